/** Where the centre is: the map module's options handed to the map service, step by step. */
import { registros, texto } from '@/core/convenciones';
import { abrirFuera, direccionImagen } from '@/core/enlaces';
import { limpiarFormato } from '@/core/html';
import type { OpcionesModulo } from '@/core/tipos';
import type { Navegador, ServicioMapas } from '@/platform/tipos';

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

/**
 * Builds the map in `elemento`: the map itself with its centre and zoom, then each point in list
 * order, its marker (titled with the centre's name, with its own picture if it has one) and its
 * bubble, open at once. Rejects at the first step that fails; what was drawn until then stays.
 */
export async function construirMapa(
  servicio: ServicioMapas,
  elemento: HTMLElement,
  opciones: OpcionesModulo,
  titulo: string,
  navegador: Navegador,
  /** What relative marker pictures hang from (see `basePlataforma`). */
  base?: string,
): Promise<void> {
  const centro = {
    lat: numero(opciones.centrarLatitud, 'centrarLatitud'),
    lng: numero(opciones.centrarLongitud, 'centrarLongitud'),
  };
  const mapa = await servicio.crear(elemento, centro, numero(opciones.zoom, 'zoom'));
  for (const punto of registros(opciones.puntos)) {
    const icono = direccionImagen(punto.icon, base);
    const marcador = mapa.marcador({
      posicion: { lat: numero(punto.latitud, 'latitud'), lng: numero(punto.longitud, 'longitud') },
      titulo,
      ...(icono ? { icono: { url: icono, ancho: LADO_ICONO, alto: LADO_ICONO } } : {}),
    });
    const burbuja = texto(punto.texto);
    if (burbuja) mapa.abrirBurbuja(marcador, contenidoBurbuja(burbuja, navegador));
  }
}
