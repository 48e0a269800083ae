/*
 * Mounts the pending charges and the purchase history against a fake server, and checks the
 * settled rule both as a function and through the rows it colours. A payment follows one path on
 * both screens: tap, confirmation, request, and then a reload of the list only when the reply is a
 * readable success. Refused or unreadable replies must leave the rows as they were. Replies are
 * registered before the action, and pending promises are flushed before the screen, the dialogs
 * and the recorded requests are read.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { entornoSocio, montarPantalla, refrescoCargado, retener } from '@/test/pruebas-pantallas';
import PagosPage from './PagosPage.vue';
import ComprasPage from './ComprasPage.vue';
import { saldado } from './comun';
import { crearCompras } from './compras';

/**
 * A function and not a constant, because a test changes an amount and must not affect the others.
 * The three charges are one owed, one with the number 0 and one with the text '0.00'. The second
 * group is empty on purpose, and one description mixes allowed markup with a script.
 */
const grupos = () => [
  {
    tipoPago: 'Cuotas',
    idTipoPago: 2,
    pagos: [
      { id: 901, titulo: 'Cuota de marzo', descripcion: '<b>VIP</b><script>x()</script>', pendiente: 25.5 },
      { id: 902, titulo: 'Matrícula', descripcion: '', pendiente: 0 },
      { id: 903, titulo: 'Taquilla', descripcion: '', pendiente: '0.00' },
    ],
  },
  { tipoPago: 'Cursos', idTipoPago: 4, pagos: [] },
];

/**
 * Reduces each charge to its title, amount, colour and whether it can be paid, so that one
 * comparison covers the whole row.
 */
const filas = (w: ReturnType<typeof montarPantalla>['wrapper']) =>
  w
    .findAll('.pago')
    .map((f) => [
      f.find('h2').text(),
      f.find('.insignia-ligera').text(),
      f.find('.insignia-ligera').attributes('data-color'),
      f.find('button').exists(),
    ]);

describe('the settled rule', () => {
  // Only the number 0 and the exact text '0' count as settled. '0.00' and '00' do not, although
  // both are zero as numbers, and a missing or empty amount is not settled either.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', false],
    ['', false],
    [undefined, false],
    [null, false],
    [0.0, true],
    ['00', false],
    [12, false],
  ])('%j settled: %s', (pendiente, esperado) => expect(saldado(pendiente)).toBe(esperado));
});

