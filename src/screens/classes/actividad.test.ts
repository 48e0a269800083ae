/*
 * Exercises the logic behind an activity's class list without mounting a page: choosing a day,
 * preparing the rows and running the checks that lead to the checkout. pantalla joins a fake
 * environment, a spy on push and the functions of crearActividad, and the tests read the shared
 * estado after each call. Booking needs a day loaded first, because finalizar takes the date from
 * estado and the row from its list; conClase does that. Where the order of replies matters,
 * retener holds them and soltar releases them by their position among the requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { construirDias } from '@/core/calendario';
import type { Entorno } from '@/test/entorno';
import { FinalizarClasePage } from './clases';
import { FinalizarPageModoAperturaEnum as Modo, type ClaseDia } from '@/screens/bookings/clases';
import { crearActividad, prepararClase, SIN_CLASES } from './actividad';
import { codigoMotivo } from '@/screens/bookings/clases';
import { entornoSocio, filaClase, retener } from '@/test/pruebas-pantallas';

/**
 * Months count from zero in Date, so this is 5 March 2018, a Monday. The three constants are that
 * day and the next two: 5/3, 6/3 and 7/3.
 */
const [HOY, MANANA, PASADO] = construirDias(new Date(2018, 2, 5));
const PILATES = { id: 7, nombre: 'Pilates', color: 'Azul' };

const fila = filaClase;

function pantalla(e: Entorno = entornoSocio()) {
  const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  return { e, push, ...crearActividad(e, PILATES) };
}

