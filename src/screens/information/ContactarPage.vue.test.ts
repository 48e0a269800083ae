/*
 * Checks the suggestion form: when "Enviar" can be pressed, what is sent and what happens after
 * each kind of reply. `montar` replaces `raiz`, so going home is recorded and not carried out, and
 * returns helpers to type, find the button and read the alerts. A confirmed sending clears the
 * text and goes home; any other reply tested here keeps the text, so that the same message can be
 * sent again.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { HomePage } from '@/startup/pantallas';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import type { Respuesta } from '@/test/entorno';
import sobre from '@/assets/img/icono-mail.svg';
import ContactarPage from './ContactarPage.vue';

function montar() {
  const e = entornoSocio();
  const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  const { wrapper } = montarPantalla(ContactarPage, { entorno: e });
  const escribir = async (texto: string) => {
    wrapper.findComponent({ name: 'IonTextareaFalso' }).vm.$emit('update:modelValue', texto);
    await flushPromises();
  };
  const boton = () => wrapper.find('button.enviar');
  // Reduced to title, text and button labels, so that a whole alert compares as one short list.
  const alertas = () => e.ui.alertas.map((a) => [a.titulo, a.texto, a.botones?.map((b) => b.text)]);
  return { e, wrapper, raiz, escribir, boton, alertas };
}

/**
 * Both texts matter: a reply with `error: false` but null texts is treated below as confirming
 * nothing.
 */
const ENVIADO = { error: false, mensaje: { title: '¡Gracias!', template: 'Hemos recibido tu mensaje.' } };

describe('ContactarPage', () => {
  it('lays out the strip, the envelope, the label and the text box', () => {
    const { wrapper } = montar();
    expect(wrapper.find('h1').text()).toBe('Contactar');
    expect(wrapper.find('.nubes').attributes('style')).toMatch(/nubes.*\.png/);
    expect(wrapper.find('img.sobre').attributes('src')).toBe(sobre);
    expect(wrapper.find('strong').text()).toBe('Haznos llegar tus sugerencias');
  });

  // The rule is a length of at least two, without trimming: two spaces enable the button, one
  // letter does not. `%j` prints the text in quotes, which keeps the spaces visible in the test's
  // name.
  it.each([
    ['', true],
    ['a', true],
    ['ab', false],
    ['  ', false],
    [' ', true],
  ])('with %j typed "Enviar" is disabled: %s', async (texto, desactivado) => {
    const { escribir, boton } = montar();
    await escribir(texto);
    // The presence of the attribute decides, not its value: an empty `disabled` still disables.
    expect(boton().attributes('disabled') !== undefined).toBe(desactivado);
  });

  it('sends the fields in order, two spaces as they are, then goes home with the text cleared', async () => {
    const { e, escribir, boton, raiz, alertas, wrapper } = montar();
    e.servidor.on('appEnviarEmail', ENVIADO);
    await escribir('  ');
    await boton().trigger('click');
    await flushPromises();
    // The outer list holds one entry per request, so this also proves that only one was sent.
    // `mensaje` keeps its two spaces.
    expect(e.servidor.de('appEnviarEmail')).toEqual([
      [
        ['opcion', 'appEnviarEmail'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['centroId', '3'],
        ['asunto', 'MENSAJE DE lucia'],
        ['mensaje', '  '],
        ['destino', 'centro3@velmora.test'],
        ['cabeceras', 'true'],
      ],
    ]);
    expect(raiz).toHaveBeenCalledWith(HomePage);
    expect(alertas()).toEqual([['¡Gracias!', 'Hemos recibido tu mensaje.', ['Aceptar']]]);
    // Follows from the cleared text, which is again shorter than two characters.
    expect(boton().attributes('disabled')).toBeDefined();
    expect(wrapper.findComponent({ name: 'IonTextareaFalso' }).attributes('modelvalue')).toBeFalsy();
  });

  it.each<[string, Respuesta, string[]]>([
    [
      'an error reply',
      { error: true, mensaje: { title: 'Aviso', template: 'No se ha podido enviar el mensaje.' } },
      ['Aviso', 'No se ha podido enviar el mensaje.'],
    ],
    ['no connection', 'sin-conexion', ['Aviso', 'Error de conexión.']],
    // Replies that confirm nothing: the suggestion was not taken.
    ['a reply of null', null, ['Aviso', 'Los datos obtenidos no son válidos.']],
    ['a reply of {}', {}, ['Aviso', 'Los datos obtenidos no son válidos.']],
    ['a reply of nulls', { error: null, mensaje: null }, ['Aviso', 'Los datos obtenidos no son válidos.']],
    [
      'a mensaje of nulls',
      { error: false, mensaje: { title: null, template: null } },
      ['Aviso', 'Los datos obtenidos no son válidos.'],
    ],
  ])('after %s shows the texts and stays with the typed text to send again', async (_caso, r, texto) => {
    const { e, escribir, boton, raiz, alertas } = montar();
    e.servidor.on('appEnviarEmail', r);
    await escribir('La sauna estaba fría');
    await boton().trigger('click');
    await flushPromises();
    // One alert exactly, with either the server's texts or the general one.
    expect(alertas()).toEqual([[...texto, ['Aceptar']]]);
    expect(raiz).not.toHaveBeenCalled();
    expect(boton().attributes('disabled')).toBeUndefined();

    // Replaces the failing reply. Nothing is typed again before the second click, so an equal
    // `mensaje` in both requests shows that the text was kept.
    e.servidor.on('appEnviarEmail', ENVIADO);
    await boton().trigger('click');
    await flushPromises();
    expect(e.servidor.de('appEnviarEmail').map((c) => Object.fromEntries(c).mensaje)).toEqual([
      'La sauna estaba fría',
      'La sauna estaba fría',
    ]);
    expect(raiz).toHaveBeenCalledTimes(1);
  });

  it('sends once while the sending runs, "Enviar" disabled meanwhile', async () => {
    const { e, escribir, boton } = montar();
    e.servidor.on('appEnviarEmail', ENVIADO);
    // Keeps the first sending open while the second click is made.
    const retenido = retener(e, 'appEnviarEmail');
    await escribir('Hola');
    await boton().trigger('click');
    // Vue Test Utils fires no event on a disabled button, so this click counts only if the button
    // was not disabled in time.
    await boton().trigger('click');
    await flushPromises();
    expect(boton().attributes('disabled')).toBeDefined();
    await retenido.soltar(0);
    await flushPromises();
    expect(retenido.pendientes).toBe(1);
    expect(e.servidor.de('appEnviarEmail')).toHaveLength(1);
  });
});
