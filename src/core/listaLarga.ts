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
 * The rows to draw, in order: the rows drawn so far plus the row that holds the keyboard focus,
 * which must stay in the page wherever the list is scrolled or the focus would fall out of it.
 */
export function filasDibujadas(
  dibujadas: Tramo | readonly number[],
  enfocada: number | null,
  n: number,
): number[] {
  const filas = Array.isArray(dibujadas)
    ? [...(dibujadas as readonly number[])]
    : enTramo(dibujadas as Tramo);
  if (enfocada === null || enfocada < 0 || enfocada >= n || filas.includes(enfocada)) return filas;
  let lugar = 0;
  while (lugar < filas.length && filas[lugar] < enfocada) lugar++;
  filas.splice(lugar, 0, enfocada);
  return filas;
}

function enTramo(t: Tramo): number[] {
  const filas: number[] = [];
  for (let i = t.inicio; i < t.fin; i++) filas.push(i);
  return filas;
}

/** Which way the list last moved: 1 towards its end, -1 towards its start. */
export type Sentido = 1 | -1;

/**
 * The rows a frame may add, best first: the visible ones in the order the scroll brings them on
 * screen, then the margin ahead of the scroll, then the margin behind it, each nearest first.
 */
export function ordenDeDibujo(visible: Tramo, conMargen: Tramo, sentido: Sentido): number[] {
  const orden = enTramo(visible);
  const debajo: number[] = [];
  for (let i = Math.max(visible.fin, conMargen.inicio); i < conMargen.fin; i++) debajo.push(i);
  const encima: number[] = [];
  for (let i = Math.min(visible.inicio, conMargen.fin) - 1; i >= conMargen.inicio; i--) encima.push(i);
  if (sentido === -1) orden.reverse();
  return sentido === 1 ? [...orden, ...debajo, ...encima] : [...orden, ...encima, ...debajo];
}

export interface PasoDeDibujo {
  /** The rows drawn after this frame, in list order. */
  filas: number[];
  /** The rows this frame adds, in the order they were chosen. */
  nuevas: number[];
  /** Rows still missing from the visible part and its margins, for the frames to come. */
  pendientes: number;
}

/** How many rows a frame may add: on screen, and in all (the margins get what the screen leaves). */
export interface Cupos {
  visibles: number;
  total: number;
}

/**
 * One frame of drawing: of the rows missing from the visible part and its margins, as many as the
 * `cupos` allow, best first; the screen's own rows may take more of the frame than the margins, as
 * a blank on screen is worse than a frame that runs late. Rows that left the margins go once
 * nothing is missing; until then each new row takes the place of one of them, the farthest first,
 * so that its elements are refilled rather than built (see `Claves`).
 */
export function pasoDeDibujo(
  dibujadas: readonly number[],
  visible: Tramo,
  conMargen: Tramo,
  sentido: Sentido,
  cupos: Cupos,
): PasoDeDibujo {
  const dentro = (i: number) => i >= conMargen.inicio && i < conMargen.fin;
  const quedan = dibujadas.filter(dentro);
  const tiene = new Set(quedan);
  const faltan = ordenDeDibujo(visible, conMargen, sentido).filter((i) => !tiene.has(i));
  const faltanVisibles = faltan.filter((i) => i >= visible.inicio && i < visible.fin).length;
  const enPantalla = Math.min(faltanVisibles, Math.max(0, Math.floor(cupos.visibles)));
  // The visible rows come first in `faltan`: the margins only once the screen is full.
  const cuantas = enPantalla < faltanVisibles ? enPantalla : Math.max(enPantalla, Math.floor(cupos.total));
  const nuevas = faltan.slice(0, cuantas);
  const pendientes = faltan.length - nuevas.length;
  const lejos = (i: number) => (i < conMargen.inicio ? conMargen.inicio - i : i - conMargen.fin);
  const salen = dibujadas.filter((i) => !dentro(i)).sort((a, b) => lejos(a) - lejos(b));
  const prestadas = pendientes ? salen.slice(0, Math.max(0, salen.length - nuevas.length)) : [];
  const filas = [...quedan, ...prestadas, ...nuevas].sort((a, b) => a - b);
  return { filas, nuevas, pendientes };
}

/**
 * The cost of drawing a row, learnt from the frames that drew some: a slower phone learns a
 * higher one and draws fewer rows a frame. Recent frames weigh more, as rows differ along a list.
 */
export class CosteDeFila {
  private media: number | null = null;

  constructor(private readonly inicial: number) {}

  get ms(): number {
    return this.media ?? this.inicial;
  }

  registrar(ms: number, filas: number): void {
    if (!(filas > 0) || !(ms >= 0) || !Number.isFinite(ms)) return;
    const porFila = ms / filas;
    this.media = this.media === null ? porFila : this.media * 0.6 + porFila * 0.4;
  }
}

/** How many rows a frame draws within its budget; at least one, so the list always gets there. */
export function cupoDeFotograma(presupuestoMs: number, costeMs: number): number {
  if (!(costeMs > 0)) return Number.POSITIVE_INFINITY;
  return Math.max(1, Math.floor(presupuestoMs / costeMs));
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

/**
 * Keys of the drawn rows. A row that comes in takes the key of one that has just left, so the page
 * refills that row's elements with the new entry instead of building them anew: building a row
 * costs several times what refilling one does. A row that stays keeps its key.
 */
export class Claves {
  private porFila = new Map<number, number>();
  private siguiente = 0;

  /** The rows drawn now, in list order. */
  asignar(filas: readonly number[]): void {
    const quedan = new Set(filas);
    const libres: number[] = [];
    for (const [fila, clave] of this.porFila)
      if (!quedan.has(fila)) {
        libres.push(clave);
        this.porFila.delete(fila);
      }
    for (const fila of filas)
      if (!this.porFila.has(fila)) this.porFila.set(fila, libres.pop() ?? this.siguiente++);
  }

  de(fila: number): number {
    return this.porFila.get(fila) ?? -1 - fila;
  }
}

/**
 * Whether the list is flung: it moved a screen or more since the last frame, so whatever this frame
 * drew would be gone from the screen by the next. Such frames draw nothing; the rows come as soon as
 * the scroll slows down to less than a screen a frame.
 */
export function enVuelo(desdeAntes: number, desdeAhora: number, alto: number): boolean {
  return alto > 0 && Math.abs(desdeAhora - desdeAntes) >= alto;
}

/**
 * The margins' share of a frame, shared by every long list of the page: a screen with several
 * (the timetable's days) would otherwise spend it once per list. `marca` tells the frames apart
 * (the time every animation-frame callback of one frame receives).
 */
export class PresupuestoDeFotograma {
  private marca = Number.NaN;
  private gastado = 0;

  constructor(private readonly ms: number) {}

  /** What is left of the frame `marca`. */
  restante(marca: number): number {
    if (marca !== this.marca) {
      this.marca = marca;
      this.gastado = 0;
    }
    return Math.max(0, this.ms - this.gastado);
  }

  gastar(ms: number): void {
    if (ms > 0) this.gastado += ms;
  }
}
