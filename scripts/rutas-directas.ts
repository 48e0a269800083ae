/**
 * A returning start without the worker in its way. A browser stops an idle worker, so the start of a
 * member who comes back waits for the worker to start again before the page and each of its files
 * arrive. Where the browser can route requests itself (the worker's static routes), the start
 * hashed files race the network (the browser's own cache) against the worker: whichever answers
 * first, the network while the worker is still starting, the worker's kept copy when there is no
 * network. The start address stays the worker's: raced, a newly deployed build could start in place
 * of the running one before the member chose "Actualizar". A route straight to the worker's cache would miss: the server
 * varies its files by Origin and Accept-Encoding, which the kept requests do not carry.
 */
import type { Plugin } from 'vite';

export const ARCHIVO_RUTAS = 'rutas-directas.js';

export interface Ruta {
  condition: { urlPattern: unknown; requestMode?: 'navigate' };
  source: 'race-network-and-fetch-handler';
}

export interface EventoInstalar {
  waitUntil(promesa: Promise<unknown>): void;
  addRoutes?: (rutas: Ruta[]) => Promise<void>;
}

/** The part of the worker's global scope used here. */
export interface AmbitoRutas {
  addEventListener(tipo: 'install', oyente: (evento: EventoInstalar) => void): void;
  registration: { scope: string };
  URLPattern?: new (entrada: { pathname: string }) => unknown;
}

export function instalarRutasDirectas(ambito: AmbitoRutas): void {
  ambito.addEventListener('install', (evento) => {
    if (typeof evento.addRoutes !== 'function' || typeof ambito.URLPattern !== 'function') return;
    const Patron = ambito.URLPattern;
    const inicio = new URL(ambito.registration.scope).pathname;
    const rutas: Ruta[] = [
      {
        condition: { urlPattern: new Patron({ pathname: `${inicio}assets/*` }) },
        source: 'race-network-and-fetch-handler',
      },
    ];
    // Without the routes the worker answers everything itself, as before.
    evento.waitUntil(evento.addRoutes(rutas).catch(() => undefined));
  });
}

/** The worker's file: the function above, called on the worker's own scope. */
export function fuenteRutasDirectas(): string {
  return `(${instalarRutasDirectas.toString()})(self);\n`;
}

/** Writes the worker's file into the build, beside the worker that imports it. */
export function archivoRutasDirectas(): Plugin {
  return {
    name: 'velmora-rutas-directas',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ARCHIVO_RUTAS, source: fuenteRutasDirectas() });
    },
  };
}
