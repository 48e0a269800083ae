/**
 * Work nobody waits for, run when the page is idle, so that a tap or a frame in the meantime comes
 * first. Browsers without `requestIdleCallback` (Safari) get a short timer instead.
 */

/** Past this, idle work runs anyway: a page that is never idle must still get it done. */
const ESPERA_MAXIMA_MS = 2000;

export function enReposo(fn: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => fn(), { timeout: ESPERA_MAXIMA_MS });
  else setTimeout(fn, 200);
}
