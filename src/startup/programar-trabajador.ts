import type { Plataformas } from '@/platform/tipos';

/**
 * Loads and starts the web app's worker once the first screen shows. The installed app has its
 * files on the device and never gets one; a worker that fails to load leaves the app as it is.
 */
export function prepararTrabajador(
  plataformas: Pick<Plataformas, 'app'>,
  cargar: () => Promise<unknown>,
): void {
  if (plataformas.app) return;
  void cargar().catch(() => undefined);
}
