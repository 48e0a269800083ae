/**
 * Work the start leaves for later: run when the page is idle (`enReposo`), so that a tap in the
 * meantime is answered first.
 */
import { trasPintar } from '@/core/pintado';
import { enReposo, trasLaCalma } from '@/core/reposo';

export { CALMA_MS, enCalma, enReposo, trasLaCalma } from '@/core/reposo';

/**
 * `trasLaCalma` counted from the first frame that shows the screen just mounted, not from its
 * mounting: at 4× CPU that frame comes some hundreds of ms later, and the first seconds are the
 * member's from when they see it.
 */
export function trasLaCalmaVista(fn: () => void): void {
  trasPintar(() => trasLaCalma(fn));
}

/**
 * A list drawn `lote` rows at a time, one batch per idle moment, so that no task drawing it is long;
 * none in the first, which draws what is around the list. `dibujar` is told how many rows to draw,
 * growing; `Infinity` once every row of `total()` (read at
 * each step, the list may change) is drawn, and from then on. `ya()` draws the rest at once, for a
 * list about to be seen.
 */
export function porLotes(
  total: () => number,
  lote: number,
  dibujar: (cuantos: number) => void,
  programar: (fn: () => void) => void = enReposo,
): { ya(): void } {
  let cuantos = 0;
  let hecho = false;
  const terminar = () => {
    hecho = true;
    dibujar(Infinity);
  };
  const seguir = () => {
    if (hecho) return;
    if (cuantos >= total()) return terminar();
    cuantos += lote;
    dibujar(cuantos);
    programar(seguir);
  };
  dibujar(cuantos);
  programar(seguir);
  return { ya: () => void (hecho || terminar()) };
}
