/*
 * Checks the calendar adapter against a fake plugin that records the options of each call and can
 * be told to fail. An event goes in through anadir, and the tests look either at the recorded
 * options or at the rejection that comes back.
 */
import { describe, expect, it } from 'vitest';
import type { EventoCalendario } from '../tipos';
import { crearCalendarioCapacitor, type PluginCalendario } from './calendario';

/** The plugin as the native side sees it: what the sheet was opened with. */
function plugin(fallo?: Error) {
  const hojas: unknown[] = [];
  const falso: PluginCalendario = {
    async createEventWithPrompt(opciones) {
      hojas.push(opciones);
      // Thrown after recording, so a failed call still leaves its options in hojas.
      if (fallo) throw fallo;
      return { id: null };
    },
  };
  return { hojas, falso };
}

const EVENTO: EventoCalendario = {
  uid: 'clase-1001-12-20260103T1000-c597f137@mivelmora',
  titulo: 'Clase de Pilates',
  lugar: 'Sala 2, Centro Deportivo Brisalto Ribera',
  descripcion: 'Con Lucía Ortega\nReservado con Mi Velmora.',
  inicio: Date.UTC(2026, 0, 3, 9),
  fin: Date.UTC(2026, 0, 3, 9, 55),
};

describe('the calendar of the installed apps', () => {
  it('opens the system sheet filled in with the booking, as a timed event', async () => {
    const { hojas, falso } = plugin();
    await crearCalendarioCapacitor(falso).anadir(EVENTO);
    // Comparing the whole array also proves a single call, and the event's uid must not appear
    // among the options. The times pass through unchanged as epoch milliseconds, 55 minutes apart.
    expect(hojas).toEqual([
      {
        title: 'Clase de Pilates',
        location: 'Sala 2, Centro Deportivo Brisalto Ribera',
        description: 'Con Lucía Ortega\nReservado con Mi Velmora.',
        startDate: Date.UTC(2026, 0, 3, 9),
        endDate: Date.UTC(2026, 0, 3, 9, 55),
        isAllDay: false,
      },
    ]);
  });

  it('passes on a sheet that could not be opened (no calendar app), so the member is told', async () => {
    const { falso } = plugin(new Error('No Activity found to handle Intent'));
    await expect(crearCalendarioCapacitor(falso).anadir(EVENTO)).rejects.toThrow('No Activity');
  });
});
