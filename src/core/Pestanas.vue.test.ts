/*
 * Drives the tab strip by tap and by keyboard and watches the value it emits, its attributes and
 * the focus. The mounting helper plays the parent by writing each emitted value back into the
 * prop, so a click is followed through to the new render. The strip hangs from the page body, so
 * each test unmounts it at its end.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Pestanas from './Pestanas.vue';

const OPCIONES = [
  { valor: 'a', titulo: 'Próximas' },
  { valor: 'b', titulo: 'Anteriores' },
  { valor: 'c', titulo: 'Todas' },
];

function montar(modelValue = 'a') {
  const wrapper = mount(Pestanas, {
    props: {
      opciones: OPCIONES,
      modelValue,
      'onUpdate:modelValue': (v: string) => void wrapper.setProps({ modelValue: v }),
    },
    attachTo: document.body,
  });
  // A function, so that each call queries the DOM as it stands after the last update.
  const tabs = () => wrapper.findAll('[role="tab"]');
  return { wrapper, tabs };
}

describe('the light tabs', () => {
  it('a tap chooses a tab, which alone is selected and in the tab order; the mark moves to it', async () => {
    const { wrapper, tabs } = montar();
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true);
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false']);
    await tabs()[2].trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([['c']]);
    expect(tabs().map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['false', '-1'],
      ['true', '0'],
    ]);
    // Positions count from zero: 'c' is the third option, hence 2.
    expect(wrapper.find('[role="tablist"]').attributes('style')).toContain('--elegida: 2');
    wrapper.unmount();
  });

  it('tapping the tab already chosen sends nothing', async () => {
    const { wrapper, tabs } = montar('b');
    await tabs()[1].trigger('click');
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    wrapper.unmount();
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['End', 0, 2],
    ['Home', 2, 0],
  ])('%s from tab %i moves the focus to tab %i without choosing it', async (tecla, desde, hasta) => {
    const { wrapper, tabs } = montar();
    // Focus needs the strip attached to the document: on a detached element document.activeElement
    // would not change.
    (tabs()[desde].element as HTMLElement).focus();
    await tabs()[desde].trigger('keydown', { key: tecla });
    expect(document.activeElement).toBe(tabs()[hasta].element);
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    wrapper.unmount();
  });
});
