// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { describe, expect, it, vi } from 'vitest';
import type { Entorno } from '@/test/entorno';
import { HOST } from '@/test/entorno';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import { esperar } from '@/test/entorno';
import { HomePage } from '@/startup/pantallas';
import { ModalPage } from '@/screens/bookings/modal';
import { crearFinalizarZona, NO_RESERVABLE, SIN_BONOS } from './finalizar';
import { SIN_PAGINA_PAGO } from './zonas';
import { TEXTO_HECHO } from '@/core/desenlace';
import FinalizarZonaPage from './FinalizarZonaPage.vue';

/**
 * ok: true is what makes this entry need acceptance: a copy with ok: false leaves the completing
 * buttons enabled from the start.
 */
const ACEPTAR = {
  id: 1,
  titulo: 'Condiciones de pádel',
  texto: 'Calzado adecuado',
  enlace: 'Acepto las condiciones',
  ok: true,
};
/**
 * Two mandatory extras surround an optional one, so a list sent in tick order (3;7;5) would differ
 * from one sent in list order (3;5;7). One price is a string, to show that both forms are read.
 */
const EXTRAS = [
  { Id: 3, Nombre: 'Iluminación', Precio: 1.5, Opcional: false },
  { Id: 5, Nombre: 'Palas', Precio: '3', Opcional: true },
  { Id: 7, Nombre: 'Limpieza', Precio: 2, Opcional: false },
];
const BONOS = [{ Id: 302, Configuracion: { Nombre: 'Bono 5 reservas de pádel' }, Saldo: 3 }];
/**
 * The template is the text the member sees; the alert tests look for "Sesión caducada" when this
 * reply is used.
 */
const ERROR = { error: true, mensaje: { title: 'Aviso', template: 'Sesión caducada' } };

/**
 * Builds a fresh environment with a complete booking already chosen. The overrides are applied
 * last to global.zona, so a test names only the fields it changes. The server replies are
 * defaults: a later on() for the same option takes the place of the one set here, even halfway
 * through a test.
 */
function entorno(cambios: Record<string, unknown> = {}): Entorno {
  const e = entornoSocio();
  Object.assign(e.global.zona, {
    id: 11,
    nombre: 'Pista 1',
    actividad: { id: 1, nombre: 'Pádel' },
    tasa: { id: 101, duracion: 60 },
    fecha: '6/3/2018',
    hora: '10:00',
    condiciones: [],
    bonos: true,
    pagoPendiente: true,
    pagoPasarela: true,
    ...cambios,
  });
  e.servidor
    .on('PrecioFinalTasaDeZona', { datos: 8 })
    .on('ComprobarDisponibilidadDeReservaDeZona', { datos: { ok: true, bonos: true, pagoPendiente: true } })
    .on('ExtrasZona', { datos: EXTRAS })
    .on('BonosDisponiblesParaReservarZona', { datos: BONOS })
    .on('DejarPendienteDePago', { datos: { ok: true, msg: 'Reserva realizada' } })
    .on('RealizarReservaDeZonaConBonoReserva', { datos: { ok: true, msg: 'Reserva confirmada' } })
    .on('RealizarReservaDeZonaConPasarela', { datos: { ok: true, link: 'https://pago.test/p?x=1' } });
  return e;
}

/**
 * Navigation is replaced by spies, so no screen really changes and the same checkout can go on
 * being used after a completed booking. Each call to raiz notes how many alerts existed at that
 * moment, which lets a test prove that the home screen came before the alert.
 */
function checkout(e: Entorno = entorno()) {
  const orden: string[] = [];
  const raiz = vi.spyOn(e.navegacion, 'raiz').mockImplementation(async () => {
    orden.push(`raiz con ${e.ui.alertas.length} alertas`);
  });
  const modal = vi.spyOn(e.navegacion, 'modal').mockResolvedValue(undefined);
  return { e, raiz, modal, orden, ...crearFinalizarZona(e) };
}

/**
 * A request is a list of name and value pairs. The result has one entry per request in sending
 * order, undefined where the field was not sent, so comparing it with a one-item list also proves
 * that a single request went out.
 */
const enviado = (e: Entorno, opcion: string, campo: string) =>
  e.servidor.de(opcion).map((c) => c.find(([n]) => n === campo)?.[1]);

