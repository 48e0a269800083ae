/*
 * Vue component that renders `ion-skeleton-text`, defining its element on first use.
 */
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { componenteIonic } from './perezoso';

export const IonSkeletonText = componenteIonic('ion-skeleton-text', defineCustomElement);
