/*
 * Vue wrapper for `ion-item-divider` with no v-model, defined on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { componenteIonic } from './perezoso';

export const IonItemDivider = componenteIonic('ion-item-divider', defineCustomElement);
