import type { Http, RespuestaHttp } from '@/platform/tipos';

/** Where index.html leaves the directory request it sends before any module has run. */
export const DIRECTORIO_TEMPRANO = 'velmoraDirectorio';

/** The request as index.html sent it, and what came of it. */
export interface PeticionTemprana {
  url: string;
  campos: ReadonlyArray<readonly [string, string]>;
  cabeceras: Record<string, string>;
  /** `null` when no answer came (index.html catches the failure itself). */
  respuesta: Promise<RespuestaHttp | null>;
}

/** The early request, taken once: nothing else can pick it up afterwards. */
export function tomarDirectorioTemprano(ventana: object = globalThis): PeticionTemprana | undefined {
  const w = ventana as Record<string, unknown>;
  const temprana = w[DIRECTORIO_TEMPRANO] as Partial<PeticionTemprana> | undefined;
  delete w[DIRECTORIO_TEMPRANO];
  if (
    !temprana ||
    typeof temprana.url !== 'string' ||
    !Array.isArray(temprana.campos) ||
    typeof temprana.cabeceras !== 'object' ||
    !(temprana.respuesta instanceof Promise)
  )
    return undefined;
  // Taken or not, a failure of it must not reach the console as an unhandled rejection.
  temprana.respuesta.catch(() => undefined);
  return temprana as PeticionTemprana;
}

function mismosCampos(a: PeticionTemprana['campos'], b: PeticionTemprana['campos']): boolean {
  return a.length === b.length && a.every(([n, v], i) => b[i]?.[0] === n && b[i]?.[1] === v);
}

function mismasCabeceras(a: Record<string, string>, b: Record<string, string>): boolean {
  const claves = Object.keys(a);
  return claves.length === Object.keys(b).length && claves.every((c) => b[c] === a[c]);
}

/**
 * The app's first request of the run answered by the early one when it is that very request
 * (address, fields in order and headers); any other first request drops it unread, so an old
 * reply never answers a later one. When the early request got no answer or not a 200, the app
 * sends its own, as it would have without it.
 */
export function conDirectorioTemprano(http: Http, temprana: PeticionTemprana | undefined): Http {
  let pendiente = temprana;
  return {
    async postFormulario(url, campos, cabeceras) {
      const previa = pendiente;
      pendiente = undefined;
      if (
        previa &&
        previa.url === url &&
        mismosCampos(previa.campos, campos) &&
        mismasCabeceras(previa.cabeceras, cabeceras)
      ) {
        const respuesta = await previa.respuesta.catch(() => undefined);
        if (respuesta?.estado === 200) return respuesta;
      }
      return http.postFormulario(url, campos, cabeceras);
    },
  };
}
