// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { operar, usarServidor } from '../pruebas';
import { claseFechadaDe, clasesDe, plazasLibres } from '../datos/clases';
import { clasesDelDia } from '../datos/horarios';
import { acceder, formulario, type SocioPrueba } from '../pruebas-sesion';

// A Wednesday morning: classes today, free hours tomorrow, whatever day the tests run.
const servidor = usarServidor({ hoy: new Date(2026, 5, 10, 9, 0) });

type Fila = Record<string, unknown>;

const disponibilidadHoy = (s: SocioPrueba, actividad: number, centro = 12) => {
  // getMonth counts from 0, hence the + 1. Day and month go without padding: 10 June 2026 is sent
  // as 10/6/2026.
  const hoy = new Date();
  return operar(
    servidor.url,
    formulario('Comprobando disponibilidad', 'DisponibilidadActividad', s, [
      ['actividad', String(actividad)],
      ['centro', String(centro)],
      ['fecha', `${hoy.getDate()}/${hoy.getMonth() + 1}/${hoy.getFullYear()}`],
    ]),
  );
};

const alumnos = (s: SocioPrueba, clase: unknown) =>
  operar(servidor.url, formulario('Cargando alumnos', 'ListadoAlumnos', s, [['clase', String(clase)]]));

/**
 * Both lists travel as texts joined with ";", and the tests build them themselves so that they can
 * also send lists that do not match.
 */
const registrar = (s: SocioPrueba, reservas: string, faltas: string) =>
  operar(
    servidor.url,
    formulario('Registrando faltas', 'RegistrarFaltas', s, [
      ['reservas', reservas],
      ['faltas', faltas],
    ]),
  );

/** Carlos's classes of today at a centre, through the screens' own operations. */
async function clasesDeCarlos(carlos: SocioPrueba, centro = 12): Promise<Fila[]> {
  // Two steps, as on the screens: first the activities he teaches today, then the classes of each
  // one. The centre must be the same in both requests.
  const { datos } = await operar(
    servidor.url,
    formulario('Cargando Actividades', 'ObtenerActividadesDia', carlos, [['centro', String(centro)]]),
  );
  const filas: Fila[] = [];
  // The requests run one after another, so the rows come grouped by activity and not sorted by
  // hour across activities.
  for (const a of datos as Fila[])
    filas.push(...(await disponibilidadHoy(carlos, Number(a.id), centro)).datos);
  return filas;
}

