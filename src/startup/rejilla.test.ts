/*
 * Checks the pure functions behind the module grid, mostly as tables of inputs and expected
 * results, without mounting a screen. They cover cell borders, the place of the icon, label sizes
 * and the number of tiles to draw first. Borders are also counted over a whole grid, since a
 * doubled line only shows between neighbouring cells.
 */
import { describe, expect, it } from 'vitest';
import type { Modulo } from '@/core/tipos';
import { bordesCelda, celdasEnVista, disposicionCelda, tamanoTexto } from './rejilla';

/**
 * Has no padding, row or column of its own. A missing padding is not 0, so the cell would count as
 * separated; cases about touching boxes must set it.
 */
const modulo = (m: Partial<Modulo>): Modulo => ({
  type: 'clases',
  name: 'Clases',
  options: {},
  borderColor: '#333',
  ...m,
});
const L = '1px solid #333';

describe('cell borders', () => {
  it.each([
    // padding, row, column → top, left (right and bottom always)
    [0, 1, 1, true, true],
    [0, 1, 2, true, false],
    [0, 2, 1, false, true],
    [0, 2, 3, false, false],
    [5, 1, 1, true, true],
    [5, 2, 2, true, true],
    [5, 3, 3, true, true],
    [NaN, 2, 2, true, true],
  ])('padding %s at row %s column %s', (padding, fila, columna, arriba, izquierda) => {
    // NaN differs from 0, so an unreadable padding draws all four sides even at row 2, column 2.
    const b = bordesCelda(
      modulo({ paddingFloatValue: padding, numFila: fila, numColumna: columna }),
      'plano',
    );
    expect(b.borderRight).toBe(L);
    expect(b.borderBottom).toBe(L);
    expect(b.borderTop).toBe(arriba ? L : undefined);
    expect(b.borderLeft).toBe(izquierda ? L : undefined);
  });

  it('draws every shared edge once in a 3×3 grid with padding 0', () => {
    const aristas = new Map<string, number>();
    const cuenta = (k: string) => aristas.set(k, (aristas.get(k) ?? 0) + 1);
    for (let f = 1; f <= 3; f++)
      for (let c = 1; c <= 3; c++) {
        const b = bordesCelda(modulo({ paddingFloatValue: 0, numFila: f, numColumna: c }), 'block');
        // The key names a line of the grid, not a cell: the bottom of row 1 and the top of row 2
        // in column 1 are both `h1,1`, so an edge drawn twice would count 2.
        if (b.borderTop) cuenta(`h${f - 1},${c}`);
        if (b.borderBottom) cuenta(`h${f},${c}`);
        if (b.borderLeft) cuenta(`v${f},${c - 1}`);
        if (b.borderRight) cuenta(`v${f},${c}`);
      }
    // Four horizontal lines of three segments and four vertical ones: 12 + 12 = 24.
    expect(aristas.size).toBe(24);
    expect([...aristas.values()].every((n) => n === 1)).toBe(true);
  });

  it.each([
    ['the 3d look', { paddingFloatValue: 0, numFila: 1, numColumna: 1 }, '3d'],
    ['an empty border colour', { borderColor: '', numFila: 1, numColumna: 1 }, 'plano'],
  ])('no borders with %s', (_caso, m, estilo) => {
    expect(bordesCelda(modulo(m), estilo)).toEqual({});
  });
});

describe('cell arrangement', () => {
  it.each([
    [1, 'izquierda', 'icono-izquierda'],
    [1, 'centro', 'apilada'],
    [1, 'derecha', 'icono-derecha'],
    [1, undefined, 'icono-derecha'],
    [3, 'izquierda', 'apilada'],
    [2, undefined, 'apilada'],
  ])('%s columns with iconAlign %s', (columnas, iconAlign, esperado) => {
    // Alignment matters only in a single column, where a missing one falls through to the icon on
    // the right.
    expect(disposicionCelda({ iconAlign }, columnas)).toBe(esperado);
  });
});

describe('label sizes that follow the text size', () => {
  it.each<[unknown, string | undefined]>([
    ['16px', '1rem'],
    ['13px', '0.8125rem'],
    [' 14PX ', '0.875rem'],
    ['12.5px', '0.7813rem'],
    [15, '0.9375rem'],
    ['15', '0.9375rem'],
    ['1.2em', '1.2em'],
    ['90%', '90%'],
    ['11pt', '11pt'],
    ['', undefined],
    ['grande', undefined],
    ['12px; color: red', undefined],
    [null, undefined],
    [{ px: 12 }, undefined],
  ])('%j → %j', (valor, esperado) => {
    // Pixels are divided by 16 and rounded to four decimals: 12.5 gives 0.78125, drawn as
    // 0.7813rem. The patterns are anchored at both ends, so a size followed by more CSS is
    // rejected whole.
    expect(tamanoTexto(valor)).toBe(esperado);
  });
});

describe('tiles drawn in the first frame', () => {
  it.each([
    // total, columns, view width × height → tiles drawn first
    ['a phone, 3 columns: 7 rows of 130 px reach 844 px', 25, 3, 390, 844, 21],
    ['a phone, 2 columns: 5 rows of 195 px', 25, 2, 390, 844, 10],
    ['one column of strips 117 px high', 25, 1, 390, 844, 8],
    ['a row cut by the bottom edge counts whole', 25, 3, 300, 301, 12],
    ['rows that end exactly at the bottom', 25, 3, 300, 300, 9],
    ['fewer tiles than the view holds', 4, 3, 390, 844, 4],
    ['no tiles', 0, 3, 390, 844, 0],
    ['a landscape phone', 25, 3, 844, 390, 6],
    ['a view not laid out yet', 25, 3, 0, 0, 25],
    ['no column count', 25, NaN, 390, 844, 25],
    ['zero columns', 25, 0, 390, 844, 25],
    ['a fractional column count', 25, 2.5, 390, 844, 25],
  ])('%s', (_caso, total, columnas, ancho, alto, primeras) => {
    // Three columns in 390 px make cells of 130 px; 844 / 130 is about 6.5, rounded up to 7 rows,
    // or 21 tiles. With 100 px cells, a height of 301 needs a fourth row and 300 does not. A view
    // of zero size returns the total, so the grid is never left empty for lack of a measurement.
    expect(celdasEnVista(total, columnas, ancho, alto)).toBe(primeras);
  });
});
