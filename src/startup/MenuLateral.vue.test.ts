import { describe, expect, it } from 'vitest';
import { crearEntorno, documento, esperar } from '@/test/entorno';
import { MIEMBRO, montarPantalla } from '@/test/pruebas-pantallas';
import MenuLateral from './MenuLateral.vue';

function menu(mi: Record<string, unknown>, app: boolean, antelacion?: number) {
  const entorno = crearEntorno({ plataformas: { app, escritorio: !app } });
  entorno.estructura.cargarValoresEstructura(
    documento({ id: 3, modules: [{ type: 'clases', name: 'Reservar clases', menu: true, options: {} }] }),
  );
  Object.assign(entorno.global.mi, mi);
  if (antelacion !== undefined) entorno.plataforma.almacen.datos.set('recordatorios', antelacion);
  return montarPantalla(MenuLateral, { entorno });
}

describe("the side menu's own entries", () => {
  it.each([
    ['a member in the installed app', MIEMBRO, true, true, true],
    ['a member on the web: no reminders to offer', MIEMBRO, false, true, false],
    ['an instructor', { ...MIEMBRO, empleado: true }, true, false, false],
    ['a visitor', { acceso: false }, true, false, false],
  ])('%s', async (_caso, mi, app, agenda, recordatorios) => {
    const { wrapper } = menu(mi, app);
    await esperar();
    expect(wrapper.find('.agenda').exists()).toBe(agenda);
    expect(wrapper.find('.recordatorios').exists()).toBe(recordatorios);
    // Above the centre's own entries.
    const html = wrapper.html();
    if (agenda) expect(html.indexOf('agenda')).toBeLessThan(html.indexOf('data-tipo="clases"'));
  });

  it('"Recordatorios" shows the choice kept on the device, and its entries send their events', async () => {
    const { wrapper } = menu(MIEMBRO, true, 1440);
    await esperar();
    expect(wrapper.find('.recordatorios').text()).toContain('1 día antes');
    await wrapper.find('.recordatorios').trigger('click');
    await wrapper.find('.agenda').trigger('click');
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['recordatorios', 'agenda']));
  });
});
