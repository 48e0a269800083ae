/*
 * Vue component over `ion-menu`; its element is defined only when used.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { componenteIonic } from './perezoso';

export const IonMenu = componenteIonic('ion-menu', defineCustomElement);
