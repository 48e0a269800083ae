import { alertController, loadingController } from '@ionic/vue';
import type { IndicadorCarga, OpcionesAlerta, Ui } from './ui';

/** Texts shown in alerts are plain: new lines are kept by the alert's own styling. */
export class UiIonic implements Ui {
  async alerta({ titulo, texto, botones, fija }: OpcionesAlerta): Promise<void> {
    const alerta = await alertController.create({
      header: titulo,
      message: texto,
      buttons: botones ?? [{ text: 'Aceptar' }],
      backdropDismiss: !fija,
      cssClass: 'alerta-velmora',
    });
    await alerta.present();
    await alerta.onDidDismiss();
  }

  aviso(titulo: string, texto: string): Promise<void> {
    return this.alerta({ titulo, texto });
  }

  async confirmar(titulo: string, texto: string): Promise<boolean> {
    let aceptado = false;
    await this.alerta({
      titulo,
      texto,
      botones: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: () => void (aceptado = true) },
      ],
    });
    return aceptado;
  }

  indicador(texto: string): IndicadorCarga {
    let cerrado = false;
    let pendiente: Promise<HTMLIonLoadingElement> | undefined;
    return {
      mostrar() {
        if (cerrado || pendiente) return;
        pendiente = loadingController.create({ message: texto });
        void pendiente.then((l) => (cerrado ? undefined : l.present()));
      },
      ocultar() {
        cerrado = true;
        void pendiente?.then((l) => l.dismiss());
      },
    };
  }

  async toast(
    texto: string,
    opciones: { duracion?: number; posicion?: 'top' | 'middle' | 'bottom' } = {},
  ): Promise<void> {
    const { mostrarToast } = await import('./toast');
    await mostrarToast(texto, opciones.duracion ?? 2500, opciones.posicion ?? 'bottom');
  }
}
