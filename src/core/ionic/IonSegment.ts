/*
 * Vue component over `ion-segment`; v-model takes the selected `value` on `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { componenteIonic } from './perezoso';

export const IonSegment = componenteIonic('ion-segment', defineCustomElement, {
  prop: 'value',
  evento: 'ionChange',
});
