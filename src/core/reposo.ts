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

/**
 * The first seconds after the first screen are the member's: what nobody needs in them (the worker
 * and its downloads, a first screen's pull-to-refresh) waits until they are over, and then for an
 * idle moment.
 */
export const CALMA_MS = 3000;

export function trasLaCalma(fn: () => void, ms = CALMA_MS): void {
  setTimeout(() => enReposo(fn), ms);
}
