// @vitest-environment happy-dom
// Mounts its screens beside the rules: those tests belong in a .vue.test.ts of their own.
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { montarPantalla } from '@/test/pruebas-pantallas';
import { crearExtras, prepararExtras, seleccionExtras } from './extras';
import ExtrasReserva from './ExtrasReserva.vue';

/**
 * Builds a reply in the shape recibir takes; the calls cast it with `as never` because it is not
 * typed as a full RespuestaApi.
 */
const respuesta = (datos: unknown, error = false) => ({ error, conexion: true, datos });

/**
 * Ids and prices come both as numbers and as text, and the optional extra sits between two
 * mandatory ones, so the order of the joined ids can be checked.
 */
const LISTA = [
  { Id: 3, Nombre: 'Luz artificial', Precio: 1.5, Opcional: false },
  { Id: 5, Nombre: 'Alquiler de palas', Precio: '2', Opcional: true },
  { Id: '7', Nombre: 'Limpieza', Precio: 8, Opcional: false },
];

describe('prepararExtras', () => {
  it('writes prices with two decimals and ticks what is not optional', () => {
    const x = prepararExtras(LISTA);
    expect(x.map((e) => [e.Precio, e.checked, e.Opcional])).toEqual([
      ['1.50', true, false],
      ['2.00', false, true],
      ['8.00', true, false],
    ]);
  });

  // 1.005 is held in binary as slightly less than that, so a bare toFixed(2) would give 1.00; the
  // expected 1.01 requires rounding by the decimal value.
  it.each([
    ['gratis', '-'],
    [null, '-'],
    [1.005, '1.01'],
    ['12.5', '12.50'],
  ])('a price %j shows %j', (valor, texto) => {
    expect(prepararExtras([{ Id: 1, Nombre: 'x', Precio: valor, Opcional: true }])[0].Precio).toBe(texto);
  });

  it('drops junk rows and rows without an id; an absent Opcional is mandatory', () => {
    // null and 4 are not records, and the third entry has no `Id`, so only the towel is left. Its
    // missing `Opcional` does not read as true, which makes it mandatory and ticked.
    const x = prepararExtras([null, 4, { Nombre: 'sin id' }, { Id: 9, Nombre: 'Toalla', Precio: 1 }]);
    expect(x).toHaveLength(1);
    expect(x[0]).toMatchObject({ Id: 9, Opcional: false, checked: true });
  });
});

describe('seleccionExtras', () => {
  it('two mandatory extras untouched give 3;7, a ticked optional one goes in list order', () => {
    const x = prepararExtras(LISTA);
    expect(seleccionExtras(x)).toBe('3;7');
    // The flag is written straight onto the row: seleccionExtras keeps no state and reads the
    // flags at each call.
    x[1].checked = true;
    expect(seleccionExtras(x)).toBe('3;5;7');
  });

  it('a mandatory extra is sent even if its flag was cleared; none ticked is the empty text', () => {
    const x = prepararExtras(LISTA);
    // The filter takes ticked or mandatory rows, so clearing this flag cannot remove id 3 from
    // what is sent.
    x[0].checked = false;
    expect(seleccionExtras(x)).toBe('3;7');
    expect(seleccionExtras(prepararExtras([{ Id: 5, Opcional: true }]))).toBe('');
  });
});

describe('crearExtras', () => {
  it('is not ready until the reply has been handled, error included', () => {
    const a = crearExtras();
    expect(a.estado.recibidos).toBe(false);
    // The false return is the caller's cue to alert, yet `recibidos` still turns true: it records
    // that a reply was handled, not that it succeeded.
    expect(a.recibir(respuesta(undefined, true) as never)).toBe(false);
    expect(a.estado).toMatchObject({ recibidos: true, mostrarExtras: false, extrasSelect: '' });
  });

  it('shows a non-empty list with the mandatory ones selected; an empty one changes nothing', () => {
    const a = crearExtras();
    expect(a.recibir(respuesta(LISTA) as never)).toBe(true);
    expect(a.estado).toMatchObject({ mostrarExtras: true, extrasSelect: '3;7' });
    // The row has to come from `estado.extras`, since marcar changes the object it is given and
    // then recomputes the selection from that list.
    a.marcar(a.estado.extras[1], true);
    expect(a.estado.extrasSelect).toBe('3;5;7');
    // marcar ignores the requested false for a mandatory extra and sets its flag back to true.
    a.marcar(a.estado.extras[0], false);
    expect(a.estado.extras[0].checked).toBe(true);
    expect(a.cambiarExtras()).toBe('3;5;7');

    // Neither reply replaces the list: one has no rows to show and the other carries no data at
    // all.
    const b = crearExtras();
    b.recibir(respuesta([]) as never);
    b.recibir(respuesta(undefined) as never);
    expect(b.estado).toMatchObject({ recibidos: true, mostrarExtras: false, extras: [] });
  });
});

describe('ExtrasReserva', () => {
  // Wires the component to the state as a parent screen would: the list goes down as a prop, and
  // the component's event calls marcar with the extra and its new flag. The output element exposes
  // `extrasSelect`, so the test can read the result from the page.
  const Marco = defineComponent({
    setup() {
      const extras = crearExtras();
      extras.recibir(respuesta(LISTA) as never);
      return () =>
        h('div', [
          h(ExtrasReserva, { extras: extras.estado.extras, onCambiar: extras.marcar }),
          h('output', extras.estado.extrasSelect),
        ]);
    },
  });

  it('shows name and price, locks the mandatory boxes and reports a ticked optional one', async () => {
    const { wrapper } = montarPantalla(Marco);
    const filas = wrapper.findAll('.extra');
    expect(wrapper.text()).toContain('Extras disponibles:');
    expect(filas.map((f) => [f.find('.nombre-extra').text(), f.find('.precio-extra').text()])).toEqual([
      ['Luz artificial', '1,50\u00a0€'],
      ['Alquiler de palas', '2,00\u00a0€'],
      ['Limpieza', '8,00\u00a0€'],
    ]);
    // Each pair is ticked and locked. The disabled attribute is tested for presence, since its
    // value may be an empty string.
    const cajas = wrapper.findAll('input.checkbox');
    expect(
      cajas.map((c) => [(c.element as HTMLInputElement).checked, c.attributes('disabled') !== undefined]),
    ).toEqual([
      [true, true],
      [false, false],
      [true, true],
    ]);
    // Awaiting setValue lets Vue render again, so the output already holds the selection
    // recomputed by marcar.
    await cajas[1].setValue(true);
    expect(wrapper.find('output').text()).toBe('3;5;7');
  });
});
