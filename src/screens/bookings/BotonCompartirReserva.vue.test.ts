/*
 * Mounts the share button with one history row at a time and checks two results: whether the
 * button is there, and which text reaches the fake platform when it is tapped. Rows are built
 * around the current day, so the same fixture can stand for a coming or a past booking. An
 * expected text of undefined in the table means that no button may appear.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { CLAVE_SERVICIOS } from '@/core/contexto';
import type { TipoCita } from '@/core/citas';
import { crearEntorno } from '@/test/entorno';
import { IONIC_FALSO } from '@/test/pruebas-pantallas';
import BotonCompartirReserva from './BotonCompartirReserva.vue';

/**
 * A whole day either side of now keeps the fixed hours below clearly ahead or over, whatever the
 * time of the run.
 */
const manana = new Date(Date.now() + 86_400_000);
const ayer = new Date(Date.now() - 86_400_000);
/**
 * Day first and unpadded; getMonth counts from 0, so 5 March gives "5/3/" and the year.
 */
const fecha = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/**
 * The extra fields are spread last, so a case can override any of these, such as Fecha with an
 * unreadable day.
 */
const zona = (d: Date, extra: object = {}) => ({
  Id: 7,
  NombreActividad: 'Pádel',
  NombreZona: 'Pista 2',
  Fecha: fecha(d),
  Inicio: '18:00',
  Fin: '19:30',
  Pendiente: '12.00',
  ...extra,
});
const servicio = (d: Date, extra: object = {}) => ({
  Id: 9,
  NombreServicio: 'Masaje',
  FechaInicio: fecha(d),
  Inicio: '10:00',
  Fin: '10:45',
  NombreEmpleado: 'Marta Gil',
  ...extra,
});

function montar(tipo: TipoCita, fila: Record<string, unknown>) {
  const e = crearEntorno();
  // Set before mounting; it is the last line of each expected text.
  e.global.nombreCentro = 'Brisalto Ribera';
  const wrapper = mount(BotonCompartirReserva, {
    props: { tipo, fila },
    global: { provide: { [CLAVE_SERVICIOS as symbol]: e }, stubs: IONIC_FALSO },
  });
  return { e, wrapper };
}

describe('"Compartir" on a booking row', () => {
  it.each<[string, TipoCita, Record<string, unknown>, string | undefined]>([
    [
      'a coming court booking',
      'zona',
      zona(manana),
      `Pádel · Pista 2\n${fecha(manana)}, 18:00-19:30 h\nBrisalto Ribera`,
    ],
    [
      'a coming service booking',
      'servicio',
      servicio(manana),
      `Masaje\n${fecha(manana)}, 10:00-10:45 h\nBrisalto Ribera`,
    ],
    ['a past court booking', 'zona', zona(ayer), undefined],
    ['a cancelled court booking', 'zona', zona(manana, { Anulada: true }), undefined],
    ['a service the platform marks past', 'servicio', servicio(manana, { Vencida: true }), undefined],
    ['a row whose day cannot be read', 'zona', zona(manana, { Fecha: 'mañana' }), undefined],
  ])('%s', async (_caso, tipo, fila, texto) => {
    const { e, wrapper } = montar(tipo, fila);
    const boton = wrapper.find('[aria-label="Compartir"]');
    expect(boton.exists()).toBe(texto !== undefined);
    if (texto === undefined) return;
    await boton.trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that one tap shares exactly once.
    expect(e.plataforma.compartir.compartidos.map((c) => c.texto)).toEqual([texto]);
  });
});
