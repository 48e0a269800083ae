/*
 * Pins down how amounts are read, rounded, added and written. Prices come in as numbers or decimal
 * texts, line and total amounts are handled in whole cents, and the results are written either in
 * a plain form or as euros the Spanish way. What is not a number reads as "-" instead of as zero.
 */
import { describe, expect, it } from 'vitest';
import { centimos, enEuros, euros, formaCorta, importe, linea, precio, total } from './dinero';

describe('dinero', () => {
  it.each([
    [8, '8.00', '8'],
    ['12.5', '12.50', '12.5'],
    [1.5, '1.50', '1.5'],
    [1.005, '1.01', '1.01'],
    ['2.675', '2.68', '2.68'],
    [-1.005, '-1.01', '-1.01'],
    [0, '0.00', '0'],
    ['0.00', '0.00', '0'],
    [' 10 ', '10.00', '10'],
    ['abc', '-', '-'],
    ['', '-', '-'],
    [null, '-', '-'],
    [undefined, '-', '-'],
    [Number.NaN, '-', '-'],
    [{}, '-', '-'],
  ])('%j reads as price %s and amount %s', (valor, dos, corta) => {
    // Rounding follows the decimal digits as written: 1.005 is stored slightly below its value, so
    // multiplying by 100 and rounding would give 1.00, not the 1.01 expected here.
    expect(precio(valor)).toBe(dos);
    expect(importe(valor)).toBe(corta);
  });

  it('sums and products are exact in cents', () => {
    // `linea` answers in cents and `importe` takes euros, hence the division by 100. In plain
    // floating point 0.1 × 3 is 0.30000000000000004.
    expect(importe(linea(0.1, 3)! / 100)).toBe('0.3');
    const total = linea(3.5, 2)! + linea(10, 1)!;
    expect(total).toBe(1700);
    expect(importe(total / 100)).toBe('17');
    expect(linea('x', 2)).toBeUndefined();
    // `toBe` tells 0 from -0, so a tiny negative must not leave a negative zero behind.
    expect(centimos(-0.001)).toBe(0);
  });
});

describe('cart amounts', () => {
  // Lines as [pvp, cantidad]; each line is rounded on its own, the total is the exact sum rounded once.
  it.each([
    [[[0.1, 3]], ['0.3'], '0.3'],
    [
      [
        [3.5, 2],
        [10, 1],
      ],
      ['7', '10'],
      '17',
    ],
    [[[1.005, 1]], ['1.01'], '1.01'],
    [[[2.675, 1]], ['2.68'], '2.68'],
    [[[1.005, 3]], ['3.02'], '3.02'],
    [
      [
        [0.3, 1],
        [0.6, 1],
      ],
      ['0.3', '0.6'],
      '0.9',
    ],
    [[[19.99, 3]], ['59.97'], '59.97'],
    [[['19.99', 1000000]], ['19990000'], '19990000'],
    [[[0.07, 100000]], ['7000'], '7000'],
    [[['12.50', 2]], ['25'], '25'],
    [[[-1.005, 1]], ['-1.01'], '-1.01'],
    [
      [
        [1.005, 1],
        [1.005, 1],
      ],
      ['1.01', '1.01'],
      '2.01',
    ],
    [
      [
        ['0.125', 1],
        [0.125, 1],
        ['0.125', 2],
      ],
      ['0.13', '0.13', '0.25'],
      '0.5',
    ],
  ] as Array<[Array<[unknown, number]>, string[], string]>)(
    '%j: lines %j, total %s',
    (lineas, importes, suma) => {
      const cents = lineas.map(([pvp, cantidad]) => linea(pvp, cantidad));
      expect(cents.map((c) => formaCorta(c!))).toEqual(importes);
      // The total is not the sum of the lines shown: two lines of 1.005 read 1.01 each, but
      // together they are 2.01, not 2.02.
      expect(formaCorta(total(lineas)!)).toBe(suma);
    },
  );

  it('a line whose price is not a number makes the total unknown', () => {
    // One unreadable price spoils the sum instead of counting as 0, whereas an empty cart is a
    // known 0.
    expect(
      total([
        [2, 1],
        ['gratis', 1],
      ]),
    ).toBeUndefined();
    expect(total([])).toBe(0);
  });

  it.each([
    ['1e2', '100'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+2.5', '2.5'],
    [1e21, '-'],
    ['90071992547409.92', '-'],
    ['90071992547409.9', '90071992547409.9'],
    ['0x10', '-'],
    ['1,5', '-'],
    [Infinity, '-'],
    ['1e99999', '-'],
  ])('%j reads as %s', (valor, corta) => {
    // The limit is the largest integer held exactly, 9007199254740991 cents: 90071992547409.92 is
    // one cent over and reads "-", while 90071992547409.9 still fits.
    expect(importe(valor)).toBe(corta);
  });
});

describe('amounts as the member reads them', () => {
  // Lets the table be typed with an ordinary space where the result has a non-breaking one.
  const e = (t: string) => t.replace(/ €$/, '\u00a0€');
  it.each([
    [52.9, '52,90 €'],
    ['52.90', '52,90 €'],
    [8, '8,00 €'],
    ['17', '17,00 €'],
    [1.5, '1,50 €'],
    ['12.5', '12,50 €'],
    [1.005, '1,01 €'],
    [0, '0,00 €'],
    [-1.8, '-1,80 €'],
    ['-1.80', '-1,80 €'],
    [-0.001, '0,00 €'],
    [1250, '1250,00 €'],
    ['12500', '12.500,00 €'],
    [1234567.891, '1.234.567,89 €'],
    ['19990000', '19.990.000,00 €'],
    [-12500.5, '-12.500,50 €'],
  ])('%j reads as %s', (valor, escrito) => {
    // Thousands are grouped from five digits up, so 1250 has no point and 12500 does. An amount
    // that rounds to zero loses its minus sign.
    expect(euros(valor)).toBe(e(escrito));
  });

  it.each([
    ['abc'],
    ['1,5'],
    [''],
    ['  '],
    [null],
    [undefined],
    [Number.NaN],
    [Infinity],
    [{}],
    [[3]],
    [true],
  ])('%j is not a number and reads "-"', (valor) => {
    // JavaScript's own conversion would turn null and blank texts into 0, `[3]` into 3 and true
    // into 1, and show them as prices.
    expect(euros(valor)).toBe('-');
  });

  it('the figure and its sign never part on a line break', () => {
    expect(enEuros(1700)).toBe('17,00\u00a0€');
  });
});
