/*
 * Checks the new-build prompt against a fake interface, and the reload guard against a fake
 * environment with a clock set by hand. The store and clock belong to the environment, not to a
 * guard, so two `recargaTrasFallo` calls on one environment stand for a page and the same tab
 * after its reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { UiFalsa } from '@/test/ui-falsa';
import {
  avisoNuevaVersion,
  recargaTrasFallo,
  TITULO_NUEVA_VERSION,
  type EntornoRecarga,
} from './nueva-version';

function entorno(enLinea = true): EntornoRecarga & { recargar: ReturnType<typeof vi.fn>; reloj: number } {
  const guardado = new Map<string, string>();
  const e = {
    reloj: 1_000_000,
    run: {
      // A missing key gives null, which the guard turns into 0 and takes as no earlier reload.
      leer: (c: string) => guardado.get(c) ?? null,
      guardar: (c: string, v: string) => void guardado.set(c, v),
    },
    enLinea: () => enLinea,
    // Read through `e` at each call, so a test that moves `reloj` forward is seen at once.
    ahora: () => e.reloj,
    recargar: vi.fn(),
  };
  return e;
}

describe('avisoNuevaVersion', () => {
  it('asks once with "Actualizar", which loads the new build; "Más tarde" only closes', async () => {
    const ui = new UiFalsa();
    const actualizar = vi.fn();
    const avisar = avisoNuevaVersion(ui, actualizar);
    avisar();
    avisar();
    expect(ui.alertas).toHaveLength(1);
    const [alerta] = ui.alertas;
    expect(alerta.titulo).toBe(TITULO_NUEVA_VERSION);
    expect(alerta.fija).toBe(true);
    expect(alerta.botones?.map((b) => b.text)).toEqual(['Más tarde', 'Actualizar']);
    expect(alerta.botones?.[0].handler).toBeUndefined();
    alerta.botones?.[1].handler?.();
    expect(actualizar).toHaveBeenCalledTimes(1);
  });

  it('asks again once the member has put it off', async () => {
    const ui = new UiFalsa();
    const avisar = avisoNuevaVersion(ui, () => undefined);
    avisar();
    // The prompt can return only after the `finally` on the alert's promise has run, which takes
    // microtask turns; without them this call would be ignored like the repeat in the test above.
    await Promise.resolve();
    await Promise.resolve();
    avisar();
    expect(ui.alertas).toHaveLength(2);
  });
});

describe('recargaTrasFallo', () => {
  it('reloads on the first failure and holds every later one of the same page', () => {
    const e = entorno();
    const fallo = recargaTrasFallo(e);
    expect(fallo()).toBe(true);
    expect(fallo()).toBe(true);
    expect(e.recargar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline: nothing newer to load', false, 0, false],
    ['the same failure right after such a reload: the chunk is really missing', true, 30_000, false],
    ['a failure long after the last reload: another deploy', true, 120_000, true],
  ])('%s', (_caso, enLinea, despues, recarga) => {
    const e = entorno(enLinea);
    // The page before the reload, then the reloaded page (a fresh guard, same tab store).
    if (despues) {
      recargaTrasFallo(e)();
      // The first reload is stored at 1_000_000. At 1_030_000 it is 30 seconds old, inside the
      // 60_000 wait, so the guard refuses; at 1_120_000 it reloads.
      e.reloj += despues;
      // Forgets the first page's reload, so the count below covers the second guard alone.
      e.recargar.mockClear();
    }
    expect(recargaTrasFallo(e)()).toBe(recarga);
    expect(e.recargar).toHaveBeenCalledTimes(recarga ? 1 : 0);
  });
});
