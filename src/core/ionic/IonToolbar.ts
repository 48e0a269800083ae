/*
 * Vue wrapper for `ion-toolbar`, whose element is defined on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { componenteIonic } from './perezoso';

export const IonToolbar = componenteIonic('ion-toolbar', defineCustomElement);
