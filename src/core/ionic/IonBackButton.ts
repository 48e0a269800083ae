/*
 * Builds the Vue component for ion-back-button, which holds no bound value.
 */
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { componenteIonic } from './perezoso';

export const IonBackButton = componenteIonic('ion-back-button', defineCustomElement);
