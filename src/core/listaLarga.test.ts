/*
 * Exercises the rules of the long list as plain calculations, without a DOM. The tests follow a
 * frame's work: row heights give offsets, offsets give the visible stretch, and the stretch with a
 * budget gives the rows to add. The last groups cover what supports this: the cost learnt per row,
 * the budget lists share, the keys that let elements be reused and the scroll correction after
 * measuring.
 */
import { describe, expect, it } from 'vitest';
import {
  Alturas,
  Claves,
  correccionScroll,
  CosteDeFila,
  cupoDeFotograma,
  enVuelo,
  filasDibujadas,
  ordenDeDibujo,
  pasoDeDibujo,
  PresupuestoDeFotograma,
  tramoVisible,
} from './listaLarga';

/**
 * Builds a list of `n` rows with some already measured. `reiniciar` has to come before `medir`,
 * since a new `Alturas` has no rows and ignores measurements outside the list.
 */
function alturas(n: number, estimada = 50, medidas: Record<number, number> = {}) {
  const a = new Alturas(estimada);
  a.reiniciar(n);
  for (const [i, h] of Object.entries(medidas)) a.medir(Number(i), h);
  return a;
}

describe('Alturas', () => {
  it('places rows by their measured heights and estimates the rest', () => {
    const a = alturas(5, 50, { 1: 100, 3: 10 });
    // The heights are 50, 100, 50, 10 and 50; index 5, one past the last row, gives the bottom of
    // the list.
    expect([0, 1, 2, 3, 4, 5].map((i) => a.posicion(i))).toEqual([0, 50, 150, 200, 210, 260]);
    expect(a.total).toBe(260);
  });

  // A row owns its top pixel but not its bottom one: row 1 spans 50 to 150, so 149 is still in it
  // and 150 belongs to row 2. Pixels outside the list clamp to the first or last row.
  it.each([
    { y: -10, fila: 0 },
    { y: 0, fila: 0 },
    { y: 49.9, fila: 0 },
    { y: 50, fila: 1 },
    { y: 149, fila: 1 },
    { y: 150, fila: 2 },
    { y: 205, fila: 3 },
    { y: 10_000, fila: 4 },
  ])('the pixel $y lies in row $fila', ({ y, fila }) => {
    expect(alturas(5, 50, { 1: 100, 3: 10 }).filaEn(y)).toBe(fila);
  });

  it('answers how much a measured row grew, and nothing for a repeat or a row out of the list', () => {
    const a = alturas(3, 50);
    // The first measurement is compared with the estimate: 80 - 50 = 30. Later ones are compared
    // with the previous measurement.
    expect(a.medir(1, 80)).toBe(30);
    expect(a.medir(1, 80)).toBe(0);
    expect(a.medir(1, 60)).toBe(-20);
    expect(a.medir(3, 500)).toBe(0);
    expect(a.medir(-1, 500)).toBe(0);
    expect(a.medir(0, Number.NaN)).toBe(0);
    // Only row 1 was recorded, so the total is 50 + 60 + 50; the rejected calls left no trace.
    expect(a.total).toBe(160);
  });

  it('forgets its measurements when the list is replaced', () => {
    const a = alturas(3, 50, { 0: 300 });
    a.reiniciar(2);
    expect(a.total).toBe(100);
    expect(a.longitud).toBe(2);
  });
});

