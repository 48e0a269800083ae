/*
 * Builds the Vue component for ion-buttons, the toolbar container around single buttons.
 */
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { componenteIonic } from './perezoso';

export const IonButtons = componenteIonic('ion-buttons', defineCustomElement);
