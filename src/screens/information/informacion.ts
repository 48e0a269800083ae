/** Notices and content pages: records, forms in wire order, and the rules their screens share. */
import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import type { Pantalla } from '@/core/navegacion';
import { texto } from '@/core/convenciones';
import type { ElementoContenido, ListaContenidos } from '@/access/contenidos';

export type { ElementoContenido, ExtrasEquipo, ListaContenidos } from '@/access/contenidos';

/** Also the screen a notice opens on. */
export const ContenidoPage: Pantalla = () => import('./ContenidoPage.vue');

export const TITULO_AVISOS = 'Avisos';
export const SEPARADOR_REFERENCIA = '#|#';

/** One notice, keys as the server sends them. */
export interface Aviso {
  Id: unknown;
  Titulo?: unknown;
  Mensaje?: unknown;
  Detalle?: unknown;
  URL?: unknown;
  FechaPublicacion?: unknown;
  Leida?: unknown;
  [campo: string]: unknown;
}

/** Read when the mark is greater than 0; a true value counts as 1. */
export function leido(aviso: Pick<Aviso, 'Leida'>): boolean {
  const v = aviso.Leida;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' || typeof v === 'string') return Number(v) > 0;
  return false;
}

// Leading white space, an optional sign, then hexadecimal after 0x or at least one decimal digit.
const EMPIEZA_POR_ENTERO = /^\s*[+-]?(?:0x[0-9a-f]+|\d)/i;

/**
 * The content item a notice's text refers to: the piece before the first "#|#", when it begins with an
 * integer. It goes to the server as it stands, not as the parsed number.
 */
export function referenciaContenido(detalle: unknown): string | undefined {
  if (typeof detalle !== 'string') return undefined;
  const piezas = detalle.split(SEPARADOR_REFERENCIA);
  if (piezas.length < 2 || !EMPIEZA_POR_ENTERO.test(piezas[0])) return undefined;
  return piezas[0];
}

/** A notice with no content item behind it is shown with its own texts. */
export function avisoComoContenido(aviso: Aviso): ElementoContenido {
  return {
    titulo: texto(aviso.Titulo),
    resumen: texto(aviso.Mensaje),
    descripcion: texto(aviso.Detalle),
    enlace: texto(aviso.URL),
  };
}

export const listaDeAviso = (elemento?: ElementoContenido): ListaContenidos => ({
  categoria: 0,
  titulo: TITULO_AVISOS,
  datos: elemento ? [elemento] : [],
});

type Sesion = Pick<Global, 'mi'>;

export function formAvisos(g: Sesion): Formulario {
  return new Formulario('Cargando Avisos', 'appAvisos').sesion(g.mi).add('usuarioId', g.mi.id);
}

export function formLeerAviso(g: Sesion, aviso: Pick<Aviso, 'Id'>): Formulario {
  return new Formulario(undefined, 'appLeerAviso').sesion(g.mi).add('avisoId', texto(aviso.Id));
}

/** A notice's content item goes without a loading text; a news item names its own. */
export function formContenido(g: Pick<Global, 'centro'>, id: unknown, operacion?: string): Formulario {
  return new Formulario(operacion, 'appContenido')
    .add('contenidoId', texto(id))
    .add('centroId', String(g.centro));
}

// --- Content pages -------------------------------------------------------------------------------------

/** Trimmed text of a field that may be absent. */
export const recortado = (valor: unknown): string => texto(valor).trim();

/** "mailto:" with the address percent-encoded, so a crafted address cannot add recipients or a body. */
export function enlaceCorreo(email: unknown): string {
  const direccion = recortado(email);
  return direccion ? 'mailto:' + encodeURIComponent(direccion).replace(/%40/g, '@') : '';
}

/** "tel:" with only what a dialler reads: digits, "+", spaces and hyphens. */
export function enlaceTelefono(telefono: unknown): string {
  const numero = texto(telefono)
    .replace(/[^\d+ -]/g, '')
    .trim();
  return /\d/.test(numero) ? 'tel:' + numero : '';
}

/** The network's icon name: "ion-earth" is the link icon, "ion-social-x" becomes "logo-x". */
export function nombreIconoRed(resumen: unknown): string {
  const nombre = texto(resumen).toLowerCase();
  if (nombre === 'ion-earth') return 'link';
  return nombre.replace('ion-social-', 'logo-');
}
