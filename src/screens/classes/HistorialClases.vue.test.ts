/*
 * Checks the two lists of a member's class history, booked classes and waiting list, first as
 * separate tabs and then inside the page that holds them. entorno scripts one reply per request
 * option, and a test that needs another reply calls e.servidor.on again before the load that
 * should receive it. A tab loads when its activa prop is true on mounting or turns true later, so
 * the tests switch that prop off and on to force a reload. Loads are proved by counting the
 * requests the fake server has received for an option.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { entornoSocio, montarPantalla, refrescoCargado } from '@/test/pruebas-pantallas';
import HistorialClases from './HistorialClases.vue';
import TabClasesListaEsperaPage from './TabClasesListaEsperaPage.vue';
import TabClasesReservasPage from './TabClasesReservasPage.vue';

/**
 * A raw history row with the server's own field names. Both flags are false, which makes it a
 * pending reservation; cambios is spread last, so its values win over these defaults.
 */
const fila = (Id: number, cambios: Record<string, unknown> = {}) => ({
  Id,
  Actividad: 'Pilates',
  Fecha: '12/3/2018',
  Inicio: '09:30',
  Final: '10:25',
  Monitor: 'Lucía Ortega',
  UsadoCon: 'Cuota',
  ReservaCon: 'Cuota VIP',
  Zona: 'Sala 2',
  Anulada: false,
  Vencida: false,
  ...cambios,
});

function entorno() {
  const e = entornoSocio();
  e.servidor.on('ObtenerActividades', { datos: [{ nombre: 'Pilates' }] });
  // The four rows cover each combination of the two flags: neither, Vencida alone, both, Anulada
  // alone. Row 2 also has an empty instructor, which the page has to replace with a text of its
  // own.
  e.servidor.on('HistorialReservas', {
    datos: [
      fila(1),
      fila(2, { Vencida: true, Monitor: '' }),
      fila(3, { Anulada: true, Vencida: true }),
      fila(4, { Anulada: true }),
    ],
  });
  e.servidor.on('HistorialReservasListaEsperaClase', { datos: [fila(71, { UsadoCon: 'Bono' })] });
  return e;
}

describe('TabClasesReservasPage', () => {
  it('filter, legend and the rows with their state; only the pending one can be cancelled', async () => {
    const { wrapper } = montarPantalla(TabClasesReservasPage, {
      entorno: entorno(),
      props: { activa: true },
    });
    await flushPromises();
    // The non-breaking spaces become underscores so that the expected text shows where they stand;
    // in a failure message they would look like ordinary spaces.
    expect(
      wrapper
        .find('.leyenda')
        .text()
        .replace(/\u00a0/g, '_'),
    ).toBe('Leyenda:_ Pendiente_ Vencida_ Anulada');
    expect(wrapper.findAll('.leyenda .cuadro').map((c) => c.attributes('data-color'))).toEqual([
      'secondary',
      'primary',
      'danger',
    ]);
    // The state in words beside its colour, so that it reads without the colour.
    const filas = wrapper.findAll('.fila').map((f) => ({
      fecha: [f.find('.estado .fecha').text(), f.find('.estado .fecha').attributes('data-color')],
      estado: f.find('.estado .palabra').text(),
      boton: f.find('.anular').exists() ? f.find('.anular').text() : null,
    }));
    // Row 3 is both cancelled and expired and must read "Anulada" in danger, so cancelled wins
    // over expired. Only row 1, with neither flag set, keeps its button.
    expect(filas).toEqual([
      { fecha: ['12/3/2018', 'secondary'], estado: 'Pendiente', boton: 'Anular Reserva' },
      { fecha: ['12/3/2018', 'primary'], estado: 'Vencida', boton: null },
      { fecha: ['12/3/2018', 'danger'], estado: 'Anulada', boton: null },
      { fecha: ['12/3/2018', 'danger'], estado: 'Anulada', boton: null },
    ]);
    const primera = wrapper.findAll('.fila')[0];
    expect(primera.find('.hora').text()).toBe('Hora: 09:30-10:25\u00a0h');
    expect(primera.find('.pago').text()).toBe('Cuota: Cuota VIP');
    expect(primera.find('.zona').text()).toBe('Zona: Sala 2');
    expect(wrapper.findAll('.fila')[1].find('.monitor').text()).toBe('Monitor: Monitor sin definir');
    expect(wrapper.find('.vacia').exists()).toBe(false);
  });

  it('reloads every time it comes into view; asks for the activities once', async () => {
    const { e, wrapper } = montarPantalla(TabClasesReservasPage, {
      entorno: entorno(),
      props: { activa: true },
    });
    await flushPromises();
    // Each change is awaited on its own. Set in the same tick, false and true would cancel out
    // before Vue updates the tab, and it would never notice that it had been hidden.
    await wrapper.setProps({ activa: false } as never);
    await wrapper.setProps({ activa: true } as never);
    await flushPromises();
    expect(e.servidor.de('HistorialReservas')).toHaveLength(2);
    expect(e.servidor.de('ObtenerActividades')).toHaveLength(1);
  });

  it('no reservations: "Sin Reservas" under the filter and the legend', async () => {
    const e = entorno();
    // A reply without error and without datos counts as an empty list, not as a failure.
    e.servidor.on('HistorialReservas', { error: false });
    const { wrapper } = montarPantalla(TabClasesReservasPage, { entorno: e, props: { activa: true } });
    await flushPromises();
    expect(wrapper.find('.leyenda').exists()).toBe(true);
    expect(wrapper.find('.vacia').text()).toBe('Sin Reservas');
  });
});

