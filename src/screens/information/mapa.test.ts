import { describe, expect, it } from 'vitest';
import { crearPlataformaFalsa } from '@/platform/fake';
import { crearMapasLista } from '@/platform/mapas/lista';
import { construirMapa } from './mapa';

const TITULO = 'Brisalto Ribera';
const ICONO = { url: 'https://plataforma.test/demo/iconos/marcador.svg', ancho: 36, alto: 36 };

function construir(opciones: Record<string, unknown>) {
  const servicio = crearMapasLista();
  const elemento = document.createElement('div');
  const navegador = crearPlataformaFalsa().navegador;
  const hecho = construirMapa(servicio, elemento, opciones, TITULO, navegador, 'https://plataforma.test/');
  return { servicio, elemento, navegador, hecho };
}

describe('building the map', () => {
  it('asks for centre and zoom as numbers, then each marker in order with its picture and open bubble', async () => {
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
    const contenido = (servicio.pasos[2] as { contenido: string }).contenido;
    expect(contenido).toBe('<b>Horario</b><a href="https://www.example.org/ruta">Ruta</a><a>x</a>');
    elemento.querySelector<HTMLAnchorElement>('.burbuja-mapa a')!.click();
    expect(navegador.abiertas).toEqual(['https://www.example.org/ruta']);
  });

  it.each([
    ['a zoom that is no number', { zoom: 'lejos' }, 0],
    ['a centre without latitude', { centrarLatitud: null }, 0],
    ['a point without longitude', { puntos: [{ latitud: 1, longitud: 2 }, { latitud: 1 }] }, 2],
  ])('stops at %s', async (_caso, cambio, pasos) => {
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
