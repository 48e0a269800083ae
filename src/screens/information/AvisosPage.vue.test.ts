/*
 * Drives the notices screen through its DOM and checks the rows it shows, the requests it sends
 * and the alerts it raises. `montar` hands the notices over as the screen's parameters and
 * replaces `push`, so navigation is only recorded. A test registers its replies on `e.servidor`
 * before the tap, view event or pull that asks for them, then lets the promises settle and reads
 * the rows again. The final test works on `crearAvisos` directly, with no screen mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { entornoSocio, montarPantalla, retener, tirarParaRefrescar } from '@/test/pruebas-pantallas';
import PantallaInterior from '@/core/PantallaInterior.vue';
import type { Entorno } from '@/test/entorno';
import AvisosPage from './AvisosPage.vue';
import { crearAvisos } from './avisos';
import { ContenidoPage, type Aviso } from './informacion';

/**
 * Unread, with a `Detalle` that holds no `#|#`, so a plain `aviso(7)` opens its own texts.
 * `cambios` is spread last and therefore wins: `aviso(2, { Leida: 1 })` is a read notice.
 */
const aviso = (Id: number, cambios: Partial<Aviso> = {}): Aviso => ({
  Id,
  Titulo: `Aviso ${Id}`,
  Mensaje: `Mensaje ${Id}`,
  Detalle: `<p>Detalle ${Id}</p>`,
  URL: '',
  FechaPublicacion: '21/12/2026 08:15',
  Leida: 0,
  ...cambios,
});

/**
 * `avisos` is `unknown` so that a test can pass `undefined` or a list with a `null` in it. Pass
 * `e` when replies must be registered before the screen is mounted.
 */
function montar(avisos: unknown, e: Entorno = entornoSocio()) {
  // Replaced before mounting: a tap then resolves at once without building the next screen, and
  // its arguments stay readable.
  const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  const { wrapper } = montarPantalla(AvisosPage, { parametros: avisos, entorno: e });
  return { e, push, wrapper };
}

/**
 * A snapshot of the rows at the moment of the call, so it has to be called again after each
 * change.
 */
const filas = (w: VueWrapper) =>
  w.findAll('.aviso').map((f) => ({
    titulo: f.find('.titulo').text(),
    leido: f.classes('leido'),
    sobre: f.find('.sobre').attributes('data-color'),
  }));

/** ion-nav's view event, on the element the screen listens on. */
const entrar = (w: VueWrapper) =>
  w.find('header').element.parentElement!.dispatchEvent(new Event('ionViewWillEnter'));

/**
 * The fields of the i-th request sent for `opcion`, as name and value pairs in sending order.
 * Values are text: notice 7 is sent as '7'.
 */
const campos = (e: Entorno, opcion: string, i = 0) => e.servidor.de(opcion)[i];

