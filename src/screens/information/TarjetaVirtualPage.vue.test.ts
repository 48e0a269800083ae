/*
 * Checks the virtual card in two halves. The first mounts it from a record with code, name and
 * debt and reads the rendered page. The second runs it over a test device that starts at
 * brightness 0.3, plays view and app events, and reads back the brightness level and the wake
 * flag. There the card must be brought into view first, and `esperar` must run after an event
 * before the device is read.
 */
import { describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import avatar from '@/assets/img/avatar.svg';
import { crearEntorno, documento, esperar, type Entorno } from '@/test/entorno';
import { entornoSocio, entrarEnVista, MIEMBRO, montarPantalla } from '@/test/pruebas-pantallas';
import TarjetaVirtualPage from './TarjetaVirtualPage.vue';

const montar = (parametros: unknown, foto?: string) => {
  const e = entornoSocio();
  // Set before mounting, so the first render already has it; undefined stands for a member without
  // a photo.
  e.global.mi.foto = foto;
  return montarPantalla(TarjetaVirtualPage, { parametros, entorno: e }).wrapper;
};

describe('TarjetaVirtualPage', () => {
  it('shows photo, name and code on red for a member who owes, under a primary title bar', () => {
    const w = montar({ QR: 'BRS001001', Nombre: 'Laura Martín Sáez', CuantoDebe: 52.9 }, '/9j/4AAQ');
    expect(w.find('h1').text()).toBe('Tarjeta Virtual');
    expect(w.find('header > div').attributes('data-color')).toBe('primary');
    // The colour follows `CuantoDebe`: 52.9 gives the red here, 0 gives the green in the next
    // test.
    expect(w.find('.tarjeta').attributes('style')).toContain('background: #c52a3d');
    expect(w.find('.foto').attributes('src')).toBe('data:image/jpg;base64,/9j/4AAQ');
    expect(w.find('.nombre').text()).toBe('Laura Martín Sáez');
    expect(w.find('canvas.qr').attributes('style')).toContain('width: 250px');
    expect(w.find('.guardada').exists()).toBe(false);
  });

  it('is green with the placeholder for a member without debt or photo; a kept copy says when it was kept', () => {
    // Month 0 is January. The date is built in local time and only then turned into an ISO string,
    // so 18:30 comes back in whatever time zone the test runs.
    const guardada = new Date(2026, 0, 9, 18, 30).toISOString();
    const w = montar({ QR: 'BRS001002', Nombre: 'Javier', CuantoDebe: 0, guardadaEl: guardada });
    expect(w.find('.tarjeta').attributes('style')).toContain('background: #80a627');
    expect(w.find('.foto').attributes('src')).toBe(avatar);
    expect(w.find('.guardada').text()).toBe('Sin conexión: tarjeta guardada el 9/1/2026 a las 18:30');
  });
});

describe('TarjetaVirtualPage at the turnstile', () => {
  const CUENTA = { QR: 'BRS001001', Nombre: 'Laura Martín Sáez', CuantoDebe: 0 };

  /** The card on show, over a device whose member keeps the screen at 30 %. */
  async function mostrada() {
    // A level other than 1 is needed as the start: restoring it can then be told apart from
    // staying at full brightness.
    const e: Entorno = crearEntorno({ nivelBrillo: 0.3 });
    e.estructura.cargarValoresEstructura(documento({ id: 3 }));
    Object.assign(e.global.mi, MIEMBRO);
    const { wrapper } = montarPantalla(TarjetaVirtualPage, { parametros: CUENTA, entorno: e });
    entrarEnVista(wrapper);
    await esperar();
    return { e, wrapper };
  }

  const vista = (w: VueWrapper, evento: string) => {
    // The component's root may be a text or comment node, which is no `Element`; the event then
    // goes to the element that holds it.
    const nodo = w.vm.$el as Node;
    const elemento = nodo instanceof Element ? nodo : nodo.parentElement!;
    elemento.dispatchEvent(new Event(evento));
  };

  it('turns the screen to full brightness and keeps it awake while the card is on show', async () => {
    const { e } = await mostrada();
    expect(e.plataforma.brillo.nivel).toBe(1);
    expect(e.plataforma.brillo.despierta).toBe(true);
  });

  // Each row is a way of leaving, with the events it causes. A pop sends the leave event and then
  // unmounts, a new root unmounts without that event, and a pushed screen sends the event while
  // the card stays mounted. Each path has to release the brightness by itself.
  it.each<[string, (w: VueWrapper, e: Entorno) => void]>([
    ['back (the card is popped)', (w) => (vista(w, 'ionViewWillLeave'), w.unmount())],
    ['a new root (the card goes with the whole stack)', (w) => w.unmount()],
    ['the app sent to the background', (_w, e) => e.plataforma.ciclo.irse()],
    ['another screen pushed over it (a tapped notice)', (w) => vista(w, 'ionViewWillLeave')],
  ])('gives the screen back exactly as it was on %s', async (_caso, salir) => {
    const { e, wrapper } = await mostrada();
    salir(wrapper, e);
    await esperar();
    expect(e.plataforma.brillo.nivel).toBe(0.3);
    expect(e.plataforma.brillo.despierta).toBe(false);
  });

  it('lights up again when the member comes back to it, and not when another screen is on top', async () => {
    const { e, wrapper } = await mostrada();
    e.plataforma.ciclo.irse();
    e.plataforma.ciclo.volver();
    await esperar();
    expect(e.plataforma.brillo.nivel).toBe(1);

    // Leaving the view marks the card as not on show, so the app's return must not light it: the
    // level stays 0.3. Entering the view again sets the mark and brings the level back to 1.
    vista(wrapper, 'ionViewWillLeave');
    e.plataforma.ciclo.irse();
    e.plataforma.ciclo.volver();
    await esperar();
    expect(e.plataforma.brillo.nivel).toBe(0.3);

    entrarEnVista(wrapper);
    await esperar();
    expect(e.plataforma.brillo.nivel).toBe(1);
  });

  it('no longer listens to the app coming back once the card is gone', async () => {
    const { e, wrapper } = await mostrada();
    wrapper.unmount();
    // The app's return comes after unmounting, so a subscription that outlived the card could
    // raise the level to 1 again.
    e.plataforma.ciclo.volver();
    await esperar();
    expect(e.plataforma.brillo.nivel).toBe(0.3);
    expect(e.plataforma.brillo.despierta).toBe(false);
  });
});
