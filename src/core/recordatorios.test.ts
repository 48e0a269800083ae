/*
 * Runs the reminders inside a simulated app whose server, storage, notifications and date are
 * under the test's control. A test sets the history answers, switches the reminders on or changes
 * the session, and then looks at what is left scheduled, stored or requested. Rows are dated
 * relative to a fixed morning, so the expected times can be worked out exactly. Work that the
 * session code starts in the background is waited for by polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearEntorno, documento, esperar, type Entorno } from '@/test/entorno';
import { CLAVE_MI, sesionGuardada } from '@/access/acceso';
import type { Cita } from './citas';
import { uidCita } from './citas';
import { CLAVE_RECORDATORIOS, idRecordatorio } from './recordatorios';

const MIEMBRO = {
  id: 7,
  acceso: true,
  usuario: 'lucia',
  hash: 'h-123',
  centro: { nombre: 'Ribera', id: 3, codigo: 'R' },
};

// A morning: a reminder due later today must still be ahead of the clock, whatever the hour the
// tests run at (in the evening a reminder for 18:00 today was already past).
beforeEach(() => {
  // Month 5 is June: the clock stands at 10 June 2026, 08:00. Only Date is faked; real timers are
  // still needed by the polling waits.
  vi.useFakeTimers({ now: new Date(2026, 5, 10, 8, 0), toFake: ['Date'] });
});
afterEach(() => {
  // Gives the real Date back, so the fixed day does not leak out of a test.
  vi.useRealTimers();
});

/** "d/m/aaaa" of the day `dias` from today, as the platform writes it. */
const fecha = (dias: number) => {
  const d = new Date();
  // setDate carries over month ends, so any offset gives a real day.
  d.setDate(d.getDate() + dias);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};
/**
 * The expected start in local time, as milliseconds: inicio(1, '18:00') is 11 June at 18:00. Take
 * the lead time off it to get when a reminder is due.
 */
const inicio = (dias: number, hora: string) => {
  const d = new Date();
  const [h, m] = hora.split(':').map(Number);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dias, h, m).getTime();
};

/**
 * A class row as the history sends it; `cambios` is spread last, so a test can override any field.
 * Waiting-list rows have the same shape.
 */
const clase = (Id: number, dias: number, cambios: Record<string, unknown> = {}) => ({
  Id,
  Actividad: 'Pilates',
  Fecha: fecha(dias),
  Inicio: '10:00',
  Final: '10:55',
  Zona: 'Sala 2',
  Anulada: false,
  Vencida: false,
  ...cambios,
});
/**
 * Zone rows name their fields differently from class rows: NombreActividad, NombreZona and Fin
 * instead of Actividad, Zona and Final.
 */
const zona = (Id: number, dias: number) => ({
  Id,
  NombreZona: 'Pista 1',
  NombreActividad: 'Pádel',
  Fecha: fecha(dias),
  Inicio: '18:00',
  Fin: '19:30',
  Pagado: false,
  Anulada: false,
});

/** An installed app with the member signed in and the histories answering as given. */
function entorno(
  listas: { clases?: unknown; esperas?: unknown; zonas?: unknown; servicios?: unknown } = {},
  app = true,
): Entorno {
  const e = crearEntorno({ plataformas: { app, escritorio: !app } });
  e.estructura.cargarValoresEstructura(documento({ id: 3 }));
  Object.assign(e.global.mi, MIEMBRO);
  // A history not given answers with an empty list, which counts as read and holding nothing. That
  // is not the same as a failed read, which leaves existing reminders alone.
  e.servidor
    .on('HistorialReservas', listas.clases ?? { datos: [] })
    .on('HistorialReservasListaEsperaClase', listas.esperas ?? { datos: [] })
    .on('HistorialReservasDeZonas', listas.zonas ?? { datos: [] })
    .on('HistorialReservasDeServicios', listas.servicios ?? { datos: [] })
    .on('appVersion', { datos: { actualizado: true } })
    .on('appVersionDinamica', { datos: { version: 1 } })
    .on('appComprobar', { datos: { notificaciones: 0 } })
    .on('appSalir', {});
  return e;
}

/**
 * Sorted by due time, so expectations do not depend on the order in which the histories were read.
 * The ids are left out; idDe covers them.
 */
