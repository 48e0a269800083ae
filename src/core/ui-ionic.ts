import {
  BOTONES_CONFIRMAR,
  textoPlano,
  type BotonesConfirmar,
  type IndicadorCarga,
  type OpcionesAlerta,
  type TextoMarcado,
  type Ui,
} from './ui';

/**
 * Bold runs drawn as elements whose content is set as text: nothing in a run is ever parsed as markup.
 * Ionic renders alert messages as text (its HTML option stays off), so the runs replace that text.
 */
export function dibujarMarcado(alerta: HTMLElement, marcado: TextoMarcado): void {
  const caja = alerta.querySelector('.alert-message');
  if (!caja) return;
  caja.replaceChildren(
    ...marcado.map((p) => {
      if (typeof p === 'string') return document.createTextNode(p);
      const b = document.createElement('b');
      b.textContent = p.negrita;
      return b;
    }),
  );
}

/** Texts shown in alerts are plain: new lines are kept by the alert's own styling. */
export class UiIonic implements Ui {
  private cola: Promise<void> = Promise.resolve();

  /**
   * One alert at a time: two checks failing together (the session and the version, offline) would
   * otherwise stack their alerts into one unreadable box; the second waits for the first to close.
   */
  alerta(opciones: OpcionesAlerta): Promise<void> {
    const turno = this.cola.then(() => this.mostrar(opciones));
    this.cola = turno.catch(() => undefined);
    return turno;
  }

  private async mostrar({ titulo, texto, marcado, centrado, botones, fija }: OpcionesAlerta): Promise<void> {
    // The alert element loads with the first alert: a start that goes well never needs it.
    const { alertas } = await import('./ionic/controladores');
    const alerta = await alertas().create({
      header: titulo,
      message: marcado ? textoPlano(marcado) : texto,
      buttons: botones ?? [{ text: 'Aceptar' }],
      backdropDismiss: !fija,
      cssClass: centrado ? ['alerta-velmora', 'alerta-centrada'] : 'alerta-velmora',
    });
    if (marcado) dibujarMarcado(alerta, marcado);
    await alerta.present();
    await alerta.onDidDismiss();
  }

  aviso(titulo: string, texto: string): Promise<void> {
    return this.alerta({ titulo, texto });
  }

  async confirmar(
    titulo: string,
    texto: string | TextoMarcado,
    { no, si }: BotonesConfirmar = BOTONES_CONFIRMAR,
  ): Promise<boolean> {
    let aceptado = false;
    await this.alerta({
      titulo,
      ...(typeof texto === 'string' ? { texto } : { texto: textoPlano(texto), marcado: texto }),
      botones: [
        { text: no, role: 'cancel' },
        { text: si, handler: () => void (aceptado = true) },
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
        pendiente = import('./ionic/controladores').then(({ cargas }) => cargas().create({ message: texto }));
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
