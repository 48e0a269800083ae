/** Helpers of the demo platform's own tests. */
import { request } from 'node:http';
import type { Campo } from './multipart';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { RUTA_OPERACIONES } from './estructura';
import { crearServidor, type ServidorDemo } from './servidor';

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

/**
 * A demo server for the tests of one file: started once, reseeded before each test, and checked at
 * the end for requests outside the contract.
 */
/**
 * `hoy`: the day the server and the tests live in, for tests that need a weekday's classes and free
 * hours (a Saturday has no roll call for tomorrow's Sunday to follow); the clock still runs from it.
 */
export function usarServidor(opciones: { hoy?: Date } = {}): ServidorDemo {
  let actual: ServidorDemo | undefined;
  beforeAll(async () => {
    if (opciones.hoy) vi.useFakeTimers({ now: opciones.hoy, toFake: ['Date'], shouldAdvanceTime: true });
    actual = await crearServidor({ puerto: 0, dist: '/nonexistent' });
  });
  beforeEach(() => actual!.estado.reiniciar());
  afterAll(async () => {
    const diferencias = [...actual!.estado.diferencias];
    await actual!.cerrar();
    if (opciones.hoy) vi.useRealTimers();
    expect(diferencias).toEqual([]);
  });
  // The tests hold this handle before the server exists; every use comes after beforeAll.
  return new Proxy({} as ServidorDemo, { get: (_, clave) => actual![clave as keyof ServidorDemo] });
}
