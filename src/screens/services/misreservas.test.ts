// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { entornoSocio, montarPantalla, refrescoCargado } from '@/test/pruebas-pantallas';
import { crearMisReservas, LEYENDA, PREGUNTA_ANULAR } from './misreservas';
import MisreservasServiciosPage from './MisreservasServiciosPage.vue';
import Desplegable from '@/core/Desplegable.vue';
import { filtrarFilas } from '@/screens/bookings/historial';

/**
 * Builds one history row; `estado` is spread last, so its fields win over the defaults. The
 * default row is unpaid and still coming although its date is in 2018, because the state is read
 * from the flags `Anulada` and `Vencida` and not from the date.
 */
const fila = (Id: number, NombreServicio: string, estado: Record<string, unknown> = {}) => ({
  Id,
  NombreServicio,
  FechaInicio: '6/3/2018',
  Inicio: '18:00',
  Fin: '19:00',
  NombreEmpleado: 'Sergio Molina Reyes',
  Pagado: false,
  Anulada: false,
  Vencida: false,
  Importe: 30,
  ...estado,
});

/**
 * One row per case: 1 unpaid and coming, 2 paid with its amount as text, 3 past and unpaid, 4 both
 * cancelled and past to show which state wins, 5 in capitals for the filter and with 12.5 for the
 * two decimals. Tests rely on these Ids and on the count of five.
 */
const LISTA = [
  fila(1, 'Entrenamiento personal'),
  fila(2, 'Fisioterapia deportiva', { Pagado: true, Importe: '35.00' }),
  fila(3, 'Entrenamiento personal', { Vencida: true }),
  fila(4, 'Masaje deportivo', { Anulada: true, Vencida: true }),
  fila(5, 'ENTRENAMIENTO PERSONAL avanzado', { Importe: 12.5 }),
];

/**
 * A new environment for each test with every reply successful. A test that needs another answer
 * registers the same operation again, and the later reply replaces this one.
 */
function entorno() {
  const e = entornoSocio();
  e.servidor.on('ObtenerServiciosConZonasReservables', {
    error: false,
    datos: [
      { Id: 1, Nombre: 'Entrenamiento personal' },
      { Id: 2, Nombre: 'Fisioterapia deportiva' },
    ],
  });
  // The reload answers with a single row whose Id is not in LISTA, so seeing only 9 proves that
  // the list was replaced and not merely filtered.
  e.servidor.on('HistorialReservasDeServicios', { error: false, datos: [fila(9, 'Masaje deportivo')] });
  e.servidor.on('AnularReservaDeServicio', {
    error: false,
    mensaje: { title: 'Reserva anulada', template: 'Cita anulada.' },
  });
  return e;
}

