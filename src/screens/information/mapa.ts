/** Where the centre is: the map module's options handed to the map service, step by step. */
import { registros, texto } from '@/core/convenciones';
import { abrirFuera, direccionImagen } from '@/core/enlaces';
import { limpiarFormato } from '@/core/html';
import type { OpcionesModulo } from '@/core/tipos';
import type { Coordenadas, Navegador, Plataformas, ServicioMapas } from '@/platform/tipos';

export const ERROR_MAPA = 'Error de conexión';
/** Side of a marker's own picture, in points. */
export const LADO_ICONO = 36;

/** A number, or a text holding one; anything else makes the map unusable. */
function numero(valor: unknown, campo: string): number {
  const n =
    typeof valor === 'number' ? valor : typeof valor === 'string' && valor.trim() ? Number(valor) : NaN;
  if (!Number.isFinite(n)) throw new Error(`${campo} no es un número`);
  return n;
}

/**
 * A bubble's content: the server's markup through the formatting profile. A tapped link leaves the
 * app through the system browser; the map never navigates the app's web view.
 */
export function contenidoBurbuja(html: string, navegador: Navegador): HTMLElement {
  const nodo = document.createElement('div');
  nodo.className = 'burbuja-mapa';
  nodo.innerHTML = limpiarFormato(html);
  nodo.addEventListener('click', (evento) => {
    const enlace = (evento.target as Element | null)?.closest?.('a');
    if (!enlace || !nodo.contains(enlace)) return;
    evento.preventDefault();
    void abrirFuera(navegador, enlace.getAttribute('href'));
  });
  return nodo;
}

/** The two ways to a place: the maps app of an Android phone (`geo:`), and a maps page anywhere. */
export function direccionesLugar({ lat, lng }: Coordenadas, nombre: string) {
  // Decimal degrees to a tenth of a metre, never in exponent form.
  const grados = (n: number) => String(Number(n.toFixed(6)));
  const punto = `${grados(lat)},${grados(lng)}`;
  // The maps app shows the name on the pin; brackets would end it early.
  const etiqueta = nombre.replace(/[()]/g, ' ').replace(/\s+/g, ' ').trim();
  return {
    geo: `geo:${punto}?q=${punto}${etiqueta ? `(${encodeURIComponent(etiqueta)})` : ''}`,
    web: `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(punto)}`,
  };
}

/**
 * Opens a place outside the app, through the opener. The installed Android app hands `geo:` to
 * the maps app the member uses, and the maps page when there is none; iOS has no taker for
 * `geo:`, so there and in a browser the maps page opens.
 */
export async function abrirLugar(
  navegador: Navegador,
  plataformas: Pick<Plataformas, 'app' | 'android'>,
  lugar: Coordenadas,
  nombre: string,
): Promise<boolean> {
  const { geo, web } = direccionesLugar(lugar, nombre);
  if (plataformas.app && plataformas.android && (await abrirFuera(navegador, geo, { enApp: true })))
    return true;
  return abrirFuera(navegador, web);
}

/** What a point is called outside the app: the first line of its bubble, or the centre's name. */
export function nombrePunto(burbuja: string, centro: string): string {
  const [primera = ''] = burbuja.split(/<br\s*\/?>|\n/i);
  // An inert document: the text is read, nothing in it is loaded or run.
  const leido = new DOMParser().parseFromString(primera, 'text/html').body.textContent ?? '';
  return leido.replace(/\s+/g, ' ').trim() || centro;
}

/**
 * Builds the map in `elemento`: the map itself with its centre and zoom, then each point in list
 * order, its marker (titled with the centre's name, with its own picture if it has one) and its
 * bubble, open at once. Rejects at the first step that fails; what was drawn until then stays.
 * The centre and every point can be opened in the device's maps where the map service offers it.
 */
export async function construirMapa(
  servicio: ServicioMapas,
  elemento: HTMLElement,
  opciones: OpcionesModulo,
  titulo: string,
  navegador: Navegador,
  plataformas: Pick<Plataformas, 'app' | 'android'>,
  /** What relative marker pictures hang from (see `basePlataforma`). */
  base?: string,
): Promise<void> {
  const abrir = (lugar: Coordenadas, nombre: string) => () =>
    void abrirLugar(navegador, plataformas, lugar, nombre);
  const centro = {
    lat: numero(opciones.centrarLatitud, 'centrarLatitud'),
    lng: numero(opciones.centrarLongitud, 'centrarLongitud'),
  };
  const mapa = await servicio.crear(elemento, centro, numero(opciones.zoom, 'zoom'), abrir(centro, titulo));
  for (const punto of registros(opciones.puntos)) {
    const icono = direccionImagen(punto.icon, base);
    const posicion = { lat: numero(punto.latitud, 'latitud'), lng: numero(punto.longitud, 'longitud') };
    const marcador = mapa.marcador({
      posicion,
      titulo,
      ...(icono ? { icono: { url: icono, ancho: LADO_ICONO, alto: LADO_ICONO } } : {}),
      abrirFuera: abrir(posicion, nombrePunto(texto(punto.texto), titulo)),
    });
    const burbuja = texto(punto.texto);
    if (burbuja) mapa.abrirBurbuja(marcador, contenidoBurbuja(burbuja, navegador));
  }
}
