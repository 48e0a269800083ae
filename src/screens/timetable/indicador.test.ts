/*
 * Checks the arithmetic that places the bar under the day tabs, with plain arrays of widths and no
 * mounted component. Selection and drag positions both start from the summed widths of the earlier
 * tabs; a drag then adds a share of the neighbour's width. The last groups cover an empty tab list
 * and the scroller progress that has the same 0 to 1 scale as a drag.
 */
import { describe, expect, it } from 'vitest';
import {
  desplazamientoPestanas,
  direccionArrastre,
  posicionArrastre,
  posicionFinal,
  posicionSeleccion,
  progresoScroll,
} from './indicador';

// Five day tabs of different widths: the rules must use the right neighbour's width.
const ANCHOS = [100, 80, 120, 90, 110];

describe('selectTab', () => {
  it.each([
    [0, 100, 0],
    [1, 80, 100],
    [2, 120, 180],
    [4, 110, 390],
  ])('tab %i: width %i, offset %i', (i, ancho, desplazamiento) => {
    expect(posicionSeleccion(ANCHOS, i)).toEqual({ ancho, desplazamiento });
  });
});

describe('dragging the pages', () => {
  // Progress is 0 at the first page and 1 at the last; page 2 of 5 stands at 0.5.
  it.each([
    ['right from the middle page', 2, 0.6, 'derecha', 120, 180 + 0.1 * 4 * 90],
    ['left from the middle page', 2, 0.4, 'izquierda', 120, 180 - 0.1 * 4 * 80],
    ['a whole page to the right', 2, 0.75, 'derecha', 120, 180 + 90],
    ['not moved', 2, 0.5, 'ninguna', 120, 180],
    ['left past the first page', 0, -0.05, 'ninguna', 100, 0],
    ['at the first page', 0, 0, 'ninguna', 100, 0],
    ['right from the first page', 0, 0.1, 'derecha', 100, 0.4 * 80],
    ['right past the last page', 4, 1.05, 'ninguna', 110, 390],
    ['left from the last page', 4, 0.9, 'izquierda', 110, 390 - 0.4 * 90],
  ])('%s', (_caso, actual, progreso, direccion, ancho, desplazamiento) => {
    expect(direccionArrastre(ANCHOS.length, actual, progreso)).toBe(direccion);
    // Progress 0.6 from page 2 is 0.1 past its place at 0.5; over the 4 steps between 5 pages that
    // is 0.4 of a page, so the bar moves 0.4 × 90 = 36 px, from 180 to 216.
    const p = posicionArrastre(ANCHOS, actual, progreso)!;
    expect(p.ancho).toBe(ancho);
    expect(p.desplazamiento).toBeCloseTo(desplazamiento, 6);
  });

  it('with a single day there is nothing to drag to: the bar stays under the only tab', () => {
    // With one page n − 1 is 0, so the expected progress would be a division by zero; the early
    // answer avoids it.
    expect(direccionArrastre(1, 0, 0.7)).toBe('ninguna');
    expect(posicionArrastre([140], 0, 0.7)).toEqual({ ancho: 140, desplazamiento: 0 });
  });
});

describe('after a page change', () => {
  it('goes under the tab of the page shown; one past the last counts as the last', () => {
    expect(posicionFinal(ANCHOS, 3)).toEqual({ ancho: 90, desplazamiento: 300 });
    expect(posicionFinal(ANCHOS, 5)).toEqual({ ancho: 110, desplazamiento: 390 });
  });

  it('scrolls the tab strip to bring the tab towards the middle of the screen', () => {
    // The tabs before index 3 add up to 100 + 80 + 120 = 300, less half of the 390 px screen. For
    // the first tab the result is negative and is not clamped here.
    expect(desplazamientoPestanas(ANCHOS, 3, 390)).toBe(300 - 195);
    expect(desplazamientoPestanas(ANCHOS, 0, 390)).toBe(-195);
  });
});

describe('without day pages (a failed reload)', () => {
  it('every rule answers nothing instead of computing with n − 1 = −1', () => {
    expect(posicionSeleccion([], 0)).toBeUndefined();
    expect(posicionArrastre([], 0, 0.5)).toBeUndefined();
    expect(posicionFinal([], 0)).toBeUndefined();
    expect(desplazamientoPestanas([], 0, 390)).toBeUndefined();
    expect(direccionArrastre(0, 0, 0.5)).toBe('ninguna');
  });
});

describe('progress of the sideways scroller', () => {
  it.each([
    [0, 0],
    [780, 0.5],
    [1560, 1],
    [-20, 0],
    [1600, 1],
  ])('scrolled %ipx over five 390px pages: %d', (izquierda, progreso) => {
    // The travel is 1950 − 390 = 1560 px, so 780 is halfway; −20 and 1600 lie outside it and are
    // clamped to 0 and 1.
    expect(progresoScroll(izquierda, 1950, 390)).toBe(progreso);
  });

  it('a single page has no progress to report', () => {
    expect(progresoScroll(0, 390, 390)).toBe(0);
  });
});