describe('tramoVisible', () => {
  const mil = () => alturas(1000, 50);

  it.each([
    // 600 px shown, 300 px either side: from row (desde-300)/50 to (desde+900)/50.
    { caso: 'at the top', desde: 0, inicio: 0, fin: 18 },
    { caso: 'scrolled into the middle', desde: 10_000, inicio: 194, fin: 218 },
    { caso: 'at the very end', desde: 50_000 - 600, inicio: 982, fin: 1000 },
    { caso: 'the list starting lower on screen', desde: -200, inicio: 0, fin: 14 },
  ])('$caso draws rows $inicio to $fin', ({ desde, inicio, fin }) => {
    // In the middle case the band runs from 9,700 to 10,900. Row 218 starts exactly at 10,900, so
    // it is left out and `fin` is 218.
    expect(tramoVisible(mil(), { desde, alto: 600, margen: 300 })).toEqual({ inicio, fin });
  });

  it('draws a bounded number of rows wherever the list of a thousand is scrolled', () => {
    const a = mil();
    // A step of 777 is no multiple of the row height, so the band's edges also fall inside rows.
    // At -1000 the band ends at -100, above the list, and one row must still be drawn.
    for (let desde = -1000; desde <= 51_000; desde += 777) {
      const { inicio, fin } = tramoVisible(a, { desde, alto: 600, margen: 300 });
      expect(fin - inicio).toBeGreaterThan(0);
      // A band of 1,200 px holds 24 rows of 50, plus one when both edges cut through a row.
      expect(fin - inicio).toBeLessThanOrEqual(1200 / 50 + 1);
    }
  });

  it('follows measured heights: tall rows near the top mean fewer rows drawn', () => {
    const a = alturas(100, 50, { 0: 400, 1: 400, 2: 400 });
    // The band ends at 900, inside row 2, which spans 800 to 1,200.
    expect(tramoVisible(a, { desde: 0, alto: 600, margen: 300 })).toEqual({ inicio: 0, fin: 3 });
  });

  it.each([
    { caso: 'an empty list', n: 0, desde: 0, tramo: { inicio: 0, fin: 0 } },
    { caso: 'a list below the screen', n: 10, desde: -5000, tramo: { inicio: 0, fin: 1 } },
    { caso: 'a list above the screen', n: 10, desde: 5000, tramo: { inicio: 9, fin: 10 } },
    { caso: 'a list shorter than the screen', n: 3, desde: 0, tramo: { inicio: 0, fin: 3 } },
  ])('$caso', ({ n, desde, tramo }) => {
    // Out of sight, one row at the nearer end stays drawn: with 10 rows the list is 500 px tall,
    // so a band starting at 4,700 keeps row 9.
    expect(tramoVisible(alturas(n), { desde, alto: 600, margen: 300 })).toEqual(tramo);
  });
});

describe('filasDibujadas', () => {
  it.each([
    { caso: 'no focus', enfocada: null, filas: [3, 4, 5] },
    { caso: 'focus inside the stretch', enfocada: 4, filas: [3, 4, 5] },
    { caso: 'focus above, kept first', enfocada: 0, filas: [0, 3, 4, 5] },
    { caso: 'focus below, kept last', enfocada: 9, filas: [3, 4, 5, 9] },
    { caso: 'focus on a row no longer in the list', enfocada: 12, filas: [3, 4, 5] },
  ])('$caso', ({ enfocada, filas }) => {
    // `fin` is exclusive, so the stretch is rows 3 to 5. Row 12 is refused because the list has
    // only 10.
    expect(filasDibujadas({ inicio: 3, fin: 6 }, enfocada, 10)).toEqual(filas);
  });
});

describe('filasDibujadas over rows drawn a few at a time', () => {
  it.each([
    { caso: 'focus between the drawn rows, kept in list order', enfocada: 5, filas: [2, 3, 5, 8] },
    { caso: 'focus on a drawn row', enfocada: 8, filas: [2, 3, 8] },
    { caso: 'no focus', enfocada: null, filas: [2, 3, 8] },
  ])('$caso', ({ enfocada, filas }) => {
    // The focused row goes before the first larger one, so 5 lands ahead of 8.
    expect(filasDibujadas([2, 3, 8], enfocada, 10)).toEqual(filas);
  });
});

describe('ordenDeDibujo', () => {
  // Rows 10 to 14 on screen, 7 to 16 with the margins.
  const visible = { inicio: 10, fin: 15 };
  const conMargen = { inicio: 7, fin: 17 };
  it.each([
    {
      caso: 'down the list: the screen from the top, then below, then above',
      sentido: 1 as const,
      orden: [10, 11, 12, 13, 14, 15, 16, 9, 8, 7],
    },
    {
      caso: 'up the list: the screen from the bottom, then above, then below',
      sentido: -1 as const,
      orden: [14, 13, 12, 11, 10, 9, 8, 7, 15, 16],
    },
  ])('$caso', ({ sentido, orden }) => {
    // Both margins are listed from the row nearest the screen outwards, whatever the direction.
    expect(ordenDeDibujo(visible, conMargen, sentido)).toEqual(orden);
  });
});

