// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Entorno } from '@/test/entorno';
import { entornoSocio, montarPantalla } from '@/test/pruebas-pantallas';
import {
  colorEstado,
  conPendiente,
  crearTabZonas,
  SIN_RESERVAS,
  textoHoras,
  type ReservaZonaHistorial,
} from './historial';
import { ReservaZonaPage, ZonasReservasFiltroVencidasEnum as Filtro } from './zonas';
import TabZonasReservasPage from './TabZonasReservasPage.vue';

/**
 * A row neither paid nor cancelled, with 12.5 still owed. The overrides are spread last, so a case
 * names just the fields it is about.
 */
const fila = (cambios: Partial<ReservaZonaHistorial> = {}): ReservaZonaHistorial => ({
  Id: 7001,
  NombreZona: 'Pista de pádel 1',
  Fecha: '6/3/2018',
  Inicio: '10:00',
  Fin: '11:30',
  NombreActividad: 'Pádel',
  Pagado: false,
  Anulada: false,
  Pendiente: 12.5,
  ...cambios,
});
/**
 * One row per state: pending, paid, cancelled but unpaid. "Frontenis" contains "tenis", which lets
 * the filter cases tell a substring match from a whole-word one, so keep those names if the rows
 * change.
 */
const FILAS = [
  fila(),
  fila({ Id: 7002, NombreActividad: 'Tenis', Pagado: true }),
  fila({ Id: 7003, NombreActividad: 'Frontenis', Anulada: true }),
];
const ACTIVIDADES = [
  { Id: 1, Nombre: 'Pádel' },
  { Id: 2, Nombre: 'Tenis' },
  { Id: 3, Nombre: 'Frontenis' },
];
/**
 * The failure both requests are given in turn; its template is the text expected in the alert.
 */
const ERROR = { error: true, mensaje: { title: 'Aviso', template: 'Sesión caducada' } };

/**
 * Registers good replies for both requests before building the tab, so a test that wants a failure
 * registers its own reply afterwards under the same name. The state is a reactive object, so
 * destructuring it out of the result still shows later changes.
 */
function tab(filtro: (typeof Filtro)[keyof typeof Filtro] = Filtro.Proximas, e: Entorno = entornoSocio()) {
  // Differs from the selected centre, 3 in the activities request below, so a mix-up of the two
  // centres would fail the test.
  e.global.mi.centro.id = 12;
  e.servidor
    .on('HistorialReservasDeZonas', { datos: FILAS })
    .on('ObtenerActividadesConZonasReservables', { datos: ACTIVIDADES });
  // Stubbed so that a tap records its arguments without opening the detail screen.
  const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
  return { e, push, ...crearTabZonas(e, filtro) };
}