describe('AvisosPage', () => {
  it('lists the notices in order, unread ones with the closed envelope', () => {
    // Four entries give three rows, because the `null` is dropped. `Leida` counts as read both as
    // 1 and as `true`.
    const { wrapper } = montar([aviso(1), aviso(2, { Leida: 1 }), null, aviso(3, { Leida: true })]);
    expect(wrapper.find('h1').text()).toBe('Avisos');
    expect(filas(wrapper)).toEqual([
      { titulo: 'Aviso 1', leido: false, sobre: 'primary' },
      { titulo: 'Aviso 2', leido: true, sobre: 'gris' },
      { titulo: 'Aviso 3', leido: true, sobre: 'gris' },
    ]);
    expect(wrapper.find('.aviso .fecha').text()).toBe('21/12/2026 08:15');
    expect(wrapper.find('.aviso .mensaje').text()).toBe('Mensaje 1');
    expect(wrapper.find('.vacia').exists()).toBe(false);
  });

  it('a notice without a reference opens its own texts, then is marked read', async () => {
    const { e, push, wrapper } = montar([aviso(7, { URL: 'https://centro.test/mas' })]);
    e.servidor.on('appLeerAviso', {});
    await wrapper.find('.aviso').trigger('click');
    await flushPromises();

    // The notice's fields change names on the way: `Titulo` becomes `titulo`, `Mensaje` `resumen`,
    // `Detalle` `descripcion` and `URL` `enlace`. They travel as a list of one item, the form the
    // content screen takes.
    expect(push).toHaveBeenCalledWith(ContenidoPage, {
      parametros: {
        categoria: 0,
        titulo: 'Avisos',
        datos: [
          {
            titulo: 'Aviso 7',
            resumen: 'Mensaje 7',
            descripcion: '<p>Detalle 7</p>',
            enlace: 'https://centro.test/mas',
          },
        ],
      },
    });
    // Comparing lists of pairs checks the order of the fields as well as their values.
    expect(campos(e, 'appLeerAviso')).toEqual([
      ['opcion', 'appLeerAviso'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['avisoId', '7'],
    ]);
    expect(e.servidor.de('appContenido')).toHaveLength(0);
    expect(filas(wrapper)[0]).toMatchObject({ leido: true, sobre: 'gris' });
  });

  it('the row turns read only when the mark has been answered, even with an error', async () => {
    const { e, wrapper } = montar([aviso(7)]);
    e.servidor.on('appLeerAviso', { error: true, mensaje: { title: 'Aviso', template: 'No' } });
    // Holds the reply back until `soltar(0)`. Without it `flushPromises` would run past the moment
    // between tap and answer, and the row still unread could not be observed.
    const lectura = retener(e, 'appLeerAviso');
    await wrapper.find('.aviso').trigger('click');
    await flushPromises();
    expect(filas(wrapper)[0].leido).toBe(false);
    await lectura.soltar(0);
    await flushPromises();
    expect(filas(wrapper)[0].leido).toBe(true);
    // No message for the mark.
    expect(e.ui.alertas).toEqual([]);
  });

  it('a "15#|#…" notice opens content item 15 from the server', async () => {
    // The part before `#|#` is the id to ask for, here '15'; the text after it is not sent.
    const { e, push, wrapper } = montar([aviso(8, { Detalle: '15#|#Lee la noticia' })]);
    const item = { id: 15, titulo: 'Liga de pádel', descripcion: '<p>Bases</p>', imagen: '' };
    // One tap leads to two requests, the item and then the read mark, so both need a reply.
    e.servidor.on('appContenido', { datos: item }).on('appLeerAviso', {});
    await wrapper.find('.aviso').trigger('click');
    await flushPromises();

    expect(campos(e, 'appContenido')).toEqual([
      ['opcion', 'appContenido'],
      ['contenidoId', '15'],
      ['centroId', '3'],
    ]);
    // No loading text of its own: the request client's default.
    expect(e.ui.indicadores.at(0)?.texto).toBe('Cargando ...');
    // The item goes on unchanged, under the title of the notices screen and not under its own
    // 'Liga de pádel'.
    expect(push).toHaveBeenCalledWith(ContenidoPage, {
      parametros: { categoria: 0, titulo: 'Avisos', datos: [item] },
    });
    expect(campos(e, 'appLeerAviso')).toContainEqual(['avisoId', '8']);
    expect(filas(wrapper)[0].leido).toBe(true);
  });

  // None of these replies reports an error, yet none carries a single item object in `datos`; a
  // list does not count as one.
  it.each([
    ['null', null],
    ['{}', {}],
    ['datos null', { datos: null }],
    ['datos a list', { datos: [{ titulo: 'x' }] }],
  ])(
    'a content item answered with %s: "Los datos obtenidos no son válidos.", no empty card, still unread',
    async (_caso, r) => {
      const { e, push, wrapper } = montar([aviso(9, { Detalle: '15#|#x' })]);
      e.servidor.on('appContenido', r);
      await wrapper.find('.aviso').trigger('click');
      await flushPromises();
      expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([
        ['Aviso', 'Los datos obtenidos no son válidos.'],
      ]);
      // Opening and marking depend on the item: without it nothing is pushed, no mark is requested
      // and the row keeps its state.
      expect(push).not.toHaveBeenCalled();
      expect(e.servidor.de('appLeerAviso')).toHaveLength(0);
      expect(filas(wrapper)[0].leido).toBe(false);
    },
  );

  it('a failed appContenido shows the alert and leaves the notice unread', async () => {
    const { e, push, wrapper } = montar([aviso(9, { Detalle: '0x1F#|#x' })]);
    e.servidor.on('appContenido', {
      error: true,
      mensaje: { title: 'Contenido', template: 'El contenido ya no está disponible.' },
    });
    await wrapper.find('.aviso').trigger('click');
    await flushPromises();

    // The id is sent as written. Converted to a number, '0x1F' would have gone out as 31.
    expect(campos(e, 'appContenido')).toContainEqual(['contenidoId', '0x1F']);
    expect(e.ui.alertas).toEqual([
      { titulo: 'Contenido', texto: 'El contenido ya no está disponible.', botones: [{ text: 'Aceptar' }] },
    ]);
    expect(push).not.toHaveBeenCalled();
    expect(e.servidor.de('appLeerAviso')).toHaveLength(0);
    expect(filas(wrapper)[0].leido).toBe(false);
  });

  it('a second tap while the content item loads is ignored', async () => {
    const { e, push, wrapper } = montar([aviso(8, { Detalle: '15#|#x' }), aviso(9)]);
    e.servidor.on('appContenido', { datos: { id: 15, titulo: 'X' } }).on('appLeerAviso', {});
    const contenido = retener(e, 'appContenido');
    await wrapper.findAll('.aviso')[0].trigger('click');
    await wrapper.findAll('.aviso')[0].trigger('click');
    // A tap on the other row is ignored too, so the guard covers the whole list and not just the
    // row being loaded.
    await wrapper.findAll('.aviso')[1].trigger('click');
    await contenido.soltar(0);
    await flushPromises();
    expect(e.servidor.de('appContenido')).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
    // Still 1 after the release: the count is of the requests that were held, including those
    // already let go. It confirms that the later taps did not ask again.
    expect(contenido.pendientes).toBe(1);
  });

  it('the first showing uses the loader list; every return reloads with the read marks', async () => {
    const { e, wrapper } = montar([aviso(1), aviso(2)]);
    e.servidor.on('appAvisos', { datos: [aviso(1, { Leida: 1 }), aviso(2)] });
    // The first view event comes with the opening itself, when the loader's list is still fresh,
    // so it sends nothing. From the second on, each event sends one request: three events give
    // two.
    entrar(wrapper);
    await flushPromises();
    expect(e.servidor.de('appAvisos')).toHaveLength(0);

    entrar(wrapper);
    await flushPromises();
    expect(campos(e, 'appAvisos')).toEqual([
      ['operacion', 'Cargando Avisos'],
      ['opcion', 'appAvisos'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['usuarioId', '1001'],
    ]);
    // The read mark of notice 1 comes from the reloaded list; no row was tapped here.
    expect(filas(wrapper).map((f) => f.leido)).toEqual([true, false]);
    entrar(wrapper);
    await flushPromises();
    expect(e.servidor.de('appAvisos')).toHaveLength(2);
  });

  it('a loader reply without datos opens on the empty list', () => {
    const { wrapper } = montar(undefined);
    expect(wrapper.find('.vacia').text()).toBe('Sin Avisos');
  });

  it('an empty list shows only "Sin Avisos"; a reload with notices removes it', async () => {
    const { e, wrapper } = montar([]);
    expect(wrapper.findAll('.aviso')).toHaveLength(0);
    expect(wrapper.find('.vacia').text()).toBe('Sin Avisos');
    e.servidor.on('appAvisos', { datos: [aviso(4)] });
    // Entering twice is deliberate: the first event is used up by the opening list, the second
    // does the reload.
    entrar(wrapper);
    entrar(wrapper);
    await flushPromises();
    expect(wrapper.find('.vacia').exists()).toBe(false);
    expect(filas(wrapper)).toHaveLength(1);
  });

  it('a reload without error and without datos shows the empty list', async () => {
    const { e, wrapper } = montar([aviso(1)]);
    // No error and no `datos` is a successful load of nothing, so the old row goes. An error
    // reply, in contrast, leaves the rows in place.
    e.servidor.on('appAvisos', {});
    entrar(wrapper);
    entrar(wrapper);
    await flushPromises();
    expect(wrapper.find('.vacia').text()).toBe('Sin Avisos');
    expect(e.ui.alertas).toEqual([]);
  });

  it('a failed reload keeps the list; an error without message says the reply could not be read', async () => {
    const { e, wrapper } = montar([aviso(1)]);
    // With no `mensaje` to show, the alert falls back to the general text.
    e.servidor.on('appAvisos', { error: true });
    entrar(wrapper);
    entrar(wrapper);
    await flushPromises();
    expect(filas(wrapper)).toHaveLength(1);
    expect(e.ui.alertas).toEqual([
      { titulo: 'Aviso', texto: 'Los datos obtenidos no son válidos.', botones: [{ text: 'Aceptar' }] },
    ]);
  });
});

describe('pull-to-refresh of the notices', () => {
  it.each([
    ['success', { datos: [aviso(5)] }, true, 1],
    ['error', { error: true, mensaje: { title: 'Aviso', template: 'Error de conexión.' } }, false, 0],
  ])('ends the pull indicator after a %s', async (_caso, respuesta, reemplazada, alertas) => {
    const e = entornoSocio();
    // Registered before mounting, on the same `e` that is passed to `montar`.
    e.servidor.on('appAvisos', respuesta);
    const { wrapper } = montar([aviso(1), aviso(2)], e);
    const pull = tirarParaRefrescar(wrapper.findComponent(PantallaInterior));
    // The indicator has to be completed after an error as well, or it would go on turning over the
    // list.
    await vi.waitFor(() => expect(pull.completado).toBe(1));
    expect(e.servidor.de('appAvisos')).toHaveLength(1);
    expect(wrapper.findAll('.aviso')).toHaveLength(reemplazada ? 1 : 2);
    // The last column is subtracted from one: the 1 of the success row expects no alert, the 0 of
    // the error row expects one.
    expect(e.ui.alertas).toHaveLength(1 - alertas);
  });

  it('recargarAvisos answers whether the list was replaced', async () => {
    const e = entornoSocio();
    const avisos = crearAvisos(e, []);
    e.servidor.on('appAvisos', { datos: [aviso(1)] });
    expect(await avisos.recargarAvisos()).toBe(true);
    // The string stands for a request that gets no connection. The answer is `false`, and the
    // single notice of the first reload stays in the state.
    e.servidor.on('appAvisos', 'sin-conexion');
    expect(await avisos.recargarAvisos()).toBe(false);
    expect(avisos.estado.avisos).toHaveLength(1);
  });
});
