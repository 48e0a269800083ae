import { describe, expect, it } from 'vitest';
import { nombreContiene } from './filtro';

describe('nombreContiene', () => {
  it.each<[unknown, unknown, boolean]>([
    ['Pilates suelo', 'pilates', true],
    ['PILATES reformer', 'Pilates', true],
    ['Yoga Dinámico', 'DINÁMICO', true],
    ['Yoga Dinámico', 'a d', true],
    ['Pádel cubierto', 'padel', false],
    ['Spinning', 'yoga', false],
    ['Spinning', 'spinning intenso', false],
    // Spaces around the filter do not count; inside it they do.
    ['Pilates suelo', '  pilates ', true],
    ['Pilates suelo', 'pilatessuelo', false],
    // A blank filter is "Todos".
    ['Spinning', '', true],
    ['Spinning', '   ', true],
    ['Spinning', undefined, true],
    ['Spinning', null, true],
    [null, '', true],
    // A name that is not a text matches only by its digits.
    ['Sala 12', 12, true],
    [12, '1', true],
    [null, 'pilates', false],
    [{ nombre: 'Pilates' }, 'pilates', false],
  ])('%j with the filter %j: %s', (nombre, filtro, pasa) => {
    expect(nombreContiene(nombre, filtro)).toBe(pasa);
  });
});
