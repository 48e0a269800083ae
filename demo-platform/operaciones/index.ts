/** Operation handlers by `opcion`. A new feature adds its module's table here. */
import { manejadoresAcceso } from './acceso';
import { fallo, NO_DISPONIBLE } from './respuestas';
import type { Campos, Contexto, Manejador, Respuesta } from './tipos';

export const MANEJADORES: Readonly<Record<string, Manejador>> = {
  ...manejadoresAcceso,
};

export async function atender(opcion: string, campos: Campos, contexto: Contexto): Promise<Respuesta> {
  const manejador = Object.hasOwn(MANEJADORES, opcion) ? MANEJADORES[opcion] : undefined;
  return manejador ? manejador(campos, contexto) : fallo(NO_DISPONIBLE);
}
