import type { Dispositivo, Plataformas } from '../tipos';

export const IDIOMA_POR_DEFECTO = 'es-ES';

/** What the browser tells about itself. */
export interface SenalesNavegador {
  ua: string;
  /** navigator.maxTouchPoints */
  puntosTactiles: number;
  /** The primary pointer is a finger: `(pointer: coarse)`. */
  punteroGrueso: boolean;
}

/** Platform facts of a browser, read the way Ionic reads them. */
export function detectarPlataformas({ ua, puntosTactiles, punteroGrueso }: SenalesNavegador): Plataformas {
  const android = /android/i.test(ua);
  // iPadOS asks for desktop pages and says "Macintosh"; only the touch screen gives it away (Macs report 0).
  const ipad = /ipad/i.test(ua) || (/macintosh/i.test(ua) && (puntosTactiles > 1 || punteroGrueso));
  const ios = ipad || /iphone|ipod/i.test(ua);
  const movil = android || ios || /mobi/i.test(ua) || punteroGrueso;
  return { android, ios, escritorio: !movil, movilWeb: movil, app: false };
}

export function senalesNavegador(): SenalesNavegador {
  return {
    ua: navigator.userAgent ?? '',
    puntosTactiles: navigator.maxTouchPoints ?? 0,
    punteroGrueso: typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches,
  };
}

export function idiomaNavegador(): string {
  return navigator.languages?.[0] || navigator.language || IDIOMA_POR_DEFECTO;
}

export function crearDispositivoWeb(senales: SenalesNavegador = senalesNavegador()): Dispositivo {
  return {
    plataformas: detectarPlataformas(senales),
    idioma: async () => idiomaNavegador(),
  };
}
