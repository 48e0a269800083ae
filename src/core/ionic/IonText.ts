/*
 * Vue component over `ion-text`; the element is defined when first used.
 */
import { defineCustomElement } from '@ionic/core/components/ion-text.js';
import { componenteIonic } from './perezoso';

export const IonText = componenteIonic('ion-text', defineCustomElement);
