/*
 * Builds the Vue component for ion-header, which sits above the page content.
 */
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { componenteIonic } from './perezoso';

export const IonHeader = componenteIonic('ion-header', defineCustomElement);
