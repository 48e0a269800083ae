/*
 * Wraps `ion-segment-button` without v-model; the selection is bound on `IonSegment`.
 */
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { componenteIonic } from './perezoso';

export const IonSegmentButton = componenteIonic('ion-segment-button', defineCustomElement);
