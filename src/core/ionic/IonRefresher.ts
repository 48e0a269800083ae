/*
 * Vue wrapper for `ion-refresher`; its camelCase events reach the screen's listeners.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { componenteIonic } from './perezoso';

export const IonRefresher = componenteIonic('ion-refresher', defineCustomElement);
