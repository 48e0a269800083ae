/*
 * Mounts the map screen over a list map service that records its work in `pasos`, so a test can
 * compare what the page shows with what the service was asked to draw. `montar` builds a fresh
 * environment for each test and puts the service in it before mounting. `entrar` then plays the
 * screen coming into view and waits for pending promises, so expectations belong after it.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { crearMapasLista } from '@/platform/mapas/lista';
import { entornoSocio, montarPantalla } from '@/test/pruebas-pantallas';
import MapaPage from './MapaPage.vue';

const OPCIONES = {
  centrarLatitud: 40.0335,
  centrarLongitud: -3.6052,
  zoom: '15',
  puntos: [
    { latitud: 40.0335, longitud: -3.6052, icon: '/m.svg', texto: '<b>Brisalto Ribera</b>' },
    { latitud: 40.0318, longitud: -3.6075, texto: 'Aparcamiento gratuito' },
  ],
};

/**
 * With no argument `fallo` becomes null and the service draws; with an error, the service fails
 * from the first showing. The service is returned too, so a test can change `fallo` between
 * showings.
 */
function montar(fallo?: Error) {
  const e = entornoSocio();
  const mapas = crearMapasLista();
  mapas.fallo = fallo ?? null;
  e.mapas = mapas;
  const { wrapper } = montarPantalla(MapaPage, { parametros: OPCIONES, entorno: e });
  const entrar = async () => {
    // An `Event` made this way does not bubble, so it has to be dispatched on the header's parent
    // itself; sent to the header, it would not reach a listener there.
    wrapper.find('header').element.parentElement!.dispatchEvent(new Event('ionViewWillEnter'));
    await flushPromises();
  };
  return { e, mapas, wrapper, entrar };
}

describe('MapaPage', () => {
  it('draws the map under "Mapa" each time the screen shows, markers titled with the centre', async () => {
    const { mapas, wrapper, entrar } = montar();
    await entrar();
    expect(wrapper.find('h1').text()).toBe('Mapa');
    expect(wrapper.find('.mensaje').exists()).toBe(false);
    expect(wrapper.findAll('.mapa-lista-marcador')).toHaveLength(2);
    // The first text carries bold tags; `text()` reads the rendered words, so a bubble printing
    // its tags would fail.
    expect(wrapper.findAll('.mapa-lista-burbuja').map((b) => b.text())).toEqual([
      'Brisalto Ribera',
      'Aparcamiento gratuito',
    ]);
    expect(mapas.pasos.filter((p) => p.paso === 'marcador').map((p) => p.titulo)).toEqual([
      'Centro 3',
      'Centro 3',
    ]);
    // The second showing asks for a second map, yet two markers remain, not four: the new drawing
    // replaces the old one.
    await entrar();
    expect(mapas.pasos.filter((p) => p.paso === 'mapa')).toHaveLength(2);
    expect(wrapper.findAll('.mapa-lista-marcador')).toHaveLength(2);
  });

  it('shows the heading "Error de conexión" instead of the map when the service fails, without an alert', async () => {
    const { e, mapas, wrapper, entrar } = montar(new Error('The Google Maps JavaScript API could not load.'));
    await entrar();
    expect(wrapper.find('.mensaje').text()).toBe('Error de conexión');
    expect(wrapper.find('.mapa').attributes('style')).toContain('display: none');
    expect(e.ui.alertas).toEqual([]);
    // The heading stays while the screen lives, even if the service came back.
    mapas.fallo = null;
    await entrar();
    expect(wrapper.find('.mensaje').text()).toBe('Error de conexión');
    // Still empty after the service recovered, so the second showing drew nothing either.
    expect(mapas.pasos).toEqual([]);
  });
});
