// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import type { Entorno } from '@/test/entorno';
import { crearSeleccion, SIN_MONITORES, SIN_SERVICIOS, SIN_TASAS } from './seleccion';
import { MonitoresPage, ServicioPage, TasasServicioPage, ZonasServicioPage } from './servicios';
import ServiciosPage from './ServiciosPage.vue';
import TasasPage from './TasasServicioPage.vue';
import MonitoresPageVue from './MonitoresPage.vue';
import ZonasPage from './ZonasServicioPage.vue';

/**
 * The colour name matters only to the test of the lists, where "Naranja" must become a row
 * background.
 */
const SERVICIO = { Id: 1, Nombre: 'Entrenamiento personal', Color: 'Naranja' };
const TASA_30 = { Id: 11, Duracion: 30 };
const TASA_60 = { Id: 12, Duracion: 60 };
const SERGIO = { Id: 21, Nombre: 'Sergio Molina Reyes' };
const SALA = { Id: 32, Nombre: 'Sala funcional' };
/**
 * The failing reply shared by the rate, instructor and zone steps; its title and text are what the
 * alert must show.
 */
const fallo = { error: true, mensaje: { title: 'Aviso', template: 'Servicio no disponible' } };

/**
 * `push` is replaced by a spy that resolves at once, so no screen opens and the calls can be
 * compared whole, both their number and their arguments. The choices are read back from
 * `e.global.servicio`, which belongs to this environment alone.
 */
function preparar(e: Entorno = entornoSocio()) {
  const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  return { e, push, s: crearSeleccion(e) };
}

describe('choosing a service', () => {
  it('one rate: the rate is written and the instructors open at once, so back returns to the services', async () => {
    const { e, push, s } = preparar();
    e.servidor.on('TasaServicio', { error: false, datos: [TASA_60] });
    e.servidor.on('ListadoMonitoresDisponiblesServicio', { error: false, datos: [SERGIO] });
    await s.cargarServicio(SERVICIO);
    // Comparing the full list of calls also proves that the rates screen was never pushed in
    // between.
    expect(push.mock.calls).toEqual([[MonitoresPage, { parametros: [SERGIO] }]]);
    expect(e.global.servicio).toMatchObject({
      id: 1,
      nombre: 'Entrenamiento personal',
      tasa: { id: 12, duracion: 60 },
    });
    // The instructors are asked for with the service just tapped, which works because its id is
    // written before the form is built.
    expect(Object.fromEntries(e.servidor.de('ListadoMonitoresDisponiblesServicio')[0]).idServicio).toBe('1');
  });

  // Only a count of exactly one skips the screen. No rate goes the same way as two, because the
  // rates screen has its own text for an empty list.
  it.each([
    ['two rates', [TASA_30, TASA_60]],
    ['no rate', []],
  ])('%s open the rates screen with the list', async (_caso, tasas) => {
    const { e, push, s } = preparar();
    e.servidor.on('TasaServicio', { error: false, datos: tasas });
    await s.cargarServicio(SERVICIO);
    expect(push.mock.calls).toEqual([[TasasServicioPage, { parametros: tasas }]]);
    // With a choice still open, the instructors are not asked for until a rate is tapped.
    expect(e.servidor.de('ListadoMonitoresDisponiblesServicio')).toHaveLength(0);
  });

  it('an error alerts and stays, the tapped choice kept; with one rate a failed instructor list keeps the rate', async () => {
    const { e, push, s } = preparar();
    e.servidor.on('TasaServicio', fallo);
    await s.cargarServicio(SERVICIO);
    expect(e.ui.alertas).toEqual([
      { titulo: 'Aviso', texto: 'Servicio no disponible', botones: [{ text: 'Aceptar' }] },
    ]);
    // The id is written before the request, so the failure leaves the service tapped and not the
    // one before it.
    expect(e.global.servicio.id).toBe(1);

    e.servidor.on('TasaServicio', { error: false, datos: [TASA_30] });
    e.servidor.on('ListadoMonitoresDisponiblesServicio', fallo);
    await s.cargarServicio({ Id: 2, Nombre: 'Fisioterapia deportiva' });
    // The only rate is assigned before the instructors are requested, so 11 and 30 stay although
    // that second request fails and nothing opens.
    expect(e.global.servicio).toMatchObject({ id: 2, tasa: { id: 11, duracion: 30 } });
    expect(push).not.toHaveBeenCalled();
    expect(e.ui.alertas).toHaveLength(2);
  });

  it('ignores taps while a request runs', async () => {
    const { e, push, s } = preparar();
    e.servidor.on('TasaServicio', { error: false, datos: [TASA_30, TASA_60] });
    const r = retener(e, 'TasaServicio');
    // The promise is kept without awaiting it, so the first tap is still waiting for its held
    // reply when the second arrives.
    const primera = s.cargarServicio(SERVICIO);
    expect(s.ocupado.value).toBe(true);
    // An ignored tap must return at once. If it queued behind the first, this line would never
    // finish, since the reply is released only afterwards.
    await s.cargarServicio({ Id: 2, Nombre: 'Otro' });
    await r.soltar(0);
    await primera;
    expect(e.servidor.de('TasaServicio')).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(s.ocupado.value).toBe(false);
  });
});

