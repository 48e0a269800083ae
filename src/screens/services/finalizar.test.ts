// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { HomePage } from '@/startup/pantallas';
import { TEXTO_DATOS_NO_VALIDOS } from '@/core/convenciones';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import { crearFinalizarServicio, textoBono } from './finalizar';
import FinalizarServicioPage from './FinalizarServicioPage.vue';

/**
 * Saldo is not part of the label textoBono builds; the screen shows it in its own mark element.
 */
const BONO = { Id: 304, Nombre: 'Bono 5 sesiones', Saldo: 4 };
/**
 * One optional and one mandatory extra, priced as a number and as a text. A booking therefore
 * sends '42' when nothing is ticked and '41;42' once the towel is.
 */
const EXTRAS = [
  { Id: 41, Nombre: 'Alquiler de toalla', Precio: 1.5, Opcional: true },
  { Id: 42, Nombre: 'Seguro de actividad', Precio: '0.9', Opcional: false },
];
const EXITO = { error: false, mensaje: { title: 'Reserva confirmada', template: 'Tu cita está reservada.' } };

/**
 * Each opening reply can be replaced on its own. The fallback uses ??, so passing null gives the
 * default reply rather than a null body. Both completing requests succeed unless a test scripts
 * them again.
 */
function entorno(respuestas: { precio?: unknown; bonos?: unknown; extras?: unknown } = {}) {
  const e = entornoSocio();
  // Fills the existing global.servicio in place with the choices the summary and the requests are
  // expected to show.
  Object.assign(e.global.servicio, {
    id: 1,
    nombre: 'Entrenamiento personal',
    tasa: { id: 12, duracion: 60 },
    monitor: { id: 21, nombre: 'Sergio Molina Reyes' },
    zona: { id: 32, nombre: 'Sala funcional' },
    fecha: '6/3/2018',
    hora: '09:30',
  });
  e.servidor.on('ImporteTasaServicio', respuestas.precio ?? { error: false, datos: 30 });
  e.servidor.on('BonosDisponiblesParaServicio', respuestas.bonos ?? { error: false, datos: [BONO] });
  e.servidor.on('ExtrasServicio', respuestas.extras ?? { error: false, datos: EXTRAS });
  e.servidor.on('DejarServicioPendienteDePago', EXITO);
  e.servidor.on('PagarServicioConBono', EXITO);
  const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  return { e, raiz };
}

/**
 * Reads only the first request of that option. With none sent it gives an empty object, so the
 * comparison fails instead of the lookup throwing.
 */
const enviado = (e: ReturnType<typeof entorno>['e'], opcion: string) =>
  Object.fromEntries(e.servidor.de(opcion)[0] ?? []);

