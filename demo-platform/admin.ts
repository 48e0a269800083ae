/** Test-only routes that change the switches, reset the data and read the recorded differences. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { validarAjustes } from './ajustes';
import type { EstadoDemo } from './estado';
import { enviarJson, enviarTexto, leerCuerpo } from './http';

/**
 * Method and path are matched as one string, so a known path with another method falls through to
 * the 404, and so would a ruta that still carried its query.
 */
export async function administrar(
  req: IncomingMessage,
  res: ServerResponse,
  ruta: string,
  estado: EstadoDemo,
) {
  const peticion = `${req.method} ${ruta}`;
  switch (peticion) {
    case 'GET /__admin/ajustes':
      return enviarJson(res, estado.ajustes);
    case 'POST /__admin/ajustes':
      try {
        const texto = (await leerCuerpo(req)).toString('utf8');
        // A blank body counts as {} and changes no switch. Validation runs before ajustar, so a
        // rejected body leaves the switches untouched and its reason goes out with the 400.
        return enviarJson(res, estado.ajustar(validarAjustes(texto.trim() ? JSON.parse(texto) : {})));
      } catch (e) {
        return enviarJson(res, { error: e instanceof Error ? e.message : String(e) }, 400);
      }
    case 'POST /__admin/reiniciar':
      estado.reiniciar();
      return enviarJson(res, { ok: true });
    case 'GET /__admin/diferencias':
      return enviarJson(res, estado.diferencias);
    case 'GET /__admin/peticiones':
      // JSON.stringify writes a Map as {}, so the entries are turned into a plain object first.
      return enviarJson(res, Object.fromEntries(estado.peticiones));
    default:
      return enviarTexto(res, 404, 'No encontrado');
  }
}
