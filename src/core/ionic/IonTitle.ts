/*
 * Vue component that renders `ion-title` and defines it on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { componenteIonic } from './perezoso';

export const IonTitle = componenteIonic('ion-title', defineCustomElement);
