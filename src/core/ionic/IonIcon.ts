import { defineComponent, h } from 'vue';
// Ionic's own build of the element, on the runtime its other elements share; the one of the icons
// package brings a second runtime with it.
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { componenteIonic } from './perezoso';

const Icono = componenteIonic('ion-icon', defineCustomElement);

/**
 * An icon is drawing only, hidden from screen readers, unless it is given a name of its own: the text
 * or the button beside it says what it means.
 */
export const IonIcon = defineComponent({
  name: 'IonIcon',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () =>
      h(
        Icono,
        { ...(attrs['aria-label'] || attrs['aria-labelledby'] ? {} : { 'aria-hidden': 'true' }), ...attrs },
        slots,
      );
  },
});
