import type { CicloVida } from '@/platform/tipos';
import type { NavegadorPila } from '@/core/navegacion';

export interface ControlesAtras {
  /** Closes the topmost alert, modal or open menu; resolves true if there was one. */
  cerrarSuperpuesto(): Promise<boolean>;
}

/**
 * Keeps one browser history entry per pushed screen, so the browser's back button pops the stack,
 * and lets the Android back button pop or, at the root, leave the app.
 */
export function conectarAtras(
  nav: NavegadorPila & EventTarget,
  ciclo: CicloVida,
  controles: ControlesAtras,
  historial: Pick<History, 'pushState' | 'go'> & { state: unknown } = window.history,
  ventana: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): () => void {
  let entradas = 0; // history entries above the root
  let ignorar = 0; // popstate events caused by our own history.go

  async function sincronizar() {
    const objetivo = Math.max(0, (await nav.getLength()) - 1);
    while (entradas < objetivo) {
      historial.pushState({ velmora: entradas + 1 }, '');
      entradas += 1;
    }
    if (entradas > objetivo) {
      const atras = entradas - objetivo;
      entradas = objetivo;
      ignorar += 1;
      historial.go(-atras);
    }
  }

  async function alPopstate() {
    if (ignorar > 0) {
      ignorar -= 1;
      return;
    }
    if (await controles.cerrarSuperpuesto()) {
      // The overlay took the back step; put the entry back.
      historial.pushState({ velmora: entradas }, '');
      return;
    }
    entradas = Math.max(0, entradas - 1);
    if (await nav.canGoBack()) await nav.pop();
  }

  const alCambiar = () => void sincronizar();
  const alPop = () => void alPopstate();
  nav.addEventListener('ionNavDidChange', alCambiar);
  ventana.addEventListener('popstate', alPop);
  const atras = async () => {
    if (await controles.cerrarSuperpuesto()) return;
    if (await nav.canGoBack()) await nav.pop();
    else ciclo.salir();
  };
  const quitarAtras = ciclo.alAtras(() => void atras());

  return () => {
    nav.removeEventListener('ionNavDidChange', alCambiar);
    ventana.removeEventListener('popstate', alPop);
    quitarAtras();
  };
}
