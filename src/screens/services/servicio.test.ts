// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { construirDias } from '@/core/calendario';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import { CARGANDO_FECHA, crearServicio, SIN_HORARIOS } from './servicio';
import { FinalizarServicioPage } from './servicios';
import ServicioPage from './ServicioPage.vue';

// Only Date is faked, so promises and real timers keep running and flushPromises still works.
// Months count from zero, so 2 is March: the page opened below must ask for 5/3/2018 by itself.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2018, 2, 5, 8, 0));
});
// Gives the real clock back after each test, so that the frozen date does not reach code that runs
// later.
afterEach(() => vi.useRealTimers());

/**
 * Three days in a row from Monday, with the short dates 5/3/2018, 6/3/2018 and 7/3/2018 that the
 * assertions below compare.
 */
const [lunes, martes, miercoles] = construirDias(new Date(2018, 2, 5), 3);

/**
 * A slot as it arrives, before prepararHora adds its button. Motivo and Reservable are unknown so
 * that a test can send a number, numeric text or junk.
 */
const hora = (inicio: string, fin: string, Motivo: unknown, Reservable: unknown) => ({
  HoraInicio: inicio,
  HoraFin: fin,
  Motivo,
  Reservable,
});

function entorno() {
  // The booking record is filled in place with the earlier choices that the availability form
  // reads. Its fecha starts empty, so a date found there later was written by a day that loaded.
  const e = entornoSocio();
  Object.assign(e.global.servicio, {
    id: 1,
    nombre: 'Entrenamiento personal',
    tasa: { id: 12, duracion: 60 },
    monitor: { id: 21, nombre: 'Sergio Molina Reyes' },
    zona: { id: 32, nombre: 'Sala funcional' },
    fecha: '',
  });
  return e;
}

describe('ServicioPage', () => {
  it('loads today on opening: title, divider and one button per slot from its code', async () => {
    const e = entorno();
    // Registered before mounting, because the page asks for today's slots as it opens.
    e.servidor.on('DisponibilidadMonitorZonaServicio', {
      error: false,
      datos: [
        hora('09:00', '10:00', 0, true),
        hora('10:00', '11:00', '12', false),
        hora('11:00', '12:00', 'x', false),
        hora('12:00', '13:00', 14, true),
      ],
    });
    const { wrapper } = montarPantalla(ServicioPage, { entorno: e, parametros: {} });
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Entrenamiento personal');
    expect(wrapper.find('.cabecera-dia').text()).toBe('Lunes 5 marzo 2018');
    // The first request is a list of name and value pairs. As a record it can be checked by name,
    // and numbers set above, such as 60, show up as text.
    const campos = Object.fromEntries(e.servidor.de('DisponibilidadMonitorZonaServicio')[0]);
    expect(campos).toMatchObject({ fecha: '5/3/2018', intervalo: '60', idMonitor: '21', idZona: '32' });
    expect(campos).not.toHaveProperty('diaSemana');
    const filas = wrapper.findAll('.hora').map((f) => {
      const b = f.find('button');
      return [f.find('.tramo').text(), b.text(), b.attributes('data-color'), b.element.disabled];
    });
    // The text '12' is read as the number 12 and gives "Ocupado" in danger. The last row has a
    // code with its own label, yet stays enabled because Reservable is true.
    expect(filas).toEqual([
      ['09:00-10:00\u00a0h', 'Reservar', 'secondary', false],
      ['10:00-11:00\u00a0h', 'Ocupado', 'danger', true],
      // Not a number: the table's default label, still disabled by its flag.
      ['11:00-12:00\u00a0h', 'Reservar', 'secondary', true],
      // Label from the code, enabling from the flag alone.
      ['12:00-13:00\u00a0h', 'Reservado', 'secondary', false],
    ]);
    expect(e.global.servicio.fecha).toBe('5/3/2018');
    expect(wrapper.find('.mensaje').exists()).toBe(false);
  });

  it('a tapped slot stores only its start and opens the checkout, once for a double tap', async () => {
    const e = entorno();
    e.servidor.on('DisponibilidadMonitorZonaServicio', {
      error: false,
      datos: [hora('09:30', '10:30', 0, true)],
    });
    // The push ends with its transition, after the second tap.
    let terminar = () => {};
    // The push stays pending until terminar is called, which keeps the guard in finalizar busy.
    // With a push that resolved at once, the second tap could come after the guard was free again
    // and the test would prove nothing.
    const push = vi
      .spyOn(e.navegacion, 'push')
      .mockImplementation(() => new Promise<void>((r) => (terminar = r)));
    const { wrapper } = montarPantalla(ServicioPage, { entorno: e, parametros: {} });
    await flushPromises();
    await wrapper.find('.hora button').trigger('click');
    await wrapper.find('.hora button').trigger('click');
    terminar();
    await flushPromises();
    // The parameters are empty because the chosen start goes into the shared booking record,
    // checked next.
    expect(push.mock.calls).toEqual([[FinalizarServicioPage, { parametros: {} }]]);
    expect(e.global.servicio.hora).toBe('09:30');
    // The single request is the one made on opening; choosing a slot asks the server for nothing.
    expect(e.servidor.de('DisponibilidadMonitorZonaServicio')).toHaveLength(1);
  });
});

