import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import { eventoDeCita, uidCita, type Cita, type DatosEvento } from '@/core/citas';
import { citaDeFila, citaReservada } from '@/screens/bookings/citas';
import { nombreArchivoIcs, PRODUCTO_ICS, textoIcs } from './ics';

const LAURA: DatosEvento = { socio: 1001, centro: 12, nombreCentro: 'Centro Deportivo Brisalto Ribera' };

const cita = (cambios: Partial<Cita> = {}): Cita => ({
  tipo: 'clase',
  id: '77',
  que: 'Pilates',
  donde: 'Sala 2',
  conQuien: 'Lucía Ortega',
  dia: { ano: 2026, mes: 1, dia: 3 },
  inicio: '10:00',
  fin: '10:55',
  ...cambios,
});

/** The file read back by an independent reader, as a calendar would. */
function leer(texto: string) {
  const calendario = new ICAL.Component(ICAL.parse(texto));
  const [vevento, ...otros] = calendario.getAllSubcomponents('vevent');
  expect(otros).toEqual([]);
  const evento = new ICAL.Event(vevento);
  return {
    producto: calendario.getFirstPropertyValue('prodid'),
    metodo: calendario.getFirstPropertyValue('method'),
    uid: evento.uid,
    titulo: evento.summary,
    lugar: evento.location,
    descripcion: evento.description,
    inicio: evento.startDate.toJSDate().toISOString(),
    fin: evento.endDate.toJSDate().toISOString(),
    secuencia: evento.sequence,
  };
}

describe('the .ics file of a booking', () => {
  it.each<[string, Cita, string | undefined, string, string]>([
    [
      'a class in Madrid in winter (UTC+1)',
      cita(),
      'Europe/Madrid',
      '2026-01-03T09:00:00.000Z',
      '2026-01-03T09:55:00.000Z',
    ],
    [
      'a class in Madrid in summer (UTC+2)',
      cita({ dia: { ano: 2026, mes: 7, dia: 3 } }),
      'Europe/Madrid',
      '2026-07-03T08:00:00.000Z',
      '2026-07-03T08:55:00.000Z',
    ],
    [
      'the morning the clocks go forward in Madrid',
      cita({ dia: { ano: 2026, mes: 3, dia: 29 }, inicio: '09:00', fin: '10:00' }),
      'Europe/Madrid',
      '2026-03-29T07:00:00.000Z',
      '2026-03-29T08:00:00.000Z',
    ],
    [
      'the Canaries, an hour behind the peninsula',
      cita(),
      'Atlantic/Canary',
      '2026-01-03T10:00:00.000Z',
      '2026-01-03T10:55:00.000Z',
    ],
    [
      'a court without an end time: the rate of 90 minutes',
      cita({ tipo: 'zona', que: 'Pádel', donde: 'Pista 1', fin: '', duracion: 90 }),
      'Europe/Madrid',
      '2026-01-03T09:00:00.000Z',
      '2026-01-03T10:30:00.000Z',
    ],
    [
      'neither end time nor rate: one hour',
      cita({ tipo: 'servicio', que: 'Fisioterapia', donde: '', fin: '' }),
      'Europe/Madrid',
      '2026-01-03T09:00:00.000Z',
      '2026-01-03T10:00:00.000Z',
    ],
    [
      'an end time past midnight',
      cita({ inicio: '23:30', fin: '00:30' }),
      'Europe/Madrid',
      '2026-01-03T22:30:00.000Z',
      '2026-01-03T23:30:00.000Z',
    ],
  ])('%s', (_caso, c, zona, inicio, fin) => {
    const leido = leer(textoIcs(eventoDeCita(c, { ...LAURA, zona }), Date.UTC(2025, 11, 1)));
    expect(leido).toMatchObject({ producto: PRODUCTO_ICS, metodo: 'PUBLISH', inicio, fin });
  });

  it('carries title, the place with the centre, who with, and texts with commas and accents intact', () => {
    const c = cita({ que: 'Yoga, nivel 2; suave', donde: 'Sala "Zen"' });
    const leido = leer(textoIcs(eventoDeCita(c, LAURA)));
    expect(leido.titulo).toBe('Clase de Yoga, nivel 2; suave');
    expect(leido.lugar).toBe('Sala "Zen", Centro Deportivo Brisalto Ribera');
    expect(leido.descripcion).toBe('Con Lucía Ortega\nReservado con Mi Velmora.');
  });

  it('a waiting list says its place is not confirmed yet', () => {
    const leido = leer(textoIcs(eventoDeCita(cita({ tipo: 'espera' }), LAURA)));
    expect(leido.titulo).toBe('Lista de espera de Pilates');
    expect(leido.descripcion).toContain('la plaza aún no está confirmada');
  });

  it('a later export of the same booking has the same UID and a higher sequence, so it updates', () => {
    const evento = eventoDeCita(cita(), LAURA);
    const primero = leer(textoIcs(evento, Date.UTC(2026, 0, 1, 8)));
    const segundo = leer(textoIcs(evento, Date.UTC(2026, 0, 1, 9)));
    expect(segundo.uid).toBe(primero.uid);
    expect(segundo.secuencia).toBeGreaterThan(primero.secuencia);
  });
});

