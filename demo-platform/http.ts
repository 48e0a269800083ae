/** Reading requests and writing answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * One mebibyte, counted in bytes as they arrive; a body of exactly 1,048,576 bytes still passes.
 */
const LIMITE_CUERPO = 1024 * 1024;

/**
 * A class of its own lets a caller tell this refusal from a broken connection with `instanceof`.
 */
export class CuerpoDemasiadoGrande extends Error {}

export async function leerCuerpo(req: IncomingMessage): Promise<Buffer> {
  const partes: Buffer[] = [];
  let total = 0;
  for await (const parte of req) {
    total += (parte as Buffer).length;
    // Checked before the chunk is kept, so the stored parts stay within the limit whatever length
    // the sender declared.
    if (total > LIMITE_CUERPO) throw new CuerpoDemasiadoGrande();
    partes.push(parte as Buffer);
  }
  return Buffer.concat(partes);
}

export function enviarJson(res: ServerResponse, cuerpo: unknown, estado = 200): void {
  // An answer may come after the client has gone or after another answer has started; writing
  // headers a second time would throw.
  if (res.destroyed || res.headersSent) return;
  const texto = JSON.stringify(cuerpo);
  // The length is in bytes, not characters: `ñ` counts as two, and a shorter figure would cut the
  // JSON.
  res.writeHead(estado, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(texto),
    'Cache-Control': 'no-store',
  });
  res.end(texto);
}

export function enviarTexto(
  res: ServerResponse,
  estado: number,
  texto: string,
  tipo = 'text/plain; charset=utf-8',
): void {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(estado, { 'Content-Type': tipo, 'Content-Length': Buffer.byteLength(texto) });
  res.end(texto);
}

/** The allowed origin, if any, is already on `res` (see cabeceras.ts); without it the browser refuses. */
export function responderPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept-Language',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
