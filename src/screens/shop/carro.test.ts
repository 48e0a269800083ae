/*
 * Exercises the cart from its lines to its payment: the text sent for the lines, the limits of "+"
 * and "-", and what a paid or a refused reply leaves behind. The cart, the store and the test
 * server share one environment, so a change made through the cart can be looked up in the store,
 * and a payment in the requests the server received. Payments call payCart directly, which skips
 * the confirmation that confirmPayCart asks for first.
 */
import { describe, expect, it } from 'vitest';
import { CLAVE_CARRITO } from '@/access/acceso';
import { entornoSocio } from '@/test/pruebas-pantallas';
import { crearAlmacenCarrito, type LineaCarrito } from './carrito';
import {
  crearCarro,
  masHabilitado,
  menosHabilitado,
  PAGADO,
  RESULTADO_PAGADO,
  totalProductos,
} from './carro';

const linea = (id: number | string, cantidad: number, cambios: Partial<LineaCarrito> = {}): LineaCarrito =>
  ({ id, nombre: `Producto ${id}`, pvp: 5, cantidad, stock: 4, ...cambios }) as LineaCarrito;

/**
 * Builds a cart whose closing function only records the result it is given, in place of the
 * modal's own.
 */
function carro(lineas: LineaCarrito[]) {
  const e = entornoSocio();
  const almacen = crearAlmacenCarrito(e.plataforma.almacen, e.global);
  const cierres: unknown[] = [];
  const c = crearCarro(e, { carrito: lineas, almacen }, async (r) => void cierres.push(r));
  // The cart doesn't await its writes. Reading first waits for the queued ones, and only then is
  // the raw stored value looked up.
  const guardado = async () => {
    await almacen.leer();
    return (e.plataforma.almacen.datos.get(CLAVE_CARRITO) as { lineas: LineaCarrito[] } | undefined)?.lineas;
  };
  return { e, c, cierres, guardado };
}

describe('the cart lines', () => {
  it('are sent as id, colon, units and a comma after each, the last one too', () => {
    expect(totalProductos([linea(12, 2), linea('A-7', 1)])).toBe('12:2,A-7:1,');
    expect(totalProductos([])).toBe('');
  });

  it.each([
    [linea(1, 1), false, true],
    [linea(1, 2), true, true],
    [linea(1, 3, { stock: 0 }), true, false],
    [linea(1, 3, { stock: null }), true, true],
  ])('%j: "-" enabled %s, "+" enabled %s', (l, menos, mas) => {
    expect([menosHabilitado(l), masHabilitado(l)]).toEqual([menos, mas]);
  });

  it('"+" takes a unit from the stock and "-" gives it back, and each change is stored', async () => {
    const { c, guardado } = carro([linea(1, 1, { stock: 1 })]);
    const l = c.estado.carrito[0];
    c.addUnit(l);
    expect([l.cantidad, l.stock]).toEqual([2, 0]);
    // With the stock at 0 this tap returns before changing or storing anything.
    c.addUnit(l);
    expect([l.cantidad, l.stock]).toEqual([2, 0]);
    expect((await guardado())?.map((x) => x.cantidad)).toEqual([2]);
    // The first tap goes from 2 units to 1 and the stock from 0 to 1; the second is refused, since
    // "-" needs at least 2 units.
    c.delUnit(l);
    c.delUnit(l);
    expect([l.cantidad, l.stock]).toEqual([1, 1]);
  });
});

describe('paying the cart', () => {
  it('sends the lines and the total, closes with the paid result and congratulates', async () => {
    const { e, c, cierres } = carro([linea(1, 2, { pvp: 3.5 }), linea(2, 1, { pvp: 10 })]);
    e.servidor.on('pagarProductosTienda', { error: false });
    await c.payCart();
    const enviado = Object.fromEntries(e.servidor.de('pagarProductosTienda')[0]);
    // The total is 3.5 × 2 + 10 × 1 = 17, sent in its short form without decimals.
    expect([enviado.productos, enviado.importe]).toEqual(['1:2,2:1,', '17']);
    expect(cierres).toEqual([RESULTADO_PAGADO]);
    expect(e.ui.alertas.at(-1)).toMatchObject({ texto: PAGADO });
  });

  it('a refused payment keeps the cart open and tells why', async () => {
    const { e, c, cierres } = carro([linea(1, 1)]);
    e.servidor.on('pagarProductosTienda', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Sin saldo.' },
    });
    await c.payCart();
    expect(cierres).toEqual([]);
    expect(c.estado.carrito).toHaveLength(1);
    expect(e.ui.alertas.at(-1)).toMatchObject({ texto: 'Sin saldo.' });
  });
});
