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
  // Named as soon as its screen is in, before it slides up; once more in case it came in later.
  modal.addEventListener('ionModalWillPresent', () => nombrarDialogo(modal), { once: true });
  await modal.present();
  nombrarDialogo(modal);
  const { data } = await modal.onDidDismiss();
  return data;
}

/** Closes the topmost modal with an optional result. */
export async function cerrarModal(resultado?: unknown): Promise<void> {
  await modales().dismiss(resultado);
}

/** The dialog is announced by the title of the screen it holds. */
function nombrarDialogo(modal: HTMLElement): void {
  const titulo = modal.querySelector('ion-title')?.textContent?.trim();
  const dialogo = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (titulo && dialogo && !dialogo.getAttribute('aria-label')) dialogo.setAttribute('aria-label', titulo);
}
