import type { Component } from 'vue';
import { delegadoDeLaApp } from './delegado';
import { modales } from './ionic/controladores';

/** Kept out of the start-up chunk: the modal element is only loaded when a screen first opens one. */
export async function abrirModal(componente: Component, parametros: unknown): Promise<unknown> {
  // Ionic types the component as an element; its Vue delegate takes Vue components.
  const modal = await modales().create({
    component: componente as never,
    delegate: delegadoDeLaApp(),
    componentProps: { parametros },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss();
  return data;
}

/** Closes the topmost modal with an optional result. */
export async function cerrarModal(resultado?: unknown): Promise<void> {
  await modales().dismiss(resultado);
}
