/*
 * Runs the class checkout against a scripted server and checks what it sends, what it leaves on
 * the screen and where it ends. Each test builds a new checkout, so no switch, list or pending
 * request passes from one to the next. A test scripts replies by operation name, calls the
 * returned functions as the buttons would, then reads the recorded requests, the alerts and
 * `estado`. The groups follow the member's path: conditions first, then the quota and voucher
 * lists, then the request that completes the booking.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOST, type Entorno } from '@/test/entorno';
import { HomePage } from '@/startup/pantallas';
import { ModalPage } from '@/screens/bookings/modal';
import type { CondicionContratacion } from '@/core/tipos';
import {
  FinalizarPageModoAperturaEnum as Modo,
  type ParametrosFinalizarClase,
} from '@/screens/bookings/clases';
import { crearFinalizar, SIN_CUOTAS } from './finalizar';
import { SIN_BONOS } from '@/screens/bookings/pago';
import { entornoSocio, filaClase, retener } from '@/test/pruebas-pantallas';

/**
 * `ok: true` means that acceptance is required, not that it has been given: with this record the
 * switch starts off.
 */
const ACEPTAR: CondicionContratacion = {
  titulo: 'Condiciones de Pilates',
  texto: 'Llega 5 minutos antes.\nTrae toalla.',
  enlace: 'Acepto las condiciones',
  ok: true,
};
const SIN_ACEPTAR: CondicionContratacion = { ...ACEPTAR, ok: false };

/**
 * `cambios` replaces whole top-level fields, because the spread is shallow. To change one flag of
 * `clase`, spread the old `clase` too, or its id and date are lost. By default nothing has to be
 * accepted, so the buttons work from the start.
 */
function parametros(cambios: Partial<ParametrosFinalizarClase> = {}): ParametrosFinalizarClase {
  return {
    modoApertura: Modo.Reserva,
    actividad: { id: 7, nombre: 'Pilates' },
    clase: {
      ...filaClase(),
      color: 'secondary',
      botonReservar: 'Reservar',
      botonReservarColor: 'secondary',
      fecha: '6/3/2018',
      cuotas: true,
      bonos: true,
    },
    condiciones: [SIN_ACEPTAR],
    ...cambios,
  };
}

/**
 * Both navigation calls are replaced, so no page opens and the tests can see where the flow wanted
 * to go. The result joins the environment, the spies and all that `crearFinalizar` returns.
 */
function checkout(p: ParametrosFinalizarClase = parametros(), e: Entorno = entornoSocio()) {
  // The order of the two calls matters: the home screen first, then the alert over it.
  const orden: string[] = [];
  // The number of alerts is read at the moment of the call, so an alert shown too early would turn
  // the entry into "raiz con 1 alertas".
  const raiz = vi.spyOn(e.navegacion, 'raiz').mockImplementation(async () => {
    orden.push(`raiz con ${e.ui.alertas.length} alertas`);
  });
  const modal = vi.spyOn(e.navegacion, 'modal').mockResolvedValue(undefined);
  return { e, raiz, modal, orden, ...crearFinalizar(e, p) };
}

const CUOTAS = [
  { id: 31, nombre: 'Cuota Mensual Actividades', sesiones: 12 },
  { id: 32, nombre: 'Cuota Trimestral', sesiones: 3 },
];
const BONOS = [{ id: 91, nombre: 'Bono 10 sesiones', sesiones: 4 }];

