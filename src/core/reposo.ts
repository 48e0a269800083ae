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

/**
 * How long the member must have left the page alone before deferred work starts: an idle moment
 * comes between two frames of a scroll too, and a task there is a frame missed.
 */
export const QUIETUD_MS = 800;
/** A page in constant use still gets its deferred work, this long after it was asked. */
export const QUIETUD_MAXIMA_MS = 15_000;

const ahora = () => Date.now();
let ultimaActividad = -Infinity;
let escuchando = false;

/** The member is using the page: a list scrolled, a screen pushed. Touches and keys count by themselves. */
export function marcarActividad(): void {
  ultimaActividad = ahora();
}

function escucharActividad(): void {
  if (escuchando || typeof window === 'undefined') return;
  escuchando = true;
  for (const tipo of ['pointerdown', 'touchmove', 'wheel', 'keydown'])
    window.addEventListener(tipo, marcarActividad, { capture: true, passive: true });
}

/** Once the member has left the page alone for a moment, at an idle moment. */
export function enCalma(fn: () => void): void {
  escucharActividad();
  const limite = ahora() + QUIETUD_MAXIMA_MS;
  const quieta = () => ahora() - ultimaActividad >= QUIETUD_MS || ahora() >= limite;
  const intentar = () => {
    if (!quieta()) {
      setTimeout(intentar, Math.min(ultimaActividad + QUIETUD_MS, limite) - ahora());
      return;
    }
    // The member may have come back while the page waited for its idle moment.
    enReposo(() => (quieta() ? fn() : intentar()));
  };
  intentar();
}

export function trasLaCalma(fn: () => void, ms = CALMA_MS): void {
  escucharActividad();
  setTimeout(() => enCalma(fn), ms);
}
