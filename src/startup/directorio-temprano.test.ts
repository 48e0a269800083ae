/*
 * Checks that an early directory request answers the app's first request only when both are the
 * same, and that it is used at most once. The early and the own reply differ in their body, so a
 * result shows who answered, and the mock's calls show what was really sent. The last test
 * compares index.html with the app as text, since the two share no code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { Http, RespuestaHttp } from '@/platform/tipos';
import { RUTA_DIRECTORIO } from '@/core/global';
import {
  conDirectorioTemprano,
  DIRECTORIO_TEMPRANO,
  tomarDirectorioTemprano,
  type PeticionTemprana,
} from './directorio-temprano';

const URL_DIRECTORIO = 'https://velmora.test' + RUTA_DIRECTORIO;
const CAMPOS: Array<[string, string]> = [['operacion', 'Cargando centros']];
const CABECERAS = { 'Accept-Language': 'es-ES' };
const TEMPRANA_OK: RespuestaHttp = { estado: 200, cuerpo: '{"datos":["temprana"]}' };
const PROPIA: RespuestaHttp = { estado: 200, cuerpo: '{"datos":["propia"]}' };

/**
 * The reply is a promise passed in by the caller, so one helper covers success, failure and server
 * errors.
 */
function temprana(
  respuesta: Promise<RespuestaHttp>,
  cambios: Partial<PeticionTemprana> = {},
): PeticionTemprana {
  return { url: URL_DIRECTORIO, campos: CAMPOS, cabeceras: CABECERAS, respuesta, ...cambios };
}

function httpPropio() {
  const postFormulario = vi.fn<Http['postFormulario']>(async () => PROPIA);
  return { postFormulario };
}

describe('the directory request index.html sends early', () => {
  it('answers the app’s own first request when it is that very request, and only that one', async () => {
    const propio = httpPropio();
    const http = conDirectorioTemprano(propio, temprana(Promise.resolve(TEMPRANA_OK)));
    await expect(http.postFormulario(URL_DIRECTORIO, CAMPOS, CABECERAS)).resolves.toEqual(TEMPRANA_OK);
    // Had the own request been sent as well, the directory would be fetched twice at each start.
    expect(propio.postFormulario).not.toHaveBeenCalled();
    // A reload of the directory later (pull to refresh) asks the server again.
    await expect(http.postFormulario(URL_DIRECTORIO, CAMPOS, CABECERAS)).resolves.toEqual(PROPIA);
    expect(propio.postFormulario).toHaveBeenCalledTimes(1);
  });

  // Each reply is made by a function, so the rejected promise exists only inside the test that
  // handles it and not while the table is being built.
  it.each<[string, () => Promise<RespuestaHttp>]>([
    ['got no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['got a server error', () => Promise.resolve({ estado: 502, cuerpo: 'Bad Gateway' })],
  ])('the app sends its own request when the early one %s', async (_caso, respuesta) => {
    const propio = httpPropio();
    const http = conDirectorioTemprano(propio, temprana(respuesta()));
    await expect(http.postFormulario(URL_DIRECTORIO, CAMPOS, CABECERAS)).resolves.toEqual(PROPIA);
    expect(propio.postFormulario).toHaveBeenCalledWith(URL_DIRECTORIO, CAMPOS, CABECERAS);
  });

  // Each row changes the address, the fields or the headers. The Authorization row, for instance,
  // has two header names against one, and the comparison of counts alone rejects it.
  it.each<[string, string, Array<[string, string]>, Record<string, string>]>([
    ['another address (a preview directory)', 'https://otro.test' + RUTA_DIRECTORIO, CAMPOS, CABECERAS],
    ['other fields', URL_DIRECTORIO, [...CAMPOS, ['opcion', 'x']], CABECERAS],
    ['the fields in another order', URL_DIRECTORIO, [['a', '1'], ...CAMPOS], CABECERAS],
    ['another language', URL_DIRECTORIO, CAMPOS, { 'Accept-Language': 'ca-ES' }],
    ['another header', URL_DIRECTORIO, CAMPOS, { ...CABECERAS, Authorization: 'x' }],
  ])(
    'a first request to %s is sent as it stands, and the early reply is never used after it',
    async (_caso, url, campos, cabeceras) => {
      const propio = httpPropio();
      const http = conDirectorioTemprano(propio, temprana(Promise.resolve(TEMPRANA_OK)));
      await expect(http.postFormulario(url, campos, cabeceras)).resolves.toEqual(PROPIA);
      expect(propio.postFormulario).toHaveBeenCalledWith(url, campos, cabeceras);
      // This second request equals the early one, but the first call already cleared what was
      // pending, so it goes to the server too: two own calls in total.
      await expect(http.postFormulario(URL_DIRECTORIO, CAMPOS, CABECERAS)).resolves.toEqual(PROPIA);
      expect(propio.postFormulario).toHaveBeenCalledTimes(2);
    },
  );

  it('is taken from the page once, and something that is not such a request is ignored', async () => {
    const ventana: Record<string, unknown> = {
      [DIRECTORIO_TEMPRANO]: temprana(Promise.resolve(TEMPRANA_OK)),
    };
    expect(tomarDirectorioTemprano(ventana)?.url).toBe(URL_DIRECTORIO);
    // The first read deletes the property from the object, so a second one finds nothing.
    expect(tomarDirectorioTemprano(ventana)).toBeUndefined();
    // An address alone is not enough: without a fields array the value is refused.
    expect(tomarDirectorioTemprano({ [DIRECTORIO_TEMPRANO]: { url: URL_DIRECTORIO } })).toBeUndefined();
  });

  it('is the request the app sends: index.html posts the same field to the same path with the same header', () => {
    // The path is relative, so the tests must run from the project root.
    const html = readFileSync('index.html', 'utf8');
    // Compared letter by letter: other quotes or spacing in index.html fail here even if the
    // request stays the same.
    expect(html).toContain(`'${RUTA_DIRECTORIO}'`);
    expect(html).toContain("[['operacion', 'Cargando centros']]");
    expect(html).toContain("headers: { 'Accept-Language': idioma }");
  });
});
