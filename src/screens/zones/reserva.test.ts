// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { describe, expect, it, vi } from 'vitest';
import type { Entorno } from '@/test/entorno';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import { HomePage } from '@/startup/pantallas';
import { crearReservaZona, PAGINA_NO_ABIERTA, PREGUNTA_ANULAR, textoEstado } from './reserva';
import ReservaZonaPage from './ReservaZonaPage.vue';

/**
 * The amounts add up: 15.50 + 1.50 - 1.55 = 15.45, the discount being 10 % of the base price. The
 * parts are texts and the total is a number, so the screen has to format both kinds.
 */
const RESERVA = {
  zona: 'Pista de pádel 1',
  actividad: 'Pádel',
  fecha: '6/3/2018',
  horaInicio: '10:00',
  horaFin: '11:30',
  anulada: false,
  pagado: false,
  formaPago: '',
  bono: '',
  fechaAnulacion: '',
  precioBase: '15.50',
  extras: [{ nombre: 'Iluminación artificial', precio: '1.50' }],
  descuentos: [{ nombre: 'Descuento socio VIP (10 %)', descuento: '-1.55' }],
  precio: 15.45,
};
const BONO = { id: 302, nombre: 'Bono 5 reservas de pádel', sesionesRestantes: 3 };
const ERROR = { error: true, mensaje: { title: 'Aviso', template: 'Sesión caducada' } };

/**
 * The first argument changes fields of the reservation, the second the fields beside it. By
 * default everything is offered (cancelling, card, voucher), so a button missing in a case comes
 * from that case's own change. A key given as undefined still replaces the default.
 */
const detalle = (reserva: Record<string, unknown> = {}, resto: Record<string, unknown> = {}) => ({
  datos: {
    reserva: { ...RESERVA, ...reserva },
    anulable: true,
    pagoPasarela: true,
    bonosDisponibles: [BONO],
    ...resto,
  },
});

/**
 * Centre 12 differs from the centre 3 that the payment requests send, so the cancellation test can
 * tell which of the two was used. Nothing is loaded here: a test calls cargarReserva itself, and
 * may register another detail reply before doing so.
 */
function pantalla(e: Entorno = entornoSocio()) {
  e.global.mi.centro.id = 12;
  e.servidor.on('DetalleReservaZona', detalle());
  const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  return { e, raiz, ...crearReservaZona(e, 7001) };
}

const ACEPTAR = [{ text: 'Aceptar' }];

