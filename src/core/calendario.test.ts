/*
 * Checks the date strip's hand-made calendar against fixed dates and against the Date class. The
 * fixed cases cover month ends, leap years and the turn of the year; the last test compares every
 * field-built day with Date over many starts.
 */
import { describe, expect, it } from 'vitest';
import { construirDias } from './calendario';

describe('construirDias', () => {
  it('builds 60 days by default, today first, in the record format', () => {
    // Date counts months from zero, so 2 is March, while the strip's own month is 3.
    const dias = construirDias(new Date(2018, 2, 5, 18, 30));
    expect(dias).toHaveLength(60);
    expect(dias[0]).toEqual({
      fechaCorta: '5/3/2018',
      diaSemanaNum: 1,
      fechaLarga: 'Lunes 5 marzo 2018',
      dia: 5,
      mes: 3,
      ano: 2018,
      diaSemana: 'Lunes',
      mesCorto: 'mar',
    });
    // Index 26 is 31 March and index 56 is 30 April, so 59 falls on 3 May.
    expect(dias[59].fechaCorta).toBe('3/5/2018');
    expect(dias[59].fechaLarga).toBe('Jueves 3 mayo 2018');
  });

  it('moves into the next year after 31 December', () => {
    const [primero, segundo] = construirDias(new Date(2023, 11, 31));
    expect(primero).toMatchObject({ fechaCorta: '31/12/2023', dia: 31, mes: 12, ano: 2023 });
    expect(segundo).toMatchObject({
      fechaCorta: '1/1/2024',
      dia: 1,
      mes: 1,
      ano: 2024,
      mesCorto: 'ene',
      fechaLarga: 'Lunes 1 enero 2024',
    });
  });

  // January fills indexes 0 to 30, so index 59 is 29 February in a leap year and 1 March
  // otherwise.
  it.each([
    ['1 January of a leap year', new Date(2024, 0, 1), '29/2/2024'],
    ['1 January of a common year', new Date(2023, 0, 1), '1/3/2023'],
    ['1 January of a century year that is not leap', new Date(2100, 0, 1), '1/3/2100'],
    ['1 January of a century leap year', new Date(2000, 0, 1), '29/2/2000'],
  ])('the 60th day from %s is %s', (_caso, hoy, esperado) => {
    expect(construirDias(hoy)[59].fechaCorta).toBe(esperado);
  });

  it('goes from 29 February to 1 March in a leap year', () => {
    const fechas = construirDias(new Date(2024, 1, 1)).map((d) => d.fechaCorta);
    const i = fechas.indexOf('29/2/2024');
    expect(i).toBe(28);
    expect(fechas[i + 1]).toBe('1/3/2024');
  });

  it('gives every day the calendar weekday, counting 0 to 6 and wrapping', () => {
    // Over a year of starts: months of every length, a leap day and two year ends.
    for (let n = 0; n < 400; n += 7) {
      // Date carries day numbers beyond the month's end into later months. Steps of seven make
      // every start a Wednesday.
      const hoy = new Date(2023, 10, 1 + n);
      const dias = construirDias(hoy);
      dias.forEach((d, k) => {
        expect(d.diaSemanaNum).toBe(new Date(d.ano, d.mes - 1, d.dia).getDay());
        expect(d.diaSemanaNum).toBe((dias[0].diaSemanaNum + k) % 7);
        expect(new Date(d.ano, d.mes - 1, d.dia).getTime()).toBe(
          new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + k).getTime(),
        );
      });
    }
  });
});
