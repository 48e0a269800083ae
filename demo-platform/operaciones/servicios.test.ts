// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dia, textoFecha } from '../datos/dias';
import { horasServicio, MONITORES } from '../datos/servicios';
import type { Campo } from '../multipart';
import { operar, usarServidor } from '../pruebas';
import { acceder, formulario, type SocioPrueba } from '../pruebas-sesion';

const servidor = usarServidor();

type Fila = Record<string, unknown>;

/**
 * `centro` goes right after the fields of `formulario`, and `resto` follows in the order the
 * caller wrote it; the contract check looks at names and order.
 */
const pedir = (s: SocioPrueba, operacion: string, opcion: string, resto: Campo[]) =>
  operar(servidor.url, formulario(operacion, opcion, s, [['centro', '12'], ...resto]));

/** The first day from tomorrow on that Sergio works and has a free hour for a 60-minute session. */
function horaLibre(): { fecha: string; hora: string } {
  const { datos } = servidor.estado;
  // Starting at 1 skips today, whose free hours may already be under way: a booking that has
  // started can no longer be cancelled, and two tests cancel what they book here.
  for (let i = 1; i < 14; i++) {
    const fecha = dia(new Date(), i);
    const horas = horasServicio(datos, 1001, {
      centro: 12,
      servicio: 1,
      monitor: 21,
      zona: 32,
      minutos: 60,
      fecha,
    });
    // `horas` is undefined on a day the instructor does not work, so the search simply moves on to
    // the next day.
    const libre = horas?.find((h) => h.Reservable);
    if (libre) return { fecha: textoFecha(fecha), hora: libre.HoraInicio };
  }
  throw new Error('Sergio no tiene ninguna hora libre en dos semanas');
}

/**
 * The defaults repeat the instructor, zone and length that `horaLibre` searches and `completar`
 * books, so all three look at the same slots.
 */
const disponibilidad = (s: SocioPrueba, fecha: string, minutos = 60, monitor = 21, zona = 32) =>
  pedir(s, 'Cargando Horarios', 'DisponibilidadMonitorZonaServicio', [
    ['idMonitor', String(monitor)],
    ['idZona', String(zona)],
    ['intervalo', String(minutos)],
    ['fecha', fecha],
    ['idServicio', '1'],
  ]);

/**
 * `fecha` carries day and hour with one space between them, which is how `reservar` splits it.
 * Without a voucher the `idBono` field is not sent at all, rather than sent empty.
 */
const completar = (s: SocioPrueba, opcion: string, fecha: string, extras: string, bono?: string) =>
  pedir(s, 'Finalizando Reserva', opcion, [
    ['idServicio', '1'],
    ['idMonitor', '21'],
    ['fecha', fecha],
    ['idZona', '32'],
    ['duracion', '60'],
    ['extras', extras],
    ...(bono === undefined ? [] : ([['idBono', bono]] as Campo[])),
  ]);

const historial = async (s: SocioPrueba) =>
  (await pedir(s, 'Actualizando Historial', 'HistorialReservasDeServicios', [])).datos as Fila[];

describe('service selection', () => {
  it('offers one rate for physiotherapy, two for personal training, no instructor for nutrition', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const lista = async (opcion: string, servicio: number) =>
      (await pedir(laura, 'Cargando', opcion, [['idServicio', String(servicio)]])).datos as Fila[];
    // The exact comparison also proves that the rate's price stays out of this list; it is asked
    // for through `ImporteTasaServicio`.
    expect(await lista('TasaServicio', 1)).toEqual([
      { Id: 11, Duracion: 30 },
      { Id: 12, Duracion: 60 },
    ]);
    expect(await lista('TasaServicio', 2)).toHaveLength(1);
    expect((await lista('ListadoMonitoresDisponiblesServicio', 1)).map((m) => m.Nombre)).toEqual([
      MONITORES[21].Nombre,
      MONITORES[22].Nombre,
    ]);
    // A service without instructors answers with an empty list and not with an error.
    expect(await lista('ListadoMonitoresDisponiblesServicio', 3)).toEqual([]);
    expect(await lista('ListadoZonasDisponiblesServicio', 1)).toHaveLength(2);
    expect(await lista('ListadoZonasDisponiblesServicio', 2)).toHaveLength(1);
    // An unknown service is turned away by `conServicio`, before the handler of the operation
    // runs.
    expect(await pedir(laura, 'Cargando', 'TasaServicio', [['idServicio', '99']])).toMatchObject({
      error: true,
    });
  });
});