describe('opening', () => {
  it('sends the three requests at once and fills price, buttons and extras', async () => {
    const e = entorno({ pagoPendiente: false, bonos: false });
    // The price reply is held back while the other two may arrive. If the requests were sent one
    // after another, the extras request would not have gone out by the time it is checked below.
    const precio = retener(e, 'PrecioFinalTasaDeZona');
    const c = checkout(e);
    const apertura = c.mostrarDatos();
    await esperar();
    expect(e.servidor.de('ExtrasZona')).toHaveLength(1);
    expect(e.servidor.de('ComprobarDisponibilidadDeReservaDeZona')[0][0]).toEqual([
      'operacion',
      'Comprobando disponibilidad',
    ]);
    expect(c.estado.ImporteTasa).toBeUndefined();
    await precio.soltar(0);
    await apertura;
    // The zone started with bonos and pagoPendiente false, and the availability reply says true
    // for both. The flags end up true, so the server's reply wins over what the zone carried.
    expect(c.estado).toMatchObject({
      ImporteTasa: '8.00',
      bPendiente: true,
      bSesiones: true,
      bPagoPasarela: true,
    });
    expect(c.extras.estado.extras.map((x) => x.Precio)).toEqual(['1.50', '3.00', '2.00']);
  });

  it.each([
    [8, '8.00'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
  ])('a price of %j shows %j', async (datos, texto) => {
    // 1.005 is stored in binary as slightly less than that, so a plain toFixed(2) would give 1.00;
    // the expected 1.01 pins decimal rounding of the half cent.
    const e = entorno();
    e.servidor.on('PrecioFinalTasaDeZona', { datos });
    const c = checkout(e);
    await c.mostrarDatos();
    expect(c.estado.ImporteTasa).toBe(texto);
    expect([c.sinLeer.value, c.completarActivo.value]).toEqual(['', true]);
  });

  it.each([
    ['a price of "gratis"', { datos: 'gratis' }, []],
    ['a price of null', { datos: null }, []],
    ['no price at all', null, []],
    ['a price inside a list', { datos: [8] }, []],
    ['an error', ERROR, ['Sesión caducada']],
  ])('%s: no price, it says so, and nothing can be completed until it is read', async (_caso, r, avisos) => {
    const e = entorno();
    e.servidor.on('PrecioFinalTasaDeZona', r);
    const c = checkout(e);
    await c.mostrarDatos();
    // Only the error reply carries a message to alert. The other unreadable prices raise no alert
    // and are reported through sinLeer alone, which stays until a retry succeeds.
    expect(e.ui.alertas.map((a) => a.texto)).toEqual(avisos);
    expect(c.estado.ImporteTasa).toBeUndefined();
    expect(c.sinLeer.value).toBe('No se ha podido leer el precio de la reserva.');
    expect(c.completarActivo.value).toBe(false);
    // The operation is called directly, as if the disabled button had been pressed all the same:
    // the method itself must refuse, because a booking must not be sent while its price is
    // unknown.
    await c.dejarPendiente();
    expect(e.servidor.de('DejarPendienteDePago')).toEqual([]);

    e.servidor.on('PrecioFinalTasaDeZona', { datos: 8 });
    // The extras were read the first time, so the retry leaves them at one request while the price
    // reaches two. Asking for them again could also disturb boxes the member had already ticked.
    await c.reintentar();
    // Only what was not read is asked for again.
    expect([e.servidor.de('PrecioFinalTasaDeZona').length, e.servidor.de('ExtrasZona').length]).toEqual([
      2, 1,
    ]);
    expect([c.estado.ImporteTasa, c.sinLeer.value, c.completarActivo.value]).toEqual(['8.00', '', true]);
  });

  it('a refused check says so and hides the completing buttons', async () => {
    const e = entorno();
    e.servidor.on('ComprobarDisponibilidadDeReservaDeZona', { datos: { ok: false } });
    const c = checkout(e);
    await c.mostrarDatos();
    expect(e.ui.alertas).toEqual([{ titulo: 'Aviso', texto: NO_RESERVABLE, botones: [{ text: 'Aceptar' }] }]);
    expect(c.estado.rechazada).toBe(true);
    // The page is mounted on the same environment, whose server still refuses the check, so the
    // template is tested against the refusal as well as the state.
    const { wrapper } = montarPantalla(FinalizarZonaPage, { entorno: e });
    await vi.waitFor(() => expect(wrapper.find('.completar').exists()).toBe(false));
  });
});

describe('conditions', () => {
  it('conditions to accept disable every completing button until the switch is on', async () => {
    const c = checkout(entorno({ condiciones: [ACEPTAR] }));
    await c.mostrarDatos();
    // bCondiciones is false while something has to be accepted, and true when there is nothing to
    // accept. The voucher list button follows the same rule as the completing ones.
    expect([c.estado.bCondiciones, c.listadoActivo.value, c.completarActivo.value]).toEqual([
      false,
      false,
      false,
    ]);
    await c.dejarPendiente();
    expect(c.e.servidor.de('DejarPendienteDePago')).toHaveLength(0);
    // Setting the state stands for moving the switch. The buttons are computed from it, so turning
    // it off again must disable them at once.
    c.estado.condiciones = true;
    expect([c.listadoActivo.value, c.completarActivo.value]).toEqual([true, true]);
    c.estado.condiciones = false;
    expect(c.completarActivo.value).toBe(false);
  });

  it.each([
    ['no acceptance', [{ ...ACEPTAR, ok: false }]],
    ['an empty list', []],
  ])('%s: no conditions row and the buttons are enabled', async (_caso, condiciones) => {
    const c = checkout(entorno({ condiciones }));
    await c.mostrarDatos();
    expect([c.estado.bCondiciones, c.completarActivo.value]).toEqual([true, true]);
  });

  it('the modal gets the first entry and the encoded download link; it leaves the switch alone', async () => {
    // The link is built from the centre (3) and the zone's activity (1). Reading the conditions is
    // not accepting them, so the switch must still be off after the modal has been opened.
    const c = checkout(entorno({ condiciones: [ACEPTAR] }));
    await c.abrirCondiciones();
    expect(c.modal).toHaveBeenCalledWith(ModalPage, {
      titulo: 'Condiciones de pádel',
      contenido: 'Calzado adecuado',
      enlace: `${HOST}/Condiciones.aspx?centro=3&Actividad=1&descargar=1`,
    });
    expect(c.estado.condiciones).toBe(false);
  });
});

describe('extras', () => {
  it('two mandatory extras 3 and 7 untouched are sent as 3;7, a ticked optional one in list order', async () => {
    const c = checkout();
    await c.mostrarDatos();
    await c.dejarPendiente();
    // The first booking went out with only the mandatory 3 and 7. Ticking the extra at index 1
    // adds id 5, and the second booking sends 3;5;7: the list order decides, not the moment of
    // ticking.
    c.extras.marcar(c.extras.estado.extras[1], true);
    await c.tramitarConBono(302);
    expect(enviado(c.e, 'DejarPendienteDePago', 'extras')).toEqual(['3;7']);
    expect(enviado(c.e, 'RealizarReservaDeZonaConBonoReserva', 'extras')).toEqual(['3;5;7']);
    expect(enviado(c.e, 'RealizarReservaDeZonaConBonoReserva', 'bono')).toEqual(['302']);
  });

  it('nothing can be completed before the extras reply, so the mandatory ones are never left out', async () => {
    const e = entorno();
    const extras = retener(e, 'ExtrasZona');
    const c = checkout(e);
    const apertura = c.mostrarDatos();
    await esperar();
    expect(c.completarActivo.value).toBe(false);
    // Both ways are tried while the extras are still on their way. Sending now would leave out the
    // mandatory 3 and 7, so neither call may reach the server.
    await c.dejarPendiente();
    await c.pagoPasarela();
    expect(e.servidor.de('DejarPendienteDePago')).toHaveLength(0);
    expect(e.servidor.de('RealizarReservaDeZonaConPasarela')).toHaveLength(0);
    await extras.soltar(0);
    await apertura;
    expect(c.completarActivo.value).toBe(true);
  });

  // In the last two cases one row is good and the other lacks its price or id. The whole list is
  // then refused, since dropping the bad row could leave a mandatory extra out of the booking
  // without a word.
  it.each([
    ['an error', ERROR, ['Sesión caducada']],
    ['a record instead of the list', { datos: EXTRAS[0] }, []],
    ['a list of lists', { datos: [EXTRAS] }, []],
    ['an extra without its price', { datos: [EXTRAS[0], { ...EXTRAS[1], Precio: null }] }, []],
    ['an extra without its id', { datos: [{ ...EXTRAS[0], Id: null }, EXTRAS[1]] }, []],
  ])(
    'extras answered with %s: it says so, and the booking waits until they are read',
    async (_caso, r, avisos) => {
      const e = entorno();
      e.servidor.on('ExtrasZona', r);
      const c = checkout(e);
      await c.mostrarDatos();
      expect(e.ui.alertas.map((a) => a.texto)).toEqual(avisos);
      expect(c.sinLeer.value).toBe('No se han podido leer los extras de la reserva.');
      expect(c.completarActivo.value).toBe(false);
      await c.dejarPendiente();
      expect(e.servidor.de('DejarPendienteDePago')).toEqual([]);

      e.servidor.on('ExtrasZona', { datos: EXTRAS });
      await c.reintentar();
      // The price was read at the start, so the retry asks for the extras alone and the price
      // stays at one request.
      expect(e.servidor.de('PrecioFinalTasaDeZona')).toHaveLength(1);
      expect([c.sinLeer.value, c.completarActivo.value]).toEqual(['', true]);
      await c.dejarPendiente();
      expect(enviado(e, 'DejarPendienteDePago', 'extras')).toEqual(['3;7']);
    },
  );

  it('neither price nor extras read: one text names both', async () => {
    const e = entorno();
    e.servidor.on('ExtrasZona', { datos: 'x' }).on('PrecioFinalTasaDeZona', { datos: 'x' });
    const c = checkout(e);
    await c.mostrarDatos();
    expect(c.sinLeer.value).toBe('No se han podido leer el precio ni los extras de la reserva.');
    const { wrapper } = montarPantalla(FinalizarZonaPage, { entorno: e });
    await vi.waitFor(() => expect(wrapper.find('.sin-leer').text()).toContain('ni los extras'));
    expect(wrapper.find('.sin-leer .reintentar').text()).toBe('Volver a cargar');
  });

  it('no extras at all (an empty reply) is no extra, not a failure', async () => {
    const e = entorno();
    // A reply without datos means that the zone has no extras. It must be kept apart from datos in
    // a wrong shape, which blocks the booking until a retry.
    e.servidor.on('ExtrasZona', {});
    const c = checkout(e);
    await c.mostrarDatos();
    expect([c.sinLeer.value, c.completarActivo.value, c.extras.estado.mostrarExtras]).toEqual([
      '',
      true,
      false,
    ]);
  });
});

describe('vouchers', () => {
  // Unlike the extras, an unreadable voucher list needs no retry here: it is treated as having no
  // vouchers. In the last case the list itself is sound, but both rows lack an id that could be
  // sent with the booking, so none becomes a button.
  it.each([
    ['a record instead of the list', { datos: BONOS[0] }],
    ['a list of lists', { datos: [BONOS] }],
    ['vouchers without their id', { datos: [{ ...BONOS[0], Id: null }, { Configuracion: { Nombre: 'x' } }] }],
  ])('a voucher list that is %s: no button, and the block says there is none', async (_caso, r) => {
    const e = entorno();
    e.servidor.on('BonosDisponiblesParaReservarZona', r);
    const c = checkout(e);
    await c.mostrarDatos();
    await c.mostrarBonos();
    expect([c.estado.botonesBono, c.estado.msjBonos]).toEqual([[], SIN_BONOS]);
  });

  it('an empty list says so and leaves no button; a list then replaces the text', async () => {
    const e = entorno();
    const c = checkout(e);
    await c.mostrarDatos();
    // A full list is loaded first, so that the empty reply has buttons to clear. A button left
    // over from the earlier list would offer a voucher the server no longer returns.
    await c.mostrarBonos();
    expect(c.estado.botonesBono).toEqual([{ id: 302, nombre: 'Bono 5 reservas de pádel', sesiones: 3 }]);
    e.servidor.on('BonosDisponiblesParaReservarZona', { datos: [] });
    await c.mostrarBonos();
    expect([c.estado.botonesBono, c.estado.msjBonos]).toEqual([[], SIN_BONOS]);
    // A reply with no datos at all counts as an empty list, not as an error.
    e.servidor.on('BonosDisponiblesParaReservarZona', { error: false });
    await c.mostrarBonos();
    expect(c.estado.msjBonos).toBe(SIN_BONOS);
    e.servidor.on('BonosDisponiblesParaReservarZona', { datos: BONOS });
    await c.mostrarBonos();
    expect([c.estado.botonesBono.length, c.estado.msjBonos]).toEqual([1, '']);
  });

  it('the voucher buttons read name, space, no-break space, space and the balance badge', async () => {
    const e = entorno();
    const { wrapper } = montarPantalla(FinalizarZonaPage, { entorno: e });
    await vi.waitFor(() => expect(wrapper.find('.precio-extra').exists()).toBe(true));
    await wrapper.find('.mostrar').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.opcion').exists()).toBe(true));
    // The no-break space is written as an escape because it looks like a normal space in the
    // source; a plain space in its place would fail the comparison.
    expect(wrapper.find('.opcion').text()).toBe('Bono 5 reservas de pádel \u00a0 3');
    expect(wrapper.find('.opcion mark').attributes('data-color')).toBe('verdeout');
    expect([
      wrapper.find('.mostrar').attributes('data-fill'),
      wrapper.find('.opcion').attributes('data-fill'),
    ]).toEqual(['solid', 'outline']);
    expect(wrapper.find('.duracion').text()).toContain('60 min.');
    // The screen shows the amount with a decimal comma and a no-break space before the euro sign,
    // while the state keeps the same price as "8.00".
    expect(wrapper.find('.duracion').text()).toContain('8,00\u00a0€');
  });
});

describe('what will be paid', () => {
  // The text of a line joins label and amount with nothing between them, hence "Iluminación1,50"
  // in the expectations. The total is outside these lines and is read separately.
  const bill = (w: ReturnType<typeof montarPantalla>['wrapper']) =>
    w.findAll('.cuenta-linea').map((l) => l.text());

  it('the rate, every extra that goes with the booking, and their total, following the boxes', async () => {
    const e = entorno();
    e.servidor.on('PrecioFinalTasaDeZona', { datos: '16.2' });
    const { wrapper } = montarPantalla(FinalizarZonaPage, { entorno: e });
    await vi.waitFor(() => expect(wrapper.find('.cuenta-total').exists()).toBe(true));
    expect(wrapper.find('.cuenta-titulo').text()).toBe('Lo que vas a pagar');
    expect(bill(wrapper)).toEqual([
      'Tasa, descuentos incluidos16,20\u00a0€',
      'Iluminación1,50\u00a0€',
      'Limpieza2,00\u00a0€',
    ]);
    // 16.20 for the rate plus 1.50 and 2.00 for the mandatory extras makes 19.70; "Palas" is
    // optional and unticked, so its 3.00 is not counted.
    expect(wrapper.find('.cuenta-total').text()).toBe('Total19,70\u00a0€');
    await wrapper.findAll('input.checkbox')[1].setValue(true);
    // The ticked extra takes its place in list order, between "Iluminación" and "Limpieza", and
    // the total rises by 3.00 to 22.70.
    expect(bill(wrapper)[2]).toBe('Palas3,00\u00a0€');
    expect(wrapper.find('.cuenta-total').text()).toBe('Total22,70\u00a0€');
    await wrapper.findAll('input.checkbox')[1].setValue(false);
    expect(wrapper.find('.cuenta-total').text()).toBe('Total19,70\u00a0€');
  });

  it('no bill while the price cannot be read', async () => {
    const e = entorno();
    e.servidor.on('PrecioFinalTasaDeZona', { datos: 'consultar' });
    const { wrapper } = montarPantalla(FinalizarZonaPage, { entorno: e });
    await vi.waitFor(() => expect(wrapper.find('.sin-leer').exists()).toBe(true));
    // A total without the rate would show too low a sum, so the whole bill is withheld rather than
    // listing the extras alone.
    expect(wrapper.find('.cuenta-total').exists()).toBe(false);
  });
});

describe('completing', () => {
  it.each([
    ['dejarPendiente', 'Reserva realizada'],
    ['tramitarConBono', 'Reserva confirmada'],
  ] as const)('%s: home first, then the success alert over it', async (operacion, msg) => {
    const c = checkout();
    await c.mostrarDatos();
    await (operacion === 'dejarPendiente' ? c.dejarPendiente() : c.tramitarConBono(302));
    expect(c.raiz).toHaveBeenCalledWith(HomePage);
    // Zero alerts at the time of navigation proves the order: had the alert come first, the entry
    // would count 1.
    expect(c.orden).toEqual(['raiz con 0 alertas']);
    expect(c.e.ui.alertas).toEqual([
      {
        titulo: '¡Enhorabuena!',
        texto: msg,
        botones: [{ text: 'Añadir al calendario', handler: expect.any(Function) }, { text: 'Aceptar' }],
      },
    ]);
  });

  it.each([
    ['the rate of 90 minutes', 90, 90],
    ['a rate without a length: an hour', 0, 60],
  ])('"Añadir al calendario" gives the court with its day and %s', async (_caso, duracion, minutos) => {
    const c = checkout();
    // The length is changed before the booking is made. A length of 0 would give an event that
    // ends as it starts, so an hour is used instead.
    c.e.global.zona.tasa.duracion = duracion;
    await c.mostrarDatos();
    await c.dejarPendiente();
    // The next booking may start at once; the alert's event is the one just made.
    c.e.global.zona.hora = '18:00';
    // The handler is run by hand, as if the alert's button were tapped. The zone's hour is already
    // 18:00 by now, so the event must have been fixed when the booking was made, not read from the
    // shared zone at the tap.
    c.e.ui.alertas[0].botones![0].handler!();
    await vi.waitFor(() => expect(c.e.plataforma.calendario.eventos).toHaveLength(1));
    const [evento] = c.e.plataforma.calendario.eventos;
    expect(evento).toMatchObject({ titulo: 'Reserva de Pádel', lugar: 'Pista 1, Centro 3' });
    // JavaScript months start at 0, so 2 is March: "6/3/2018" is read with the day first.
    expect(evento.inicio).toBe(new Date(2018, 2, 6, 10, 0).getTime());
    // Times are in milliseconds: 90 minutes is 90 × 60,000 = 5,400,000.
    expect(evento.fin - evento.inicio).toBe(minutos * 60_000);
  });

  it('card payment opens the link and shows the home screen without an alert', async () => {
    const c = checkout();
    await c.mostrarDatos();
    await c.pagoPasarela();
    expect(c.e.plataforma.navegador.abiertas).toEqual(['https://pago.test/p?x=1']);
    expect(c.raiz).toHaveBeenCalledWith(HomePage);
    // Opening the payment page is no confirmation of a paid booking, so no success alert may
    // appear.
    expect(c.e.ui.alertas).toEqual([]);
  });

  // Only https is accepted: plain http is turned down just like a script link. The server has
  // already said ok, so the member still goes to the home screen and is not left on a checkout
  // that could book again.
  it.each(['javascript:alert(1)', 'http://pago.test/p?x=1'])(
    'a link %j that is no https page is not opened, and the member is told the booking waits for payment',
    async (link) => {
      const e = entorno();
      e.servidor.on('RealizarReservaDeZonaConPasarela', { datos: { ok: true, link } });
      const c = checkout(e);
      await c.mostrarDatos();
      await c.pagoPasarela();
      expect(e.plataforma.navegador.abiertas).toEqual([]);
      expect(c.raiz).toHaveBeenCalledWith(HomePage);
      expect(e.ui.alertas.map((a) => a.texto)).toEqual([SIN_PAGINA_PAGO]);
    },
  );

  it.each([
    [
      'a refusal',
      { datos: { ok: false, msg: 'Esta hora se acaba de ocupar.' } },
      'Aviso',
      'Esta hora se acaba de ocupar.',
    ],
    ['an error', ERROR, 'Aviso', 'Sesión caducada'],
  ])('%s is shown and the screen stays', async (_caso, respuesta, titulo, texto) => {
    const e = entorno();
    e.servidor.on('DejarPendienteDePago', respuesta);
    const c = checkout(e);
    await c.mostrarDatos();
    await c.dejarPendiente();
    // The refusal's text comes from msg inside datos and the error's from its template; both end
    // in the same plain alert, without the calendar button.
    expect(e.ui.alertas).toEqual([{ titulo, texto, botones: [{ text: 'Aceptar' }] }]);
    expect(c.raiz).not.toHaveBeenCalled();
  });

  // Replies that confirm nothing, for each of the three ways: never a success, nothing entered lost.
  it.each(
    (
      [
        ['DejarPendienteDePago', 'dejarPendiente'],
        ['RealizarReservaDeZonaConBonoReserva', 'tramitarConBono'],
        ['RealizarReservaDeZonaConPasarela', 'pagoPasarela'],
      ] as const
    ).flatMap(([opcion, metodo]) =>
      (
        [
          ['null', null],
          ['{}', {}],
          ['every field null', { error: null, mensaje: null, datos: null }],
          ['datos of nulls', { datos: { ok: null, msg: null, link: null } }],
          ['ok at the top instead of in datos', { ok: true, msg: 'Reserva realizada' }],
          [
            'an ok that is a list',
            { datos: { ok: [true], msg: 'Reserva realizada', link: 'https://pago.test/p' } },
          ],
        ] as const
      ).map(([caso, r]) => [opcion, caso, r, metodo] as const),
    ),
  )(
    '%s answered with %s: "Los datos obtenidos no son válidos.", and everything stays',
    async (opcion, _caso, r, metodo) => {
      // The checkout is filled in before sending: conditions accepted, an optional extra ticked
      // and the vouchers listed. Input reset by a doubtful reply would therefore show up in the
      // last check.
      const e = entorno({ condiciones: [ACEPTAR] });
      e.servidor.on(opcion, r);
      const c = checkout(e);
      await c.mostrarDatos();
      c.estado.condiciones = true;
      c.extras.marcar(c.extras.estado.extras[1], true);
      await c.mostrarBonos();
      // The voucher payment is the one way that needs an argument, the voucher's id, so it cannot
      // be called through the shared method name like the other two.
      await (metodo === 'tramitarConBono' ? c.tramitarConBono(302) : c[metodo]());
      expect(e.ui.alertas).toEqual([
        { titulo: 'Aviso', texto: 'Los datos obtenidos no son válidos.', botones: [{ text: 'Aceptar' }] },
      ]);
      expect(c.raiz).not.toHaveBeenCalled();
      expect(e.plataforma.navegador.abiertas).toEqual([]);
      // The last true shows that the buttons are released after the failure, so the member can try
      // again without reloading.
      expect([c.estado.condiciones, c.extras.estado.extrasSelect, c.completarActivo.value]).toEqual([
        true,
        '3;5;7',
        true,
      ]);
    },
  );

  it('a confirmed booking without a text of its own is told with a text all the same', async () => {
    const e = entorno();
    // The booking is confirmed by ok alone; the missing msg is replaced by TEXTO_HECHO so that the
    // alert is not empty.
    e.servidor.on('DejarPendienteDePago', { datos: { ok: true } });
    const c = checkout(e);
    await c.mostrarDatos();
    await c.dejarPendiente();
    expect(c.raiz).toHaveBeenCalledWith(HomePage);
    expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([['¡Enhorabuena!', TEXTO_HECHO]]);
  });

  it('double taps send once: every completing button waits for the answer', async () => {
    const e = entorno();
    const pendiente = retener(e, 'DejarPendienteDePago');
    const c = checkout(e);
    await c.mostrarDatos();
    // Not awaited on purpose: the reply is held, so waiting here would never end and the later
    // calls must run while this one is pending.
    const una = c.dejarPendiente();
    expect(c.completarActivo.value).toBe(false);
    // These calls are awaited while the first still waits, so each must return at once without
    // queuing. The other two ways are blocked as well, since a second one would book the same hour
    // twice.
    await c.dejarPendiente();
    await c.pagoPasarela();
    await c.tramitarConBono(302);
    await pendiente.soltar(0);
    await una;
    expect(e.servidor.de('DejarPendienteDePago')).toHaveLength(1);
    expect(e.servidor.de('RealizarReservaDeZonaConPasarela')).toHaveLength(0);
    expect(e.servidor.de('RealizarReservaDeZonaConBonoReserva')).toHaveLength(0);
  });
});
