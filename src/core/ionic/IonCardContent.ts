/*
 * Builds the Vue component for ion-card-content, the padded body of a card.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { componenteIonic } from './perezoso';

export const IonCardContent = componenteIonic('ion-card-content', defineCustomElement);
