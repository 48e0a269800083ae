/** Faults that replace or delay an answer, for demos and tests of the app's error paths. */
import type { ServerResponse } from 'node:http';
import { setTimeout as esperar } from 'node:timers/promises';
import type { Fallo } from './ajustes';
import { enviarJson, enviarTexto } from './http';
import { hostilizar } from './hostil';
import { multiplicarListas } from './multiplicar';
import { mutar } from './mutaciones';

/**
 * Plays a fault: waits the latency, then breaks the answer if asked. Answers true when the
 * request has been dealt with and no normal answer must follow.
 */
export async function aplicarFallo(fallo: Fallo | undefined, res: ServerResponse): Promise<boolean> {
  if (!fallo) return false;
  if (fallo.latenciaMs) await esperar(fallo.latenciaMs);
  if (fallo.corte) {
    res.socket?.destroy();
    return true;
  }
  if (fallo.estado500) {
    // A JSON body on purpose: the app must not read it.
    enviarJson(
      res,
      { error: true, mensaje: { title: 'Aviso', template: 'Error interno del servidor' } },
      500,
    );
    return true;
  }
  if (fallo.noJson) {
    enviarTexto(
      res,
      200,
      '<!doctype html><title>Error</title><h1>Servicio no disponible</h1>',
      'text/html; charset=utf-8',
    );
    return true;
  }
  return false;
}

/** Sends the normal answer, broken first when the fault asks for a mutation. */
export function enviarRespuesta(
  fallo: Fallo | undefined,
  res: ServerResponse,
  normal: unknown,
  hostil = false,
  clave = '',
): void {
  const base = fallo?.filas ? multiplicarListas(normal, fallo.filas) : normal;
  const cuerpo = hostil
    ? hostilizar(base, { n: 0, ajenos: clave !== 'estructura' && clave !== 'centros' })
    : base;
  if (!fallo?.mutacion) return enviarJson(res, cuerpo);
  enviarTexto(res, 200, mutar(cuerpo, fallo.mutacion, fallo.semilla), 'application/json; charset=utf-8');
}
