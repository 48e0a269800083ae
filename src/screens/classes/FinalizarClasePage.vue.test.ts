/*
 * Mounts the checkout for one class against a fake member environment and checks what it shows,
 * when its buttons lock and which requests it sends. Each test calls montar, which builds the
 * parameters, replaces two navigation calls with spies and mounts the page with the services
 * injected. Replies are scripted on e.servidor by option name before the tap that asks for them,
 * and retener holds one back so that the state in between can be checked. The environment is new
 * each time, so requests and alerts of one test don't count in another.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { CLAVE_SERVICIOS } from '@/core/contexto';
import type { CondicionContratacion } from '@/core/tipos';
import FinalizarClasePage from './FinalizarClasePage.vue';
import {
  FinalizarPageModoAperturaEnum as Modo,
  type ParametrosFinalizarClase,
} from '@/screens/bookings/clases';
import { entornoSocio, IONIC_FALSO, retener } from '@/test/pruebas-pantallas';

const CONDICION: CondicionContratacion = {
  titulo: 'Condiciones de Yoga',
  texto: 'Texto',
  enlace: 'He leído y acepto las condiciones',
  ok: true,
};

/**
 * The keys cuotas and bonos are looked up with "in", so a caller can pass false, or even
 * undefined, and have it reach the page; leaving the key out gives true. condiciones goes through
 * ??, so an empty list is kept and gives a page whose buttons need no switch.
 */
function montar(cambios: { cuotas?: unknown; bonos?: unknown; condiciones?: CondicionContratacion[] } = {}) {
  const e = entornoSocio();
  const parametros: ParametrosFinalizarClase = {
    modoApertura: Modo.Reserva,
    actividad: { id: 4, nombre: 'Yoga' },
    clase: {
      id: 88,
      hora: '20:15',
      zona: 'Sala Zen',
      monitor: 'Nuria Campos',
      plazasLibres: 4,
      motivo: '0',
      reservable: 'true',
      reservableListaEspera: 'false',
      color: 'energized',
      botonReservar: 'Reservar',
      botonReservarColor: 'secondary',
      fecha: '9/3/2018',
      cuotas: 'cuotas' in cambios ? cambios.cuotas : true,
      bonos: 'bonos' in cambios ? cambios.bonos : true,
    },
    condiciones: cambios.condiciones ?? [CONDICION],
  };
  const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  const modal = vi.spyOn(e.navegacion, 'modal').mockResolvedValue(undefined);
  const wrapper = mount(FinalizarClasePage, {
    props: { parametros },
    global: { provide: { [CLAVE_SERVICIOS as symbol]: e }, stubs: IONIC_FALSO },
  });
  return { e, wrapper, raiz, modal };
}

/**
 * Gives [text, disabled] pairs in document order, so one comparison covers which buttons exist,
 * where they stand and whether they are locked.
 */
const botones = (wrapper: ReturnType<typeof montar>['wrapper']) =>
  wrapper.findAll('button').map((b) => [b.text(), b.element.disabled]);

