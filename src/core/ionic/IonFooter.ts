/*
 * Builds the Vue component for ion-footer, which sits below the page content.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { componenteIonic } from './perezoso';

export const IonFooter = componenteIonic('ion-footer', defineCustomElement);
