/*
 * Vue component over `ion-range`; v-model takes `value` on `ionInput`, during the drag.
 */
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { componenteIonic } from './perezoso';

export const IonRange = componenteIonic('ion-range', defineCustomElement, {
  prop: 'value',
  evento: 'ionInput',
});
