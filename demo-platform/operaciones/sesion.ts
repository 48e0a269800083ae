/** The member behind a request, for the operations that need one. */
import { buscarCentro, buscarSesion, type Sesion } from '../datos';
import type { CentroSemilla } from '../datos/centros';
import { fallo, SESION_CADUCADA } from './respuestas';
import type { Campos, Contexto, Manejador, Respuesta } from './tipos';

export type ManejadorSocio = (
  sesion: Sesion,
  campos: Campos,
  contexto: Contexto,
) => Respuesta | Promise<Respuesta>;

export const iniciarSesionPara = (paraQue: string) => `Debes iniciar sesión para ${paraQue}.`;

/**
 * Wraps a handler that needs a signed-in member. A visitor sends `usuario` and `hash` empty and is
 * told to sign in for `paraQue` ("ver tus pagos pendientes"); the app shows the text as it comes.
 * A pair that matches no open session is a session that ended.
 */
export const conSocio =
  (paraQue: string, manejador: ManejadorSocio): Manejador =>
  (campos, contexto) => {
    const usuario = campos.get('usuario').trim();
    const hash = campos.get('hash').trim();
    if (!usuario || !hash) return fallo(iniciarSesionPara(paraQue));
    const sesion = buscarSesion(contexto.datos, usuario, hash);
    return sesion ? manejador(sesion, campos, contexto) : fallo(SESION_CADUCADA);
  };

export const CENTRO_DESCONOCIDO = 'No se ha encontrado el centro.';

/** The centre a field names, or undefined when the platform has no such centre. */
export const centroDe = (campos: Campos, { datos }: Contexto, campo = 'centro'): CentroSemilla | undefined =>
  buscarCentro(datos, campos.get(campo));
