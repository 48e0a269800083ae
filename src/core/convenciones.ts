import type { RespuestaApi } from './tipos';
import { TITULO_AVISO } from './titulos';
import type { Ui } from './ui';

/** The answer came but could not be read. */
export const TEXTO_DATOS_NO_VALIDOS = 'Los datos obtenidos no son válidos.';

/** A reply field counts as true unless it is absent, null, false, 0 or the empty text. */
export function verdadero(valor: unknown): boolean {
  return !(valor === undefined || valor === null || valor === false || valor === 0 || valor === '');
}

/** Compares a reply field with a text; a number with the same digits is equal, a JSON true is not "true". */
export function igualTexto(valor: unknown, texto: string): boolean {
  if (typeof valor === 'string') return valor === texto;
  if (typeof valor === 'number') return String(valor) === texto;
  return false;
}

export function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/**
 * The records of a list from the server: anything that is not a list reads as an empty one, and
 * entries that are not records (null, numbers, texts, lists) are dropped, so one bad row never hides
 * the good ones.
 */
export function registros<T extends object = Record<string, unknown>>(valor: unknown): T[] {
  return Array.isArray(valor) ? (valor.filter(esRegistro) as T[]) : [];
}

/** The record a reply carries in `datos`; anything else there (a list, a text, nothing) reads as empty. */
export function datosDe(respuesta: Pick<RespuestaApi, 'datos'>): Record<string, unknown> {
  return esRegistro(respuesta.datos) ? respuesta.datos : {};
}

/**
 * Whether a list reply could be read: no list at all (absent or null) is an empty one, and so is an
 * empty list; something else in its place (a record, a text), or entries none of which is a record,
 * is not a list the screen can show.
 */
export function listaLegible(valor: unknown): boolean {
  if (valor === undefined || valor === null) return true;
  return Array.isArray(valor) && (valor.length === 0 || valor.some(esRegistro));
}

/** A text field: texts as they are, numbers in decimal, anything else (null, records...) empty. */
export function texto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}

/** Whole number from a number or decimal text; NaN when it is neither. */
export function entero(valor: unknown): number {
  if (typeof valor === 'number') return Math.trunc(valor);
  if (typeof valor === 'string' && valor.trim() !== '') return Math.trunc(Number(valor));
  return NaN;
}

/** An error reply, by the truth convention of reply fields. */
export const esError = (respuesta: RespuestaApi): boolean => verdadero(respuesta.error);

/**
 * Title and text of an error reply, with safe fallbacks for replies that carry no message: an alert
 * never shows an empty text.
 */
export function mensajeError(respuesta: RespuestaApi): { titulo: string; texto: string } {
  const mensaje: Record<string, unknown> = esRegistro(respuesta.mensaje) ? respuesta.mensaje : {};
  return {
    titulo: texto(mensaje.title) || TITULO_AVISO,
    texto: texto(mensaje.template) || TEXTO_DATOS_NO_VALIDOS,
  };
}

/** The one way an error reply is shown: its title and text under a single "Aceptar". */
export function avisarError(ui: Pick<Ui, 'aviso'>, respuesta: RespuestaApi): Promise<void> {
  const { titulo, texto: cuerpo } = mensajeError(respuesta);
  return ui.aviso(titulo, cuerpo);
}

/** A server message shown as plain text: every markup tag and every line break becomes one blank. */
export function limpiarMarcas(texto: unknown): string {
  if (typeof texto !== 'string') return '';
  return texto.replace(/<[^>]*>/g, ' ').replace(/\r\n|\r|\n/g, ' ');
}

/**
 * The same for booking refusals, where a tag never spans lines: each line is cleaned on its own, so a
 * lone "<" on one line does not swallow the text up to a ">" on a later one.
 */
export function limpiarMarcasPorLinea(texto: unknown): string {
  return typeof texto === 'string'
    ? texto
        .split(/\r\n|\r|\n/)
        .map(limpiarMarcas)
        .join(' ')
    : '';
}
