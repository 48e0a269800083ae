/*
 * Drives the hours of a zone against a fake server, from the label of one row to the opening of
 * the checkout. Two things are watched throughout: estado, which the screen shows, and the booking
 * record in e.global.zona, which later requests read. An hour can be chosen only after a day has
 * loaded, because finalizar takes a row out of estado.horarios. Where the order of replies
 * matters, the tests hold them back and release them by index, counted in the order the requests
 * were sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { construirDias } from '@/core/calendario';
import type { Entorno } from '@/test/entorno';
import { entornoSocio, retener } from '@/test/pruebas-pantallas';
import { crearZona, horaHabilitada, prepararHora, SIN_HORAS, TITULO_NO_RESERVABLE } from './zona';
import { FinalizarZonaPage } from './zonas';

/**
 * Months count from zero in Date, so this is Monday 5 March 2018 and the next two days are the 6th
 * and the 7th, the dates expected further down.
 */
const [HOY, MANANA, PASADO] = construirDias(new Date(2018, 2, 5));
const CONDICION = { titulo: 'Normas', texto: 'Calzado adecuado', enlace: 'Acepto', ok: true };
const ERROR = { error: true, mensaje: { title: 'Aviso', template: 'Sesión caducada' } };

/**
 * Fills the record as the choosing screens would have left it. The date 'antes' is no real day, so
 * a test can tell whether cambiarFecha wrote the record or left it alone. The duration of 60 comes
 * back as the intervalo field.
 */
function pantalla(e: Entorno = entornoSocio()) {
  Object.assign(e.global.zona, {
    id: 11,
    nombre: 'Pista 1',
    actividad: { id: 1, nombre: 'Pádel' },
    tasa: { id: 101, duracion: 60 },
    fecha: 'antes',
  });
  const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  return { e, push, ...crearZona(e) };
}

const hora = (cambios: Record<string, unknown> = {}) => ({
  hora: '10:00',
  reservable: true,
  Motivo: '0',
  ...cambios,
});

describe('hour rows', () => {
  // Label and colour follow the code, enabling follows reservable: code 12 reads Ocupado and stays
  // enabled when reservable is true. Number and text give the same result (12 and '12'), and a
  // code that is no number, or null, falls back to the row for 0. Codes 13 and 15 share a label
  // but differ in colour.
  it.each([
    [true, 0, 'Reservar', 'secondary', true],
    [false, 0, 'Reservar', 'secondary', false],
    [true, 12, 'Ocupado', 'danger', true],
    [false, '12', 'Ocupado', 'danger', false],
    [false, '4', 'Completo', 'danger', false],
    [false, 3, 'Cerrado', 'danger', false],
    [false, 13, 'No disponible', 'gris', false],
    [false, 15, 'No disponible', 'danger', false],
    [false, 10, 'Próximamente', 'danger', false],
    [true, 'x', 'Reservar', 'secondary', true],
    [true, null, 'Reservar', 'secondary', true],
  ])('reservable %j, Motivo %j: %s in %s, enabled %s', (reservable, Motivo, etiqueta, color, activa) => {
    const e = entornoSocio();
    const h = prepararHora(hora({ reservable, Motivo }), e.utils);
    expect([h.botonR, h.botonRColor, horaHabilitada(h)]).toEqual([etiqueta, color, activa]);
  });
});

