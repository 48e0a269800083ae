/*
 * Builds the Vue component for ion-fab, the container that positions floating buttons.
 */
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { componenteIonic } from './perezoso';

export const IonFab = componenteIonic('ion-fab', defineCustomElement);