describe('loading a day', () => {
  it('names the day at once and asks for it with the fields in order', async () => {
    const { e, estado, cambiarFecha } = pantalla();
    e.servidor.on('DisponibilidadActividad', { datos: [fila()] });
    expect(estado.fecha).toBe('Cargando Fecha...');

    // Not awaited on purpose: cambiarFecha sets both date fields before its first await, so the
    // heading must be right while the reply is still on its way.
    const carga = cambiarFecha(MANANA);
    expect([estado.fechaSeleccinada, estado.fecha]).toEqual(['6/3/2018', 'Martes 6 marzo 2018']);
    await carga;

    expect(e.servidor.de('DisponibilidadActividad')).toEqual([
      [
        ['operacion', 'Cargando Horarios'],
        ['opcion', 'DisponibilidadActividad'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['actividad', '7'],
        ['centro', '3'],
        ['fecha', '6/3/2018'],
      ],
    ]);
    expect(estado.horarios.map((c) => c.id)).toEqual([501]);
  });

  // Two outcomes are kept apart. Code -9, as number or text, and a reply with no rows mean a day
  // without classes and set the message; other failures return early and leave it as it was, here
  // the initial empty text.
  it.each([
    ['error -9 as a number', { error: -9, mensaje: { title: 'Aviso', template: 'Nada' } }, SIN_CLASES],
    ['error -9 as text', { error: '-9', mensaje: { title: 'Aviso', template: 'Nada' } }, SIN_CLASES],
    ['no datos', { error: false }, SIN_CLASES],
    ['datos null', { datos: null }, SIN_CLASES],
    ['an empty list', { datos: [] }, SIN_CLASES],
    ['a connection failure', 'sin-conexion', ''],
    ['another error', { error: true, mensaje: { title: 'Aviso', template: 'Sesión caducada' } }, ''],
  ])('first load answered with %s: empty list, message %j, no alert', async (_caso, respuesta, mensaje) => {
    const { e, estado, cambiarFecha } = pantalla();
    e.servidor.on('DisponibilidadActividad', respuesta);
    await cambiarFecha(HOY);
    expect(estado.horarios).toEqual([]);
    expect(estado.mensaje).toBe(mensaje);
    expect(e.ui.alertas).toEqual([]);
  });

  it('a failure after a day without classes keeps the message; a day with classes clears it', async () => {
    const { e, estado, cambiarFecha } = pantalla();
    e.servidor.on('DisponibilidadActividad', { error: -9 });
    await cambiarFecha(HOY);
    e.servidor.on('DisponibilidadActividad', 'sin-conexion');
    await cambiarFecha(MANANA);
    // The failed load for the second day does not touch mensaje, so the text set by the first
    // day's -9 is still there. Only a successful reply with rows clears it.
    expect(estado.mensaje).toBe(SIN_CLASES);

    e.servidor.on('DisponibilidadActividad', { datos: [fila()] });
    await cambiarFecha(PASADO);
    expect(estado.mensaje).toBe('');
    expect(estado.horarios).toHaveLength(1);
  });

  it('a reply for a day no longer chosen is dropped, whichever arrives first', async () => {
    const { e, estado, cambiarFecha } = pantalla();
    const retenidas = retener(e, 'DisponibilidadActividad');
    // Each reply carries the date it was asked for as the row's id, so the final list shows which
    // request filled it.
    e.servidor.on('DisponibilidadActividad', (campos: ReadonlyArray<readonly [string, string]>) => {
      const fecha = campos.find(([n]) => n === 'fecha')?.[1];
      return { datos: [fila({ id: fecha, hora: fecha })] };
    });

    void cambiarFecha(HOY);
    void cambiarFecha(MANANA);
    void cambiarFecha(PASADO);
    // The last day's reply comes first and fills the list; those for 5/3 and 6/3 arrive later and
    // would overwrite it if cambiarFecha did not compare them with the latest choice after its
    // await.
    await retenidas.soltar(2);
    await retenidas.soltar(0);
    await retenidas.soltar(1);

    expect(estado.fecha).toBe('Miércoles 7 marzo 2018');
    expect(estado.horarios.map((c) => c.id)).toEqual(['7/3/2018']);
  });

  it('the rows of the previous day leave as soon as another day is tapped', async () => {
    const { e, estado, cambiarFecha } = pantalla();
    e.servidor.on('DisponibilidadActividad', { datos: [fila()] });
    await cambiarFecha(HOY);
    retener(e, 'DisponibilidadActividad');
    // The held reply is never released: the list has to be empty as soon as the call returns, not
    // once the new rows arrive.
    void cambiarFecha(MANANA);
    expect(estado.horarios).toEqual([]);
  });
});

describe('rows on arrival', () => {
  const utils = entornoSocio().utils;

  // Places and code are read separately: plazasLibres gives color, motivo gives the button's text
  // and colour. Five places give energized and six give secondary, even when the six is text.
  it.each([
    ['"-" instructor', { monitor: '-' }, { monitor: 'Monitor sin definir' }],
    ['named instructor', { monitor: 'Marta Gil' }, { monitor: 'Marta Gil' }],
    [
      'full class',
      { motivo: '4', plazasLibres: 0 },
      { botonReservar: 'Completo', botonReservarColor: 'danger', color: 'danger' },
    ],
    ['waiting list', { motivo: '16' }, { botonReservar: 'En lista espera', botonReservarColor: 'secondary' }],
    [
      'booked, code as a number',
      { motivo: 2 },
      { botonReservar: 'Inscrito', botonReservarColor: 'secondary' },
    ],
    [
      'code followed by text',
      { motivo: '8 sesiones' },
      { botonReservar: 'Sin sesiones', botonReservarColor: 'gris' },
    ],
    [
      'code without digits',
      { motivo: 'abierta' },
      { botonReservar: 'Reservar', botonReservarColor: 'secondary' },
    ],
    ['few places', { plazasLibres: 5 }, { color: 'energized' }],
    ['enough places', { plazasLibres: '6' }, { color: 'secondary' }],
  ])('%s', (_caso, cambios, esperado) => {
    expect(prepararClase(fila(cambios), utils)).toMatchObject(esperado);
  });

  it('reads only the leading digits of the code', () => {
    // A leading space is skipped, so " 3x" gives 3. In "-4" the sign comes before any digit, so
    // the result is 0, the same as for a missing code.
    expect([codigoMotivo('15'), codigoMotivo(' 3x'), codigoMotivo('-4'), codigoMotivo(undefined)]).toEqual([
      15, 3, 0, 0,
    ]);
  });
});

describe('starting a booking', () => {
  const CONDICIONES = [{ titulo: 'Normas', texto: 'Texto', enlace: 'Ver normas', ok: true }];

  // Loads 6/3/2018 and returns the row as it sits in estado, the same object a page would pass to
  // finalizar. Later checks on it therefore see what finalizar writes.
  async function conClase(e: Entorno, p: ReturnType<typeof pantalla>) {
    e.servidor.on('DisponibilidadActividad', { datos: [fila()] });
    await p.cambiarFecha(MANANA);
    return p.estado.horarios[0];
  }

  // The mode changes none of the requests; it is only handed on to the checkout. Reserva and
  // BonoSesion from the availability reply become cuotas and bonos on the row.
  it.each([
    ['booking', Modo.Reserva],
    ['waiting list', Modo.ListaEspera],
  ])('%s: conditions, availability check, then the checkout with the row completed', async (_caso, modo) => {
    const p = pantalla();
    const { e, push, finalizar } = p;
    const clase = await conClase(e, p);
    e.servidor
      .on('CondicionesContratacion', { datos: CONDICIONES })
      .on('ComprobarDisponibilidadDeReservaDeClase', { reservable: true, Reserva: true, BonoSesion: false });

    await finalizar(clase, modo);

    expect(e.servidor.de('CondicionesContratacion')).toEqual([
      [
        ['operacion', 'Cargando Condiciones de contratación'],
        ['opcion', 'CondicionesContratacion'],
        ['centro', '3'],
        ['actividad', '7'],
      ],
    ]);
    expect(e.servidor.de('ComprobarDisponibilidadDeReservaDeClase')).toEqual([
      [
        ['operacion', 'Comprobando Disponibilidad'],
        ['opcion', 'ComprobarDisponibilidadDeReservaDeClase'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['clase', '501'],
        ['centro', '3'],
        ['fecha', '6/3/2018'],
      ],
    ]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(FinalizarClasePage, {
      parametros: {
        modoApertura: modo,
        actividad: PILATES,
        clase: expect.objectContaining({ id: 501, fecha: '6/3/2018', cuotas: true, bonos: false }),
        condiciones: CONDICIONES,
      },
    });
    // The very row that was tapped carries the additions.
    expect(clase).toMatchObject({ fecha: '6/3/2018', cuotas: true, bonos: false });
  });

  // The last column counts availability checks: 0 when the conditions fail, because finalizar
  // returns before asking, and 1 otherwise. In the refusal texts each tag and each line break
  // becomes one space, so a newline followed by a tag leaves two, and a closing tag at the end
  // leaves a trailing one. "< 16" survives because its ">" is on another line and the pair is not
  // taken for a tag.
  it.each([
    ['conditions fail', 'sin-conexion', {}, 'Aviso', 'Error de conexión.', 0],
    [
      'availability check fails',
      { datos: CONDICIONES },
      { error: true, mensaje: { title: 'Sesión', template: 'Tu sesión ha caducado.' } },
      'Sesión',
      'Tu sesión ha caducado.',
      1,
    ],
    [
      'availability check refuses',
      { datos: CONDICIONES },
      { reservable: false, msg: 'Ya tienes una reserva<br>a esa hora.\n<b>Elige otra</b>' },
      'No se puede realizar la reserva',
      'Ya tienes una reserva a esa hora.  Elige otra ',
      1,
    ],
    [
      'availability check refuses with a "<" and a ">" on different lines',
      { datos: CONDICIONES },
      { reservable: false, msg: 'Edad < 16 años:\r\nsolo con adulto (> 18) <i>hoy</i>' },
      'No se puede realizar la reserva',
      'Edad < 16 años: solo con adulto (> 18)  hoy ',
      1,
    ],
  ])('%s: alert, no checkout', async (_caso, condiciones, comprobacion, titulo, texto, comprobaciones) => {
    const p = pantalla();
    const { e, push, finalizar } = p;
    const clase = await conClase(e, p);
    e.servidor
      .on('CondicionesContratacion', condiciones)
      .on('ComprobarDisponibilidadDeReservaDeClase', comprobacion);

    await finalizar(clase, Modo.Reserva);

    expect(e.ui.alertas).toEqual([{ titulo, texto, botones: [{ text: 'Aceptar' }] }]);
    expect(e.servidor.de('ComprobarDisponibilidadDeReservaDeClase')).toHaveLength(comprobaciones);
    expect(push).not.toHaveBeenCalled();
    // The row is written to only after the last check has passed, so a refused booking leaves it
    // without a date.
    expect(clase.fecha).toBeUndefined();
  });

  it('keeps the day of the tapped row when another day is chosen during the checks', async () => {
    const p = pantalla();
    const { e, push, finalizar, cambiarFecha } = p;
    const clase = await conClase(e, p);
    e.servidor
      .on('CondicionesContratacion', { datos: CONDICIONES })
      .on('ComprobarDisponibilidadDeReservaDeClase', { reservable: true, Reserva: true, BonoSesion: true });
    const condiciones = retener(e, 'CondicionesContratacion');

    // Started but not awaited, so the booking is stopped at the held conditions while the day
    // changes to 7/3. Only that option is held, which lets cambiarFecha finish in between. The row
    // has left the list by then, but finalizar still has it and the date it read at the start.
    const reserva = finalizar(clase, Modo.Reserva);
    await cambiarFecha(PASADO);
    await condiciones.soltar(0);
    await reserva;

    // A request is a list of name and value pairs; turning it into an object lets the date be read
    // by name, whatever its position.
    const fechaEnviada = Object.fromEntries(
      e.servidor.de('ComprobarDisponibilidadDeReservaDeClase')[0],
    ).fecha;
    expect(fechaEnviada).toBe('6/3/2018');
    const enviado = push.mock.calls[0][1] as { parametros: { clase: ClaseDia } };
    expect(enviado.parametros.clase.fecha).toBe('6/3/2018');
  });

  it('a second tap while the checks run opens nothing more', async () => {
    const p = pantalla();
    const { e, push, finalizar } = p;
    const clase = await conClase(e, p);
    e.servidor
      .on('CondicionesContratacion', { datos: CONDICIONES })
      .on('ComprobarDisponibilidadDeReservaDeClase', { reservable: true, Reserva: true });

    // Both calls start before either reply arrives. The ignored one must settle too, or
    // Promise.all would never finish.
    await Promise.all([finalizar(clase, Modo.Reserva), finalizar(clase, Modo.Reserva)]);
    expect(e.servidor.de('CondicionesContratacion')).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);

    // Once the first booking has ended the guard lets a new tap through, so a member who comes
    // back from the checkout can open it again.
    await finalizar(clase, Modo.Reserva);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
