/*
 * Tests the merging of four kinds of booking (classes, waiting lists, zones and services) into
 * days of rows, and the behaviour of the agenda's loaded state around them. The merging and
 * wording tests call plain functions with hand-made rows and a fixed clock. The loading and action
 * tests go through `agenda()`, which gives a fake server one answer per list before anything is
 * loaded. They then run `cargar()` or a row's action and read the result from `estado`, from the
 * requests the server recorded or from the alerts shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { entornoSocio, retener } from '@/test/pruebas-pantallas';
import type { Entorno } from '@/test/entorno';
import { PANTALLAS } from '@/startup/pantallas';
import {
  crearAgenda,
  filasDeAgenda,
  ordenarAgenda,
  SIN_PROXIMAS,
  textoFallo,
  type DiaAgenda,
} from './agenda';

// Saturday 3 January 2026, 09:00 on the device's clock.
const AHORA = new Date(2026, 0, 3, 9, 0).getTime();

/**
 * Raw row as the class history sends it, also used for waiting lists. `cambios` is spread last, so
 * a test can replace any field, even with a value of another type. An empty `Final` means no known
 * end, and the row then shows a single hour.
 */
const clase = (Id: number, Fecha: string, Inicio: string, cambios: Record<string, unknown> = {}) => ({
  Id,
  Actividad: 'Pilates',
  Fecha,
  Inicio,
  Final: '',
  Monitor: 'Lucía Ortega',
  UsadoCon: 'Cuota',
  ReservaCon: 'Cuota VIP',
  Zona: 'Sala 2',
  Anulada: false,
  Vencida: false,
  ...cambios,
});
/**
 * Zones name their fields differently from classes: the end is `Fin`, and the place is
 * `NombreZona`. `Pendiente` is text with a decimal point, which has to come out as 12,50 in the
 * payment.
 */
const zona = (Id: number, Fecha: string, Inicio: string, cambios: Record<string, unknown> = {}) => ({
  Id,
  NombreZona: 'Pista 1',
  NombreActividad: 'Pádel',
  Fecha,
  Inicio,
  Fin: '',
  Pagado: false,
  Anulada: false,
  Pendiente: '12.5',
  ...cambios,
});
/**
 * Here the day is in `FechaInicio`, not `Fecha`. There is no field for a place, so a service's
 * spoken name stops at the hour.
 */
const servicio = (
  Id: number,
  FechaInicio: string,
  Inicio: string,
  cambios: Record<string, unknown> = {},
) => ({
  Id,
  NombreServicio: 'Fisioterapia',
  FechaInicio,
  Inicio,
  Fin: '',
  NombreEmpleado: 'Marta Sanz',
  Pagado: true,
  Anulada: false,
  Vencida: false,
  Importe: 30,
  ...cambios,
});

/** Days and rows as the member reads them: the day's heading, then each row's spoken name. */
const leer = (dias: DiaAgenda[]) => dias.map((d) => [d.titulo, d.filas.map((f) => f.nombre)]);

