/*
 * Vue wrapper for `ion-note`, without v-model, defined when first used.
 */
import { defineCustomElement } from '@ionic/core/components/ion-note.js';
import { componenteIonic } from './perezoso';

export const IonNote = componenteIonic('ion-note', defineCustomElement);