describe('crearServicio', () => {
  it('a failed day after a good one: divider on the failed day, the message, the good day kept', async () => {
    const e = entorno();
    // No screen is mounted here, so nothing loads until cambiarFecha is called and the placeholder
    // heading can still be seen.
    const { estado, cambiarFecha } = crearServicio(e);
    expect(estado.fecha).toBe(CARGANDO_FECHA);
    e.servidor.on('DisponibilidadMonitorZonaServicio', {
      error: false,
      datos: [hora('09:00', '10:00', 0, true)],
    });
    await cambiarFecha(lunes);
    e.servidor.on('DisponibilidadMonitorZonaServicio', {
      error: true,
      mensaje: { title: 'Aviso', template: 'x' },
    });
    await cambiarFecha(martes);
    // The heading changes before the request goes out, while the booking date is written only
    // after a good reply. That is why the screen shows Tuesday and the record still holds
    // 5/3/2018.
    expect(estado).toMatchObject({ fecha: martes.fechaLarga, horarios: [], mensaje: SIN_HORARIOS });
    expect(e.global.servicio.fecha).toBe('5/3/2018');
    expect(e.ui.alertas).toEqual([]);

    // No list at all and a lost connection read the same.
    e.servidor.on('DisponibilidadMonitorZonaServicio', { error: false });
    await cambiarFecha(miercoles);
    expect(estado.mensaje).toBe(SIN_HORARIOS);
    e.servidor.on('DisponibilidadMonitorZonaServicio', 'sin-conexion');
    await cambiarFecha(lunes);
    expect(estado.mensaje).toBe(SIN_HORARIOS);
    expect(e.global.servicio.fecha).toBe('5/3/2018');
    expect(e.ui.alertas).toEqual([]);
  });

  it('empties the slots on a tap and drops the reply of a day no longer chosen', async () => {
    const e = entorno();
    e.servidor.on('DisponibilidadMonitorZonaServicio', (campos: ReadonlyArray<readonly [string, string]>) => {
      // The start tells which day a reply belongs to: 06:00 for Tuesday 6/3/2018, 07:00 for the
      // other days.
      const fecha = Object.fromEntries(campos).fecha;
      return { error: false, datos: [hora(fecha === '6/3/2018' ? '06:00' : '07:00', '08:00', 0, true)] };
    });
    const { estado, cambiarFecha } = crearServicio(e);
    await cambiarFecha(lunes);
    // From here replies wait until they are released by index, in the order they were asked for: 0
    // is Tuesday, 1 is Wednesday.
    const r = retener(e, 'DisponibilidadMonitorZonaServicio');
    const primero = cambiarFecha(martes);
    // No await comes before this check: cambiarFecha clears the list synchronously, before it
    // waits for the server.
    expect(estado.horarios).toEqual([]);
    const segundo = cambiarFecha(miercoles);
    // Wednesday is answered first and Tuesday late. By then vigente() is false for Tuesday, so its
    // 06:00 slot is dropped and neither the list nor the booking date changes.
    await r.soltar(1);
    await segundo;
    await r.soltar(0);
    await primero;
    expect(estado.fecha).toBe(miercoles.fechaLarga);
    expect(estado.horarios.map((h) => h.HoraInicio)).toEqual(['07:00']);
    expect(e.global.servicio.fecha).toBe('7/3/2018');
  });
});
