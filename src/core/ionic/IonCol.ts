/*
 * Builds the Vue component for ion-col, which belongs inside a row.
 */
import { defineCustomElement } from '@ionic/core/components/ion-col.js';
import { componenteIonic } from './perezoso';

export const IonCol = componenteIonic('ion-col', defineCustomElement);