describe('FinalizarClasePage', () => {
  it('summarises the class with the member centre', () => {
    const { wrapper } = montar();
    expect(wrapper.findAll('.resumen').map((r) => r.text())).toEqual([
      'Actividad: Yoga',
      'Centro: Brisalto Ribera',
      'Zona: Sala Zen',
      'Monitor: Nuria Campos',
      'Fecha: 9/3/2018',
      'Hora: 20:15',
    ]);
    expect(wrapper.find('.resumen b').text()).toBe('Yoga');
  });

  it.each([
    [true, true, ['Reservar con Cuota...', 'Reservar con Bono...']],
    [true, false, ['Reservar con Cuota...']],
    [false, true, ['Reservar con Bono...']],
    [false, false, []],
  ])('cuotas %s and bonos %s show %j', (cuotas, bonos, textos) => {
    // With ok false on the only condition the conditions block must stay away, while the buttons
    // still follow cuotas and bonos.
    const { wrapper } = montar({ cuotas, bonos, condiciones: [{ ...CONDICION, ok: false }] });
    expect(wrapper.findAll('button.mostrar').map((b) => b.text())).toEqual(textos);
    expect(wrapper.find('.condiciones').exists()).toBe(false);
  });

  it('every button waits for the switch, and the link opens the conditions', async () => {
    const { e, wrapper, modal } = montar();
    e.servidor
      .on('ListadoCuotasClases', { datos: [{ id: 1, nombre: 'Cuota Yoga', sesiones: 6 }] })
      .on('ListadoBonosClases', { error: false });

    expect(wrapper.find('.enlace-condiciones').text()).toBe('He leído y acepto las condiciones');
    expect(botones(wrapper)).toEqual([
      ['Reservar con Cuota...', true],
      ['Reservar con Bono...', true],
    ]);
    await wrapper.find('.enlace-condiciones').trigger('click');
    expect(modal).toHaveBeenCalledTimes(1);

    // The switch has to come first: Test Utils does not dispatch an event on a disabled element,
    // so the two taps below would do nothing.
    await wrapper.find('input.toggle').setValue(true);
    await wrapper.findAll('button.mostrar')[0].trigger('click');
    await wrapper.findAll('button.mostrar')[1].trigger('click');
    await flushPromises();
    // The quota reply holds one entry and adds one button; the voucher reply has no datos, so a
    // message appears instead of a button and the total is three.
    expect(botones(wrapper)).toEqual([
      ['Reservar con Cuota...', false],
      ['Cuota Yoga \u00a06', false],
      ['Reservar con Bono...', false],
    ]);
    expect(wrapper.find('.bonos .mensaje').text()).toBe(
      'No dispones de sesiones en tus bonos para esta actividad',
    );
    expect(wrapper.find('.opcion mark').attributes('data-color')).toBe('verdeout');

    await wrapper.find('input.toggle').setValue(false);
    expect(botones(wrapper).every(([, desactivado]) => desactivado)).toBe(true);
  });

  it('after a tap on a quota every quota and voucher button is disabled until the answer', async () => {
    const { e, wrapper, raiz } = montar({ condiciones: [] });
    e.servidor
      .on('ListadoCuotasClases', {
        datos: [
          { id: 1, nombre: 'Cuota Yoga', sesiones: 6 },
          { id: 2, nombre: 'Cuota Total', sesiones: 1 },
        ],
      })
      .on('ListadoBonosClases', { datos: [{ id: 9, nombre: 'Bono 5', sesiones: 5 }] })
      .on('PagarClaseConCuota', { ok: true, msg: 'Reserva confirmada.' });
    await wrapper.findAll('button.mostrar')[0].trigger('click');
    await wrapper.findAll('button.mostrar')[1].trigger('click');
    await flushPromises();
    const pago = retener(e, 'PagarClaseConCuota');

    await wrapper.findAll('button.opcion')[0].trigger('click');
    expect(wrapper.findAll<HTMLButtonElement>('button.opcion').map((b) => b.element.disabled)).toEqual([
      true,
      true,
      true,
    ]);
    // The first payment is still held here, so this second quota must not add a request; the
    // single PagarClaseConCuota counted below proves it.
    await wrapper.findAll('button.opcion')[1].trigger('click');

    await pago.soltar(0);
    await flushPromises();
    expect(e.servidor.de('PagarClaseConCuota')).toHaveLength(1);
    expect(raiz).toHaveBeenCalledTimes(1);
    expect(e.ui.alertas).toEqual([
      {
        titulo: '¡Enhorabuena!',
        texto: 'Reserva confirmada.',
        botones: [{ text: 'Añadir al calendario', handler: expect.any(Function) }, { text: 'Aceptar' }],
      },
    ]);
  });

  it('quick taps on "Reservar con Cuota..." ask for the list once; the button waits for the answer', async () => {
    const { e, wrapper } = montar({ condiciones: [] });
    e.servidor.on('ListadoCuotasClases', { datos: [{ id: 1, nombre: 'Cuota Yoga', sesiones: 6 }] });
    const listado = retener(e, 'ListadoCuotasClases');
    const [cuotas, bonos] = wrapper.findAll<HTMLButtonElement>('button.mostrar');
    // Native clicks in one synchronous run: Vue has not redrawn between them, so the disabled
    // attribute cannot stop the second and third. Only a guard in the page's own logic keeps the
    // count at one request. An awaited trigger would let the button lock first and leave that
    // guard untested.
    for (let i = 0; i < 3; i++) cuotas.element.click();
    await flushPromises();
    // Only the tapped button waits; the voucher list can still be asked for meanwhile.
    expect([cuotas.element.disabled, bonos.element.disabled]).toEqual([true, false]);

    await listado.soltar(0);
    await flushPromises();
    expect(e.servidor.de('ListadoCuotasClases')).toHaveLength(1);
    expect(cuotas.element.disabled).toBe(false);
    expect(wrapper.findAll('button.opcion').map((b) => b.text())).toEqual(['Cuota Yoga \u00a06']);
  });
});