const programados = (e: Entorno) =>
  [...e.plataforma.notificaciones.programados.values()]
    .sort((a, b) => a.cuando - b.cuando)
    .map((r) => ({ titulo: r.titulo, texto: r.texto, cuando: r.cuando, tipo: r.datos.tipo }));

/**
 * Builds the id from the same member and centre the class uses; with either one different the ids
 * would not be comparable.
 */
const idDe = (e: Entorno, c: Cita) =>
  idRecordatorio(uidCita(c, { socio: e.global.mi.id, centro: e.global.centro }));

describe('the reminders setting', () => {
  it('is off by default: a reschedule reads nothing and schedules nothing', async () => {
    const e = entorno({ clases: { datos: [clase(1, 2)] } });
    // With a lead time of 0 there is no holder for the reminders, so the reschedule returns before
    // it loads any history.
    await e.recordatorios.reprogramar();
    expect(e.servidor.recibidas).toEqual([]);
    expect(e.plataforma.notificaciones.llamadas).toEqual([]);
    expect(await e.recordatorios.leerAntelacion()).toBe(0);
  });

  it('switched on, asks the permission once, keeps the choice and schedules every coming booking', async () => {
    const e = entorno({
      clases: {
        datos: [
          clase(1, 2),
          clase(2, 3, { Anulada: true }),
          clase(3, -1, { Vencida: true }),
          null,
          clase(4, 1, { Fecha: 'mañana' }),
        ],
      },
      esperas: { datos: [clase(5, 4, { Actividad: 'Yoga' })] },
      zonas: { datos: [zona(6, 1)] },
    });
    // Of the class rows only the first survives: the others are cancelled, expired, null or have a
    // date that cannot be read. With the waiting list and the zone that makes three reminders.
    expect(await e.recordatorios.elegir(60)).toBe(true);
    expect(e.plataforma.notificaciones.preguntas).toBe(1);
    expect(e.plataforma.almacen.datos.get(CLAVE_RECORDATORIOS)).toBe(60);
    // The zone history is asked for the coming tab only, without a loading indicator.
    expect(e.servidor.de('HistorialReservasDeZonas')[0]).toContainEqual(['vencidas', '0']);
    expect(e.ui.indicadores).toEqual([]);
    expect(programados(e)).toEqual([
      {
        // Told as the member reads it, an hour before: today.
        titulo: 'Reserva de Pádel',
        texto: 'Hoy a las 18:00 · Pista 1',
        cuando: inicio(1, '18:00') - 60 * 60_000,
        tipo: 'zona',
      },
      {
        titulo: 'Clase de Pilates',
        texto: 'Hoy a las 10:00 · Sala 2',
        cuando: inicio(2, '10:00') - 60 * 60_000,
        tipo: 'clase',
      },
      {
        titulo: 'Lista de espera de Yoga',
        texto: 'Hoy a las 10:00 · Sala 2',
        cuando: inicio(4, '10:00') - 60 * 60_000,
        tipo: 'espera',
      },
    ]);
    // Switched on again with another choice: the permission is not asked twice.
    await e.recordatorios.elegir(1440);
    // The class calls permitir on every switch-on, so asking only once is up to the notifications
    // side. The ids stay the same while time and text change, so the three reminders are replaced,
    // not doubled. The zone's is now due today at 18:00, still ahead of 08:00.
    expect(e.plataforma.notificaciones.preguntas).toBe(1);
    expect(programados(e).map((r) => [r.texto, r.cuando])).toEqual([
      ['Mañana a las 18:00 · Pista 1', inicio(0, '18:00')],
      ['Mañana a las 10:00 · Sala 2', inicio(1, '10:00')],
      ['Mañana a las 10:00 · Sala 2', inicio(3, '10:00')],
    ]);
  });

  it('a refused permission leaves them off, stores nothing and schedules nothing', async () => {
    const e = entorno({ clases: { datos: [clase(1, 2)] } });
    // The refusal comes back before the state or the storage is touched, so the earlier setting
    // stands.
    e.plataforma.notificaciones.respuesta = 'denegado';
    expect(await e.recordatorios.elegir(30)).toBe(false);
    expect(e.recordatorios.estado.antelacion).toBe(0);
    expect(e.plataforma.almacen.datos.has(CLAVE_RECORDATORIOS)).toBe(false);
    expect(e.plataforma.notificaciones.programados.size).toBe(0);
  });

  it('switched off, every reminder goes', async () => {
    const e = entorno({ clases: { datos: [clase(1, 2), clase(2, 3)] } });
    await e.recordatorios.elegir(30);
    expect(e.plataforma.notificaciones.programados.size).toBe(2);
    await e.recordatorios.elegir(0);
    expect(e.plataforma.notificaciones.programados.size).toBe(0);
    // Off is stored as 0 and the key is kept.
    expect(e.plataforma.almacen.datos.get(CLAVE_RECORDATORIOS)).toBe(0);
  });

  it('a reminder whose time has already gone by is not scheduled', async () => {
    const ahora = new Date();
    // At 08:00 the class starts at 08:20, so a reminder 30 minutes before falls at 07:50, already
    // past. The date is taken from the shifted time too, so the row stays right across midnight.
    const en20min = new Date(ahora.getTime() + 20 * 60_000);
    const hora = `${String(en20min.getHours()).padStart(2, '0')}:${String(en20min.getMinutes()).padStart(2, '0')}`;
    const fila = clase(1, 0, {
      Fecha: `${en20min.getDate()}/${en20min.getMonth() + 1}/${en20min.getFullYear()}`,
      Inicio: hora,
      Final: '',
    });
    const e = entorno({ clases: { datos: [fila] } });
    await e.recordatorios.elegir(30);
    expect(e.plataforma.notificaciones.programados.size).toBe(0);
  });

  it('the web offers none: nothing is asked, stored or scheduled', async () => {
    const e = entorno({ clases: { datos: [clase(1, 2)] } }, false);
    expect(e.recordatorios.disponible).toBe(false);
    // On the web the choice is turned down first, before the permission or the storage comes into
    // play.
    expect(await e.recordatorios.elegir(60)).toBe(false);
    expect(e.plataforma.notificaciones.preguntas).toBe(0);
    expect(e.servidor.recibidas).toEqual([]);
  });
});