describe('MisreservasServiciosPage', () => {
  it('badges by state, the owed amount as received, the cancel button only for what is coming', async () => {
    const e = entorno();
    const { wrapper } = montarPantalla(MisreservasServiciosPage, { entorno: e, parametros: LISTA });
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Historial de Servicios');
    // Each row is reduced to its badge colour, its owed text or null, and whether it has a button,
    // so the three rules can be compared row by row.
    const vista = wrapper
      .findAll('.reserva')
      .map((f) => [
        f.find('.estado-fila .fecha').attributes('data-color'),
        f.find('.pendiente').exists() ? f.find('.pendiente').text() : null,
        f.find('button').exists(),
      ]);
    // Debt and cancelling are separate rules. Row 2 is paid but can still be cancelled; row 3 is
    // past, so it loses the button but still owes 30,00; row 4 is cancelled, which beats past for
    // the colour and also ends the debt.
    expect(vista).toEqual([
      ['secondary', 'Pendiente de pago: 30,00\u00a0€', true],
      ['secondary', null, true],
      ['primary', 'Pendiente de pago: 30,00\u00a0€', false],
      ['danger', null, false],
      ['secondary', 'Pendiente de pago: 12,50\u00a0€', true],
    ]);
    expect(wrapper.findAll('.reserva')[0].text()).toContain('Hora: 18:00-19:00\u00a0h');
    expect(wrapper.findAll('.reserva')[0].text()).toContain('Empleado: Sergio Molina Reyes');
    expect(wrapper.find('.vacia').exists()).toBe(false);
    // The legend's squares carry the badges' colours.
    expect(wrapper.findAll('.leyenda [data-color]').map((c) => c.attributes('data-color'))).toEqual([
      'secondary',
      'primary',
      'danger',
    ]);
    // The captions in LEYENDA begin with an ordinary space, so each no-break space expected here
    // comes from the page and not from the constant.
    expect(wrapper.find('.leyenda').text()).toBe('Leyenda:\u00a0 Pendiente\u00a0 Vencida\u00a0 Anulada');
    expect(LEYENDA.map((l) => l.texto)).toEqual([' Pendiente', ' Vencida', ' Anulada']);
  });

  it('pull-to-refresh reloads the list and then ends the gesture', async () => {
    const e = entorno();
    const { wrapper } = montarPantalla(MisreservasServiciosPage, { entorno: e, parametros: LISTA });
    const refresher = (await refrescoCargado(wrapper)).element as HTMLElement & { complete?: () => void };
    let terminado = 0;
    // The page must call `complete` on the refresher element to end the gesture; a counter in its
    // place shows that this happens exactly once.
    refresher.complete = () => void terminado++;
    refresher.dispatchEvent(new CustomEvent('ion-refresh'));
    await flushPromises();
    expect(wrapper.findAll('.reserva')).toHaveLength(1);
    expect(terminado).toBe(1);
    // The services of the filter are asked for at mounting, so a total of one shows that the
    // refresh reloads the bookings alone.
    expect(e.servidor.de('ObtenerServiciosConZonasReservables')).toHaveLength(1);
  });

  it('the "Filtrar" drop-down lists the services, and a choice shows only its bookings', async () => {
    const e = entorno();
    const { wrapper } = montarPantalla(MisreservasServiciosPage, { entorno: e, parametros: LISTA });
    await flushPromises();
    const desplegable = wrapper.findComponent(Desplegable);
    expect(desplegable.props('opciones').map((o) => o.texto)).toEqual([
      'Todos',
      'Entrenamiento personal',
      'Fisioterapia deportiva',
    ]);
    // The expected count comes from the same filter the screen rules use, and is pinned to 1 so
    // that a change in LISTA cannot turn this into a check of zero rows.
    const esperadas = filtrarFilas(LISTA, 'NombreServicio', 'Fisioterapia deportiva').length;
    expect(esperadas).toBe(1);
    // The events are emitted from the child itself, the model update before `elegir`, so the
    // page's handlers are tested without opening the drop-down.
    desplegable.vm.$emit('update:modelValue', 'Fisioterapia deportiva');
    desplegable.vm.$emit('elegir', 'Fisioterapia deportiva');
    await flushPromises();
    expect(desplegable.props('modelValue')).toBe('Fisioterapia deportiva');
    const filas = wrapper.findAll('.reserva');
    expect(filas).toHaveLength(1);
    expect(filas[0].text()).toContain('Fisioterapia deportiva');
  });

  it('an empty list shows "Sin Reservas"', () => {
    // Opening without parameters counts as an empty list. Nothing is awaited, so the text must
    // already be there at the first rendering, before any reply.
    const { wrapper } = montarPantalla(MisreservasServiciosPage, {
      entorno: entorno(),
      parametros: undefined,
    });
    expect(wrapper.find('.vacia').text()).toBe('Sin Reservas');
  });
});

