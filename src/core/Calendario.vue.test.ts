/*
 * Mounts the day strip with the clock held at one known morning and checks which days it draws,
 * which one looks active and what it reports. Expected dates are written out in full, so they hold
 * only under that clock. What the strip reports is read from its `asignaFecha` events, and what it
 * shows from the labels, pressed states and classes of its buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Calendario from './Calendario.vue';
import { construirDias, type DiaCalendario } from './calendario';

// Only the clock is faked; the strip has no timers of its own.
beforeEach(() => {
  // Faking everything would also stop timers that the test tools may wait on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. Ten in the morning, local time, keeps the date clear of
  // midnight.
  vi.setSystemTime(new Date(2018, 2, 5, 10, 0)); // Monday 5 March 2018
});
afterEach(() => {
  // Without this the frozen date would stay in force after the test.
  vi.useRealTimers();
});

/**
 * The wrapper keeps one array of arguments per event and nothing at all for an event never sent;
 * the fallback turns that into an empty list.
 */
function emitidos(wrapper: ReturnType<typeof mount>): DiaCalendario[] {
  return (wrapper.emitted('asignaFecha') ?? []).map(([dia]) => dia as DiaCalendario);
}

describe('Calendario', () => {
  it('reports today at start only when asked to', () => {
    expect(emitidos(mount(Calendario))).toEqual([]);
    expect(emitidos(mount(Calendario, { props: { asignarAlIniciar: false } }))).toEqual([]);

    const dias = emitidos(mount(Calendario, { props: { asignarAlIniciar: true } }));
    expect(dias.map((d) => d.fechaCorta)).toEqual(['5/3/2018']);
    expect(dias[0].fechaLarga).toBe('Lunes 5 marzo 2018');
  });

  it('shows 60 days from today with today active', () => {
    const bloques = mount(Calendario).findAll('button');
    expect(bloques).toHaveLength(60);
    expect(bloques[0].attributes('aria-label')).toBe('Lunes 5 marzo 2018');
    expect(bloques[0].text()).toMatch(/Lunes\s*5\s*mar\s*2018/);
    // Today is the first of the 60, so the last is 59 days on: 26 to reach 31 March, 30 for April,
    // 3 into May.
    expect(bloques[59].attributes('aria-label')).toBe('Jueves 3 mayo 2018');
    const activos = bloques.filter((b) => b.attributes('aria-pressed') === 'true');
    expect(activos.map((b) => b.attributes('aria-label'))).toEqual(['Lunes 5 marzo 2018']);
  });

  it('a tap reports the tapped day and moves the active look to it; tapping it again reports again', async () => {
    const wrapper = mount(Calendario);
    const bloques = wrapper.findAll('button');

    await bloques[3].trigger('click');
    // The second tap falls on the day already active and must still be reported.
    await bloques[3].trigger('click');

    expect(emitidos(wrapper).map((d) => d.fechaCorta)).toEqual(['8/3/2018', '8/3/2018']);
    const activos = wrapper.findAll('button.activo');
    expect(activos).toHaveLength(1);
    expect(activos[0].attributes('aria-label')).toBe('Jueves 8 marzo 2018');
    expect(activos[0].attributes('aria-pressed')).toBe('true');
    // The wrappers found before the taps still point at the same elements, so this reads their
    // present classes.
    expect(bloques[0].classes()).not.toContain('activo');
    expect(bloques[0].attributes('aria-pressed')).toBe('false');
  });

  it('setFecha, called from outside, does what a tap does', async () => {
    const wrapper = mount(Calendario);
    const otro = construirDias(new Date())[1];

    (wrapper.vm as unknown as { setFecha(d: DiaCalendario): void }).setFecha(otro);
    // A direct call does not wait for the redraw as an awaited `trigger` does.
    await wrapper.vm.$nextTick();

    expect(emitidos(wrapper)).toEqual([otro]);
    expect(wrapper.find('button.activo').attributes('aria-label')).toBe('Martes 6 marzo 2018');
  });

  it('paints the band red on Sundays only', () => {
    const wrapper = mount(Calendario);
    const rojos = wrapper.findAll('.semana.domingo').map((b) => b.text());
    const domingos = wrapper.findAll('.semana').filter((b) => b.text() === 'Domingo');
    // 5 March 2018 + 60 days holds eight Sundays, the first on the 11th.
    expect(rojos).toHaveLength(8);
    // Eight red bands that all say Sunday, and eight Sundays in total: no other day is red and no
    // Sunday is missed.
    expect(rojos.every((t) => t === 'Domingo')).toBe(true);
    expect(domingos).toHaveLength(8);
    // Index 6 is six days after the 5th: Sunday the 11th.
    expect(wrapper.findAll('button')[6].find('.semana').classes()).toContain('domingo');
  });
});
