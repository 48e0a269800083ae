import type { Brillo } from '../tipos';

interface Cerrojo {
  readonly released: boolean;
  release(): Promise<void>;
}
interface BloqueoPantalla {
  request(tipo: 'screen'): Promise<Cerrojo>;
}

/**
 * Browsers cannot change the screen's brightness; where they have the Screen Wake Lock API they keep
 * it awake. The browser lets the lock go by itself when the tab is hidden: whoever wants it back
 * asks again when the app is back in front.
 */
export function crearBrilloWeb(
  navegador: { wakeLock?: BloqueoPantalla } = navigator as { wakeLock?: BloqueoPantalla },
  documento: Pick<Document, 'visibilityState'> = document,
): Brillo {
  let cerrojo: Cerrojo | null = null;
  let pedido: Promise<void> | null = null;
  let querido = false;

  async function pedir(bloqueo: BloqueoPantalla): Promise<void> {
    try {
      const nuevo = await bloqueo.request('screen');
      // Let go meanwhile: the lock that arrived late is handed back at once.
      if (querido) cerrojo = nuevo;
      else await nuevo.release();
    } catch {
      // Refused (battery saver, a frame without permission, a hidden tab): the card still shows.
    }
  }

  return {
    async encender() {
      querido = true;
      if (cerrojo && !cerrojo.released) return;
      const bloqueo = navegador.wakeLock;
      if (!bloqueo || documento.visibilityState !== 'visible') return;
      pedido ??= pedir(bloqueo).finally(() => (pedido = null));
      await pedido;
    },
    async soltar() {
      querido = false;
      const suelto = cerrojo;
      cerrojo = null;
      if (suelto && !suelto.released) await suelto.release().catch(() => undefined);
    },
  };
}
