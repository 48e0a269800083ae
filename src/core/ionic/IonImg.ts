/*
 * Wraps Ionic's `ion-img` as a Vue component, defining the element when first used.
 */
import { defineCustomElement } from '@ionic/core/components/ion-img.js';
import { componenteIonic } from './perezoso';

export const IonImg = componenteIonic('ion-img', defineCustomElement);
