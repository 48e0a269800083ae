/*
 * Builds the Vue component for ion-card-header, which holds title and subtitle.
 */
import { defineCustomElement } from '@ionic/core/components/ion-card-header.js';
import { componenteIonic } from './perezoso';

export const IonCardHeader = componenteIonic('ion-card-header', defineCustomElement);
