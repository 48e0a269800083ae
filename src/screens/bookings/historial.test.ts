/*
 * Covers the local filter of the histories and the list of names it offers, on rows that include a
 * null field and a missing one.
 */
import { describe, expect, it } from 'vitest';
import { filtrarFilas, opcionesFiltro } from './historial';

const filas = [
  { Actividad: 'Pilates suelo' },
  { Actividad: 'Spinning' },
  { Actividad: 'PILATES reformer' },
  { Actividad: null },
  { Otro: 'x' },
];

describe('filtrarFilas', () => {
  it.each([
    ['', 5],
    ['   ', 5],
    [undefined, 5],
    ['pilates', 2],
    ['  Pilates ', 2],
    ['REFORMER', 1],
    ['yoga', 0],
  ])('filter %j keeps %i rows', (filtro, n) => {
    // Blank filters keep all five rows, even those without a readable `Actividad`; 'pilates'
    // matches two because case and outer spaces are ignored.
    expect(filtrarFilas(filas, 'Actividad', filtro)).toHaveLength(n);
  });

  it('keeps the order and never hands back the copy itself', () => {
    const r = filtrarFilas(filas, 'Actividad', 'pilates');
    expect(r.map((f) => f.Actividad)).toEqual(['Pilates suelo', 'PILATES reformer']);
    // Even an unfiltered result is a new array, so sorting or trimming it leaves the loaded rows
    // in place.
    expect(filtrarFilas(filas, 'Actividad', '')).not.toBe(filas);
  });
});

describe('opcionesFiltro', () => {
  it('takes the names of the records in order and drops junk and blanks', () => {
    // The number 12 is kept as the text '12', while the record with only `x` reads as blank and is
    // dropped.
    expect(
      opcionesFiltro([{ nombre: 'Yoga' }, null, 7, { nombre: ' ' }, { nombre: 12 }, { x: 1 }], 'nombre'),
    ).toEqual(['Yoga', '12']);
    expect(opcionesFiltro({ nombre: 'x' }, 'nombre')).toEqual([]);
  });
});
