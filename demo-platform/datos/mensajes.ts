/** Suggestions sent from the app's contact form, as the platform would mail them to the centre. */
export interface MensajeEnviado {
  /** ISO time it arrived. */
  momento: string;
  usuario: string;
  centroId: number;
  asunto: string;
  mensaje: string;
  destino: string;
}
