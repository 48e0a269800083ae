/** Broken answers on the booking screens: a way on, no error, nothing lost. */
import { describe, it } from 'vitest';
import { usarEscenarios } from './entorno';
import { entrarComo } from './pasos';
import { PANTALLAS_RESERVAS, probarPantalla } from './roturas';

const escenarios = usarEscenarios();
const SEMILLA = 15;

describe.each(PANTALLAS_RESERVAS.map((p, i) => [p.modulo, p, i] as const))('%s', (_nombre, pantalla, i) => {
  it('every operation it sends, broken', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    await probarPantalla(escenario, pantalla, SEMILLA + i);
  }, 240_000);
});