describe('keeping the reminders in step', () => {
  async function encendidos(listas: Parameters<typeof entorno>[0]) {
    const e = entorno(listas);
    await e.recordatorios.elegir(60);
    // Empties the log of the first scheduling, so a test sees only the calls made afterwards.
    e.plataforma.notificaciones.llamadas.length = 0;
    return e;
  }

  it('a booking gone from its history loses its reminder; the other kinds stay', async () => {
    const e = await encendidos({
      clases: { datos: [clase(1, 2), clase(2, 3)] },
      zonas: { datos: [zona(6, 1)] },
    });
    // An empty list means "read, and no bookings", so both class reminders go. The zone kind is
    // absent from the argument and is therefore left as it was.
    await e.recordatorios.sincronizar({ clase: [] });
    expect(programados(e).map((r) => r.tipo)).toEqual(['zona']);
  });

  it('a list that could not be read keeps its reminders; the lists read are brought up to date', async () => {
    const e = await encendidos({ clases: { datos: [clase(1, 2)] }, zonas: { datos: [zona(6, 1)] } });
    // The class history now fails and the zone history answers empty: the first must keep its
    // reminder, the second must lose it.
    e.servidor
      .on('HistorialReservas', { error: true, mensaje: { title: 'Aviso', template: 'Error de conexión.' } })
      .on('HistorialReservasDeZonas', { datos: [] });
    await e.recordatorios.reprogramar();
    expect(programados(e).map((r) => r.tipo)).toEqual(['clase']);
  });

  it('unchanged bookings are not scheduled again', async () => {
    const e = await encendidos({ clases: { datos: [clase(1, 2)] } });
    await e.recordatorios.reprogramar();
    // Same id, time, title and text means there is nothing to schedule, and nothing is left over
    // to cancel.
    expect(e.plataforma.notificaciones.llamadas).toEqual([]);
  });

  it('a booking just made is scheduled without reading the histories; a cancelled one forgotten', async () => {
    const e = await encendidos({});
    e.servidor.recibidas.length = 0;
    // fecha writes day, month and year in that order, with the month counted from 1, as Cita
    // expects it.
    const [dia, mes, ano] = fecha(5).split('/').map(Number);
    const hecha: Cita = {
      tipo: 'clase',
      id: '',
      que: 'Pilates',
      donde: 'Sala 2',
      conQuien: '',
      dia: { ano, mes, dia },
      inicio: '10:00',
      fin: '',
    };
    await e.recordatorios.aprender([hecha]);
    expect(e.servidor.recibidas).toEqual([]);
    expect([...e.plataforma.notificaciones.programados.keys()]).toEqual([idDe(e, hecha)]);
    // A booking just made has no id yet, while the same one cancelled later does. The reminder
    // must still be found, so its identity cannot hang on that id.
    await e.recordatorios.olvidar({ ...hecha, id: '41' });
    expect(e.plataforma.notificaciones.programados.size).toBe(0);
  });
});

