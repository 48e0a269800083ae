/**
 * The outcome of a completing operation (a booking, a payment, a renewal, a cancellation, a roll call,
 * a message): the reply reports an error, or confirms, or neither. Only a confirmation counts as done;
 * a reply that says neither (`null`, `{}`, the confirming field absent or of another kind) could not
 * be read, and the flow that sent it changes nothing and keeps what the member entered.
 */
import {
  datosDe,
  esError,
  esRegistro,
  limpiarMarcasPorLinea,
  mensajeError,
  TEXTO_DATOS_NO_VALIDOS,
  texto,
  verdadero,
} from './convenciones';
import { TITULO_AVISO, TITULO_EXITO } from './titulos';
import type { RespuestaApi } from './tipos';
import type { Ui } from './ui';

/** Told when the platform confirms without a text of its own. */
export const TEXTO_HECHO = 'La operación se ha realizado correctamente.';

/**
 * How an operation confirms:
 * - `ok`: `ok` true, told with `msg`; `ok` false with a `msg` is a refusal;
 * - `msg`: a `msg` text;
 * - `mensaje`: a `mensaje` with a text, which tells success as it tells errors;
 * - `sinError`: `error` sent as false, or a `mensaje` with a text (the app says the rest itself).
 */
export type Confirmacion = 'ok' | 'msg' | 'mensaje' | 'sinError';

export type Desenlace =
  | { hecho: true; titulo: string; texto: string }
  | {
      hecho: false;
      /** The request failed, the platform said no, or the reply could not be read. */
      motivo: 'error' | 'rechazo' | 'ilegible';
      titulo: string;
      texto: string;
    };

const ilegible = (): Desenlace => ({
  hecho: false,
  motivo: 'ilegible',
  titulo: TITULO_AVISO,
  texto: TEXTO_DATOS_NO_VALIDOS,
});

/** A flag sent as such: a record or a list in its place is no answer. */
const esValor = (v: unknown) => v !== undefined && v !== null && typeof v !== 'object';

/**
 * Reads the outcome. `enDatos`: the operation's `ok` and `msg` come inside `datos` rather than at the
 * top of the reply. Every text it answers is one to show: never empty.
 */
export function desenlace(r: RespuestaApi, confirma: Confirmacion, enDatos = false): Desenlace {
  if (esError(r)) return { hecho: false, motivo: 'error', ...mensajeError(r) };
  const campos: Record<string, unknown> = enDatos ? datosDe(r) : r;
  const msg = texto(campos.msg);
  const mensaje: Record<string, unknown> = esRegistro(r.mensaje) ? r.mensaje : {};
  const plantilla = texto(mensaje.template);
  const conMensaje = (titulo: string): Desenlace => ({
    hecho: true,
    titulo: texto(mensaje.title) || titulo,
    texto: plantilla,
  });

  switch (confirma) {
    case 'ok':
      if (!esValor(campos.ok)) return ilegible();
      if (verdadero(campos.ok)) return { hecho: true, titulo: TITULO_EXITO, texto: msg || TEXTO_HECHO };
      return msg ? { hecho: false, motivo: 'rechazo', titulo: TITULO_AVISO, texto: msg } : ilegible();
    case 'msg':
      return msg ? { hecho: true, titulo: TITULO_EXITO, texto: msg } : ilegible();
    case 'mensaje':
      return plantilla ? conMensaje(TITULO_EXITO) : ilegible();
    case 'sinError':
      if (plantilla) return conMensaje(TITULO_EXITO);
      return r.error === false || r.error === 0
        ? { hecho: true, titulo: TITULO_EXITO, texto: TEXTO_HECHO }
        : ilegible();
  }
}

/**
 * The alert of a booking check that says no: its title with the server's reason cleaned of markup. A
 * refusal without a reason (or a reply that could not be read) says the reply could not be read.
 */
export function avisarRechazo(ui: Pick<Ui, 'aviso'>, titulo: string, msg: unknown): Promise<void> {
  const motivo = limpiarMarcasPorLinea(msg).trim();
  return motivo
    ? ui.aviso(titulo, limpiarMarcasPorLinea(msg))
    : ui.aviso(TITULO_AVISO, TEXTO_DATOS_NO_VALIDOS);
}

/** The outcome's alert, with its single "Aceptar". */
export const avisarDesenlace = (ui: Pick<Ui, 'aviso'>, d: Desenlace): Promise<void> =>
  ui.aviso(d.titulo, d.texto);
