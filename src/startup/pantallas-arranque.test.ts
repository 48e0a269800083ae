/** The first screens send once per tap until the answer: a centre, "Reintentar", "Acceder". */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { CLAVE_SERVICIOS } from '@/core/contexto';
import LoginPage from '@/access/LoginPage.vue';
import { crearEntorno, direccionCentro, documento } from '@/test/entorno';
import { IONIC_FALSO, montarPantalla, retener } from '@/test/pruebas-pantallas';
import ErrorPage from './ErrorPage.vue';
import InicioPage from './InicioPage.vue';
import { PRIMERAS } from './pantallas';

/** Three taps inside one tick, before the screen has redrawn: what a quick finger does. */
function tresToques(boton: Element) {
  // Native clicks run synchronously. Awaiting a `trigger` between them would let Vue redraw, and a
  // button disabled by then would hide a handler that accepts repeats.
  for (let i = 0; i < 3; i++) (boton as HTMLElement).click();
}

/** Holds back the structure download, which carries no `opcion`, until the test lets it go. */
function retenerDescarga(e: ReturnType<typeof crearEntorno>) {
  let soltar: () => void = () => undefined;
  // Kept before the property is replaced: the wrapper must call this one, since calling the
  // property again would reach itself.
  const responder = e.plataforma.http.responder;
  e.plataforma.http.responder = (url, campos, cabeceras) =>
    new Promise((resolver, rechazar) => {
      // The answer is worked out only on release, and each held request replaces the previous
      // `soltar`, so one release lets go of the latest request.
      soltar = () => void responder(url, campos, cabeceras).then(resolver, rechazar);
    });
  // No request has been made yet, so `soltar` is still the empty function here; the closure reads
  // whatever it holds when the test calls it.
  return () => soltar();
}

describe('quick taps on the first screens', () => {
  it('a centre: one structure download, one home screen; the rows wait for the answer', async () => {
    const e = crearEntorno();
    e.global.centros = [
      { nombre: 'Norte', api: direccionCentro(1) },
      { nombre: 'Sur', api: direccionCentro(2) },
    ];
    e.servidor.on(direccionCentro(1) + '/web', { datos: documento({ id: 1 }) });
    // Navigation is stubbed, so the screen stays mounted and its buttons can still be inspected
    // after the answer.
    const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    const soltar = retenerDescarga(e);
    const { wrapper } = montarPantalla(InicioPage, { entorno: e });
    const [norte, sur] = wrapper.findAll('button');

    tresToques(norte.element);
    // A tap on the other centre in the same tick: the block has to cover the whole list, not just
    // the row first tapped.
    (sur.element as HTMLElement).click();
    await flushPromises();
    expect(wrapper.findAll<HTMLButtonElement>('button').map((b) => b.element.disabled)).toEqual([true, true]);
    soltar();
    await flushPromises();

    // Only the first tap's address was asked for; the tap on the second centre was dropped, not
    // queued until the first finished.
    expect(e.servidor.recibidas.map((r) => r.url)).toEqual([direccionCentro(1) + '/web']);
    expect(raiz).toHaveBeenCalledTimes(1);
    expect(wrapper.findAll<HTMLButtonElement>('button').map((b) => b.element.disabled)).toEqual([
      false,
      false,
    ]);
  });

  it('"Reintentar": one request until it answers, and it can be tapped again after a failure', async () => {
    const e = crearEntorno();
    e.global.apiBase = direccionCentro(2);
    e.servidor.on(direccionCentro(2) + '/web', 'sin-conexion');
    const { wrapper } = montarPantalla(ErrorPage, { entorno: e });
    const boton = wrapper.get('button');
    // What failed is said above the button, not left to a picture.
    const motivo = wrapper.get('[data-test="motivo-error"]');
    expect(motivo.text()).toContain('No se han podido cargar los datos del centro.');
    expect(wrapper.html().indexOf('motivo-error')).toBeLessThan(wrapper.html().indexOf('Reintentar'));

    tresToques(boton.element);
    await flushPromises();
    // The failure has already come back by now, so three taps made one request and the button is
    // free again.
    expect(e.servidor.recibidas).toHaveLength(1);
    expect(boton.element.disabled).toBe(false);

    e.servidor.on(direccionCentro(2) + '/web', { datos: documento({ id: 2 }) });
    const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    tresToques(boton.element);
    await flushPromises();
    // Two in total: the failed request and one from the second burst of three taps.
    expect(e.servidor.recibidas).toHaveLength(2);
    expect(raiz).toHaveBeenCalledWith(PRIMERAS.HomePage);
  });

  it('"Acceder": one sign-in until it answers', async () => {
    const e = crearEntorno();
    e.estructura.cargarValoresEstructura(documento({ id: 3 }));
    e.servidor
      .on('appAcceder', { datos: { mi: { acceso: true, usuario: 'lucia', hash: 'h' } } })
      .on('appVersion', { datos: { actualizado: true } });
    const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    // Holds the sign-in's answer, so that all three submits happen while the first is still
    // waiting.
    const acceder = retener(e, 'appAcceder');
    const wrapper = mount(LoginPage, {
      props: { parametros: {} },
      global: { provide: { [CLAVE_SERVICIOS as symbol]: e }, stubs: IONIC_FALSO },
    });
    await wrapper.get('input[name="usuario"]').setValue('lucia');
    await wrapper.get('input[name="password"]').setValue('clave');

    const form = wrapper.get('form');
    // Submitting the form directly does not pass through its button, so disabling that would not
    // be enough. Each `await` also lets the screen redraw, so the block must last beyond a single
    // tick.
    for (let i = 0; i < 3; i++) await form.trigger('submit');
    expect(acceder.pendientes).toBe(1);
    await acceder.soltar(0);
    await flushPromises();
    expect(e.servidor.de('appAcceder')).toHaveLength(1);
    expect(raiz).toHaveBeenCalledTimes(1);
  });
});
