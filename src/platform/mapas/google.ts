import type { Coordenadas, Mapa, MarcadorMapa, ServicioMapas } from '../tipos';

/** The few classes of the Maps JavaScript API used here. */
interface MarcadorGoogle {
  setMap(mapa: unknown): void;
}
interface Google {
  Map: new (elemento: HTMLElement, opciones: { center: Coordenadas; zoom: number }) => unknown;
  Marker: new (opciones: {
    position: Coordenadas;
    title: string;
    icon?: { url: string; scaledSize: unknown };
  }) => MarcadorGoogle;
  InfoWindow: new (opciones: { content: HTMLElement }) => {
    open(opciones: { anchor: MarcadorGoogle; map: unknown; shouldFocus: boolean }): void;
  };
  Size: new (ancho: number, alto: number) => unknown;
}

type CargarLoader = () => Promise<Pick<typeof import('@googlemaps/js-api-loader'), 'Loader'>>;

/**
 * Google Maps through its official loader, imported only when a map is first built. A load that
 * failed is not remembered, so the next visit to the screen tries again.
 */
export function crearMapasGoogle(
  clave: string,
  cargarLoader: CargarLoader = () => import('@googlemaps/js-api-loader'),
): ServicioMapas {
  let clases: Promise<Google> | undefined;
  const cargar = () => {
    clases ??= (async () => {
      const { Loader } = await cargarLoader();
      const loader = new Loader({ apiKey: clave, version: 'weekly', language: 'es' });
      const [maps, marker, core] = (await Promise.all([
        loader.importLibrary('maps'),
        loader.importLibrary('marker'),
        loader.importLibrary('core'),
      ])) as unknown as [Pick<Google, 'Map' | 'InfoWindow'>, Pick<Google, 'Marker'>, Pick<Google, 'Size'>];
      return { Map: maps.Map, InfoWindow: maps.InfoWindow, Marker: marker.Marker, Size: core.Size };
    })();
    clases.catch(() => (clases = undefined));
    return clases;
  };

  return {
    async crear(elemento, centro, zoom): Promise<Mapa> {
      const g = await cargar();
      // Built anew on every visit: the previous map of this element goes first.
      elemento.replaceChildren();
      const mapa = new g.Map(elemento, { center: centro, zoom });
      return {
        marcador({ posicion, titulo, icono }): MarcadorMapa {
          const marcador = new g.Marker({
            position: posicion,
            title: titulo,
            ...(icono ? { icon: { url: icono.url, scaledSize: new g.Size(icono.ancho, icono.alto) } } : {}),
          });
          marcador.setMap(mapa);
          return marcador;
        },
        abrirBurbuja(marcador, contenido) {
          new g.InfoWindow({ content: contenido }).open({
            anchor: marcador as MarcadorGoogle,
            map: mapa,
            shouldFocus: false,
          });
        },
      };
    },
  };
}
