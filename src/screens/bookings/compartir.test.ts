/*
 * Pins down the text that leaves the app when a class or booking is shared, and what the member is
 * told afterwards. The first table passes rows through the builders and then textoClase, comparing
 * title and text exactly. Many of those rows also carry the member's own data, so any of it
 * reaching the result fails the test. The last table runs compartirClase in a test environment
 * whose sharing platform is told which outcome to report and records what it was handed.
 */
import { describe, expect, it } from 'vitest';
import { crearEntorno } from '@/test/entorno';
import type { ResultadoCompartir } from '@/platform/tipos';
import {
  compartirClase,
  COPIADO,
  deClaseDelDia,
  deHorario,
  deReserva,
  deReservaClase,
  deReservaServicio,
  deReservaZona,
  SIN_COMPARTIR,
  textoClase,
  type ClaseACompartir,
} from './compartir';

/**
 * The builders take the centre as their last argument and it becomes the last line of the text;
 * the row that passes '' shows that line being dropped, not left blank.
 */
const CENTRO = 'Brisalto Ribera';
// What the rows carry beside the class: none of it may leave the app.
const DEL_SOCIO = {
  Socio: 'Laura Martín Sáez',
  IdSocio: 1001,
  usuario: 'lmartin',
  ReservaCon: 'Bono 10 sesiones',
};

/** A reply row as it comes, with the member's data beside the class. */
const fila = <T extends object>(campos: T): T & Record<string, unknown> => ({ ...DEL_SOCIO, ...campos });

