/*
 * Vue component over `ion-infinite-scroll-content`, whose element is defined once a screen uses
 * it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { componenteIonic } from './perezoso';

export const IonInfiniteScrollContent = componenteIonic('ion-infinite-scroll-content', defineCustomElement);
