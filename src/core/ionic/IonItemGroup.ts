/*
 * Vue wrapper for `ion-item-group`; setting up the component defines the element.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-group.js';
import { componenteIonic } from './perezoso';

export const IonItemGroup = componenteIonic('ion-item-group', defineCustomElement);
