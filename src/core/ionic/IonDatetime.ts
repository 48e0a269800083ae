/*
 * Builds the Vue component for ion-datetime, pairing its ISO string value with ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { componenteIonic } from './perezoso';

export const IonDatetime = componenteIonic('ion-datetime', defineCustomElement, {
  prop: 'value',
  evento: 'ionChange',
});
