/*
 * Wraps `ion-select-option` without v-model; the choice is bound on `IonSelect`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';
import { componenteIonic } from './perezoso';

export const IonSelectOption = componenteIonic('ion-select-option', defineCustomElement);
