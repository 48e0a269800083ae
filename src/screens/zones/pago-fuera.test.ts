/*
 * Drives a card payment from the checkout or the booking detail against scripted server replies,
 * then fires the app's return event and checks what the member is told. A case first pays, with
 * the replies paying needs, and then registers the reply the state read will get. That reply has
 * to be in place before volver(), because the return handler asks for it straight away. Nothing
 * awaits that handler, so the tests poll for its alert.
 */
import { describe, expect, it, vi } from 'vitest';
import { entornoSocio } from '@/test/pruebas-pantallas';
import type { Entorno } from '@/test/entorno';
import { crearFinalizarZona } from './finalizar';
import { crearReservaZona } from './reserva';
import {
  COMPLETA_EL_PAGO,
  PAGO_SIN_COMPROBAR,
  RESERVA_PAGADA,
  SIGUE_PENDIENTE,
  estadoEnHistorial,
} from './pago-fuera';

const PAGO = { datos: { ok: true, link: 'https://pago.test/p?x=1' } };
const ERROR = { error: true, mensaje: { title: 'Aviso', template: 'Sesión caducada' } };
const ACEPTAR = [{ text: 'Aceptar' }];

/**
 * By default the row matches the zone, day and start set in checkout() and is unpaid, so a case
 * overrides only the field it is about.
 */
const fila = (cambios: Record<string, unknown> = {}) => ({
  Id: 9001,
  NombreZona: 'Pista 1',
  Fecha: '6/3/2018',
  Inicio: '10:00',
  Fin: '11:00',
  Pagado: false,
  Anulada: false,
  ...cambios,
});

/**
 * Fills the zone choice in the global state directly instead of walking through the earlier
 * screens. Its nombre, fecha and hora equal those of fila(), which is what lets the history search
 * find the row.
 */
function checkout(): Entorno {
  const e = entornoSocio();
  Object.assign(e.global.zona, {
    id: 11,
    nombre: 'Pista 1',
    actividad: { id: 1, nombre: 'Pádel' },
    tasa: { id: 101, duracion: 60 },
    fecha: '6/3/2018',
    hora: '10:00',
    condiciones: [],
    pagoPasarela: true,
  });
  e.servidor
    .on('PrecioFinalTasaDeZona', { datos: 8 })
    .on('ComprobarDisponibilidadDeReservaDeZona', { datos: { ok: true } })
    .on('ExtrasZona', { datos: [] })
    .on('RealizarReservaDeZonaConPasarela', PAGO);
  vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  return e;
}

const dichos = (e: Entorno) => e.ui.alertas.map((a) => [a.titulo, a.texto]);

