// @vitest-environment node
import { request } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminPermitido, origenCors } from './cabeceras';
import { crearServidor, type ServidorDemo } from './servidor';

/**
 * The policy may hold single quotes but no double ones: politicaApp reads the content attribute up
 * to the first double quote.
 */
const POLITICA_APP = "default-src 'self'; script-src 'self' 'sha256-abc='; frame-src https:";

let servidor: ServidorDemo;
let dist: string;

// Port 0 lets the system choose a free port, so the tests read it from servidor.puerto. The
// index.html written here is where the policy checked further down comes from.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'demo-cabeceras-'));
  await writeFile(
    join(dist, 'index.html'),
    `<!doctype html><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${POLITICA_APP}" /><title>app</title>`,
  );
  servidor = await crearServidor({ puerto: 0, dist, admin: true });
});

afterAll(async () => {
  await servidor.cerrar();
  await rm(dist, { recursive: true, force: true });
});

// The admin tests set centros to 1, and the refused cases expect the default 2, so each test has
// to start from reset switches.
beforeEach(() => servidor.estado.reiniciar());

interface Respuesta {
  estado: number;
  cabeceras: Record<string, string | string[] | undefined>;
}

/** A request with the headers a browser would send, which fetch would refuse to set. */
function pedir(
  ruta: string,
  {
    metodo = 'GET',
    cabeceras = {},
    cuerpo,
    host = '127.0.0.1',
  }: {
    metodo?: string;
    cabeceras?: Record<string, string>;
    cuerpo?: string;
    host?: string;
  } = {},
): Promise<Respuesta> {
  return new Promise((resolver, rechazar) => {
    const peticion = request(
      { hostname: host, port: servidor.puerto, path: ruta, method: metodo, headers: cabeceras },
      (res) => {
        // The body is not needed, but it must be drained: without a reader the response never
        // reaches its end event and the promise would stay pending.
        res.resume();
        res.on('end', () => resolver({ estado: res.statusCode ?? 0, cabeceras: res.headers }));
      },
    );
    peticion.on('error', rechazar);
    peticion.end(cuerpo);
  });
}

/**
 * A function, because the port is known only once beforeAll has started the server.
 */
const propio = () => `http://127.0.0.1:${servidor.puerto}`;

describe('the admin routes answer this machine only', () => {
  // The headers are wrapped in functions because it.each reads this table while tests are being
  // collected, before the server has a port.
  it.each<[string, () => Record<string, string>, number]>([
    ['no Origin (a script or curl on this machine)', () => ({}), 200],
    ["the demo's own page", () => ({ origin: propio() }), 200],
    ["the demo's own page named localhost", () => ({ origin: `http://localhost:${servidor.puerto}` }), 200],
    ['a page of another site', () => ({ origin: 'https://malo.test' }), 403],
    ['a page of this machine on another port', () => ({ origin: 'http://localhost:5173' }), 403],
    ['a sandboxed or local file page', () => ({ origin: 'null' }), 403],
    [
      'a page whose name was rebound to this machine',
      () => ({ host: `malo.test:${servidor.puerto}`, origin: `http://malo.test:${servidor.puerto}` }),
      403,
    ],
    ['a rebound name, without Origin', () => ({ host: `malo.test:${servidor.puerto}` }), 403],
  ])('%s: %i', async (_caso, cabeceras, estado) => {
    // Browsers send text/plain to another origin without a preflight, so the refusal has to come
    // from the server's check of the request itself.
    const respuesta = await pedir('/__admin/ajustes', {
      metodo: 'POST',
      cabeceras: { 'content-type': 'text/plain', ...cabeceras() },
      cuerpo: '{"centros":1}',
    });
    expect(respuesta.estado).toBe(estado);
    // Reading the switch directly proves that a refused request changed nothing: centros is 1
    // after a 200 and still the default 2 after a 403.
    expect(servidor.estado.ajustes.centros).toBe(estado === 200 ? 1 : 2);
    // No other origin may read an admin answer, the allowed ones included.
    expect(respuesta.cabeceras['access-control-allow-origin']).toBeUndefined();
  });

  // The first outside IPv4 address of this machine, or undefined when it has none, in which case
  // the test below is skipped.
  const deRed = Object.values(networkInterfaces())
    .flat()
    .find((i) => i?.family === 'IPv4' && !i.internal)?.address;

  // A connection to the network address also arrives from a non-loopback address, so
  // adminPermitido refuses it at its first check, before looking at Host. The second request shows
  // that the refusal is limited to the admin routes.
  it.runIf(deRed)('a request from the network is refused, while the app is still served there', async () => {
    const respuesta = await pedir('/__admin/peticiones', { host: deRed });
    expect(respuesta.estado).toBe(403);
    expect((await pedir('/', { host: deRed })).estado).toBe(200);
  });

  // Calls the check directly with port 8100, for remote addresses that are hard to produce with
  // real connections. The whole 127.x.x.x range and its IPv4-mapped form count as local, but a
  // local address alone is not enough: Host must be present and name this machine with the right
  // port.
  it.each<[string | undefined, Record<string, string>, boolean]>([
    ['127.0.0.1', { host: 'localhost:8100' }, true],
    ['::1', { host: '[::1]:8100', origin: 'http://[::1]:8100' }, true],
    ['::ffff:127.0.0.1', { host: '127.0.0.1:8100' }, true],
    ['127.0.0.2', { host: '127.0.0.1:8100' }, true],
    ['192.168.1.20', { host: '127.0.0.1:8100' }, false],
    ['::ffff:192.168.1.20', { host: '127.0.0.1:8100' }, false],
    ['127.0.0.1', { host: '127.0.0.1:9000' }, false],
    ['127.0.0.1', {}, false],
    [undefined, { host: '127.0.0.1:8100' }, false],
  ])('from %s with %j: %s', (remota, cabeceras, permitido) => {
    expect(adminPermitido(remota, cabeceras, 8100)).toBe(permitido);
  });
});

