/*
 * Exercises the logic behind an instructor's classes of today without mounting a page. Rows are
 * first prepared alone, then a fake server answers the request made by cargar, and finally
 * pasarLista is called with push stubbed. Global.faltas ties the steps together: creation stores
 * the activity, loading adds the date, and a tap adds class, day and time for the roll call to
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entornoSocio } from '@/test/pruebas-pantallas';
import { crearHorariosMonitor, prepararClaseMonitor, SIN_CLASES } from './horariosMonitor';
import { PasarListaPage } from './instructor';

beforeEach(() => {
  // Only Date is replaced; timers keep running for real, so awaited work settles without advancing
  // a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2018, 2, 5, 10, 0));
});
afterEach(() => vi.useRealTimers());

const CICLO = { id: 101, nombre: 'Ciclo indoor', color: 'Rojo' };
const fila = (cambios: Record<string, unknown> = {}) => ({
  id: 600120180305,
  zona: 'Sala de ciclo',
  hora: '19:00',
  plazasLibres: 8,
  motivo: '5',
  ...cambios,
});

/**
 * The answer is registered before anything is asked, and nothing is asked until a test calls
 * cargar.
 */
function pantalla(respuesta: unknown = { datos: [fila()] }) {
  const e = entornoSocio();
  e.servidor.on('DisponibilidadActividad', respuesta);
  const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  return { e, push, ...crearHorariosMonitor(e, CICLO) };
}

describe('rows on arrival', () => {
  const utils = entornoSocio().utils;
  // The reason is read as a number, not matched as a prefix: '1 cancelada' counts as 1 and
  // cancels, while '16' does not.
  it.each([
    [{ motivo: '1' }, 'Cancelado', 'danger', false],
    [{ motivo: 1 }, 'Cancelado', 'danger', false],
    [{ motivo: '1 cancelada' }, 'Cancelado', 'danger', false],
    [{ motivo: '0' }, 'Pasar Lista', 'secondary', true],
    [{ motivo: '3' }, 'Pasar Lista', 'secondary', true],
    [{ motivo: '16' }, 'Pasar Lista', 'secondary', true],
    [{ motivo: undefined }, 'Pasar Lista', 'secondary', true],
  ])('%j: button %s in %s, enabled %s', (cambios, botonR, botonRColor, reservable) => {
    expect(prepararClaseMonitor(fila(cambios), utils)).toMatchObject({ botonR, botonRColor, reservable });
  });

  // 5 and 6 sit on either side of the change from energized to secondary.
  it.each([
    [0, 'danger'],
    [3, 'energized'],
    [5, 'energized'],
    [6, 'secondary'],
  ])('%i places left: badge %s', (plazasLibres, color) => {
    expect(prepararClaseMonitor(fila({ plazasLibres }), utils).color).toBe(color);
  });
});

describe('loading today', () => {
  it('keeps the activity and today in Global.faltas and asks with the fields in order', async () => {
    const { e, estado, cargar } = pantalla();
    // Already set before cargar runs, since formClasesHoy takes the activity id from here; the
    // colour is left out.
    expect(e.global.faltas.actividad).toEqual({ id: 101, nombre: 'Ciclo indoor' });
    await cargar();
    expect(estado.hoy).toBe('Lunes 5 mar 2018');
    expect(e.global.faltas.fecha).toBe('5/3/2018');
    // The outer list holds one entry per request, so this also proves that a single request went
    // out.
    expect(e.servidor.de('DisponibilidadActividad')).toEqual([
      [
        ['operacion', 'Comprobando disponibilidad'],
        ['opcion', 'DisponibilidadActividad'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['actividad', '101'],
        ['centro', '3'],
        ['fecha', '5/3/2018'],
      ],
    ]);
    expect(estado.horarios.map((c) => c.id)).toEqual([600120180305]);
    expect(estado.msj).toBe('');
  });

  // Only -9, as number or text, is an error that means no classes; other failures leave the
  // message blank. Entries that are not records are dropped, so a list of junk ends up like an
  // empty one.
  it.each([
    ['error -9', { error: -9, mensaje: { title: 'Aviso', template: 'x' } }, SIN_CLASES],
    ['error "-9"', { error: '-9' }, SIN_CLASES],
    ['no datos', { error: false }, SIN_CLASES],
    ['an empty list', { error: false, datos: [] }, SIN_CLASES],
    ['a list of junk only', { datos: [null, 7, 'x'] }, SIN_CLASES],
    ['a record instead of the list', { datos: fila() }, SIN_CLASES],
    ['another error', { error: true, mensaje: { title: 'Aviso', template: 'x' } }, ''],
    ['no connection', 'sin-conexion', ''],
  ])('%s: no rows, its message, no alert', async (_caso, respuesta, msj) => {
    const { e, estado, cargar } = pantalla(respuesta);
    await cargar();
    expect(estado.horarios).toEqual([]);
    expect(estado.msj).toBe(msj);
    expect(e.ui.alertas).toEqual([]);
  });
});

describe('taking the roll call', () => {
  it('leaves activity, date, class, and the day and time shown, in Global.faltas before the roll call opens', async () => {
    const { e, push, estado, cargar, pasarLista } = pantalla();
    await cargar();
    let visto: unknown;
    // Copies faltas at the moment of the push: values written only afterwards would be missing
    // from the copy and fail the test.
    push.mockImplementation(async () => {
      visto = structuredClone({ ...e.global.faltas, actividad: { ...e.global.faltas.actividad } });
    });
    await pasarLista(estado.horarios[0]);
    expect(push).toHaveBeenCalledWith(PasarListaPage);
    expect(visto).toEqual({
      actividad: { id: 101, nombre: 'Ciclo indoor' },
      fecha: '5/3/2018',
      idClase: 600120180305,
      dia: 'Lunes 5 mar 2018',
      hora: '19:00',
    });
  });

  it('a cancelled class opens nothing, and a second tap meanwhile opens one roll call', async () => {
    const { push, estado, cargar, pasarLista } = pantalla({
      datos: [fila({ motivo: '1' }), fila({ id: 2 })],
    });
    await cargar();
    await pasarLista(estado.horarios[0]);
    expect(push).not.toHaveBeenCalled();
    // Both calls start before either settles, so the second meets the guard while the first is
    // still opening.
    await Promise.all([pasarLista(estado.horarios[1]), pasarLista(estado.horarios[1])]);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
