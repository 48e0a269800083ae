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

// The machine itself: the demo platform serves its sign-in and payment pages in clear there.
const HOSTS_LOCALES = new Set(['localhost', '127.0.0.1']);

/**
 * An address that carries a one-time sign-in ticket or opens a payment travels only encrypted:
 * anyone on the network could read it over plain http and use it first.
 */
export function direccionCifrada(direccion: unknown): direccion is string {
  if (typeof direccion !== 'string') return false;
  try {
    const url = new URL(direccion.trim());
    return url.protocol === 'https:' || (url.protocol === 'http:' && HOSTS_LOCALES.has(url.hostname));
  } catch {
    return false;
  }
}

/** Opens an address with a ticket or a payment in the system browser, only over https. */
export async function abrirCifrada(navegador: Navegador, direccion: unknown): Promise<boolean> {
  return direccionCifrada(direccion) && abrirFuera(navegador, direccion);
}

const PAQUETE_ANDROID = /^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/i;
const NOMBRE_ESQUEMA = /^[a-z][a-z0-9+.-]*$/i;
const DIRECCION_ESQUEMA = /^([a-z][a-z0-9+.-]*):\/\/[^\s\p{Cc}]*$/iu;
// Schemes the launcher would turn into code, files or arbitrary intents instead of an app.
const ESQUEMAS_VETADOS = new Set(['javascript', 'file', 'content', 'intent', 'data']);

/**
 * What the app launcher may be handed from the server: a package name of the usual form
 * (`es.club.app`) or an app's address scheme (`club://`); on iOS a bare scheme name, to which the
 * launcher adds "://". Anything else is no app to start.
 */
export function aplicacionLanzable(destino: unknown, ios: boolean): string | undefined {
  if (typeof destino !== 'string') return undefined;
  const d = destino.trim();
  if (PAQUETE_ANDROID.test(d)) return d;
  const esquema = (ios && NOMBRE_ESQUEMA.test(d) ? d : DIRECCION_ESQUEMA.exec(d)?.[1])?.toLowerCase();
  return esquema && !ESQUEMAS_VETADOS.has(esquema) ? d : undefined;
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