describe('other origins read the platform only when they are the app', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['no Origin: same origin or no browser', undefined, '127.0.0.1:8100', false],
    ['a page of another site', 'https://malo.test', '127.0.0.1:8100', false],
    ['another site on the same port', 'http://malo.test:8100', '127.0.0.1:8100', false],
    ['a sandboxed page', 'null', '127.0.0.1:8100', false],
    ['an address with a path', 'https://localhost/entrar', '127.0.0.1:8100', false],
    ['the installed iOS app', 'capacitor://localhost', '127.0.0.1:8100', true],
    ['the installed Android app', 'https://localhost', '127.0.0.1:8100', true],
    ["the demo's own page", 'http://127.0.0.1:8100', '127.0.0.1:8100', true],
    ['the app on a phone of the network', 'http://192.168.1.20:8100', '192.168.1.20:8100', true],
    ["Vite's dev server on this machine", 'http://localhost:5173', '127.0.0.1:8100', true],
    ['a page of the network on another port', 'http://192.168.1.20:5173', '192.168.1.20:8100', false],
  ])('%s', (_caso, origin, host, leido) => {
    expect(origenCors({ origin, host })).toBe(leido ? origin : undefined);
  });

  it.each([
    ['https://malo.test', undefined],
    ['capacitor://localhost', 'capacitor://localhost'],
  ])('a real preflight and answer from %s allow %s', async (origin, permitido) => {
    const directorio = '/api/app/v1/appSyncCenters/Brisalto';
    const previa = await pedir(directorio, {
      metodo: 'OPTIONS',
      cabeceras: { origin, 'access-control-request-method': 'POST' },
    });
    const respuesta = await pedir(directorio, { cabeceras: { origin } });
    // Vary must name Origin even when the origin is turned down; otherwise a cache could hand one
    // origin the answer prepared for another.
    for (const r of [previa, respuesta]) {
      expect(r.cabeceras['access-control-allow-origin']).toBe(permitido);
      expect(r.cabeceras.vary).toContain('Origin');
    }
  });
});

describe('headers of every answer', () => {
  // The policy is checked with toContain because the app's pages carry a longer one, while other
  // answers may state only the framing rule.
  it.each([
    ['the app', '/'],
    ['a path of the app', '/historial/clases'],
    ['a file of the app', '/index.html'],
    ['the directory', '/api/app/v1/appSyncCenters/Brisalto'],
    ['a platform page', '/area-socio?acceso=caducado'],
    ['a demo picture', '/demo/no-existe.png'],
    ['an admin route', '/__admin/ajustes'],
  ])('%s (%s) may not be framed nor sniffed', async (_caso, ruta) => {
    const { cabeceras } = await pedir(ruta);
    expect(cabeceras['x-frame-options']).toBe('DENY');
    expect(cabeceras['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(cabeceras['x-content-type-options']).toBe('nosniff');
  });

  // The second path belongs to no file in dist, yet it must carry the same policy as the index
  // page. Browsers ignore frame-ancestors in a meta element, so that rule has to be added in the
  // header.
  it("the app's pages carry the policy its index.html states, with what only a header can say", async () => {
    for (const ruta of ['/', '/historial/clases']) {
      const { cabeceras } = await pedir(ruta);
      expect(cabeceras['content-security-policy']).toBe(`${POLITICA_APP}; frame-ancestors 'none'`);
      expect(cabeceras['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });

  it('pages whose address carries a ticket send no referrer', async () => {
    const { cabeceras } = await pedir('/area-socio?acceso=caducado');
    expect(cabeceras['referrer-policy']).toBe('no-referrer');
    // An exact match: platform pages get the framing rule alone, without the policy of the app's
    // index.html.
    expect(cabeceras['content-security-policy']).toBe("frame-ancestors 'none'");
  });
});
