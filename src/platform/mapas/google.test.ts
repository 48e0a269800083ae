import { describe, expect, it } from 'vitest';
import { crearMapasGoogle } from './google';

/** A stand-in for the official loader and the API classes it hands out, recording every call. */
function loaderFalso(fallos = 0) {
  const llamadas: unknown[][] = [];
  let intentos = 0;
  class Size {
    constructor(
      readonly ancho: number,
      readonly alto: number,
    ) {}
  }
  class Map {
    constructor(elemento: HTMLElement, opciones: unknown) {
      llamadas.push(['Map', elemento.id, opciones]);
    }
  }
  class Marker {
    constructor(readonly opciones: unknown) {
      llamadas.push(['Marker', opciones]);
    }
    setMap(mapa: unknown) {
      llamadas.push(['setMap', mapa instanceof Map]);
    }
  }
  class InfoWindow {
    constructor(opciones: { content: HTMLElement }) {
      llamadas.push(['InfoWindow', opciones.content.textContent]);
    }
    open(o: { anchor: unknown; map: unknown; shouldFocus: boolean }) {
      llamadas.push(['open', o.anchor instanceof Marker, o.map instanceof Map, o.shouldFocus]);
    }
  }
  class Loader {
    constructor(readonly opciones: unknown) {
      intentos++;
      llamadas.push(['Loader', opciones]);
    }
    async importLibrary(nombre: string) {
      if (intentos <= fallos) throw new Error('The Google Maps JavaScript API could not load.');
      return { maps: { Map, InfoWindow }, marker: { Marker }, core: { Size } }[nombre];
    }
  }
  return { llamadas, cargar: async () => ({ Loader }) as never };
}

describe('Google map adapter', () => {
  it('creates the map, markers with the picture at 36 × 36 added to it, and bubbles opened on them', async () => {
    const { llamadas, cargar } = loaderFalso();
    const elemento = Object.assign(document.createElement('div'), { id: 'mapa' });
    const mapa = await crearMapasGoogle('clave-de-prueba', cargar).crear(elemento, { lat: 1, lng: 2 }, 15);
    const conIcono = mapa.marcador({
      posicion: { lat: 1, lng: 2 },
      titulo: 'Centro',
      icono: { url: '/i.svg', ancho: 36, alto: 36 },
    });
    mapa.marcador({ posicion: { lat: 3, lng: 4 }, titulo: 'Centro' });
    mapa.abrirBurbuja(conIcono, Object.assign(document.createElement('div'), { textContent: 'Hola' }));
    expect(llamadas).toEqual([
      ['Loader', { apiKey: 'clave-de-prueba', version: 'weekly', language: 'es' }],
      ['Map', 'mapa', { center: { lat: 1, lng: 2 }, zoom: 15 }],
      [
        'Marker',
        {
          position: { lat: 1, lng: 2 },
          title: 'Centro',
          icon: { url: '/i.svg', scaledSize: expect.objectContaining({ ancho: 36, alto: 36 }) },
        },
      ],
      ['setMap', true],
      ['Marker', { position: { lat: 3, lng: 4 }, title: 'Centro' }],
      ['setMap', true],
      ['InfoWindow', 'Hola'],
      ['open', true, true, false],
    ]);
  });

  it('rejects when the service cannot be loaded, and tries again on the next map', async () => {
    const { cargar } = loaderFalso(1);
    const servicio = crearMapasGoogle('k', cargar);
    const elemento = document.createElement('div');
    await expect(servicio.crear(elemento, { lat: 0, lng: 0 }, 1)).rejects.toThrow(/could not load/);
    await expect(servicio.crear(elemento, { lat: 0, lng: 0 }, 1)).resolves.toBeDefined();
  });

  it('rejects when the loader itself cannot be downloaded', async () => {
    const servicio = crearMapasGoogle('k', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(servicio.crear(document.createElement('div'), { lat: 0, lng: 0 }, 1)).rejects.toThrow();
  });
});
