/*
 * Builds the Vue component for ion-grid, the container for rows and columns.
 */
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { componenteIonic } from './perezoso';

export const IonGrid = componenteIonic('ion-grid', defineCustomElement);
