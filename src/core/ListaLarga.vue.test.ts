/*
 * Tests a list that draws only the rows near the visible part while giving screen readers and the
 * scroll the size of the whole. The first tests use plain mounts, replacing the rows or faking a
 * scroll. The nested group replaces the resize observer, and in places the clock or the frame
 * queue, to follow row by row and frame by frame what is drawn. Expected counts derive from the
 * window's height and 50px rows. Components are attached to the page and globals are stubbed, so
 * each test has to undo what it set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import ListaLarga from './ListaLarga.vue';

// happy-dom lays nothing out: the list sees a window-high screen at the top of the list.
const montar = (n: number, extra: Record<string, unknown> = {}) => {
  // Handed back to the test, which replaces the array to make the list grow or empty.
  const elementos = ref(Array.from({ length: n }, (_, i) => ({ id: i, nombre: `Fila ${i + 1}` })));
  const wrapper = mount(
    defineComponent({
      // `elementos.value` is read inside the render function, so assigning a new array draws the
      // list again with it.
      setup: () => () =>
        h(
          // A generic component: its slot's type is the test's rows.
          ListaLarga as unknown as Component,
          { elementos: elementos.value, altoFila: 50, etiqueta: 'Filas', ...extra },
          { default: ({ elemento }: { elemento: { nombre: string } }) => h('p', elemento.nombre) },
        ),
    }),
    { attachTo: document.body },
  );
  return { wrapper, elementos };
};
const filas = (w: ReturnType<typeof montar>['wrapper']) => w.findAll('[role=listitem]');
/**
 * A frame's callbacks may change state that Vue applies only afterwards, so each frame is followed
 * by a tick before anything is read.
 */
const fotogramas = async (n: number) => {
  for (let i = 0; i < n; i++) {
    await new Promise((listo) => requestAnimationFrame(listo));
    await nextTick();
  }
};

