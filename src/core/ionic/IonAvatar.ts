/*
 * Builds the Vue component for ion-avatar from that element's own definer.
 */
import { defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { componenteIonic } from './perezoso';

export const IonAvatar = componenteIonic('ion-avatar', defineCustomElement);
