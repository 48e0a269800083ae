import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Loaded on the first toast only; the toast element is not needed at start-up. */
export async function mostrarToast(
  texto: string,
  duracion: number,
  posicion: 'top' | 'middle' | 'bottom',
): Promise<void> {
  defineCustomElement();
  const toast = Object.assign(document.createElement('ion-toast'), {
    message: texto,
    duration: duracion,
    position: posicion,
  });
  toast.addEventListener('ionToastDidDismiss', () => toast.remove());
  document.body.appendChild(toast);
  await toast.present();
}
