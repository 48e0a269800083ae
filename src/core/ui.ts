/** The toolkit's dialogs, behind a small interface so services can be tested with a fake. */

export interface BotonAlerta {
  text: string;
  role?: 'cancel';
  /** Return false to keep the alert open. */
  handler?: () => boolean | void;
}

/** A run of a message shown in bold. */
export interface Negrita {
  negrita: string;
}
/** A message with bold runs. Every run is text: a value put in one can never become markup. */
export type TextoMarcado = ReadonlyArray<string | Negrita>;

/** The message as plain text, bold runs included. */
export const textoPlano = (marcado: TextoMarcado): string =>
  marcado.map((p) => (typeof p === 'string' ? p : p.negrita)).join('');

export interface OpcionesAlerta {
  titulo: string;
  /** The message, plain text. */
  texto: string;
  /** When given, the message is drawn from these runs (`texto` is their plain form). */
  marcado?: TextoMarcado;
  /** The message centred. */
  centrado?: boolean;
  botones?: BotonAlerta[];
  /** The alert cannot be closed by tapping outside it. */
  fija?: boolean;
}

/** The labels of a confirmation: the one that leaves things as they are, and the one that acts. */
export interface BotonesConfirmar {
  no: string;
  si: string;
}

export const BOTONES_CONFIRMAR: BotonesConfirmar = { no: 'Cancelar', si: 'Aceptar' };

export interface IndicadorCarga {
  mostrar(): void;
  ocultar(): void;
}

export interface Ui {
  /** Resolves when the alert has been closed. */
  alerta(opciones: OpcionesAlerta): Promise<void>;
  /** A single "Aceptar" button. */
  aviso(titulo: string, texto: string): Promise<void>;
  /**
   * "Cancelar" and "Aceptar", or the two labels given; resolves true for the second. A question whose
   * act is itself a cancellation names its buttons, so that "Cancelar" is never the wrong tap.
   */
  confirmar(titulo: string, texto: string | TextoMarcado, botones?: BotonesConfirmar): Promise<boolean>;
  indicador(texto: string): IndicadorCarga;
  toast(
    texto: string,
    opciones?: { duracion?: number; posicion?: 'top' | 'middle' | 'bottom' },
  ): Promise<void>;
}
