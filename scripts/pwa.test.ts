// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RUTA_DIRECTORIO, RUTA_ESTRUCTURA, RUTA_OPERACIONES } from '../demo-platform/estructura';
import { RUTA_AREA_SOCIO, RUTA_IMAGEN, RUTA_SENDERAL } from '../demo-platform/paginas';
import { RUTA_PASARELA } from '../demo-platform/operaciones/zonas';
import { ARCHIVO_IMAGENES, type ImagenesCentro } from './imagenes-centro';
import { NAVEGACION_APP, NAVEGACION_SERVIDOR, trabajadorWeb } from './pwa';
import { ARCHIVO_RUTAS } from './rutas-directas';

/** What the worker's navigation route answers with the app, matched as Workbox does (path and query). */
const conLaApp = (direccion: string) => {
  // The base only lets a relative address be parsed; it plays no part in the match, which uses the
  // path and query alone.
  const url = new URL(direccion, 'http://demo.local');
  const ruta = url.pathname + url.search;
  // The server's patterns win over the app's, as a denylist does in Workbox.
  return !NAVEGACION_SERVIDOR.some((r) => r.test(ruta)) && NAVEGACION_APP.some((r) => r.test(ruta));
};

describe('service worker settings', () => {
  it.each(['/', '/index.html', '/?UrlServicio=http%3A%2F%2Fpreview.local%2Fapi'])(
    'answers %s with the app',
    (d) => expect(conLaApp(d)).toBe(true),
  );

  // Most of these match no server pattern: "/Condiciones.aspx?centro=12" is left alone because the
  // app's pattern admits nothing but "/" and "/index.html", with or without a query.
  it.each([
    RUTA_DIRECTORIO,
    `${RUTA_ESTRUCTURA}12/web`,
    RUTA_OPERACIONES,
    `${RUTA_AREA_SOCIO}?acceso=abc`,
    `${RUTA_SENDERAL}?ticket=abc`,
    `${RUTA_IMAGEN}?id=3`,
    '/Condiciones.aspx?centro=12',
    `${RUTA_PASARELA}?pago=1`,
    '/__admin/ajustes',
    '/demo/logo-ribera.svg',
    '/api/app/v1/otra',
  ])('leaves %s to the server', (d) => expect(conLaApp(d)).toBe(false));

  it("keeps built files, and at run time pictures only, through the centre's picture cache", async () => {
    const { workbox } = trabajadorWeb;
    expect(workbox?.globPatterns?.every((p) => p.startsWith('**/*.'))).toBe(true);
    expect(workbox?.globIgnores).toContain('.vite/**');
    expect(workbox?.importScripts).toEqual([ARCHIVO_IMAGENES, ARCHIVO_RUTAS]);
    const rutas = workbox?.runtimeCaching ?? [];
    expect(rutas).toHaveLength(1);
    const [{ urlPattern, handler }] = rutas;
    // Operations, the directory, structures and pages are never pictures.
    const coincide = urlPattern as (o: { request: { destination: string } }) => boolean;
    // The empty destination is the one a plain `fetch()` has, so the app's data requests never
    // reach the picture route.
    expect(
      ['image', '', 'document', 'script', 'style', 'font'].map((d) =>
        coincide({ request: { destination: d } }),
      ),
    ).toEqual([true, false, false, false, false, false]);
    // The picture is the worker's picture cache's to answer.
    const respuesta = new Response('png');
    const llamadas: unknown[][] = [];
    const ambito = globalThis as { imagenesCentro?: ImagenesCentro };
    // The handler looks up `imagenesCentro` on the global object at each call, so an object set
    // here, after the settings were loaded, is the one it uses. It records its arguments and gives
    // back a known reply.
    ambito.imagenesCentro = { responder: async (...args) => (llamadas.push(args), respuesta) };
    try {
      const peticion = new Request('https://centro.example/logo.png');
      const evento = { waitUntil: () => undefined };
      const responder = handler as (o: { request: Request; event: unknown }) => Promise<Response>;
      // The very same Response object must come back, and the request and event must arrive
      // unchanged and once.
      expect(await responder({ request: peticion, event: evento })).toBe(respuesta);
      expect(llamadas).toEqual([[peticion, evento]]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the global behind for later
      // tests.
      delete ambito.imagenesCentro;
    }
    // The member chooses when a new build takes over.
    expect(trabajadorWeb.registerType).toBe('prompt');
    // With this on, a new worker would take over without waiting for the prompt.
    expect(workbox?.skipWaiting).toBe(false);
  });
});

describe('manifest shortcuts', () => {
  // Read while the tests are being collected, because `it.each` below needs its rows then. The
  // plugin's type also lets `manifest` be false, hence the empty object.
  const atajos = (trabajadorWeb.manifest || {}).shortcuts ?? [];

  it('lists "Reservar clases", "Carné" and "Mi agenda", each opening the app with its shortcut', () => {
    expect(atajos.map((a) => [a.name, a.url])).toEqual([
      ['Reservar clases', '/?atajo=clases'],
      ['Carné', '/?atajo=carne'],
      ['Mi agenda', '/?atajo=agenda'],
    ]);
  });

  it.each(atajos.map((a) => [a.name, a.url] as const))(
    '%s is answered with the app offline and read back by the web app',
    async (_nombre, url) => {
      // "/?atajo=clases" is the start page with a query, so the worker answers it from its stored
      // index.html even with no network.
      expect(conLaApp(url)).toBe(true);
      const { tomarAtajoDeDireccion } = await import('../src/platform/web/atajos');
      // Location and history are passed in as plain objects, so this runs in Node, where there is
      // no window. The address has to be absolute, as a browser's `href` is.
      const id = tomarAtajoDeDireccion(
        { href: new URL(url, 'http://demo.local').href },
        { replaceState: () => undefined, state: null },
      );
      expect(['clases', 'carne', 'agenda']).toContain(id);
    },
  );

  it('every shortcut has an icon of the built app', () => {
    // The path has no leading slash, so it is resolved against the manifest's own address. A
    // shortcut with no icon gives undefined, which fails the match.
    for (const a of atajos) expect(a.icons?.[0]?.src).toMatch(/^iconos\/.+\.png$/);
  });
});
