/*
 * Checks the balance colours and the expiry rule as plain functions, then mounts the voucher list
 * and the renewal screen against a fake server. In the list, a tap on renew asks for compatible
 * products and opens the renewal screen with the voucher and those products. There, a tap on pay
 * goes through a confirmation, one request, a notice and a return to the home screen. Replies are
 * registered before the action that needs them, and pending promises are flushed before requests,
 * dialogs and navigation are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { entornoSocio, montarPantalla, refrescoCargado, retener } from '@/test/pruebas-pantallas';
import { HomePage } from '@/startup/pantallas';
import BonosPage from './BonosPage.vue';
import BonosRenovarPage from './BonosRenovarPage.vue';
import { BonosRenovarPage as CargadorRenovar, type MiBono, type ProductoTienda } from './comun';
import { caducado, colorSaldo, RENOVADO } from './bonos';

/**
 * A voucher with sessions left and a far expiry, so it is neither empty nor expired unless a test
 * says so. The changes are spread last, so even caduca: undefined replaces the default.
 */
const bono = (cambios: Partial<MiBono> = {}): MiBono => ({
  id: 301,
  nombre: 'Bono 10 clases',
  tipo: 1,
  tipoNombre: 'Sesiones de clases',
  configuracionId: 11,
  fechaCompra: '3/3/2018',
  caduca: '3/6/2099',
  saldo: 8,
  ...cambios,
});

/**
 * A null stock means no stock control, so the product can be bought by default. The price is text,
 * which lets the tests tell the amount shown from the amount sent.
 */
const producto = (cambios: Partial<ProductoTienda> = {}): ProductoTienda => ({
  id: 708,
  nombre: 'Bono 10 clases dirigidas',
  pvp: '45.00',
  stock: null,
  stockMinimo: 0,
  ...cambios,
});

describe('voucher bands', () => {
  // Above 5 is secondary, 1 to 5 is energized, and 0 or less is danger. The text '7' is read as a
  // number.
  it.each([
    [6, 'secondary'],
    [5, 'energized'],
    [1, 'energized'],
    [0, 'danger'],
    [-2, 'danger'],
    ['7', 'secondary'],
  ])('%j sessions: %s', (saldo, color) => expect(colorSaldo(saldo)).toBe(color));
});

describe('an expired voucher', () => {
  // 15 June 2025, passed in so that these cases do not depend on the real date.
  const hoy = new Date(2025, 5, 15);
  // A voucher is still good on its last day: on 15 June, 14/6/2025 has expired and 15/6/2025 has
  // not. Any time after the date plays no part. An empty, missing or unreadable date, or a number
  // such as 20250614, never counts as expired.
  it.each<[unknown, boolean]>([
    ['14/6/2025', true],
    ['31/12/2024', true],
    ['15/6/2025', false],
    ['16/6/2025', false],
    ['1/1/2026 00:00', false],
    ['14/06/2025 23:59', true],
    ['', false],
    [undefined, false],
    ['junio', false],
    [20250614, false],
  ])('expiring %j: expired %s', (caduca, esperado) => {
    // The cast lets values through that the type forbids, as a server reply might bring them.
    expect(caducado(bono({ caduca: caduca as string }), hoy)).toBe(esperado);
  });

  it('reads "Caducado" where the others read "Caduca"', () => {
    // The screen is given no date here, so one expiry lies far in the past and the other far in
    // the future.
    const { wrapper } = montarPantalla(BonosPage, {
      parametros: [bono({ caduca: '2/1/2020' }), bono({ id: 2, caduca: '2/1/2099' })],
    });
    expect(wrapper.findAll('.bono p:last-child').map((p) => p.text())).toEqual([
      'Caducado: 2/1/2020',
      'Caduca: 2/1/2099',
    ]);
  });
});

