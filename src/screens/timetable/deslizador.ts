/**
 * Keeps the day tabs' bar and strip in step with the day pages. The pages are the browser's own
 * sideways scroller with snapping; the bar follows its scroll position once per frame and is moved
 * by style only, so nothing is re-rendered while the member swipes.
 */
import {
  desplazamientoPestanas,
  posicionArrastre,
  posicionFinal,
  posicionSeleccion,
  progresoScroll,
  type PosicionIndicador,
} from './indicador';

export interface ElementosDeslizador {
  /** The sideways-scrolling tab strip, holding the tab buttons and the bar. */
  pestanas: HTMLElement;
  indicador: HTMLElement;
  paginas: HTMLElement;
}

/** How long after the finger lifts the bar is put under its tab. */
export const ESPERA_SOLTAR_MS = 200;
/** Without a scrollend event, the pages count as stopped after this long without scrolling. */
const QUIETO_MS = 150;

export function crearDeslizador(el: ElementosDeslizador, alCambiarPagina: (indice: number) => void) {
  let anchos: number[] = [];
  let anchoPantalla = window.innerWidth;
  let actual = 0;
  let cercana = 0;
  /** A tab was tapped: the pages scroll by themselves and the bar is already where it goes. */
  let programado = false;
  /** A finger is on the pages: a pause in the drag is not the end of it. */
  let tocando = false;
  let cuadro = 0;
  let quieto: ReturnType<typeof setTimeout> | undefined;
  let soltar: ReturnType<typeof setTimeout> | undefined;

  const numeroPaginas = () => el.paginas.children.length;
  const anchoPagina = () => el.paginas.clientWidth || anchoPantalla;
  const paginaCercana = () => Math.round(el.paginas.scrollLeft / anchoPagina());

  function colocar(p: PosicionIndicador | undefined): void {
    if (!p) return;
    el.indicador.style.width = `${p.ancho}px`;
    el.indicador.style.transform = `translateX(${p.desplazamiento}px)`;
  }

  function fijarActual(indice: number): void {
    const i = Math.min(Math.max(0, indice), Math.max(0, numeroPaginas() - 1));
    if (i !== actual) {
      actual = i;
      alCambiarPagina(i);
    }
  }

  function centrarPestanas(indice: number): void {
    const x = desplazamientoPestanas(anchos, indice, anchoPantalla);
    if (x !== undefined) el.pestanas.scrollTo({ left: Math.max(0, x), behavior: 'smooth' });
  }

  /** Reads the tab titles' widths; with no pages there is nothing to measure. */
  function medir(): void {
    anchoPantalla = window.innerWidth;
    const botones = [...el.pestanas.querySelectorAll<HTMLElement>('.pestana')];
    anchos = numeroPaginas() ? botones.map((b) => b.getBoundingClientRect().width) : [];
  }

  function selectTab(indice: number, suave = true): void {
    const n = numeroPaginas();
    if (!n || !anchos.length) return;
    const i = Math.min(Math.max(0, indice), n - 1);
    colocar(posicionSeleccion(anchos, i));
    cercana = i;
    const destino = i * anchoPagina();
    if (Math.abs(el.paginas.scrollLeft - destino) > 1) {
      programado = suave;
      el.paginas.scrollTo({ left: destino, behavior: suave ? 'smooth' : 'instant' });
    }
    centrarPestanas(i);
    actual = i;
    alCambiarPagina(i);
  }

  function terminar(): void {
    clearTimeout(quieto);
    programado = false;
    if (!numeroPaginas()) return;
    fijarActual(paginaCercana());
    colocar(posicionFinal(anchos, actual));
  }

  function enFotograma(): void {
    cuadro = 0;
    const n = numeroPaginas();
    if (!n || programado) return;
    const cerca = Math.min(paginaCercana(), n - 1);
    if (cerca !== cercana) {
      // The page is about to change: bring its tab towards the middle of the strip.
      cercana = cerca;
      centrarPestanas(cerca);
    }
    if (n < 2) return;
    const p = progresoScroll(el.paginas.scrollLeft, el.paginas.scrollWidth, el.paginas.clientWidth);
    colocar(posicionArrastre(anchos, actual, p));
  }

  const alDesplazar = () => {
    if (!cuadro) cuadro = requestAnimationFrame(enFotograma);
    clearTimeout(quieto);
    if (!tocando) quieto = setTimeout(terminar, QUIETO_MS);
  };
  const alTocar = () => {
    // The member takes over from a tapped tab's scroll.
    tocando = true;
    programado = false;
    clearTimeout(soltar);
    clearTimeout(quieto);
  };
  const alSoltar = () => {
    tocando = false;
    clearTimeout(soltar);
    soltar = setTimeout(() => {
      if (!numeroPaginas()) return;
      fijarActual(paginaCercana());
      colocar(posicionFinal(anchos, actual));
    }, ESPERA_SOLTAR_MS);
  };
  const alParar = () => {
    if (!tocando) terminar();
  };
  const alRedimensionar = () => {
    medir();
    selectTab(actual, false);
  };

  const pasivo = { passive: true } as const;
  el.paginas.addEventListener('scroll', alDesplazar, pasivo);
  el.paginas.addEventListener('scrollend', alParar, pasivo);
  el.paginas.addEventListener('touchstart', alTocar, pasivo);
  el.paginas.addEventListener('touchend', alSoltar, pasivo);
  el.paginas.addEventListener('touchcancel', alSoltar, pasivo);
  window.addEventListener('resize', alRedimensionar, pasivo);

  return {
    medir,
    selectTab,
    /** Measures the titles again and shows the first day. */
    reiniciar(): void {
      medir();
      selectTab(0, false);
    },
    destruir(): void {
      cancelAnimationFrame(cuadro);
      clearTimeout(quieto);
      clearTimeout(soltar);
      el.paginas.removeEventListener('scroll', alDesplazar);
      el.paginas.removeEventListener('scrollend', alParar);
      el.paginas.removeEventListener('touchstart', alTocar);
      el.paginas.removeEventListener('touchend', alSoltar);
      el.paginas.removeEventListener('touchcancel', alSoltar);
      window.removeEventListener('resize', alRedimensionar);
    },
  };
}
