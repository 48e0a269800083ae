/*
 * Mounts the zone history screen against a fake server and watches which history requests its two
 * tabs send. One fixture row answers every history request, so the tests tell the tabs apart by
 * the last field sent, "0" for "Próximas" and "1" for "Anteriores". The growing list of those
 * values shows both the lazy loading and the refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { entornoSocio, montarPantalla, refrescoCargado } from '@/test/pruebas-pantallas';
import HistorialZonas from './HistorialZonas.vue';

const FILA = {
  Id: 7001,
  NombreZona: 'Pista de pádel 1',
  Fecha: '6/3/2018',
  Inicio: '10:00',
  Fin: '11:00',
  NombreActividad: 'Pádel',
  Pagado: true,
  Anulada: false,
  Pendiente: 0,
};

function montar() {
  const e = entornoSocio();
  e.servidor
    .on('HistorialReservasDeZonas', { datos: [FILA] })
    .on('ObtenerActividadesConZonasReservables', { datos: [{ Id: 1, Nombre: 'Pádel' }] });
  // Yields one value per request, in sending order; it is a function so that each call sees the
  // requests made since.
  const vencidas = () => e.servidor.de('HistorialReservasDeZonas').map((c) => c.at(-1)![1]);
  return { vencidas, ...montarPantalla(HistorialZonas, { entorno: e, parametros: {} }) };
}

describe('the zone history tabs', () => {
  it('opens on "Próximas"; each tab loads the first time it is shown and never on switching back', async () => {
    const { wrapper, vencidas } = montar();
    expect(wrapper.find('h1').text()).toBe('Historial de Zonas');
    await vi.waitFor(() => expect(vencidas()).toEqual(['0']));
    const tab = (nombre: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === nombre)!;
    await tab('Anteriores').trigger('click');
    await vi.waitFor(() => expect(vencidas()).toEqual(['0', '1']));
    await tab('Próximas').trigger('click');
    await tab('Anteriores').trigger('click');
    expect(tab('Anteriores').attributes('aria-selected')).toBe('true');
    await vi.waitFor(() => expect(wrapper.find('.pestana-1 .reserva').exists()).toBe(true));
    // Checked after the rows have appeared, so a reload caused by switching back would show as a
    // third entry.
    expect(vencidas()).toEqual(['0', '1']);
    expect(wrapper.find('.pestana-0').attributes('style')).toContain('display: none');
  });

  it('pull-to-refresh reloads only the tab on show and then ends the gesture', async () => {
    const { wrapper, vencidas } = montar();
    await vi.waitFor(() => expect(wrapper.find('.pestana-0 .reserva').exists()).toBe(true));
    const complete = vi.fn();
    (await refrescoCargado(wrapper)).vm.$emit('ionRefresh', { target: { complete } });
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    // The second "0" is the refresh; a "1" would mean that the hidden tab was loaded too.
    expect(vencidas()).toEqual(['0', '0']);
  });
});
