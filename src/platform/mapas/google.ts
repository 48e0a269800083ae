import type { Coordenadas, IconoMarcador, Mapa, MarcadorMapa, ServicioMapas } from '../tipos';

/** The classes of the Maps JavaScript API used here. */
interface Clases {
  Map: typeof google.maps.Map;
  InfoWindow: typeof google.maps.InfoWindow;
  AdvancedMarkerElement: typeof google.maps.marker.AdvancedMarkerElement;
}

type Cargador = Pick<typeof import('@googlemaps/js-api-loader'), 'setOptions' | 'importLibrary'>;

/** A marker's own picture, at the size the screen asks for. */
function imagen({ url, ancho, alto }: IconoMarcador): HTMLImageElement {
  const img = document.createElement('img');
  Object.assign(img, { src: url, width: ancho, height: alto, alt: '' });
  return img;
}

/**
 * Google Maps through its official loader, imported only when a map is first built. A load that
 * failed is not remembered, so the next visit to the screen tries again. Markers are the vector
 * kind (AdvancedMarkerElement), which needs the map ID of the build.
 */
export function crearMapasGoogle(
  clave: string,
  idMapa: string,
  cargarCargador: () => Promise<Cargador> = () => import('@googlemaps/js-api-loader'),
): ServicioMapas {
  let opcionesPuestas = false;
  let clases: Promise<Clases> | undefined;
  const cargar = () => {
    clases ??= (async () => {
      const { setOptions, importLibrary } = await cargarCargador();
      // The loader takes its options once per page; a try after a failed load reuses them.
      if (!opcionesPuestas) setOptions({ key: clave, v: 'weekly', language: 'es' });
      opcionesPuestas = true;
      const [maps, marker] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
      return {
        Map: maps.Map,
        InfoWindow: maps.InfoWindow,
        AdvancedMarkerElement: marker.AdvancedMarkerElement,
      };
    })();
    clases.catch(() => (clases = undefined));
    return clases;
  };

  return {
    async crear(elemento, centro: Coordenadas, zoom): Promise<Mapa> {
      const g = await cargar();
      // Built anew on every visit: the previous map of this element goes first.
      elemento.replaceChildren();
      const mapa = new g.Map(elemento, { center: centro, zoom, mapId: idMapa });
      return {
        marcador({ posicion, titulo, icono }): MarcadorMapa {
          return new g.AdvancedMarkerElement({
            map: mapa,
            position: posicion,
            title: titulo,
            ...(icono ? { content: imagen(icono) } : {}),
          });
        },
        abrirBurbuja(marcador, contenido) {
          new g.InfoWindow({ content: contenido }).open({
            anchor: marcador as google.maps.marker.AdvancedMarkerElement,
            map: mapa,
            shouldFocus: false,
          });
        },
      };
    },
  };
}
