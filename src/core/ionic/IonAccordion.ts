/*
 * Builds the Vue component for ion-accordion from that element's own definer.
 */
import { defineCustomElement } from '@ionic/core/components/ion-accordion.js';
import { componenteIonic } from './perezoso';

export const IonAccordion = componenteIonic('ion-accordion', defineCustomElement);