describe('conditions', () => {
  // With nothing to accept, the row is hidden and the switch counts as on; otherwise a hidden
  // switch would keep the buttons off for good.
  it.each([
    ['acceptance required', [ACEPTAR], false],
    ['no acceptance required', [SIN_ACEPTAR], true],
    ['an empty list, read as nothing to accept', [], true],
  ])('%s', (_caso, condiciones, libre) => {
    const { estado, listadosActivos, opcionesActivas } = checkout(parametros({ condiciones }));
    expect(estado.bCondiciones).toBe(libre);
    expect(estado.condiciones).toBe(libre);
    expect([listadosActivos.value, opcionesActivas.value]).toEqual([libre, libre]);
  });

  it('nothing is asked for or sent until the switch is on, nor after it is turned off', async () => {
    const { e, estado, mostrarCuotas, mostrarBonos, tramitarConCuota } = checkout(
      parametros({ condiciones: [ACEPTAR] }),
    );
    // The replies are ready before the first tap, so an empty record shows that the switch stopped
    // the requests.
    e.servidor.on('ListadoCuotasClases', { datos: CUOTAS }).on('ListadoBonosClases', { datos: BONOS });
    await mostrarCuotas();
    await mostrarBonos();
    expect(e.servidor.recibidas).toEqual([]);

    estado.condiciones = true;
    await mostrarCuotas();
    expect(estado.botonesCuota).toEqual(CUOTAS);

    // The quotas loaded above are still on the screen, but the switch is read again at every tap,
    // so a button already shown sends nothing.
    estado.condiciones = false;
    await tramitarConCuota(31);
    await mostrarBonos();
    expect(e.servidor.de('PagarClaseConCuota')).toEqual([]);
    expect(e.servidor.de('ListadoBonosClases')).toEqual([]);
  });

  it('the conditions modal gets the title, the text and the download address of this centre and activity', async () => {
    const { modal, abrirCondiciones, estado } = checkout(parametros({ condiciones: [ACEPTAR] }));
    expect(estado.enlaceCondiciones).toBe('Acepto las condiciones');
    await abrirCondiciones();
    // In the address, 3 is the member's centre and 7 the id of the activity in `parametros`.
    expect(modal).toHaveBeenCalledWith(ModalPage, {
      titulo: 'Condiciones de Pilates',
      contenido: 'Llega 5 minutos antes.\nTrae toalla.',
      enlace: `${HOST}/Condiciones.aspx?centro=3&Actividad=7&descargar=1`,
    });
  });
});

describe('quota and voucher blocks', () => {
  // The flags need not be real booleans: 1 and 'true' show a block, while null and undefined hide
  // it. Each block follows its own flag.
  it.each([
    [true, false, true, false],
    [false, 1, false, true],
    [true, 'true', true, true],
    [undefined, null, false, false],
  ])('cuotas %j, bonos %j', (cuotas, bonos, bReservar, bSesiones) => {
    const p = parametros();
    const { estado } = checkout({ ...p, clase: { ...p.clase, cuotas, bonos } });
    expect([estado.bReservar, estado.bSesiones]).toEqual([bReservar, bSesiones]);
  });

  // Each row names the members to use, so one body checks both lists. The four replies come in
  // sequence on the same checkout, and each expectation depends on what the reply before it left.
  it.each([
    ['quotas', 'ListadoCuotasClases', 'mostrarCuotas', 'botonesCuota', 'msjCuotas', SIN_CUOTAS],
    ['vouchers', 'ListadoBonosClases', 'mostrarBonos', 'botonesBono', 'msjBonos', SIN_BONOS],
  ] as const)(
    '%s: list, empty list, no datos, failure',
    async (_caso, opcion, mostrar, botones, msj, aviso) => {
      const f = checkout();
      const { e, estado } = f;

      // The quota rows also serve for the voucher list, since both kinds of entry have the same
      // shape.
      e.servidor.on(opcion, { datos: CUOTAS });
      await f[mostrar]();
      expect([estado[botones], estado[msj]]).toEqual([CUOTAS, '']);

      // Without datos the message shows and the buttons already there stay.
      e.servidor.on(opcion, { error: false });
      await f[mostrar]();
      expect([estado[botones], estado[msj]]).toEqual([CUOTAS, aviso]);

      // An empty list empties the block and says why.
      e.servidor.on(opcion, { datos: [] });
      await f[mostrar]();
      expect([estado[botones], estado[msj]]).toEqual([[], aviso]);

      // A failure changes nothing on the screen.
      e.servidor.on(opcion, 'sin-conexion');
      await f[mostrar]();
      expect([estado[botones], estado[msj]]).toEqual([[], aviso]);
      // One alert after four requests: an empty list or a missing `datos` is told by the message
      // in the block, and only the failed request raises an alert.
      expect(e.ui.alertas).toEqual([
        { titulo: 'Aviso', texto: 'Error de conexión.', botones: [{ text: 'Aceptar' }] },
      ]);

      const operacion = opcion === 'ListadoCuotasClases' ? 'Cargando Cuotas' : 'Cargando Bonos';
      expect(e.servidor.de(opcion)[0]).toEqual([
        ['operacion', operacion],
        ['opcion', opcion],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['clase', '501'],
        ['centro', '3'],
        ['fecha', '6/3/2018'],
      ]);
    },
  );
});

