/*
 * Checks the lines and the total that cuentaReserva produces from a rate and the extras that
 * prepararExtras has made ready. The cases cover which extras are billed, adding without
 * floating-point drift, and prices that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { cuentaReserva } from './cuenta';
import { prepararExtras } from './extras';

/**
 * Swaps the ordinary space before the euro sign for the no-break space the amounts are written
 * with, so the tables can be typed plainly.
 */
const eu = (t: string) => t.replace(/ €$/, '\u00a0€');
const TASA = 'Tasa, descuentos incluidos';

describe('the bill of a checkout', () => {
  const extras = prepararExtras([
    { Id: 3, Nombre: 'Iluminación artificial', Precio: 1.5, Opcional: false },
    { Id: 5, Nombre: 'Alquiler de palas (2)', Precio: '3', Opcional: true },
    { Id: 6, Nombre: 'Bote de pelotas', Precio: 4.5, Opcional: true },
  ]);

  it.each([
    ['nothing ticked: the rate and the mandatory extra', [], ['16,20 €', '1,50 €'], '17,70 €'],
    ['one optional extra ticked', [6], ['16,20 €', '1,50 €', '4,50 €'], '22,20 €'],
    ['both ticked', [5, 6], ['16,20 €', '1,50 €', '3,00 €', '4,50 €'], '25,20 €'],
  ])('%s', (_caso, marcados, importes, total) => {
    // Copies each extra with the flags of this case. With [6] ticked, the cents are 1620 + 150 +
    // 450 = 2220, hence 22,20 €.
    const lista = extras.map((x) => ({ ...x, checked: !x.Opcional || marcados.includes(x.Id as number) }));
    const cuenta = cuentaReserva({ nombre: TASA, precio: '16.20' }, lista)!;
    expect(cuenta.lineas.map((l) => l.importe)).toEqual(importes.map(eu));
    expect(cuenta.lineas[0].nombre).toBe(TASA);
    expect(cuenta.total).toBe(eu(total));
  });

  it('sums in cents: 0.1 + 0.2 is 0,30 €', () => {
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; 10 + 20 cents is exactly 30.
    const lista = prepararExtras([{ Id: 1, Nombre: 'A', Precio: 0.2, Opcional: false }]);
    expect(cuentaReserva({ nombre: 'Tasa', precio: 0.1 }, lista)!.total).toBe(eu('0,30 €'));
  });

  it('no bill before the rate is known; an extra whose price is no number leaves the total "-"', () => {
    expect(cuentaReserva({ nombre: 'Tasa', precio: undefined }, extras)).toBeUndefined();
    // "-" is what prepararExtras writes for an unreadable price.
    const raro = [{ ...extras[0], Precio: '-' }];
    expect(cuentaReserva({ nombre: 'Tasa', precio: '8.00' }, raro)!.total).toBe('-');
  });
});
