// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODIGO, clasesDe, disponibilidad } from './clases';
import { CUENTAS_DEMO } from './cuentas';
import { dia } from './dias';
import { clasesDelDia } from './horarios';
import { sembrar } from './index';

// Only Date is faked, since clasesDe and the default `ahora` of disponibilidad read the clock
// through new Date().
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('availability codes of the demo', () => {
  // Monday at dawn, before any class of the day has begun, and at noon.
  it.each([new Date(2025, 2, 3, 6, 0), new Date(2025, 2, 3, 12, 0)])(
    'seeded at %s, the members see every code over the strip of 60 days',
    (ahora) => {
      // Must precede clasesDe, which seeds from the clock on its first call for these datos and
      // then keeps that state.
      vi.setSystemTime(ahora);
      const datos = sembrar();
      clasesDe(datos);
      const vistos = new Set<number>();
      for (const cuenta of CUENTAS_DEMO.filter((c) => !c.empleado))
        for (const centro of [12, 27])
          for (let i = 0; i < 60; i++)
            for (const clase of clasesDelDia(centro, dia(ahora, i)))
              vistos.add(disponibilidad(datos, cuenta, clase).codigo);
      // Sorted because the set keeps codes in the order they were met; a missing code fails as
      // surely as an unexpected one.
      expect([...vistos].sort((a, b) => a - b)).toEqual(Object.values(CODIGO).sort((a, b) => a - b));
    },
  );
});
