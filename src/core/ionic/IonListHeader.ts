/*
 * Vue component rendering `ion-list-header`, whose element is defined during its setup.
 */
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { componenteIonic } from './perezoso';

export const IonListHeader = componenteIonic('ion-list-header', defineCustomElement);
