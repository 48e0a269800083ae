/*
 * Follows notices through the module state that the web adapter's listeners share, so each test
 * has to unsubscribe what it added, or the next would not start with nobody listening.
 */
import { expect, it, vi } from 'vitest';
import { pushWeb, simularAvisoPush } from './push';

it('sin push en el navegador, pero un aviso simulado llega a quien escucha hasta que se da de baja', async () => {
  expect(pushWeb.disponible).toBe(false);
  expect(await pushWeb.token()).toBe('');

  const fn = vi.fn();
  const baja = pushWeb.alRecibir(fn);
  const aviso = { tocado: false, datos: { id: '12' } };
  simularAvisoPush(aviso);
  baja();
  simularAvisoPush(aviso);

  expect(fn.mock.calls).toEqual([[aviso]]);
});

it('a tapped notice handed in before anybody listens reaches the first listener, once', () => {
  const tocado = { tocado: true, datos: {} };
  // With nobody listening an untapped notice is dropped, so the tapped one is all that waits for
  // the first listener.
  simularAvisoPush({ tocado: false, datos: {} });
  simularAvisoPush(tocado);
  const primero = vi.fn();
  const segundo = vi.fn();
  const bajas = [pushWeb.alRecibir(primero), pushWeb.alRecibir(segundo)];
  bajas.forEach((baja) => baja());
  expect(primero.mock.calls).toEqual([[tocado]]);
  expect(segundo).not.toHaveBeenCalled();
});