describe('completing', () => {
  const comun = [
    ['usuario', 'lucia'],
    ['hash', 'h-123'],
  ];

  // Each row gives the opening mode, the function called, the id, the operation expected and its
  // fields in wire order. On the waiting list both functions send the same operation, so
  // 'formaPago' has to differ: 4 for the quota, 6 for the voucher. The lists are not loaded first,
  // because completing needs only the id.
  it.each([
    [
      'booking with a quota',
      Modo.Reserva,
      'tramitarConCuota',
      31,
      'PagarClaseConCuota',
      [
        ['operacion', 'Finalizando Reserva'],
        ['opcion', 'PagarClaseConCuota'],
        ...comun,
        ['clase', '501'],
        ['centro', '3'],
        ['cuota', '31'],
        ['fecha', '6/3/2018'],
      ],
    ],
    [
      'booking with a voucher',
      Modo.Reserva,
      'tramitarConBono',
      91,
      'PagarBonoSesiones',
      [
        ['operacion', 'Finalizando Reserva'],
        ['opcion', 'PagarBonoSesiones'],
        ...comun,
        ['centro', '3'],
        ['clase', '501'],
        ['fecha', '6/3/2018'],
        ['bono', '91'],
      ],
    ],
    [
      'waiting list with a quota',
      Modo.ListaEspera,
      'tramitarConCuota',
      31,
      'ReservarListaEsperaClase',
      [
        ['operacion', 'Finalizando incluir lista espera'],
        ['opcion', 'ReservarListaEsperaClase'],
        ...comun,
        ['centro', '3'],
        ['clase', '501'],
        ['fecha', '6/3/2018'],
        ['idElemento', '31'],
        ['formaPago', '4'],
      ],
    ],
    [
      'waiting list with a voucher',
      Modo.ListaEspera,
      'tramitarConBono',
      91,
      'ReservarListaEsperaClase',
      [
        ['operacion', 'Finalizando incluir lista espera'],
        ['opcion', 'ReservarListaEsperaClase'],
        ...comun,
        ['centro', '3'],
        ['clase', '501'],
        ['fecha', '6/3/2018'],
        ['idElemento', '91'],
        ['formaPago', '6'],
      ],
    ],
  ] as const)('%s', async (_caso, modo, tramitar, id, opcion, campos) => {
    const f = checkout(parametros({ modoApertura: modo }));
    f.e.servidor.on(opcion, { ok: true, msg: 'Hecho' });
    await f[tramitar](id);
    // Comparing the whole record proves three things at once: a single request went out, it
    // carried no extra field, and the order is right.
    expect(f.e.servidor.recibidas.map((r) => r.campos)).toEqual([campos]);
  });

  // Mode 3 matches neither branch, so no form is built and the member stays on the page without an
  // alert.
  it('an unknown opening mode sends nothing', async () => {
    const f = checkout(parametros({ modoApertura: 3 }));
    await f.tramitarConCuota(31);
    await f.tramitarConBono(91);
    expect(f.e.servidor.recibidas).toEqual([]);
    expect(f.raiz).not.toHaveBeenCalled();
  });

  // `ok` and `msg` decide the alert when `msg` has text, even with `error: true` beside them.
  // Without `msg`, the text comes from the failure itself, as in "Tu sesión ha caducado.".
  it.each([
    [
      'success',
      { ok: true, msg: 'Reserva realizada correctamente.' },
      '¡Enhorabuena!',
      'Reserva realizada correctamente.',
    ],
    ['refusal', { ok: false, msg: 'La clase está completa.' }, 'Aviso', 'La clase está completa.'],
    ['refusal with error set', { error: true, ok: false, msg: 'Sin sesiones.' }, 'Aviso', 'Sin sesiones.'],
    ['no answer', 'sin-conexion', 'Aviso', 'Error de conexión.'],
    [
      'an answer that is not JSON',
      { http: { estado: 200, cuerpo: '<html>' } },
      'Aviso',
      'Los datos obtenidos no son válidos.',
    ],
    [
      'an error without msg',
      { error: true, mensaje: { title: 'Aviso', template: 'Tu sesión ha caducado.' } },
      'Aviso',
      'Tu sesión ha caducado.',
    ],
  ])('%s ends on the home screen, then the alert', async (_caso, respuesta, titulo, texto) => {
    const f = checkout();
    f.e.servidor.on('PagarClaseConCuota', respuesta);
    await f.tramitarConCuota(31);
    expect(f.raiz).toHaveBeenCalledWith(HomePage);
    // A single entry: the home screen is opened once, while no alert is up yet.
    expect(f.orden).toEqual(['raiz con 0 alertas']);
    // Only a booking made offers the calendar beside "Aceptar".
    const botones =
      titulo === '¡Enhorabuena!'
        ? [{ text: 'Añadir al calendario', handler: expect.any(Function) }, { text: 'Aceptar' }]
        : [{ text: 'Aceptar' }];
    expect(f.e.ui.alertas).toEqual([{ titulo, texto, botones }]);
  });

  // The mode alone decides the title of the event; paying by quota or by voucher plays no part in
  // it.
  it.each([
    [Modo.Reserva, 'tramitarConCuota', 'PagarClaseConCuota', 'Clase de Pilates'],
    [Modo.ListaEspera, 'tramitarConBono', 'ReservarListaEsperaClase', 'Lista de espera de Pilates'],
  ] as const)(
    'mode %s: "Añadir al calendario" of the success alert hands the class to the calendar',
    async (modo, tramitar, opcion, titulo) => {
      const f = checkout(parametros({ modoApertura: modo }));
      f.e.servidor.on(opcion, { ok: true, msg: 'Hecho' });
      await f[tramitar](31);
      // A booking made adds nothing to the calendar by itself; the member has to press the button.
      expect(f.e.plataforma.calendario.eventos).toEqual([]);
      f.e.ui.alertas[0].botones![0].handler!();
      // The handler's work is not awaited above, so the test polls until the event arrives.
      await vi.waitFor(() => expect(f.e.plataforma.calendario.eventos).toHaveLength(1));
      const [evento] = f.e.plataforma.calendario.eventos;
      expect(evento).toMatchObject({ titulo, lugar: 'Sala 2, Centro 3' });
      expect(evento.descripcion).toContain('Con Marta Gil');
      // The class list sends no end: an hour from its start.
      expect(evento.inicio).toBe(new Date(2018, 2, 6, 9, 30).getTime());
      // That is 3,600,000 milliseconds, from 09:30 to 10:30. The 2 in the date above is March,
      // because `Date` counts months from zero, and so it agrees with '6/3/2018'.
      expect(evento.fin - evento.inicio).toBe(60 * 60_000);
    },
  );

  // Both operations have a reply ready, so a second request would be recorded if the guard let it
  // through.
  it('after the first tap no quota or voucher button sends again until the answer', async () => {
    const f = checkout();
    f.e.servidor
      .on('PagarClaseConCuota', { ok: true, msg: 'Hecho' })
      .on('PagarBonoSesiones', { ok: true, msg: 'Hecho' });
    const pago = retener(f.e, 'PagarClaseConCuota');

    // Not awaited here: the reply is held back, so this promise cannot settle before `soltar`, and
    // awaiting it would hang the test.
    const primera = f.tramitarConCuota(31);
    // Already false before any await, so there is no gap in which a second tap could pass. The
    // list buttons depend on the switch alone and stay on.
    expect(f.opcionesActivas.value).toBe(false);
    expect(f.listadosActivos.value).toBe(true);
    // These two return at once because `completar` looks at `opcionesActivas` first. That is why
    // they can be awaited while the first reply is still held.
    await f.tramitarConCuota(32);
    await f.tramitarConBono(91);
    await pago.soltar(0);
    await primera;

    expect(f.e.servidor.de('PagarClaseConCuota')).toHaveLength(1);
    expect(f.e.servidor.de('PagarBonoSesiones')).toEqual([]);
    expect(f.raiz).toHaveBeenCalledTimes(1);
    expect(f.e.ui.alertas).toHaveLength(1);
  });
});