describe('BonosPage', () => {
  it('lists the vouchers under the legend; an empty date reads "-"', () => {
    // The screen takes the list itself as its parameters. The second voucher covers both forms of
    // a missing date, empty text and undefined.
    const { wrapper } = montarPantalla(BonosPage, {
      parametros: [bono(), bono({ id: 2, saldo: 0, fechaCompra: '', caduca: undefined })],
    });
    expect(wrapper.find('h1').text()).toBe('Mis Bonos');
    // The legend's entries run together in the text: "Más de 5", "5 o menos", "Sin sesiones" and
    // then "Sesiones".
    expect(wrapper.find('.leyenda').text()).toBe('Más de 55 o menosSin sesionesSesiones');
    const [primero, segundo] = wrapper.findAll('.bono');
    expect(primero.findAll('p').map((p) => p.text())).toEqual([
      'Tipo: Sesiones de clases',
      'Última recarga: 3/3/2018',
      'Caduca: 3/6/2099',
    ]);
    expect(segundo.findAll('p b').map((b) => b.text())).toEqual(['Sesiones de clases', '-', '-']);
    expect(wrapper.findAll('.saldo').map((b) => [b.text(), b.attributes('data-color')])).toEqual([
      ['8', 'secondary'],
      ['0', 'danger'],
    ]);
    // Renewal is open to both vouchers, the one with 0 sessions included.
    expect(wrapper.findAll<HTMLButtonElement>('.renovar').every((b) => !b.element.disabled)).toBe(true);
  });

  it('an empty list shows "Sin Bonos" and no legend', () => {
    // Missing parameters count as an empty list and not as an error.
    const { wrapper } = montarPantalla(BonosPage, { parametros: undefined });
    expect(wrapper.findAll('li').map((l) => l.text())).toEqual(['Sin Bonos']);
  });

  it("asks for the voucher's compatible products and opens them; an error stays", async () => {
    const e = entornoSocio();
    // Replaced so that no screen really opens and the call can be inspected.
    const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
    e.servidor.on('listaBonosProducto', { error: true, mensaje: { title: 'Aviso', template: 'No hay' } });
    const { wrapper } = montarPantalla(BonosPage, { parametros: [bono()], entorno: e });
    await wrapper.find('.renovar').trigger('click');
    await flushPromises();
    expect(e.ui.alertas).toMatchObject([{ titulo: 'Aviso', texto: 'No hay' }]);
    expect(push).not.toHaveBeenCalled();

    // Registering the same operation again replaces the refusal, so the same button works on the
    // second tap.
    e.servidor.on('listaBonosProducto', { datos: [producto()] });
    await wrapper.find('.renovar').trigger('click');
    await flushPromises();
    // Index 1 is the second request, as the refused one was recorded too. The voucher's tipo and
    // configuracionId go out as text, under tipoBono and configuracionId.
    expect(e.servidor.de('listaBonosProducto')[1]).toEqual([
      ['operacion', 'Cargando Bonos compatibles'],
      ['opcion', 'listaBonosProducto'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['centro', '3'],
      ['tipoBono', '1'],
      ['configuracionId', '11'],
    ]);
    // CargadorRenovar is the page loader from comun, not the component imported above; navigation
    // receives the loader, so the comparison must use it.
    expect(push).toHaveBeenCalledWith(CargadorRenovar, {
      parametros: { bono: bono(), productos: [producto()] },
    });
  });

  it('pull-to-refresh replaces the list', async () => {
    const e = entornoSocio();
    e.servidor.on('listaBonos', { datos: [bono({ saldo: 3 })] });
    const { wrapper } = montarPantalla(BonosPage, { parametros: [bono()], entorno: e });
    let fin = 0;
    (await refrescoCargado(wrapper)).vm.$emit('ionRefresh', { target: { complete: () => fin++ } });
    await flushPromises();
    expect([fin, wrapper.find('.saldo').text()]).toEqual([1, '3']);
  });
});

/**
 * Mounts the renewal screen for the default voucher. The root change is replaced by a spy, so the
 * tests can tell whether the member was taken home.
 */
function renovar(productos: ProductoTienda[]) {
  const e = entornoSocio();
  const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  const montado = montarPantalla(BonosRenovarPage, { parametros: { bono: bono(), productos }, entorno: e });
  return { ...montado, raiz };
}

describe('BonosRenovarPage', () => {
  it('shows units left only under stock control, coloured, and "Pagar" off when none are left', () => {
    // With a minimum of 2, stock 0 is danger and cannot be bought. Null stock shows no units.
    // Stock 3 with minimum 3 is energized, so the minimum itself already counts as low, and 9 is
    // above it and stays gris.
    const { wrapper } = renovar([
      producto({ id: 1, stock: 0, stockMinimo: 2 }),
      producto({ id: 2 }),
      producto({ id: 3, stock: 3, stockMinimo: 3 }),
      producto({ id: 4, stock: 9, stockMinimo: 3 }),
    ]);
    expect(wrapper.find('h1').text()).toBe('Productos compatibles');
    // A row without stock control has no units element, so null stands for its text and its
    // colour.
    const filas = wrapper
      .findAll('.producto')
      .map((f) => [
        f.find('.quedan').exists() ? f.find('.quedan').text() : null,
        f.find('.quedan .insignia-ligera').exists()
          ? f.find('.quedan .insignia-ligera').attributes('data-color')
          : null,
        f.find('.precio').text(),
        f.find('button').element.disabled,
      ]);
    expect(filas).toEqual([
      ['Quedan: 0 uds.', 'danger', 'Precio: 45,00\u00a0€', true],
      [null, null, 'Precio: 45,00\u00a0€', false],
      ['Quedan: 3 uds.', 'energized', 'Precio: 45,00\u00a0€', false],
      ['Quedan: 9 uds.', 'gris', 'Precio: 45,00\u00a0€', false],
    ]);
    expect(wrapper.find('img').attributes('src')).toBe(
      'https://plataforma.test/Imagen.aspx?imagen=1&tabla=Productos',
    );
  });

  it('no products: "Sin Productos"', () => {
    expect(
      renovar([])
        .wrapper.findAll('li')
        .map((l) => l.text()),
    ).toEqual(['Sin Productos']);
  });

  it('cancelling sends nothing; paying sends one unit for the voucher, then the home screen is the root', async () => {
    const { e, wrapper, raiz } = renovar([producto()]);
    // The fake dialog answers as soon as it opens, so the answer is set before the tap.
    e.ui.respuestaConfirmar = false;
    await wrapper.find('.pagar').trigger('click');
    await flushPromises();
    expect(e.ui.alertas[0].marcado).toEqual([
      'Estás a punto de pagar ',
      { negrita: '45,00\u00a0€' },
      ' por pago "One Click" ¿deseas continuar?',
    ]);
    // Looks at all requests received, not just payments: cancelling leaves the server untouched.
    expect(e.servidor.recibidas).toEqual([]);

    e.ui.respuestaConfirmar = true;
    e.servidor.on('pagarProductosTienda', {
      error: false,
      mensaje: { title: 'Hecho', template: 'Recargado' },
    });
    await wrapper.find('.pagar').trigger('click');
    await flushPromises();
    // The product travels as id and units, '708:1'. The amount is the received '45.00', not the
    // '45,00' shown in the dialog, and idBonoRecarga names the voucher to top up.
    expect(e.servidor.de('pagarProductosTienda')).toEqual([
      [
        ['operacion', 'Pagando carrito'],
        ['opcion', 'pagarProductosTienda'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['centro', '3'],
        ['productos', '708:1'],
        ['importe', '45.00'],
        ['recargaBono', 'true'],
        ['idBonoRecarga', '301'],
      ],
    ]);
    // The server's own "Hecho" and "Recargado" are not shown; a successful renewal has a fixed
    // title and text.
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: '¡Enhorabuena!', texto: RENOVADO });
    expect(RENOVADO).toBe("El bono '' ha sido renovado correctamente.");
    expect(raiz).toHaveBeenCalledWith(HomePage);
  });

  // None of these replies carries an error flag that is set, so a check for errors alone would
  // take them for success.
  it.each([
    ['null', null],
    ['{}', {}],
    ['every field null', { error: null, mensaje: null, datos: null }],
    ['a mensaje of nulls', { mensaje: { title: null, template: null } }],
  ])(
    'a renewal answered with %s is not told as renewed: it could not be read, the screen stays',
    async (_caso, r) => {
      const { e, wrapper, raiz } = renovar([producto()]);
      e.servidor.on('pagarProductosTienda', r);
      await wrapper.find('.pagar').trigger('click');
      await flushPromises();
      // The first dialog is the confirmation, so it is skipped. Exactly one notice may follow.
      expect(e.ui.alertas.slice(1).map((a) => [a.titulo, a.texto])).toEqual([
        ['Aviso', 'Los datos obtenidos no son válidos.'],
      ]);
      expect(raiz).not.toHaveBeenCalled();
      // The button is freed again, so the member is not left with a dead screen.
      expect((wrapper.find('.pagar').element as HTMLButtonElement).disabled).toBe(false);
    },
  );

  it('a refused payment stays on the screen; a double tap sends once', async () => {
    const { e, wrapper, raiz } = renovar([producto()]);
    e.servidor.on('pagarProductosTienda', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Sin saldo' },
    });
    // Holds the reply so that the second tap falls while the first payment is still on its way.
    const pago = retener(e, 'pagarProductosTienda');
    await wrapper.find('.pagar').trigger('click');
    await flushPromises();
    await wrapper.find('.pagar').trigger('click');
    await pago.soltar(0);
    await flushPromises();
    // Counted after the reply was released and handled, so a second payment that was merely queued
    // would show up too.
    expect(e.servidor.de('pagarProductosTienda')).toHaveLength(1);
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: 'Aviso', texto: 'Sin saldo' });
    expect(raiz).not.toHaveBeenCalled();
  });
});
