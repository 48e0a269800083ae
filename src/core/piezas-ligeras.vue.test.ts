/*
 * Mounts the three light controls by themselves and checks the native elements they render: type,
 * accessible name, disabled state, classes and inline style. Props go in and the results are read
 * from the DOM or from emitted events, so these tests hold the contract that screens rely on, not
 * how the pieces look once styled.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BotonLigero from './BotonLigero.vue';
import IconoLigero from './IconoLigero.vue';
import CasillaLigera from './CasillaLigera.vue';

/**
 * `attrs` carries what is not a declared prop, such as the click listener the tests pass in.
 */
const montar = (props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) =>
  mount(BotonLigero, { props, attrs, slots: { default: 'Anular Reserva' } });

describe('light button', () => {
  it('is a native button that is not a form submit, read by its text, and passes its click on', async () => {
    const clics: number[] = [];
    const boton = montar({}, { onClick: () => clics.push(1) });
    const el = boton.get('button').element as HTMLButtonElement;
    expect(el.type).toBe('button');
    expect(el.textContent?.trim()).toBe('Anular Reserva');
    await boton.get('button').trigger('click');
    // Comparing the whole list also catches a click delivered twice, which would give `[1, 1]`.
    expect(clics).toEqual([1]);
  });

  it('a disabled button is disabled for the keyboard and the finger alike, and says so', async () => {
    const clics: number[] = [];
    const boton = montar({ disabled: true }, { onClick: () => clics.push(1) });
    const el = boton.get('button').element as HTMLButtonElement;
    expect(el.disabled).toBe(true);
    await boton.get('button').trigger('click');
    expect(clics).toEqual([]);
    await boton.setProps({ disabled: false });
    // Read from the element captured before the change, so the button has to be updated in place
    // and not replaced.
    expect(el.disabled).toBe(false);
  });

  // Each row holds the props, the classes they must give and the classes they must not. The first
  // row passes no props and so fixes the defaults: solid and primary, neither small nor block.
  it.each([
    [{}, ['ion-color', 'ion-color-primary', 'boton-solid'], ['boton-pequeno', 'boton-bloque']],
    [
      { fill: 'outline', color: 'danger', size: 'small', expand: 'block' },
      ['ion-color-danger', 'boton-outline', 'boton-pequeno', 'boton-bloque'],
      ['ion-color-primary', 'boton-solid'],
    ],
    [{ fill: 'clear', soloIcono: true }, ['boton-clear', 'solo-icono'], ['boton-outline']],
  ])('is drawn from its props %o', (props, tiene, notiene) => {
    const clases = montar(props).get('button').classes();
    for (const c of tiene) expect(clases).toContain(c);
    for (const c of notiene) expect(clases).not.toContain(c);
  });
});

describe('light icon', () => {
  it('is drawing only, masked by its file quoted whole (an inlined icon has quotes of its own)', () => {
    // Holds single quotes of its own, so the `url()` around it needs double ones.
    const datos = "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e%3c/svg%3e";
    const icono = mount(IconoLigero, { props: { icono: datos } });
    const el = icono.get('span').element as HTMLElement;
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.style.getPropertyValue('--icono')).toBe(`url("${datos}")`);
  });
});

describe('light check box', () => {
  it('is a named native box, ticked both ways with its model, in its colour', async () => {
    const casilla = mount(CasillaLigera, {
      props: { etiqueta: 'Falta de Marta Gil', color: 'danger', modelValue: true },
    });
    const caja = casilla.get('input');
    expect(caja.attributes('type')).toBe('checkbox');
    expect(caja.attributes('aria-label')).toBe('Falta de Marta Gil');
    expect((caja.element as HTMLInputElement).checked).toBe(true);
    expect(casilla.classes()).toContain('ion-color-danger');
    await caja.setValue(false);
    expect(casilla.emitted('update:modelValue')).toEqual([[false]]);
    // The screen's change (its "Faltan todos") shows on the box.
    await casilla.setProps({ modelValue: false });
    // The untick above only emitted, leaving the prop at `true`; passing `false` first makes this
    // a real change that has to reach the box.
    await casilla.setProps({ modelValue: true });
    expect((caja.element as HTMLInputElement).checked).toBe(true);
  });

  it('a disabled box cannot be ticked', async () => {
    const casilla = mount(CasillaLigera, { props: { etiqueta: 'Falta', disabled: true } });
    expect((casilla.get('input').element as HTMLInputElement).disabled).toBe(true);
  });
});
