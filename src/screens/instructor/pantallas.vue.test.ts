/*
 * Mounts the three instructor pages against a fake server and checks what is shown and what is
 * sent. The first gets its activities as parameters and passes the tapped one on; the second loads
 * today's classes for it; the third lists the students of a class and sends their absences.
 * Replies are registered before the action that asks for them, and flushPromises lets the answer
 * reach the page before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import avatar from '@/assets/img/avatar.svg';
import { entornoSocio, montarPantalla } from '@/test/pruebas-pantallas';
import ActividadesMonitoresPage from './ActividadesMonitoresPage.vue';
import HorariosMonitorPage from './HorariosMonitorPage.vue';
import PasarListaPage from './PasarListaPage.vue';
import { HorariosMonitorPage as CargadorHorarios } from './instructor';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Monday, months counting from 0; the heading 'Lunes 5 mar 2018' depends on it.
  vi.setSystemTime(new Date(2018, 2, 5, 10, 0));
});
afterEach(() => vi.useRealTimers());

describe('ActividadesMonitoresPage', () => {
  it('one coloured row per activity in order; a tap opens its classes of today', async () => {
    const actividades = [
      { id: 101, nombre: 'Ciclo indoor', color: 'Rojo' },
      { id: 105, nombre: 'Body pump', color: 'Nada' },
    ];
    const { e, wrapper } = montarPantalla(ActividadesMonitoresPage, { parametros: actividades });
    const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
    const filas = wrapper.findAll('.actividad');
    expect(filas.map((f) => f.text())).toEqual(['Ciclo indoor', 'Body pump']);
    expect(filas[0].attributes('style')).toContain('--background: #e74c3c');
    // 'Nada' matches no colour, so the row sets no background of its own. Without a style the
    // attribute is undefined, hence the fallback to an empty text.
    expect(filas[1].attributes('style') ?? '').not.toContain('--background');
    await filas[1].trigger('click');
    // The page pushes the loader function from instructor.ts, not the component imported above,
    // which is why the loader comes in under another name.
    expect(push).toHaveBeenCalledWith(CargadorHorarios, { parametros: actividades[1] });
  });

  // An empty list is still a valid one, so no message appears, unlike a list holding nothing but
  // junk.
  it('an empty list shows a screen with only its title', () => {
    const { wrapper } = montarPantalla(ActividadesMonitoresPage, { parametros: [] });
    expect(wrapper.find('h1').text()).toBe('Actividades');
    expect(wrapper.find('main').text()).toBe('');
  });
});

describe('ActividadesMonitoresPage, with a list it cannot read', () => {
  it.each([
    ['a record', { id: 1, nombre: 'Pilates' }],
    ['a text', 'x'],
    ['junk only', [null, 7]],
  ])('%s: "Los datos obtenidos no son válidos." and no row', (_caso, parametros) => {
    const { wrapper } = montarPantalla(ActividadesMonitoresPage, { parametros });
    expect(wrapper.findAll('.actividad')).toHaveLength(0);
    expect(wrapper.find('main').text()).toBe('Los datos obtenidos no son válidos.');
  });
});

describe('HorariosMonitorPage', () => {
  const clase = (id: number, cambios: Record<string, unknown>) => ({
    id,
    zona: 'Sala de ciclo',
    hora: '19:00',
    plazasLibres: 8,
    motivo: '5',
    ...cambios,
  });

  it('today under the title, the column titles, one row per class', async () => {
    const e = entornoSocio();
    // Registered before mounting because the page asks for its classes by itself; the test never
    // calls a load.
    e.servidor.on('DisponibilidadActividad', {
      datos: [clase(1, { motivo: '1', plazasLibres: 0 }), clase(2, { hora: '07:30', plazasLibres: 3 })],
    });
    const { wrapper } = montarPantalla(HorariosMonitorPage, {
      parametros: { id: 101, nombre: 'Ciclo indoor' },
      entorno: e,
    });
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Ciclo indoor');
    expect(wrapper.find('.hoy').text()).toBe('Lunes 5 mar 2018');
    // Read from the element because text() trims, and the last title is just a non-breaking space
    // that would vanish.
    expect(wrapper.findAll('.titulos > div').map((c) => c.element.textContent)).toEqual([
      'Zona',
      'Hora',
      'Plazas',
      '\u00a0',
    ]);
    const filas = wrapper.findAll('.clase').map((f) => ({
      texto: f.text().replace(/\s+/g, ' '),
      plazas: f.find('mark').attributes('data-color'),
      boton: [f.find('button').attributes('data-color'), f.find('button').element.disabled],
    }));
    // The server's order is kept: 19:00 stays ahead of 07:30. Badge and button are coloured
    // independently, the badge by places left (0 danger, 3 energized) and the button by the
    // reason, where '1' also disables it.
    expect(filas).toEqual([
      { texto: 'Sala de ciclo19:00 h0Cancelado', plazas: 'danger', boton: ['danger', true] },
      { texto: 'Sala de ciclo07:30 h3Pasar Lista', plazas: 'energized', boton: ['secondary', false] },
    ]);
    expect(wrapper.find('.mensaje').exists()).toBe(false);
  });

  // A missing list and an empty one take different branches in the loading code but must look the
  // same.
  it.each([
    ['no datos', { error: false }],
    ['an empty list', { error: false, datos: [] }],
  ])('no classes (%s): the column titles and the message in bold', async (_caso, r) => {
    const e = entornoSocio();
    e.servidor.on('DisponibilidadActividad', r);
    const { wrapper } = montarPantalla(HorariosMonitorPage, {
      parametros: { id: 101, nombre: 'Ciclo indoor' },
      entorno: e,
    });
    await flushPromises();
    expect(wrapper.find('.mensaje b').text()).toBe('No hay clases disponibles');
  });
});

describe('PasarListaPage', () => {
  const montar = (respuesta: unknown) => {
    const e = entornoSocio();
    e.servidor.on('ListadoAlumnos', respuesta);
    return montarPantalla(PasarListaPage, { entorno: e });
  };

  it('photos or the placeholder, the two mark buttons and the footer button', async () => {
    const { e, wrapper } = montar({
      datos: [
        { idreserva: 11, nombre: 'Marta', apellidos: 'Gil Soto', foto: '/9j/4AAQ', falta: true },
        { idreserva: 12, nombre: 'Iván', apellidos: 'Moreno Paz', foto: '' },
      ],
    });
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Marcar faltas');
    expect(wrapper.findAll('.alumno').map((f) => f.text())).toEqual(['MartaGil Soto', 'IvánMoreno Paz']);
    // The prefix here is image/jpeg, while the member's card uses image/jpg; an empty photo falls
    // back to the placeholder.
    expect(wrapper.findAll('.alumno img').map((i) => i.attributes('src'))).toEqual([
      'data:image/jpeg;base64,/9j/4AAQ',
      avatar,
    ]);
    expect(wrapper.find('.vacia').exists()).toBe(false);

    e.servidor.on('RegistrarFaltas', { error: false, msg: 'Hecho.' });
    // Stubbed so that going to the root does nothing and the same mounted page can be confirmed a
    // second time.
    vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    await wrapper.find('.todos-faltan').trigger('click');
    await wrapper.find('.confirmar').trigger('click');
    await flushPromises();
    // One value per student, in list order, joined by semicolons; true means absent. Index 0 is
    // the first save and index 1 the second.
    expect(Object.fromEntries(e.servidor.de('RegistrarFaltas')[0]).faltas).toBe('true;true');

    // Overrides every mark, including the absence Marta arrived with from the server.
    await wrapper.find('.todos-asisten').trigger('click');
    await wrapper.find('.confirmar').trigger('click');
    await flushPromises();
    expect(Object.fromEntries(e.servidor.de('RegistrarFaltas')[1]).faltas).toBe('false;false');
  });

  it.each<[string, Record<string, string>, string]>([
    ['the day and time tapped', { dia: 'Lunes 5 mar 2018', hora: '19:00' }, 'Lunes 5 mar 2018 · 19:00'],
    ['only the date when nothing else is known', {}, '5/3/2018'],
  ])(
    'says which class it is above the students, with %s; the tick column reads "Falta"',
    async (_c, cuando, texto) => {
      const e = entornoSocio();
      // Stands in for what the classes screen leaves behind on a tap, and must be there before
      // mounting. The record is filled in place, so whoever already holds it sees the values.
      Object.assign(e.global.faltas, {
        actividad: { id: 101, nombre: 'Ciclo indoor' },
        fecha: '5/3/2018',
        ...cuando,
      });
      e.servidor.on('ListadoAlumnos', { datos: [{ idreserva: 11, nombre: 'Marta', apellidos: 'Gil' }] });
      const { wrapper } = montarPantalla(PasarListaPage, { entorno: e });
      await flushPromises();
      expect(wrapper.find('.clase-lista h2').text()).toBe('Ciclo indoor');
      expect(wrapper.find('.clase-lista p').text()).toBe(texto);
      expect(wrapper.find('.columnas .falta').text()).toBe('Falta');
      // The marks for everybody are no entry of the students' list.
      expect(wrapper.find('.marcar').element.closest('[role=list]')).toBeNull();
      // The :scope selectors accept direct children only, so a nested item can't pass for a row.
      // The count is checked first because every() is true for an empty list.
      const filas = wrapper.find('[role=list]').findAll(':scope > [role=listitem]');
      expect(filas.length).toBe(1);
      expect(filas.every((f) => f.find(':scope > .alumno').exists())).toBe(true);
    },
  );

  it("each student's box shows the absence received, and what is ticked or unticked is what is sent", async () => {
    const { e, wrapper } = montar({
      datos: [
        { idreserva: 11, nombre: 'Marta', apellidos: 'Gil Soto', falta: true },
        { idreserva: 12, nombre: 'Iván', apellidos: 'Moreno Paz', falta: false },
        { idreserva: 13, nombre: 'Sara', apellidos: 'Ruiz Gómez', falta: false },
      ],
    });
    await flushPromises();
    // Queries again on each call, so the later checks read the boxes as they are after the
    // changes.
    const casillas = () => wrapper.findAll<HTMLInputElement>('.alumno input[type=checkbox]');
    expect(casillas().map((c) => c.element.checked)).toEqual([true, false, false]);
    // The first box is cleared and the third ticked while the second is left alone, so true,
    // false, false becomes false, false, true, and that is what must be sent.
    await casillas()[0].setValue(false);
    await casillas()[2].setValue(true);
    expect(casillas().map((c) => c.element.checked)).toEqual([false, false, true]);

    e.servidor.on('RegistrarFaltas', { error: false, msg: 'Hecho.' });
    vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    await wrapper.find('.confirmar').trigger('click');
    await flushPromises();
    expect(Object.fromEntries(e.servidor.de('RegistrarFaltas')[0]).faltas).toBe('false;false;true');
  });

  it('no students: only the message, no mark buttons and no footer', async () => {
    const { wrapper } = montar({ datos: [] });
    await flushPromises();
    expect(wrapper.find('.vacia').text()).toBe('No hay alumnos apuntados a esta clase.');
    expect(wrapper.find('.marcar').exists()).toBe(false);
    expect(wrapper.find('.confirmar').exists()).toBe(false);
    // The whole footer goes, not just its button, so no empty bar is left.
    expect(wrapper.find('.ion-footer').exists()).toBe(false);
  });

  it('a failed list: the server alert over an empty screen', async () => {
    const { e, wrapper } = montar({
      error: true,
      mensaje: { title: 'Aviso', template: 'Error de conexión.' },
    });
    await flushPromises();
    // Title and template of the reply become the alert's title and text; matching the whole array
    // also means exactly one alert.
    expect(e.ui.alertas).toMatchObject([{ titulo: 'Aviso', texto: 'Error de conexión.' }]);
    // The message about no students must not appear here: a failed request doesn't tell whether
    // anyone is enrolled.
    expect(wrapper.find('main').text()).toBe('');
  });
});
