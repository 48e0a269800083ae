/*
 * Mounts the rich text component with markup of both profiles and checks what is rendered, when it
 * gets a card of its own, and what a tap on a link does. Taps are real DOM events, so the tests
 * can read from the event whether the default navigation was cancelled. The fake platform's
 * browser lists the addresses it was asked to open.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import TextoRico from './TextoRico.vue';
import { montarPantalla } from '@/test/pruebas-pantallas';

const montar = (html: string, perfil: 'contenido' | 'formato' = 'contenido') =>
  montarPantalla(TextoRico, { props: { html, perfil } });

describe('TextoRico', () => {
  it('shows the markup of its profile, cleaned', () => {
    const { wrapper } = montar('<p style="color:red">Hola</p><img src="x" onerror="alert(1)">');
    expect(wrapper.html()).toContain('<p style="color:red">Hola</p>');
    expect(wrapper.html()).not.toContain('onerror');
    const formato = montar('<p style="color:red">Hola</p><img src="https://x.test/a.png">', 'formato');
    // Exact equality shows that this profile drops both the style and the whole image, where the
    // content profile above keeps the paragraph's colour.
    expect(formato.wrapper.find('.texto-rico').element.innerHTML).toBe('<p>Hola</p>');
  });

  it.each<[string, 'contenido' | 'formato', string, boolean]>([
    ['authored black text', 'contenido', '<p style="color:#000">Horario</p>', true],
    ['plain markup', 'contenido', '<p>Horario</p>', false],
    // The formatting profile drops styles: nothing of its own is left to read badly.
    ['black text cleaned by the formatting profile', 'formato', '<p style="color:#000">Horario</p>', false],
  ])('%s (%s): a light card of its own in the dark theme: %s', (_caso, perfil, html, propios) => {
    const { wrapper } = montar(html, perfil);
    // The class follows the markup left after cleaning: the same black paragraph gets it under one
    // profile and not under the other.
    expect(wrapper.find('.texto-rico').classes('colores-propios')).toBe(propios);
  });

  it.each([
    ['https://centro.test/tarifas', 'https://centro.test/tarifas'],
    ['mailto:info@centro.test', 'mailto:info@centro.test'],
    ['tel:+34910000000', 'tel:+34910000000'],
  ])('a tapped link %s leaves the app through the system browser', async (href, abierta) => {
    // The tap lands on the bold text inside the link, so the component has to find the enclosing
    // anchor, not just look at the event's target.
    const { wrapper, e } = montar(`<p>Ver <a href="${href}"><b>aquí</b></a></p>`);
    // It must bubble to reach a listener further up, and be cancelable or defaultPrevented would
    // stay false whatever the handler did.
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('b').element.dispatchEvent(evento);
    await flushPromises();
    expect(evento.defaultPrevented).toBe(true);
    expect(e.plataforma.navegador.abiertas).toEqual([abierta]);
  });

  // Any host goes out to the browser, while the relative path opens nothing; in all three rows the
  // default navigation is still cancelled.
  it.each([
    ['https://centro.test/piscina', ['https://centro.test/piscina']],
    ['https://malo.test/otra-app', ['https://malo.test/otra-app']],
    ['/otra-pagina', []],
  ])(
    'a tapped area %s of an image map leaves through the opener, never navigating the app',
    async (href, abiertas) => {
      const { wrapper, e } = montar(
        '<img src="https://centro.test/plano.png" usemap="#plano" alt="Plano">' +
          `<map name="plano"><area shape="rect" coords="0,0,50,50" href="${href}" alt="Piscina"></map>`,
      );
      const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
      wrapper.find('area').element.dispatchEvent(evento);
      await flushPromises();
      expect(evento.defaultPrevented).toBe(true);
      expect(e.plataforma.navegador.abiertas).toEqual(abiertas);
    },
  );

  it('a link to anything else neither opens nor navigates the app', async () => {
    const { wrapper, e } = montar('<a href="/otra-pagina">relativa</a><a href="#arriba">ancla</a>');
    for (const a of wrapper.findAll('a')) {
      const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.element.dispatchEvent(evento);
      // Read before any flush: cancelling has to happen during the dispatch itself, since
      // afterwards the browser would already have navigated.
      expect(evento.defaultPrevented).toBe(true);
    }
    await flushPromises();
    expect(e.plataforma.navegador.abiertas).toEqual([]);
  });

  it('a tap outside any link is left alone', async () => {
    const { wrapper, e } = montar('<p>Solo texto</p>');
    const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('p').element.dispatchEvent(evento);
    await flushPromises();
    // Cancelling is kept to links, so other taps keep their default behaviour.
    expect(evento.defaultPrevented).toBe(false);
    expect(e.plataforma.navegador.abiertas).toEqual([]);
  });
});
