import type { Navegador } from '@/platform/tipos';

const ESQUEMAS_PERMITIDOS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone addresses leave the app; anything else (javascript:, file:, intent:) is dropped. */
export function direccionAbrible(direccion: unknown): direccion is string {
  if (typeof direccion !== 'string' || direccion.trim() === '') return false;
  try {
    return ESQUEMAS_PERMITIDOS.has(new URL(direccion.trim()).protocol);
  } catch {
    return false;
  }
}

/** Hands an address to the system browser. Resolves false when it was not opened. */
export async function abrirFuera(navegador: Navegador, direccion: unknown): Promise<boolean> {
  if (!direccionAbrible(direccion)) return false;
  try {
    await navegador.abrir(direccion.trim());
    return true;
  } catch {
    return false;
  }
}

/**
 * A picture the platform names, ready for an <img>: an http or https address on any host (pictures
 * on a CDN too), an inline image, or a relative address resolved against `base`, the platform's
 * address it came from. Any other scheme (javascript:, file:, vbscript:, data: that is no image) is
 * no picture. Shown with `referrerpolicy="no-referrer"`, so a foreign host learns nothing of the app.
 */
export function direccionImagen(direccion: unknown, base?: string): string | undefined {
  if (typeof direccion !== 'string') return undefined;
  const d = direccion.trim();
  if (d === '') return undefined;
  if (/^data:image\//i.test(d)) return d;
  try {
    const url = base ? new URL(d, base) : new URL(d);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the platform's relative picture addresses hang from: its web address (`config.urlVelmora`),
 * taken as a folder, where its own pictures (`Imagen.aspx`) live.
 */
export function basePlataforma(urlVelmora: unknown): string | undefined {
  if (typeof urlVelmora !== 'string' || urlVelmora.trim() === '') return undefined;
  const d = urlVelmora.trim();
  return d.endsWith('/') ? d : `${d}/`;
}

/** A picture of an operation's reply, relative ones resolved against the centre's platform address. */
export function imagenPlataforma(g: { path1: string }, direccion: unknown): string | undefined {
  return direccionImagen(direccion, basePlataforma(g.path1));
}
