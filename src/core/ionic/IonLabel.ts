/*
 * Exposes `ion-label` to Vue, registering the element when first set up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { componenteIonic } from './perezoso';

export const IonLabel = componenteIonic('ion-label', defineCustomElement);
