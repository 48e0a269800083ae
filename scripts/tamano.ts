/**
 * Gzipped sizes of a build: what index.html loads before any lazy chunk, what the app fetches once
 * its first screen shows, and what each screen adds to both.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { manifiestoDe } from './manifiesto';

export const LIMITE_INICIAL_KB = 120;
export const LIMITE_PANTALLA_KB = 60;
// The start-up bundle holds only what the first screens draw at once; what they draw later (the side
// menu's list, the pull-to-refresh) is fetched with the shared piece, so that piece's limit is higher.
export const LIMITE_TRAS_INICIO_KB = 90;
/** Fetched while the first screen is idle (see src/startup/tras-inicio.ts), before any screen is opened. */
export const TRAS_INICIO = 'src/startup/tras-inicio.ts';

interface EntradaManifiesto {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifiesto = Record<string, EntradaManifiesto>;

export interface Medida {
  archivo: string;
  bytes: number;
}

export interface Informe {
  inicial: Medida[];
  jsInicial: number;
  cssInicial: number;
  /** The first screens' code that index.html announces beside the entry. */
  primeras: number;
  /** What the app fetches right after its first screen shows. */
  trasInicio: number;
  /** Per screen (its source path): the gzipped JS and CSS it loads beyond the start and what follows it. */
  pantallas: Array<{ pantalla: string; bytes: number }>;
  errores: string[];
}

const gzip = (dist: string, archivo: string) => gzipSync(readFileSync(join(dist, archivo))).length;

const enlaces = (html: string, patron: RegExp) =>
  [...html.matchAll(patron)].map((m) => normalize(m[1].replace(/^\//, '')));

/** The chunks index.html runs (its scripts and styles), with everything they import statically. */
function archivosIniciales(dist: string): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const cola = [
    ...enlaces(html, /<script[^>]*\bsrc="([^"]+)"/g),
    ...enlaces(html, /<link[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g),
  ];
  const vistos = new Set<string>();
  while (cola.length) {
    const archivo = cola.shift()!;
    if (vistos.has(archivo) || !existsSync(join(dist, archivo))) continue;
    vistos.add(archivo);
    if (!archivo.endsWith('.js')) continue;
    const codigo = readFileSync(join(dist, archivo), 'utf8');
    for (const m of codigo.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']([^"']+\.js)["']/g)) {
      cola.push(normalize(join(dirname(archivo), m[1])));
    }
  }
  return vistos;
}

/**
 * What index.html announces beyond that (the first screens' code and styles, fetched beside the
 * entry so that no round trip waits for it to run): its links, and what its inline script announces
 * on a returning start.
 */
function archivosAnunciados(dist: string, iniciales: ReadonlySet<string>): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const vuelta = /\bvar vuelta = '([^']*)'/.exec(html)?.[1].split(' ').filter(Boolean) ?? [];
  const anunciados = [
    ...enlaces(html, /<link[^>]*\brel="(?:modulepreload|preload)"[^>]*\bhref="([^"]+\.(?:js|css))"/g),
    ...vuelta.map((a) => normalize(a.replace(/^\//, ''))),
  ];
  return [...new Set(anunciados)].filter((a) => !iniciales.has(a) && existsSync(join(dist, a))).sort();
}

/** A lazy chunk's files with those it imports statically, as the browser fetches them on first use. */
function archivosDe(manifiesto: Manifiesto, clave: string): Set<string> {
  const archivos = new Set<string>();
  const pendientes = [clave];
  const vistas = new Set<string>();
  while (pendientes.length) {
    const k = pendientes.pop()!;
    if (vistas.has(k) || !manifiesto[k]) continue;
    vistas.add(k);
    const e = manifiesto[k];
    archivos.add(e.file);
    e.css?.forEach((c) => archivos.add(c));
    pendientes.push(...(e.imports ?? []));
  }
  return archivos;
}

export function medir(
  dist: string,
  limites: { inicialKb: number; pantallaKb: number; trasInicioKb?: number } = {
    inicialKb: LIMITE_INICIAL_KB,
    pantallaKb: LIMITE_PANTALLA_KB,
    trasInicioKb: LIMITE_TRAS_INICIO_KB,
  },
): Informe {
  const iniciales = archivosIniciales(dist);
  const inicial = [...iniciales].sort().map((archivo) => ({ archivo, bytes: gzip(dist, archivo) }));
  const jsInicial = inicial.filter((m) => m.archivo.endsWith('.js')).reduce((s, m) => s + m.bytes, 0);
  const cssInicial = inicial.filter((m) => m.archivo.endsWith('.css')).reduce((s, m) => s + m.bytes, 0);
  const errores: string[] = [];
  const anunciados = archivosAnunciados(dist, iniciales);
  const primeras = anunciados.reduce((s, a) => s + gzip(dist, a), 0);
  // One screen's budget: they are the code of the first screen, fetched earlier.
  if (primeras > limites.pantallaKb * 1024)
    errores.push(`Lo anunciado para la primera pantalla supera ${limites.pantallaKb} KB.`);
  // Styles block the first paint as much as code does: both count.
  if (jsInicial + cssInicial > limites.inicialKb * 1024)
    errores.push(`El JavaScript y CSS inicial supera ${limites.inicialKb} KB.`);

  const rutaManifiesto = manifiestoDe(dist);
  if (!existsSync(rutaManifiesto)) {
    errores.push(`Falta ${rutaManifiesto}: la compilación debe hacerse con build.manifest.`);
    return { inicial, jsInicial, cssInicial, primeras, trasInicio: 0, pantallas: [], errores };
  }
  const manifiesto = JSON.parse(readFileSync(rutaManifiesto, 'utf8')) as Manifiesto;
  const cargados = new Set([...iniciales, ...anunciados]);
  const tras = [...archivosDe(manifiesto, TRAS_INICIO)].filter((a) => !cargados.has(normalize(a)));
  const trasInicio = tras.reduce((s, a) => s + gzip(dist, a), 0);
  const yaCargados = new Set([...cargados, ...tras.map((a) => normalize(a))]);
  const limiteTras = limites.trasInicioKb ?? LIMITE_TRAS_INICIO_KB;
  if (trasInicio > limiteTras * 1024) errores.push(`Lo que se carga tras el inicio supera ${limiteTras} KB.`);
  const pantallas = Object.entries(manifiesto)
    .filter(([, e]) => e.isDynamicEntry && e.src?.endsWith('.vue'))
    .map(([clave, e]) => {
      const propios = [...archivosDe(manifiesto, clave)].filter((a) => !yaCargados.has(normalize(a)));
      return { pantalla: e.src!, bytes: propios.reduce((s, a) => s + gzip(dist, a), 0) };
    })
    .sort((a, b) => a.pantalla.localeCompare(b.pantalla));
  for (const p of pantallas)
    if (p.bytes > limites.pantallaKb * 1024)
      errores.push(
        `${p.pantalla} necesita ${kb(p.bytes)} KB además del inicio (límite ${limites.pantallaKb} KB).`,
      );
  return { inicial, jsInicial, cssInicial, primeras, trasInicio, pantallas, errores };
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1);
