// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RUTA_DIRECTORIO, RUTA_OPERACIONES } from '../demo-platform/estructura';
import { RUTA_PASARELA } from '../demo-platform/operaciones/zonas';
import { instalarRutasDirectas, type AmbitoRutas, type EventoInstalar, type Ruta } from './rutas-directas';

/**
 * The routes declare their pattern as unknown; this is the one method the matching below needs
 * from a URLPattern.
 */
type Patron = { test(direccion: string): boolean };

/** The worker's install, on a stand-in scope: the routes it adds, and what it waited for. */
async function instalar(opciones: { scope?: string; conRutas?: boolean; rechaza?: boolean } = {}) {
  const { scope = 'http://demo.local/', conRutas = true, rechaza = false } = opciones;
  // instalarRutasDirectas only registers a listener, so it is caught here and called by hand
  // below, with an event shaped for the case at hand.
  let oyente: ((e: EventoInstalar) => void) | undefined;
  const ambito: AmbitoRutas = {
    addEventListener: (_tipo, fn) => (oyente = fn),
    registration: { scope },
    URLPattern: globalThis.URLPattern as unknown as AmbitoRutas['URLPattern'],
  };
  instalarRutasDirectas(ambito);
  const anadidas: Ruta[] = [];
  const esperas: Array<Promise<unknown>> = [];
  // Spreading false adds no property, so without conRutas the event has no addRoutes and the
  // listener returns before waiting for anything: both lists stay empty.
  oyente!({
    waitUntil: (p) => esperas.push(p),
    ...(conRutas && {
      addRoutes: (rutas: Ruta[]) => {
        anadidas.push(...rutas);
        // The refusal is a rejected promise because the listener handles it with catch; an error
        // thrown on the spot would go past that.
        return rechaza ? Promise.reject(new TypeError('no')) : Promise.resolve();
      },
    }),
  });
  // A rejection the listener had not swallowed would surface here and fail the caller.
  await Promise.all(esperas);
  return { anadidas, esperas };
}

/**
 * Whether some route takes the request. A condition without requestMode fits pages and files
 * alike, while a 'navigate' one needs navegacion to be true.
 */
const encamina = (rutas: Ruta[], direccion: string, navegacion: boolean) =>
  rutas.some(
    (r) =>
      (r.condition.requestMode !== 'navigate' || navegacion) &&
      (r.condition.urlPattern as Patron).test(direccion),
  );

describe('static routes of the worker', () => {
  it('every route races the network against the worker, so no request is left to the network alone', async () => {
    const { anadidas } = await instalar();
    // Keeps the loop below from passing on an empty list.
    expect(anadidas.length).toBeGreaterThan(0);
    for (const r of anadidas) expect(r.source).toBe('race-network-and-fetch-handler');
  });

  it.each<[string, boolean, boolean]>([
    // The start page stays the worker's, so a new build waits for the member's "Actualizar".
    ['http://demo.local/', true, false],
    ['http://demo.local/?UrlServicio=http%3A%2F%2Fpreview.local%2Fapi', true, false],
    ['http://demo.local/assets/index-C6bu6AdR.js', false, true],
    ['http://demo.local/assets/HomePage-DHCKXK_i.css', false, true],
    ['http://demo.local/', false, false],
    ['http://demo.local/sw.js', false, false],
    ['http://demo.local/imagenes-centro.js', false, false],
    [`http://demo.local${RUTA_OPERACIONES}`, false, false],
    [`http://demo.local${RUTA_DIRECTORIO}`, false, false],
    [`http://demo.local${RUTA_PASARELA}?pago=1`, true, false],
    ['http://demo.local/demo/alta.html', true, false],
    ['http://demo.local/historial/clases', true, false],
  ])('%s (a page: %s) is routed past the worker: %s', async (direccion, navegacion, esperado) => {
    const { anadidas } = await instalar();
    expect(encamina(anadidas, direccion, navegacion)).toBe(esperado);
  });

  it('follows the worker’s scope', async () => {
    const { anadidas } = await instalar({ scope: 'https://centro.example/app/' });
    expect(encamina(anadidas, 'https://centro.example/app/assets/index-abc.js', false)).toBe(true);
    expect(encamina(anadidas, 'https://centro.example/', true)).toBe(false);
    expect(encamina(anadidas, 'https://centro.example/assets/index-abc.js', false)).toBe(false);
  });

  it.each([
    ['a browser without static routes', { conRutas: false }],
    ['a browser that refuses them', { rechaza: true }],
  ])('in %s the install still completes, the worker answering everything itself', async (_, opciones) => {
    // Without addRoutes nothing is waited for; with a refusal one promise is, and the listener has
    // already turned its rejection into undefined.
    const { esperas } = await instalar(opciones);
    await expect(Promise.all(esperas)).resolves.toBeDefined();
  });
});
