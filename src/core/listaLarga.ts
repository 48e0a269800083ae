/**
 * Rules of a long list that draws only the rows on screen and near them: where each row sits, given
 * the heights measured so far and an estimate for the rest, and which rows a scroll position needs.
 * No DOM here: the component feeds it positions and measurements.
 */

export interface Tramo {
  /** First row drawn. */
  inicio: number;
  /** One past the last row drawn. */
  fin: number;
}

export interface Ventana {
  /** Where the visible part begins, in pixels from the list's top (negative above it). */
  desde: number;
  /** Height of the visible part. */
  alto: number;
  /** Pixels drawn beyond each edge, so a short scroll or a Tab finds its rows already there. */
  margen: number;
}

/** Heights of the rows: measured ones as measured, the others estimated, and their offsets. */
export class Alturas {
  private medidas: number[] = [];
  private cuantas = 0;
  /** `posiciones[i]` is the top of row i; recomputed lazily after a change. */
  private posiciones: number[] = [0];
  private sucia = true;

  constructor(private readonly estimada: number) {}

  /** The list now has `n` rows; measurements are forgotten when the rows are others. */
  reiniciar(n: number): void {
    this.medidas = [];
    this.cuantas = Math.max(0, Math.floor(n));
    this.sucia = true;
  }

  get longitud(): number {
    return this.cuantas;
  }

  altura(i: number): number {
    return this.medidas[i] ?? this.estimada;
  }

  /** Records a measured height; answers how much the row grew (negative when it shrank). */
  medir(i: number, alto: number): number {
    if (i < 0 || i >= this.cuantas || !(alto >= 0)) return 0;
    const antes = this.altura(i);
    if (this.medidas[i] === alto) return 0;
    this.medidas[i] = alto;
    this.sucia = true;
    return alto - antes;
  }

  private recalcular(): void {
    if (!this.sucia) return;
    const p = new Array<number>(this.cuantas + 1);
    p[0] = 0;
    for (let i = 0; i < this.cuantas; i++) p[i + 1] = p[i] + this.altura(i);
    this.posiciones = p;
    this.sucia = false;
  }

  /** Top of row i (for i = length, the bottom of the list). */
  posicion(i: number): number {
    this.recalcular();
    return this.posiciones[Math.max(0, Math.min(i, this.cuantas))];
  }

  get total(): number {
    return this.posicion(this.cuantas);
  }

  /** The row under the given pixel (clamped to the list). */
  filaEn(y: number): number {
    this.recalcular();
    if (this.cuantas === 0) return 0;
    let bajo = 0;
    let alto = this.cuantas - 1;
    while (bajo < alto) {
      const medio = (bajo + alto + 1) >> 1;
      if (this.posiciones[medio] <= y) bajo = medio;
      else alto = medio - 1;
    }
    return bajo;
  }
}

/** The rows that cover the visible part and its margins; empty when the list is out of sight. */
export function tramoVisible(alturas: Alturas, ventana: Ventana): Tramo {
  const n = alturas.longitud;
  if (n === 0) return { inicio: 0, fin: 0 };
  const arriba = ventana.desde - ventana.margen;
  const abajo = ventana.desde + ventana.alto + ventana.margen;
  if (abajo <= 0 || arriba >= alturas.total) {
    // Out of sight: keep the first rows drawn at the top, the last ones at the bottom, so a jump
    // back shows rows at once.
    return arriba >= alturas.total ? { inicio: n - 1, fin: n } : { inicio: 0, fin: 1 };
  }
  const inicio = alturas.filaEn(Math.max(0, arriba));
  let fin = alturas.filaEn(abajo) + 1;
  if (alturas.posicion(fin - 1) >= abajo && fin - 1 > inicio) fin -= 1;
  return { inicio, fin: Math.min(n, fin) };
}

/**
 * The rows to draw, in order: the visible stretch plus the row that holds the keyboard focus, which
 * must stay in the page wherever the list is scrolled or the focus would fall out of it.
 */
export function filasDibujadas(tramo: Tramo, enfocada: number | null, n: number): number[] {
  const filas: number[] = [];
  const fija = enfocada !== null && enfocada >= 0 && enfocada < n ? enfocada : null;
  if (fija !== null && fija < tramo.inicio) filas.push(fija);
  for (let i = tramo.inicio; i < tramo.fin; i++) filas.push(i);
  if (fija !== null && fija >= tramo.fin) filas.push(fija);
  return filas;
}

/**
 * How far to move the scroll after rows were measured so the rows on screen stay put: the growth
 * of the rows that lie wholly above the first visible pixel.
 */
export function correccionScroll(
  cambios: ReadonlyArray<{ indice: number; crecio: number }>,
  primeraVisible: number,
): number {
  return cambios.reduce((suma, c) => (c.indice < primeraVisible ? suma + c.crecio : suma), 0);
}
