/*
 * Checks that seguirHistorial hands the reminders just the coming bookings of a history, and does
 * so later rather than during the call. Fake timers fix the current day and drive the idle wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Servicios } from '@/core/contexto';
import { seguirHistorial } from './citas';

// Both the clock and the stubbed global outlive a test unless restored.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('seguirHistorial', () => {
  it('reads a history for its reminders in an idle moment after the reply, with what it lists as coming', async () => {
    // Months count from 0, so this is 25 December 2026, 9:00 local time.
    vi.useFakeTimers({ now: new Date(2026, 11, 25, 9, 0) });
    // Idle moments on the (fake) timer.
    vi.stubGlobal('requestIdleCallback', undefined);
    const sincronizar = vi.fn(() => Promise.resolve());
    const d = { recordatorios: { sincronizar } } as unknown as Pick<Servicios, 'recordatorios'>;
    const fila = (Id: number, Fecha: string, extra = {}) => ({
      Id,
      Actividad: 'Pilates',
      Zona: 'Sala 2',
      Monitor: 'Marta Gil',
      Fecha,
      Inicio: '18:00',
      Final: '19:00',
      ...extra,
    });

    // Only row 1 qualifies: row 2 ended on the 20th, row 3 is cancelled and row 4 has no readable
    // day.
    seguirHistorial(d, 'clase', [
      fila(1, '27/12/2026'),
      fila(2, '20/12/2026'),
      fila(3, '28/12/2026', { Anulada: true }),
      fila(4, 'mañana'),
    ]);
    expect(sincronizar).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(250);
    expect(sincronizar).toHaveBeenCalledTimes(1);
    const [porTipo] = sincronizar.mock.calls[0] as unknown as [{ clase: Array<{ id: string }> }];
    expect(porTipo.clase.map((c) => c.id)).toEqual(['1']);
  });
});
