/*
 * Gives Vue screens the `ion-item` element, defined when one first uses it.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { componenteIonic } from './perezoso';

export const IonItem = componenteIonic('ion-item', defineCustomElement);
