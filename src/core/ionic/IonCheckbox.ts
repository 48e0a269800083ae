/*
 * Builds the Vue component for ion-checkbox, pairing checked, not value, with ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { componenteIonic } from './perezoso';

export const IonCheckbox = componenteIonic('ion-checkbox', defineCustomElement, {
  prop: 'checked',
  evento: 'ionChange',
});
