/*
 * Checks that conRefresco calls the event's `complete` after the reload has settled, hands a
 * failed reload's error on to the caller, and accepts a missing event.
 */
import { describe, expect, it, vi } from 'vitest';
import { conRefresco } from './refresco';

describe('conRefresco', () => {
  it('ends the gesture after the reload, also when the reload fails', async () => {
    const complete = vi.fn();
    const evento = { target: { complete } } as unknown as Event;
    const orden: string[] = [];
    complete.mockImplementation(() => orden.push('fin'));
    await conRefresco(evento, async () => void orden.push('carga'));
    expect(orden).toEqual(['carga', 'fin']);

    await expect(conRefresco(evento, () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // Two runs with the event, two calls: the rejected reload reached `complete` as well.
    expect(complete).toHaveBeenCalledTimes(2);
    await conRefresco(undefined, async () => undefined);
  });
});