describe('the session and the reminders', () => {
  it('signing out cancels them all', async () => {
    const e = entorno({ clases: { datos: [clase(1, 2)] } });
    await e.recordatorios.elegir(60);
    expect(e.plataforma.notificaciones.programados.size).toBe(1);
    await e.acceso.logout();
    // The cancelling may still be in the queue when logout resolves, hence the polling.
    await vi.waitFor(() => expect(e.plataforma.notificaciones.programados.size).toBe(0));
  });

  it('a reschedule read before signing out schedules nothing once the member is gone', async () => {
    const e = entorno({ clases: { datos: [clase(1, 2)] } });
    await e.recordatorios.elegir(60);
    await e.recordatorios.elegir(0);
    // Puts the setting back on behind the class's back; clearing `leida` makes it read the storage
    // again. Nothing is scheduled at this point, so anything found at the end came from the late
    // reschedule.
    e.plataforma.almacen.datos.set(CLAVE_RECORDATORIOS, 60);
    e.recordatorios.estado.leida = false;
    // Holds the history's answer open. It does nothing until the server handler runs and replaces
    // it, so the test must see the request arrive before calling it.
    let soltar = () => {};
    e.servidor.on(
      'HistorialReservas',
      () => new Promise((r) => (soltar = () => r({ datos: [clase(1, 2)] }))),
    );
    const reprogramado = e.recordatorios.reprogramar();
    // The first request came from switching on with 60; the second is the one being held.
    await vi.waitFor(() => expect(e.servidor.de('HistorialReservas')).toHaveLength(2));
    await e.acceso.logout();
    // The list arrives after the sign-out. Sincronizar looks up the holder again once its turn in
    // the queue comes, finds nobody and stops.
    soltar();
    await reprogramado;
    expect(e.plataforma.notificaciones.programados.size).toBe(0);
  });

  it('at start, the first confirmed session schedules them again; later checks do not', async () => {
    const e = entorno({ clases: { datos: [clase(1, 2)] } });
    e.plataforma.almacen.datos.set(CLAVE_RECORDATORIOS, 30);
    // The session must be saved before the next line blanks the member, since it is built from the
    // member still in memory. Together they imitate a fresh start with a stored session.
    await e.plataforma.protegido.guardar(CLAVE_MI, sesionGuardada({ ...e.global.mi }, e.global.centro));
    Object.assign(e.global, { mi: { ...e.global.miReset, centro: { ...e.global.miReset.centro } } });
    expect(await e.acceso.comprobar()).toBe(true);
    await vi.waitFor(() => expect(e.plataforma.notificaciones.programados.size).toBe(1));
    // The class is on 12 June at 10:00, so 30 minutes before is 09:30 that day.
    expect(programados(e)[0].cuando).toBe(inicio(2, '10:00') - 30 * 60_000);
    await e.acceso.comprobar();
    // Gives a possible second reschedule time to reach the server; without the pause the count
    // below could pass too early.
    await esperar();
    expect(e.servidor.de('HistorialReservas')).toHaveLength(1);
  });

  it('signing in schedules them again for the member who arrived', async () => {
    const e = entorno({ clases: { datos: [clase(1, 2)] } });
    e.plataforma.almacen.datos.set(CLAVE_RECORDATORIOS, 60);
    // Starts signed out, with the centre copied as well so that changes to it do not reach the
    // shared blank member.
    Object.assign(e.global, { mi: { ...e.global.miReset, centro: { ...e.global.miReset.centro } } });
    e.servidor.on('appAcceder', { datos: { mi: MIEMBRO } });
    expect(await e.acceso.login({ usuario: 'lucia', password: 'x' })).toBe(true);
    // The setting was already in storage, so signing in is enough: nobody calls elegir here.
    await vi.waitFor(() => expect(e.plataforma.notificaciones.programados.size).toBe(1));
  });
});
