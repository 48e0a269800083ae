// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { comprimirCarpeta } from '../scripts/comprimir';
import { cacheDe, elegirCodificacion, type Codificacion } from './compresion';
import { crearServidor, type ServidorDemo } from './servidor';

/**
 * The compressed copies a file may have beside it; elegirCodificacion can only pick from this set.
 */
const AMBAS = new Set<Codificacion>(['br', 'gzip']);
const SOLO_GZIP = new Set<Codificacion>(['gzip']);

describe('choosing the encoding', () => {
  // An expected undefined means the file goes out uncompressed. The higher q wins, br wins a tie,
  // q=0 rules an encoding out, and * stands for those not named. So "br;q=0, *" gives gzip, and
  // "gzip;q=0, *;q=0.1" gives br. Names match in upper case too, spaces around the separators are
  // allowed, and x-gzip counts as gzip.
  it.each<[string | undefined, ReadonlySet<Codificacion>, Codificacion | undefined]>([
    [undefined, AMBAS, undefined],
    ['', AMBAS, undefined],
    ['identity', AMBAS, undefined],
    ['gzip, deflate, br, zstd', AMBAS, 'br'],
    ['gzip, deflate', AMBAS, 'gzip'],
    ['br', SOLO_GZIP, undefined],
    ['gzip, br', SOLO_GZIP, 'gzip'],
    ['BR', AMBAS, 'br'],
    ['x-gzip', AMBAS, 'gzip'],
    ['*', AMBAS, 'br'],
    ['br;q=0, *', AMBAS, 'gzip'],
    ['br;q=0.5, gzip;q=0.8', AMBAS, 'gzip'],
    ['br;q=1.0, gzip;q=0.8', AMBAS, 'br'],
    ['br;q=0, gzip;q=0', AMBAS, undefined],
    ['gzip;q=0, *;q=0.1', AMBAS, 'br'],
    ['br ; q = 0 , gzip', AMBAS, 'gzip'],
    ['deflate, compress', AMBAS, undefined],
    ['br', new Set<Codificacion>(), undefined],
  ])('Accept-Encoding %j with %o at hand → %s', (cabecera, disponibles, esperada) => {
    expect(elegirCodificacion(cabecera, disponibles)).toBe(esperada);
  });
});

describe('caching', () => {
  // 31536000 seconds are 365 days. With immutable the browser does not even ask again, which only
  // suits names that change with their content. Names that stay the same between builds get
  // no-cache, so they are checked before each reuse. The last row shows that the workbox prefix
  // alone does not earn the long lifetime.
  it.each([
    ['/assets/index-C6bu6AdR.js', 'public, max-age=31536000, immutable'],
    ['/assets/HomePage-DHCKXK_i.css', 'public, max-age=31536000, immutable'],
    ['/workbox-2fbc6a65.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/imagenes-centro.js', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
    ['/iconos/icono-192.png', 'no-cache'],
    ['/workbox-sin-hash.js', 'no-cache'],
  ])('%s → %s', (ruta, cache) => {
    expect(cacheDe(ruta)).toBe(cache);
  });
});

// A build folder in small: text files big enough to compress, one too small to gain, and a picture.
const GUION = `export const filas = [${Array.from({ length: 400 }, (_, i) => `'fila ${i}'`).join(', ')}];\n`;
/**
 * Keys are paths inside dist and values the exact contents, which the serving tests compare again
 * after decompression. A new subfolder here also needs its mkdir in beforeAll.
 */
const ARCHIVOS: Record<string, string> = {
  'index.html': `<!doctype html><title>app</title>${'<p>Mi Velmora</p>'.repeat(80)}`,
  'sw.js': `self.addEventListener('fetch', () => {});${GUION}`,
  'manifest.webmanifest': JSON.stringify({ name: 'Mi Velmora', descripcion: 'x'.repeat(600) }),
  'assets/index-abc123.js': GUION,
  'assets/index-abc123.css': `.fila{color:red}`.repeat(120),
  'assets/poco-abc123.js': 'x',
  'iconos/icono.png': '\x89PNG....',
};

let dist: string;
let servidor: ServidorDemo;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'demo-comprimido-'));
  await mkdir(join(dist, 'assets'));
  await mkdir(join(dist, 'iconos'));
  for (const [ruta, texto] of Object.entries(ARCHIVOS)) await writeFile(join(dist, ruta), texto);
  // The copies are made from what is on disk, so this has to come after all files are written and
  // before any request is served.
  comprimirCarpeta(dist);
  servidor = await crearServidor({ puerto: 0, dist });
});

// The server is closed before the folder it reads from is removed.
afterAll(async () => {
  await servidor.cerrar();
  await rm(dist, { recursive: true, force: true });
});

/**
 * Uses node:http because fetch would decompress the body by itself; here the tests see the bytes
 * and headers as they were sent. For HEAD, cuerpo is an empty buffer.
 */