describe('loading a tab', () => {
  it.each([
    [Filtro.Proximas, '0'],
    [Filtro.Anteriores, '1'],
  ])(
    'tab %s sends vencidas %s with the member centre; the activities name the selected centre',
    async (filtro, vencidas) => {
      const { e, estado, iniciar } = tab(filtro);
      await iniciar();
      // The comparison covers the order of the pairs as well as their values.
      expect(e.servidor.de('HistorialReservasDeZonas')[0]).toEqual([
        ['operacion', 'Actualizando Historial'],
        ['opcion', 'HistorialReservasDeZonas'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['centro', '12'],
        ['vencidas', vencidas],
      ]);
      expect(e.servidor.de('ObtenerActividadesConZonasReservables')[0]).toEqual([
        ['opcion', 'ObtenerActividadesConZonasReservables'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['centro', '3'],
      ]);
      expect(estado.misReservas.map((r) => r.Id)).toEqual([7001, 7002, 7003]);
      expect(estado.actividades).toEqual(['Pádel', 'Tenis', 'Frontenis']);
    },
  );

  it('an error of the history is shown; one of the activities is silent and leaves only "Todos"', async () => {
    const { e, estado, iniciar } = tab();
    e.servidor.on('HistorialReservasDeZonas', ERROR).on('ObtenerActividadesConZonasReservables', ERROR);
    await iniciar();
    // Both requests fail here, so a single alert proves that the activities' error stayed silent.
    expect(e.ui.alertas.map((a) => a.texto)).toEqual(['Sesión caducada']);
    expect([estado.misReservas, estado.actividades]).toEqual([[], []]);
  });

  it('a reply without a list is the empty list', async () => {
    const { e, estado, iniciar } = tab();
    e.servidor.on('HistorialReservasDeZonas', { error: false });
    await iniciar();
    expect(estado.misReservas).toEqual([]);
    expect(e.ui.alertas).toEqual([]);
  });
});

describe('filtering and refreshing', () => {
  it.each([
    ['tenis', [7002, 7003]],
    ['TENIS', [7002, 7003]],
    ['Frontenis', [7003]],
    ['', [7001, 7002, 7003]],
    ['   ', [7001, 7002, 7003]],
    ['Yoga', []],
  ])('filter %j keeps %j', async (filtro, ids) => {
    // Filtering starts again from the full copy of the rows, ignores case and treats a blank text
    // as no filter: "tenis" keeps 7002 and 7003, three spaces keep all three.
    const { estado, iniciar, filtrar } = tab();
    await iniciar();
    filtrar(filtro);
    expect(estado.misReservas.map((r) => r.Id)).toEqual(ids);
  });

  it('a successful reload drops the filter; a failed one keeps the rows', async () => {
    const { e, estado, iniciar, filtrar, cargarHistorialReservaZonas } = tab();
    await iniciar();
    // Set by hand because filtering changes the rows and leaves this field alone; without it the
    // reset checked after the reload would prove nothing.
    estado.filtro = 'Tenis';
    filtrar('Tenis');
    await cargarHistorialReservaZonas();
    expect([estado.filtro, estado.misReservas.length]).toEqual(['', 3]);
    expect(e.servidor.de('HistorialReservasDeZonas')).toHaveLength(2);
    expect(e.servidor.de('ObtenerActividadesConZonasReservables')).toHaveLength(1);

    // Narrows the reloaded three rows to two, so the count after the failed reload shows that
    // neither the rows nor the narrowing was touched.
    filtrar('Tenis');
    e.servidor.on('HistorialReservasDeZonas', ERROR);
    await cargarHistorialReservaZonas();
    expect([estado.misReservas.length, e.ui.alertas.length]).toEqual([2, 1]);
  });

  it('a row opens the detail with its id, once per tap until it has opened', async () => {
    const { push, iniciar, clickItemReserva, estado } = tab();
    await iniciar();
    // Both taps come before the first opening settles. The guard drops the second, so 7002 is
    // pushed and 7001 is not.
    await Promise.all([clickItemReserva(estado.misReservas[1]), clickItemReserva(estado.misReservas[0])]);
    expect(push.mock.calls).toEqual([[ReservaZonaPage, { parametros: 7002 }]]);
  });
});

describe('rows', () => {
  // Cancelled outranks paid for the colour, while the pending line looks at payment alone: a row
  // cancelled after paying is "danger" with no pending line.
  it.each([
    ['pending', {}, 'warning', true],
    ['paid', { Pagado: true }, 'secondary', false],
    ['cancelled and unpaid', { Anulada: true }, 'danger', true],
    ['cancelled after paying', { Anulada: true, Pagado: true }, 'danger', false],
    ['paid as text', { Pagado: 'true' }, 'secondary', false],
  ])('%s: a %s badge, pending line %s', (_caso, cambios, color, pendiente) => {
    const r = fila(cambios);
    expect([colorEstado(r), conPendiente(r)]).toEqual([color, pendiente]);
  });

  it('shows the hours, the activity, what is left to pay and the legend; no row reads "Sin Reservas"', async () => {
    expect(textoHoras(fila())).toBe('10:00\u00a0h\u00a0-\u00a011:30\u00a0h');
    const e = entornoSocio();
    // The cancelled, unpaid row checks both rules on screen at once: the danger colour and the
    // amount owed, with 12.5 shown as 12,50.
    e.servidor
      .on('HistorialReservasDeZonas', { datos: [FILAS[2]] })
      .on('ObtenerActividadesConZonasReservables', { datos: [] });
    const { wrapper } = montarPantalla(TabZonasReservasPage, { entorno: e, parametros: Filtro.Anteriores });
    await vi.waitFor(() => expect(wrapper.findAll('.reserva')).toHaveLength(1));
    const r = wrapper.find('.reserva');
    expect(r.find('.estado-fila .fecha').attributes('data-color')).toBe('danger');
    expect(r.text()).toContain('Hora: 10:00\u00a0h\u00a0-\u00a011:30\u00a0h');
    expect(r.text()).toContain('Actividad: Frontenis');
    expect(r.find('.pendiente').text()).toBe('Pendiente de pago: 12,50\u00a0€');
    expect(wrapper.find('.leyenda').text()).toBe('Leyenda\u00a0 Pagada\u00a0 Pendiente pago\u00a0 Anulada');

    // Nothing is said while the reply is on its way: the list is not known to be empty yet.
    const vacia = entornoSocio();
    // Holds the resolver of the history reply, so the test decides when it arrives. It does
    // nothing until the request is made.
    let responder: (r: unknown) => void = () => {};
    vacia.servidor
      .on('HistorialReservasDeZonas', () => new Promise((r) => (responder = r)))
      .on('ObtenerActividadesConZonasReservables', { datos: [] });
    const otra = montarPantalla(TabZonasReservasPage, {
      entorno: vacia,
      parametros: Filtro.Proximas,
    }).wrapper;
    // The request must have gone out before the reply is released, or the placeholder would be
    // called and the list would never load.
    await vi.waitFor(() => expect(vacia.servidor.de('HistorialReservasDeZonas')).toHaveLength(1));
    // Lets outstanding updates finish, so the missing empty text is a settled result and not a
    // render still to come.
    await flushPromises();
    expect(otra.find('.vacia').exists()).toBe(false);
    responder({ datos: [] });
    await vi.waitFor(() => expect(otra.find('.vacia').text()).toBe(SIN_RESERVAS));
  });
});
