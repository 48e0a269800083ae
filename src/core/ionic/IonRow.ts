/*
 * Vue wrapper for the grid's `ion-row`, defined when first used.
 */
import { defineCustomElement } from '@ionic/core/components/ion-row.js';
import { componenteIonic } from './perezoso';

export const IonRow = componenteIonic('ion-row', defineCustomElement);
