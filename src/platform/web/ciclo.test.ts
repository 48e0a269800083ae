/*
 * Checks when the web life cycle calls back, by setting the document's state and dispatching its
 * events by hand. Readiness is tried with a document still loading and with one already parsed.
 * The two visibility cases mirror each other: the same `visibilitychange` event fires for hiding
 * and showing, so only the state read at that moment decides which callback runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearCicloWeb, domListo } from './ciclo';

// A few turns of the microtask queue: enough for a promise that was going to resolve at once.
async function turnos() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ciclo web', () => {
  it('listo espera a que el documento termine de cargarse', async () => {
    // `domListo` only reads `readyState` and adds a listener, so a bare EventTarget with that one
    // property is enough to hold the document in its loading state.
    const doc = Object.assign(new EventTarget(), { readyState: 'loading' }) as unknown as Document;
    let listo = false;
    const espera = domListo(doc).then(() => (listo = true));
    await turnos();
    expect(listo).toBe(false);
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    await espera;
    expect(listo).toBe(true);
  });

  it('listo resuelve en seguida con el documento ya cargado', async () => {
    let listo = false;
    void crearCicloWeb()
      .listo()
      .then(() => (listo = true));
    await turnos();
    expect(listo).toBe(true);
  });

  it('alIrse avisa al ocultarse la pestaña, no al volver, y deja de avisar al darse de baja', () => {
    const visibilidad = vi.spyOn(document, 'visibilityState', 'get');
    const fn = vi.fn();
    const baja = crearCicloWeb().alIrse(fn);

    visibilidad.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).not.toHaveBeenCalled();

    visibilidad.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).toHaveBeenCalledTimes(1);

    baja();
    // The state is still hidden, so a listener left attached would raise the count to 2.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('alVolver avisa al volver a ser visible, no al ocultarse, y deja de avisar al darse de baja', () => {
    const visibilidad = vi.spyOn(document, 'visibilityState', 'get');
    const fn = vi.fn();
    const baja = crearCicloWeb().alVolver(fn);

    visibilidad.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).not.toHaveBeenCalled();

    // Set before dispatching, because the listener reads `visibilityState` when the event arrives.
    visibilidad.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).toHaveBeenCalledTimes(1);

    baja();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
