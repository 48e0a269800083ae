/**
 * The centre's pictures in the web app's worker: the logo, the background and the module icons of
 * the structure the app applied, kept so that the home screen offline looks as it does online. The
 * app names them in a message; the worker keeps exactly those (at most `MAXIMO_IMAGENES`) and drops
 * the rest, so the cache holds one centre's pictures and never grows with use. Any other picture
 * (products, staff, news) and every reply of the platform still goes to the network untouched.
 *
 * The function below runs inside the worker: it is written out as text into its own file, imported
 * by the generated worker, so it must use nothing but its parameters and the worker's globals.
 */
import type { Plugin } from 'vite';

export const CACHE_IMAGENES = 'imagenes-centro';
export const ARCHIVO_IMAGENES = 'imagenes-centro.js';
/** What the app posts: `{ tipo: MENSAJE_IMAGENES, direcciones: string[] }`. */
export const MENSAJE_IMAGENES = 'imagenes-centro';
/** A structure rarely has more than a logo, a background and thirty icons. */
export const MAXIMO_IMAGENES = 60;

export interface EventoEspera {
  waitUntil(promesa: Promise<unknown>): void;
}

export interface ImagenesCentro {
  /** The answer to a picture request: the kept copy when there is one, else the network's. */
  responder(peticion: Request, evento?: EventoEspera): Promise<Response>;
}

/** The part of the worker's global scope used here. */
export interface AmbitoImagenes {
  addEventListener(tipo: 'message', oyente: (evento: EventoEspera & { data: unknown }) => void): void;
  caches: Pick<CacheStorage, 'open'>;
  fetch(peticion: Request): Promise<Response>;
  imagenesCentro?: ImagenesCentro;
}

export function instalarImagenesCentro(
  ambito: AmbitoImagenes,
  nombre: string,
  tipo: string,
  maximo: number,
): void {
  // A no-cors copy (opaque for another host) is what a picture element would get, and may be kept.
  const guardable = (r: Response) => r.ok || r.type === 'opaque';
  const coincide = { ignoreVary: true };

  const validas = (valor: unknown): string[] => {
    const vistas = new Set<string>();
    for (const v of Array.isArray(valor) ? valor : []) {
      if (vistas.size >= maximo) break;
      if (typeof v !== 'string') continue;
      try {
        const url = new URL(v);
        url.hash = '';
        if (url.protocol === 'http:' || url.protocol === 'https:') vistas.add(url.href);
      } catch {
        // Not an address: nothing to keep.
      }
    }
    return [...vistas];
  };

  const guardar = async (direcciones: string[]) => {
    const cache = await ambito.caches.open(nombre);
    const quedan = new Set(direcciones);
    for (const peticion of await cache.keys()) if (!quedan.has(peticion.url)) await cache.delete(peticion);
    await Promise.all(
      direcciones.map(async (direccion) => {
        if (await cache.match(direccion, coincide)) return;
        try {
          const respuesta = await ambito.fetch(
            new Request(direccion, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' }),
          );
          if (guardable(respuesta)) await cache.put(direccion, respuesta);
        } catch {
          // Offline or refused: asked for again with the next list.
        }
      }),
    );
  };

  // One list at a time, in the order they came, so the last one is what stays.
  let cola: Promise<void> = Promise.resolve();
  ambito.addEventListener('message', (evento) => {
    const datos = evento.data as { tipo?: unknown; direcciones?: unknown } | null;
    if (!datos || datos.tipo !== tipo) return;
    const direcciones = validas(datos.direcciones);
    cola = cola.then(() => guardar(direcciones)).catch(() => undefined);
    evento.waitUntil(cola);
  });

  ambito.imagenesCentro = {
    async responder(peticion, evento) {
      const cache = await ambito.caches.open(nombre);
      const guardada = await cache.match(peticion, coincide);
      if (!guardada) return ambito.fetch(peticion);
      // The kept copy at once; a fresh one replaces it for next time, if it is still the centre's.
      const refresco = ambito
        .fetch(peticion)
        .then(async (respuesta) => {
          if (guardable(respuesta) && (await cache.match(peticion, coincide)))
            await cache.put(peticion, respuesta);
        })
        .catch(() => undefined);
      evento?.waitUntil(refresco);
      return guardada;
    },
  };
}

/** The worker's file: the function above, called on the worker's own scope. */
export function fuenteImagenesCentro(): string {
  const argumentos = [CACHE_IMAGENES, MENSAJE_IMAGENES, MAXIMO_IMAGENES].map((a) => JSON.stringify(a));
  return `(${instalarImagenesCentro.toString()})(self, ${argumentos.join(', ')});\n`;
}

/** Writes the worker's file into the build, beside the worker that imports it. */
export function archivoImagenesCentro(): Plugin {
  return {
    name: 'velmora-imagenes-centro',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ARCHIVO_IMAGENES, source: fuenteImagenesCentro() });
    },
  };
}
