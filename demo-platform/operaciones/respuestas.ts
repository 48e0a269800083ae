/** Reply shapes shared by the handlers. */
import type { Respuesta } from './tipos';

/**
 * Called without an argument, it leaves `datos` out altogether, so a reply with no list differs
 * from one with an empty list.
 */
export const correcto = (datos?: unknown): Respuesta =>
  datos === undefined ? { error: false } : { error: false, datos };

export const fallo = (template: string, title = 'Aviso'): Respuesta => ({
  error: true,
  mensaje: { title, template },
});

export const NO_DISPONIBLE = 'operación no disponible en la plataforma de demostración';

export const SESION_CADUCADA = 'Tu sesión ha caducado. Vuelve a iniciar sesión, por favor.';
