/*
 * Checks that the platform is chosen from `window.Capacitor`, and that the Capacitor
 * implementation is loaded only when that object reports a native platform. The mocked module
 * raises a flag as it is evaluated, which makes the lazy import observable.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the flag its factory uses is hoisted too.
 */
const estado = vi.hoisted(() => ({ capacitorCargado: false }));

vi.mock('./capacitor', () => {
  estado.capacitorCargado = true;
  return { crearPlataformaCapacitor: () => ({ nativa: true }) };
});

beforeEach(() => {
  vi.resetModules();
  estado.capacitorCargado = false;
});
afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor;
});

// With `{}` the optional call yields undefined, which is not strictly true, so the web platform is
// chosen.
it.each<[string, unknown]>([
  ['no Capacitor at all', undefined],
  ["Capacitor's web runtime", { isNativePlatform: () => false }],
  ['an object of that name that is not Capacitor', {}],
])('en el navegador (%s) da la plataforma web sin cargar los plugins', async (_caso, capacitor) => {
  if (capacitor) Object.assign(window, { Capacitor: capacitor });
  const { crearPlataforma } = await import('./index');
  const plataforma = await crearPlataforma();

  expect(plataforma.dispositivo.plataformas.app).toBe(false);
  expect(plataforma.push.disponible).toBe(false);
  expect(estado.capacitorCargado).toBe(false);
});

it('en la app instalada (el puente nativo define window.Capacitor) carga la implementación de Capacitor', async () => {
  Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
  const { crearPlataforma } = await import('./index');

  expect(await crearPlataforma()).toEqual({ nativa: true });
  expect(estado.capacitorCargado).toBe(true);
});
