import {
  BOTONES_CONFIRMAR,
  textoPlano,
  type BotonesConfirmar,
  type IndicadorCarga,
  type OpcionesAlerta,
  type TextoMarcado,
  type Ui,
} from '@/core/ui';

export interface IndicadorFalso extends IndicadorCarga {
  texto: string;
  visible: boolean;
  veces: number;
}

/** Records every dialog; alerts resolve at once unless a test answers them itself. */
export class UiFalsa implements Ui {
  alertas: OpcionesAlerta[] = [];
  indicadores: IndicadorFalso[] = [];
  toasts: string[] = [];
  /** The button a confirmation answers with. */
  respuestaConfirmar = true;

  async alerta(opciones: OpcionesAlerta): Promise<void> {
    this.alertas.push(opciones);
  }

  aviso(titulo: string, texto: string): Promise<void> {
    return this.alerta({ titulo, texto, botones: [{ text: 'Aceptar' }] });
  }

  async confirmar(
    titulo: string,
    texto: string | TextoMarcado,
    { no, si }: BotonesConfirmar = BOTONES_CONFIRMAR,
  ): Promise<boolean> {
    // Marked-up text is kept twice, flattened in `texto` and as given in `marcado`, so an
    // assertion on `texto` works for either form.
    this.alertas.push({
      titulo,
      ...(typeof texto === 'string' ? { texto } : { texto: textoPlano(texto), marcado: texto }),
      botones: [{ text: no, role: 'cancel' }, { text: si }],
    });
    return this.respuestaConfirmar;
  }

  indicador(texto: string): IndicadorCarga {
    // The caller gets the very object that is recorded, so a later `mostrar` or `ocultar` shows in
    // `indicadores`; `veces` counts showings and hiding leaves it alone.
    const ind: IndicadorFalso = {
      texto,
      visible: false,
      veces: 0,
      mostrar() {
        ind.visible = true;
        ind.veces += 1;
      },
      ocultar() {
        ind.visible = false;
      },
    };
    this.indicadores.push(ind);
    return ind;
  }

  async toast(texto: string): Promise<void> {
    this.toasts.push(texto);
  }

  visibles(): IndicadorFalso[] {
    return this.indicadores.filter((i) => i.visible);
  }
}
