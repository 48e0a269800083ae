/** Files of the built app and of the demo's own pictures. */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { enviarTexto } from './http';
import { cacheDe, COMPRIMIBLE, elegirCodificacion, EXTENSION, type Codificacion } from './compresion';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** The file under `raiz` that a URL path names, or undefined when it would leave `raiz`. */
function archivoDe(raiz: string, ruta: string): string | undefined {
  let decodificada: string;
  try {
    decodificada = decodeURIComponent(ruta);
  } catch {
    return undefined;
  }
  if (decodificada.includes('\0')) return undefined;
  const base = resolve(raiz);
  const archivo = resolve(join(base, decodificada));
  return archivo === base || archivo.startsWith(base + sep) ? archivo : undefined;
}

async function esArchivo(ruta: string): Promise<boolean> {
  try {
    return (await stat(ruta)).isFile();
  } catch {
    return false;
  }
}

/** The precompressed variants the build left beside a text file. */
async function variantes(archivo: string): Promise<Map<Codificacion, number>> {
  const hay = new Map<Codificacion, number>();
  if (!COMPRIMIBLE.test(archivo)) return hay;
  for (const c of Object.keys(EXTENSION) as Codificacion[]) {
    try {
      const s = await stat(archivo + EXTENSION[c]);
      if (s.isFile()) hay.set(c, s.size);
    } catch {
      // Not compressed: the file goes as it is.
    }
  }
  return hay;
}

/** Adds to the response's Vary without dropping what the server put there (Origin). */
function anadirVary(res: ServerResponse, nombre: string) {
  const actual = res.getHeader('Vary');
  const lista = actual ? String(actual).split(/\s*,\s*/) : [];
  if (!lista.some((v) => v.toLowerCase() === nombre.toLowerCase())) lista.push(nombre);
  res.setHeader('Vary', lista.join(', '));
}

async function enviarArchivo(
  req: IncomingMessage,
  res: ServerResponse,
  archivo: string,
  cache: string,
  tamano: number,
) {
  const hay = await variantes(archivo);
  const codificacion = elegirCodificacion(req.headers['accept-encoding'], new Set(hay.keys()));
  // Caches must key a compressible file by what the browser accepts, whichever variant went out.
  if (COMPRIMIBLE.test(archivo)) anadirVary(res, 'Accept-Encoding');
  res.writeHead(200, {
    'Content-Type': TIPOS[extname(archivo).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': codificacion ? hay.get(codificacion)! : tamano,
    'Cache-Control': cache,
    ...(codificacion && { 'Content-Encoding': codificacion }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(codificacion ? archivo + EXTENSION[codificacion] : archivo).pipe(res);
}

/** Serves one file under `raiz`; answers false when there is none, so the caller decides. */
export async function servirArchivo(
  req: IncomingMessage,
  res: ServerResponse,
  raiz: string,
  ruta: string,
  cache = 'no-cache',
): Promise<boolean> {
  const archivo = archivoDe(raiz, ruta);
  if (!archivo || !(await esArchivo(archivo))) return false;
  await enviarArchivo(req, res, archivo, cache, (await stat(archivo)).size);
  return true;
}

const SIN_COMPILAR = `<!doctype html><meta charset="utf-8"><title>Plataforma de demostración</title>
<p>La app no está compilada todavía: ejecuta <code>npm run build</code> y recarga esta página.</p>`;

/**
 * The built app: its files, precompressed where the browser accepts it, those with a hash in their
 * name cached for good, and index.html (never cached, so a new build shows at once) for every path
 * that names no file.
 */
export async function servirApp(
  req: IncomingMessage,
  res: ServerResponse,
  dist: string,
  ruta: string,
): Promise<void> {
  if (ruta !== '/' && (await servirArchivo(req, res, dist, ruta, cacheDe(ruta)))) return;
  // A missing script or picture gets a 404, not the page: the page would hide the real fault.
  if (extname(ruta) !== '' && ruta !== '/index.html') {
    enviarTexto(res, 404, 'No encontrado');
    return;
  }
  if (!(await servirArchivo(req, res, dist, '/index.html', 'no-cache'))) {
    enviarTexto(res, 503, SIN_COMPILAR, 'text/html; charset=utf-8');
  }
}
