// @vitest-environment happy-dom
// The map's markers and bubbles are DOM elements built here, for the map library to place.
import { describe, expect, it, vi } from 'vitest';
import { crearPlataformaFalsa } from '@/platform/fake';
import { crearMapasLista } from '@/platform/mapas/lista';
import type { Plataformas } from '@/platform/tipos';
import { construirMapa, direccionesLugar, nombrePunto } from './mapa';

const TITULO = 'Brisalto Ribera';
/**
 * The points give the picture as "/demo/iconos/marcador.svg"; the address here is that path
 * resolved against the base address `construir` passes.
 */
const ICONO = { url: 'https://plataforma.test/demo/iconos/marcador.svg', ancho: 36, alto: 36 };

/**
 * Starts building the map and returns without waiting. `hecho` is the pending promise, which a
 * test awaits, expects to reject, or leaves pending while it changes the browser. The element is
 * never attached to the document, so lookups go through `elemento`.
 */
function construir(opciones: Record<string, unknown>, plataformas: Partial<Plataformas> = {}) {
  const servicio = crearMapasLista();
  const elemento = document.createElement('div');
  const plataforma = crearPlataformaFalsa({ plataformas });
  const navegador = plataforma.navegador;
  const hecho = construirMapa(
    servicio,
    elemento,
    opciones,
    TITULO,
    navegador,
    plataforma.dispositivo.plataformas,
    'https://plataforma.test/',
  );
  return { servicio, elemento, navegador, hecho };
}

describe('building the map', () => {
  it('asks for centre and zoom as numbers, then each marker in order with its picture and open bubble', async () => {
    // Each point tries a different gap. Coordinates given as strings become numbers, an empty
    // `icon` gives a marker without a picture, and a missing or empty `texto` gives one without a
    // bubble. The null entry is skipped without a step.
    const { servicio, hecho } = construir({
      centrarLatitud: '40.0335',
      centrarLongitud: -3.6052,
      zoom: '15',
      puntos: [
        {
          latitud: 40.0335,
          longitud: -3.6052,
          icon: '/demo/iconos/marcador.svg',
          texto: '<b>Brisalto</b><br>Avenida, 24',
        },
        { latitud: '40.0318', longitud: '-3.6075', icon: '', texto: 'Aparcamiento' },
        { latitud: 40.0349, longitud: -3.6031 },
        null,
        { latitud: 40.03, longitud: -3.6, texto: '' },
      ],
    });
    await hecho;
    // The order of steps is part of the check: the map first, then each marker directly followed
    // by its bubble. `marcador` in a bubble step is the marker's position counting from 0, so the
    // second point's bubble carries 1.
    expect(servicio.pasos).toEqual([
      { paso: 'mapa', centro: { lat: 40.0335, lng: -3.6052 }, zoom: 15 },
      { paso: 'marcador', posicion: { lat: 40.0335, lng: -3.6052 }, titulo: TITULO, icono: ICONO },
      { paso: 'burbuja', marcador: 0, contenido: '<b>Brisalto</b><br>Avenida, 24' },
      { paso: 'marcador', posicion: { lat: 40.0318, lng: -3.6075 }, titulo: TITULO },
      { paso: 'burbuja', marcador: 1, contenido: 'Aparcamiento' },
      { paso: 'marcador', posicion: { lat: 40.0349, lng: -3.6031 }, titulo: TITULO },
      { paso: 'marcador', posicion: { lat: 40.03, lng: -3.6 }, titulo: TITULO },
    ]);
  });

  it('shows the map alone without points', async () => {
    // An empty list, a missing one and a value that is no list give the same result: one map step
    // and no error.
    for (const puntos of [[], undefined, 'ninguno']) {
      const { servicio, hecho } = construir({ centrarLatitud: 1, centrarLongitud: 2, zoom: 16, puntos });
      await hecho;
      expect(servicio.pasos).toEqual([{ paso: 'mapa', centro: { lat: 1, lng: 2 }, zoom: 16 }]);
    }
  });

  it('keeps only safe formatting in a bubble, and its links leave the app through the browser', async () => {
    const { servicio, elemento, navegador, hecho } = construir({
      centrarLatitud: 1,
      centrarLongitud: 2,
      zoom: 10,
      puntos: [
        {
          latitud: 1,
          longitud: 2,
          texto:
            '<b>Horario</b><img src=x onerror="alert(1)"><script>alert(2)</script>' +
            '<a href="https://www.example.org/ruta" onclick="alert(3)">Ruta</a><a href="javascript:alert(4)">x</a>',
        },
      ],
    });
    await hecho;
    // Step 0 is the map, step 1 the marker and step 2 its bubble.
    const contenido = (servicio.pasos[2] as { contenido: string }).contenido;
    // The image and the script vanish with their contents, and `onclick` goes while its link
    // stays. The second link loses its `javascript:` address but keeps its text, so no words of
    // the bubble are lost.
    expect(contenido).toBe('<b>Horario</b><a href="https://www.example.org/ruta">Ruta</a><a>x</a>');
    // The recorded address shows that the tap was passed to the app's browser service.
    elemento.querySelector<HTMLAnchorElement>('.burbuja-mapa a')!.click();
    expect(navegador.abiertas).toEqual(['https://www.example.org/ruta']);
  });

  // The last column is how many steps were recorded before the failure. Zoom and centre are
  // checked before anything is drawn, hence 0. Points are handled one at a time, so with a faulty
  // second point the map and the first marker are already there, hence 2; the first point has no
  // text and adds no bubble.
  it.each([
    ['a zoom that is no number', { zoom: 'lejos' }, 0],
    ['a centre without latitude', { centrarLatitud: null }, 0],
    ['a point without longitude', { puntos: [{ latitud: 1, longitud: 2 }, { latitud: 1 }] }, 2],
  ])('stops at %s', async (_caso, cambio, pasos) => {
    // `cambio` is spread last so that it overrides the valid values above it.
    const { servicio, hecho } = construir({
      centrarLatitud: 1,
      centrarLongitud: 2,
      zoom: 10,
      ...cambio,
    });
    await expect(hecho).rejects.toThrow();
    expect(servicio.pasos).toHaveLength(pasos);
  });
});

