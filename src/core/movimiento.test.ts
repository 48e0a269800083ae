/*
 * Checks that a navigator's `animated` flag follows the reduced-motion setting, at once and on
 * later changes, against a hand-made media query that the tests flip themselves.
 */
import { describe, expect, it } from 'vitest';
import { seguirMovimientoReducido } from './movimiento';

/**
 * `cambiar` sets `matches` before it runs the listeners, since the handler under test reads the
 * query again instead of an event.
 */
function preferencia(reducir: boolean) {
  const oyentes = new Set<() => void>();
  const mq = {
    matches: reducir,
    addEventListener: (_: string, fn: () => void) => oyentes.add(fn),
    removeEventListener: (_: string, fn: () => void) => oyentes.delete(fn),
  };
  return {
    mq: mq as unknown as MediaQueryList,
    cambiar(valor: boolean) {
      mq.matches = valor;
      oyentes.forEach((fn) => fn());
    },
    oyentes,
  };
}

describe('reduced motion', () => {
  it('plain screen changes while the phone asks for less motion, slides again when it no longer does', () => {
    const p = preferencia(true);
    const nav = { animated: true };
    const parar = seguirMovimientoReducido(nav, () => p.mq);
    expect(nav.animated).toBe(false);
    p.cambiar(false);
    expect(nav.animated).toBe(true);
    parar();
    // Empty only if stopping passes the same function that was added.
    expect(p.oyentes.size).toBe(0);
  });

  it('without the setting, or without media queries at all, screens slide', () => {
    const nav = { animated: true };
    seguirMovimientoReducido(nav, () => preferencia(false).mq);
    expect(nav.animated).toBe(true);
    seguirMovimientoReducido(nav, () => undefined)();
    expect(nav.animated).toBe(true);
  });
});