function obtener(ruta: string, cabeceras: Record<string, string>, metodo = 'GET') {
  const { hostname, port } = new URL(servidor.url);
  return new Promise<{ estado: number; cabeceras: Record<string, unknown>; cuerpo: Buffer }>(
    (resolver, rechazar) => {
      const peticion = request({ hostname, port, path: ruta, method: metodo, headers: cabeceras }, (res) => {
        // Chunks stay as buffers until the end, since compressed data can be split at any byte and
        // only the joined whole can be decompressed.
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () =>
          resolver({ estado: res.statusCode ?? 0, cabeceras: res.headers, cuerpo: Buffer.concat(partes) }),
        );
      });
      peticion.on('error', rechazar);
      peticion.end();
    },
  );
}

/**
 * An undefined encoding returns the body untouched, so one comparison with the original text
 * serves compressed and plain answers alike.
 */
const descomprimir = (cuerpo: Buffer, codificacion: unknown) =>
  codificacion === 'br'
    ? brotliDecompressSync(cuerpo)
    : codificacion === 'gzip'
      ? gunzipSync(cuerpo)
      : cuerpo;

describe('the build writes the copies', () => {
  it('beside every text file that gains from it, and never for a picture or a file too small', () => {
    // The path is passed as the message of each expect, so a failure inside the loop names the
    // file concerned.
    for (const ruta of ['index.html', 'sw.js', 'manifest.webmanifest', 'assets/index-abc123.js']) {
      expect(existsSync(join(dist, `${ruta}.br`)), ruta).toBe(true);
      expect(existsSync(join(dist, `${ruta}.gz`)), ruta).toBe(true);
    }
    for (const ruta of ['assets/poco-abc123.js', 'iconos/icono.png']) {
      expect(existsSync(join(dist, `${ruta}.br`)), ruta).toBe(false);
      expect(existsSync(join(dist, `${ruta}.gz`)), ruta).toBe(false);
    }
  });
});

describe('serving the built app', () => {
  // Each row gives the path, the Accept-Encoding sent, the expected Content-Encoding and the
  // expected Cache-Control. The file too small to compress has no copies, so it goes out plain
  // even though the client accepts both encodings.
  it.each<[string, string, string | undefined, string]>([
    ['/assets/index-abc123.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc123.js', 'gzip, deflate', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc123.js', 'identity', undefined, 'public, max-age=31536000, immutable'],
    ['/assets/index-abc123.css', 'br', 'br', 'public, max-age=31536000, immutable'],
    ['/', 'gzip, br', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/historial/clases', 'br', 'br', 'no-cache'],
    ['/sw.js', 'br', 'br', 'no-cache'],
    ['/manifest.webmanifest', 'gzip', 'gzip', 'no-cache'],
    ['/assets/poco-abc123.js', 'br, gzip', undefined, 'public, max-age=31536000, immutable'],
  ])('%s with Accept-Encoding %j goes out as %s, %s', async (ruta, acepta, codificacion, cache) => {
    const r = await obtener(ruta, { 'accept-encoding': acepta });
    expect(r.estado).toBe(200);
    expect(r.cabeceras['content-encoding']).toBe(codificacion);
    expect(r.cabeceras['cache-control']).toBe(cache);
    // Accept-Encoding is listed even when the answer goes out plain, because another client may
    // get a compressed one from the same address and caches must keep them apart.
    expect(String(r.cabeceras.vary).split(/\s*,\s*/)).toEqual(['Origin', 'Accept-Encoding']);
    // The length must be that of the bytes sent, not of the original file; with the wrong one a
    // client would cut the body short or wait for more.
    expect(Number(r.cabeceras['content-length'])).toBe(r.cuerpo.length);
    // Paths without a dot are the app's own routes and get index.html, so /historial/clases is
    // compared with index.html and /sw.js with sw.js.
    const archivo = ruta === '/' || !ruta.includes('.') ? 'index.html' : ruta.slice(1);
    expect(descomprimir(r.cuerpo, codificacion).toString('utf8')).toBe(ARCHIVOS[archivo]);
  });

  it('a picture goes as it is, with no Vary on the encoding', async () => {
    const r = await obtener('/iconos/icono.png', { 'accept-encoding': 'gzip, br' });
    expect(r.cabeceras['content-encoding']).toBeUndefined();
    // Only the encoding is excluded, because Vary may still name Origin.
    expect(String(r.cabeceras.vary)).not.toMatch(/accept-encoding/i);
  });

  // A HEAD answer has no body to measure, so the lengths are compared through the headers: the br
  // one must be smaller, and the one without Accept-Encoding must equal the original size in
  // bytes.
  it('HEAD tells the length of the variant it would send', async () => {
    const br = await obtener('/assets/index-abc123.js', { 'accept-encoding': 'br' }, 'HEAD');
    const nada = await obtener('/assets/index-abc123.js', {}, 'HEAD');
    expect(br.cabeceras['content-encoding']).toBe('br');
    expect(Number(br.cabeceras['content-length'])).toBeLessThan(Number(nada.cabeceras['content-length']));
    expect(Number(nada.cabeceras['content-length'])).toBe(Buffer.byteLength(GUION));
  });
});
