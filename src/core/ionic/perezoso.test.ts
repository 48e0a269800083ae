/*
 * Mounts the wrapper over a small custom element that stands for an Ionic one, and checks v-model,
 * event names and classes in a real DOM tree.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { componenteIonic } from './perezoso';

class Interruptor extends HTMLElement {
  /**
   * Being a field, `checked` exists on the element, so Vue sets the property instead of an
   * attribute.
   */
  checked = false;
  connectedCallback() {
    // Like Ionic's elements, it gives itself classes.
    this.classList.add('hydrated');
  }
}
customElements.define('x-interruptor', Interruptor);

/**
 * The define callback does nothing, as the element is already registered above.
 */
const XInterruptor = componenteIonic('x-interruptor', () => undefined, {
  prop: 'checked',
  evento: 'ionChange',
});

/**
 * Sets the property before dispatching, because the wrapper reads the new value from the target
 * and not from `detail`. The event bubbles so that a nested element's reaches the outer listener.
 */
function pulsar(el: Element, valor: boolean) {
  (el as Interruptor).checked = valor;
  el.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { checked: valor } }));
}

describe('componenteIonic', () => {
  it('binds v-model both ways and delivers camelCase events to the screen', async () => {
    const eventos: boolean[] = [];
    const activo = ref(false);
    const w = mount(
      defineComponent(
        () => () =>
          h(XInterruptor, {
            modelValue: activo.value,
            'onUpdate:modelValue': (v: unknown) => (activo.value = v as boolean),
            // Ends up under the same `on:ionChange` key as the v-model listener; both must run.
            onIonChange: (e: CustomEvent) => eventos.push(e.detail.checked),
          }),
      ),
      { attachTo: document.body },
    );
    const el = w.find('x-interruptor').element as Interruptor;
    pulsar(el, true);
    expect(activo.value).toBe(true);
    expect(eventos).toEqual([true]);
    await nextTick();

    activo.value = false;
    await nextTick();
    expect(el.checked).toBe(false);
    w.unmount();
  });

  it('ignores the same event bubbling from a nested element', () => {
    const activo = ref(false);
    const w = mount(
      defineComponent(
        () => () =>
          h(
            XInterruptor,
            {
              modelValue: activo.value,
              'onUpdate:modelValue': (v: unknown) => (activo.value = v as boolean),
            },
            () => h('x-interruptor', { class: 'interior' }),
          ),
      ),
      { attachTo: document.body },
    );
    // Here the target is the inner element and the current target the outer one, so no update is
    // emitted.
    pulsar(w.find('.interior').element, true);
    expect(activo.value).toBe(false);
    w.unmount();
  });

  it('keeps the classes the element gave itself when the screen changes its own', async () => {
    const clase = ref('a');
    const w = mount(
      defineComponent(() => () => h(XInterruptor, { class: clase.value })),
      { attachTo: document.body },
    );
    const el = w.find('x-interruptor').element;
    expect([...el.classList].sort()).toEqual(['a', 'hydrated']);
    clase.value = 'b';
    await nextTick();
    // `a` was recorded as the screen's at the previous render, so it goes; `hydrated` was not, so
    // it stays.
    expect([...el.classList].sort()).toEqual(['b', 'hydrated']);
    w.unmount();
  });
});
