/*
 * Drives the cart screen as a member would, by clicking its buttons, and checks what it shows,
 * stores, sends and closes with. Each case builds its own cart through carro(), which mounts the
 * screen over a new test environment, so no stored data or request passes from one case to the
 * next. Only the cerrarModal mock is shared, and it is cleared before each case. Clicks start
 * asynchronous work (a question, a request, a write), so the checks on their outcome come after
 * flushPromises(). Replies of the test server must be registered before the click that asks for
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { CLAVE_CARRITO } from '@/access/acceso';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import type { ProductoTienda } from './comun';
import { crearAlmacenCarrito, type LineaCarrito } from './carrito';
import { PAGADO, RESULTADO_PAGADO, totalProductos } from './carro';

/**
 * Takes the result so that a close after payment can be told from a plain one, which passes
 * undefined.
 */
const cerrarModal = vi.fn(async (_resultado?: unknown) => undefined);
// vi.mock is hoisted above the const, so the factory wraps cerrarModal in an arrow that looks it
// up only when called. Passing it directly could read it before it is initialised.
vi.mock('@/core/modal', () => ({ cerrarModal: (r?: unknown) => cerrarModal(r) }));
/**
 * Imported dynamically so that the screen loads once the mock and its function exist.
 */
const { default: TiendaCarroPage } = await import('./TiendaCarroPage.vue');

// mockClear forgets the calls but keeps the async implementation. Without it the call counts and
// the "not called" checks would depend on earlier cases.
beforeEach(() => cerrarModal.mockClear());

/**
 * The price is unknown on purpose, since cases pass numbers, numeric text and plain words. A null
 * stock means no stock control; cambios is spread last, so it wins over the defaults.
 */
const linea = (
  id: number | string,
  pvp: unknown,
  cantidad: number,
  cambios: Partial<ProductoTienda> = {},
): LineaCarrito => ({
  id,
  nombre: `Producto ${id}`,
  pvp,
  cantidad,
  stock: null,
  ...cambios,
});

/**
 * The cart is handed over as a parameter and not written to the store. Whatever guardado() later
 * finds was therefore written by the screen itself.
 */
function carro(carrito: LineaCarrito[]) {
  const e = entornoSocio();
  const almacen = crearAlmacenCarrito(e.plataforma.almacen, e.global);
  const montado = montarPantalla(TiendaCarroPage, { parametros: { carrito, almacen }, entorno: e });
  // Reads the device store directly, past the cart wrapper. Undefined means nothing was written,
  // while an empty list means an emptied cart was saved.
  const guardado = () =>
    (e.plataforma.almacen.datos.get(CLAVE_CARRITO) as { lineas: LineaCarrito[] } | undefined)?.lineas;
  // Searches again on each call, so the button reflects the latest render. The index picks the
  // cart line for "menos", "mas" and "quitar".
  const boton = (clase: string, i = 0) => montado.wrapper.findAll<HTMLButtonElement>(`button.${clase}`)[i];
  return { ...montado, guardado, boton };
}

const lineas = (w: ReturnType<typeof carro>['wrapper']) =>
  w
    .findAll('.linea')
    .map((l) => [l.find('h2').text(), l.find('.cantidad b').text(), l.find('.importe').text()]);

