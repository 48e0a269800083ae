/*
 * Vue component over `ion-toggle`; v-model binds `checked`, not `value`, on `ionChange`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { componenteIonic } from './perezoso';

export const IonToggle = componenteIonic('ion-toggle', defineCustomElement, {
  prop: 'checked',
  evento: 'ionChange',
});