describe('ListaLarga', () => {
  it('draws a screenful of a thousand rows, each telling its place in the whole list', () => {
    const { wrapper } = montar(1000);
    const dibujadas = filas(wrapper);
    expect(dibujadas.length).toBeGreaterThan(5);
    // Loose limits, as the exact number depends on the window: one 768px high shows 16 rows of
    // 50px, or 24 with half a screen of margin.
    expect(dibujadas.length).toBeLessThan(60);
    // Places count from 1, so the first row drawn must say 1 and the rest follow without gaps.
    expect(dibujadas.map((f) => f.attributes('aria-posinset'))).toEqual(
      dibujadas.map((_, i) => String(i + 1)),
    );
    expect(dibujadas.every((f) => f.attributes('aria-setsize') === '1000')).toBe(true);
    expect(dibujadas[0].text()).toBe('Fila 1');
    const lista = wrapper.find('[role=list]');
    expect(lista.attributes('aria-label')).toBe('Filas');
    // The whole list's height, so the scroll reaches every row.
    expect(lista.attributes('style')).toContain('height: 50000px');
    // The list is attached to the page's body and would stay there for the tests that follow.
    wrapper.unmount();
  });

  it('an empty list is no list for screen readers: neither its role nor its name, which needs one', async () => {
    const { wrapper, elementos } = montar(2);
    elementos.value = [];
    await nextTick();
    // Found once and read again after the list fills up, so the root element has to survive being
    // emptied.
    const raiz = wrapper.find('.lista-larga');
    expect(raiz.attributes('role')).toBeUndefined();
    expect(raiz.attributes('aria-label')).toBeUndefined();
    elementos.value = [{ id: 9, nombre: 'Fila 9' }];
    await nextTick();
    expect(raiz.attributes('aria-label')).toBe('Filas');
    wrapper.unmount();
  });

  it('draws every row of a short list, and follows a list that grows or is emptied', async () => {
    const { wrapper, elementos } = montar(3);
    expect(filas(wrapper).map((f) => f.text())).toEqual(['Fila 1', 'Fila 2', 'Fila 3']);
    elementos.value = [...elementos.value, { id: 3, nombre: 'Fila 4' }];
    await nextTick();
    // The three rows already drawn must change their total too, not just the new one.
    expect(filas(wrapper).map((f) => f.attributes('aria-setsize'))).toEqual(['4', '4', '4', '4']);
    elementos.value = [];
    await nextTick();
    expect(filas(wrapper)).toHaveLength(0);
    wrapper.unmount();
  });

  it.each([
    { enfocables: true, tabindex: '0' },
    { enfocables: false, tabindex: undefined },
  ])('rows are Tab stops only when asked: $enfocables', ({ enfocables, tabindex }) => {
    const { wrapper } = montar(2, { enfocables });
    // `undefined` means the attribute is absent, not empty.
    expect(filas(wrapper).map((f) => f.attributes('tabindex'))).toEqual([tabindex, tabindex]);
    wrapper.unmount();
  });

  it.each([
    // Row 51 is at the box's top once scrolled; row 1 is where the list starts.
    { caso: 'its own box, when named', desplazador: '.caja', dibujada: '51', no: '1' },
    { caso: "the screen's ion-content otherwise", desplazador: undefined, dibujada: '1', no: '51' },
  ])('follows the scroll of $caso', async ({ desplazador, dibujada, no }) => {
    // The same box surrounds the list in both cases and only the `caja` selector differs, so the
    // second case shows that an unnamed box's scroll is ignored.
    const elementos = Array.from({ length: 1000 }, (_, i) => ({ nombre: `Fila ${i + 1}` }));
    const caja = document.createElement('div');
    caja.className = 'caja';
    document.body.append(caja);
    const wrapper = mount(ListaLarga as unknown as Component, {
      props: { elementos, altoFila: 50, caja: desplazador },
      slots: { default: ({ elemento }: { elemento: { nombre: string } }) => h('p', elemento.nombre) },
      attachTo: caja,
    });
    await flushPromises();
    // The box scrolled 2500px: the list's top is that far above the box's.
    const lista = wrapper.find('.lista-larga').element as HTMLElement;
    // The page has no layout here, so the positions the list would measure are supplied by hand: a
    // box 800px high with its top at 0.
    const caja0 = { top: 0, bottom: 800, height: 800 } as DOMRect;
    caja.getBoundingClientRect = () => caja0;
    // At 50px a row, 2500px hides 50 rows, which leaves row 51 at the top. The bottom is -2500 +
    // 50000 = 47500.
    lista.getBoundingClientRect = () => ({ top: -2500, bottom: 47500, height: 50000 }) as DOMRect;
    // Setting the rectangles moves nothing by itself; the event is what makes the list look at
    // them.
    caja.dispatchEvent(new Event('scroll'));
    // A jump of a screen or more draws once it has landed: the frame after.
    await fotogramas(3);
    const lugares = filas(wrapper).map((f) => f.attributes('aria-posinset'));
    expect(lugares).toContain(dibujada);
    expect(lugares).not.toContain(no);
    // Having jumped, the list must still hold a windowful and not the rows it passed on the way.
    expect(lugares.length).toBeLessThan(60);
    wrapper.unmount();
    // Unmounting takes away the list but not the box, which the test added itself.
    caja.remove();
  });

  describe('with rows measured as a browser does', () => {
    // As a browser's observer: a first report when an element is observed, then only when its
    // size changes. Each row's height is the `data-alto` of what it holds.
    class ObservadorFalso {
      constructor(private readonly avisar: (e: unknown[]) => void) {}
      observe(el: HTMLElement) {
        // The report comes after `observe` has returned, as with a real observer; reporting inside
        // the call would hide mistakes of order.
        queueMicrotask(() => {
          // A row whose content carries no `data-alto` counts as 0px high.
          const alto = Number(el.querySelector<HTMLElement>('[data-alto]')?.dataset.alto ?? 0);
          this.avisar([{ target: el, borderBoxSize: [{ blockSize: alto }] }]);
        });
      }
      unobserve() {}
      disconnect() {}
    }
    // Runs after a failed test too, so a fake observer cannot leak into the next one.
    afterEach(() => vi.unstubAllGlobals());

    const montarMedida = (altos: number[]) => {
      // Has to be in place before mounting, or the list could observe its first rows with the real
      // one.
      vi.stubGlobal('ResizeObserver', ObservadorFalso);
      const wrapper = mount(ListaLarga as unknown as Component, {
        props: { elementos: altos.map((alto, i) => ({ id: i, alto })), altoFila: 50 },
        slots: {
          default: ({ elemento }: { elemento: { alto: number } }) => h('p', { 'data-alto': elemento.alto }),
        },
        attachTo: document.body,
      });
      return wrapper;
    };
    // The style holds each row's offset as a `translateY`, which shows the heights the list has
    // counted above it.
    const tops = (w: ReturnType<typeof montarMedida>) => filas(w).map((f) => f.attributes('style'));

    it('draws the visible rows on opening and the margins over the next frames, within the budget', async () => {
      vi.stubGlobal('ResizeObserver', ObservadorFalso);
      // Each row takes 10 ms to draw, more than a frame's budget: one row a frame after the first screen.
      let reloj = 0;
      // Time stands still except when a row is drawn: the slot below adds 10 ms to the clock each
      // time it runs.
      vi.spyOn(performance, 'now').mockImplementation(() => reloj);
      const wrapper = mount(ListaLarga as unknown as Component, {
        props: { elementos: Array.from({ length: 1000 }, (_, i) => ({ id: i })), altoFila: 50 },
        slots: {
          default: ({ indice }: { indice: number }) => {
            reloj += 10;
            return h('p', { 'data-alto': 50 }, `Fila ${indice + 1}`);
          },
        },
        attachTo: document.body,
      });
      const lugares = () => filas(wrapper).map((f) => Number(f.attributes('aria-posinset')));
      const pantalla = Math.ceil(window.innerHeight / 50);
      // At the top of the list there is a margin below only, half a screen of it: with 768px, 1152
      // / 50 rounds up to 24 rows, against 16 for the screen alone.
      const conMargen = Math.ceil((window.innerHeight * 1.5) / 50);
      // Read straight after mounting, with no frame in between: the visible rows must be there at
      // once, whatever they cost.
      expect(lugares()).toEqual(Array.from({ length: pantalla }, (_, i) => i + 1));
      const cuentas = [lugares().length];
      // The limit on turns makes a list that stops growing fail the checks below instead of
      // looping for ever.
      for (let i = 0; i < conMargen && cuentas.at(-1)! < conMargen; i++) {
        await fotogramas(1);
        cuentas.push(lugares().length);
      }
      // One row a frame: never the whole margin in one go.
      expect(cuentas.slice(1).every((n, i) => n - cuentas[i] <= 1)).toBe(true);
      // The first count is taken before any frame. Going from 16 rows to 24 one at a time gives
      // nine counts, more than the difference of 8.
      expect(cuentas.length).toBeGreaterThan(conMargen - pantalla);
      // All of them by the end, in list order, and no more.
      expect(lugares()).toEqual(Array.from({ length: conMargen }, (_, i) => i + 1));
      wrapper.unmount();
      // The clock is a spy, which unstubbing the globals does not put back.
      vi.restoreAllMocks();
    });

    it.each([
      { caso: 'rows there on opening', alAbrir: true },
      { caso: 'rows from a reply after opening', alAbrir: false },
    ])('the frame that first shows the rows draws no margins: $caso', async ({ alAbrir }) => {
      // A browser's frame: its callbacks, then layout and the observers' reports, whose own
      // requests for a frame go to the next one.
      const fotograma: FrameRequestCallback[] = [];
      const informes: Array<() => void> = [];
      // Callbacks are only queued; they run when the test paints a frame. `push` returns a number,
      // which serves as the request's handle.
      vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => fotograma.push(fn));
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly avisar: (e: unknown[]) => void) {}
          observe(el: HTMLElement) {
            // The report is held back as well, so it can be delivered after the frame's callbacks
            // rather than in a microtask.
            informes.push(() => this.avisar([{ target: el, borderBoxSize: [{ blockSize: 50 }] }]));
          }
          unobserve() {}
          disconnect() {}
        },
      );
      // Work put off with `setTimeout` now waits for `runAllTimers`, which keeps it out of the
      // first painted frame.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const mil = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
      const wrapper = mount(ListaLarga as unknown as Component, {
        props: { elementos: alAbrir ? mil : [], altoFila: 50 },
        slots: {
          default: ({ indice }: { indice: number }) => h('p', { 'data-alto': 50 }, `Fila ${indice + 1}`),
        },
        attachTo: document.body,
      });
      // The second case opens empty and gets its rows now, so the first screenful is drawn by an
      // update and not by the mount.
      if (!alAbrir) await wrapper.setProps({ elementos: mil });
      await flushPromises();
      const pintar = async () => {
        // `splice(0)` empties the queue before running it, so a frame requested by one of these
        // callbacks waits for the next call, as in a browser.
        for (const fn of fotograma.splice(0)) fn(performance.now());
        await flushPromises();
        // Reports come after the callbacks; a frame they ask for lands in the queue just emptied
        // and so belongs to the next paint.
        for (const informe of informes.splice(0)) informe();
        await flushPromises();
      };
      const pantalla = Math.ceil(window.innerHeight / 50);
      const cuantas = () => filas(wrapper).length;
      expect(cuantas()).toBe(pantalla);
      await pintar();
      // Still exactly one screen after the first paint: margins drawn in that frame would delay
      // the rows the member is waiting for.
      expect(cuantas()).toBe(pantalla);
      // Painted: the margins follow, frame by frame.
      vi.runAllTimers();
      // Twenty frames leave ample room to grow; the check below asks only that some margin has
      // appeared.
      for (let i = 0; i < 20; i++) await pintar();
      expect(cuantas()).toBeGreaterThan(pantalla);
      wrapper.unmount();
      vi.useRealTimers();
    });

    it('a list at rest draws its screen over frames and no margins, and fills them once in use', async () => {
      vi.stubGlobal('ResizeObserver', ObservadorFalso);
      const wrapper = mount(ListaLarga as unknown as Component, {
        props: { elementos: Array.from({ length: 1000 }, (_, i) => ({ id: i })), altoFila: 50, reposo: true },
        slots: {
          default: ({ indice }: { indice: number }) => h('p', { 'data-alto': 50 }, `Fila ${indice + 1}`),
        },
        attachTo: document.body,
      });
      const cuantas = () => filas(wrapper).length;
      const pantalla = Math.ceil(window.innerHeight / 50);
      const conMargen = Math.ceil((window.innerHeight * 1.5) / 50);
      // Nothing drawn with the screen that opens it: its rows come a few a frame.
      expect(cuantas()).toBeLessThan(pantalla);
      // More frames than the screen has rows, so a list that went on to its margins while at rest
      // would have had time to show it.
      await fotogramas(conMargen);
      expect(cuantas()).toBe(pantalla);
      // Leaving rest is the only change, so the rows that follow are due to it.
      await wrapper.setProps({ reposo: false });
      for (let i = 0; i < conMargen && cuantas() < conMargen; i++) await fotogramas(1);
      expect(cuantas()).toBe(conMargen);
      wrapper.unmount();
    });

    it.each([
      { caso: 'rows of the same heights', nuevos: [120, 120, 120] },
      { caso: 'fewer rows', nuevos: [120, 120] },
    ])('a replaced list measures the rows it keeps again: $caso', async ({ nuevos }) => {
      // Real heights differ from the 50px estimate on purpose: the second row sits at 50px until
      // the first is measured, then at 120px.
      const wrapper = montarMedida([120, 120, 120]);
      // The flush lets the observer's reports through, and the tick lets the new offsets reach the
      // page.
      await flushPromises();
      await nextTick();
      expect(tops(wrapper)[1]).toContain('translateY(120px)');
      // Another reply or a filter: the same elements stay in the page with other entries.
      await wrapper.setProps({ elementos: nuevos.map((alto, i) => ({ id: 10 + i, alto })) });
      await flushPromises();
      await nextTick();
      expect(tops(wrapper)[1]).toContain('translateY(120px)');
      // The total must come from measured heights as well: 360px for three rows, 240px for two.
      expect(wrapper.find('[role=list]').attributes('style')).toContain(`height: ${nuevos.length * 120}px`);
      wrapper.unmount();
    });
  });
});
