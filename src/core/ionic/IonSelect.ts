/*
 * Vue component over `ion-select`; v-model takes the chosen `value` on `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { componenteIonic } from './perezoso';

export const IonSelect = componenteIonic('ion-select', defineCustomElement, {
  prop: 'value',
  evento: 'ionChange',
});
