/*
 * Builds the Vue component for ion-badge from that element's own definer.
 */
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { componenteIonic } from './perezoso';

export const IonBadge = componenteIonic('ion-badge', defineCustomElement);
