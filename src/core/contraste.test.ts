/*
 * Checks that the label colour chosen for a background reads on it, first for pairs given by hand
 * and then for the styles of the activity rows. In both, the resulting colour goes back through
 * `leerColor` and its ratio is measured with `contraste`, whose own scale is checked in between.
 */
import { describe, expect, it } from 'vitest';
import { BLANCO, MINIMO, NEGRO, colorEtiqueta, contraste, leerColor } from './contraste';
import { estiloFondoActividad } from './colores';

describe('colorEtiqueta', () => {
  // label, background, label drawn
  const casos: Array<[string, string, string]> = [
    ['#ffffff', '#0b4f7c', '#ffffff'], // reads already: kept
    ['#ffffff', '#1d7fc1', NEGRO], // 4.2:1 white on blue: black reads better
    ['#ffffff', '#15a58c', NEGRO],
    ['#ffffff', '#d9a21b', NEGRO],
    ['#ffffff', '#7455c2', '#ffffff'],
    ['#ffff00', '#ffffff', NEGRO], // yellow on white
    ['#777777', '#808080', NEGRO], // grey on grey
    ['#333', '#222', BLANCO], // dark on dark
    ['#1d3557', '#fff', '#1d3557'],
    ['rgb(250, 250, 250)', 'rgb(240,240,240)', NEGRO],
    ['', '#2b3a55', BLANCO], // no colour given
    ['rojo', '#f9f9f9', NEGRO], // unreadable colour
  ];

  it.each(casos)('%s on %s is drawn %s, at 4.5:1 or more', (texto, fondo, esperado) => {
    const color = colorEtiqueta(texto, fondo);
    expect(color).toBe(esperado);
    // Measured as well as compared, so a wrong expected colour in the table cannot pass on its
    // own.
    expect(contraste(leerColor(color)!, leerColor(fondo)!)).toBeGreaterThanOrEqual(MINIMO);
  });

  it('a background it cannot read keeps the label as given', () => {
    expect(colorEtiqueta('#ffffff', 'linear-gradient(red, blue)')).toBe('#ffffff');
    // With no readable background the label is returned unmeasured, and an empty one becomes
    // undefined.
    expect(colorEtiqueta('', undefined)).toBeUndefined();
  });
});

describe('contraste', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#2a9d8f', '#ffffff', 3.32],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // One decimal of precision accepts a difference under 0.05, so 3.32 stands for roughly 3.27 to
    // 3.37.
    expect(contraste(leerColor(a)!, leerColor(b)!)).toBeCloseTo(ratio, 1);
  });
});

describe('coloured activity rows', () => {
  it.each([
    'Agua',
    'Amarillo',
    'Azul',
    'Fucsia',
    'Lima',
    'Oliva',
    'Plata',
    'Rojo',
    'Verde',
    'Rosa',
    'Blanco',
    'Marron',
    'Melocoton',
    'Naranja',
    'Purpura',
    'Salmon',
    'Turquesa',
    'Violeta',
    'Khaki',
    'Lavanda',
  ])('%s carries a label colour that reads on it, in either theme', (nombre) => {
    const estilo = estiloFondoActividad(nombre);
    // A style without one of the two colours fails too: `leerColor` gives undefined and
    // `contraste` throws on it.
    expect(
      contraste(leerColor(estilo['--color'])!, leerColor(estilo['--background'])!),
    ).toBeGreaterThanOrEqual(MINIMO);
  });

  it("a name outside the table gives no style: the row is the list's", () => {
    expect(estiloFondoActividad('Granate')).toEqual({});
    expect(estiloFondoActividad(undefined)).toEqual({});
  });
});
