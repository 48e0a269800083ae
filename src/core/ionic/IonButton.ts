/*
 * Builds the Vue component for ion-button, which holds no bound value.
 */
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { componenteIonic } from './perezoso';

export const IonButton = componenteIonic('ion-button', defineCustomElement);
