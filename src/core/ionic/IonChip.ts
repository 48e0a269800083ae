/*
 * Builds the Vue component for ion-chip from that element's own definer.
 */
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { componenteIonic } from './perezoso';

export const IonChip = componenteIonic('ion-chip', defineCustomElement);