describe('choosing a rate, an instructor, a zone', () => {
  it('a rate opens the instructors whatever their number', async () => {
    const { e, push, s } = preparar();
    // A reply without `datos` reads as an empty list, and the instructors screen opens with it;
    // unlike rates and zones, this step has no shortcut for a single entry.
    e.servidor.on('ListadoMonitoresDisponiblesServicio', { error: false });
    await s.asignarTasa(TASA_30);
    expect(push.mock.calls).toEqual([[MonitoresPage, { parametros: [] }]]);
    expect(e.global.servicio.tasa).toEqual({ id: 11, duracion: 30 });
  });

  it('one zone: it is written and the slots open at once', async () => {
    const { e, push, s } = preparar();
    e.servidor.on('ListadoZonasDisponiblesServicio', { error: false, datos: [SALA] });
    await s.cargarMonitor(SERGIO);
    // The instructor and the only zone are both written by one tap, and the slots open with no
    // parameters of their own.
    expect(push.mock.calls).toEqual([[ServicioPage, {}]]);
    expect(e.global.servicio).toMatchObject({
      monitor: { id: 21, nombre: SERGIO.Nombre },
      zona: { id: 32, nombre: SALA.Nombre },
    });
  });

  it('several or no zones open the zones screen; a zone opens the slots without a request', async () => {
    const { e, push, s } = preparar();
    e.servidor.on('ListadoZonasDisponiblesServicio', { error: false, datos: [] });
    await s.cargarMonitor(SERGIO);
    expect(push.mock.calls).toEqual([[ZonasServicioPage, { parametros: [] }]]);
    // Despite its name, `cargarTasas` receives the tapped zone. It is called here after the empty
    // zone list to show that it needs no list beforehand.
    await s.cargarTasas(SALA);
    expect(push).toHaveBeenLastCalledWith(ServicioPage, { parametros: {} });
    expect(e.global.servicio.zona).toEqual({ id: 32, nombre: SALA.Nombre });
    // Counts the requests that carry an `opcion` field: the instructor's zone list is the only
    // one, so the zone tap sent nothing.
    expect(e.servidor.recibidas.filter((r) => r.campos.some(([n]) => n === 'opcion'))).toHaveLength(1);
  });

  // Neither shape can be read as a list of zones. An empty list is different: it is readable and
  // does open the zones screen.
  it.each([
    ['a record', { datos: { Id: 32, Nombre: 'Sala' } }],
    ['a list of junk', { datos: [null, 'x'] }],
  ])(
    'a zone list that is %s: "Los datos obtenidos no son válidos.", no blank zones screen',
    async (_caso, r) => {
      const { e, push, s } = preparar();
      e.servidor.on('ListadoZonasDisponiblesServicio', r);
      await s.cargarMonitor(SERGIO);
      expect(push).not.toHaveBeenCalled();
      expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([
        ['Aviso', 'Los datos obtenidos no son válidos.'],
      ]);
      // Steps with an empty text open with it.
      e.servidor.on('ListadoMonitoresDisponiblesServicio', r);
      // The same unreadable reply is accepted at the instructors step, where it becomes an empty
      // list. It is the first `push` of the test, as the zone step opened nothing.
      await s.asignarTasa({ Id: 12, Duracion: 60 });
      expect(push.mock.calls).toEqual([[MonitoresPage, { parametros: [] }]]);
    },
  );

  it('a failed zone list alerts and stays with the instructor written', async () => {
    const { e, push, s } = preparar();
    e.servidor.on('ListadoZonasDisponiblesServicio', fallo);
    await s.cargarMonitor(SERGIO);
    expect(push).not.toHaveBeenCalled();
    // The instructor is written before the zones are requested, so a failure does not undo the
    // choice.
    expect(e.global.servicio.monitor.id).toBe(21);
    expect(e.ui.alertas[0].texto).toBe('Servicio no disponible');
  });
});

describe('the four lists', () => {
  it('services are coloured rows; rates read "N minutos"; a tap on a row sends its request', async () => {
    // The null entry must be dropped without breaking the list, leaving two rows.
    const { e, wrapper } = montarPantalla(ServiciosPage, {
      parametros: [SERVICIO, { Id: 2, Nombre: 'Masaje', Color: 'Granate' }, null],
    });
    e.servidor.on('TasaServicio', { error: false, datos: [TASA_30, TASA_60] });
    vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
    const filas = wrapper.findAll('.eleccion');
    expect(filas.map((f) => f.text())).toEqual(['Entrenamiento personal', 'Masaje']);
    expect(filas[0].attributes('style')).toContain('--background: #ff9801');
    // "Granate" gets no background. A row without any style has no attribute at all, hence the
    // fallback to an empty text.
    expect(filas[1].attributes('style') ?? '').not.toContain('--background');
    await filas[1].trigger('click');
    await flushPromises();
    expect(Object.fromEntries(e.servidor.de('TasaServicio')[0]).idServicio).toBe('2');

    // The length may arrive as a number or as text: 30 and "60" must read alike.
    const tasas = montarPantalla(TasasPage, { parametros: [TASA_30, { Id: 12, Duracion: '60' }] }).wrapper;
    expect(tasas.find('h1').text()).toBe('Tasas');
    expect(tasas.findAll('.eleccion').map((f) => f.text())).toEqual(['30 minutos', '60 minutos']);
  });

  // Zones have no text for an empty list, so that case expects a list with nothing in it. The
  // title uses the case number because a component does not print readably.
  it.each([
    [ServiciosPage, 'Servicios', SIN_SERVICIOS],
    [TasasPage, 'Tasas', SIN_TASAS],
    [MonitoresPageVue, 'Empleados', SIN_MONITORES],
    [ZonasPage, 'Zonas', undefined],
  ])('an empty list on %#: title %s, only the row %j', (pantalla, titulo, vacio) => {
    const { wrapper } = montarPantalla(pantalla, { parametros: [] });
    expect(wrapper.find('h1').text()).toBe(titulo);
    expect(wrapper.findAll('.eleccion')).toHaveLength(0);
    if (vacio) expect(wrapper.find('.vacia').text()).toBe(vacio);
    else expect(wrapper.find('ul').text()).toBe('');
  });
});
