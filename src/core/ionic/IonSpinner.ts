/*
 * Vue wrapper for `ion-spinner`, whose element is defined at first setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { componenteIonic } from './perezoso';

export const IonSpinner = componenteIonic('ion-spinner', defineCustomElement);
