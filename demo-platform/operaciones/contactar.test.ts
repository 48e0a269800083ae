// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { operar, usarServidor } from '../pruebas';
import { acceder, sesion, VISITANTE, type SocioPrueba } from '../pruebas-sesion';
import { TEXTOS_CONTACTO } from './contactar';

/**
 * Sends the contact form to a running demo server and checks both the reply and what is left in
 * `datos.mensajes`. Each refusal differs from a form that would be accepted in one respect, so the
 * message shows which rule stopped it.
 */
const servidor = usarServidor();

/**
 * The defaults form an accepted message to centre 12; a test overrides only the part it wants
 * refused.
 */
const enviar = (s: SocioPrueba, mensaje: string, destino = 'ribera@brisalto.es', centroId = '12') =>
  operar(servidor.url, [
    ['opcion', 'appEnviarEmail'],
    ...sesion(s),
    ['centroId', centroId],
    ['asunto', 'MENSAJE DE ' + s.usuario],
    ['mensaje', mensaje],
    ['destino', destino],
    ['cabeceras', 'true'],
  ]);

describe('appEnviarEmail', () => {
  it('records what was sent, as it was written, and thanks the member with a message', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    // The outer spaces and the line break are there to show that the text is stored untrimmed,
    // although the blank check trims it.
    const texto = '  La sauna del vestuario\nfemenino está fría.  ';
    expect(await enviar(laura, texto)).toEqual({
      error: false,
      mensaje: { title: '¡Gracias!', template: TEXTOS_CONTACTO.enviado },
    });
    expect(servidor.estado.datos.mensajes).toEqual([
      {
        momento: expect.any(String),
        usuario: 'lmartin',
        centroId: 12,
        asunto: 'MENSAJE DE lmartin',
        // Multipart forms carry line breaks as CRLF, in the browser as here.
        mensaje: texto.replace(/\n/g, '\r\n'),
        destino: 'ribera@brisalto.es',
      },
    ]);
  });

  it.each([
    ['a blank text', '   ', 'ribera@brisalto.es', '12', TEXTOS_CONTACTO.vacio],
    ["another centre's address", 'Hola', 'lashuertas@brisalto.es', '12', TEXTOS_CONTACTO.destino],
    ['an unknown centre', 'Hola', 'ribera@brisalto.es', '99', 'No se ha encontrado el centro.'],
  ])('refuses %s with a message and records nothing', async (_caso, texto, destino, centro, motivo) => {
    const laura = await acceder(servidor.url, 'lmartin');
    expect(await enviar(laura, texto, destino, centro)).toEqual({
      error: true,
      mensaje: { title: 'Aviso', template: motivo },
    });
    // Holds only if each test starts with no stored messages, since the test above leaves one.
    expect(servidor.estado.datos.mensajes).toEqual([]);
  });

  // The text after "para" is the phrase the handler gives `conSocio`.
  it('asks a visitor to sign in', async () => {
    const r = await enviar(VISITANTE, 'Hola');
    expect(r.error).toBe(true);
    expect(r.mensaje.template).toBe('Debes iniciar sesión para enviar sugerencias.');
  });
});
