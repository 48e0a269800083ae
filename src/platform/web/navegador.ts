import type { Navegador } from '../tipos';

export type TipoDireccion = 'web' | 'sistema';

/**
 * Only web pages go to the browser, and mail and phone addresses to their programs; anything else
 * (javascript:, file:, app-internal paths) is refused so no server text can run in our origin.
 */
export function tipoDireccion(url: string): TipoDireccion | null {
  let protocolo: string;
  try {
    protocolo = new URL(url).protocol;
  } catch {
    return null;
  }
  if (protocolo === 'http:' || protocolo === 'https:') return 'web';
  if (protocolo === 'mailto:' || protocolo === 'tel:') return 'sistema';
  return null;
}

/** A `geo:` place, which only the installed app hands on (to a maps app). */
export function esLugar(url: string): boolean {
  try {
    return new URL(url).protocol === 'geo:';
  } catch {
    return false;
  }
}

export function crearNavegadorWeb(ventana: Pick<Window, 'open' | 'location'> = window): Navegador {
  return {
    async abrir(url) {
      const tipo = tipoDireccion(url);
      if (tipo === 'web') ventana.open(url, '_blank', 'noopener');
      // The browser hands these to the mail program or dialler and stays on the page.
      else if (tipo === 'sistema') ventana.location.href = url;
    },
  };
}