describe('the roll call', () => {
  it.each([12, 27])('every class of Carlos today at %i has students, or is cancelled', async (centro) => {
    const carlos = await acceder(servidor.url, 'cruiz', centro);
    const clases = await clasesDeCarlos(carlos, centro);
    // Without this check an empty day would skip the loop and the test would pass with nothing
    // examined.
    expect(clases.length).toBeGreaterThan(0);
    for (const c of clases) {
      const r = await alumnos(carlos, c.id);
      // motivo "1" marks a cancelled class, for which ListadoAlumnos must answer with an error
      // instead of a list.
      if (c.motivo === '1') {
        expect(r).toMatchObject({ error: true });
        continue;
      }
      expect(r.error).toBe(false);
      const lista = r.datos as Fila[];
      expect(lista.length).toBeGreaterThanOrEqual(5);
      for (const a of lista) {
        expect(a).toMatchObject({
          idreserva: expect.any(Number),
          nombre: expect.stringMatching(/\S/),
          apellidos: expect.stringMatching(/\S/),
          foto: expect.any(String),
        });
        // An empty foto means no picture and is skipped. Any other must decode to bytes that begin
        // with FF D8, the start of a JPEG.
        if (a.foto)
          expect(Buffer.from(String(a.foto), 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
      }
      // Each list has to show the screen's different cases at once: students with and without a
      // picture, and exactly one absence already marked before this test has sent any.
      expect(lista.some((a) => a.foto)).toBe(true);
      expect(lista.some((a) => !a.foto)).toBe(true);
      expect(lista.filter((a) => a.falta === true)).toHaveLength(1);
    }
  });

  it('the students sit in seats the timetable already counts as taken; only extra ones take places', () => {
    const estado = clasesDe(servidor.estado.datos);
    for (const centro of [12, 27])
      for (const clase of clasesDelDia(centro, new Date()).filter(
        (c) => c.clase.monitor === 'Carlos Ruiz Prieto',
      )) {
        const alumnos = estado.reservas.filter((r) => r.clase === clase.id).length;
        // aforo minus plazas is the number of seats the timetable counts as taken. With aforo 20
        // and plazas 4 that is 16: 10 students give extra 0 and leave 4 places, while 18 give
        // extra 2 and leave 2.
        const extra = Math.max(0, alumnos - (clase.clase.aforo - clase.plazas));
        // The second argument is the message of a failed check, so that the class at fault can be
        // told apart inside the loop. The outer maximum stops the expected places at 0.
        expect(plazasLibres(servidor.estado.datos, clase), String(clase.id)).toBe(
          Math.max(0, clase.plazas - extra),
        );
      }
  });

  it('a class with two sessions today has its first one cancelled, the same for members', async () => {
    const hoy = new Date();
    // Read from the timetable just to know whether there are two sessions; the checks themselves
    // go through the server.
    const ciclo = clasesDelDia(12, hoy).filter((c) => c.actividad.id === 101);
    if (ciclo.length < 2) return; // weekends: Carlos teaches each activity once
    const carlos = await acceder(servidor.url, 'cruiz');
    const laura = await acceder(servidor.url, 'lmartin');
    for (const s of [carlos, laura]) {
      const { datos } = await disponibilidadHoy(s, 101);
      // Comparing the whole array demands exactly two sessions, with the first cancelled, for the
      // instructor and for the member alike.
      expect((datos as Fila[]).map((c) => c.motivo === '1')).toEqual([true, false]);
    }
  });

  it('records the marks in order and lists them back', async () => {
    const carlos = await acceder(servidor.url, 'cruiz');
    // Takes the first class that is not cancelled, because the roll call of a cancelled one is
    // refused.
    const [clase] = (await clasesDeCarlos(carlos)).filter((c) => c.motivo !== '1');
    const lista = (await alumnos(carlos, clase.id)).datos as Fila[];
    // The first and third students are marked absent, which gives the "2 faltas" expected below.
    // It needs a list of three or more.
    const faltas = lista.map((_, i) => (i === 0 || i === 2 ? 'true' : 'false'));
    const r = await registrar(carlos, lista.map((a) => a.idreserva).join(';'), faltas.join(';'));
    expect(r).toMatchObject({
      error: false,
      ok: true,
      msg: expect.stringMatching(/2 faltas de \d+ alumnos/),
    });
    // The list is asked for again, so this checks what was stored. Marks line up by position
    // because ListadoAlumnos keeps the order of the reservations.
    const otraVez = (await alumnos(carlos, clase.id)).datos as Fila[];
    expect(otraVez.map((a) => a.falta)).toEqual(faltas.map((f) => f === 'true'));
  });

  // Each case turns the valid ids into a pair of texts, reservations and marks. The last one
  // appends id 1 with a mark of its own, so the lengths agree and the lookup fails only after the
  // valid ids were accepted; a handler that wrote marks as it went would be caught here.
  it.each([
    ['lists of different lengths', (ids: string[]) => [ids.join(';'), 'true']],
    ['a mark that is not true or false', (ids: string[]) => [ids.join(';'), ids.map(() => 'si').join(';')]],
    [
      'an unknown reservation',
      (ids: string[]) => [`${ids.join(';')};1`, [...ids, '1'].map(() => 'false').join(';')],
    ],
  ])('refuses %s and changes nothing', async (_caso, campos) => {
    const carlos = await acceder(servidor.url, 'cruiz');
    const [clase] = (await clasesDeCarlos(carlos)).filter((c) => c.motivo !== '1');
    const antes = (await alumnos(carlos, clase.id)).datos as Fila[];
    const [reservas, faltas] = campos(antes.map((a) => String(a.idreserva)));
    expect(await registrar(carlos, reservas, faltas)).toMatchObject({ error: true });
    // The whole list is compared with the one read before the refused request, so a single mark
    // set, changed or removed would fail.
    expect((await alumnos(carlos, clase.id)).datos).toEqual(antes);
  });

  it('only the instructor of the class may see or mark it', async () => {
    const carlos = await acceder(servidor.url, 'cruiz');
    const laura = await acceder(servidor.url, 'lmartin');
    const [clase] = (await clasesDeCarlos(carlos)).filter((c) => c.motivo !== '1');
    expect(await alumnos(laura, clase.id)).toMatchObject({ error: true });
    // Taken straight from the timetable, because ObtenerActividadesDia gives Carlos just the
    // activities he teaches himself.
    const ajena = clasesDelDia(12, new Date()).find((c) => c.clase.monitor !== 'Carlos Ruiz Prieto')!;
    // The exact text matters: it is reached only after the employee check and the class lookup
    // have passed, so the refusal must come from the ownership test.
    expect(await alumnos(carlos, ajena.id)).toMatchObject({
      error: true,
      mensaje: { template: 'Solo el monitor de la clase puede pasar lista.' },
    });
  });
});

const historial = (s: SocioPrueba) =>
  operar(servidor.url, formulario('Actualizando Historial', 'HistorialReservas', s));
/**
 * Waiting lists have an operation of their own, though the label sent is the same as for the
 * bookings.
 */
const esperas = (s: SocioPrueba) =>
  operar(servidor.url, formulario('Actualizando Historial', 'HistorialReservasListaEsperaClase', s));

describe('the class history', () => {
  // Shared by bookings and waiting lists. It is used with toEqual, so a field too many fails as
  // well as a missing one.
  const FILA = {
    Id: expect.any(Number),
    Actividad: expect.stringMatching(/\S/),
    Fecha: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4}$/),
    Inicio: expect.stringMatching(/^\d{2}:\d{2}$/),
    Final: expect.stringMatching(/^\d{2}:\d{2}$/),
    Monitor: expect.any(String),
    UsadoCon: expect.stringMatching(/^(Cuota|Bono)$/),
    ReservaCon: expect.stringMatching(/\S/),
    Zona: expect.stringMatching(/\S/),
    Anulada: expect.any(Boolean),
    Vencida: expect.any(Boolean),
  };

  it("lists Laura's past, coming and cancelled bookings and her waiting lists, the latest first", async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const { error, datos } = await historial(laura);
    expect(error).toBe(false);
    const filas = datos as Fila[];
    for (const f of filas) expect(f).toEqual(FILA);
    // Turns the two flags of each row into one text, such as "true/false" for a cancelled booking
    // still to come. All four combinations must appear in Laura's history.
    const estados = new Set(filas.map((f) => `${f.Anulada}/${f.Vencida}`));
    expect([...estados].sort()).toEqual(['false/false', 'false/true', 'true/false', 'true/true']);
    // Rebuilds the start as a local time from the texts of the row: "10/6/2026" and "09:30" become
    // 10 June at 9:30. The month loses 1 because Date counts months from 0.
    const cuando = (f: Fila) => {
      const [d, m, a] = String(f.Fecha).split('/').map(Number);
      const [h, min] = String(f.Inicio).split(':').map(Number);
      return new Date(a, m - 1, d, h, min).getTime();
    };
    // A class starting at this very moment already counts as Vencida, hence <= and not <.
    for (const f of filas) expect(f.Vencida, String(f.Id)).toBe(cuando(f) <= Date.now());
    // Only the times are compared, so two bookings with the same start may come in either order.
    expect(filas.map(cuando)).toEqual([...filas.map(cuando)].sort((a, b) => b - a));

    const lista = (await esperas(laura)).datos as Fila[];
    for (const f of lista) expect(f).toEqual(FILA);
    // Two entries exactly, one coming and one past. The default sort compares as text, which puts
    // false before true.
    expect(lista.map((f) => f.Vencida).sort()).toEqual([false, true]);
  });

  it('cancelling a coming booking frees its place and gives the session back', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    // The rows come latest first, so this is the coming booking furthest ahead.
    const coming = ((await historial(laura)).datos as Fila[]).find((f) => !f.Anulada && !f.Vencida)!;
    const estado = clasesDe(servidor.estado.datos);
    // The history row carries no class id, so the class is reached through the reservation with
    // the same id in the server's state.
    const clase = claseFechadaDe(estado.reservas.find((r) => r.id === coming.Id)!.clase)!;
    const plazas = plazasLibres(servidor.estado.datos, clase);
    // Kept as a number before the request; holding the fee object instead would show the new value
    // on both sides if it is updated in place.
    const sesiones = estado.cuotas.get(1001)!.find((c) => c.id === 401)!.sesiones;

    const r = await operar(
      servidor.url,
      formulario('Anulando Reserva', 'AnularReservaClase', laura, [['reserva', String(coming.Id)]]),
    );
    expect(r).toMatchObject({
      error: false,
      ok: true,
      msg: expect.stringMatching(/^Has anulado tu reserva/),
    });
    expect(plazasLibres(servidor.estado.datos, clase)).toBe(plazas + 1);
    // The returned session can be checked on fee 401 just when the booking was made with it; the
    // place freed above is checked in either case.
    if (coming.UsadoCon === 'Cuota' && coming.ReservaCon === 'Cuota VIP · actividades dirigidas')
      expect(estado.cuotas.get(1001)!.find((c) => c.id === 401)!.sesiones).toBe(sesiones + 1);
    // A cancelled booking stays in the history with Anulada set; it is not removed.
    const despues = ((await historial(laura)).datos as Fila[]).find((f) => f.Id === coming.Id);
    expect(despues).toMatchObject({ Anulada: true, Vencida: false });

    const otraVez = await operar(
      servidor.url,
      formulario('Anulando Reserva', 'AnularReservaClase', laura, [['reserva', String(coming.Id)]]),
    );
    // Cancelling again is answered with error false and ok false, so a client has to look at ok
    // and not just at error.
    expect(otraVez).toMatchObject({ error: false, ok: false, msg: 'Esta reserva ya estaba anulada.' });
  });

  it('refuses to cancel a past booking or somebody else’s', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const javier = await acceder(servidor.url, 'jgarcia');
    const filas = (await historial(laura)).datos as Fila[];
    // It must not be cancelled already, or the refusal could come from that and not from the class
    // having started.
    const pasada = filas.find((f) => !f.Anulada && f.Vencida)!;
    const coming = filas.find((f) => !f.Anulada && !f.Vencida)!;
    const anular = (s: SocioPrueba, id: unknown) =>
      operar(
        servidor.url,
        formulario('Anulando Reserva', 'AnularReservaClase', s, [['reserva', String(id)]]),
      );
    expect(await anular(laura, pasada.Id)).toMatchObject({
      ok: false,
      msg: expect.stringMatching(/empezado/),
    });
    // Another member's booking reads as not found. The id is a live one of Laura's, so its owner
    // is what makes the request fail.
    expect(await anular(javier, coming.Id)).toMatchObject({
      ok: false,
      msg: 'No se ha encontrado la reserva.',
    });
  });

  it('leaving a waiting list takes it out of the list', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    // One of her two waiting lists belongs to a past class; this picks the one still to come.
    const [coming] = ((await esperas(laura)).datos as Fila[]).filter((f) => !f.Vencida);
    const r = await operar(
      servidor.url,
      formulario('Anulando Reserva', 'AnularReservaListaEsperaClase', laura, [
        ['reservaListaEspera', String(coming.Id)],
      ]),
    );
    expect(r).toMatchObject({ error: false, ok: true, msg: expect.stringMatching(/^Te has desinscrito/) });
    // Unlike a cancelled booking, which stays listed as Anulada, a waiting list that was left is
    // gone from the reply.
    expect(((await esperas(laura)).datos as Fila[]).map((f) => f.Id)).not.toContain(coming.Id);
  });
});
