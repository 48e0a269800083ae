/*
 * Wraps a single `ion-radio` without v-model; `IonRadioGroup` binds the choice.
 */
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { componenteIonic } from './perezoso';

export const IonRadio = componenteIonic('ion-radio', defineCustomElement);
