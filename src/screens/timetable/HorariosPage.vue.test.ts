/*
 * Mounts the whole timetable page and reads what it renders: a tab and a page per day, coloured
 * rows, places badges, the activity drop-down and the empty week. The mounting helper prepares the
 * environment and passes the week in as a parameter, and each test lets pending promises finish
 * before it looks at the page.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Entorno } from '@/test/entorno';
import { entornoSocio, montarPantalla } from '@/test/pruebas-pantallas';
import Desplegable from '@/core/Desplegable.vue';
import HorariosPage from './HorariosPage.vue';

/**
 * The hour is built from the id, so id 2 shows as 12:00 and the order of the rows can be read from
 * their hours.
 */
const fila = (id: number, nombre: string, plazas: unknown, color = 'Verde') => ({
  id,
  idActividad: 100 + id,
  nombre,
  color,
  plazas,
  horario: `1${id}:00`,
  fecha: '6/3/2018',
  nombreZona: 'Sala 2',
  nombreMonitor: 'Marta Gil',
});

/**
 * Places 0, 3 and 12 fall one in each badge colour band, 'Desconocido' is a colour name that gets
 * no style, and Tuesday is there to be an empty page.
 */
const SEMANA = [
  { dia: 'Lunes 5', actividades: [fila(1, 'Pilates', 0), fila(2, 'Yoga', 3, 'Desconocido')] },
  { dia: 'Martes 6', actividades: [] },
  { dia: 'Miércoles 7', actividades: [fila(3, 'Zumba', 12, 'Fucsia')] },
];

const OPERACION_SEMANA = 'listaClasesSemana';

/**
 * The session is adjusted and the activities reply registered before mounting, because the page
 * asks for the activities while it opens.
 */
function montar(reservable: unknown, ajustar: (e: Entorno) => void = () => {}, horarios: unknown = SEMANA) {
  const e = entornoSocio();
  ajustar(e);
  e.servidor.on('listaActividadesSemana', { datos: [{ id: 1, nombre: 'Pilates' }] });
  return montarPantalla(HorariosPage, { entorno: e, parametros: { horarios, reservable } });
}

describe('HorariosPage', () => {
  it('one tab and one page per day; rows in their colours with the places badge for a member', async () => {
    const { e, wrapper } = montar('true');
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Horarios');
    expect(wrapper.findAll('.pestana').map((t) => t.text())).toEqual(['Lunes 5', 'Martes 6', 'Miércoles 7']);
    const paginas = wrapper.findAll('section.pagina');
    expect(paginas).toHaveLength(3);
    expect(paginas[1].text()).toBe('No hay clases este día.');

    const filas = wrapper.findAll('.clase');
    // The colour is the whole line's, the share button's beside the row included.
    expect(wrapper.findAll('.fila').map((f) => f.attributes('style') ?? '')).toEqual([
      '--background: #27ae60; --color: #000000;',
      '',
      '--background: #e63662; --color: #000000;',
    ]);
    // Takes the colour name out of the first ion-color- class; a badge without such a class gives
    // undefined and fails the comparison.
    const color = (clases: string[]) =>
      clases.find((c) => c.startsWith('ion-color-'))?.slice('ion-color-'.length);
    expect(filas.map((f) => color(f.find('.plazas').classes()))).toEqual([
      'danger',
      'energized',
      'secondary',
    ]);
    expect(filas.map((f) => f.find('.hora').text())).toEqual(['11:00', '12:00', '13:00']);
    expect(filas[0].find('.hora').attributes('data-color')).toBe('dark');
    expect(e.servidor.de('listaActividadesSemana')).toHaveLength(1);
  });

  // Either condition alone hides the badges, yet the three rows stay in place.
  it.each([
    ['a visitor', 'true', (e: Entorno) => Object.assign(e.global.mi, { acceso: false })],
    ['a member, module not bookable', 'false', () => {}],
  ])('%s sees no places badges', async (_caso, reservable, ajustar) => {
    const { wrapper } = montar(reservable, ajustar);
    await flushPromises();
    expect(wrapper.findAll('.clase')).toHaveLength(3);
    expect(wrapper.findAll('.plazas')).toHaveLength(0);
  });

  it('the drop-down offers "Todos" and each activity, and a choice reloads the week with only that activity', async () => {
    const { e, wrapper } = montar('true');
    await flushPromises();
    const desplegable = wrapper.findComponent(Desplegable);
    expect(desplegable.props('opciones')).toEqual([
      { valor: '', texto: 'Todos' },
      { valor: 'Pilates', texto: 'Pilates' },
    ]);
    // The opening week came in as a parameter, so this reply serves only the reload that the
    // choice sets off.
    e.servidor.on(OPERACION_SEMANA, { datos: SEMANA });
    desplegable.vm.$emit('update:modelValue', 'Pilates');
    desplegable.vm.$emit('elegir', 'Pilates');
    await flushPromises();
    expect(e.servidor.de(OPERACION_SEMANA)).toHaveLength(1);
    expect(desplegable.props('modelValue')).toBe('Pilates');
    // The reply held the whole week, so the single row left shows that the page does the narrowing
    // itself.
    expect(wrapper.findAll('.clase').map((f) => f.find('.nombre').text())).toEqual(['Pilates']);
  });

  it('an employee sees the places but a tap books nothing', async () => {
    const { e, wrapper } = montar('true', (x) => Object.assign(x.global.mi, { empleado: true }));
    await flushPromises();
    expect(wrapper.findAll('.plazas')).toHaveLength(3);
    await wrapper.find('.clase').trigger('click');
    await flushPromises();
    // The conditions are the first thing a booking asks for, so no such request means that the
    // booking never started.
    expect(e.servidor.de('CondicionesContratacion')).toEqual([]);
  });

  it('a week without days shows no pages and says so, and the tab code stays still', async () => {
    // It has to be null, since undefined would bring in the default week.
    const { wrapper } = montar('true', () => {}, null);
    await flushPromises();
    expect(wrapper.findAll('section.pagina')).toHaveLength(0);
    expect(wrapper.findAll('.pestana')).toHaveLength(0);
    expect(wrapper.text()).toContain('No hay clases que mostrar.');
  });
});