describe('FinalizarServicioPage', () => {
  it('shows the summary, the price and the extras; the vouchers only after their button, once', async () => {
    const { e } = entorno();
    const { wrapper } = montarPantalla(FinalizarServicioPage, { entorno: e, parametros: {} });
    // Lets the opening replies arrive and the screen render them before anything is read.
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Finalizar');
    expect(wrapper.findAll('.resumen').map((f) => f.text())).toEqual([
      'Servicio: Entrenamiento personal',
      'Monitor: Sergio Molina Reyes',
      'Zona: Sala funcional',
      'Centro: Brisalto Ribera',
      'Fecha: 6/3/2018',
      'Hora: 09:30',
      'Duración: 60 min.30,00\u00a0€',
    ]);
    expect(wrapper.findAll('.extra').map((f) => f.text())).toEqual([
      'Alquiler de toalla1,50\u00a0€',
      'Seguro de actividad0,90\u00a0€',
    ]);
    // The mandatory extra's box is locked, the optional one's is not.
    expect(wrapper.findAll('.extra input').map((i) => (i.element as HTMLInputElement).disabled)).toEqual([
      false,
      true,
    ]);
    expect(wrapper.findAll('.bono')).toHaveLength(0);
    const botonBono = wrapper.find('.con-bono');
    await botonBono.trigger('click');
    // The second click must neither repeat the rows nor ask the server again, as the single
    // voucher request below confirms.
    await botonBono.trigger('click');
    const bonos = wrapper.findAll('.bono');
    expect(bonos.map((b) => [b.text(), b.find('mark').attributes('data-color')])).toEqual([
      ['Bono 5 sesiones \u00a0 4', 'verdeout'],
    ]);
    expect(e.servidor.de('BonosDisponiblesParaServicio')).toHaveLength(1);
    // The label ends in its own spacing; the 4 seen on the button comes from the mark element
    // after it.
    expect(textoBono(BONO)).toBe('Bono 5 sesiones \u00a0 ');
  });

  it('no voucher: only "Dejar Pendiente de Pago"; a price that is not a number says so and holds the booking back', async () => {
    // The extras reply has no list but also no error, so it counts as read: only the price keeps
    // the booking back.
    const { e } = entorno({
      bonos: { error: false, datos: [] },
      precio: { error: false, datos: 'consultar' },
      extras: { error: false },
    });
    const { wrapper } = montarPantalla(FinalizarServicioPage, { entorno: e, parametros: {} });
    await flushPromises();
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual([
      'Volver a cargar',
      'Dejar Pendiente de Pago',
    ]);
    expect(wrapper.find('.precio').exists()).toBe(false);
    expect(wrapper.find('.sin-leer').text()).toContain('No se ha podido leer el precio de la reserva.');
    expect((wrapper.find('.pendiente').element as HTMLButtonElement).disabled).toBe(true);
    expect(wrapper.find('.extras-titulo').exists()).toBe(false);

    e.servidor.on('ImporteTasaServicio', { error: false, datos: 30 });
    await wrapper.find('.reintentar').trigger('click');
    await flushPromises();
    expect(wrapper.find('.precio').text()).toBe('30,00\u00a0€');
    expect(wrapper.find('.sin-leer').exists()).toBe(false);
    expect((wrapper.find('.pendiente').element as HTMLButtonElement).disabled).toBe(false);
    // Still one extras request after the retry: only the part that could not be read is asked for
    // again.
    expect(e.servidor.de('ExtrasServicio')).toHaveLength(1);
  });

  it('the completing buttons wait for the extras reply', async () => {
    const { e } = entorno();
    // Must be set before mounting, because the extras are requested as the screen opens.
    const r = retener(e, 'ExtrasServicio');
    const { wrapper } = montarPantalla(FinalizarServicioPage, { entorno: e, parametros: {} });
    await flushPromises();
    // Opens the vouchers while the extras are still held, so that both ways of completing can be
    // checked as disabled.
    await wrapper.find('.con-bono').trigger('click');
    expect((wrapper.find('.pendiente').element as HTMLButtonElement).disabled).toBe(true);
    expect((wrapper.find('.bono').element as HTMLButtonElement).disabled).toBe(true);
    await r.soltar(0);
    await flushPromises();
    expect((wrapper.find('.pendiente').element as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('crearFinalizarServicio', () => {
  it('each opening error alerts on its own; the screen then lacks that part, and completes only once price and extras are read', async () => {
    const error = (template: string) => ({ error: true, mensaje: { title: 'Aviso', template } });
    const { e } = entorno({
      precio: error('sin precio'),
      bonos: error('sin bonos'),
      extras: error('sin extras'),
    });
    const f = crearFinalizarServicio(e);
    await f.mostrarDatos();
    // Sorted because the order in which the three errors arrive is not part of the rule.
    expect(e.ui.alertas.map((a) => a.texto).sort()).toEqual(['sin bonos', 'sin extras', 'sin precio']);
    // The price stays undefined instead of falling back to zero, and activos stays false.
    expect([f.estado.ImporteTasa, f.estado.bSesiones, f.extras.mostrarExtras, f.activos.value]).toEqual([
      undefined,
      false,
      false,
      false,
    ]);
    expect(f.sinLeer.value).toBe('No se han podido leer el precio ni los extras de la reserva.');
    // Calls the operation directly, without a disabled button in the way, to show that it refuses
    // to send by itself.
    await f.dejarPendiente();
    expect(e.servidor.de('DejarServicioPendienteDePago')).toEqual([]);
    e.servidor.on('ImporteTasaServicio', { datos: 30 }).on('ExtrasServicio', { datos: EXTRAS });
    await f.reintentar();
    // The state keeps the price as text with a decimal point; the comma and the euro sign belong
    // to the screen.
    expect([f.estado.ImporteTasa, f.sinLeer.value, f.activos.value]).toEqual(['30.00', '', true]);
    // The vouchers, which were not asked for again, stay as they were.
    expect(e.servidor.de('BonosDisponiblesParaServicio')).toHaveLength(1);
  });

  // In the second row one bad price spoils the whole reply, although the other extra is fine:
  // dropping just that row could lose an extra unnoticed. The message names only the extras
  // because the price was read.
  it.each([
    ['a record instead of the list', { datos: EXTRAS[0] }],
    ['an extra whose price is a record', { datos: [{ ...EXTRAS[0], Precio: { a: 1 } }, EXTRAS[1]] }],
  ])('extras answered with %s: they could not be read, and the booking waits', async (_caso, extras) => {
    const { e } = entorno({ extras });
    const f = crearFinalizarServicio(e);
    await f.mostrarDatos();
    expect([f.sinLeer.value, f.activos.value]).toEqual([
      'No se han podido leer los extras de la reserva.',
      false,
    ]);
    // The server reported no error, so the trouble is told through sinLeer and not through an
    // alert.
    expect(e.ui.alertas).toEqual([]);
  });

  it('sends the record date, one space and the start; a mandatory extra untouched goes too', async () => {
    const { e } = entorno();
    // Without a leading zero, to show that the hour is sent as it stands: '6/3/2018' and '9:30'
    // become '6/3/2018 9:30'.
    e.global.servicio.hora = '9:30';
    const f = crearFinalizarServicio(e);
    await f.mostrarDatos();
    await f.dejarPendiente();
    expect(enviado(e, 'DejarServicioPendienteDePago')).toMatchObject({
      fecha: '6/3/2018 9:30',
      extras: '42',
      duracion: '60',
    });
    // The price request takes the bare date without the hour, and the voucher request carries the
    // same 60 minutes under the name intervalo.
    expect(enviado(e, 'ImporteTasaServicio')).toMatchObject({ duracion: '60', fecha: '6/3/2018' });
    expect(enviado(e, 'BonosDisponiblesParaServicio')).toMatchObject({ intervalo: '60' });
  });

  it('a ticked extra and the voucher go with the voucher booking', async () => {
    const { e } = entorno();
    const f = crearFinalizarServicio(e);
    await f.mostrarDatos();
    f.marcar(f.extras.extras[0], true);
    await f.tramitarConBono(304);
    // The ids follow the order of the list, and the ticked 41 joins the mandatory 42.
    expect(enviado(e, 'PagarServicioConBono')).toMatchObject({ extras: '41;42', idBono: '304' });
  });

  // Columns: the reply, whether it leads home, and the title and text of the single alert. A false
  // error is not enough for success: without a readable mensaje the booking counts as unconfirmed
  // and the general text is shown.
  it.each([
    ['success', EXITO, true, ['Reserva confirmada', 'Tu cita está reservada.']],
    [
      'refusal',
      { error: true, mensaje: { title: 'No se ha podido reservar', template: 'Hora ocupada' } },
      false,
      ['No se ha podido reservar', 'Hora ocupada'],
    ],
    ['a refusal without its text', { error: true }, false, ['Aviso', TEXTO_DATOS_NO_VALIDOS]],
    ['an empty body', {}, false, ['Aviso', TEXTO_DATOS_NO_VALIDOS]],
    ['a body of null', null, false, ['Aviso', TEXTO_DATOS_NO_VALIDOS]],
    ['every field null', { error: null, mensaje: null }, false, ['Aviso', TEXTO_DATOS_NO_VALIDOS]],
    [
      'a mensaje of nulls',
      { error: false, mensaje: { title: null, template: null } },
      false,
      ['Aviso', TEXTO_DATOS_NO_VALIDOS],
    ],
    [
      'a mensaje that is a text',
      { error: false, mensaje: 'Reservado' },
      false,
      ['Aviso', TEXTO_DATOS_NO_VALIDOS],
    ],
  ])(
    "%s: the alert tells the reply's mensaje; only a booking it confirms leads home",
    async (_caso, respuesta, aInicio, alerta) => {
      // Both ways of completing must treat a reply alike. Each pass builds a fresh environment, so
      // alerts and navigation from the first cannot leak into the second.
      for (const [opcion, completar] of [
        ['DejarServicioPendienteDePago', 'dejarPendiente'],
        ['PagarServicioConBono', 'tramitarConBono'],
      ] as const) {
        const { e, raiz } = entorno();
        e.servidor.on(opcion, respuesta);
        const f = crearFinalizarServicio(e);
        await f.mostrarDatos();
        // Ticked beforehand so that, after a failure, '41;42' shows the member's choice survived.
        f.marcar(f.extras.extras[0], true);
        await (completar === 'dejarPendiente' ? f.dejarPendiente() : f.tramitarConBono(304));
        // Compares the full list of calls: exactly one, with HomePage, or none at all.
        expect(raiz.mock.calls).toEqual(aInicio ? [[HomePage]] : []);
        expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([alerta]);
        // Unless booked, the ticked extra is still ticked and the screen can send again.
        if (!aInicio) expect([f.extras.extrasSelect, f.activos.value]).toEqual(['41;42', true]);
      }
    },
  );

  it('sends once until the answer', async () => {
    const { e } = entorno();
    const f = crearFinalizarServicio(e);
    await f.mostrarDatos();
    const r = retener(e, 'PagarServicioConBono');
    const primera = f.tramitarConBono(304);
    // Checked with no await in between, so the buttons are already off by the time the call
    // returns its promise.
    expect(f.activos.value).toBe(false);
    // Both calls can be awaited although the voucher reply is still held: they end without
    // sending. The voucher booking also blocks the pending one, so a single guard covers both.
    await f.dejarPendiente();
    await f.tramitarConBono(304);
    await r.soltar(0);
    await primera;
    expect(e.servidor.de('PagarServicioConBono')).toHaveLength(1);
    expect(e.servidor.de('DejarServicioPendienteDePago')).toHaveLength(0);
  });
});
