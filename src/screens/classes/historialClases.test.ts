/*
 * Checks the member's class reservations and waiting list: the state of a row, loading, filtering
 * and cancelling. Helpers build the rows and a scripted environment, and the tests then call the
 * returned actions and read `estado`, the alerts and the requests recorded. Scripting an operation
 * again replaces its reply, which is how a test gets one answer for the first load and another for
 * the reload. Nothing loads by itself, so a test that needs rows calls `recargarHistorial` first.
 */
import { describe, expect, it } from 'vitest';
import { entornoSocio, retener } from '@/test/pruebas-pantallas';
import { esperar } from '@/test/entorno';
import {
  colorEstado,
  crearListaEsperaClases,
  crearReservasClases,
  monitorDe,
  pendiente,
  type ReservaClaseHistorial,
} from './historialClases';

/**
 * The default row is neither cancelled nor past, so it is one that can still be cancelled; a test
 * states only what differs.
 */
const fila = (Id: number, cambios: Partial<ReservaClaseHistorial> = {}): ReservaClaseHistorial => ({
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

/**
 * Chosen for the filter: rows 1 and 3 share the word "Pilates", row 4 alone is "Yoga", and row 2
 * matches neither. Rows 3 and 4 also carry a past and a cancelled state.
 */
const FILAS = [
  fila(1),
  fila(2, { Actividad: 'Ciclo indoor' }),
  fila(3, { Actividad: 'Pilates máquina', Vencida: true }),
  fila(4, { Actividad: 'Yoga', Anulada: true }),
];

/**
 * `respuesta` is `unknown` so that a test can pass a reply without `datos`.
 */
function reservas(respuesta: unknown = { datos: FILAS }) {
  const e = entornoSocio();
  e.servidor.on('HistorialReservas', respuesta);
  e.servidor.on('ObtenerActividades', { datos: [{ nombre: 'Pilates' }, { nombre: 'Yoga' }] });
  return { e, ...crearReservasClases(e) };
}

describe('the state of a row', () => {
  // The flags are read loosely: the text 'true' counts as set, while 0, an empty text, null and a
  // missing field count as not set. The cancel button needs both flags unset, and for the badge
  // cancelled wins over past.
  it.each([
    [{ Anulada: false, Vencida: false }, 'secondary', true],
    [{ Anulada: false, Vencida: true }, 'primary', false],
    [{ Anulada: true, Vencida: false }, 'danger', false],
    // Cancelled and past together: still cancelled, and nothing to cancel.
    [{ Anulada: true, Vencida: true }, 'danger', false],
    [{ Anulada: 'true', Vencida: 0 }, 'danger', false],
    [{ Anulada: '', Vencida: null }, 'secondary', true],
    [{}, 'secondary', true],
  ])('%j: badge %s, cancel button %s', (estado, color, conBoton) => {
    expect(colorEstado(estado)).toBe(color);
    expect(pendiente(estado)).toBe(conBoton);
  });

  // A name made only of spaces counts as no name, just like null.
  it.each([
    ['', 'Monitor sin definir'],
    ['  ', 'Monitor sin definir'],
    [undefined, 'Monitor sin definir'],
    [null, 'Monitor sin definir'],
    ['Lucía Ortega', 'Lucía Ortega'],
  ])('instructor %j reads %j', (Monitor, texto) => {
    expect(monitorDe({ Monitor })).toBe(texto);
  });
});

describe('loading the reservations', () => {
  it('asks with the fields in order; rows and copy take the list, the filter goes back to "Todos"', async () => {
    const { e, estado, recargarHistorial } = reservas();
    // Set by hand before loading, so that the reset to an empty filter below has something to
    // undo.
    estado.filtro = 'yoga';
    expect(await recargarHistorial()).toBe(true);
    expect(e.servidor.de('HistorialReservas')).toEqual([
      [
        ['operacion', 'Actualizando Historial'],
        ['opcion', 'HistorialReservas'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
      ],
    ]);
    // Both arrays must hold the full list after a load: `misReservas` is what a filter narrows,
    // and the copy is what still has the other rows.
    expect(estado.misReservas.map((f) => f.Id)).toEqual([1, 2, 3, 4]);
    expect(estado.misReservasCopia.map((f) => f.Id)).toEqual([1, 2, 3, 4]);
    expect(estado.filtro).toBe('');
  });

  // A missing `datos` is not a failure: the result is true and the list is simply empty.
  it('a reply without datos is an empty list', async () => {
    const { estado, recargarHistorial } = reservas({ error: false });
    expect(await recargarHistorial()).toBe(true);
    expect(estado.misReservas).toEqual([]);
  });

  it('a failed load shows the server message and keeps the rows already shown', async () => {
    const { e, estado, recargarHistorial } = reservas();
    await recargarHistorial();
    // Replaces the reply for the second load only; the four rows from the first are already in
    // `estado`.
    e.servidor.on('HistorialReservas', { error: true, mensaje: { title: 'Aviso', template: 'Caído.' } });
    expect(await recargarHistorial()).toBe(false);
    expect(e.ui.alertas).toMatchObject([{ titulo: 'Aviso', texto: 'Caído.' }]);
    expect(estado.misReservas).toHaveLength(4);
  });

  // Two reloads overlap and are answered in reverse order, so the late answer of the older one
  // would overwrite the newer list if it were accepted.
  it('only the newest reload fills the list', async () => {
    const { e, estado, recargarHistorial } = reservas();
    const retenidas = retener(e, 'HistorialReservas');
    let n = 0;
    // Rows are numbered in the order of answering, not of asking.
    e.servidor.on('HistorialReservas', () => ({ datos: [fila(++n)] }));
    const primera = recargarHistorial();
    const segunda = recargarHistorial();
    // The index follows the order of sending: 1 is the second request, 0 the first.
    await retenidas.soltar(1);
    await retenidas.soltar(0);
    await Promise.all([primera, segunda]);
    // The second request was answered first, with row 1; the first request's late row 2 is dropped.
    expect(estado.misReservas.map((f) => f.Id)).toEqual([1]);
  });

  // The request has no 'operacion' field, unlike the history one.
  it('the filter options come without the loading label; a failure leaves "Todos" alone', async () => {
    const { e, estado, getActividades } = reservas();
    await getActividades();
    expect(e.servidor.de('ObtenerActividades')).toEqual([
      [
        ['opcion', 'ObtenerActividades'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['centro', '3'],
      ],
    ]);
    expect(estado.actividades).toEqual([{ nombre: 'Pilates' }, { nombre: 'Yoga' }]);

    // A failure here clears the options loaded above and raises no alert, whereas a failed history
    // load keeps its rows and shows one.
    e.servidor.on('ObtenerActividades', { error: true, mensaje: { title: 'Aviso', template: 'x' } });
    await getActividades();
    expect(estado.actividades).toEqual([]);
    expect(e.ui.alertas).toEqual([]);
  });
});

describe('filtering', () => {
  it('narrows and widens the last load without a server call', async () => {
    const { e, estado, recargarHistorial, filtrar } = reservas();
    await recargarHistorial();
    // Counted after the load, so the comparison at the end covers the filter calls alone.
    const peticiones = e.servidor.recibidas.length;

    filtrar('PILATES');
    // Case is ignored and part of the name is enough: 'PILATES' finds both "Pilates" and "Pilates
    // máquina".
    expect(estado.misReservas.map((f) => f.Id)).toEqual([1, 3]);
    filtrar('yoga');
    // Row 4 is not among the rows 1 and 3 now shown, so each filter has to start from the full
    // load and not from the last result.
    expect(estado.misReservas.map((f) => f.Id)).toEqual([4]);
    filtrar('');
    expect(estado.misReservas.map((f) => f.Id)).toEqual([1, 2, 3, 4]);
    expect(e.servidor.recibidas).toHaveLength(peticiones);
  });
});

describe('cancelling a reservation', () => {
  it('asks first, with "No" and "Anular reserva"; "No" sends nothing', async () => {
    const { e, anular } = reservas();
    // Plays the member's answer to the question. The tests that leave it alone get a confirmation.
    e.ui.respuestaConfirmar = false;
    await anular(1);
    expect(e.ui.alertas).toEqual([
      {
        titulo: '¡Atención!',
        texto: '¿Seguro que deseas anular esta reserva?',
        botones: [{ text: 'No', role: 'cancel' }, { text: 'Anular reserva' }],
      },
    ]);
    expect(e.servidor.de('AnularReservaClase')).toEqual([]);
  });

  it('on success: "¡Enhorabuena!" with the text, and the list reloads with the filter back to "Todos"', async () => {
    const { e, estado, recargarHistorial, filtrar, anular } = reservas();
    await recargarHistorial();
    filtrar('yoga');
    e.servidor.on('AnularReservaClase', { error: false, ok: true, msg: 'Reserva anulada.' });
    // Scripted after the first load, so only the reload that follows the cancellation sees row 1
    // as cancelled.
    e.servidor.on('HistorialReservas', { datos: [fila(1, { Anulada: true }), FILAS[1], FILAS[2], FILAS[3]] });

    await anular(1);
    expect(e.servidor.de('AnularReservaClase')).toEqual([
      [
        ['operacion', 'Anulando Reserva'],
        ['opcion', 'AnularReservaClase'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['reserva', '1'],
      ],
    ]);
    // The last alert is read because the question was recorded before it.
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: '¡Enhorabuena!', texto: 'Reserva anulada.' });
    // One request is the load at the start, the other the reload after the cancellation.
    expect(e.servidor.de('HistorialReservas')).toHaveLength(2);
    expect(estado.filtro).toBe('');
    expect(estado.misReservas).toHaveLength(4);
    expect(estado.misReservas[0].Anulada).toBe(true);
  });

  it('a refusal shows "Aviso" with the server text and changes nothing', async () => {
    const { e, estado, recargarHistorial, filtrar, anular } = reservas();
    await recargarHistorial();
    filtrar('pilates');
    e.servidor.on('AnularReservaClase', { error: false, ok: false, msg: 'Ya ha empezado.' });
    await anular(1);
    expect(e.ui.alertas.at(-1)).toMatchObject({ titulo: 'Aviso', texto: 'Ya ha empezado.' });
    // Still only the load at the start: a refusal does not reload, so the filter and its two rows,
    // 1 and 3, stay as they were.
    expect(e.servidor.de('HistorialReservas')).toHaveLength(1);
    expect([estado.filtro, estado.misReservas.length]).toEqual(['pilates', 2]);
  });

  // These replies carry no `msg`, so the alert has to take its text from the failure itself.
  it.each([
    ['an error reply', { error: true, mensaje: { title: 'Error', template: 'Error de conexión.' } }],
    ['no connection', 'sin-conexion'],
  ])('%s shows its own message instead of an empty "Aviso"', async (_caso, respuesta) => {
    const { e, anular } = reservas();
    e.servidor.on('AnularReservaClase', respuesta);
    await anular(1);
    const ultima = e.ui.alertas.at(-1)!;
    expect(ultima.texto).not.toBe('');
    if (typeof respuesta === 'object')
      expect(ultima).toMatchObject({ titulo: 'Error', texto: 'Error de conexión.' });
    // No list was loaded in this test, so any history request would come from the cancellation.
    expect(e.servidor.de('HistorialReservas')).toEqual([]);
  });

  it('sends once until the answer', async () => {
    const { e, anular, anulando } = reservas();
    e.servidor.on('AnularReservaClase', { ok: false, msg: 'No.' });
    const retenidas = retener(e, 'AnularReservaClase');
    const primera = anular(1);
    // A different row on purpose: while one cancellation is under way, another is not sent either,
    // whichever reservation it is for.
    void anular(2);
    // The question comes before the request, so pending work has to run before the flag is
    // checked.
    await esperar();
    expect(anulando.value).toBe(true);
    await retenidas.soltar(0);
    await primera;
    expect(retenidas.pendientes).toBe(1);
    // The flag is cleared after a refusal too; otherwise no further cancellation could be tried.
    expect(anulando.value).toBe(false);
  });
});

describe('the waiting list', () => {
  it('loads, asks its own question, leaves the list with reservaListaEspera and reloads', async () => {
    const e = entornoSocio();
    e.servidor.on('HistorialReservasListaEsperaClase', { datos: [fila(71)] });
    e.servidor.on('AnularReservaListaEsperaClase', { error: false, ok: true, msg: 'Te has desinscrito.' });
    const { estado, recargarHistorial, anular } = crearListaEsperaClases(e);
    await recargarHistorial();
    expect(estado.listaEsperaClases.map((f) => f.Id)).toEqual([71]);

    // From here on the list comes back without `datos`, so the reload after leaving must empty it.
    e.servidor.on('HistorialReservasListaEsperaClase', { error: false });
    await anular(71);
    // Exactly two alerts in this order, the question and then the result; the reload adds none.
    expect(e.ui.alertas.map((a) => [a.titulo, a.texto, a.botones?.map((b) => b.text)])).toEqual([
      ['¡Atención!', '¿Seguro que deseas desinscribirte de la lista de espera?', ['No', 'Salir de la lista']],
      ['¡Enhorabuena!', 'Te has desinscrito.', ['Aceptar']],
    ]);
    // The id travels as 'reservaListaEspera' here, while a reservation sends it as 'reserva'.
    expect(e.servidor.de('AnularReservaListaEsperaClase')[0]).toEqual([
      ['operacion', 'Anulando Reserva'],
      ['opcion', 'AnularReservaListaEsperaClase'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['reservaListaEspera', '71'],
    ]);
    expect(e.servidor.de('HistorialReservasListaEsperaClase')[0].slice(0, 2)).toEqual([
      ['operacion', 'Actualizando Historial'],
      ['opcion', 'HistorialReservasListaEsperaClase'],
    ]);
    expect(estado.listaEsperaClases).toEqual([]);
  });
});
