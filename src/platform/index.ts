import type { Plataforma } from './tipos';
import { crearPlataformaWeb } from './web';

export { simularAvisoPush } from './web/push';

/**
 * The installed app: Capacitor's native bridge sets `window.Capacitor` before any script of the page
 * runs. Read from there, so that the web build carries none of @capacitor/core.
 */
function enAppInstalada(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => unknown } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * The platform this run is on. The Capacitor plugins are imported only inside the installed app,
 * so the web build never downloads them.
 */
export async function crearPlataforma(): Promise<Plataforma> {
  if (enAppInstalada()) {
    const { crearPlataformaCapacitor } = await import('./capacitor');
    return crearPlataformaCapacitor();
  }
  return crearPlataformaWeb();
}
