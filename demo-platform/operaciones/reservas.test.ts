// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enviarFormulario, operar, usarServidor } from '../pruebas';
import { DIAS_SEMANA, textoFecha } from '../datos/dias';
import type { DocumentoEstructura } from '../estructura';
import { acceder, formulario, VISITANTE } from '../pruebas-sesion';
import { SOLO_MONITORES } from './horarios';

const servidor = usarServidor();

/**
 * Rows stay loosely typed so that the assertions, not the compiler, check which fields arrive.
 */
type Fila = Record<string, unknown>;

// The colour names rows may carry; any other name leaves a row uncoloured, which is a data mistake.
const COLORES = new Set(
  'Agua Blanco Amarillo Marron Azul Melocoton Fucsia Naranja Lima Purpura Oliva Salmon Plata Turquesa Rojo Violeta Verde Khaki Rosa Lavanda'.split(
    ' ',
  ),
);

/**
 * Reads the app structure of a centre, so the tests can compare module filters with the rows the
 * operations return.
 */
async function modulos(centro: number) {
  const respuesta = await enviarFormulario(`${servidor.url}/api/app/v1/appSyncContent/${centro}/web`, [
    ['operacion', 'Cargando módulos'],
  ]);
  return ((await respuesta.json()) as { datos: DocumentoEstructura }).datos.modules;
}

/**
 * Sends no session fields, so it asks for the timetable as a visitor would.
 */
const semana = (centro: number) =>
  operar(servidor.url, [
    ['operacion', 'Cargar clases'],
    ['opcion', 'listaClasesSemana'],
    ['centro', String(centro)],
  ]);

describe('activities with bookable zones and bookable services', () => {
  // Each row gives the operation, its label and the module type whose filters must find something;
  // %s in the title takes the operation.
  it.each([
    ['ObtenerActividadesConZonasReservables', 'Cargando Actividades', 'pistas'],
    ['ObtenerServiciosConZonasReservables', 'Cargando Servicios', 'servicios'],
  ])(
    '%s lists Id, Nombre and a known Color, and every module filter finds some',
    async (opcion, etiqueta, tipo) => {
      const laura = await acceder(servidor.url, 'lmartin');
      for (const centro of [12, 27]) {
        const { error, datos } = await operar(
          servidor.url,
          formulario(etiqueta, opcion, laura, [['centro', String(centro)]]),
        );
        expect(error).toBe(false);
        // Without this check an empty list would pass, since the loop below would have nothing to
        // test.
        expect(datos.length).toBeGreaterThan(0);
        for (const a of datos as Fila[]) {
          // toEqual also fails on an extra field with a value, so the row must have exactly these
          // three.
          expect(a).toEqual({
            Id: expect.any(Number),
            Nombre: expect.any(String),
            Color: expect.any(String),
          });
          // The second argument is the failure message, so a wrong colour is named in the report.
          expect(COLORES.has(String(a.Color)), String(a.Color)).toBe(true);
        }
        // Only modules of this type that carry a filter are checked. Matching ignores case and
        // accepts the filter anywhere in the name, so "padel" would find "Pista Padel 1".
        for (const m of (await modulos(centro)).filter((m) => m.type === tipo && m.options?.filtro)) {
          const filtro = String(m.options?.filtro).toLowerCase();
          const nombres = (datos as Fila[]).map((a) => String(a.Nombre).toLowerCase());
          expect(
            nombres.some((n) => n.includes(filtro)),
            `${m.name}: ${filtro}`,
          ).toBe(true);
        }
      }
    },
  );
});

describe('HistorialReservasDeServicios', () => {
  it('lists the bookings of the centre with their state, the latest first', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const { error, datos } = await operar(
      servidor.url,
      formulario('Cargando Historial', 'HistorialReservasDeServicios', laura, [['centro', '12']]),
    );
    expect(error).toBe(false);
    const reservas = datos as Fila[];
    for (const r of reservas) {
      expect(r).toEqual({
        Id: expect.any(Number),
        NombreServicio: expect.stringMatching(/\S/),
        FechaInicio: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4}$/),
        Inicio: expect.stringMatching(/^\d{2}:\d{2}$/),
        Fin: expect.stringMatching(/^\d{2}:\d{2}$/),
        NombreEmpleado: expect.stringMatching(/\S/),
        Pagado: expect.any(Boolean),
        Anulada: expect.any(Boolean),
        Vencida: expect.any(Boolean),
        Importe: expect.any(Number),
      });
      // Zero-padded times sort as text in clock order ("09:30" before "10:15"), so this also
      // requires a booking to end on the day it starts.
      expect(String(r.Fin) > String(r.Inicio)).toBe(true);
    }
    // Uses the end time, so a booking still in progress is not yet past. Months count from 0 in
    // Date, hence m - 1: month 3 is passed as 2.
    const fecha = (r: Fila) => {
      const [d, m, a] = String(r.FechaInicio).split('/').map(Number);
      const [h, min] = String(r.Fin).split(':').map(Number);
      return new Date(a, m - 1, d, h, min).getTime();
    };
    // Past is past: the flag agrees with the date.
    for (const r of reservas) expect(r.Vencida, String(r.Id)).toBe(fecha(r) < Date.now());
    // sort works in place, so it runs on a copy; sorting the same array would compare it with
    // itself.
    expect(reservas.map(fecha)).toEqual([...reservas.map(fecha)].sort((a, b) => b - a));
    // Each state the screen tells apart is there.
    expect(reservas.some((r) => r.Vencida)).toBe(true);
    expect(reservas.some((r) => r.Anulada)).toBe(true);
    // One booking must be unpaid, not cancelled and still to come, all at once; separate rows with
    // one trait each wouldn't do.
    expect(reservas.some((r) => !r.Pagado && !r.Anulada && !r.Vencida)).toBe(true);
  });

  it("leaves out another centre's bookings", async () => {
    const laura = await acceder(servidor.url, 'lmartin', 27);
    const respuesta = await operar(
      servidor.url,
      formulario('Cargando Historial', 'HistorialReservasDeServicios', laura, [['centro', '27']]),
    );
    // A centre without bookings is a success with an empty list, not an error.
    expect(respuesta).toEqual({ error: false, datos: [] });
  });
});

