/*
 * Drives the drop-down against a fake alert, so that the test decides when and how the dialog
 * closes. A tap makes the component create an alert, which is recorded in `alerta.creadas`;
 * calling `alerta.cerrar` then settles the promise the component is waiting on. Promises have to
 * be flushed after each of these steps before the result can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IONIC_FALSO } from '@/test/pruebas-pantallas';
import Desplegable from './Desplegable.vue';

/** Ionic's alert as the drop-down drives it: what it was built with, and how the member closes it. */
const alerta = vi.hoisted(() => ({
  creadas: [] as Array<{ header: string; inputs: unknown[]; buttons: unknown[] }>,
  // A placeholder until an alert is created; each new alert puts its own closing function here.
  cerrar: (_r: { data?: unknown; role?: string }) => {},
}));
// Vitest moves this call above the imports, which is why the record it uses comes from
// `vi.hoisted`.
vi.mock('./ionic/controladores', () => ({
  alertas: () => ({
    create: async (opciones: (typeof alerta.creadas)[number]) => {
      alerta.creadas.push(opciones);
      let cerrada: (r: { data?: unknown; role?: string }) => void = () => {};
      // The promise's function runs at once, so `cerrada` already holds the real resolver when
      // `create` returns.
      const cierre = new Promise<{ data?: unknown; role?: string }>((r) => (cerrada = r));
      // Closes the latest alert only, since the next one created overwrites it.
      alerta.cerrar = (r) => cerrada(r);
      return { present: async () => undefined, onDidDismiss: () => cierre };
    },
  }),
}));

const OPCIONES = [
  { valor: '', texto: 'Todos' },
  { valor: 'Yoga', texto: 'Yoga' },
  { valor: 'Pilates', texto: 'Pilates' },
];
/**
 * `modelValue` stays as given: no parent writes a choice back, so the events alone show what was
 * chosen.
 */
const montar = (valor = '') =>
  mount(Desplegable, {
    props: { etiqueta: 'Filtrar', opciones: OPCIONES, modelValue: valor },
    global: { stubs: IONIC_FALSO },
  });

beforeEach(() => {
  // The record is shared by the whole file; left full, it would spoil the counts of the next test.
  alerta.creadas.length = 0;
});

describe('drop-down with a choice dialog', () => {
  it('shows its label and the chosen option, and names both for a screen reader', () => {
    const fila = montar('Yoga').find('.desplegable');
    expect(fila.text()).toBe('FiltrarYoga');
    expect(fila.attributes('aria-label')).toBe('Filtrar: Yoga');
    expect(fila.attributes('data-color')).toBe('dark');
  });

  it('opens an alert with one radio button per option, the current one checked, "Cancelar" and "Aceptar"', async () => {
    await montar('Yoga').find('.desplegable').trigger('click');
    await flushPromises();
    // Other options may be passed to the alert, but the inputs and buttons must match exactly,
    // order included.
    expect(alerta.creadas).toEqual([
      expect.objectContaining({
        header: 'Filtrar',
        inputs: OPCIONES.map((o) => ({
          type: 'radio',
          label: o.texto,
          value: o.valor,
          checked: o.valor === 'Yoga',
        })),
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Aceptar', role: 'confirm' },
        ],
      }),
    ]);
  });

  it.each<[string, { data?: unknown; role?: string }, string[]]>([
    [
      '"Aceptar" on another option: the choice',
      { data: { values: 'Pilates' }, role: 'confirm' },
      ['Pilates'],
    ],
    ['"Aceptar" on the same option: nothing', { data: { values: '' }, role: 'confirm' }, []],
    ['"Cancelar": nothing', { data: { values: 'Pilates' }, role: 'cancel' }, []],
    ['a tap outside: nothing', { role: 'backdrop' }, []],
  ])('%s', async (_caso, cierre, elegidos) => {
    const wrapper = montar('');
    await wrapper.find('.desplegable').trigger('click');
    await flushPromises();
    alerta.cerrar(cierre);
    await flushPromises();
    expect((wrapper.emitted('elegir') ?? []).map(([v]) => v)).toEqual(elegidos);
    // Both events must carry the same choices, or a parent using `v-model` and one listening to
    // `elegir` would disagree.
    expect((wrapper.emitted('update:modelValue') ?? []).map(([v]) => v)).toEqual(elegidos);
  });

  it('opens one dialog however often it is tapped while it shows, and another once it is closed', async () => {
    const fila = montar().find('.desplegable');
    await fila.trigger('click');
    // The second tap comes before the promises are flushed, so the component has to refuse it even
    // if the first alert is still on its way.
    await fila.trigger('click');
    await flushPromises();
    expect(alerta.creadas).toHaveLength(1);
    alerta.cerrar({ role: 'cancel' });
    await flushPromises();
    await fila.trigger('click');
    await flushPromises();
    expect(alerta.creadas).toHaveLength(2);
  });
});
