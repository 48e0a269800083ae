/*
 * Builds the Vue component for ion-fab-button, the button placed inside ion-fab.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { componenteIonic } from './perezoso';

export const IonFabButton = componenteIonic('ion-fab-button', defineCustomElement);