describe('slots, booking and cancellation', () => {
  it('gives slots of the chosen length with several codes; a closed day has no list', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const codigos = new Set<number>();
    let sinLista = 0;
    // Fourteen days in a row hold each weekday exactly twice, so the count of days without a list
    // is 2 whatever day the test runs.
    for (let i = 0; i < 14; i++) {
      const r = await disponibilidad(laura, textoFecha(dia(new Date(), i)));
      expect(r.error).toBe(false);
      if (!r.datos) {
        sinLista++;
        continue;
      }
      for (const h of r.datos as Fila[]) {
        codigos.add(Number(h.Motivo));
        expect(h.Reservable).toBe(h.Motivo === 0);
        // Both ends become minutes since midnight: 10:30 gives 630 and 11:30 gives 690, a
        // difference of 60.
        const [a, b] = [h.HoraInicio, h.HoraFin].map((t) => {
          const [hh, mm] = String(t).split(':').map(Number);
          return hh * 60 + mm;
        });
        expect(b - a).toBe(60);
      }
    }
    // Sundays off; free, taken, blocked.
    expect(sinLista).toBe(2);
    expect([codigos.has(0), codigos.has(12), codigos.has(14)]).toEqual([true, true, true]);
  });

  it('a pending booking takes the slot and lists as owed; cancelling frees it', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const javier = await acceder(servidor.url, 'jgarcia');
    const { fecha, hora } = horaLibre();
    // The same hour is looked up for either member, because the code of a taken slot depends on
    // who asks.
    const fila = async (s: SocioPrueba) =>
      ((await disponibilidad(s, fecha)).datos as Fila[]).find((h) => h.HoraInicio === hora);

    // The mandatory insurance cannot be left out.
    const sinSeguro = await completar(laura, 'DejarServicioPendienteDePago', `${fecha} ${hora}`, '41');
    // The extras are checked before anything is stored, so this refusal leaves the hour free for
    // the booking that follows.
    expect(sinSeguro).toMatchObject({
      error: true,
      mensaje: { template: expect.stringContaining('obligatorio') },
    });

    const r = await completar(laura, 'DejarServicioPendienteDePago', `${fecha} ${hora}`, '41;42');
    expect(r).toMatchObject({ error: false, mensaje: { title: '¡Enhorabuena!' } });
    // One booking, two codes: its owner reads 2 and another member reads 12.
    expect(await fila(laura)).toMatchObject({ Motivo: 2, Reservable: false });
    expect(await fila(javier)).toMatchObject({ Motivo: 12, Reservable: false });
    // This request does include the mandatory extra 42, so the only thing left to refuse it is the
    // slot, now taken.
    const otraVez = await completar(laura, 'DejarServicioPendienteDePago', `${fecha} ${hora}`, '42');
    expect(otraVez.error).toBe(true);

    // The booking reply carries no id, so the new row is found by its start day and hour.
    const nueva = (await historial(laura)).find((f) => f.FechaInicio === fecha && f.Inicio === hora)!;
    // 30 € of the hour, 1.50 € towel, 0.90 € insurance.
    expect(nueva).toMatchObject({ Pagado: false, Anulada: false, Vencida: false, Importe: 32.4 });

    const anulada = await pedir(laura, 'Anulando Reserva', 'AnularReservaDeServicio', [
      ['idReservaServicio', String(nueva.Id)],
    ]);
    expect(anulada).toMatchObject({ error: false, mensaje: { title: 'Reserva anulada' } });
    expect(await fila(laura)).toMatchObject({ Motivo: 0, Reservable: true });
    // Cancelling marks the booking and keeps it, so the row is still in the history.
    expect((await historial(laura)).find((f) => f.Id === nueva.Id)).toMatchObject({ Anulada: true });
    const dosVeces = await pedir(laura, 'Anulando Reserva', 'AnularReservaDeServicio', [
      ['idReservaServicio', String(nueva.Id)],
    ]);
    expect(dosVeces).toMatchObject({ error: true, mensaje: { template: 'Esta reserva ya estaba anulada.' } });
  });

  it('vouchers pay for personal training only; a cancelled session returns to the voucher', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const bonos = async (servicio: number, intervalo: number) =>
      (
        await pedir(laura, 'Cargando bonos', 'BonosDisponiblesParaServicio', [
          ['idServicio', String(servicio)],
          ['intervalo', String(intervalo)],
        ])
      ).datos as Fila[];
    // The length must be one the service has, or the reply would be an error without `datos`. 45
    // is valid for service 2, so the empty list speaks of vouchers alone.
    expect(await bonos(2, 45)).toEqual([]);
    const [bono] = await bonos(1, 60);
    expect(bono).toMatchObject({ Id: 304, Saldo: 4 });

    const { fecha, hora } = horaLibre();
    const r = await completar(laura, 'PagarServicioConBono', `${fecha} ${hora}`, '42', '304');
    // The session is taken off before the message is written, so a balance of 4 reads as 3 here.
    expect(r).toMatchObject({ error: false, mensaje: { template: expect.stringContaining('3 sesiones') } });
    // Asking with 30 minutes shows that the voucher belongs to the service and not to a length:
    // the hour just booked lowered the same balance.
    expect((await bonos(1, 30))[0].Saldo).toBe(3);
    const reserva = (await historial(laura)).find((f) => f.FechaInicio === fecha && f.Inicio === hora)!;
    expect(reserva.Pagado).toBe(true);
    await pedir(laura, 'Anulando Reserva', 'AnularReservaDeServicio', [
      ['idReservaServicio', String(reserva.Id)],
    ]);
    expect((await bonos(1, 60))[0].Saldo).toBe(4);
  });

  it('prices by length and refuses a past booking cancellation', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const precio = (duracion: number) =>
      pedir(laura, 'Obteniendo precio', 'ImporteTasaServicio', [
        ['idServicio', '1'],
        ['duracion', String(duracion)],
        ['fecha', textoFecha(new Date())],
      ]);
    expect(await precio(60)).toEqual({ error: false, datos: 30 });
    expect(await precio(30)).toEqual({ error: false, datos: 18 });
    // 45 minutes is a length of service 2, not of service 1, and lengths are checked against the
    // service named.
    expect((await precio(45)).error).toBe(true);
    // Cancelled rows are left out because they would be refused for being cancelled, and the
    // refusal wanted here is the one for a past start.
    const pasada = (await historial(laura)).find((f) => f.Vencida && !f.Anulada)!;
    const r = await pedir(laura, 'Anulando Reserva', 'AnularReservaDeServicio', [
      ['idReservaServicio', String(pasada.Id)],
    ]);
    expect(r.error).toBe(true);
  });
});
