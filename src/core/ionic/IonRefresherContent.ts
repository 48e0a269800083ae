/*
 * Vue component that renders `ion-refresher-content`, defining the element on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { componenteIonic } from './perezoso';

export const IonRefresherContent = componenteIonic('ion-refresher-content', defineCustomElement);
