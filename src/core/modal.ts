import { modalController } from '@ionic/vue';
import type { Component } from 'vue';

/** Kept out of the start-up chunk: the modal element is only loaded when a screen first opens one. */
export async function abrirModal(componente: Component, parametros: unknown): Promise<unknown> {
  // Ionic types the component as an element; its Vue delegate takes Vue components.
  const modal = await modalController.create({
    component: componente as never,
    componentProps: { parametros },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return data;
}

/** Closes the topmost modal with an optional result. */
export async function cerrarModal(resultado?: unknown): Promise<void> {
  await modalController.dismiss(resultado);
}