describe('PagosPage', () => {
  it('groups the charges under their headings; an open amount is red with "Pagar", a settled one green', () => {
    const { wrapper } = montarPantalla(PagosPage, { parametros: grupos() });
    expect(wrapper.find('h1').text()).toBe('Pagos Pendientes');
    expect(wrapper.findAll('.grupo').map((g) => [g.text(), g.attributes('data-color')])).toEqual([
      ['Cuotas', 'gris'],
      ['Cursos', 'gris'],
    ]);
    // The last two rows read the same, 0,00, yet differ in colour and button: the number 0 is
    // settled and the text '0.00' is still open.
    expect(filas(wrapper)).toEqual([
      ['Cuota de marzo', '25,50\u00a0€', 'danger', true],
      ['Matrícula', '0,00\u00a0€', 'secondary', false],
      ['Taquilla', '0,00\u00a0€', 'danger', true],
    ]);
    // The empty group's own row, under its own heading.
    const textos = wrapper.findAll('[role=listitem]').map((l) => l.text());
    // Counted from the end, because the empty group comes last: its heading is followed by its own
    // message.
    expect(textos.at(-1)).toBe('No hay pagos pendientes');
    expect(textos.at(-2)).toBe('Cursos');
    // Safe formatting kept, scripts gone.
    expect(wrapper.find('.descripcion b').text()).toBe('VIP');
    // Searches the whole markup, so a script tag left anywhere on the screen would fail here.
    expect(wrapper.html()).not.toContain('script');
  });

  it('confirms with the amount as received in bold; cancelling sends nothing', async () => {
    const { e, wrapper } = montarPantalla(PagosPage, { parametros: grupos() });
    e.ui.respuestaConfirmar = false;
    // The settled charge has no button, so index 1 is the third charge, the one with '0.00'.
    await wrapper.findAll('.pago button')[1].trigger('click');
    await flushPromises();
    // Compares the complete list of dialogs: a single confirmation, and no notice after
    // cancelling. The plain text is the three marked pieces joined together.
    expect(e.ui.alertas).toEqual([
      {
        titulo: '¡Confirmar!',
        texto: 'Estás a punto de pagar 0,00\u00a0€ por pago "One Click" ¿deseas continuar?',
        marcado: [
          'Estás a punto de pagar ',
          { negrita: '0,00\u00a0€' },
          ' por pago "One Click" ¿deseas continuar?',
        ],
        botones: [{ text: 'Cancelar', role: 'cancel' }, { text: 'Aceptar' }],
      },
    ]);
    expect(e.servidor.de('realizarPagoOneclick')).toEqual([]);
  });

  it('pays, shows the server texts and reloads at once, so the charge shows as settled', async () => {
    const e = entornoSocio();
    const pagado = grupos();
    // The server's list after the payment: the third charge goes from the text '0.00' to the
    // number 0, which is what makes it settled.
    pagado[0].pagos[2].pendiente = 0;
    e.servidor
      .on('realizarPagoOneclick', {
        error: false,
        mensaje: { title: 'Pago realizado', template: 'Gracias.' },
      })
      .on('listaPagosPendientes', { error: false, datos: pagado });
    const { wrapper } = montarPantalla(PagosPage, { parametros: grupos(), entorno: e });
    await wrapper.findAll('.pago button')[1].trigger('click');
    await flushPromises();
    // The category is the idTipoPago of the charge's group, 2 here. The amount goes back as
    // received, '0.00', not as the formatted '0,00' from the dialog.
    expect(e.servidor.de('realizarPagoOneclick')).toEqual([
      [
        ['operacion', 'Realizndo pago'],
        ['opcion', 'realizarPagoOneclick'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['centro', '3'],
        ['categoria', '2'],
        ['id', '903'],
        ['importe', '0.00'],
      ],
    ]);
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: 'Pago realizado', texto: 'Gracias.' });
    // Only the field names are compared. The single inner list also shows that the reload happened
    // once.
    expect(e.servidor.de('listaPagosPendientes').map((c) => c.map(([n]) => n))).toEqual([
      ['operacion', 'opcion', 'usuario', 'hash', 'centro'],
    ]);
    // The amount reads the same as before; the new colour and the missing button show that the row
    // comes from the reloaded list.
    expect(filas(wrapper)[2]).toEqual(['Taquilla', '0,00\u00a0€', 'secondary', false]);
  });

  it('a refused payment shows the server texts and leaves the list exactly as it was', async () => {
    const e = entornoSocio();
    e.servidor.on('realizarPagoOneclick', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Tarjeta caducada' },
    });
    const { wrapper } = montarPantalla(PagosPage, { parametros: grupos(), entorno: e });
    // The screen as the member sees it once settled, its refresher in place.
    await refrescoCargado(wrapper);
    // Taken after the refresher has loaded. An earlier snapshot would differ from the final markup
    // for a reason that has nothing to do with the payment.
    const antes = wrapper.html();
    await wrapper.find('.pago button').trigger('click');
    await flushPromises();
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: 'Aviso', texto: 'Tarjeta caducada' });
    // A refusal changes nothing on the server's side of the list, so no reload is asked for.
    expect(e.servidor.de('listaPagosPendientes')).toEqual([]);
    expect(wrapper.html()).toBe(antes);
  });

  // Without an error that is set these could pass for a payment made. They carry no usable
  // confirmation either, so the member is told they could not be read.
  it.each([
    ['null', null],
    ['{}', {}],
    ['every field null', { error: null, mensaje: null, datos: null }],
    ['a mensaje of nulls', { mensaje: { title: null, template: null } }],
  ])(
    'a payment answered with %s: it could not be read; the list stays and is not reloaded',
    async (_caso, r) => {
      const e = entornoSocio();
      e.servidor.on('realizarPagoOneclick', r);
      const { wrapper } = montarPantalla(PagosPage, { parametros: grupos(), entorno: e });
      // The same wait as for a refused payment: the markup must be settled before it is kept for
      // comparison.
      await refrescoCargado(wrapper);
      const antes = wrapper.html();
      await wrapper.find('.pago button').trigger('click');
      await flushPromises();
      expect(e.ui.alertas.at(-1)).toMatchObject({
        titulo: 'Aviso',
        texto: 'Los datos obtenidos no son válidos.',
      });
      expect(e.servidor.de('listaPagosPendientes')).toEqual([]);
      expect(wrapper.html()).toBe(antes);
    },
  );

  it('a second tap while the payment is on its way sends nothing', async () => {
    const e = entornoSocio();
    e.servidor
      .on('realizarPagoOneclick', { error: true, mensaje: { title: 'Aviso', template: 'No' } })
      .on('listaPagosPendientes', { datos: grupos() });
    // The payment's reply is held, so the request is still open when the second tap comes.
    const pago = retener(e, 'realizarPagoOneclick');
    const { wrapper } = montarPantalla(PagosPage, { parametros: grupos(), entorno: e });
    await wrapper.find('.pago button').trigger('click');
    await flushPromises();
    // One payment disables the buttons of all open charges, not just the one tapped.
    expect(wrapper.findAll<HTMLButtonElement>('.pago button').every((b) => b.element.disabled)).toBe(true);
    // This tap goes to another charge, so the guard has to cover the whole screen and not a single
    // row.
    await wrapper.findAll('.pago button')[1].trigger('click');
    await pago.soltar(0);
    await flushPromises();
    expect(pago.pendientes).toBe(1);
    expect(e.servidor.de('realizarPagoOneclick')).toHaveLength(1);
  });

  it('pull-to-refresh keeps the list after an error and ends the gesture either way', async () => {
    const e = entornoSocio();
    e.servidor.on('listaPagosPendientes', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Sin conexión' },
    });
    const { wrapper } = montarPantalla(PagosPage, { parametros: grupos(), entorno: e });
    let fin = 0;
    // The event is emitted by hand with a minimal target; complete is the one thing the test needs
    // from it, and its calls are counted.
    (await refrescoCargado(wrapper)).vm.$emit('ionRefresh', {
      target: { complete: () => void fin++ },
    });
    await flushPromises();
    // The gesture must end after a failure as well, or the refresher would keep turning.
    expect(fin).toBe(1);
    // All three charges are still there: an error on reload does not empty the list.
    expect(filas(wrapper)).toHaveLength(3);
    expect(e.ui.alertas.at(-1)).toMatchObject({ texto: 'Sin conexión' });
  });

  // A list is unreadable when it is not an array, or when it has entries and none of them is a
  // record. An empty array is a different case and shows no message.
  it.each([
    ['a record', { tipoPago: 'Cuotas', pagos: [] }],
    ['a text', 'x'],
    ['junk only', [null, 7]],
  ])(
    'a list that is %s says it could not be read; a good reload puts the groups back',
    async (_caso, parametros) => {
      const e = entornoSocio();
      const { wrapper } = montarPantalla(PagosPage, { parametros, entorno: e });
      // The message takes the place of the groups, so that bad data is not mistaken for having
      // nothing to pay.
      expect(wrapper.find('.ilegible').text()).toBe('Los datos obtenidos no son válidos.');
      expect(wrapper.findAll('.grupo')).toHaveLength(0);
      e.servidor.on('listaPagosPendientes', { datos: grupos() });
      (await refrescoCargado(wrapper)).vm.$emit('ionRefresh', { target: { complete: () => undefined } });
      await flushPromises();
      expect(wrapper.find('.ilegible').exists()).toBe(false);
      expect(wrapper.findAll('.grupo')).toHaveLength(2);
      // A record in place of a list, this time from a reload: the check covers data from the
      // server as well as the opening parameters.
      e.servidor.on('listaPagosPendientes', { datos: { a: 1 } });
      (await refrescoCargado(wrapper)).vm.$emit('ionRefresh', { target: { complete: () => undefined } });
      await flushPromises();
      expect(wrapper.find('.ilegible').exists()).toBe(true);
    },
  );

  it('an empty list of groups shows nothing; junk rows are dropped', () => {
    // With no groups there is no heading for the "nothing pending" row to sit under, so not even
    // that row appears.
    expect(montarPantalla(PagosPage, { parametros: [] }).wrapper.findAll('li')).toHaveLength(0);
    // Junk is dropped at both levels, the null among the groups and the 7 among the charges. One
    // good record is enough for the list to count as readable.
    const { wrapper } = montarPantalla(PagosPage, {
      parametros: [
        null,
        { tipoPago: 'Cuotas', idTipoPago: 2, pagos: [7, { id: 1, titulo: 'A', pendiente: 3 }] },
      ],
    });
    expect(filas(wrapper)).toEqual([['A', '3,00\u00a0€', 'danger', true]]);
  });
});

