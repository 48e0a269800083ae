import type { RespuestaApi } from './tipos';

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

/** The reply's list, or an empty one when the server sent none. */
export function lista<T = unknown>(valor: unknown): T[] {
  return Array.isArray(valor) ? (valor as T[]) : [];
}

export function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** Whole number from a number or decimal text; NaN when it is neither. */
export function entero(valor: unknown): number {
  if (typeof valor === 'number') return Math.trunc(valor);
  if (typeof valor === 'string' && valor.trim() !== '') return Math.trunc(Number(valor));
  return NaN;
}

export const TITULO_EXITO = '¡Enhorabuena!';
export const TITULO_AVISO = 'Aviso';

/** Title for the outcome of a completing operation that answers with `ok` and `msg`. */
export function tituloResultado(ok: unknown): string {
  return verdadero(ok) ? TITULO_EXITO : TITULO_AVISO;
}

/** Title and text of an error reply, with safe fallbacks for replies that carry no message. */
export function mensajeError(respuesta: RespuestaApi): { titulo: string; texto: string } {
  return {
    titulo: respuesta.mensaje?.title || TITULO_AVISO,
    texto: respuesta.mensaje?.template ?? '',
  };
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
