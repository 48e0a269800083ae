import { describe, expect, it } from 'vitest';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { opcionesTransicion } from './transiciones';

describe('push transition', () => {
  it.each([
    // Material starts at once; iOS waits for the shadow parts its transition moves.
    ['md', mdTransitionAnimation, false],
    ['ios', iosTransitionAnimation, undefined],
    [null, mdTransitionAnimation, false],
  ] as const)('mode %s', (modo, animacion, deepWait) => {
    const opciones = opcionesTransicion(modo);
    expect(opciones.animationBuilder).toBe(animacion);
    expect(opciones.deepWait).toBe(deepWait);
  });
});