describe('TabClasesListaEsperaPage', () => {
  it('rows with "Anular", no filter and no legend; an empty list says so', async () => {
    const e = entorno();
    const { wrapper } = montarPantalla(TabClasesListaEsperaPage, { entorno: e, props: { activa: true } });
    await flushPromises();
    expect(wrapper.findAll('.fila .anular').map((b) => b.text())).toEqual(['Anular']);
    expect(wrapper.findAll('.fila .palabra').map((p) => p.text())).toContain('En lista de espera');
    expect(wrapper.find('.leyenda').exists()).toBe(false);
    expect(wrapper.find('.filtro').exists()).toBe(false);

    // The new reply takes effect only at the next load, which the two prop changes below bring
    // about.
    e.servidor.on('HistorialReservasListaEsperaClase', { datos: [] });
    await wrapper.setProps({ activa: false } as never);
    await wrapper.setProps({ activa: true } as never);
    await flushPromises();
    expect(wrapper.find('.vacia').text()).toBe('Sin inscripciones en listas de espera');
  });
});

describe.each([
  { tab: 'Confirmadas', pagina: TabClasesReservasPage, opcion: 'HistorialReservas', vacia: 'Sin Reservas' },
  {
    tab: 'En lista de espera',
    pagina: TabClasesListaEsperaPage,
    opcion: 'HistorialReservasListaEsperaClase',
    vacia: 'Sin inscripciones en listas de espera',
  },
])('$tab while its reply is on its way', ({ pagina, opcion, vacia }) => {
  it('says nothing until the reply says the list is empty, then tells screen readers', async () => {
    const e = entorno();
    let responder: (r: unknown) => void = () => {};
    // The reply is a promise settled by hand. responder gets its real value only when the request
    // is made, so the promises must be flushed before it is called; until then it is the empty
    // function above.
    e.servidor.on(opcion, () => new Promise((r) => (responder = r)));
    const { wrapper } = montarPantalla(pagina as typeof TabClasesReservasPage, {
      entorno: e,
      props: { activa: true },
    });
    await flushPromises();
    // Proves that the request is out; without it, the missing text below could just mean that
    // nothing had been asked yet.
    expect(e.servidor.de(opcion)).toHaveLength(1);
    expect(wrapper.find('.vacia').exists()).toBe(false);
    responder({ datos: [] });
    await flushPromises();
    expect(wrapper.find('.vacia').text()).toBe(vacia);
    // The same words must stand in an element with the status role, which screen readers announce
    // when its content changes.
    expect(wrapper.find('[role=status]').text()).toBe(vacia);
  });
});

describe('HistorialClases', () => {
  it('opens on "Confirmadas": only that tab loads until the other is chosen', async () => {
    const e = entorno();
    const { wrapper } = montarPantalla(HistorialClases, { entorno: e });
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Historial de Clases');
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      'Confirmadas',
      'En lista de espera',
    ]);
    expect(e.servidor.de('HistorialReservas')).toHaveLength(1);
    expect(e.servidor.de('HistorialReservasListaEsperaClase')).toHaveLength(0);
  });

  it('pull-to-refresh reloads only the tab on view and ends the gesture once it has answered', async () => {
    const e = entorno();
    const { wrapper } = montarPantalla(HistorialClases, { entorno: e });
    await flushPromises();
    const cargas = () => [
      e.servidor.de('HistorialReservas').length,
      e.servidor.de('HistorialReservasListaEsperaClase').length,
    ];
    let fin = 0;
    const tirar = async () =>
      (await refrescoCargado(wrapper)).vm.$emit('ionRefresh', { target: { complete: () => void fin++ } });

    await tirar();
    await flushPromises();
    expect([cargas(), fin]).toEqual([[2, 0], 1]);

    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(cargas()).toEqual([2, 1]);
    await tirar();
    await flushPromises();
    // The counts run [1, 0] on opening, [2, 0] after the first pull, [2, 1] when the second tab is
    // chosen and [2, 2] after the second pull. Each pull reloads one list and ends one gesture.
    expect([cargas(), fin]).toEqual([[2, 2], 2]);
  });
});
