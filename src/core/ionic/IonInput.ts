/*
 * Vue component over `ion-input` whose v-model follows `value` on every `ionInput`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { componenteIonic } from './perezoso';

export const IonInput = componenteIonic('ion-input', defineCustomElement, {
  prop: 'value',
  evento: 'ionInput',
});
