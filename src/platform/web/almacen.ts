import type { Almacen, AlmacenRun } from '../tipos';

export const PREFIJO = 'velmora:';

/** The part of Web Storage the stores use; a Map stands in when the browser refuses storage. */
export type AlmacenTexto = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * localStorage or sessionStorage, or an in-memory stand-in: with cookies blocked or in a sandboxed
 * frame merely touching them throws, and the app should still start (it just forgets on close).
 */
export function almacenNavegador(nombre: 'localStorage' | 'sessionStorage'): AlmacenTexto {
  try {
    const almacen = globalThis[nombre];
    if (almacen) return almacen;
  } catch {
    // fall through to memory
  }
  return enMemoria();
}

function enMemoria(): AlmacenTexto {
  const datos = new Map<string, string>();
  return {
    getItem: (clave) => datos.get(clave) ?? null,
    setItem: (clave, valor) => void datos.set(clave, String(valor)),
    removeItem: (clave) => void datos.delete(clave),
  };
}

/** Plain persistent store: one JSON text per key. */
export function crearAlmacenWeb(
  almacen: AlmacenTexto = almacenNavegador('localStorage'),
  prefijo = PREFIJO,
): Almacen {
  return {
    async leer<T>(clave: string): Promise<T | null> {
      const texto = almacen.getItem(prefijo + clave);
      if (texto === null) return null;
      try {
        return JSON.parse(texto) as T;
      } catch {
        // Written by something else or cut short: as good as absent.
        return null;
      }
    },
    async guardar(clave, valor) {
      almacen.setItem(prefijo + clave, JSON.stringify(valor ?? null));
    },
    async borrar(clave) {
      almacen.removeItem(prefijo + clave);
    },
  };
}

/** Per-run store; on the web (and in the app's webview) that is the tab's sessionStorage. */
export function crearAlmacenRun(
  almacen: AlmacenTexto = almacenNavegador('sessionStorage'),
  prefijo = PREFIJO,
): AlmacenRun {
  return {
    leer: (clave) => almacen.getItem(prefijo + clave),
    guardar: (clave, valor) => almacen.setItem(prefijo + clave, valor),
    borrar: (clave) => almacen.removeItem(prefijo + clave),
  };
}
