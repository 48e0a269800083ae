/** Helpers of the demo platform's own tests. */
import { request } from 'node:http';
import type { Campo } from './multipart';
import { RUTA_OPERACIONES } from './estructura';

/** Posts the fields as multipart, in the given order, the way the app's request client does. */
export function enviarFormulario(url: string, campos: readonly Campo[]): Promise<Response> {
  const formulario = new FormData();
  for (const [nombre, valor] of campos) formulario.append(nombre, valor);
  return fetch(url, { method: 'POST', body: formulario });
}

// Replies are checked by the tests' matchers; typing them here would only add casts.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

export async function operar(base: string, campos: readonly Campo[]): Promise<Json> {
  const respuesta = await enviarFormulario(base + RUTA_OPERACIONES, campos);
  return (await respuesta.json()) as Json;
}

/** A GET with a raw path and chosen headers, which fetch would normalise or refuse. */
export function obtenerCrudo(
  base: string,
  ruta: string,
  cabeceras: Record<string, string> = {},
): Promise<{ estado: number; cuerpo: string; cabeceras: Record<string, string | string[] | undefined> }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolver, rechazar) => {
    const peticion = request({ hostname, port, path: ruta, headers: cabeceras }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      res.on('end', () =>
        resolver({
          estado: res.statusCode ?? 0,
          cuerpo: Buffer.concat(partes).toString('utf8'),
          cabeceras: res.headers,
        }),
      );
    });
    peticion.on('error', rechazar);
    peticion.end();
  });
}
