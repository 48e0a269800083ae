/*
 * Vue component over `ion-textarea`; v-model follows `value` on `ionInput`, while typing.
 */
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { componenteIonic } from './perezoso';

export const IonTextarea = componenteIonic('ion-textarea', defineCustomElement, {
  prop: 'value',
  evento: 'ionInput',
});
