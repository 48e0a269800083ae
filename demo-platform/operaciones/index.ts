/** Operation handlers by `opcion`. A new feature adds its module's table here. */
import { manejadoresAcceso } from './acceso';
import { manejadoresAutologin } from './autologin';
import { manejadoresAvisos } from './avisos';
import { manejadoresClases, manejadoresHistorialClases } from './clases';
import { manejadoresContactar } from './contactar';
import { manejadoresContenidos } from './contenidos';
import { manejadoresHorarios, manejadoresPaseLista } from './horarios';
import { manejadoresPagos } from './pagos';
import { fallo, NO_DISPONIBLE } from './respuestas';
import { manejadoresServicios } from './servicios';
import { manejadoresTarjeta } from './tarjeta';
import type { Campos, Contexto, Manejador, Respuesta } from './tipos';
import { manejadoresZonas } from './zonas';

/**
 * When two tables share an `opcion`, the later spread replaces the earlier one without an error,
 * so a new name must not repeat an existing one.
 */
export const MANEJADORES: Readonly<Record<string, Manejador>> = {
  ...manejadoresAcceso,
  ...manejadoresAvisos,
  ...manejadoresContenidos,
  ...manejadoresTarjeta,
  ...manejadoresAutologin,
  ...manejadoresZonas,
  ...manejadoresServicios,
  ...manejadoresHorarios,
  ...manejadoresPagos,
  ...manejadoresClases,
  ...manejadoresContactar,
  ...manejadoresHistorialClases,
  ...manejadoresPaseLista,
};

/**
 * Being async, it turns an exception thrown by a handler into a rejected promise, so callers have
 * one way of failing to deal with.
 */
export async function atender(opcion: string, campos: Campos, contexto: Contexto): Promise<Respuesta> {
  // Testing own keys keeps names such as "toString" or "constructor" from finding an inherited
  // function of the object; they get NO_DISPONIBLE like any unknown `opcion`.
  const manejador = Object.hasOwn(MANEJADORES, opcion) ? MANEJADORES[opcion] : undefined;
  return manejador ? manejador(campos, contexto) : fallo(NO_DISPONIBLE);
}