describe('merging the four lists', () => {
  it('keeps the coming bookings, sorted by day and hour and grouped by day', () => {
    // With the clock at 09:00, class 2 (ended 08:55) is dropped and class 3 (until 09:30) stays.
    // The flags arrive in several forms: `true`, the text 'true' and the number 1 each remove a
    // row. Class 7 has no flag set, so its date alone must exclude it.
    const dias = ordenarAgenda(
      {
        clase: [
          clase(1, '5/1/2026', '19:00'),
          clase(2, '3/1/2026', '08:00', { Final: '08:55' }), // over before now
          clase(3, '3/1/2026', '08:30', { Final: '09:30' }), // under way: still today's
          clase(4, '4/1/2026', '10:00', { Anulada: true }),
          clase(5, '4/1/2026', '10:00', { Vencida: 'true' }),
          clase(6, '3/1/2026', '18:00', { Actividad: 'Yoga' }),
          clase(7, '31/12/2025', '10:00'), // yesterday and not marked past
        ],
        espera: [clase(20, '4/1/2026', '10:00', { Actividad: 'Ciclo' })],
        zona: [zona(30, '04/01/2026', '10:00'), zona(31, '3/1/2026', '18:00', { Anulada: 1 })],
        servicio: [servicio(40, '4/1/2026', '10:00'), servicio(41, '10/01/2026', '9:15')],
      },
      AHORA,
    );
    // '04/01/2026' and '4/1/2026' must land under the same heading, and '9:15' must read 09:15.
    // The lists were passed with the waiting list before zones and services, so the order at 10:00
    // comes from the tie rule and not from the input.
    expect(leer(dias)).toEqual([
      [
        'Hoy',
        [
          'Clase de Pilates, sábado 3 de enero, 08:30, Sala 2',
          'Clase de Yoga, sábado 3 de enero, 18:00, Sala 2',
        ],
      ],
      [
        'Mañana',
        [
          // The same minute: the booking of a zone, then the service, then the waiting list.
          'Reserva de Pádel, domingo 4 de enero, 10:00, Pista 1',
          'Cita de Fisioterapia, domingo 4 de enero, 10:00',
          'Lista de espera de Ciclo, domingo 4 de enero, 10:00, Sala 2',
        ],
      ],
      ['Lunes 5 de enero', ['Clase de Pilates, lunes 5 de enero, 19:00, Sala 2']],
      ['Sábado 10 de enero', ['Cita de Fisioterapia, sábado 10 de enero, 09:15']],
    ]);
  });

  // The impossible date matters because `Date` would roll 31 February over to 3 March instead of
  // rejecting it, and the booking would appear on a wrong day.
  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'fila'],
    ['a list', [1, 2]],
    ['a row without a date', clase(1, '', '10:00')],
    ['a date that is no day', clase(1, '31/2/2026', '10:00')],
    ['a date in another form', clase(1, '2026-01-04', '10:00')],
    ['an hour that is no hour', clase(1, '4/1/2026', '25:00')],
    ['an hour as a number', clase(1, '4/1/2026', 10 as unknown as string)],
  ])('leaves out junk: %s', (_caso, junk) => {
    // A good row follows the junk one, so the test also proves that a bad row costs only itself
    // and not the rest of its list.
    const dias = ordenarAgenda(
      { clase: [junk as Record<string, unknown>, clase(9, '4/1/2026', '12:00')] },
      AHORA,
    );
    expect(leer(dias)).toEqual([['Mañana', ['Clase de Pilates, domingo 4 de enero, 12:00, Sala 2']]]);
  });

  it('each row tells what, where, when, with whom and its payment as its history does', () => {
    const [dia] = ordenarAgenda(
      {
        clase: [clase(1, '4/1/2026', '10:00', { Final: '10:55', Monitor: '' })],
        espera: [clase(2, '4/1/2026', '11:00', { UsadoCon: 'Bono', ReservaCon: 'Bono 10' })],
        zona: [
          zona(3, '4/1/2026', '12:00', { Fin: '13:30' }),
          zona(4, '4/1/2026', '14:00', { Pagado: true }),
        ],
        servicio: [servicio(5, '4/1/2026', '16:00', { Pagado: false, Importe: '30' })],
      },
      AHORA,
    );
    expect(
      dia.filas.map((f) => [f.titulo, f.horas, f.donde, f.conQuien, f.pago, f.espera, f.anulable, f.detalle]),
    ).toEqual([
      [
        'Clase de Pilates',
        '10:00 - 10:55 h',
        'Sala 2',
        'Monitor: Monitor sin definir',
        'Cuota: Cuota VIP',
        false,
        true,
        false,
      ],
      [
        'Lista de espera de Pilates',
        '11:00 h',
        'Sala 2',
        'Monitor: Lucía Ortega',
        'Bono: Bono 10',
        true,
        true,
        false,
      ],
      [
        'Reserva de Pádel',
        '12:00 - 13:30 h',
        'Pista 1',
        '',
        'Pendiente de pago: 12,50\u00a0€',
        false,
        false,
        true,
      ],
      ['Reserva de Pádel', '14:00 h', 'Pista 1', '', 'Pagada', false, false, true],
      [
        'Cita de Fisioterapia',
        '16:00 h',
        '',
        'Empleado: Marta Sanz',
        'Pendiente de pago: 30,00\u00a0€',
        false,
        true,
        false,
      ],
    ]);
  });

  it('a day a year or more away names its year', () => {
    // Today is 3 January 2026, so 3 January 2027 is the first day that needs its year; one day
    // earlier goes without. The input is in reverse order, so the sorting is checked across days
    // too.
    const dias = ordenarAgenda(
      { clase: [clase(1, '3/1/2027', '10:00'), clase(2, '2/1/2027', '10:00')] },
      AHORA,
    );
    expect(dias.map((d) => d.titulo)).toEqual(['Sábado 2 de enero', 'Domingo 3 de enero de 2027']);
  });
});

