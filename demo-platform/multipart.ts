/**
 * Form bodies as the ordered list of [name, value] pairs. Written by hand because the order of the
 * fields is exactly what the contract check looks at, and a parser that builds a map would lose it.
 */

export type Campo = [nombre: string, valor: string];

function limite(tipoContenido: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(tipoContenido);
  return m ? (m[1] ?? m[2]) : undefined;
}

function nombreDeParte(cabeceras: string): string | undefined {
  const disposicion = cabeceras.split('\r\n').find((l) => /^content-disposition:/i.test(l));
  if (!disposicion) return undefined;
  const m = /;\s*name="((?:[^"\\]|\\.)*)"/i.exec(disposicion) ?? /;\s*name=([^;\s]+)/i.exec(disposicion);
  // Browsers escape quotes and line breaks in names as %22, %0D and %0A.
  return m ? m[1].replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n') : undefined;
}

export function leerMultipart(cuerpo: Buffer, tipoContenido: string): Campo[] {
  const frontera = limite(tipoContenido);
  if (!frontera) return [];
  const separador = Buffer.from(`--${frontera}`);
  const campos: Campo[] = [];
  let inicio = cuerpo.indexOf(separador);
  while (inicio !== -1) {
    let desde = inicio + separador.length;
    // "--" right after the boundary closes the body.
    if (cuerpo.subarray(desde, desde + 2).toString() === '--') break;
    if (cuerpo.subarray(desde, desde + 2).toString() === '\r\n') desde += 2;
    const siguiente = cuerpo.indexOf(separador, desde);
    if (siguiente === -1) break;
    // Each part ends with the CRLF that belongs to the next boundary line.
    const parte = cuerpo.subarray(desde, Math.max(desde, siguiente - 2));
    const finCabeceras = parte.indexOf('\r\n\r\n');
    if (finCabeceras !== -1) {
      const nombre = nombreDeParte(parte.subarray(0, finCabeceras).toString('utf8'));
      if (nombre !== undefined) campos.push([nombre, parte.subarray(finCabeceras + 4).toString('utf8')]);
    }
    inicio = siguiente;
  }
  return campos;
}

/** Multipart or url-encoded bodies (the latter makes curl tests easy); anything else has no fields. */
export function leerFormulario(cuerpo: Buffer, tipoContenido: string | undefined): Campo[] {
  const tipo = (tipoContenido ?? '').toLowerCase();
  if (tipo.startsWith('multipart/form-data')) return leerMultipart(cuerpo, tipoContenido ?? '');
  if (tipo.startsWith('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(cuerpo.toString('utf8'))];
  }
  return [];
}