describe('a card payment of the checkout, followed up on the return', () => {
  // In the third case the cancelled row comes first and is paid: without the Anulada check it
  // would be found first and the booking told as paid. In the fourth, '06/03/2018' splits into 6,
  // 3 and 2018, the same numbers as '6/3/2018'. The fifth has one row differing only in start and
  // one only in zone, so both must match.
  it.each([
    ['paid', [fila({ Pagado: true })], ['¡Enhorabuena!', RESERVA_PAGADA]],
    ['not paid', [fila()], ['Aviso', SIGUE_PENDIENTE]],
    [
      'not paid, beside a cancelled one of the same hour that was paid',
      [fila({ Id: 1, Anulada: true, Pagado: true }), fila()],
      ['Aviso', SIGUE_PENDIENTE],
    ],
    [
      'paid, the day written with zeros',
      [fila({ Fecha: '06/03/2018', Pagado: 1 })],
      ['¡Enhorabuena!', RESERVA_PAGADA],
    ],
    [
      'not in the list',
      [fila({ Inicio: '11:00' }), fila({ NombreZona: 'Pista 2' })],
      ['Aviso', PAGO_SIN_COMPROBAR],
    ],
    ['the list cannot be had', ERROR, ['Aviso', PAGO_SIN_COMPROBAR]],
  ])('%s: told once, on the first return only', async (_caso, historial, dicho) => {
    const e = checkout();
    const c = crearFinalizarZona(e);
    await c.mostrarDatos();
    await c.pagoPasarela();
    expect(e.ui.toasts).toEqual([COMPLETA_EL_PAGO]);
    // Paying by itself reads no state; the history is asked for only on the return.
    expect(e.servidor.de('HistorialReservasDeZonas')).toEqual([]);
    // Another booking started meanwhile does not change which one is looked for.
    e.global.zona.hora = '18:00';
    // ERROR is a whole reply, so only the lists of rows are wrapped in datos.
    e.servidor.on('HistorialReservasDeZonas', Array.isArray(historial) ? { datos: historial } : historial);
    e.plataforma.ciclo.volver();
    await vi.waitFor(() => expect(e.ui.alertas).toHaveLength(1));
    expect(dichos(e)).toEqual([dicho]);
    // Paid, it is a booking made: its alert offers the calendar too.
    expect(e.ui.alertas[0].botones).toEqual(
      dicho[1] === RESERVA_PAGADA
        ? [{ text: 'Añadir al calendario', handler: expect.any(Function) }, ...ACEPTAR]
        : ACEPTAR,
    );
    expect(e.servidor.de('HistorialReservasDeZonas')[0]).toContainEqual(['vencidas', '0']);
    // The listener removed itself on the first return, so a second one must leave the count at one
    // request.
    e.plataforma.ciclo.volver();
    await Promise.resolve();
    expect(e.servidor.de('HistorialReservasDeZonas')).toHaveLength(1);
  });

  it('a page that could not be opened is not followed up', async () => {
    const e = checkout();
    // The reply confirms with ok, yet its link is no web page. Neither the toast nor the return
    // listener may follow, or the member would be told about a payment never started.
    e.servidor.on('RealizarReservaDeZonaConPasarela', { datos: { ok: true, link: 'javascript:x' } });
    const c = crearFinalizarZona(e);
    await c.mostrarDatos();
    await c.pagoPasarela();
    expect(e.ui.toasts).toEqual([]);
    e.plataforma.ciclo.volver();
    await Promise.resolve();
    expect(e.servidor.de('HistorialReservasDeZonas')).toEqual([]);
  });

  it('a reply that is not a list finds nothing', async () => {
    const e = checkout();
    e.servidor.on('HistorialReservasDeZonas', { datos: { NombreZona: 'Pista 1' } });
    // The record carries a matching zone name but is no list, so no row is found. The result is
    // undefined, meaning unknown, and not 'pendiente'.
    expect(await estadoEnHistorial(e, { zona: 'Pista 1', fecha: '6/3/2018', hora: '10:00' })).toBeUndefined();
  });
});

describe('a card payment of the booking detail, followed up on the return', () => {
  const detalle = (reserva: Record<string, unknown>) => ({
    datos: { reserva: { zona: 'Pista 1', pagado: false, anulada: false, ...reserva }, pagoPasarela: true },
  });

  // A cancelled booking gives undefined before pagado is looked at, so it reads as not verified
  // and not as pending.
  it.each([
    ['paid', detalle({ pagado: true, formaPago: 'Tarjeta' }), ['¡Enhorabuena!', RESERVA_PAGADA]],
    ['not paid', detalle({}), ['Aviso', SIGUE_PENDIENTE]],
    ['cancelled meanwhile', detalle({ anulada: true }), ['Aviso', PAGO_SIN_COMPROBAR]],
    ['the detail cannot be had', ERROR, ['Aviso', PAGO_SIN_COMPROBAR]],
  ])('%s', async (_caso, respuesta, dicho) => {
    const e = entornoSocio();
    vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    e.servidor.on('DetalleReservaZona', detalle({})).on('PagarReservaDeZonaConPasarela', PAGO);
    const c = crearReservaZona(e, 7001);
    await c.cargarReserva();
    await c.eventClickPagoPasarela();
    expect(e.ui.toasts).toEqual([COMPLETA_EL_PAGO]);
    expect(e.ui.alertas).toEqual([]);
    // Replaces the unpaid detail that the first load needed in order to offer the payment.
    e.servidor.on('DetalleReservaZona', respuesta);
    e.plataforma.ciclo.volver();
    await vi.waitFor(() => expect(e.ui.alertas).toHaveLength(1));
    expect(dichos(e)).toEqual([dicho]);
    const pedidas = e.servidor.de('DetalleReservaZona');
    // One request is the first load, the other the state read on the return: paying by card does
    // not reload the detail.
    expect(pedidas).toHaveLength(2);
    expect(pedidas[1]).toContainEqual(['reserva', '7001']);
  });
});