describe('pasoDeDibujo', () => {
  const visible = { inicio: 10, fin: 15 };
  const conMargen = { inicio: 7, fin: 17 };

  it.each([
    // Scrolled down from rows 5-12: 10-12 are there; the budget's rows come in the scroll's order.
    { caso: 'a budget of two', cupos: { visibles: 2, total: 2 }, nuevas: [13, 14], pendientes: 2 },
    { caso: 'a budget of one', cupos: { visibles: 1, total: 1 }, nuevas: [13], pendientes: 3 },
    {
      caso: 'more for the screen than for the margins',
      cupos: { visibles: 3, total: 1 },
      nuevas: [13, 14],
      pendientes: 2,
    },
    { caso: 'the screen at once', cupos: { visibles: Infinity, total: 0 }, nuevas: [13, 14], pendientes: 2 },
    {
      caso: 'a budget for all',
      cupos: { visibles: Infinity, total: Infinity },
      nuevas: [13, 14, 15, 16],
      pendientes: 0,
    },
  ])('$caso', ({ cupos, nuevas, pendientes }) => {
    // Rows 5 and 6 have left the margins and 7 to 12 stay, so 13 to 16 are missing, of which 13
    // and 14 are on screen.
    const paso = pasoDeDibujo([5, 6, 7, 8, 9, 10, 11, 12], visible, conMargen, 1, cupos);
    expect(paso.nuevas).toEqual(nuevas);
    expect(paso.pendientes).toBe(pendientes);
    expect(paso.filas).toEqual([...paso.filas].sort((a, b) => a - b));
    // Checks only rows within the margins, as one that left may still be drawn: with a budget of
    // one, row 6 stays until a later frame.
    for (const f of [7, 8, 9, 10, 11, 12, ...nuevas]) expect(paso.filas).toContain(f);
  });

  it('fills the margins only once the screen is full', () => {
    // Nothing drawn: rows 10-14 on screen; a screen budget of two leaves the margins waiting.
    expect(pasoDeDibujo([], visible, conMargen, 1, { visibles: 2, total: 4 }).nuevas).toEqual([10, 11]);
    // Only row 14 is missing on screen, so the margins open up. `total` counts the visible rows
    // too: one for the screen leaves three for 15, 16 and 9.
    expect(pasoDeDibujo([10, 11, 12, 13], visible, conMargen, 1, { visibles: 2, total: 4 }).nuevas).toEqual([
      14, 15, 16, 9,
    ]);
  });

  it('lends the rows that left to the ones that come, the farthest first, and drops them once all are in', () => {
    // A jump: rows 0-3 are far above the new screen.
    let filas = [0, 1, 2, 3];
    const vistos: number[][] = [];
    // Four frames are enough: 10-12, then 13-15, then 16, 9 and 8, and finally 7. The limit of 20
    // only keeps a step that never finishes from looping for ever.
    for (let frame = 0; frame < 20; frame++) {
      const paso = pasoDeDibujo(filas, visible, conMargen, 1, { visibles: 3, total: 3 });
      filas = paso.filas;
      vistos.push(filas);
      if (!paso.pendientes) break;
    }
    // Each frame three rows in, three of those that left out, the farthest (row 0) first.
    expect(vistos[0]).toEqual([3, 10, 11, 12]);
    expect(vistos.at(-1)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    // Ten is the number of rows in the screen and its margins; borrowed rows must not push a frame
    // above it here.
    expect(vistos.every((f) => f.length <= 10)).toBe(true);
  });

  it('draws nothing new for a list already drawn, and lets rows that left go at once', () => {
    const paso = pasoDeDibujo([3, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16], visible, conMargen, -1, {
      visibles: 5,
      total: 5,
    });
    // With nothing pending there is no new row to lend elements to, so row 3 is dropped in the
    // same frame.
    expect(paso).toEqual({ filas: [7, 8, 9, 10, 11, 12, 13, 14, 15, 16], nuevas: [], pendientes: 0 });
  });
});

describe('the budget of a frame', () => {
  it.each([
    { caso: 'cheap rows', coste: 0.5, cupo: 12 },
    { caso: 'rows four times dearer', coste: 2, cupo: 3 },
    { caso: 'a row dearer than the whole budget, still one', coste: 40, cupo: 1 },
    { caso: 'no cost known yet', coste: 0, cupo: Infinity },
  ])('$caso: $cupo a frame', ({ coste, cupo }) => {
    // The quotient is rounded down, as in 6 / 2 = 3, but 6 / 40 is raised to 1 or the list would
    // never fill. A cost of zero sets no limit.
    expect(cupoDeFotograma(6, coste)).toBe(cupo);
  });

  it('learns the cost of a row from what frames took, the recent ones weighing more', () => {
    const coste = new CosteDeFila(0);
    expect(coste.ms).toBe(0);
    // The first record replaces the initial value instead of being averaged with it: 40 / 4 = 10.
    coste.registrar(40, 4);
    expect(coste.ms).toBe(10);
    // A slower stretch of rows moves it most of the way; nonsense is ignored.
    coste.registrar(60, 2);
    coste.registrar(Number.NaN, 2);
    coste.registrar(5, 0);
    // The second record is 30 ms a row, giving 10 * 0.6 + 30 * 0.4 = 18; the two invalid calls
    // change nothing.
    expect(coste.ms).toBeCloseTo(18);
  });

  it.each([
    { caso: 'a slow scroll', antes: 1000, ahora: 1100, vuelo: false },
    { caso: 'a screen in a frame, down', antes: 1000, ahora: 1800, vuelo: true },
    { caso: 'a screen in a frame, up', antes: 1800, ahora: 1000, vuelo: true },
    { caso: 'not moved', antes: 1000, ahora: 1000, vuelo: false },
  ])('$caso is a fling: $vuelo', ({ antes, ahora, vuelo }) => {
    // The limit is inclusive and ignores direction: a move of exactly 800 px with a screen of 800
    // counts as a fling.
    expect(enVuelo(antes, ahora, 800)).toBe(vuelo);
  });
});

describe('PresupuestoDeFotograma', () => {
  it('is shared by the lists of one frame and whole again in the next', () => {
    const p = new PresupuestoDeFotograma(6);
    expect(p.restante(100)).toBe(6);
    p.gastar(4);
    // A second list of the same frame gets what the first left.
    expect(p.restante(100)).toBe(2);
    // Spending may exceed the budget, here 9 ms of 6, and what is left stops at zero.
    p.gastar(5);
    expect(p.restante(100)).toBe(0);
    // A different mark starts a new frame, which clears what was spent, overspend included.
    expect(p.restante(116.7)).toBe(6);
  });
});

describe('Claves', () => {
  it('gives a row that comes the key of one that left, and keeps the key of a row that stays', () => {
    const claves = new Claves();
    claves.asignar([0, 1, 2]);
    const [a, b, c] = [0, 1, 2].map((f) => claves.de(f));
    expect(new Set([a, b, c]).size).toBe(3);
    claves.asignar([1, 2, 3]);
    // Row 0 left and row 3 came, so 3 takes the key `a` while 1 and 2 keep theirs.
    expect([claves.de(1), claves.de(2), claves.de(3)]).toEqual([b, c, a]);
    // More rows than ever: new keys, none shared.
    claves.asignar([1, 2, 3, 4, 5]);
    const todas = [1, 2, 3, 4, 5].map((f) => claves.de(f));
    // No row left this time, so 4 and 5 get fresh keys; a repeated one would clash in the rendered
    // list.
    expect(new Set(todas).size).toBe(5);
  });
});

describe('correccionScroll', () => {
  it('adds what the rows above the first visible one grew, and nothing for those on screen', () => {
    const cambios = [
      { indice: 2, crecio: 30 },
      { indice: 4, crecio: -10 },
      { indice: 5, crecio: 100 },
      { indice: 9, crecio: 7 },
    ];
    // Only rows 2 and 4 lie above row 5: 30 - 10 = 20. Row 5 itself grows downwards from its top
    // and needs no correction.
    expect(correccionScroll(cambios, 5)).toBe(20);
    // With row 0 first on screen nothing lies above it, so the scroll stays where it is.
    expect(correccionScroll(cambios, 0)).toBe(0);
  });
});
