import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { componenteIonic } from './perezoso';

export const IonIcon = componenteIonic('ion-icon', defineCustomElement);
