import { describe, expect, it } from 'vitest';
import { Alturas, correccionScroll, filasDibujadas, tramoVisible } from './listaLarga';

function alturas(n: number, estimada = 50, medidas: Record<number, number> = {}) {
  const a = new Alturas(estimada);
  a.reiniciar(n);
  for (const [i, h] of Object.entries(medidas)) a.medir(Number(i), h);
  return a;
}

describe('Alturas', () => {
  it('places rows by their measured heights and estimates the rest', () => {
    const a = alturas(5, 50, { 1: 100, 3: 10 });
    expect([0, 1, 2, 3, 4, 5].map((i) => a.posicion(i))).toEqual([0, 50, 150, 200, 210, 260]);
    expect(a.total).toBe(260);
  });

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
    expect(a.medir(1, 80)).toBe(30);
    expect(a.medir(1, 80)).toBe(0);
    expect(a.medir(1, 60)).toBe(-20);
    expect(a.medir(3, 500)).toBe(0);
    expect(a.medir(-1, 500)).toBe(0);
    expect(a.medir(0, Number.NaN)).toBe(0);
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
    expect(tramoVisible(mil(), { desde, alto: 600, margen: 300 })).toEqual({ inicio, fin });
  });

  it('draws a bounded number of rows wherever the list of a thousand is scrolled', () => {
    const a = mil();
    for (let desde = -1000; desde <= 51_000; desde += 777) {
      const { inicio, fin } = tramoVisible(a, { desde, alto: 600, margen: 300 });
      expect(fin - inicio).toBeGreaterThan(0);
      expect(fin - inicio).toBeLessThanOrEqual(1200 / 50 + 1);
    }
  });

  it('follows measured heights: tall rows near the top mean fewer rows drawn', () => {
    const a = alturas(100, 50, { 0: 400, 1: 400, 2: 400 });
    expect(tramoVisible(a, { desde: 0, alto: 600, margen: 300 })).toEqual({ inicio: 0, fin: 3 });
  });

  it.each([
    { caso: 'an empty list', n: 0, desde: 0, tramo: { inicio: 0, fin: 0 } },
    { caso: 'a list below the screen', n: 10, desde: -5000, tramo: { inicio: 0, fin: 1 } },
    { caso: 'a list above the screen', n: 10, desde: 5000, tramo: { inicio: 9, fin: 10 } },
    { caso: 'a list shorter than the screen', n: 3, desde: 0, tramo: { inicio: 0, fin: 3 } },
  ])('$caso', ({ n, desde, tramo }) => {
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
    expect(filasDibujadas({ inicio: 3, fin: 6 }, enfocada, 10)).toEqual(filas);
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
    expect(correccionScroll(cambios, 5)).toBe(20);
    expect(correccionScroll(cambios, 0)).toBe(0);
  });
});