describe('the state line and what is offered', () => {
  // Two orders of precedence are fixed here: not loaded beats everything, so a paid reservation
  // still reads '', and cancelled beats paid.
  it.each([
    [{}, false, ''],
    [{ pagado: true }, false, ''],
    [{}, true, 'Pendiente pago'],
    [{ pagado: true }, true, 'Pagada'],
    [{ anulada: true }, true, 'Anulada'],
    [{ anulada: true, pagado: true }, true, 'Anulada'],
  ])('%j, loaded %s: %j', (reserva, cargada, texto) => {
    expect(textoEstado(reserva, cargada)).toBe(texto);
  });

  it('before the first reply, and after a failed one, nothing is stated and nothing offered', async () => {
    const { e, estado, vista, cargarReserva } = pantalla();
    // The reservation is still an empty record, which taken alone would read as unpaid and not
    // cancelled. Only the cargada flag keeps 'Pendiente pago' and the payment buttons away.
    expect(vista.value).toMatchObject({ estado: '', pagoTarjeta: false, pagoBono: false, anular: false });
    e.servidor.on('DetalleReservaZona', ERROR);
    await cargarReserva();
    expect(e.ui.alertas).toEqual([{ titulo: 'Aviso', texto: 'Sesión caducada', botones: ACEPTAR }]);
    // An error returns before the state is touched, so cargada keeps its initial false.
    expect([estado.cargada, vista.value.estado, vista.value.extras]).toEqual([false, '', []]);
  });

  // Being paid closes both payments but not the cancellation, which depends only on anulable and
  // on not being cancelled already. In the cancelled case the voucher name is present and anulable
  // is true, yet both are suppressed. Only the flags listed in a case are compared.
  it.each([
    [
      'pending',
      {},
      { estado: 'Pendiente pago', formaPago: false, pagoTarjeta: true, pagoBono: true, anular: true },
    ],
    [
      'paid',
      { pagado: true, formaPago: 'Tarjeta' },
      { estado: 'Pagada', formaPago: true, pagoTarjeta: false, pagoBono: false, anular: true },
    ],
    [
      'cancelled, even though cancellable',
      { anulada: true, bono: 'Bono 5', fechaAnulacion: '1/3/2018 10:00' },
      {
        estado: 'Anulada',
        bono: false,
        fechaAnulacion: true,
        pagoTarjeta: false,
        pagoBono: false,
        anular: false,
      },
    ],
    ['paid with a voucher', { pagado: true, bono: 'Bono 5' }, { bono: true }],
  ])('%s', async (_caso, reserva, esperado) => {
    const { e, vista, cargarReserva } = pantalla();
    e.servidor.on('DetalleReservaZona', detalle(reserva));
    await cargarReserva();
    expect(vista.value).toMatchObject(esperado);
  });

  it('lists extras and discounts in euros; absent lists read "-"', async () => {
    const e = entornoSocio();
    e.servidor.on('DetalleReservaZona', detalle());
    // The mounted page loads the detail on its own, so the test waits for the state line before
    // reading anything else.
    const { wrapper } = montarPantalla(ReservaZonaPage, { entorno: e, parametros: 7001 });
    await vi.waitFor(() => expect(wrapper.find('.estado').text()).toBe('Estado: Pendiente pago'));
    expect(wrapper.find('.extras .importe').text()).toBe('Iluminación artificial1,50\u00a0€');
    expect(wrapper.find('.descuentos .importe').text()).toBe('Descuento socio VIP (10 %)-1,55\u00a0€');
    expect(wrapper.find('.total').text()).toBe('Precio total: 15,45\u00a0€');
    expect(wrapper.text()).toContain('Hora: 10:00\u00a0h\u00a0-\u00a011:30\u00a0h');
    expect(wrapper.find('.forma-pago').exists()).toBe(false);

    const sin = entornoSocio();
    // One list is absent and the other empty: both come out as no lines and must read the same.
    sin.servidor.on('DetalleReservaZona', detalle({ extras: undefined, descuentos: [] }));
    const otra = montarPantalla(ReservaZonaPage, { entorno: sin, parametros: 7001 }).wrapper;
    await vi.waitFor(() => expect(otra.find('.extras').text()).toBe('Extras: -'));
    expect(otra.find('.descuentos').text()).toBe('Descuentos: -');
  });
});

