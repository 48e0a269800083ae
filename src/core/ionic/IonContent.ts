/*
 * Builds the Vue component for ion-content, the scrolling area of a page.
 */
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { componenteIonic } from './perezoso';

export const IonContent = componenteIonic('ion-content', defineCustomElement);
