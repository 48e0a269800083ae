/*
 * Checks the timetable's logic without its page: reading and filtering the week, the badge
 * colours, who may book, and the way from a tapped row to the checkout. The plain functions run
 * through tables of values. The rest runs on a screen built over a test environment that records
 * requests and alerts, with the navigation call replaced by a spy, so a test can compare what was
 * sent, what the member was told and where they were taken. Where the order of replies matters,
 * they are held back and released one at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Entorno } from '@/test/entorno';
import { entornoSocio, retener } from '@/test/pruebas-pantallas';
import { PANTALLAS } from '@/startup/pantallas';
import { FinalizarPageModoAperturaEnum as Modo } from '@/screens/bookings/clases';
import {
  colorPlazas,
  crearHorarios,
  filtrarSemana,
  leerSemana,
  moduloReservable,
  puedeReservar,
  vePlazas,
  type ClaseHorario,
  type DiaHorario,
} from './horarios';

/**
 * The activity id is 100 plus the class id, so a request that mixes the two up is seen at once:
 * class 4 belongs to activity 104.
 */
const clase = (id: number, nombre: string, cambios: Partial<ClaseHorario> = {}): ClaseHorario => ({
  id,
  idActividad: 100 + id,
  nombre,
  color: 'Verde',
  plazas: 4,
  horario: '09:30',
  fecha: '6/3/2018',
  nombreZona: 'Sala 2',
  nombreMonitor: 'Marta Gil',
  ...cambios,
});

/**
 * 'Pilates' is also contained in 'Pilates máquina', and Wednesday has neither, so one filter shows
 * a full match, a partial one and an emptied day.
 */
const SEMANA: DiaHorario[] = [
  { dia: 'Lunes 5', actividades: [clase(1, 'Pilates'), clase(2, 'Ciclo indoor')] },
  { dia: 'Martes 6', actividades: [clase(3, 'Pilates máquina'), clase(4, 'Yoga')] },
  { dia: 'Miércoles 7', actividades: [clase(5, 'Zumba')] },
];

const nombres = (semana: DiaHorario[]) => semana.map((d) => [d.dia, d.actividades.map((c) => c.nombre)]);

describe('reading the week', () => {
  it('keeps the days and rows that are records; an absent week is empty', () => {
    expect(leerSemana(undefined)).toEqual([]);
    expect(leerSemana('nada')).toEqual([]);
    // The null day and the 7 among the rows are dropped, while a day that lacks its list of
    // classes is kept with an empty one, so it still gets its page.
    expect(
      leerSemana([null, { dia: 'Lunes 5', actividades: [clase(1, 'Yoga'), 7] }, { dia: 'Martes 6' }]),
    ).toEqual([
      { dia: 'Lunes 5', actividades: [clase(1, 'Yoga')] },
      { dia: 'Martes 6', actividades: [] },
    ]);
  });
});

describe('the filter', () => {
  it('keeps days left without classes as empty pages, and matches by containment regardless of case', () => {
    expect(nombres(filtrarSemana(SEMANA, 'pilates'))).toEqual([
      ['Lunes 5', ['Pilates']],
      ['Martes 6', ['Pilates máquina']],
      ['Miércoles 7', []],
    ]);
  });

  it.each(['', '   '])('%j keeps the whole week', (filtro) => {
    expect(filtrarSemana(SEMANA, filtro)).toEqual(SEMANA);
  });
});

describe('places badge colour', () => {
  // The values sit on the edges of the bands: 0 alone, 1 to 5, and 6 upwards. A number sent as
  // text has to fall in the same band as the number itself.
  it.each([
    [0, 'danger'],
    ['0', 'danger'],
    [1, 'energized'],
    [5, 'energized'],
    ['5', 'energized'],
    [6, 'secondary'],
    [30, 'secondary'],
  ])('%j places: %s', (plazas, color) => {
    expect(colorPlazas(plazas)).toBe(color);
  });
});