describe('the UID of a booking', () => {
  const fila = {
    Id: 77,
    Actividad: 'Pilates',
    Fecha: '03/01/2026',
    Inicio: '10:00',
    Final: '10:55',
    Zona: 'Sala 2',
  };
  const desdeHistorial = citaDeFila('clase', fila)!;
  const uid = uidCita(desdeHistorial, LAURA);

  it.each<[string, Cita, boolean]>([
    ['the same row read again: the same UID', citaDeFila('clase', { ...fila })!, true],
    [
      'the date written without zeros: the same UID',
      citaDeFila('clase', { ...fila, Fecha: '3/1/2026' })!,
      true,
    ],
    [
      'another letter case of the activity: the same UID',
      citaDeFila('clase', { ...fila, Actividad: 'PILATES' })!,
      true,
    ],
    [
      'the checkout that made it: the same UID',
      citaReservada({ tipo: 'clase', que: 'Pilates', donde: 'Sala 2', fecha: '3/1/2026', hora: '10:00' })!,
      true,
    ],
    ['its waiting-list place, which becomes it: the same UID', citaDeFila('espera', fila)!, true],
    ['another hour: another UID', citaDeFila('clase', { ...fila, Inicio: '11:00' })!, false],
    ['another day: another UID', citaDeFila('clase', { ...fila, Fecha: '4/1/2026' })!, false],
    ['another activity: another UID', citaDeFila('clase', { ...fila, Actividad: 'Yoga' })!, false],
    ['a court at the same hour: another UID', { ...desdeHistorial, tipo: 'zona' }, false],
  ])('%s', (_caso, otra, igual) => {
    expect(uidCita(otra, LAURA) === uid).toBe(igual);
  });

  it('differs for another member or another centre on the same device', () => {
    expect(uidCita(desdeHistorial, { ...LAURA, socio: 1002 })).not.toBe(uid);
    expect(uidCita(desdeHistorial, { ...LAURA, centro: 13 })).not.toBe(uid);
  });

  it('is plain ASCII with a domain, as calendars expect', () => {
    expect(uid).toMatch(/^[A-Za-z0-9-]+@mivelmora$/);
  });
});

describe('the file name', () => {
  it.each([
    ['Clase de Pilates', '2026-01-03T09:00:00Z', 'clase-de-pilates-2026-01-03.ics'],
    [
      'Reserva de Pista de pádel 2 (cubierta)',
      '2026-07-03T08:00:00Z',
      'reserva-de-pista-de-padel-2-cubierta-2026-07-03.ics',
    ],
    ['¿?', '2026-07-03T08:00:00Z', 'reserva-2026-07-03.ics'],
  ])('%s → %s', (titulo, inicio, nombre) => {
    expect(nombreArchivoIcs({ titulo, inicio: Date.parse(inicio) })).toBe(nombre);
  });
});
