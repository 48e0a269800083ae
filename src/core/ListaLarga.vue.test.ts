import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import ListaLarga from './ListaLarga.vue';

// happy-dom lays nothing out: the list sees a window-high screen at the top of the list.
const montar = (n: number, extra: Record<string, unknown> = {}) => {
  const elementos = ref(Array.from({ length: n }, (_, i) => ({ id: i, nombre: `Fila ${i + 1}` })));
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          // A generic component: its slot's type is the test's rows.
          ListaLarga as unknown as Component,
          { elementos: elementos.value, altoFila: 50, etiqueta: 'Filas', ...extra },
          { default: ({ elemento }: { elemento: { nombre: string } }) => h('p', elemento.nombre) },
        ),
    }),
    { attachTo: document.body },
  );
  return { wrapper, elementos };
};
const filas = (w: ReturnType<typeof montar>['wrapper']) => w.findAll('[role=listitem]');

describe('ListaLarga', () => {
  it('draws a screenful of a thousand rows, each telling its place in the whole list', () => {
    const { wrapper } = montar(1000);
    const dibujadas = filas(wrapper);
    expect(dibujadas.length).toBeGreaterThan(5);
    expect(dibujadas.length).toBeLessThan(60);
    expect(dibujadas.map((f) => f.attributes('aria-posinset'))).toEqual(
      dibujadas.map((_, i) => String(i + 1)),
    );
    expect(dibujadas.every((f) => f.attributes('aria-setsize') === '1000')).toBe(true);
    expect(dibujadas[0].text()).toBe('Fila 1');
    const lista = wrapper.find('[role=list]');
    expect(lista.attributes('aria-label')).toBe('Filas');
    // The whole list's height, so the scroll reaches every row.
    expect(lista.attributes('style')).toContain('height: 50000px');
    wrapper.unmount();
  });

  it('draws every row of a short list, and follows a list that grows or is emptied', async () => {
    const { wrapper, elementos } = montar(3);
    expect(filas(wrapper).map((f) => f.text())).toEqual(['Fila 1', 'Fila 2', 'Fila 3']);
    elementos.value = [...elementos.value, { id: 3, nombre: 'Fila 4' }];
    await nextTick();
    expect(filas(wrapper).map((f) => f.attributes('aria-setsize'))).toEqual(['4', '4', '4', '4']);
    elementos.value = [];
    await nextTick();
    expect(filas(wrapper)).toHaveLength(0);
    wrapper.unmount();
  });

  it.each([
    { enfocables: true, tabindex: '0' },
    { enfocables: false, tabindex: undefined },
  ])('rows are Tab stops only when asked: $enfocables', ({ enfocables, tabindex }) => {
    const { wrapper } = montar(2, { enfocables });
    expect(filas(wrapper).map((f) => f.attributes('tabindex'))).toEqual([tabindex, tabindex]);
    wrapper.unmount();
  });
});