describe('the three actions', () => {
  it('paying with a voucher tells the outcome and reloads the detail', async () => {
    const { e, estado, vista, cargarReserva, tramitarConBono } = pantalla();
    await cargarReserva();
    e.servidor.on('PagarReservaDeZonaConBono', { datos: { ok: true, msg: 'Reserva pagada.' } });
    // The paid detail must be registered before the payment, because the reload happens inside the
    // same call. With the old reply still in place the reservation would stay pending.
    e.servidor.on(
      'DetalleReservaZona',
      detalle({ pagado: true, formaPago: 'Bono', bono: BONO.nombre }, { bonosDisponibles: [] }),
    );
    await tramitarConBono(estado.bonosDisponibles[0]);
    // The first four fields (operacion, opcion, usuario, hash) are common to the requests, and the
    // cancellation test checks them in full. The slice leaves those particular to this one, with
    // the numeric ids sent as text.
    expect(e.servidor.de('PagarReservaDeZonaConBono')[0].slice(4)).toEqual([
      ['centro', '3'],
      ['reserva', '7001'],
      ['bono', '302'],
    ]);
    expect(e.ui.alertas).toEqual([{ titulo: '¡Enhorabuena!', texto: 'Reserva pagada.', botones: ACEPTAR }]);
    // The first load and the reload after the payment.
    expect(e.servidor.de('DetalleReservaZona')).toHaveLength(2);
    expect([vista.value.estado, vista.value.pagoBono]).toEqual(['Pagada', false]);
  });

  it.each([
    ['PagarReservaDeZonaConBono', 'bono'],
    ['PagarReservaDeZonaConPasarela', 'tarjeta'],
    ['AnularReservaDeZona', 'anular'],
  ] as const)(
    '%s: a refusal reads "Aviso" with its text, an error its message; nothing reloads',
    async (opcion, accion) => {
      const { e, estado, cargarReserva, tramitarConBono, eventClickPagoPasarela, eventClickAnular } =
        pantalla();
      await cargarReserva();
      // Runs twice in each case, first against a refusal and then against an error. The second run
      // also shows that a failed action frees the guard for the next attempt.
      const hacer = () =>
        accion === 'bono'
          ? tramitarConBono(estado.bonosDisponibles[0])
          : accion === 'tarjeta'
            ? eventClickPagoPasarela()
            : eventClickAnular();
      e.servidor.on(opcion, { datos: { ok: false, msg: 'No es posible.' } });
      await hacer();
      e.servidor.on(opcion, ERROR);
      await hacer();
      // Cancelling asks for confirmation first, and that question is recorded in the same list of
      // alerts. Filtering out its title lets the three actions share one expectation.
      expect(e.ui.alertas.filter((a) => a.titulo !== '¡Atención!')).toEqual([
        { titulo: 'Aviso', texto: 'No es posible.', botones: ACEPTAR },
        { titulo: 'Aviso', texto: 'Sesión caducada', botones: ACEPTAR },
      ]);
      // Only the first load: concluir reloads after a confirmed outcome, and the card payment does
      // not reload at all.
      expect(e.servidor.de('DetalleReservaZona')).toHaveLength(1);
    },
  );

  // Crosses the three actions with four unreadable replies, giving 3 x 4 = 12 cases. None of them
  // holds a confirmation, so none may count as a success.
  it.each(
    (
      [
        ['PagarReservaDeZonaConBono', 'bono'],
        ['PagarReservaDeZonaConPasarela', 'tarjeta'],
        ['AnularReservaDeZona', 'anular'],
      ] as const
    ).flatMap(([opcion, accion]) =>
      (
        [
          ['null', null],
          ['{}', {}],
          ['every field null', { error: null, mensaje: null, datos: null }],
          ['datos of nulls', { datos: { ok: null, msg: null, link: null } }],
        ] as const
      ).map(([caso, r]) => [opcion, caso, r, accion] as const),
    ),
  )('%s answered with %s: it could not be read, nothing changes', async (opcion, _caso, r, accion) => {
    const {
      e,
      raiz,
      estado,
      vista,
      cargarReserva,
      tramitarConBono,
      eventClickPagoPasarela,
      eventClickAnular,
    } = pantalla();
    await cargarReserva();
    // Registered after the load, so the detail on screen is good and only the action's reply is
    // unreadable.
    e.servidor.on(opcion, r);
    await (accion === 'bono'
      ? tramitarConBono(estado.bonosDisponibles[0])
      : accion === 'tarjeta'
        ? eventClickPagoPasarela()
        : eventClickAnular());
    expect(e.ui.alertas.filter((a) => a.titulo !== '¡Atención!')).toEqual([
      { titulo: 'Aviso', texto: 'Los datos obtenidos no son válidos.', botones: ACEPTAR },
    ]);
    expect(e.servidor.de('DetalleReservaZona')).toHaveLength(1);
    expect(raiz).not.toHaveBeenCalled();
    expect(e.plataforma.navegador.abiertas).toEqual([]);
    // The state from the first load stays as it was, so the member can still try again.
    expect(vista.value).toMatchObject({
      estado: 'Pendiente pago',
      pagoTarjeta: true,
      pagoBono: true,
      anular: true,
    });
  });

  // What decides is whether datos.reserva is a record. The list case wraps a perfectly good
  // detail, which must still not be picked out of it.
  it.each([
    ['null', null],
    ['{}', {}],
    ['datos a list', { datos: [detalle().datos] }],
    ['no reservation', { datos: { anulable: true, pagoPasarela: true, bonosDisponibles: [BONO] } }],
    ['a reservation that is a text', { datos: { ...detalle().datos, reserva: 'x' } }],
  ])('a detail answered with %s says it could not be read and offers nothing', async (_caso, r) => {
    const e = entornoSocio();
    e.servidor.on('DetalleReservaZona', r);
    const { wrapper } = montarPantalla(ReservaZonaPage, { parametros: 7001, entorno: e });
    await vi.waitFor(() =>
      expect(wrapper.find('.ilegible').text()).toBe('Los datos obtenidos no son válidos.'),
    );
    expect(wrapper.find('.detalle').exists()).toBe(false);
    expect(wrapper.findAll('ion-button')).toHaveLength(0);
    // An unreadable detail is stated on the page itself, whereas an error reply raises an alert.
    expect(e.ui.alertas).toEqual([]);
  });

  it('paying by card opens the page and shows the home screen without an alert', async () => {
    const { e, raiz, cargarReserva, eventClickPagoPasarela } = pantalla();
    await cargarReserva();
    e.servidor.on('PagarReservaDeZonaConPasarela', { datos: { ok: true, link: 'https://pago.test/p?x=2' } });
    await eventClickPagoPasarela();
    expect(e.servidor.de('PagarReservaDeZonaConPasarela')[0].slice(4)).toEqual([
      ['centro', '3'],
      ['reserva', '7001'],
    ]);
    expect(e.plataforma.navegador.abiertas).toEqual(['https://pago.test/p?x=2']);
    expect(raiz).toHaveBeenCalledWith(HomePage);
    // The outcome is not known yet. The member gets only a toast here, and the alert waits for the
    // return to the app.
    expect(e.ui.alertas).toEqual([]);
  });

  it('a payment link that is not a web page stays unopened and the detail says so', async () => {
    const { e, raiz, cargarReserva, eventClickPagoPasarela } = pantalla();
    await cargarReserva();
    // Has ok set to true, so only the check on the link can stop it. The action then ends before
    // going home and before the follow-up starts, leaving the member on the detail.
    e.servidor.on('PagarReservaDeZonaConPasarela', { datos: { ok: true, link: 'file:///etc/passwd' } });
    await eventClickPagoPasarela();
    expect(e.plataforma.navegador.abiertas).toEqual([]);
    expect(raiz).not.toHaveBeenCalled();
    expect(e.ui.alertas.map((a) => a.texto)).toEqual([PAGINA_NO_ABIERTA]);
  });

  it('cancelling asks first; "No" sends nothing, "Anular reserva" cancels with the member centre and reloads', async () => {
    const { e, cargarReserva, eventClickAnular } = pantalla();
    await cargarReserva();
    // The value the fake confirmation answers with. On false the action returns before building
    // any request.
    e.ui.respuestaConfirmar = false;
    await eventClickAnular();
    expect(e.ui.alertas).toEqual([
      {
        titulo: '¡Atención!',
        texto: PREGUNTA_ANULAR,
        botones: [{ text: 'No', role: 'cancel' }, { text: 'Anular reserva' }],
      },
    ]);
    expect(e.servidor.de('AnularReservaDeZona')).toHaveLength(0);

    e.ui.respuestaConfirmar = true;
    e.servidor.on('AnularReservaDeZona', { datos: { ok: true, msg: 'Reserva anulada.' } });
    await eventClickAnular();
    // Compared whole: the cancellation sends the member's centre, 12, and names the reservation
    // idReservaZona, where the payments send centre 3 and reserva.
    expect(e.servidor.de('AnularReservaDeZona')[0]).toEqual([
      ['operacion', 'Anulando Reserva'],
      ['opcion', 'AnularReservaDeZona'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['centro', '12'],
      ['idReservaZona', '7001'],
    ]);
    // The second question was recorded too, so the outcome is the last alert and not the second.
    expect(e.ui.alertas.at(-1)).toEqual({
      titulo: '¡Enhorabuena!',
      texto: 'Reserva anulada.',
      botones: ACEPTAR,
    });
    expect(e.servidor.de('DetalleReservaZona')).toHaveLength(2);
  });

  it('while one action runs, and until the reload after a payment, the others are ignored', async () => {
    const e = entornoSocio();
    const { ocupado, estado, cargarReserva, tramitarConBono, eventClickPagoPasarela } = pantalla(e);
    await cargarReserva();
    e.servidor.on('PagarReservaDeZonaConBono', { datos: { ok: true, msg: 'Pagada.' } });
    // Holds back the detail replies from here on. It has to come after the first load, which would
    // otherwise never finish.
    const recarga = retener(e, 'DetalleReservaZona');
    const pago = tramitarConBono(estado.bonosDisponibles[0]);
    // The payment has been answered by now and its reload is waiting, which is the moment when the
    // old, unpaid detail is still on screen.
    await vi.waitFor(() => expect(recarga.pendientes).toBe(1));
    expect(ocupado.value).toBe(true);
    // Awaiting these works only because the guard drops a call made while another runs. If it
    // queued them, they would wait for the held reload and the test would never reach its release.
    await tramitarConBono(estado.bonosDisponibles[0]);
    await eventClickPagoPasarela();
    await recarga.soltar(0);
    await pago;
    expect(ocupado.value).toBe(false);
    // The dropped calls sent nothing, neither then nor after the release.
    expect(e.servidor.de('PagarReservaDeZonaConBono')).toHaveLength(1);
    expect(e.servidor.de('PagarReservaDeZonaConPasarela')).toHaveLength(0);
  });
});
