/*
 * Vue component over `ion-radio-group` whose v-model carries the chosen `value` on `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { componenteIonic } from './perezoso';

export const IonRadioGroup = componenteIonic('ion-radio-group', defineCustomElement, {
  prop: 'value',
  evento: 'ionChange',
});
