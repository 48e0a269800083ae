/*
 * Builds the Vue component for ion-app, the root element of Ionic's layout.
 */
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { componenteIonic } from './perezoso';

export const IonApp = componenteIonic('ion-app', defineCustomElement);
