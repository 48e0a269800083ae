/*
 * Makes `ion-infinite-scroll` usable from Vue; the element is registered on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { componenteIonic } from './perezoso';

export const IonInfiniteScroll = componenteIonic('ion-infinite-scroll', defineCustomElement);