describe('loading a day', () => {
  it('names the day, empties the hours at once and asks with the fields in order', async () => {
    const { e, estado, cambiarFecha } = pantalla();
    e.servidor.on('DisponibilidadZona', { datos: [hora(), hora({ hora: '11:00' })] });
    expect(estado.fecha).toBe('Cargando Fecha...');
    await cambiarFecha(HOY);
    expect(estado.horarios).toHaveLength(2);

    // Not awaited, so the next line sees the state between the tap and the reply: the new heading
    // is up and the two hours of the 5th are already gone.
    const carga = cambiarFecha(MANANA);
    expect([estado.fecha, estado.horarios]).toEqual(['Martes 6 marzo 2018', []]);
    await carga;
    // Index 1 is the request for the 6th, since the one for the 5th went first. The list is
    // compared in order, so moving a field in the form breaks this test.
    expect(e.servidor.de('DisponibilidadZona')[1]).toEqual([
      ['operacion', 'Cargando Horarios'],
      ['opcion', 'DisponibilidadZona'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['centro', '3'],
      ['idzona', '11'],
      ['intervalo', '60'],
      ['fecha', '6/3/2018'],
      ['diaSemana', '2'],
    ]);
    // The record takes the day only once its hours have arrived, so this check has to follow the
    // await.
    expect(e.global.zona.fecha).toBe('6/3/2018');
    expect(estado.mensaje).toBe('');
  });

  // A reply without a list is not an error, yet it ends in the same branch as one. The message
  // goes into estado.mensaje instead of an alert, and the return comes before the record is
  // written, so 'antes' survives.
  it.each([
    ['an error', ERROR],
    ['no list', { error: false }],
    ['a connection failure', 'sin-conexion'],
  ])(
    '%s: no hours, "No hay zonas disponibles", no alert, the record keeps its day',
    async (_caso, respuesta) => {
      const { e, estado, cambiarFecha } = pantalla();
      e.servidor.on('DisponibilidadZona', respuesta);
      await cambiarFecha(HOY);
      expect([estado.horarios, estado.mensaje, e.ui.alertas, e.global.zona.fecha]).toEqual([
        [],
        SIN_HORAS,
        [],
        'antes',
      ]);
    },
  );

  it('drops the reply of a day no longer chosen, whatever the order of arrival', async () => {
    const e = entornoSocio();
    const dias = retener(e, 'DisponibilidadZona');
    // The reply echoes the requested date as its hour, so each row shows which request it came
    // from.
    e.servidor.on('DisponibilidadZona', (campos: ReadonlyArray<readonly [string, string]>) => ({
      datos: [hora({ hora: campos.find(([n]) => n === 'fecha')![1] })],
    }));
    const { estado, cambiarFecha } = pantalla(e);
    const a = cambiarFecha(MANANA);
    const b = cambiarFecha(PASADO);
    // The later request is answered first and fills the list; the older reply then finds that its
    // day is no longer current and returns without touching anything. Without that check the hours
    // of the 6th would stand under the heading of the 7th.
    await dias.soltar(1);
    await dias.soltar(0);
    await Promise.all([a, b]);
    expect([estado.fecha, estado.horarios.map((h) => h.hora), e.global.zona.fecha]).toEqual([
      'Miércoles 7 marzo 2018',
      ['7/3/2018'],
      '7/3/2018',
    ]);
  });
});

describe('choosing an hour', () => {
  // Loads the 6th with one bookable hour, so that finalizar has a row to take and a day to write
  // back. Replies for the two checks are left to each test.
  async function conHoras(e?: Entorno) {
    const p = pantalla(e);
    p.e.servidor.on('DisponibilidadZona', { datos: [hora()] });
    await p.cambiarFecha(MANANA);
    return p;
  }

  it('stores the conditions and the means of payment, then opens the checkout', async () => {
    const { e, push, estado, finalizar } = await conHoras();
    e.servidor.on('CondicionesContratacion', { datos: [CONDICION] });
    e.servidor.on('ComprobarDisponibilidadDeReservaDeZona', {
      datos: { ok: 1, bonos: true, pagoPendiente: true, pagoPasarela: false },
    });
    await finalizar(estado.horarios[0]);
    expect(e.servidor.de('CondicionesContratacion')[0]).toEqual([
      ['operacion', 'Cargando Condiciones de contratación'],
      ['opcion', 'CondicionesContratacion'],
      ['centro', '3'],
      ['actividad', '1'],
    ]);
    // Only the label is checked here: the checkout sends the same operation with a small d in
    // disponibilidad, and the two must not be swapped.
    expect(e.servidor.de('ComprobarDisponibilidadDeReservaDeZona')[0][0]).toEqual([
      'operacion',
      'Comprobando Disponibilidad',
    ]);
    // The number 1 counts as ok, and the three means of payment are copied into the record before
    // the screen opens, since the checkout is given no parameters.
    expect(e.global.zona).toMatchObject({
      hora: '10:00',
      fecha: '6/3/2018',
      condiciones: [CONDICION],
      bonos: true,
      pagoPendiente: true,
      pagoPasarela: false,
    });
    expect(push).toHaveBeenCalledWith(FinalizarZonaPage, { parametros: {} });
  });

  // The conditions are asked for first, and their error returns before the list is replaced, so
  // the old conditions stay and no booking check is sent.
  it('a failed conditions request stops before the booking check and keeps the old conditions', async () => {
    const { e, push, estado, finalizar } = await conHoras();
    e.global.zona.condiciones = [{ ...CONDICION, id: 1 }];
    e.servidor.on('CondicionesContratacion', ERROR);
    await finalizar(estado.horarios[0]);
    expect(e.servidor.de('ComprobarDisponibilidadDeReservaDeZona')).toHaveLength(0);
    expect(e.global.zona.condiciones).toEqual([{ ...CONDICION, id: 1 }]);
    expect(e.ui.alertas.map((a) => a.texto)).toEqual(['Sesión caducada']);
    expect(push).not.toHaveBeenCalled();
  });

  // Each tag and each line break turns into one space, and a carriage return with its line feed
  // counts as one break. In the first row the break and the opening tag leave two spaces before
  // cerrada, and the closing tag leaves one before the full stop. A reply without ok is a refusal
  // too.
  it.each([
    ['ok 0', { ok: 0, msg: 'Reserva\n<b>cerrada</b>.' }, 'Reserva  cerrada .'],
    [
      'ok false',
      { ok: false, msg: 'Tienes <b>3</b> pendientes<br>\r\nPágalas' },
      'Tienes  3  pendientes  Págalas',
    ],
    ['no ok', { msg: 'No' }, 'No'],
  ])('a refusal (%s) shows its text cleaned line by line and stays', async (_caso, datos, texto) => {
    const { e, push, estado, finalizar } = await conHoras();
    e.servidor.on('CondicionesContratacion', { datos: [] });
    e.servidor.on('ComprobarDisponibilidadDeReservaDeZona', { datos });
    await finalizar(estado.horarios[0]);
    expect(e.ui.alertas).toEqual([{ titulo: TITULO_NO_RESERVABLE, texto, botones: [{ text: 'Aceptar' }] }]);
    expect(push).not.toHaveBeenCalled();
  });

  it('"1" and true count as ok; a second tap while the checks run is ignored', async () => {
    const e = entornoSocio();
    const { push, estado, finalizar } = await conHoras(e);
    const checks = retener(e, 'CondicionesContratacion');
    e.servidor.on('CondicionesContratacion', { datos: [] });
    e.servidor.on('ComprobarDisponibilidadDeReservaDeZona', { datos: { ok: '1' } });
    // The first tap waits at the held conditions request with the guard taken, so the second
    // returns at once and sends nothing.
    const una = finalizar(estado.horarios[0]);
    await finalizar(estado.horarios[0]);
    await checks.soltar(0);
    await una;
    expect(push).toHaveBeenCalledTimes(1);
    e.servidor.on('ComprobarDisponibilidadDeReservaDeZona', { datos: { ok: true } });
    const otra = finalizar(estado.horarios[0]);
    // Index 1 belongs to this tap because the ignored one never sent a request. It also shows that
    // the guard opens again once a run has finished.
    await checks.soltar(1);
    await otra;
    expect(push).toHaveBeenCalledTimes(2);
    expect(e.global.zona.condiciones).toEqual([]);
  });
});
