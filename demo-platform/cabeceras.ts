/**
 * Who may use the demo from where, and the headers every answer carries. The demo listens on every
 * interface so that a phone on the same network can open the app; its admin routes are for the
 * machine itself, and the platform answers other origins only when they are the app's.
 */
import { readFileSync, statSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';

/** The installed apps' own origins: iOS, then Android. */
export const ORIGENES_APPS = ['capacitor://localhost', 'https://localhost'];

const NOMBRES_LOCALES = ['localhost', '127.0.0.1', '[::1]'];
const LOCAL = /^(?:127(?:\.\d{1,3}){3}|::1|::ffff:127(?:\.\d{1,3}){3})$/;

function origenDe(direccion: string): string | undefined {
  try {
    const url = new URL(direccion);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/** The demo's own origins as the machine itself names it. */
function origenesLocales(puerto: number): string[] {
  return NOMBRES_LOCALES.map((n) => new URL(`http://${n}:${puerto}`).origin);
}

/**
 * The admin routes answer the machine itself only: a request from another address, one that names
 * another host (a DNS name rebound to 127.0.0.1) or one sent by a page of another origin is refused.
 */
export function adminPermitido(
  direccionRemota: string | undefined,
  cabeceras: Pick<IncomingHttpHeaders, 'host' | 'origin'>,
  puerto: number,
): boolean {
  if (!LOCAL.test(direccionRemota ?? '')) return false;
  const propios = origenesLocales(puerto);
  const host = cabeceras.host && origenDe(`http://${cabeceras.host}`);
  if (!host || !propios.includes(host)) return false;
  return cabeceras.origin === undefined || propios.includes(cabeceras.origin.toLowerCase());
}

/**
 * The origin a cross-origin reply may be read by, or undefined: the demo's own (as the Host header
 * names it, so a phone on the network works), the installed apps, and Vite's dev server on the
 * machine itself (`npm run dev`, any port).
 */
export function origenCors(cabeceras: Pick<IncomingHttpHeaders, 'host' | 'origin'>): string | undefined {
  const pedido = cabeceras.origin;
  if (!pedido) return undefined;
  if (ORIGENES_APPS.includes(pedido)) return pedido;
  const origen = origenDe(pedido);
  if (!origen || origen !== pedido.toLowerCase().replace(/\/$/, '')) return undefined;
  if (cabeceras.host && origen === origenDe(`http://${cabeceras.host}`)) return origen;
  const url = new URL(origen);
  return url.protocol === 'http:' && NOMBRES_LOCALES.includes(url.hostname) ? origen : undefined;
}

/** Every page the demo serves refuses to be framed. */
export const SIN_MARCOS = "frame-ancestors 'none'";

const politicas = new Map<string, { mtime: number; politica: string }>();

/**
 * The app's content policy as its built index.html states it, plus what only a header can say.
 * Read again when the build changes.
 */
export function politicaApp(dist: string): string {
  const indice = join(dist, 'index.html');
  let mtime: number;
  try {
    mtime = statSync(indice).mtimeMs;
  } catch {
    return SIN_MARCOS;
  }
  const guardada = politicas.get(dist);
  if (guardada?.mtime === mtime) return guardada.politica;
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
    readFileSync(indice, 'utf8'),
  );
  const politica = meta ? `${meta[1].replace(/&quot;/g, '"')}; ${SIN_MARCOS}` : SIN_MARCOS;
  politicas.set(dist, { mtime, politica });
  return politica;
}
