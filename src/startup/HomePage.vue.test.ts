import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { documento } from '@/test/entorno';
import { entornoSocio, montarPantalla } from '@/test/pruebas-pantallas';
import HomePage from './HomePage.vue';

const AVISOS = { type: 'avisos', name: 'Avisos', options: {} };
const colorRaiz = (nombre: string) => document.documentElement.style.getPropertyValue(nombre);

afterEach(() => document.documentElement.removeAttribute('style'));

describe('HomePage', () => {
  it('the notices module shows its count in the title bar, never in the footer', async () => {
    const e = entornoSocio();
    e.estructura.cargarValoresEstructura(
      documento({ id: 3, modules: [{ ...AVISOS, header: true, footer: true }] }),
    );
    e.global.mi.notificaciones = 3;
    const { wrapper } = montarPantalla(HomePage, { entorno: e });
    await flushPromises();
    expect(wrapper.find('.boton-cabecera mark').text()).toBe('3');
    const pie = wrapper.find('.boton-pie');
    expect(pie.exists()).toBe(true);
    expect(pie.find('mark').exists()).toBe(false);
    expect(pie.attributes('aria-label')).toBe('Avisos');
  });

  it('a structure reloaded while the app runs brings its colours to the bars at once', async () => {
    const e = entornoSocio();
    montarPantalla(HomePage, { entorno: e });
    expect(colorRaiz('--velmora-cabecera')).toBe('#123456');
    const nuevo = documento({ id: 3, version: 2 });
    e.estructura.cargarValoresEstructura({
      ...nuevo,
      design: { ...nuevo.design, headerColor: '#f2c14e', footerColor: '#154734' },
    });
    await flushPromises();
    expect(colorRaiz('--velmora-cabecera')).toBe('#f2c14e');
    expect(colorRaiz('--velmora-pie')).toBe('#154734');
    // A light header takes dark titles.
    expect(colorRaiz('--velmora-cabecera-texto')).not.toBe('#ffffff');
  });
});