describe('who may book', () => {
  // Only true and 1, also as text and in whatever case, open the module to booking; an absent
  // option or an unknown word refuses.
  it.each([
    [true, true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    [1, true],
    ['1', true],
    [false, false],
    ['false', false],
    ['0', false],
    [0, false],
    ['sí', false],
    [undefined, false],
    [null, false],
  ])('the module option %j allows booking: %s', (valor, permite) => {
    expect(moduloReservable(valor)).toBe(permite);
  });

  const VISITANTE = { acceso: false, empleado: false };
  const SOCIO = { acceso: true, empleado: false };
  const EMPLEADO = { acceso: true, empleado: true };
  // After the session come the module option, then whether places are seen, then whether booking
  // is allowed. The last two differ only for an employee on a bookable module, who sees the places
  // but cannot book.
  it.each([
    ['a visitor', VISITANTE, true, false, false],
    ['a member', SOCIO, true, true, true],
    ['an employee', EMPLEADO, true, true, false],
    ['a member, module not bookable', SOCIO, false, false, false],
    ['an employee, module not bookable', EMPLEADO, false, false, false],
  ])('%s: places %s, booking %s', (_caso, mi, reservable, plazas, reserva) => {
    expect(vePlazas(mi, reservable)).toBe(plazas);
    expect(puedeReservar(mi, reservable)).toBe(reserva);
  });
});

const CONDICIONES = [{ titulo: 'Normas', texto: 'Trae toalla.', enlace: 'Ver normas', ok: false }];

/**
 * Passing {} gives a module without the option, since the default applies only when the argument
 * is left out.
 */
function pantalla(
  parametros: { reservable?: unknown } = { reservable: 'true' },
  e: Entorno = entornoSocio(),
) {
  // The call is recorded and goes no further, so the checkout itself is never opened.
  const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  // The member's own centre is not the one the app shows.
  e.global.mi.centro.id = 9;
  return { e, push, ...crearHorarios(e, { horarios: SEMANA, ...parametros }) };
}

describe('booking from a row', () => {
  it('conditions of the own centre, the availability check, then the checkout in Reserva mode', async () => {
    const { e, push, reservarClase } = pantalla();
    // Reserva and BonoSesion are given opposite values so that a swap would show: they reach the
    // checkout as cuotas true and bonos false.
    e.servidor
      .on('CondicionesContratacion', { datos: CONDICIONES })
      .on('ComprobarDisponibilidadDeReservaDeClase', {
        reservable: 'true',
        Reserva: true,
        BonoSesion: false,
      });

    await reservarClase(clase(4, 'Yoga', { nombreMonitor: '-' }));

    // The conditions go by the member's own centre, 9, and by the activity, 104.
    expect(e.servidor.de('CondicionesContratacion')).toEqual([
      [
        ['operacion', 'Cargar condiciones'],
        ['opcion', 'CondicionesContratacion'],
        ['centro', '9'],
        ['actividad', '104'],
      ],
    ]);
    // The availability check goes by the class, 4, and by centre 3, the one the app shows, not by
    // the member's own.
    expect(e.servidor.de('ComprobarDisponibilidadDeReservaDeClase')).toEqual([
      [
        ['operacion', 'Comprobando Disponibilidad'],
        ['opcion', 'ComprobarDisponibilidadDeReservaDeClase'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['clase', '4'],
        ['centro', '3'],
        ['fecha', '6/3/2018'],
      ],
    ]);
    // Through its navigation key: the screen the shell registered for the class checkout.
    expect(push).toHaveBeenCalledWith(PANTALLAS.FinalizarClasePage, {
      parametros: {
        modoApertura: Modo.Reserva,
        actividad: { id: 104, nombre: 'Yoga' },
        // The instructor goes as the timetable sent it.
        clase: {
          id: 4,
          zona: 'Sala 2',
          monitor: '-',
          hora: '09:30',
          fecha: '6/3/2018',
          cuotas: true,
          bonos: false,
        },
        condiciones: CONDICIONES,
      },
    });
    expect(e.ui.alertas).toEqual([]);
  });

  // The last column counts the availability checks sent: 0 when the conditions fail, because the
  // booking stops there. In a refusal each tag becomes one space and so does each line break,
  // which is why "<br>\n" leaves two spaces before "Prueba". A "<" and a ">" on different lines
  // are not a tag and stay in the text.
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
      { reservable: false, msg: 'La clase está <b>completa</b>.<br>\nPrueba otro día.' },
      'No se puede realizar la reserva',
      'La clase está  completa .  Prueba otro día.',
      1,
    ],
    [
      'availability check refuses, a "<" and a ">" on different lines',
      { datos: CONDICIONES },
      { reservable: 0, msg: 'Menores < 16 años:\r\nsolo con adulto (> 18) <i>hoy</i>' },
      'No se puede realizar la reserva',
      'Menores < 16 años: solo con adulto (> 18)  hoy ',
      1,
    ],
  ])('%s: alert, no checkout', async (_caso, condiciones, comprobacion, titulo, texto, comprobaciones) => {
    const { e, push, reservarClase } = pantalla();
    e.servidor
      .on('CondicionesContratacion', condiciones)
      .on('ComprobarDisponibilidadDeReservaDeClase', comprobacion);

    await reservarClase(clase(1, 'Pilates'));

    expect(e.servidor.de('ComprobarDisponibilidadDeReservaDeClase')).toHaveLength(comprobaciones);
    // Exactly one alert, so a failure is not announced a second time by a later step.
    expect(e.ui.alertas).toEqual([{ titulo, texto, botones: [{ text: 'Aceptar' }] }]);
    expect(push).not.toHaveBeenCalled();
  });

  const pideSesion = [['¡Atención!', 'Inicia sesión para reservar.']];
  // Only a visitor on a bookable module is asked to sign in. In the other cases signing in would
  // not help, so the tap stays silent.
  it.each<[string, object, object, string[][]]>([
    ['a visitor', { acceso: false }, { reservable: 'true' }, pideSesion],
    ['a visitor on a module that does not allow booking', { acceso: false }, { reservable: 'false' }, []],
    ['an employee', { empleado: true }, { reservable: 'true' }, []],
    ['a member on a module that does not allow booking', {}, { reservable: 'false' }, []],
    ['a member on a module without the option', {}, {}, []],
  ])('%s: a tap sends nothing; told %j', async (_caso, mi, parametros, avisos) => {
    const { e, push, reservarClase } = pantalla(parametros);
    // The session changes after the screen was built, so the right to book has to be read at the
    // tap and not kept from the start.
    Object.assign(e.global.mi, mi);
    await reservarClase(clase(1, 'Pilates'));
    expect(e.servidor.recibidas.filter((r) => r.url === e.global.api1)).toEqual([]);
    expect(push).not.toHaveBeenCalled();
    expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual(avisos);
  });

  it('a second tap while the checks run is ignored', async () => {
    const { e, push, reservarClase, ocupado } = pantalla();
    e.servidor
      .on('CondicionesContratacion', { datos: [] })
      .on('ComprobarDisponibilidadDeReservaDeClase', { reservable: true });
    // Holds the conditions reply back, which keeps the first booking under way while the second
    // tap arrives.
    const condiciones = retener(e, 'CondicionesContratacion');
    const primera = reservarClase(clase(1, 'Pilates'));
    // Can be awaited although the first booking is still held, because an ignored tap returns
    // without waiting for it.
    await reservarClase(clase(2, 'Ciclo indoor'));
    expect(ocupado.value).toBe(true);
    await condiciones.soltar(0);
    await primera;
    // One conditions request in all: the second tap did not send its own.
    expect(condiciones.pendientes).toBe(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(ocupado.value).toBe(false);
  });
});

