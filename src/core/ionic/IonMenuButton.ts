/*
 * Renders `ion-menu-button` from Vue and defines that element on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-menu-button.js';
import { componenteIonic } from './perezoso';

export const IonMenuButton = componenteIonic('ion-menu-button', defineCustomElement);
