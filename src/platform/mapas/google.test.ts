/*
 * Runs the Google map adapter against a fake loader, so no script is downloaded. The fake hands
 * out its own map, marker and bubble classes, whose constructors log their arguments to one list
 * in call order. Tests give the factory a function that returns this loader or rejects, build maps
 * through it, and compare the log or the rejection. The number given to the helper sets how many
 * loads fail first.
 */
import { describe, expect, it } from 'vitest';
import { crearMapasGoogle } from './google';

/** A stand-in for the official loader and the API classes it hands out, recording every call. */
function cargadorFalso(fallos = 0) {
  const llamadas: unknown[][] = [];
  let intentos = 0;
  // Shadows the built-in `Map` inside this function, so the `instanceof Map` checks below refer to
  // this class.
  class Map {
    constructor(elemento: HTMLElement, opciones: unknown) {
      llamadas.push(['Map', elemento.id, opciones]);
    }
  }
  class AdvancedMarkerElement {
    constructor(opciones: { map: unknown; content?: HTMLImageElement } & Record<string, unknown>) {
      // The map and the picture are logged in reduced form, as a boolean and four plain fields,
      // which lets `toEqual` compare the whole list; a marker without a picture logs `undefined`.
      const { map, content, ...resto } = opciones;
      llamadas.push([
        'AdvancedMarkerElement',
        map instanceof Map,
        resto,
        content && {
          etiqueta: content.tagName,
          src: content.src,
          ancho: content.width,
          alto: content.height,
        },
      ]);
    }
  }
  class InfoWindow {
    constructor(opciones: { content: HTMLElement }) {
      llamadas.push(['InfoWindow', opciones.content.textContent]);
    }
    open(o: { anchor: unknown; map: unknown; shouldFocus: boolean }) {
      llamadas.push(['open', o.anchor instanceof AdvancedMarkerElement, o.map instanceof Map, o.shouldFocus]);
    }
  }
  const cargador = {
    setOptions: (opciones: unknown) => void llamadas.push(['setOptions', opciones]),
    importLibrary: async (nombre: string) => {
      // Only requests for `maps` count as attempts. With `fallos` at 1 the first gives `1 <= 1`
      // and throws, the second gives `2 <= 1` and succeeds.
      if (nombre === 'maps' && ++intentos <= fallos)
        throw new Error('The Google Maps JavaScript API could not load.');
      return { maps: { Map, InfoWindow }, marker: { AdvancedMarkerElement } }[nombre];
    },
  };
  return { llamadas, cargar: async () => cargador as never };
}

describe('Google map adapter', () => {
  it('creates the map with the build map ID, vector markers with the picture at its size, and bubbles on them', async () => {
    const { llamadas, cargar } = cargadorFalso();
    const elemento = Object.assign(document.createElement('div'), { id: 'mapa' });
    const mapa = await crearMapasGoogle('clave-de-prueba', 'mapa-velmora', cargar).crear(
      elemento,
      { lat: 1, lng: 2 },
      15,
    );
    const conIcono = mapa.marcador({
      posicion: { lat: 1, lng: 2 },
      titulo: 'Centro',
      icono: { url: 'https://demo.test/i.png', ancho: 36, alto: 36 },
    });
    mapa.marcador({ posicion: { lat: 3, lng: 4 }, titulo: 'Centro' });
    mapa.abrirBurbuja(conIcono, Object.assign(document.createElement('div'), { textContent: 'Hola' }));
    expect(llamadas).toEqual([
      ['setOptions', { key: 'clave-de-prueba', v: 'weekly', language: 'es' }],
      ['Map', 'mapa', { center: { lat: 1, lng: 2 }, zoom: 15, mapId: 'mapa-velmora' }],
      [
        'AdvancedMarkerElement',
        true,
        { position: { lat: 1, lng: 2 }, title: 'Centro' },
        { etiqueta: 'IMG', src: 'https://demo.test/i.png', ancho: 36, alto: 36 },
      ],
      ['AdvancedMarkerElement', true, { position: { lat: 3, lng: 4 }, title: 'Centro' }, undefined],
      ['InfoWindow', 'Hola'],
      ['open', true, true, false],
    ]);
  });

  it('rejects when the service cannot be loaded, and tries again on the next map with the same options', async () => {
    const { llamadas, cargar } = cargadorFalso(1);
    const servicio = crearMapasGoogle('k', 'id', cargar);
    const elemento = document.createElement('div');
    await expect(servicio.crear(elemento, { lat: 0, lng: 0 }, 1)).rejects.toThrow(/could not load/);
    // The failed promise was discarded before the rejection above reached this test, so the same
    // service starts a new load.
    await expect(servicio.crear(elemento, { lat: 0, lng: 0 }, 1)).resolves.toBeDefined();
    // The adapter marks the options as set before it requests the libraries, so the failed attempt
    // already counts and the retry skips `setOptions`.
    expect(llamadas.filter(([nombre]) => nombre === 'setOptions')).toHaveLength(1);
  });

  it('rejects when the loader itself cannot be downloaded', async () => {
    const servicio = crearMapasGoogle('k', 'id', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(servicio.crear(document.createElement('div'), { lat: 0, lng: 0 }, 1)).rejects.toThrow();
  });
});
