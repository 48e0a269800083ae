import { Capacitor } from '@capacitor/core';
import type { Plataforma } from './tipos';
import { crearPlataformaWeb } from './web';

export { simularAvisoPush } from './web/push';

/**
 * The platform this run is on. The Capacitor plugins are imported only inside the installed app,
 * so the web build never downloads them.
 */
export async function crearPlataforma(): Promise<Plataforma> {
  if (Capacitor.isNativePlatform()) {
    const { crearPlataformaCapacitor } = await import('./capacitor');
    return crearPlataformaCapacitor();
  }
  return crearPlataformaWeb();
}
