import type { Navegador } from '@/platform/tipos';

const ESQUEMAS_PERMITIDOS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export interface OpcionesFuera {
  /**
   * The installed app: its system also takes `geo:` places to a maps app. A browser has nothing to
   * give them to, so there they are refused.
   */
  enApp?: boolean;
}

/** Only web, mail and phone addresses leave the app; anything else (javascript:, file:, intent:) is dropped. */
export function direccionAbrible(direccion: unknown, opciones: OpcionesFuera = {}): direccion is string {
  if (typeof direccion !== 'string' || direccion.trim() === '') return false;
  try {
    const { protocol } = new URL(direccion.trim());
    return ESQUEMAS_PERMITIDOS.has(protocol) || (protocol === 'geo:' && opciones.enApp === true);
  } catch {
    return false;
  }
}

/** Hands an address to the system browser. Resolves false when it was not opened. */
export async function abrirFuera(
  navegador: Navegador,
  direccion: unknown,
  opciones: OpcionesFuera = {},
): Promise<boolean> {
  if (!direccionAbrible(direccion, opciones)) return false;
  try {
    await navegador.abrir(direccion.trim());
    return true;
  } catch {
    return false;
  }
}

/** A picture the platform names: a web address or an inline image; anything else (file:, javascript:) is no picture. */
export function direccionImagen(direccion: unknown): string | undefined {
  if (typeof direccion !== 'string') return undefined;
  const d = direccion.trim();
  if (/^data:image\//i.test(d)) return d;
  try {
    return ['http:', 'https:'].includes(new URL(d).protocol) ? d : undefined;
  } catch {
    return undefined;
  }
}

/** The hosts of the platform's own addresses: where its pictures may come from. */
export function hostsPlataforma(g: { api1: string; path1: string; apiBase: string }): string[] {
  return [g.api1, g.path1, g.apiBase].flatMap((d) => {
    try {
      return [new URL(d).host];
    } catch {
      return [];
    }
  });
}

/** A picture of an answer, shown only when it is inline or from one of the platform's hosts. */
export function imagenPlataforma(
  g: { api1: string; path1: string; apiBase: string },
  direccion: unknown,
): string | undefined {
  const d = direccionImagen(direccion);
  if (!d || d.startsWith('data:')) return d;
  return hostsPlataforma(g).includes(new URL(d).host) ? d : undefined;
}