describe('the text of a shared class', () => {
  // Each row holds a case name, the built input and the expected text. The suffix is added only
  // when the hour does not already end in "h": '19:00' becomes '19:00 h' while '07:30 h' stays as
  // it is. A start of '09:30' and an end of '10:25' are joined to '09:30-10:25' first; without the
  // end, the dash goes too.
  it.each<[string, ClaseACompartir, string]>([
    [
      'a class of the day screen',
      deClaseDelDia('Pilates', 'Martes 14 Mayo 2026', fila({ hora: '19:00', monitor: 'Marta Gil' }), CENTRO),
      'Pilates\nMartes 14 Mayo 2026, 19:00 h\nBrisalto Ribera',
    ],
    [
      'a timetable class whose hour already says "h"',
      deHorario(fila({ nombre: 'Spinning', horario: '07:30 h', plazas: 3 }), 'Lunes 13', CENTRO),
      'Spinning\nLunes 13, 07:30 h\nBrisalto Ribera',
    ],
    [
      'a coming booking, start and end',
      deReservaClase(
        { Actividad: 'Yoga', Fecha: '15/05/2026', Inicio: '09:30', Final: '10:25', ...DEL_SOCIO },
        CENTRO,
      ),
      'Yoga\n15/05/2026, 09:30-10:25 h\nBrisalto Ribera',
    ],
    [
      'a booking without its end time',
      deReservaClase({ Actividad: 'Yoga', Fecha: '15/05/2026', Inicio: '09:30', ...DEL_SOCIO }, CENTRO),
      'Yoga\n15/05/2026, 09:30 h\nBrisalto Ribera',
    ],
    [
      'a coming court booking: the activity and the court',
      deReservaZona(
        fila({
          NombreActividad: 'Pádel',
          NombreZona: 'Pista 2',
          Fecha: '16/05/2026',
          Inicio: '18:00',
          Fin: '19:30',
          Pendiente: '12.00',
        }),
        CENTRO,
      ),
      'Pádel · Pista 2\n16/05/2026, 18:00-19:30 h\nBrisalto Ribera',
    ],
    [
      'a court booking whose activity is missing, under its court',
      deReservaZona(fila({ NombreZona: 'Pista 2', Fecha: '16/05/2026', Inicio: '18:00' }), CENTRO),
      'Pista 2\n16/05/2026, 18:00 h\nBrisalto Ribera',
    ],
    [
      'a coming service booking, without the employee',
      deReservaServicio(
        fila({
          NombreServicio: 'Fisioterapia deportiva',
          FechaInicio: '17/05/2026',
          Inicio: '10:00',
          Fin: '10:45',
          NombreEmpleado: 'Marta Gil',
          Importe: 35,
        }),
        CENTRO,
      ),
      'Fisioterapia deportiva\n17/05/2026, 10:00-10:45 h\nBrisalto Ribera',
    ],
    [
      'an agenda court row as the court history shares it',
      deReserva(
        'zona',
        fila({
          NombreActividad: 'Tenis',
          NombreZona: 'Pista 1',
          Fecha: '18/05/2026',
          Inicio: '09:00',
          Fin: '10:00',
        }),
        CENTRO,
      ),
      'Tenis · Pista 1\n18/05/2026, 09:00-10:00 h\nBrisalto Ribera',
    ],
    [
      'an agenda service row as the service history shares it',
      deReserva(
        'servicio',
        fila({
          NombreServicio: 'Masaje',
          FechaInicio: '18/05/2026',
          Inicio: '12:00',
          NombreEmpleado: 'Marta Gil',
        }),
        CENTRO,
      ),
      'Masaje\n18/05/2026, 12:00 h\nBrisalto Ribera',
    ],
    [
      'an agenda waiting-list row as a class booking',
      deReserva(
        'espera',
        fila({
          Actividad: 'Pilates',
          Fecha: '19/05/2026',
          Inicio: '19:00',
          Final: '19:55',
          Monitor: 'Marta Gil',
        }),
        CENTRO,
      ),
      'Pilates\n19/05/2026, 19:00-19:55 h\nBrisalto Ribera',
    ],
    [
      'a timetable class without an hour or a centre name',
      deHorario({ nombre: 'Aquagym' }, 'Miércoles 15', ''),
      'Aquagym\nMiércoles 15',
    ],
    [
      'numbers and padding read as text',
      deHorario({ nombre: '  Zumba ', horario: 1800 }, ' Jueves ', CENTRO),
      'Zumba\nJueves, 1800 h\nBrisalto Ribera',
    ],
  ])('%s', (_caso, clase, esperado) => {
    // The `!` holds because each row of the table has a non-blank activity; textoClase returns
    // undefined only without one.
    const compartido = textoClase(clase)!;
    expect(compartido.texto).toBe(esperado);
    expect(compartido.titulo).toBe(esperado.split('\n')[0]);
    // Serialising the whole result covers the title and whatever field is added later, not just
    // the text.
    const todo = JSON.stringify(compartido);
    // These are plain substring checks, so a new row with an hour such as 10:35 would fail on '35'
    // although nothing about the member got out.
    for (const dato of ['Laura', 'Martín', '1001', 'lmartin', 'Bono', 'Marta', '12.00', '35'])
      expect(todo).not.toContain(dato);
  });

  // The name is trimmed before it is tested, so spaces alone count as no name, and an object must
  // read as empty instead of being shared as "[object Object]".
  it.each([null, '', '   ', { nombre: 'x' }])(
    'has nothing to share without an activity name (%j)',
    (actividad) => {
      // Day, hour and centre are all filled in, so only the activity can cause the undefined.
      expect(textoClase({ actividad, dia: 'Lunes', hora: '10:00', centro: CENTRO })).toBeUndefined();
    },
  );
});

describe('sharing', () => {
  const CLASE = deHorario({ nombre: 'Pilates', horario: '19:00' }, 'Lunes 13', CENTRO);

  // The columns are the platform's outcome, the expected toasts and the expected alert texts. A
  // completed or cancelled share matches no branch of compartirClase, so both lists stay empty.
  it.each<[ResultadoCompartir, string[], string[]]>([
    ['compartido', [], []],
    ['cancelado', [], []],
    ['copiado', [COPIADO], []],
    ['imposible', [], [SIN_COMPARTIR]],
  ])('a share that ends %s tells the member only what they need', async (resultado, toasts, avisos) => {
    const e = crearEntorno();
    // Must be set before the call, because compartirClase waits for this outcome and picks its
    // message from it.
    e.plataforma.compartir.resultado = resultado;
    await compartirClase(e, CLASE);
    // The content is handed over exactly once whatever the outcome, so even 'imposible' leaves one
    // entry.
    expect(e.plataforma.compartir.compartidos).toEqual([
      { titulo: 'Pilates', texto: 'Pilates\nLunes 13, 19:00 h\nBrisalto Ribera' },
    ]);
    expect(e.ui.toasts).toEqual(toasts);
    expect(e.ui.alertas.map((a) => a.texto)).toEqual(avisos);
  });
});