describe('what could not be read', () => {
  // Two names are joined by "y", three by a comma and "y", and all four collapse into one general
  // sentence. `as const` keeps the kinds as literal types instead of widening them to `string`.
  it.each([
    [['clase'], 'No se han podido leer tus clases.'],
    [['zona', 'servicio'], 'No se han podido leer tus reservas de pistas y tus citas de servicios.'],
    [
      ['clase', 'espera', 'zona'],
      'No se han podido leer tus clases, tus listas de espera y tus reservas de pistas.',
    ],
    [['clase', 'espera', 'zona', 'servicio'], 'No se han podido leer tus reservas.'],
    [[], ''],
  ] as const)('%j: %s', (fallidas, texto) => {
    expect(textoFallo(fallidas)).toBe(texto);
  });
});

/**
 * Kind of booking to the server operation that lists it.
 */
const OPERACIONES = {
  clase: 'HistorialReservas',
  espera: 'HistorialReservasListaEsperaClase',
  zona: 'HistorialReservasDeZonas',
  servicio: 'HistorialReservasDeServicios',
} as const;
/**
 * Derived from the keys above, so a kind added there makes the compiler ask for its default answer
 * in `agenda()`.
 */
type Tipo = keyof typeof OPERACIONES;

/**
 * A failed answer; its `template` is the text that ends up among the reasons in `estado.motivos`.
 */
const ERROR = { error: true, mensaje: { title: 'Aviso', template: 'Error de conexión.' } };

/**
 * Builds an agenda over a fake server. The default bookings fall on 4, 5 and 6 January, all after
 * the fixed clock, and the waiting list is empty. An entry in `respuestas` replaces the whole
 * answer of that kind and leaves the others as they are.
 */
function agenda(respuestas: Partial<Record<Tipo, unknown>> = {}) {
  const e: Entorno = entornoSocio();
  const filas: Record<Tipo, unknown> = {
    clase: { datos: [clase(1, '4/1/2026', '10:00')] },
    espera: { datos: [] },
    zona: { datos: [zona(3, '5/1/2026', '18:00')] },
    servicio: { datos: [servicio(5, '6/1/2026', '16:00')] },
    ...respuestas,
  };
  for (const [tipo, opcion] of Object.entries(OPERACIONES)) e.servidor.on(opcion, filas[tipo as Tipo]);
  return { e, ...crearAgenda(e, () => AHORA) };
}

/**
 * Row titles in agenda order with the day headings dropped, for tests where the grouping does not
 * matter.
 */
const titulos = (dias: DiaAgenda[]) => dias.flatMap((d) => d.filas.map((f) => f.titulo));

