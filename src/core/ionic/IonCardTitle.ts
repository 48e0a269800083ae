/*
 * Builds the Vue component for ion-card-title from that element's own definer.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-title.js';
import { componenteIonic } from './perezoso';

export const IonCardTitle = componenteIonic('ion-card-title', defineCustomElement);
