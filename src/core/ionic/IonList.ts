/*
 * Vue component that renders `ion-list` and defines it on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { componenteIonic } from './perezoso';

export const IonList = componenteIonic('ion-list', defineCustomElement);