describe('crearMisReservas', () => {
  // Blank text keeps everything, and a match needs only part of the name in any case:
  // "Entrenamiento personal" also finds row 5, written in capitals and followed by "avanzado".
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['  ', [1, 2, 3, 4, 5]],
    ['Entrenamiento personal', [1, 3, 5]],
    ['fisioterapia', [2]],
    ['Pilates', []],
  ])('the filter %j keeps %j', (filtro, ids) => {
    const m = crearMisReservas(entorno(), LISTA);
    m.filtrar(filtro);
    expect(m.estado.misReservas.map((r) => r.Id)).toEqual(ids);
    // Filtering reads from the full copy and leaves it whole; otherwise a second filter could only
    // narrow the result of the first.
    expect(m.estado.misReservasCopia).toHaveLength(5);
  });

  it('the services of the filter, or only "Todos" after a silent error', async () => {
    const e = entorno();
    const m = crearMisReservas(e, LISTA);
    await m.getActividades();
    expect(m.estado.actividades).toEqual(['Entrenamiento personal', 'Fisioterapia deportiva']);
    expect(e.servidor.de('ObtenerServiciosConZonasReservables')[0].map(([n]) => n)).toEqual([
      'opcion',
      'usuario',
      'hash',
      'centro',
    ]);
    // The second call starts with two services already loaded. The error must empty them, not keep
    // the old ones, and must raise no alert.
    e.servidor.on('ObtenerServiciosConZonasReservables', {
      error: true,
      mensaje: { title: 'Aviso', template: 'x' },
    });
    await m.getActividades();
    expect(m.estado.actividades).toEqual([]);
    expect(e.ui.alertas).toEqual([]);
  });

  it('"No" in the confirmation sends nothing', async () => {
    const e = entorno();
    // The question is still recorded as an alert, but `anular` returns on the refusal before
    // sending, so neither the cancellation nor the reload goes out.
    e.ui.respuestaConfirmar = false;
    const m = crearMisReservas(e, LISTA);
    await m.anular(1);
    expect(e.ui.alertas).toEqual([
      {
        titulo: '¡Atención!',
        texto: PREGUNTA_ANULAR,
        botones: [{ text: 'No', role: 'cancel' }, { text: 'Anular reserva' }],
      },
    ]);
    expect(e.servidor.de('AnularReservaDeServicio')).toHaveLength(0);
    expect(e.servidor.de('HistorialReservasDeServicios')).toHaveLength(0);
  });

  it('a cancellation tells the server\'s message, then reloads and puts the filter back on "Todos"', async () => {
    const e = entorno();
    const m = crearMisReservas(e, LISTA);
    // `filtrar` narrows the rows without writing `estado.filtro`, so the test sets both to start
    // from a consistent filtered screen.
    m.estado.filtro = 'Entrenamiento';
    m.filtrar('Entrenamiento');
    await m.anular(1);
    expect(Object.fromEntries(e.servidor.de('AnularReservaDeServicio')[0])).toMatchObject({
      idReservaServicio: '1',
      centro: '3',
    });
    expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([
      ['¡Atención!', PREGUNTA_ANULAR],
      ['Reserva anulada', 'Cita anulada.'],
    ]);
    // Booking 9 is a "Masaje deportivo", which the filter "Entrenamiento" would hide; its presence
    // shows that the reload dropped the filter from the rows as well as from the field.
    expect(m.estado.misReservas.map((r) => r.Id)).toEqual([9]);
    expect(m.estado.filtro).toBe('');
  });

  it('a refused cancellation shows its mensaje, without msg, and the list is reloaded all the same', async () => {
    const e = entorno();
    e.servidor.on('AnularReservaDeServicio', {
      error: true,
      mensaje: { title: 'No se ha podido anular', template: 'Ya ha pasado.' },
    });
    const m = crearMisReservas(e, LISTA);
    // Booking 3 is already past. `anular` does not check that itself: it sends the request and
    // leaves the refusal to the server.
    await m.anular(3);
    expect(e.ui.alertas[1]).toMatchObject({ titulo: 'No se ha podido anular', texto: 'Ya ha pasado.' });
    expect(e.servidor.de('HistorialReservasDeServicios')).toHaveLength(1);

    e.servidor.on('AnularReservaDeServicio', 'sin-conexion');
    await m.anular(9);
    // Each attempt adds two alerts, the question and then the outcome, so the outcomes sit at 1
    // and 3. The reloads succeed and add none; a failing one would shift these positions.
    expect(e.ui.alertas[3]).toMatchObject({ titulo: 'Aviso', texto: 'Error de conexión.' });
    expect(e.servidor.de('HistorialReservasDeServicios')).toHaveLength(2);
  });

  // None of these replies has a readable message, and `anular` takes the outcome from the message
  // alone, so all four must end in the same fixed text.
  it.each([
    ['null', null],
    ['{}', {}],
    ['every field null', { error: null, mensaje: null }],
    ['a mensaje of nulls', { mensaje: { title: null, template: null } }],
  ])('a cancellation answered with %s says it could not be read, never an empty alert', async (_caso, r) => {
    const e = entorno();
    e.servidor.on('AnularReservaDeServicio', r);
    const m = crearMisReservas(e, LISTA);
    await m.anular(1);
    // The first alert is the confirmation question; slicing it off leaves the outcome, which must
    // be the only other one.
    expect(e.ui.alertas.slice(1).map((a) => [a.titulo, a.texto])).toEqual([
      ['Aviso', 'Los datos obtenidos no son válidos.'],
    ]);
    // The reload shows what the platform now holds.
    expect(e.servidor.de('HistorialReservasDeServicios')).toHaveLength(1);
  });

  it('a failed reload alerts and keeps the rows and the filter', async () => {
    const e = entorno();
    e.servidor.on('HistorialReservasDeServicios', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Sin conexión con el centro' },
    });
    const m = crearMisReservas(e, LISTA);
    m.estado.filtro = 'fisio';
    m.filtrar('fisio');
    // The error returns before any state is written, so the filtered row 2 and the word "fisio"
    // still agree with each other afterwards.
    expect(await m.recargarHistorial()).toBe(false);
    expect(e.ui.alertas.map((a) => a.texto)).toEqual(['Sin conexión con el centro']);
    expect(m.estado.misReservas.map((r) => r.Id)).toEqual([2]);
    expect(m.estado.filtro).toBe('fisio');
    expect(e.servidor.de('HistorialReservasDeServicios')[0].map(([n]) => n)).toEqual([
      'operacion',
      'opcion',
      'usuario',
      'hash',
      'centro',
    ]);
  });
});
