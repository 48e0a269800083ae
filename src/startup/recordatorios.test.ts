/*
 * Exercises a tap on a reminder and the choice of how long before a booking it comes. The tap
 * tests subscribe through `tocados`, then order `tocar` and `arrancado` to place the tap before or
 * after the first screen. The choice tests replace the alert with a function that answers a fixed
 * value, then look at the state, the alerts and the permission questions left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { crearEntorno, documento, type Entorno } from '@/test/entorno';
import type { Antelacion } from '@/core/recordatorios';
import { elegirRecordatorios, escucharRecordatorios, SIN_PERMISO } from './recordatorios';

function entorno(mi: Record<string, unknown> = { acceso: true, usuario: 'lucia', hash: 'h' }): Entorno {
  const e = crearEntorno({ plataformas: { app: true, escritorio: false } });
  e.estructura.cargarValoresEstructura(documento({ id: 3 }));
  // Merged into the existing `mi`, so fields a case leaves out keep the values `crearEntorno` gave
  // them.
  Object.assign(e.global.mi, mi);
  for (const opcion of [
    'HistorialReservas',
    'HistorialReservasListaEsperaClase',
    'HistorialReservasDeZonas',
    'HistorialReservasDeServicios',
  ])
    e.servidor.on(opcion, { datos: [] });
  return e;
}

/**
 * The session is already confirmed by default; a test that needs the wait passes a promise it
 * settles itself.
 */
function tocados(e: Entorno, sesion: Promise<boolean> = Promise.resolve(true)) {
  const abrirAgenda = vi.fn();
  const escucha = escucharRecordatorios({
    notificaciones: e.plataforma.notificaciones,
    global: e.global,
    acceso: { sesionConocida: () => sesion },
    abrirAgenda,
  });
  return { abrirAgenda, escucha };
}

describe('a tapped reminder', () => {
  it('opens the agenda while the app runs', async () => {
    const e = entorno();
    const { abrirAgenda, escucha } = tocados(e);
    await escucha.arrancado('HomePage');
    e.plataforma.notificaciones.tocar({ tipo: 'clase' });
    expect(abrirAgenda).toHaveBeenCalledTimes(1);
  });

  it('that opened the app waits for the first screen and the session, then opens the agenda once', async () => {
    const e = entorno({ acceso: false });
    let confirmar: (si: boolean) => void = () => {};
    // Signs the member in before resolving, because `abrir` reads `global.mi` as soon as the wait
    // ends; the other order would only work by luck of timing.
    const { abrirAgenda, escucha } = tocados(
      e,
      new Promise((r) => (confirmar = (si) => (Object.assign(e.global.mi, { acceso: si }), r(si)))),
    );
    e.plataforma.notificaciones.tocar({});
    // Taps before the start set one flag and are not counted, so two of them still open the agenda
    // once.
    e.plataforma.notificaciones.tocar({});
    const arrancada = escucha.arrancado('HomePage');
    // `arrancado` is suspended on the session at this point, with the tap still held.
    expect(abrirAgenda).not.toHaveBeenCalled();
    confirmar(true);
    await arrancada;
    expect(abrirAgenda).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nobody is signed in', { acceso: false }, 'HomePage'],
    ['an instructor', { acceso: true, empleado: true }, 'HomePage'],
    ['the centre choice is shown', { acceso: true }, 'InicioPage'],
  ] as const)('that opened the app opens nothing when %s', async (_caso, mi, primera) => {
    // In the last case the member is signed in, so it is the first screen alone that stops the
    // agenda; the held tap is then dropped.
    const e = entorno(mi);
    const { abrirAgenda, escucha } = tocados(e, Promise.resolve(mi.acceso));
    e.plataforma.notificaciones.tocar({});
    await escucha.arrancado(primera);
    expect(abrirAgenda).not.toHaveBeenCalled();
  });

  it.each([
    ['nobody is signed in', { acceso: false }],
    ['an instructor', { acceso: true, empleado: true }],
  ])('while the app runs, opens nothing when %s', async (_caso, mi) => {
    const e = entorno(mi);
    const { abrirAgenda, escucha } = tocados(e, Promise.resolve(mi.acceso));
    // From here a tap is judged at once and no longer held, so the check after it needs no
    // waiting.
    await escucha.arrancado('HomePage');
    e.plataforma.notificaciones.tocar({});
    expect(abrirAgenda).not.toHaveBeenCalled();
  });

  it('after terminar, opens nothing', async () => {
    const e = entorno();
    const { abrirAgenda, escucha } = tocados(e);
    await escucha.arrancado('HomePage');
    escucha.terminar();
    e.plataforma.notificaciones.tocar({});
    expect(abrirAgenda).not.toHaveBeenCalled();
  });
});

describe('the side menu\'s "Recordatorios"', () => {
  // Stands in for the alert; undefined is what cancelling it gives.
  const eligiendo = (valor: Antelacion | undefined) => vi.fn(async () => valor);

  it('offers the current choice and applies another', async () => {
    const e = entorno();
    const preguntar = eligiendo(1440);
    await elegirRecordatorios(e, preguntar);
    // With nothing chosen before, the current choice is 0, which means reminders are off.
    expect(preguntar).toHaveBeenCalledWith(0);
    // The value is in minutes: 1440 is a day before the booking.
    expect(e.recordatorios.estado.antelacion).toBe(1440);
    expect(e.ui.alertas).toEqual([]);
  });

  it('a refused permission says how to allow it, and they stay off', async () => {
    const e = entorno();
    // The refusal makes `elegir` answer false, which is what leads to the notice.
    e.plataforma.notificaciones.respuesta = 'denegado';
    await elegirRecordatorios(e, eligiendo(30));
    expect(e.recordatorios.estado.antelacion).toBe(0);
    expect(e.ui.alertas).toEqual([{ titulo: 'Aviso', texto: SIN_PERMISO, botones: [{ text: 'Aceptar' }] }]);
  });

  it.each([
    ['cancelled', undefined],
    ['the same choice', 0 as const],
  ])('%s changes nothing and asks no permission', async (_caso, valor) => {
    const e = entorno();
    await elegirRecordatorios(e, eligiendo(valor));
    // Both cases return before `elegir` is called, so neither the permission nor the store is
    // touched.
    expect(e.plataforma.notificaciones.preguntas).toBe(0);
    expect(e.plataforma.almacen.datos.size).toBe(0);
  });
});
