/*
 * Tabulates which markup counts as bringing its own colours: a background always does, a text
 * colour only if it would not read on the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { traeColoresPropios } from './colores-rico';

describe('rich text colours in the dark theme', () => {
  // The border row guards the pattern's left edge: in "border-color" a hyphen precedes "color", so
  // it does not match. "navy" is flagged because names are not read as colours, while "white" is
  // on the list of accepted values.
  it.each<[string, string, boolean]>([
    ['plain markup takes the theme colour', '<p>Abierto de <b>7:00</b> a 22:00</p>', false],
    ['an editor black', '<p style="color: #000000">Horario</p>', true],
    ['a dark blue heading', '<h2 style="font-weight:bold;color:rgb(31, 56, 100)">Piscina</h2>', true],
    ['a colour name', '<span style="color: navy">Aviso</span>', true],
    ['an old font tag', '<font color="#333">Cuotas</font>', true],
    ['a background of its own', '<div style="background-color:#fff">Tabla</div>', true],
    ['a table cell colour attribute', '<td bgcolor="#eeeeee">Lunes</td>', true],
    ['a light text colour reads on dark', '<span style="color:#ffeb3b">¡Nuevo!</span>', false],
    [
      'white and inherited colours read',
      '<span style="color: white">a</span><i style="color:inherit">b</i>',
      false,
    ],
    ['a border colour is not a text colour', '<p style="border-color:#000;border:1px solid">x</p>', false],
    ['an important black', '<p style="color:#111 !important">x</p>', true],
    ['one dark colour among light ones', '<b style="color:#fff">a</b><i style="color:#222">b</i>', true],
  ])('%s', (_caso, html, propios) => {
    expect(traeColoresPropios(html)).toBe(propios);
  });
});
