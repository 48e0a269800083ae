/*
 * Checks that the worker's loader is skipped in the installed app, called once in a browser, and
 * may reject without harm.
 */
import { describe, expect, it, vi } from 'vitest';
import { prepararTrabajador } from './programar-trabajador';

describe('prepararTrabajador', () => {
  it('loads the worker in a browser only, and a load that fails is no fault', async () => {
    const cargar = vi.fn(() => Promise.reject(new Error('sin red')));
    prepararTrabajador({ app: true }, cargar);
    expect(cargar).not.toHaveBeenCalled();
    prepararTrabajador({ app: false }, cargar);
    expect(cargar).toHaveBeenCalledTimes(1);
    // Gives the rejection a turn to reach the `catch`.
    await Promise.resolve();
  });
});
