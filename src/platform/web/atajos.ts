import type { Atajos } from '../tipos';

/** The query parameter the web manifest's shortcuts open the app with (`/?atajo=clases`). */
export const PARAMETRO_ATAJO = 'atajo';

/**
 * The shortcut in the start address, taken out of the address bar so that a reload or a shared
 * address does not take it again.
 */
export function tomarAtajoDeDireccion(
  ubicacion: Pick<Location, 'href'> = location,
  historia: Pick<History, 'replaceState' | 'state'> = history,
): string | undefined {
  let url: URL;
  try {
    url = new URL(ubicacion.href);
  } catch {
    return undefined;
  }
  const id = url.searchParams.get(PARAMETRO_ATAJO);
  if (id === null) return undefined;
  url.searchParams.delete(PARAMETRO_ATAJO);
  try {
    historia.replaceState(historia.state, '', url.pathname + url.search + url.hash);
  } catch {
    // An address that cannot be rewritten keeps the parameter; the shortcut is taken once anyway.
  }
  return id || undefined;
}

/** The web app's shortcuts are its manifest's: fixed, and each one a start address. */
export function crearAtajosWeb(inicial: string | undefined): Atajos {
  let guardado = inicial;
  return {
    ofrecer: async () => undefined,
    alTocar(fn) {
      const id = guardado;
      guardado = undefined;
      if (id) fn(id);
      return () => undefined;
    },
  };
}
