/*
 * Mounts the side menu for different people and platforms and checks its entries, their events and
 * the way they are drawn. `menu` prepares the environment and mounts, and `dibujado` waits until
 * the batches are complete, which is needed before asserting that an entry is absent. The last
 * group looks at the drawing itself: in batches while the menu is closed, and all together once it
 * starts to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { CLAVE_SERVICIOS } from '@/core/contexto';
import { crearEntorno, documento, esperar } from '@/test/entorno';
import type { Modulo } from '@/core/tipos';
import { IONIC_FALSO, MIEMBRO, montarPantalla } from '@/test/pruebas-pantallas';
import MenuLateral from './MenuLateral.vue';

const CLASES: Modulo = { type: 'clases', name: 'Reservar clases', menu: true, options: {} };

function menu(mi: Record<string, unknown>, app: boolean, antelacion?: number, modules: Modulo[] = [CLASES]) {
  const entorno = crearEntorno({ plataformas: { app, escritorio: !app } });
  entorno.estructura.cargarValoresEstructura(documento({ id: 3, modules }));
  Object.assign(entorno.global.mi, mi);
  // Written before mounting, as a choice from an earlier session would be. Zero is stored too,
  // since only `undefined` means no choice.
  if (antelacion !== undefined) entorno.plataforma.almacen.datos.set('recordatorios', antelacion);
  return montarPantalla(MenuLateral, { entorno });
}

/** The theme entry is always there, and comes with the last batch; then what the entries read is in. */
async function dibujado(wrapper: VueWrapper) {
  // The entries come in batches on real time, so the limit is raised above the one second
  // `vi.waitFor` allows by default.
  await vi.waitFor(() => expect(wrapper.find('.tema').exists()).toBe(true), { timeout: 3000 });
  await esperar();
}

describe("the side menu's own entries", () => {
  // After the person's data come whether it is the installed app, then whether the agenda and the
  // reminders are expected.
  it.each([
    ['a member in the installed app', MIEMBRO, true, true, true],
    ['a member on the web: no reminders to offer', MIEMBRO, false, true, false],
    ['an instructor', { ...MIEMBRO, empleado: true }, true, false, false],
    ['a visitor', { acceso: false }, true, false, false],
  ])('%s', async (_caso, mi, app, agenda, recordatorios) => {
    const { wrapper } = menu(mi, app);
    await dibujado(wrapper);
    expect(wrapper.find('.agenda').exists()).toBe(agenda);
    expect(wrapper.find('.recordatorios').exists()).toBe(recordatorios);
    // Above the centre's own entries.
    const html = wrapper.html();
    // If the centre's entry were missing, its index would be -1 and the comparison would fail too,
    // so this also proves that it is drawn.
    if (agenda) expect(html.indexOf('agenda')).toBeLessThan(html.indexOf('data-tipo="clases"'));
  });

  it('"Recordatorios" shows the choice kept on the device, and its entries send their events', async () => {
    const { wrapper } = menu(MIEMBRO, true, 1440);
    await dibujado(wrapper);
    expect(wrapper.find('.recordatorios').text()).toContain('1 día antes');
    await wrapper.find('.recordatorios').trigger('click');
    await wrapper.find('.agenda').trigger('click');
    // `arrayContaining` ignores the order and any other event the wrapper has recorded, such as
    // the clicks themselves.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['recordatorios', 'agenda']));
  });
});

describe('the side menu drawn before anyone opens it', () => {
  const MODULOS = Array.from({ length: 10 }, (_, i) => ({ ...CLASES, name: `Módulo ${i + 1}` }));
  const nombres = (wrapper: VueWrapper) => wrapper.findAll('[data-tipo="clases"]').map((f) => f.text());

  it('a few entries at a time, in order, the entries after the centre’s own with the last', async () => {
    const { wrapper } = menu(MIEMBRO, false, undefined, MODULOS);
    expect(wrapper.find('[data-test="menu-usuario"]').exists()).toBe(true);
    expect(nombres(wrapper)).toEqual([]);
    await vi.waitFor(() => expect(nombres(wrapper).length).toBeGreaterThan(0));
    // The first batch must not be the whole list, and the theme entry has to wait for the last
    // one.
    expect(nombres(wrapper).length).toBeLessThan(MODULOS.length);
    expect(wrapper.find('.tema').exists()).toBe(false);
    await dibujado(wrapper);
    expect(nombres(wrapper)).toEqual(MODULOS.map((m) => m.name));
  });

  it('all of it at once when the menu starts opening', async () => {
    const menuIonic = document.createElement('ion-menu');
    document.body.append(menuIonic);
    const entorno = crearEntorno({ plataformas: { app: false, escritorio: true } });
    entorno.estructura.cargarValoresEstructura(documento({ id: 3, modules: MODULOS }));
    Object.assign(entorno.global.mi, MIEMBRO);
    const wrapper = mount(MenuLateral, {
      attachTo: menuIonic,
      global: { provide: { [CLAVE_SERVICIOS as symbol]: entorno }, stubs: IONIC_FALSO },
    });
    // The event is sent on the `ion-menu` that holds the component and does not bubble. A single
    // tick follows, so the entries still due must be drawn in that update and not in later
    // batches.
    menuIonic.dispatchEvent(new CustomEvent('ionWillOpen'));
    await wrapper.vm.$nextTick();
    expect(nombres(wrapper)).toEqual(MODULOS.map((m) => m.name));
    expect(wrapper.find('.tema').exists()).toBe(true);
    wrapper.unmount();
    menuIonic.remove();
  });
});
