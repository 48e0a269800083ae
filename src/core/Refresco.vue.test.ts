/*
 * Checks when the pull gesture ends and when the refresher is there to be pulled. A reload whose
 * promise the test resolves by hand and the fake event's complete() write to one shared list, so
 * 'carga' before 'fin' proves that the gesture waited. The cases with a delayed refresher run the
 * wait on fake timers and the pull itself on real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IONIC_FALSO } from '@/test/pruebas-pantallas';
import PantallaInterior from './PantallaInterior.vue';
import Refresco from './Refresco.vue';
import RefrescoDiferido from './RefrescoDiferido.vue';
import { CALMA_MS, marcarActividad, QUIETUD_MS } from './reposo';

/** The screen's reload, held until the test lets it answer; what happened, in order. */
function recarga() {
  const orden: string[] = [];
  let responder: () => void = () => undefined;
  const recargar = vi.fn(() => {
    orden.push('carga');
    return new Promise<void>((r) => (responder = r));
  });
  // Wrapped in a new function because the variable is replaced when the reload runs; returning it
  // directly would hand out the initial function that does nothing.
  return { orden, recargar, responder: () => responder() };
}

const refresher = (w: VueWrapper) => w.findComponent({ name: 'IonRefresherFalso' });

/** What Ionic does on a pull: the refresh event, whose target is the refresher to complete. */
function tirar(w: VueWrapper, orden: string[]) {
  refresher(w).vm.$emit('ionRefresh', { target: { complete: () => orden.push('fin') } });
}

/** Once the refresher is there, a pull runs the reload and the gesture ends when it answers. */
async function tiraYRecarga(w: VueWrapper, orden: string[], responder: () => void) {
  await vi.waitFor(() => expect(refresher(w).exists()).toBe(true));
  tirar(w, orden);
  // Answering straight after the pull works only if the reload has already started by then: before
  // that there is no promise to resolve, and 'fin' would never come.
  responder();
  await flushPromises();
  expect(orden).toEqual(['carga', 'fin']);
}

const montar = (componente: unknown, props: Record<string, unknown>) =>
  mount(componente as never, { props: props as never, global: { stubs: IONIC_FALSO } });

describe('pull-to-refresh', () => {
  it('a pull runs the screen’s reload and ends the gesture only once it has answered', async () => {
    const { orden, recargar, responder } = recarga();
    const w = montar(Refresco, { recargar });
    tirar(w, orden);
    await flushPromises();
    // The promise is still pending after the flush, so a 'fin' here would mean the gesture ended
    // too early.
    expect(orden).toEqual(['carga']);
    responder();
    await flushPromises();
    expect(orden).toEqual(['carga', 'fin']);
  });

  it('a reload that answers no still ends the gesture', async () => {
    const orden: string[] = [];
    // This reload resolves to false and records nothing, so 'fin' alone is expected.
    const w = montar(Refresco, { recargar: () => Promise.resolve(false) });
    tirar(w, orden);
    await flushPromises();
    expect(orden).toEqual(['fin']);
  });

  it.each([
    ['without a reload', false],
    ['with a reload', true],
  ])('the inner screens’ frame %s has a refresher: %s', async (_caso, conRecarga) => {
    const { orden, recargar, responder } = recarga();
    // Without a reload the prop is left out altogether, not passed as undefined.
    const w = montar(PantallaInterior, { titulo: 'Mis Bonos', ...(conRecarga ? { recargar } : {}) });
    if (!conRecarga) {
      await flushPromises();
      expect(refresher(w).exists()).toBe(false);
      return;
    }
    await vi.waitFor(() => expect(refresher(w).exists()).toBe(true));
    // Inside the scrolling content, where Ionic looks for it.
    expect(w.find('main .ion-refresher').exists()).toBe(true);
    tirar(w, orden);
    responder();
    await flushPromises();
    expect(orden).toEqual(['carga', 'fin']);
  });

  it('a first screen’s refresher comes once its first seconds are over and runs the same way', async () => {
    const { orden, recargar, responder } = recarga();
    vi.useFakeTimers();
    let w: VueWrapper;
    try {
      w = montar(RefrescoDiferido, { recargar });
      // Still 100 ms short of the calm period; the next step goes well past it.
      await vi.advanceTimersByTimeAsync(CALMA_MS - 100);
      expect(refresher(w).exists()).toBe(false);
      await vi.advanceTimersByTimeAsync(2500);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
    await tiraYRecarga(w, orden, responder);
  });

  it('an inner screen’s refresher waits while the member scrolls the list just opened', async () => {
    const { orden, recargar, responder } = recarga();
    vi.useFakeTimers();
    let w: VueWrapper;
    try {
      w = montar(PantallaInterior, { titulo: 'Mis Bonos', recargar });
      // Ten marks 200 ms apart make two seconds of steady activity, and the refresher must still
      // be absent at the end of them.
      for (let i = 0; i < 10; i++) {
        marcarActividad();
        await vi.advanceTimersByTimeAsync(200);
      }
      expect(refresher(w).exists()).toBe(false);
      // No more activity is marked, so the quiet period can now run out, with 500 ms to spare.
      await vi.advanceTimersByTimeAsync(QUIETUD_MS + 500);
    } finally {
      vi.useRealTimers();
    }
    await tiraYRecarga(w, orden, responder);
  });
});