describe('loading the agenda', () => {
  it('sends the four histories at once, as each history sends them', async () => {
    const { e, cargar } = agenda();
    // The replies have to be held before `cargar()` starts. If the lists were requested one after
    // another, the second request would wait for the first held reply and the check below would
    // time out.
    const retenidas = Object.values(OPERACIONES).map((o) => retener(e, o));
    const carga = cargar();
    // All four are on their way before any is answered.
    await vi.waitFor(() => expect(retenidas.every((r) => r.pendientes === 1)).toBe(true));
    for (const r of retenidas) await r.soltar(0);
    await carga;
    // The outer array has one entry per request, so this also proves that the zones were asked for
    // once. The order of the fields counts too.
    expect(e.servidor.de('HistorialReservasDeZonas')).toEqual([
      [
        ['operacion', 'Actualizando Historial'],
        ['opcion', 'HistorialReservasDeZonas'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['centro', '3'],
        ['vencidas', '0'],
      ],
    ]);
    // Only the names are compared here: the class history carries neither `centro` nor `vencidas`.
    expect(e.servidor.de('HistorialReservas')[0].map(([n]) => n)).toEqual([
      'operacion',
      'opcion',
      'usuario',
      'hash',
    ]);
  });

  it('every list read and none coming: the empty text, no failure', async () => {
    // An empty list, an answer without `datos` and a null `datos` all count as read with nothing
    // in them, not as failures.
    const { estado, cargar } = agenda({ clase: { datos: [] }, zona: {}, servicio: { datos: null } });
    await cargar();
    expect(estado).toMatchObject({ dias: [], fallidas: [], cargada: true });
    expect(SIN_PROXIMAS).toBe('No tienes reservas próximas.');
  });

  // Each case gives the answers, then the expected failed kinds, remaining rows and reasons. A
  // `datos` that is an object instead of a list is a failure with its own message. Four failures
  // with the same text leave a single reason, so repeats are merged.
  it.each<[string, Partial<Record<Tipo, unknown>>, Tipo[], string[], string[]]>([
    [
      'one list failing',
      { zona: ERROR },
      ['zona'],
      ['Clase de Pilates', 'Cita de Fisioterapia'],
      ['Error de conexión.'],
    ],
    [
      'two failing, for different reasons',
      { clase: ERROR, servicio: { datos: { no: 'es una lista' } } },
      ['clase', 'servicio'],
      ['Reserva de Pádel'],
      ['Error de conexión.', 'Los datos obtenidos no son válidos.'],
    ],
    [
      'all failing',
      { clase: ERROR, espera: ERROR, zona: ERROR, servicio: ERROR },
      ['clase', 'espera', 'zona', 'servicio'],
      [],
      ['Error de conexión.'],
    ],
  ])(
    '%s: the others show, the failed ones are named, and no alert',
    async (_caso, respuestas, fallidas, filas, motivos) => {
      const { e, estado, cargar } = agenda(respuestas);
      await cargar();
      expect(estado.fallidas).toEqual(fallidas);
      expect(titulos(estado.dias)).toEqual(filas);
      expect(estado.motivos).toEqual(motivos);
      expect(e.ui.alertas).toEqual([]);
    },
  );

  it('a list failing on a reload keeps the rows it had; the others are replaced', async () => {
    const { e, estado, cargar } = agenda();
    await cargar();
    // From here the zones fail and the classes come back empty. Pádel survives from the first load
    // while Pilates goes, and `zona` is still reported although its rows are on show.
    e.servidor.on('HistorialReservasDeZonas', ERROR).on('HistorialReservas', { datos: [] });
    await cargar();
    expect(titulos(estado.dias)).toEqual(['Reserva de Pádel', 'Cita de Fisioterapia']);
    expect(estado.fallidas).toEqual(['zona']);
  });

  it('a late reply after leaving the screen changes nothing', async () => {
    const { e, estado, cargar, cerrar } = agenda();
    const zonas = retener(e, 'HistorialReservasDeZonas');
    const carga = cargar();
    // Closing happens while the zones reply is still held. The load must still settle, or awaiting
    // `carga` would hang, but `cargada` stays false because nothing is written.
    cerrar();
    await zonas.soltar(0);
    await carga;
    expect(estado).toMatchObject({ dias: [], fallidas: [], cargada: false });
  });

  it('an older load answering last does not overwrite a newer one', async () => {
    const { e, estado, cargar } = agenda();
    const clases = retener(e, 'HistorialReservas');
    const vieja = cargar();
    const nueva = cargar();
    // The answer is set just before each release: the newer load (index 1) receives Yoga, then the
    // older one (index 0) receives an empty list. If the older load still wrote its result, Yoga
    // would disappear.
    e.servidor.on('HistorialReservas', { datos: [clase(1, '4/1/2026', '10:00', { Actividad: 'Yoga' })] });
    await clases.soltar(1);
    await nueva;
    e.servidor.on('HistorialReservas', { datos: [] });
    await clases.soltar(0);
    await vieja;
    expect(titulos(estado.dias)).toContain('Clase de Yoga');
  });
});

describe('the actions of a row', () => {
  // Each case gives the kind, the cancelling operation, its successful answer and the fields that
  // identify the booking. The service answer has no `ok`, only a `mensaje`, and must count as a
  // success too.
  it.each<[string, Tipo, string, unknown, Array<[string, string]>]>([
    ['a class', 'clase', 'AnularReservaClase', { ok: true, msg: 'Anulada.' }, [['reserva', '1']]],
    [
      'a waiting list',
      'espera',
      'AnularReservaListaEsperaClase',
      { ok: true, msg: 'Fuera.' },
      [['reservaListaEspera', '2']],
    ],
    [
      'a service',
      'servicio',
      'AnularReservaDeServicio',
      { mensaje: { title: 'Reserva anulada', template: 'Anulada.' } },
      [
        ['centro', '3'],
        ['idReservaServicio', '5'],
      ],
    ],
  ])(
    "cancelling %s asks, sends its history's form, tells and reloads",
    async (_caso, tipo, opcion, respuesta, campos) => {
      // The default waiting list is empty, so it gets a row here; otherwise that case would find
      // nothing to cancel.
      const { e, estado, cargar, anular } = agenda({ espera: { datos: [clase(2, '4/1/2026', '12:00')] } });
      await cargar();
      e.servidor.on(opcion, respuesta);
      const fila = estado.dias.flatMap((d) => d.filas).find((f) => f.cita.tipo === tipo)!;
      await anular(fila);
      expect(e.ui.alertas[0]).toMatchObject({ titulo: '¡Atención!' });
      // Skips the first four fields of the form and compares all the rest, so an extra or
      // reordered field fails.
      expect(e.servidor.de(opcion)[0].slice(4)).toEqual(campos);
      // Alert 0 is the question and alert 1 the outcome. A refusal is titled 'Aviso', so any other
      // title means the success was told.
      expect(e.ui.alertas[1].titulo).not.toBe('Aviso');
      // One request from the first load and one from the reload after cancelling.
      expect(e.servidor.de(OPERACIONES.clase)).toHaveLength(2);
    },
  );

  it('"No" in the question sends nothing', async () => {
    const { e, estado, cargar, anular } = agenda();
    await cargar();
    e.ui.respuestaConfirmar = false;
    await anular(estado.dias[0].filas[0]);
    expect(e.servidor.de('AnularReservaClase')).toEqual([]);
    // The single alert is the question itself; declining adds no outcome message.
    expect(e.ui.alertas).toHaveLength(1);
  });

  it('a refused class cancellation is told and the list stays', async () => {
    const { e, estado, cargar, anular } = agenda();
    await cargar();
    e.servidor.on('AnularReservaClase', { ok: false, msg: 'La clase ya ha empezado.' });
    await anular(estado.dias[0].filas[0]);
    expect(e.ui.alertas[1]).toMatchObject({ titulo: 'Aviso', texto: 'La clase ya ha empezado.' });
    // Still only the request of the first load: a refusal does not trigger a reload.
    expect(e.servidor.de(OPERACIONES.clase)).toHaveLength(1);
  });

  it('a court opens its detail with its id', async () => {
    const { e, estado, cargar, abrirDetalle } = agenda();
    // Replaced by a stub, so the test sees the arguments without really navigating.
    const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
    await cargar();
    const fila = estado.dias.flatMap((d) => d.filas).find((f) => f.cita.tipo === 'zona')!;
    await abrirDetalle(fila);
    expect(push).toHaveBeenCalledWith(PANTALLAS.ReservaZonaPage, { parametros: 3 });
  });

  it('"Añadir al calendario" hands the row\'s booking to the calendar; a failure is told', async () => {
    const { e, estado, cargar, anadir } = agenda();
    await cargar();
    await anadir(estado.dias[0].filas[0]);
    // The place joins the room and the centre, and the start is the booking's local date and hour
    // in milliseconds.
    expect(e.plataforma.calendario.eventos).toMatchObject([
      { titulo: 'Clase de Pilates', lugar: 'Sala 2, Centro 3', inicio: new Date(2026, 0, 4, 10).getTime() },
    ]);
    e.plataforma.calendario.error = new Error('sin calendario');
    await anadir(estado.dias[0].filas[0]);
    // The whole list of alerts is compared after one successful and one failed attempt, so it also
    // shows that the success raised no alert.
    expect(e.ui.alertas).toEqual([
      {
        titulo: 'Aviso',
        texto: 'No se ha podido añadir la reserva al calendario.',
        botones: [{ text: 'Aceptar' }],
      },
    ]);
  });
});

describe('the agenda as one list', () => {
  // The classes are given out of order: class 3 at 10:00 must come before class 1 at 19:00 under 5
  // January, and zone 9 at 20:00 must follow class 2 at 18:00 under 3 January.
  it.each([
    { caso: 'no days', listas: {}, filas: [] },
    {
      caso: 'each day heading its own bookings, in order',
      listas: {
        clase: [clase(1, '5/1/2026', '19:00'), clase(2, '3/1/2026', '18:00'), clase(3, '5/1/2026', '10:00')],
        zona: [zona(9, '3/1/2026', '20:00')],
      },
      filas: [
        ['dia', '2026-01-03'],
        ['cita', '2026-01-03', 'clase-2'],
        ['cita', '2026-01-03', 'zona-9'],
        ['dia', '2026-01-05'],
        ['cita', '2026-01-05', 'clase-3'],
        ['cita', '2026-01-05', 'clase-1'],
      ],
    },
  ])('$caso', ({ listas, filas }) => {
    // Only the first two parts of a row's key, kind and id as in 'clase-2', are compared; anything
    // after them is ignored. A booking entry also carries its day, which is checked against the
    // heading above it.
    const leidas = filasDeAgenda(ordenarAgenda(listas, AHORA)).map((r) =>
      r.tipo === 'dia'
        ? [r.tipo, r.dia.clave]
        : [r.tipo, r.dia.clave, r.fila.clave.split('-').slice(0, 2).join('-')],
    );
    expect(leidas).toEqual(filas);
  });
});
