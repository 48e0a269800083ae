/*
 * Mounts the modal page with its parameters in a fake environment and checks what it renders and
 * what its two controls do. The download link must go through the platform's browser and leave the
 * modal open, while the close button must call cerrarModal, which is replaced by a mock here. The
 * platform options passed to the environment decide which close button is expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { CLAVE_SERVICIOS } from '@/core/contexto';
import { crearEntorno } from '@/test/entorno';
import { cerrarModal } from '@/core/modal';
import { IONIC_FALSO } from '@/test/pruebas-pantallas';
import ModalPage from './ModalPage.vue';

// Vitest hoists this above the imports, so the page receives the mock too and no real modal is
// needed.
vi.mock('@/core/modal', () => ({ cerrarModal: vi.fn(async () => undefined) }));

// The mock is shared by the whole file: without clearing it, the iOS case's call would still count
// in the Android case, which expects exactly one.
beforeEach(() => vi.mocked(cerrarModal).mockClear());

const ENLACE = 'https://club.test/Condiciones.aspx?centro=3&Actividad=7&descargar=1';

function montar(parametros: unknown, plataformas: Parameters<typeof crearEntorno>[0] = {}) {
  const e = crearEntorno(plataformas);
  const wrapper = mount(ModalPage, {
    props: { parametros },
    global: { provide: { [CLAVE_SERVICIOS as symbol]: e }, stubs: IONIC_FALSO },
  });
  return { e, wrapper };
}

describe('ModalPage', () => {
  it('shows title, heading and the text as plain text, tags included', () => {
    const contenido = 'Primera línea\n   Segunda <b>en negrita</b>\n<script>x()</script>';
    const { wrapper } = montar({ titulo: 'Condiciones de Zumba', contenido, enlace: ENLACE });
    // The same title is expected twice, once as the page's title and once as its heading.
    expect(wrapper.findAll('h1').map((h) => h.text())).toEqual([
      'Condiciones de Zumba',
      'Condiciones de Zumba',
    ]);
    const parrafo = wrapper.find('p.contenido');
    // Reads textContent because text() trims; the line breaks, the inner spaces and the literal
    // tags must all survive unchanged.
    expect(parrafo.element.textContent).toBe(contenido);
    expect(parrafo.find('b').exists()).toBe(false);
    expect(parrafo.find('script').exists()).toBe(false);
  });

  it('the download link opens the document outside the app and the modal stays', async () => {
    const { e, wrapper } = montar({ titulo: 'Normas', contenido: 'Texto', enlace: ENLACE });
    const enlace = wrapper.find('a.descarga');
    expect(enlace.text()).toBe('Descargar Normas');
    await enlace.trigger('click');
    await flushPromises();
    expect(e.plataforma.navegador.abiertas).toEqual([ENLACE]);
    expect(cerrarModal).not.toHaveBeenCalled();
  });

  it('without an address there is no download paragraph', () => {
    const { wrapper } = montar({ titulo: 'Normas', contenido: 'Texto', enlace: '' });
    expect(wrapper.find('a.descarga').exists()).toBe(false);
    // The one paragraph left is the text itself, so no empty download paragraph remains.
    expect(wrapper.findAll('p')).toHaveLength(1);
  });

  it.each([
    ['iOS', { plataformas: { ios: true } }, 'ok'],
    ['Android', { plataformas: { android: true } }, ''],
  ])('the close button on %s', async (_caso, opciones, texto) => {
    const { wrapper } = montar({ titulo: 'Normas', contenido: 'Texto', enlace: ENLACE }, opciones);
    const cerrar = wrapper.findAll('button.cerrar');
    expect(cerrar).toHaveLength(1);
    expect(cerrar[0].text()).toBe(texto);
    // A button without visible text needs the label for screen readers; with "ok" showing, the
    // attribute must be absent.
    expect(cerrar[0].attributes('aria-label')).toBe(texto ? undefined : 'Cerrar');
    await cerrar[0].trigger('click');
    expect(cerrarModal).toHaveBeenCalledTimes(1);
  });
});