describe('filtering', () => {
  it('reloads the whole week, narrows it, and rebuilds the tabs from the week loaded', async () => {
    const { e, estado, filtrar } = pantalla();
    // Thursday is not in the week the screen opened with, so its tab can only come from the
    // reload.
    const recargada = [...SEMANA, { dia: 'Jueves 8', actividades: [clase(6, 'Pilates')] }];
    e.servidor.on('listaClasesSemana', { datos: recargada });

    await filtrar('Pilates');

    // The chosen activity is not part of the request: the server sends the whole week and the
    // narrowing happens here.
    expect(e.servidor.de('listaClasesSemana')).toEqual([
      [
        ['operacion', 'Cargar clases'],
        ['opcion', 'listaClasesSemana'],
        ['centro', '3'],
      ],
    ]);
    expect(nombres(estado.horarios)).toEqual([
      ['Lunes 5', ['Pilates']],
      ['Martes 6', ['Pilates máquina']],
      ['Miércoles 7', []],
      ['Jueves 8', ['Pilates']],
    ]);
    // Wednesday keeps its tab although the filter emptied it, so tabs and day pages stay matched
    // by position.
    expect(estado.tabs).toEqual(['Lunes 5', 'Martes 6', 'Miércoles 7', 'Jueves 8']);

    await filtrar('');
    expect(nombres(estado.horarios)).toEqual(nombres(recargada));
  });

  it('a reload with the same days keeps the tabs as they are, so the day shown stays', async () => {
    const { e, estado, filtrar } = pantalla();
    e.servidor.on('listaClasesSemana', { datos: SEMANA });
    const tabs = estado.tabs;
    await filtrar('Yoga');
    await filtrar('');
    // Compares the array itself and not its contents: a new array with the same titles would fail
    // here.
    expect(estado.tabs).toBe(tabs);
    expect(nombres(estado.horarios)).toEqual(nombres(SEMANA));
  });

  it.each([
    ['an error', { error: true, mensaje: { title: 'Aviso', template: 'Sin servicio' } }],
    ['no connection', 'sin-conexion'],
  ])('a reload answered with %s leaves no day pages and no tabs, without an alert', async (_caso, r) => {
    // The screen starts with a full week, so the empty lists below show that a failed reload
    // clears it and does not leave the old classes under the new filter.
    const { e, estado, filtrar } = pantalla();
    e.servidor.on('listaClasesSemana', r);
    await filtrar('Yoga');
    expect(estado.horarios).toEqual([]);
    expect(estado.tabs).toEqual([]);
    expect(e.ui.alertas).toEqual([]);
  });

  it('a reload answered without a list is an empty week', async () => {
    const { e, estado, filtrar } = pantalla();
    // The reply is not an error but has no datos at all, which must read as an empty week.
    e.servidor.on('listaClasesSemana', { error: false });
    await filtrar('');
    expect(estado.horarios).toEqual([]);
  });

  it('the reply for a filter no longer chosen is dropped', async () => {
    const { e, estado, filtrar } = pantalla();
    e.servidor.on('listaClasesSemana', { datos: SEMANA });
    const recargas = retener(e, 'listaClasesSemana');
    const yoga = filtrar('Yoga');
    const zumba = filtrar('Zumba');
    // Held replies are released by the order of their requests: 1 is Zumba, the later choice, and
    // is answered first. Yoga's reply then arrives last and would replace the week if it were not
    // dropped.
    await recargas.soltar(1);
    await zumba;
    await recargas.soltar(0);
    await yoga;
    expect(estado.filtro).toBe('Zumba');
    expect(estado.horarios.flatMap((d) => d.actividades.map((c) => c.nombre))).toEqual(['Zumba']);
  });
});

describe('the activities of the filter', () => {
  it('asks without a loading label and keeps the named records', async () => {
    const { e, estado, getActividades } = pantalla();
    // The second record has no name and the third entry is not a record, so only the first can
    // become an option.
    e.servidor.on('listaActividadesSemana', { datos: [{ id: 1, nombre: 'Yoga' }, { id: 2 }, 'Zumba'] });
    await getActividades();
    // There is no 'operacion' pair here, unlike in the week's request, and that pair is what
    // carries the loading label.
    expect(e.servidor.de('listaActividadesSemana')).toEqual([
      [
        ['opcion', 'listaActividadesSemana'],
        ['centro', '3'],
      ],
    ]);
    expect(estado.actividades).toEqual([{ id: 1, nombre: 'Yoga' }]);
  });

  it('a failed list leaves "Todos" alone, without an alert', async () => {
    const { e, estado, getActividades } = pantalla();
    e.servidor.on('listaActividadesSemana', { error: true, mensaje: { title: 'Aviso', template: 'No' } });
    await getActividades();
    expect(estado.actividades).toEqual([]);
    expect(e.ui.alertas).toEqual([]);
  });
});
