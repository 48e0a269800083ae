/*
 * Vue component over `ion-searchbar`; v-model follows `value` on `ionInput`, while typing.
 */
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { componenteIonic } from './perezoso';

export const IonSearchbar = componenteIonic('ion-searchbar', defineCustomElement, {
  prop: 'value',
  evento: 'ionInput',
});
