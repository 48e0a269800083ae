// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { crearHttp } from './http';

interface Recibido {
  metodo: string;
  cabeceras: IncomingHttpHeaders;
  cuerpo: string;
}

let servidor: Server | null = null;

afterEach(async () => {
  await new Promise((res) => (servidor ? servidor.close(res) : res(undefined)));
  servidor = null;
});

/** A real server on a free port, so the test sees the bytes fetch puts on the wire. */
async function servir(responder: (res: import('node:http').ServerResponse) => void) {
  const recibidos: Recibido[] = [];
  servidor = createServer((req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (t: Buffer) => trozos.push(t));
    req.on('end', () => {
      recibidos.push({
        metodo: req.method ?? '',
        cabeceras: req.headers,
        cuerpo: Buffer.concat(trozos).toString('utf8'),
      });
      responder(res);
    });
  });
  await new Promise<void>((res) => servidor!.listen(0, '127.0.0.1', res));
  const { port } = servidor.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/api`, recibidos };
}

const nombres = (multipart: string) => [...multipart.matchAll(/name="([^"]*)"/g)].map((m) => m[1]);

describe('postFormulario', () => {
  it('envía un multipart con los campos en orden y las cabeceras dadas', async () => {
    const { url, recibidos } = await servir((res) => res.end('{"error":false}'));
    const campos = [
      ['operacion', 'Comprobando Acceso'],
      ['opcion', 'appComprobar'],
      ['usuario', 'ana'],
      ['hash', 'h1'],
      ['tokenDispositivo', ''],
      ['tipoDispositivo', '2'],
      ['Nombre', 'Pádel ñ'],
    ] as const;

    const respuesta = await crearHttp().postFormulario(url, campos, { 'Accept-Language': 'ca-ES' });

    expect(respuesta).toEqual({ estado: 200, cuerpo: '{"error":false}' });
    const [peticion] = recibidos;
    expect(peticion.metodo).toBe('POST');
    expect(peticion.cabeceras['accept-language']).toBe('ca-ES');
    expect(peticion.cabeceras['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(nombres(peticion.cuerpo)).toEqual(campos.map(([n]) => n));
    expect(peticion.cuerpo).toMatch(/name="Nombre"\r\n\r\nPádel ñ\r\n/);
    expect(peticion.cuerpo).toMatch(/name="tokenDispositivo"\r\n\r\n\r\n/);
  });

  it('un error HTTP es una respuesta, no un fallo', async () => {
    const { url } = await servir((res) => {
      res.statusCode = 500;
      res.end('caído');
    });
    await expect(crearHttp().postFormulario(url, [['opcion', 'x']], {})).resolves.toEqual({
      estado: 500,
      cuerpo: 'caído',
    });
  });

  it('rechaza si el servidor corta sin responder', async () => {
    const { url } = await servir((res) => res.socket?.destroy());
    await expect(crearHttp().postFormulario(url, [['opcion', 'x']], {})).rejects.toThrow();
  });

  it('rechaza si no hay servidor', async () => {
    const { url } = await servir((res) => res.end());
    await new Promise((res) => servidor!.close(res));
    servidor = null;
    await expect(crearHttp().postFormulario(url, [['opcion', 'x']], {})).rejects.toThrow();
  });
});
