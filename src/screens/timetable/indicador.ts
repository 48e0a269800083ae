/**
 * Where the bar under the day tabs sits. Widths are the measured widths of the tab titles in tab
 * order, in screen pixels; every function answers undefined when there are no tabs (a failed reload
 * leaves no day pages) so the screen then leaves the bar alone.
 */

export interface PosicionIndicador {
  ancho: number;
  desplazamiento: number;
}

/** Sum of the widths of the titles before `indice`. */
export function sumaAntes(anchos: readonly number[], indice: number): number {
  let suma = 0;
  for (let i = 0; i < indice && i < anchos.length; i++) suma += anchos[i];
  return suma;
}

/** An index kept inside the tabs: past the end counts as the last tab. */
const dentro = (anchos: readonly number[], indice: number) =>
  Math.min(Math.max(0, Math.trunc(indice)), anchos.length - 1);

/** Under tab `indice`, as wide as its title. */
export function posicionSeleccion(anchos: readonly number[], indice: number): PosicionIndicador | undefined {
  if (!anchos.length) return undefined;
  const i = dentro(anchos, indice);
  return { ancho: anchos[i], desplazamiento: sumaAntes(anchos, i) };
}

export type Direccion = 'derecha' | 'izquierda' | 'ninguna';

/**
 * While the pages are dragged from page `actual`: `progreso` is 0 at the first page and 1 at the
 * last. Ahead of where page `actual` stands is a drag to the right, behind it to the left; none is
 * counted past either end, nor with a single page.
 */
export function direccionArrastre(n: number, actual: number, progreso: number): Direccion {
  if (n < 2) return 'ninguna';
  const esperado = actual / (n - 1);
  if (progreso > esperado && actual < n - 1) return 'derecha';
  if (progreso < esperado && actual > 0) return 'izquierda';
  return 'ninguna';
}

/**
 * The bar during a drag: it slides from tab `actual` by the part of a page dragged, measured in the
 * width of the title it is heading for; the width stays that of tab `actual`.
 */
export function posicionArrastre(
  anchos: readonly number[],
  actual: number,
  progreso: number,
): PosicionIndicador | undefined {
  const n = anchos.length;
  if (!n) return undefined;
  const a = dentro(anchos, actual);
  const base = { ancho: anchos[a], desplazamiento: sumaAntes(anchos, a) };
  const direccion = direccionArrastre(n, a, progreso);
  if (direccion === 'ninguna') return base;
  const vecino = direccion === 'derecha' ? a + 1 : a - 1;
  const paginas = (progreso - a / (n - 1)) * (n - 1);
  return { ancho: anchos[a], desplazamiento: base.desplazamiento + paginas * anchos[vecino] };
}

/**
 * Once a page change has finished (and shortly after the finger lifts): back under the title of
 * page `actual`; an index one past the last page counts as the last.
 */
export function posicionFinal(anchos: readonly number[], actual: number): PosicionIndicador | undefined {
  if (!anchos.length) return undefined;
  return posicionSeleccion(anchos, actual === anchos.length ? actual - 1 : actual);
}

/** Where the tab strip scrolls to when the page is about to change: the tab towards the middle. */
export function desplazamientoPestanas(
  anchos: readonly number[],
  actual: number,
  anchoPantalla: number,
): number | undefined {
  if (!anchos.length) return undefined;
  return sumaAntes(anchos, dentro(anchos, actual)) - anchoPantalla / 2;
}

/** Drag progress of a sideways scroller: 0 at the start, 1 at the end. */
export function progresoScroll(izquierda: number, anchoTotal: number, anchoVisible: number): number {
  const recorrido = anchoTotal - anchoVisible;
  if (recorrido <= 0) return 0;
  return Math.min(1, Math.max(0, izquierda / recorrido));
}
