import { describe, expect, it } from 'vitest';
import { defineComponent, h, render, Fragment } from 'vue';
import { useVista } from './vista';

function montarEnPagina(variasRaices: boolean) {
  const llamadas: string[] = [];
  const Pantalla = defineComponent({
    setup() {
      useVista({ alEntrar: () => llamadas.push('entrar'), alSalir: () => llamadas.push('salir') });
      // Screens are usually a header and a content: two root nodes.
      return () => (variasRaices ? h(Fragment, [h('header'), h('main')]) : h('main'));
    },
  });
  const pagina = document.createElement('div');
  pagina.className = 'ion-page';
  document.body.appendChild(pagina);
  render(h(Pantalla), pagina);
  return { pagina, llamadas, desmontar: () => render(null, pagina) };
}

describe('useVista', () => {
  it.each([false, true])(
    'follows the view events of the page wrapper (several roots: %s)',
    (variasRaices) => {
      const { pagina, llamadas, desmontar } = montarEnPagina(variasRaices);
      pagina.dispatchEvent(new Event('ionViewWillEnter'));
      pagina.dispatchEvent(new Event('ionViewWillLeave'));
      pagina.dispatchEvent(new Event('ionViewWillEnter'));
      expect(llamadas).toEqual(['entrar', 'salir', 'entrar']);
      desmontar();
      pagina.dispatchEvent(new Event('ionViewWillEnter'));
      expect(llamadas).toHaveLength(3);
    },
  );
});
