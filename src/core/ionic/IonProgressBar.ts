/*
 * Vue component over `ion-progress-bar`; the element is defined at first setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { componenteIonic } from './perezoso';

export const IonProgressBar = componenteIonic('ion-progress-bar', defineCustomElement);
