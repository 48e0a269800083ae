/**
 * Ionic's overlay controllers, each defining its element on first use. Loaded on the first alert,
 * indicator or modal, so none of these elements is in the start-up bundle.
 */
import { alertController, loadingController, modalController } from '@ionic/core/components';
import { defineCustomElement as definirAlerta } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as definirCarga } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as definirModal } from '@ionic/core/components/ion-modal.js';

export function alertas() {
  definirAlerta();
  return alertController;
}

export function cargas() {
  definirCarga();
  return loadingController;
}

export function modales() {
  definirModal();
  return modalController;
}
