/*
 * Vue wrapper for `ion-thumbnail`, defining the element when first set up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { componenteIonic } from './perezoso';

export const IonThumbnail = componenteIonic('ion-thumbnail', defineCustomElement);
