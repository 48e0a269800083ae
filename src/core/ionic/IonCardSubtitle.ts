/*
 * Builds the Vue component for ion-card-subtitle from that element's own definer.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-subtitle.js';
import { componenteIonic } from './perezoso';

export const IonCardSubtitle = componenteIonic('ion-card-subtitle', defineCustomElement);