describe('TiendaCarroPage', () => {
  // The second price is text, yet it must add as a number: 2 × 3.5 + 1 × 10 = 17. The environment
  // accepts confirmations unless told otherwise, so one click leads through to the payment.
  it('two lines, 2 × 3.5 and 1 × 10: 7,00 €, 10,00 €, "Pagar 17,00 €", sent as "a:2,b:1," and 17', async () => {
    const { e, wrapper, boton } = carro([linea(12, 3.5, 2), linea(15, '10', 1)]);
    expect(wrapper.find('h1').text()).toBe('Carrito');
    expect(lineas(wrapper)).toEqual([
      ['Producto 12', '2', '2 x 3,50\u00a0€: 7,00\u00a0€'],
      ['Producto 15', '1', '1 x 10,00\u00a0€: 10,00\u00a0€'],
    ]);
    expect(boton('pagar').text()).toBe('Pagar 17,00\u00a0€');
    e.servidor.on('pagarProductosTienda', { error: false });
    await boton('pagar').trigger('click');
    await flushPromises();
    expect(e.ui.alertas[0]).toMatchObject({
      titulo: '¡Confirmar!',
      marcado: [
        'Estás a punto de pagar ',
        { negrita: '17,00\u00a0€' },
        ' por pago "One Click" ¿deseas continuar?',
      ],
    });
    // The comparison is exact, so the order of the fields counts too. Each product is written as
    // id:quantity followed by a comma, the last one included, and the amount goes out as a bare
    // number without currency format.
    expect(e.servidor.de('pagarProductosTienda')).toEqual([
      [
        ['operacion', 'Pagando carrito'],
        ['opcion', 'pagarProductosTienda'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['centro', '3'],
        ['productos', '12:2,15:1,'],
        ['importe', '17'],
        ['recargaBono', 'false'],
        ['idBonoRecarga', '0'],
      ],
    ]);
    expect(cerrarModal).toHaveBeenCalledWith(RESULTADO_PAGADO);
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: '¡Enhorabuena!', texto: PAGADO });
  });

  // In floating point 0.1 × 3 gives 0.30000000000000004, so the amount sent would carry that tail
  // if it were not rounded.
  it('three units at 0.1 are 0.3: shown as 0,30 €, sent as 0.3', async () => {
    const { e, wrapper, boton } = carro([linea(1, 0.1, 3)]);
    expect(lineas(wrapper)[0][2]).toBe('3 x 0,10\u00a0€: 0,30\u00a0€');
    e.servidor.on('pagarProductosTienda', { error: false });
    await boton('pagar').trigger('click');
    await flushPromises();
    expect(e.servidor.de('pagarProductosTienda')[0][6]).toEqual(['importe', '0.3']);
    // Despite its name, totalProductos returns the product list as sent, not a sum: id 1 with 3
    // units gives "1:3,".
    expect(totalProductos([linea(1, 0.1, 3)])).toBe('1:3,');
  });

  // Each line shows its own rounded amount; the total shown and sent is the exact sum rounded once.
  it.each([
    [[linea(1, 1.005, 1), linea(2, '1.005', 1)], ['1,01\u00a0€', '1,01\u00a0€'], '2,01\u00a0€', '2.01'],
    [
      [linea(1, 0.125, 1), linea(2, 0.125, 1), linea(3, 0.125, 2)],
      ['0,13\u00a0€', '0,13\u00a0€', '0,25\u00a0€'],
      '0,50\u00a0€',
      '0.5',
    ],
    [[linea(1, 2.675, 2)], ['5,35\u00a0€'], '5,35\u00a0€', '5.35'],
  ])(
    'lines %#: each line its own rounding, the total rounded once',
    async (carrito, importes, escrita, suma) => {
      // In the first case the exact sum 1.005 + 1.005 is 2.01, where adding the rounded lines
      // would give 2.02. In the second, 0.125 + 0.125 + 0.25 is 0.50 and not 0.51. A double holds
      // 1.005 slightly low, so plain toFixed(2) would show 1.00.
      const { e, wrapper, boton } = carro(carrito);
      // Keeps only the amount after the colon; the unit price before it is not compared here.
      expect(lineas(wrapper).map((l) => l[2].split(': ')[1])).toEqual(importes);
      expect(boton('pagar').text()).toBe(`Pagar ${escrita}`);
      e.servidor.on('pagarProductosTienda', { error: false });
      await boton('pagar').trigger('click');
      await flushPromises();
      expect(e.ui.alertas[0].marcado).toContainEqual({ negrita: escrita });
      expect(e.servidor.de('pagarProductosTienda')[0][6]).toEqual(['importe', suma]);
    },
  );

  it('"-" is off below 2 units; "+" is off when stock control has nothing left, and "-" gives a unit back', async () => {
    const { wrapper, boton, guardado } = carro([linea(1, 5, 1), linea(2, 4, 1, { stock: 0 })]);
    // One pair per line, "-" first and "+" second, true when the button is off.
    const estado = () =>
      [0, 1].map((i) => [boton('menos', i).element.disabled, boton('mas', i).element.disabled]);
    expect(estado()).toEqual([
      [true, false],
      [true, true],
    ]);
    await boton('mas').trigger('click');
    expect(estado()[0]).toEqual([false, false]);
    expect(lineas(wrapper)[0][2]).toBe('2 x 5,00\u00a0€: 10,00\u00a0€');
    await boton('menos').trigger('click');
    expect(estado()[0]).toEqual([true, false]);

    await boton('mas', 0).trigger('click');
    // The disabled "+" of the second line does nothing.
    await boton('mas', 1).trigger('click');
    expect(wrapper.findAll('.linea')[1].find('.cantidad b').text()).toBe('1');
    // Saving is asynchronous, so the store is read only after pending promises settle. The first
    // line went 1, 2, 1, 2 and keeps its null stock throughout.
    await flushPromises();
    expect(guardado()!.map((l) => [l.id, l.cantidad, l.stock])).toEqual([
      [1, 2, null],
      [2, 1, 0],
    ]);
  });

  // Units only move between cart and stock, so their sum stays 3: 2 + 1, then 3 + 0 with "+" off,
  // then 2 + 1 again.
  it('with stock control "+" takes a unit from the stock and "-" gives it back', async () => {
    const { boton, guardado } = carro([linea(2, 4, 2, { stock: 1 })]);
    await boton('mas').trigger('click');
    expect(boton('mas').element.disabled).toBe(true);
    await flushPromises();
    expect(guardado()![0]).toMatchObject({ cantidad: 3, stock: 0 });
    await boton('menos').trigger('click');
    expect(boton('mas').element.disabled).toBe(false);
    await flushPromises();
    expect(guardado()![0]).toMatchObject({ cantidad: 2, stock: 1 });
  });

  it('removing the second of three lines leaves the first and the third; cancelling changes nothing', async () => {
    const { e, wrapper, boton, guardado } = carro([linea(1, 1, 1), linea(2, 2, 1), linea(3, 3, 1)]);
    // Makes the test interface answer no to the next confirmations, until it is set back to true
    // below.
    e.ui.respuestaConfirmar = false;
    await boton('quitar', 1).trigger('click');
    await flushPromises();
    expect(e.ui.alertas[0]).toMatchObject({
      titulo: '¡Confirmar!',
      texto: 'Estás a punto de eliminar el producto "Producto 2" del carrito ¿deseas continuar?',
    });
    expect(wrapper.findAll('.linea')).toHaveLength(3);
    // Still undefined: a refused removal does not even rewrite the same cart.
    expect(guardado()).toBeUndefined();
    e.ui.respuestaConfirmar = true;
    await boton('quitar', 1).trigger('click');
    await flushPromises();
    expect(lineas(wrapper).map(([n]) => n)).toEqual(['Producto 1', 'Producto 3']);
    expect(guardado()!.map((l) => l.id)).toEqual([1, 3]);
    // The total follows the remaining lines, 1 + 3 = 4, and the screen stays open while there are
    // any.
    expect(boton('pagar').text()).toBe('Pagar 4,00\u00a0€');
    expect(cerrarModal).not.toHaveBeenCalled();
  });

  it('removing the last line, or emptying the cart, closes the screen without a result', async () => {
    const una = carro([linea(1, 1, 1)]);
    await una.boton('quitar').trigger('click');
    await flushPromises();
    expect(cerrarModal).toHaveBeenCalledTimes(1);
    expect(cerrarModal).toHaveBeenCalledWith(undefined);
    // Removing the last line saves an empty list; the key itself is not deleted.
    expect(una.guardado()).toEqual([]);

    const dos = carro([linea(1, 1, 1), linea(2, 1, 1)]);
    await dos.boton('vaciar').trigger('click');
    await flushPromises();
    expect(dos.e.ui.alertas[0].texto).toBe('Estás a punto de vaciar el carrito ¿deseas continuar?');
    // The count runs on from the first cart of this case, as the mock is cleared only between
    // cases.
    expect(cerrarModal).toHaveBeenCalledTimes(2);
    // The mocked close leaves the component mounted, which allows a look at the emptied screen.
    expect(dos.wrapper.find('.vacio').text()).toBe('Sin Productos');
    expect([dos.boton('pagar').element.disabled, dos.boton('vaciar').element.disabled]).toEqual([true, true]);
  });

  it('a failed payment keeps the cart, the store and the screen; a double tap sends once', async () => {
    const { e, wrapper, boton, guardado } = carro([linea(1, 2, 2)]);
    e.servidor.on('pagarProductosTienda', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Tarjeta rechazada' },
    });
    // Holds the reply back until soltar(), so the state during the payment can be seen.
    const pago = retener(e, 'pagarProductosTienda');
    await boton('pagar').trigger('click');
    await flushPromises();
    // Changing the cart while its payment is under way would leave the request and the screen with
    // different contents, so these buttons are off.
    expect([
      boton('pagar').element.disabled,
      boton('vaciar').element.disabled,
      boton('mas').element.disabled,
    ]).toEqual([true, true, true]);
    // The button is already off at this point, so the second tap must not add a request.
    await boton('pagar').trigger('click');
    await pago.soltar(0);
    await flushPromises();
    expect(e.servidor.de('pagarProductosTienda')).toHaveLength(1);
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: 'Aviso', texto: 'Tarjeta rechazada' });
    expect(cerrarModal).not.toHaveBeenCalled();
    expect(guardado()).toBeUndefined();
    expect(lineas(wrapper)).toEqual([['Producto 1', '2', '2 x 2,00\u00a0€: 4,00\u00a0€']]);
    // Once the failure is known the button comes back, so the member can try again.
    expect(boton('pagar').element.disabled).toBe(false);
  });

  it.each([
    ['null', null],
    ['{}', {}],
    ['every field null', { error: null, mensaje: null, datos: null }],
    ['a mensaje of nulls', { mensaje: { title: null, template: null } }],
  ])(
    'a payment answered with %s is not told as paid: the cart, the store and the screen stay',
    async (_caso, r) => {
      // None of these replies carries error: false, which the successful payments above do.
      // Absence of an error is not taken as proof of payment, so the cart must survive.
      const { e, wrapper, boton, guardado } = carro([linea(1, 2, 2), linea(2, 3, 1)]);
      e.servidor.on('pagarProductosTienda', r);
      await boton('pagar').trigger('click');
      await flushPromises();
      // The first alert is the confirmation, so it is skipped; what remains must be the invalid
      // data notice alone, with no congratulation.
      expect(e.ui.alertas.slice(1).map((a) => [a.titulo, a.texto])).toEqual([
        ['Aviso', 'Los datos obtenidos no son válidos.'],
      ]);
      expect(cerrarModal).not.toHaveBeenCalled();
      expect(guardado()).toBeUndefined();
      expect(lineas(wrapper)).toEqual([
        ['Producto 1', '2', '2 x 2,00\u00a0€: 4,00\u00a0€'],
        ['Producto 2', '1', '1 x 3,00\u00a0€: 3,00\u00a0€'],
      ]);
      expect(boton('pagar').element.disabled).toBe(false);
    },
  );

  // One unreadable price voids the whole total, rather than counting as zero and charging only the
  // 3 of the other line.
  it('a price that is not a number: no total, and nothing can be paid', async () => {
    const { e, boton } = carro([linea(1, 'consultar', 1), linea(2, 3, 1)]);
    expect(boton('pagar').text()).toBe('Pagar -');
    expect(boton('pagar').element.disabled).toBe(true);
    expect(e.servidor.recibidas).toEqual([]);
  });

  it('cancelling the payment or the emptying changes nothing and sends nothing', async () => {
    const { e, wrapper, boton, guardado } = carro([linea(1, 2, 2), linea(2, 1, 1)]);
    e.ui.respuestaConfirmar = false;
    await boton('pagar').trigger('click');
    await boton('vaciar').trigger('click');
    await flushPromises();
    // Exactly two alerts, both questions: a refusal adds no further message.
    expect(e.ui.alertas.map((a) => a.titulo)).toEqual(['¡Confirmar!', '¡Confirmar!']);
    expect(e.servidor.recibidas).toEqual([]);
    expect(lineas(wrapper)).toHaveLength(2);
    expect(guardado()).toBeUndefined();
    expect(cerrarModal).not.toHaveBeenCalled();
  });

  // Closing asks nothing, so the check needs no flushPromises().
  it('the close button closes without a result', async () => {
    const { boton } = carro([linea(1, 1, 1)]);
    await boton('cerrar').trigger('click');
    expect(cerrarModal).toHaveBeenCalledWith(undefined);
  });
});
