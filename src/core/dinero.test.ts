import { describe, expect, it } from 'vitest';
import { centimos, importe, linea, precio } from './dinero';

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
    expect(precio(valor)).toBe(dos);
    expect(importe(valor)).toBe(corta);
  });

  it('sums and products are exact in cents', () => {
    expect(importe(linea(0.1, 3)! / 100)).toBe('0.3');
    const total = linea(3.5, 2)! + linea(10, 1)!;
    expect(total).toBe(1700);
    expect(importe(total / 100)).toBe('17');
    expect(linea('x', 2)).toBeUndefined();
    expect(centimos(-0.001)).toBe(0);
  });
});
