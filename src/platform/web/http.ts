import type { Http } from '../tipos';

/** Multipart posts with fetch, on the web and in the app's webview alike. */
export function crearHttp(peticion: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async postFormulario(url, campos, cabeceras) {
      const cuerpo = new FormData();
      // FormData keeps insertion order on the wire, and the server reads fields in order.
      for (const [nombre, valor] of campos) cuerpo.append(nombre, valor);
      // No Content-Type here: fetch writes it with the multipart boundary.
      const respuesta = await peticion(url, { method: 'POST', body: cuerpo, headers: cabeceras });
      return { estado: respuesta.status, cuerpo: await respuesta.text() };
    },
  };
}
