/*
 * Mounts the class day screen and the activity list against a fake server and a fixed date, and
 * checks what the member sees. For the day screen, each test sets the server's reply first,
 * mounts, and then flushes promises so that the request and the render have finished before the
 * page is read. The activity list is mounted with its rows as parameters, and its navigation is
 * intercepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { Entorno } from '@/test/entorno';
import ActividadPage from './ActividadPage.vue';
import ActividadesClasesPage from './ActividadesClasesPage.vue';
import { ActividadPage as CargadorActividad } from './clases';
import { entornoSocio, montarPantalla } from '@/test/pruebas-pantallas';

beforeEach(() => {
  // Only Date is faked. Timers stay real, so flushPromises and the screens' own waits still
  // complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 5 March 2018, a Monday; the headings and the `fecha` sent
  // below depend on it.
  vi.setSystemTime(new Date(2018, 2, 5, 10, 0));
});
// Gives the real clock back, so the fixed date does not carry over to later tests.
afterEach(() => vi.useRealTimers());

const montar = (componente: Component, parametros: unknown, entorno?: Entorno) =>
  montarPantalla(componente, { parametros, entorno });

/**
 * A bookable class with free places; each test overrides only the fields it is about. The flags
 * are the texts 'true' and 'false', and that matters because the screen treats a JSON boolean
 * differently.
 */
const clase = (id: number, cambios: Record<string, unknown>) => ({
  id,
  hora: '18:00',
  zona: 'Sala Ciclo',
  monitor: 'Iván Moreno',
  plazasLibres: 10,
  motivo: '0',
  reservable: 'true',
  reservableListaEspera: 'false',
  ...cambios,
});

describe('ActividadPage', () => {
  it('lists today as the strip reports it, each row as its code says', async () => {
    const e = entornoSocio();
    // One row for each way a class can be shown. Class 5 has the same code and zero places as
    // class 2, but its waiting-list flag turns a locked "Completo" into an enabled "Lista Espera".
    // Classes 4 and 6 send a JSON true: the first gets a locked button, the second neither badge
    // nor button.
    e.servidor.on('DisponibilidadActividad', {
      datos: [
        clase(1, { monitor: '-', plazasLibres: 5 }),
        clase(2, { motivo: '4', plazasLibres: 0, reservable: 'false' }),
        clase(3, { motivo: '16', plazasLibres: 3, reservable: 'true' }),
        clase(4, { reservable: true }),
        clase(5, { reservableListaEspera: 'true', plazasLibres: 0, motivo: '4' }),
        clase(6, { reservableListaEspera: true }),
      ],
    });
    const { wrapper } = montar(ActividadPage, { id: 7, nombre: 'Spinning' }, e);
    await flushPromises();

    expect(wrapper.find('h1').text()).toBe('Spinning');
    expect(wrapper.find('.cabecera-dia').text()).toBe('Lunes 5 marzo 2018');
    // A recorded request is a list of name and value pairs, turned into an object here. The date
    // is sent without leading zeros: 5/3/2018, not 05/03/2018.
    expect(Object.fromEntries(e.servidor.de('DisponibilidadActividad')[0]).fecha).toBe('5/3/2018');

    const filas = wrapper.findAll('.clase');
    // Every row also has "Compartir"; the row's own button is the other one.
    const RESERVA = 'button:not(.compartir)';
    // Reduces each row to its text, badge and button, with null where the element is absent, so a
    // single comparison covers contents and absences alike.
    const vista = filas.map((f) => ({
      texto: f.find('.datos').text(),
      plazas: f.find('.plazas').exists()
        ? [f.find('.plazas').text(), f.find('.plazas').attributes('data-color')]
        : null,
      boton: f.find(RESERVA).exists()
        ? [
            f.find(RESERVA).text(),
            f.find(RESERVA).attributes('data-color'),
            f.find<HTMLButtonElement>(RESERVA).element.disabled,
          ]
        : null,
    }));
    expect(vista).toEqual([
      {
        texto: '18:00\u00a0hSala CicloMonitor sin definir',
        plazas: ['5', 'energized'],
        boton: ['Reservar', 'secondary', false],
      },
      {
        texto: '18:00\u00a0hSala CicloIván Moreno',
        plazas: ['0', 'danger'],
        boton: ['Completo', 'danger', true],
      },
      // Already on the waiting list: no places badge.
      {
        texto: '18:00\u00a0hSala CicloIván Moreno',
        plazas: null,
        boton: ['En lista espera', 'secondary', false],
      },
      // A JSON true is not the text "true".
      {
        texto: '18:00\u00a0hSala CicloIván Moreno',
        plazas: ['10', 'secondary'],
        boton: ['Reservar', 'secondary', true],
      },
      {
        texto: '18:00\u00a0hSala CicloIván Moreno',
        plazas: null,
        boton: ['Lista Espera', 'secondary', false],
      },
      { texto: '18:00\u00a0hSala CicloIván Moreno', plazas: null, boton: null },
    ]);
    expect(wrapper.find('.mensaje').exists()).toBe(false);
  });

  it('a day without classes shows the message row; tapping a day reloads it', async () => {
    const e = entornoSocio();
    // The reply succeeds but carries no `datos`, which has to end in the message row just as a day
    // without classes does.
    e.servidor.on('DisponibilidadActividad', { error: false });
    const { wrapper } = montar(ActividadPage, { id: 7, nombre: 'Spinning' }, e);
    await flushPromises();
    expect(wrapper.find('.mensaje').text()).toBe('No hay clases disponibles');

    // Replaces the reply for the next request, so a class can appear only if the tap really asks
    // the server again.
    e.servidor.on('DisponibilidadActividad', { datos: [clase(1, {})] });
    // The strip starts today, so index 2 is two days on: Monday 5 becomes Wednesday 7.
    await wrapper.findAll('.dia')[2].trigger('click');
    await flushPromises();
    expect(wrapper.find('.cabecera-dia').text()).toBe('Miércoles 7 marzo 2018');
    expect(wrapper.findAll('.clase')).toHaveLength(1);
    expect(wrapper.find('.mensaje').exists()).toBe(false);
  });
});

describe('ActividadesClasesPage', () => {
  it('one row per activity in order, coloured by name; a tap opens its classes', async () => {
    const actividades = [
      { id: 3, nombre: 'Yoga', color: 'Verde' },
      { id: 1, nombre: 'Aquagym', color: 'Granate' },
    ];
    const { e, wrapper } = montar(ActividadesClasesPage, actividades);
    // Stubbed so that the tap is recorded without the target screen being loaded.
    const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);

    const filas = wrapper.findAll('.actividad');
    expect(filas.map((f) => f.text())).toEqual(['Yoga', 'Aquagym']);
    expect(filas[0].attributes('style')).toContain('--background: #27ae60');
    // 'Granate' yields no background, so the row keeps its default look; the `?? ''` covers a row
    // with no style attribute.
    expect(filas[1].attributes('style') ?? '').not.toContain('--background');
    expect(wrapper.find('.vacia').exists()).toBe(false);

    await filas[1].trigger('click');
    // The screen is passed as its loader function, so the test has to import that same function
    // from ./clases; the component itself would not match.
    expect(push).toHaveBeenCalledWith(CargadorActividad, { parametros: actividades[1] });
  });

  it('an empty list shows only its message', () => {
    // The list screen takes its activities from the parameters, so an empty array is enough and no
    // server reply is set.
    const { wrapper } = montar(ActividadesClasesPage, []);
    expect(wrapper.findAll('.actividad')).toHaveLength(0);
    expect(wrapper.find('.vacia').text()).toBe('No hay actividades disponibles');
  });
});
