/**
 * The titles of the app's alerts, one set for every screen: a completed operation, a refusal or a
 * plain notice, and a warning or a question before acting.
 */
export const TITULO_EXITO = '¡Enhorabuena!';
export const TITULO_AVISO = 'Aviso';
export const TITULO_ATENCION = '¡Atención!';