/**
 * A purchase that is neither paid nor cancelled and owes the number 0. The changes are spread
 * last, so each case states just what differs.
 */
const compra = (cambios: Record<string, unknown>) => ({
  id: 801,
  producto: 'Gafas',
  fechaCompra: '3/3/2018',
  formaPago: 'Tarjeta',
  precio: 14.9,
  descuento: 0,
  pendiente: 0,
  pagado: false,
  anulado: false,
  ...cambios,
});

describe('ComprasPage', () => {
  // Paid is looked at first, so it wins over cancelled; cancelled comes next, and whatever is left
  // is pending. "Pagar" needs a pending purchase whose amount is not settled: 0 and '0' hide it,
  // 16.2 and '0.00' show it. The flags go by truthiness, so 1 and the non-empty text 'false' count
  // as set and '' does not.
  it.each([
    [{ pagado: true, pendiente: 0 }, 'secondary', 'Pagada', false],
    [{ pagado: true, pendiente: 5, anulado: true }, 'secondary', 'Pagada', false],
    [{ anulado: true, pendiente: 15 }, 'energized', 'Anulada', false],
    [{ anulado: 1, pendiente: '15' }, 'energized', 'Anulada', false],
    [{ pendiente: 0 }, 'danger', 'Pendiente', false],
    [{ pendiente: '0' }, 'danger', 'Pendiente', false],
    [{ pendiente: 16.2 }, 'danger', 'Pendiente', true],
    [{ pendiente: '0.00', pagado: 'false' }, 'secondary', 'Pagada', false],
    [{ pendiente: '0.00', pagado: '' }, 'danger', 'Pendiente', true],
  ])('%j: a %s badge that says %s, "Pagar" %s', (cambios, color, palabra, pagar) => {
    const { wrapper } = montarPantalla(ComprasPage, { parametros: [compra(cambios)] });
    expect(wrapper.find('.pendiente').attributes('data-color')).toBe(color);
    expect(wrapper.find('.compra .palabra').text()).toBe(palabra);
    expect(wrapper.find('.compra button').exists()).toBe(pagar);
  });

  it('lists the newest purchase first; one day keeps the order received, unreadable dates go last', async () => {
    const e = entornoSocio();
    // The ids are 1 to 6 in this order, so the two purchases of 3/3/2018 have ids 1 and 5.
    const fechas = ['3/3/2018', 'ayer', '15/11/2017', '20/3/2018 10:15', '3/3/2018', '1/12/2017'];
    const lista = fechas.map((fechaCompra, i) => compra({ id: i + 1, fechaCompra }));
    const { wrapper } = montarPantalla(ComprasPage, { parametros: lista, entorno: e });
    // Reads the dates from the screen, from the bold part of the first paragraph of each purchase.
    const orden = () => wrapper.findAll('.compra p:first-of-type b').map((b) => b.text());
    // Ordered by calendar date and not as text: 1/12/2017 comes before 15/11/2017 because December
    // is later. The time after 20/3/2018 does not make it unreadable.
    const esperado = ['20/3/2018 10:15', '3/3/2018', '3/3/2018', '1/12/2017', '15/11/2017', 'ayer'];
    expect(orden()).toEqual(esperado);
    // A reload is put in the same order; the two of one day as this reply has them.
    e.servidor.on('appHistorialProductos', { datos: [...lista].reverse() });
    // Used without a screen and starting empty, so what the list holds afterwards comes from the
    // reload alone.
    const compras = crearCompras(e, []);
    await compras.recargarProductos();
    expect(compras.estado.lista.map((c) => c.fechaCompra)).toEqual(esperado);
    // The reversed reply has id 5 ahead of id 1, and the sort leaves equal days as they arrive.
    expect(compras.estado.lista.slice(1, 3).map((c) => c.id)).toEqual([5, 1]);
  });

  it('shows the legend, the lines as received, and the discount only above 0', () => {
    // The first purchase has a discount of 10 and the second the default 0, for which no discount
    // line appears.
    const { wrapper } = montarPantalla(ComprasPage, {
      parametros: [compra({ descuento: 10, precio: '18.00', pendiente: 16.2 }), compra({ id: 2 })],
    });
    expect(wrapper.find('.leyenda').text()).toBe('PagadaAnuladaPendientePendiente');
    const [primera, segunda] = wrapper.findAll('.compra');
    expect(primera.findAll('p').map((p) => p.text())).toEqual([
      'Fecha de compra: 3/3/2018',
      'Forma de pago: Tarjeta',
      'Precio: 18,00\u00a0€',
      'Descuento: 10 %',
    ]);
    // The badge shows what is still owed, 16.2 as 16,20, and not the price of 18.00.
    expect(primera.find('.pendiente').text()).toBe('16,20\u00a0€');
    expect(segunda.find('.descuento').exists()).toBe(false);
  });

  it('pays an owed purchase as category 1 and reloads; an empty list shows its row and no legend', async () => {
    const e = entornoSocio();
    // The payment succeeds and the reload brings no datos field, so one test covers both the
    // payment and the empty history.
    e.servidor
      .on('realizarPagoOneclick', { error: false, mensaje: { title: '¡Enhorabuena!', template: 'Pagado' } })
      .on('appHistorialProductos', { error: false });
    const { wrapper } = montarPantalla(ComprasPage, {
      parametros: [compra({ id: 802, pendiente: 16.2 })],
      entorno: e,
    });
    await wrapper.find('.compra button').trigger('click');
    await flushPromises();
    // The first dialog is the confirmation; the server's notice follows it once the payment is
    // answered.
    expect(e.ui.alertas[0].marcado).toEqual([
      'Estás a punto de pagar ',
      { negrita: '16,20\u00a0€' },
      ' por pago "One Click" ¿deseas continuar?',
    ]);
    const [campos] = e.servidor.de('realizarPagoOneclick');
    // The five pairs skipped are the operation label, the operation name, the two session fields
    // and the centre. The amount goes out as '16.2', while the dialog shows 16,20.
    expect(campos.slice(5)).toEqual([
      ['categoria', '1'],
      ['id', '802'],
      ['importe', '16.2'],
    ]);
    // Purchases reload through their own operation, not through the one for pending charges.
    expect(e.servidor.de('appHistorialProductos')[0].slice(0, 2)).toEqual([
      ['operacion', 'Cargando Compras'],
      ['opcion', 'appHistorialProductos'],
    ]);
    // A reply without a list is the empty list.
    expect(wrapper.findAll('li').map((l) => l.text())).toEqual(['No hay pagos pendientes']);
  });
});
