/*
 * Builds the Vue component for ion-card; its inner parts are defined separately.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { componenteIonic } from './perezoso';

export const IonCard = componenteIonic('ion-card', defineCustomElement);