/**
 * Three places to open: the centre and two points. The first point has a bubble that can name it;
 * the second has none and must borrow the centre's title.
 */
const CON_PUNTOS = {
  centrarLatitud: 40.0335,
  centrarLongitud: '-3.6052',
  zoom: 15,
  puntos: [
    {
      latitud: 40.0318,
      longitud: -3.6075,
      texto: 'Aparcamiento <i>gratuito</i><br>Entrada por la calle Olmo',
    },
    { latitud: 40.0349, longitud: -3.6031 },
  ],
};

/** Taps every "Abrir en Mapas" of the list map, the centre's first. */
function tocarTodos(elemento: HTMLElement): string[] {
  // The buttons are collected before the first tap, and their labels are returned in the same
  // order so a test can check how many there were.
  const botones = [...elemento.querySelectorAll<HTMLButtonElement>('button.mapa-lista-abrir')];
  for (const boton of botones) boton.click();
  return botones.map((b) => b.textContent ?? '');
}

describe('opening the centre and the points outside the app', () => {
  // Coordinates are rounded to six decimals: 40.12345678 becomes 40.123457, and 0.0000001 becomes
  // 0 instead of the exponent form a plain conversion would give. Parentheses are removed from the
  // name because the geo: address uses them to enclose it, and runs of spaces shrink to one. An
  // empty name leaves the parentheses out. The web address carries coordinates only.
  it.each([
    [
      { lat: 40.0335, lng: -3.6052 },
      'Brisalto Ribera',
      'geo:40.0335,-3.6052?q=40.0335,-3.6052(Brisalto%20Ribera)',
      'https://www.google.com/maps/search/?api=1&query=40.0335%2C-3.6052',
    ],
    [
      { lat: 40.12345678, lng: 0.0000001 },
      ' Pista (cubierta)  & bar ',
      'geo:40.123457,0?q=40.123457,0(Pista%20cubierta%20%26%20bar)',
      'https://www.google.com/maps/search/?api=1&query=40.123457%2C0',
    ],
    [
      { lat: -33.9, lng: 18.4 },
      '',
      'geo:-33.9,18.4?q=-33.9,18.4',
      expect.stringContaining('query=-33.9%2C18.4'),
    ],
  ])('%o named "%s": %s and a maps page', (lugar, nombre, geo, web) => {
    expect(direccionesLugar(lugar, nombre)).toEqual({ geo, web });
  });

  // The name is the first line of the bubble's visible text, whether a `<br>` or a line break ends
  // it. A bubble with no visible text, empty or only an image, falls back to the centre's title.
  it.each([
    ['<b>Brisalto Ribera</b><br>Avenida de la Ribera, 24', 'Brisalto Ribera'],
    ['Aparcamiento\nEntrada norte', 'Aparcamiento'],
    ['', TITULO],
    ['<img src=x onerror="alert(1)">', TITULO],
  ])('a point with the bubble %j is called "%s"', (burbuja, nombre) => {
    expect(nombrePunto(burbuja, TITULO)).toBe(nombre);
  });

  it('on the web, each "Abrir en Mapas" opens the maps page of its place through the browser', async () => {
    const { elemento, navegador, hecho } = construir(CON_PUNTOS);
    await hecho;
    expect(tocarTodos(elemento)).toEqual(['Abrir en Mapas', 'Abrir en Mapas', 'Abrir en Mapas']);
    // A click gives no promise to await, so one microtask turn passes before the opened addresses
    // are read.
    await Promise.resolve();
    // The empty names are harmless here, since the web address does not include the name.
    expect(navegador.abiertas).toEqual([
      direccionesLugar({ lat: 40.0335, lng: -3.6052 }, TITULO).web,
      direccionesLugar({ lat: 40.0318, lng: -3.6075 }, '').web,
      direccionesLugar({ lat: 40.0349, lng: -3.6031 }, '').web,
    ]);
    // Each button is described by the place it opens.
    const [, segundo] = elemento.querySelectorAll('button.mapa-lista-abrir');
    // The button refers to its description by id, so this follows the same path as a screen
    // reader.
    const descripcion = elemento.querySelector(`#${segundo.getAttribute('aria-describedby')}`);
    expect(descripcion?.textContent).toContain('Aparcamiento gratuito');
  });

  it('in the installed Android app it hands geo: places, named, to the maps app', async () => {
    // Both flags are set: the app one for an installed app, the Android one for a system whose
    // maps apps take geo: addresses.
    const { elemento, navegador, hecho } = construir(CON_PUNTOS, { app: true, android: true });
    await hecho;
    tocarTodos(elemento);
    await Promise.resolve();
    // The second point is named by the first line of its bubble, the third by the centre's title.
    expect(navegador.abiertas).toEqual([
      'geo:40.0335,-3.6052?q=40.0335,-3.6052(Brisalto%20Ribera)',
      'geo:40.0318,-3.6075?q=40.0318,-3.6075(Aparcamiento%20gratuito)',
      'geo:40.0349,-3.6031?q=40.0349,-3.6031(Brisalto%20Ribera)',
    ]);
  });

  it('with no app for geo: (or on iOS, which has none) the maps page opens instead', async () => {
    const android = construir(CON_PUNTOS, { app: true, android: true });
    // The browser is replaced after building has begun but before the tap. It refuses geo:
    // addresses and records the others, so the one entry expected below can only be the second
    // attempt.
    android.navegador.abrir = async (url) => {
      if (url.startsWith('geo:')) throw new Error('ninguna app');
      android.navegador.abiertas.push(url);
    };
    await android.hecho;
    android.elemento.querySelector<HTMLButtonElement>('button.mapa-lista-abrir')!.click();
    // The maps page is tried only after the geo: attempt has rejected, which may take several
    // turns, so this polls instead of waiting for one.
    await vi.waitFor(() => expect(android.navegador.abiertas).toHaveLength(1));
    expect(android.navegador.abiertas[0]).toMatch(/^https:\/\/www\.google\.com\/maps\/search\//);

    const ios = construir(CON_PUNTOS, { app: true, ios: true });
    await ios.hecho;
    tocarTodos(ios.elemento);
    await Promise.resolve();
    expect(ios.navegador.abiertas.every((d) => d.startsWith('https://www.google.com/maps/'))).toBe(true);
    // Needed beside the check above, because `every` is also true for an empty list.
    expect(ios.navegador.abiertas).toHaveLength(3);
  });
});
