/*
 * Mounts the module tile with props built from defaults, then checks the drawn markup, the emitted
 * events and the tap animation. A test passes `montar` just the fields it cares about, and
 * `modulo` and `design` fill in the rest, the caller's value winning because it is spread last.
 * The pulse test mounts the tile itself, because an element can hold the focus only while it is
 * attached to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { DisenoCentro, Modulo } from '@/core/tipos';
import CeldaModulo from './CeldaModulo.vue';

const design = (d: Partial<DisenoCentro> = {}): DisenoCentro => ({
  numeroColumnas: 3,
  style: 'plano',
  radius: '8px',
  ...d,
});
const modulo = (m: Partial<Modulo> = {}): Modulo => ({
  type: 'clases',
  name: 'Clases',
  icon: 'i.svg',
  options: {},
  bottomColor: '#123',
  padding: '4px',
  ...m,
});

function montar(m: Partial<Modulo>, d: Partial<DisenoCentro> = {}, permitido = true, avisos = 0) {
  return mount(CeldaModulo, { props: { modulo: modulo(m), design: design(d), permitido, avisos } });
}

describe('CeldaModulo', () => {
  it('an empty name gives the icon the whole box and no label band', () => {
    const w = montar({ name: '' });
    expect(w.find('.nombre').exists()).toBe(false);
    expect(w.find('.icono').classes()).toContain('completo');
  });

  it.each([
    [true, false],
    [false, true],
  ])('permitted %s: dimmed %s, still tappable', async (permitido, atenuado) => {
    const w = montar({}, {}, permitido);
    expect(w.find('button').classes().includes('atenuado')).toBe(atenuado);
    await w.find('button').trigger('click');
    expect(w.emitted('tocar')).toHaveLength(1);
  });

  describe('the tap pulse', () => {
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      [false, 2],
      [true, 0],
    ])(
      'less motion %s: %i pulses for two taps, on the same button, which keeps the focus',
      async (menos, pulsos) => {
        // Matches only when `menos` is true and the query mentions `reduce`; with `menos` false no
        // query matches and each tap should pulse.
        vi.stubGlobal('matchMedia', (c: string) => ({ matches: menos && c.includes('reduce') }));
        const w = mount(CeldaModulo, {
          props: { modulo: modulo(), design: design(), permitido: true, avisos: 0 },
          attachTo: document.body,
        });
        const boton = w.get('button').element as HTMLButtonElement;
        const animar = vi.fn();
        // The spy sits on this one element, so a tile that rebuilt its button to restart the pulse
        // would lose the spy, the identity and the focus checked below.
        boton.animate = animar;
        boton.focus();
        for (let i = 0; i < 2; i++) {
          await w.get('button').trigger('click');
          await w.vm.$nextTick();
        }
        expect(w.get('button').element).toBe(boton);
        expect(document.activeElement).toBe(boton);
        expect(animar).toHaveBeenCalledTimes(pulsos);
        if (pulsos) expect(animar.mock.calls[0][1]).toMatchObject({ duration: 200 });
        expect(w.emitted('tocar')).toHaveLength(2);
        w.unmount();
      },
    );
  });

  it('the 3d look draws six faces, grey when not permitted, and no box fill', () => {
    const w = montar({ bottomColor: '#ff0000' }, { style: '3d' }, false);
    const caras = w.findAll('.cara');
    expect(caras).toHaveLength(6);
    // The DOM may give the colour back as written or as `rgb()`: #999 is 153 in each channel. The
    // red `bottomColor` must not show on any face.
    for (const c of caras) expect((c.element as HTMLElement).style.background).toMatch(/#999|153, 153, 153/);
    expect((w.find('button').element as HTMLElement).style.background).toBe('');
  });

  it.each([
    ['avisos', 3, true],
    ['avisos', 0, false],
    ['clases', 3, false],
  ])('a %s module with %s unread shows a badge: %s', (type, avisos, badge) => {
    expect(montar({ type }, {}, true, avisos).find('[data-test="badge-avisos"]').exists()).toBe(badge);
  });
});
