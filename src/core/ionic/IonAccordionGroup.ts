/*
 * Builds the Vue component for ion-accordion-group, pairing its value with ionChange.
 */
import { defineCustomElement } from '@ionic/core/components/ion-accordion-group.js';
import { componenteIonic } from './perezoso';

export const IonAccordionGroup = componenteIonic('ion-accordion-group', defineCustomElement, {
  prop: 'value',
  evento: 'ionChange',
});
