/*
 * Checks the weekday worked out from a "d/m/y" text, the label and colour of the booking button,
 * the colour for a count of free places, and today's date in its long and short forms. The first
 * three groups share one Utils, which is enough because no call changes its state. The date group
 * builds a Utils per row with a fixed clock, so its results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

const utils = new Utils();

describe('diaSemana', () => {
  it.each([
    ['5/3/2018', 1],
    ['29/2/2000', 2],
    ['1/3/1900', 4],
    ['1/1/2024', 1],
    ['31/12/1999', 5],
    ['05/03/2018', 1],
  ])('%s → %i', (texto, esperado) => {
    expect(utils.diaSemana(texto)).toBe(esperado);
  });

  it.each(['5-3-2018', '5/3', '5/3/2018/1', '', 'a/3/2018', '5/13/2018', '5/0/2018'])(
    '%j is not a date',
    (texto) => {
      expect(utils.diaSemana(texto)).toBeUndefined();
    },
  );

  it('agrees with the Gregorian calendar on every day of a 400-year cycle', () => {
    const dia = 86_400_000;
    const fin = Date.UTC(2399, 11, 31);
    const fallos: string[] = [];
    let dias = 0;
    // Stepping in UTC makes every day exactly 86,400,000 ms long, so no clock change can skip or
    // repeat a date.
    for (let t = Date.UTC(2000, 0, 1); t <= fin; t += dia, dias++) {
      const f = new Date(t);
      const texto = `${f.getUTCDate()}/${f.getUTCMonth() + 1}/${f.getUTCFullYear()}`;
      if (utils.diaSemana(texto) !== f.getUTCDay()) fallos.push(texto);
    }
    // 400 × 365 + 97 leap days = 146,097. Without this count, a loop that never ran would also
    // leave fallos empty and pass.
    expect(dias).toBe(146_097);
    expect(fallos).toEqual([]);
  });
});

describe('booking button', () => {
  it.each<[unknown, string, string]>([
    [1, 'Cancelado', 'danger'],
    [2, 'Inscrito', 'secondary'],
    [3, 'Cerrado', 'danger'],
    [4, 'Completo', 'danger'],
    [5, 'No contratado', 'gris'],
    [6, 'Sin cuota', 'gris'],
    [7, 'Sin cuota', 'gris'],
    [8, 'Sin sesiones', 'gris'],
    [9, 'Sin sesiones', 'gris'],
    [10, 'Próximamente', 'danger'],
    [11, 'Pago pendiente', 'gris'],
    [12, 'Ocupado', 'danger'],
    [13, 'No disponible', 'gris'],
    [14, 'Reservado', 'secondary'],
    [15, 'No disponible', 'danger'],
    [16, 'En lista espera', 'secondary'],
    [0, 'Reservar', 'secondary'],
    [17, 'Reservar', 'secondary'],
    ['14', 'Reservado', 'secondary'],
    ['15.0', 'No disponible', 'danger'],
    ['abc', 'Reservar', 'secondary'],
    ['', 'Reservar', 'secondary'],
    [null, 'Reservar', 'secondary'],
    [undefined, 'Reservar', 'secondary'],
  ])('code %j → %s, %s', (codigo, etiqueta, color) => {
    // Both methods look the code up in the same table, so a row pins one entry whole: 13 and 15
    // share a label and differ only in colour.
    expect(utils.botonReservar(codigo)).toBe(etiqueta);
    expect(utils.botonReservarColor(codigo)).toBe(color);
  });
});

describe('clase', () => {
  it.each<[unknown, string]>([
    [0, 'danger'],
    ['0', 'danger'],
    [1, 'energized'],
    [5, 'energized'],
    ['3', 'energized'],
    [6, 'secondary'],
    [40, 'secondary'],
    ['abc', 'secondary'],
    [undefined, 'secondary'],
  ])('%j free places → %s', (plazas, color) => {
    // The bands meet at 5 and 6, and a count that cannot be read takes the colour of plenty, not
    // that of a full class.
    expect(utils.clase(plazas)).toBe(color);
  });
});

describe('fecha', () => {
  it.each([
    [new Date(2018, 2, 5, 23, 59), 'Lunes 5 mar 2018', '5/3/2018'],
    [new Date(2023, 11, 31, 0, 0), 'Domingo 31 dic 2023', '31/12/2023'],
    [new Date(2024, 0, 6), 'Sábado 6 ene 2024', '6/1/2024'],
    [new Date(2025, 9, 1), 'Miércoles 1 oct 2025', '1/10/2025'],
  ])('%s', (ahora, getHoy, getHoyCorta) => {
    // The rows build local dates, at 23:59 and 0:00 among others, because fecha() reads the local
    // calendar; a UTC reading could land on the neighbouring day.
    expect(new Utils(() => ahora).fecha()).toEqual({ getHoy, getHoyCorta });
  });
});