describe('listaClasesSemana', () => {
  it('gives seven days from today, each class with the fields of the timetable on its own date', async () => {
    const { error, datos } = await semana(12);
    expect(error).toBe(false);
    expect(datos).toHaveLength(7);
    const hoy = new Date();
    datos.forEach((d: { dia: string; actividades: Fila[] }, i: number) => {
      // Date carries an overflowing day into the next month, so day 31 plus 1 becomes the 1st.
      // Building from calendar parts also keeps each step a whole day when the clocks change.
      const fecha = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + i);
      // getDay returns 0 for Sunday, so DIAS_SEMANA has to start there for the label to match.
      expect(d.dia).toBe(`${DIAS_SEMANA[fecha.getDay()]} ${fecha.getDate()}`);
      expect(d.actividades.length).toBeGreaterThan(0);
      for (const c of d.actividades) {
        expect(c).toEqual({
          id: expect.any(Number),
          idActividad: expect.any(Number),
          nombre: expect.stringMatching(/\S/),
          color: expect.any(String),
          plazas: expect.any(Number),
          horario: expect.stringMatching(/^\d{2}:\d{2}$/),
          fecha: textoFecha(fecha),
          nombreZona: expect.stringMatching(/\S/),
          nombreMonitor: expect.stringMatching(/\S/),
        });
        expect(COLORES.has(String(c.color)), String(c.color)).toBe(true);
      }
      const horas = d.actividades.map((c) => String(c.horario));
      // Classes must arrive in time order within the day; the text sort is enough because the
      // hours are zero-padded.
      expect(horas).toEqual([...horas].sort());
    });
    const clases = datos.flatMap((d: { actividades: Fila[] }) => d.actividades) as Fila[];
    // Ids must be unique across the whole week, so the same class on two days needs two ids.
    expect(new Set(clases.map((c) => c.id)).size).toBe(clases.length);
    // Full, nearly full and roomy classes, for the three badge colours.
    const plazas = clases.map((c) => Number(c.plazas));
    // The three checks split the places left into 0, 1 to 5, and 6 or more; the demo data must
    // hold a class in each range.
    expect(plazas.some((p) => p === 0)).toBe(true);
    expect(plazas.some((p) => p > 0 && p <= 5)).toBe(true);
    expect(plazas.some((p) => p > 5)).toBe(true);
  });

  it('answers the same week for a visitor and a member, and another for the other centre', async () => {
    // Both weeks are fetched before the login below, so they serve as the visitor's answers to
    // compare with.
    const [ribera, huertas] = [await semana(12), await semana(27)];
    await acceder(servidor.url, 'lmartin');
    expect(await semana(12)).toEqual(ribera);
    expect(huertas.datos).not.toEqual(ribera.datos);
  });

  it('refuses an unknown centre', async () => {
    // Only the error flag is fixed here; the wording of the message can change freely.
    expect(await semana(999)).toMatchObject({ error: true });
  });
});

describe('ObtenerActividadesDia', () => {
  // Takes the session as a parameter so that an instructor, an ordinary member and VISITANTE can
  // send the same request.
  const actividadesDia = (s: Awaited<ReturnType<typeof acceder>>, centro: number) =>
    operar(
      servidor.url,
      formulario('Cargando Actividades', 'ObtenerActividadesDia', s, [['centro', String(centro)]]),
    );

  it.each([12, 27])(
    'lists the activities the instructor teaches today at centre %i, once each',
    async (centro) => {
      const carlos = await acceder(servidor.url, 'cruiz', centro);
      const { error, datos } = await actividadesDia(carlos, centro);
      expect(error).toBe(false);
      expect(datos.length).toBeGreaterThan(0);
      for (const a of datos as Fila[])
        expect(a).toEqual({ id: expect.any(Number), nombre: expect.any(String), color: expect.any(String) });

      // The expected list comes from the public timetable, whose first day is today, so the two
      // operations must agree.
      const hoy = (await semana(centro)).datos[0].actividades as Fila[];
      // Classes carry the instructor's name and no id, so this text must match the demo data
      // exactly.
      const suyas = hoy.filter((c) => c.nombreMonitor === 'Carlos Ruiz Prieto');
      // The Set reduces an activity taught twice today to one id, while a repeat in the reply
      // would make the lists differ. The default sort compares as text, so 10 goes before 9, but
      // equally on both sides.
      expect((datos as Fila[]).map((a) => a.id).sort()).toEqual(
        [...new Set(suyas.map((c) => c.idActividad))].sort(),
      );
    },
  );

  it('refuses members who are not instructors, and visitors', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    // A signed-in member gets the instructors-only notice, while a visitor is told to sign in, so
    // the two refusals stay distinct.
    expect(await actividadesDia(laura, 12)).toEqual({
      error: true,
      mensaje: { title: 'Aviso', template: SOLO_MONITORES },
    });
    expect(await actividadesDia(VISITANTE, 12)).toMatchObject({
      error: true,
      mensaje: { template: expect.stringMatching(/^Debes iniciar sesión/) },
    });
  });
});
