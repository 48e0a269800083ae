/** The toolkit's dialogs, behind a small interface so services can be tested with a fake. */

export interface BotonAlerta {
  text: string;
  role?: 'cancel';
  /** Return false to keep the alert open. */
  handler?: () => boolean | void;
}

export interface OpcionesAlerta {
  titulo: string;
  texto: string;
  botones?: BotonAlerta[];
  /** The alert cannot be closed by tapping outside it. */
  fija?: boolean;
}

export interface IndicadorCarga {
  mostrar(): void;
  ocultar(): void;
}

export interface Ui {
  /** Resolves when the alert has been closed. */
  alerta(opciones: OpcionesAlerta): Promise<void>;
  /** A single "Aceptar" button. */
  aviso(titulo: string, texto: string): Promise<void>;
  /** "Cancelar" and "Aceptar"; resolves true for "Aceptar". */
  confirmar(titulo: string, texto: string): Promise<boolean>;
  indicador(texto: string): IndicadorCarga;
  toast(
    texto: string,
    opciones?: { duracion?: number; posicion?: 'top' | 'middle' | 'bottom' },
  ): Promise<void>;
}
