// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { multiplicarLista, multiplicarRespuesta, opcionDe } from './bench-listas';

/**
 * One own id of each kind that gets rewritten: a number, a string of digits and a string with
 * other characters. In the second copy they become 1000007, '1000008' and 'R-9-1'.
 */
const HISTORIAL = [
  { Id: 7, Actividad: 'Pilates', idActividad: 101 },
  { Id: '8', Actividad: 'Yoga', idActividad: 102 },
  { Id: 'R-9', Actividad: 'Body pump', idActividad: 103 },
];

describe('multiplying a list reply', () => {
  // Counts below, at and above the three originals: 10 rows are three whole copies plus the first
  // record of a fourth, whose Id is 3000007.
  it.each([1, 2, 3, 10, 100, 1000])('%i rows, every own id unique, every other field kept', (filas) => {
    const lista = multiplicarLista(HISTORIAL, filas) as Array<(typeof HISTORIAL)[number]>;
    expect(lista).toHaveLength(filas);
    // Compared as strings, so a number and a string with the same digits would count as a clash.
    expect(new Set(lista.map((f) => String(f.Id))).size).toBe(filas);
    lista.forEach((f, i) => {
      const original = HISTORIAL[i % HISTORIAL.length];
      expect(f.Actividad).toBe(original.Actividad);
      // References to other records stay: the screen still finds the activity.
      expect(f.idActividad).toBe(original.idActividad);
      // An id sent as a string must come back as one, even though its digits are added to as a
      // number.
      expect(typeof f.Id).toBe(typeof original.Id);
    });
  });

  it('keeps the first copy exactly as the platform sent it', () => {
    expect(multiplicarLista(HISTORIAL, 3)).toEqual(HISTORIAL);
  });

  // Without its own early return, the index would be taken modulo zero.
  it('an empty list stays empty, whatever the number of rows', () => {
    expect(multiplicarLista([], 1000)).toEqual([]);
  });

  it('multiplies the nested lists of each entry when told the key (the timetable’s days)', () => {
    const semana = {
      error: false,
      datos: [
        { dia: 'Lunes', actividades: [{ id: 1 }, { id: 2 }] },
        { dia: 'Martes', actividades: [] },
        { dia: 'Miércoles' },
      ],
    };
    const r = multiplicarRespuesta(semana, 5, 'actividades') as typeof semana;
    expect(r.error).toBe(false);
    expect(r.datos.map((d) => d.dia)).toEqual(['Lunes', 'Martes', 'Miércoles']);
    // Two classes cycled to five rows: copies 0, 0, 1, 1, 2, each adding a million per copy, with
    // the last copy cut short.
    expect(r.datos[0].actividades!.map((a) => a.id)).toEqual([1, 2, 1_000_001, 1_000_002, 2_000_001]);
    expect(r.datos[1].actividades).toEqual([]);
    // A day without the key does not gain an empty list.
    expect(r.datos[2]).toEqual({ dia: 'Miércoles' });
  });

  it.each([
    ['an error reply', { error: true, mensaje: { title: 'Aviso', template: 'No' } }],
    ['a reply without datos', { error: false }],
    ['datos that are no list', { error: false, datos: { total: 3 } }],
    ['no record at all', null],
  ])('leaves %s as it came', (_, respuesta) => {
    expect(multiplicarRespuesta(respuesta, 100)).toEqual(respuesta);
  });
});

describe('the operation of a form post', () => {
  // The operacion part comes first, so the value has to be found by its field name, not by
  // position.
  const cuerpo = (opcion: string) =>
    [
      '--x',
      'Content-Disposition: form-data; name="operacion"',
      '',
      'Actualizando Historial',
      '--x',
      'Content-Disposition: form-data; name="opcion"',
      '',
      opcion,
      '--x--',
    ].join('\r\n');

  it.each(['HistorialReservas', 'listaClasesSemana'])('reads %s', (opcion) => {
    expect(opcionDe(cuerpo(opcion))).toBe(opcion);
  });

  it('is none for a form without one', () => {
    expect(opcionDe('--x\r\nContent-Disposition: form-data; name="operacion"\r\n\r\nCargando\r\n--x--')).toBe(
      undefined,
    );
  });
});
