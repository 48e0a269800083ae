/*
 * Tests the Capacitor notifications adapter against a hand-made plugin, so no native side is
 * involved. The helper builds a fake that logs permission requests, scheduling, cancelling and
 * listener registration in one ordered list, while permission checks and pending reads leave no
 * entry. Each test passes its own fake to the factory in place of the registered plugin, then
 * compares the adapter's result or the logged calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Recordatorio } from '../tipos';
import { crearNotificacionesCapacitor, type PluginNotificaciones } from './notificaciones';

type Estado = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The plugin's calls as the native side receives them. */
function plugin(permiso: Estado = 'granted', respuesta: Estado = 'granted') {
  const llamadas: Array<[string, unknown]> = [];
  let tocar: ((e: unknown) => void) | undefined;
  const quitar = vi.fn(async () => undefined);
  const falso = {
    checkPermissions: async () => ({ display: permiso }),
    requestPermissions: async () => {
      llamadas.push(['requestPermissions', undefined]);
      return { display: respuesta };
    },
    schedule: async (o: unknown) => {
      llamadas.push(['schedule', o]);
      return { notifications: [] };
    },
    cancel: async (o: unknown) => void llamadas.push(['cancel', o]),
    // The first entry has its date as an ISO string and a number among its extras; the second has
    // no schedule and null extras, so reading back meets both a full and a bare notification.
    getPending: async () => ({
      notifications: [
        {
          id: 7,
          title: 'Clase de Pilates',
          body: 'Mañana a las 10:00',
          schedule: { at: '2026-01-02T09:00:00.000Z' },
          extra: { uid: 'u', tipo: 'clase', n: 3 },
        },
        { id: 8, title: 'Otro', body: '', extra: null },
      ],
    }),
    addListener: async (evento: string, fn: (e: unknown) => void) => {
      llamadas.push(['addListener', evento]);
      tocar = fn;
      return { remove: quitar };
    },
  } as unknown as PluginNotificaciones;
  // The wrapper looks the callback up when called. Handing out the variable itself would copy
  // `undefined`, since no listener is registered yet at this point.
  return { falso, llamadas, tocar: (e: unknown) => tocar?.(e), quitar };
}

const RECORDATORIO: Recordatorio = {
  id: 123456,
  titulo: 'Clase de Pilates',
  texto: 'Mañana a las 10:00 · Sala 2',
  cuando: Date.UTC(2026, 0, 2, 9),
  datos: { uid: 'clase-1@mivelmora', tipo: 'clase' },
};

describe('local notifications of the installed apps', () => {
  // Columns after the name: state before, answer if asked, expected result, whether asking is
  // expected. In the first two rows the answer contradicts the state, so a needless request would
  // flip the result: `granted` with answer `denied` must still give true.
  it.each<[string, Estado, Estado, boolean, boolean]>([
    ['granted before', 'granted', 'denied', true, false],
    ['denied before: not asked again', 'denied', 'granted', false, false],
    ['never asked, then granted', 'prompt', 'granted', true, true],
    ['asked once before, now granted', 'prompt-with-rationale', 'granted', true, true],
    ['never asked, then refused', 'prompt', 'denied', false, true],
  ])('permission %s', async (_caso, antes, respuesta, concedido, preguntado) => {
    const { falso, llamadas } = plugin(antes, respuesta);
    expect(await crearNotificacionesCapacitor(falso).permitir()).toBe(concedido);
    expect(llamadas.some(([n]) => n === 'requestPermissions')).toBe(preguntado);
  });

  it('schedules inexact alarms at the reminder time, with what the tap needs', async () => {
    const { falso, llamadas } = plugin();
    await crearNotificacionesCapacitor(falso).programar([RECORDATORIO]);
    expect(llamadas).toEqual([
      [
        'schedule',
        {
          notifications: [
            {
              id: 123456,
              title: 'Clase de Pilates',
              body: 'Mañana a las 10:00 · Sala 2',
              schedule: { at: new Date(Date.UTC(2026, 0, 2, 9)), allowWhileIdle: true },
              isExactNotification: false,
              extra: { uid: 'clase-1@mivelmora', tipo: 'clase' },
            },
          ],
        },
      ],
    ]);
  });

  it('sends nothing for nothing to schedule or cancel', async () => {
    const { falso, llamadas } = plugin();
    const n = crearNotificacionesCapacitor(falso);
    await n.programar([]);
    await n.cancelar([]);
    expect(llamadas).toEqual([]);
  });

  it('cancels by id', async () => {
    const { falso, llamadas } = plugin();
    await crearNotificacionesCapacitor(falso).cancelar([7, 8]);
    expect(llamadas).toEqual([['cancel', { notifications: [{ id: 7 }, { id: 8 }] }]]);
  });

  // `n: 3` is dropped because only string values pass the filter. The ISO text becomes the same
  // milliseconds as `Date.UTC(2026, 0, 2, 9)`, and the missing schedule gives NaN, which `toEqual`
  // treats as equal to NaN.
  it('reads the pending ones back, keeping only text data', async () => {
    const { falso } = plugin();
    expect(await crearNotificacionesCapacitor(falso).pendientes()).toEqual([
      {
        id: 7,
        titulo: 'Clase de Pilates',
        texto: 'Mañana a las 10:00',
        cuando: Date.UTC(2026, 0, 2, 9),
        datos: { uid: 'u', tipo: 'clase' },
      },
      { id: 8, titulo: 'Otro', texto: '', cuando: NaN, datos: {} },
    ]);
  });

  it('a tap hands its data over; unsubscribing removes the listener', async () => {
    const { falso, llamadas, tocar, quitar } = plugin();
    const recibidos: unknown[] = [];
    const baja = crearNotificacionesCapacitor(falso).alTocar((d) => recibidos.push(d));
    // Nothing has to be awaited first: the fake's `addListener` has no await inside, so it logs
    // the call and stores the callback before `alTocar` returns.
    expect(llamadas).toEqual([['addListener', 'localNotificationActionPerformed']]);
    tocar({ actionId: 'tap', notification: { id: 7, extra: { uid: 'u', tipo: 'clase' } } });
    expect(recibidos).toEqual([{ uid: 'u', tipo: 'clase' }]);
    baja();
    // Removal waits on the promise of the listener handle, so it happens after `baja()` has
    // returned and has to be polled for.
    await vi.waitFor(() => expect(quitar).toHaveBeenCalled());
  });
});
