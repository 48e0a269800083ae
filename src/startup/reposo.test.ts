/*
 * Pins down when put-off work runs, without waiting on real idle time. The batch tests give
 * `porLotes` a hand-run queue as its scheduler, so the row counts it asks for can be compared as
 * one exact list. The later tests put a fake clock and stubbed browser callbacks under `enReposo`,
 * `trasLaCalma`, `trasLaCalmaVista` and `enCalma`, then move time to just short of a limit and
 * past it. The exported durations set those steps, so the tests follow a change in their values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { marcarActividad, QUIETUD_MAXIMA_MS, QUIETUD_MS } from '@/core/reposo';
import { CALMA_MS, enCalma, enReposo, porLotes, trasLaCalma, trasLaCalmaVista } from './reposo';

/** Idle moments run one by one, when the test says so. */
function momentos() {
  const cola: Array<() => void> = [];
  return {
    programar: (fn: () => void) => void cola.push(fn),
    // Takes the oldest callback, and does nothing on an empty queue. A callback that schedules
    // another adds it at the end, so looping while `pendientes()` is not zero runs a whole chain
    // until it stops scheduling.
    uno: () => cola.shift()?.(),
    pendientes: () => cola.length,
  };
}

describe('a list drawn a batch per idle moment', () => {
  it('draws what is around the list first, then the rows in order, then says it is complete', () => {
    const m = momentos();
    const dibujos: number[] = [];
    porLotes(
      () => 7,
      3,
      (n) => dibujos.push(n),
      m.programar,
    );
    expect(dibujos).toEqual([0]);
    while (m.pendientes()) m.uno();
    // The count grows by whole batches and may pass the total: 6 is still under 7, so 9 is asked
    // for, and only the next moment finds 9 >= 7 and ends with `Infinity`.
    expect(dibujos).toEqual([0, 3, 6, 9, Infinity]);
  });

  it('follows a list that grows or shrinks while it is drawn, and nothing is drawn twice once complete', () => {
    const m = momentos();
    let total = 2;
    const dibujos: number[] = [];
    porLotes(
      () => total,
      2,
      (n) => dibujos.push(n),
      m.programar,
    );
    m.uno();
    // The total is read again at each step: after 2 rows it is now 5, so 4 and 6 follow, and 6 >=
    // 5 ends the list.
    total = 5;
    while (m.pendientes()) m.uno();
    expect(dibujos).toEqual([0, 2, 4, 6, Infinity]);
    total = 1;
    // Finishing schedules nothing more, so the queue is empty here and the smaller total is never
    // looked at.
    m.uno();
    expect(dibujos.at(-1)).toBe(Infinity);
    expect(dibujos).toHaveLength(5);
  });

  it('draws everything at once when asked (the list is about to be seen), and then stops', () => {
    const m = momentos();
    const dibujos: number[] = [];
    const lotes = porLotes(
      () => 30,
      3,
      (n) => dibujos.push(n),
      m.programar,
    );
    m.uno();
    lotes.ya();
    // The second call must not draw again. The batch still queued from the first moment also finds
    // the list finished and returns without drawing.
    lotes.ya();
    while (m.pendientes()) m.uno();
    expect(dibujos).toEqual([0, 3, Infinity]);
  });
});

describe('work left for later', () => {
  // The page's last activity outlives a test: each starts an hour after the one before.
  let horas = 0;
  // `horas` is raised before it is used, so the first clock starts one hour ahead of the present,
  // the next two, and so on. Activity noted in an earlier test is then long past.
  const reloj = () => vi.useFakeTimers({ now: Date.now() + ++horas * 3_600_000 });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for an idle moment, bounded, where the browser has them', () => {
    // Runs the callback on the spot and returns 1 as the handle, so `fn` has been called by the
    // time `enReposo` returns.
    const pedido = vi.fn((fn: () => void, _o?: { timeout: number }) => (fn(), 1));
    vi.stubGlobal('requestIdleCallback', pedido);
    const fn = vi.fn();
    enReposo(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(pedido.mock.calls[0]![1]!.timeout).toBeGreaterThan(0);
  });

  it('without idle moments (Safari), runs shortly after on a timer', () => {
    reloj();
    vi.stubGlobal('requestIdleCallback', undefined);
    const fn = vi.fn();
    enReposo(fn);
    expect(fn).not.toHaveBeenCalled();
    // An upper limit for the fallback timer, not its exact delay.
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('after the first seconds, in the order asked, none lost', () => {
    reloj();
    vi.stubGlobal('requestIdleCallback', undefined);
    const orden: string[] = [];
    trasLaCalma(() => orden.push('trabajador'));
    trasLaCalma(() => orden.push('menú'));
    vi.advanceTimersByTime(CALMA_MS - 1);
    expect(orden).toEqual([]);
    // The calm ends 1 ms into this step; the rest leaves room for the timer that stands in for the
    // idle moment.
    vi.advanceTimersByTime(1000);
    expect(orden).toEqual(['trabajador', 'menú']);
  });

  it('counted from the frame that shows the screen, however late it comes', () => {
    reloj();
    vi.stubGlobal('requestIdleCallback', undefined);
    const fotogramas: FrameRequestCallback[] = [];
    // Frames are held until the test runs them; the new length that `push` returns serves as the
    // handle.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => fotogramas.push(fn));
    const fn = vi.fn();
    trasLaCalmaVista(fn);
    // The screen's first frame takes its time to come.
    vi.advanceTimersByTime(CALMA_MS + 1000);
    expect(fn).not.toHaveBeenCalled();
    fotogramas.shift()!(0);
    // More than `CALMA_MS` went by before the frame, and none of it counts: the full wait starts
    // again from the frame.
    vi.advanceTimersByTime(CALMA_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits while the member uses the page, then runs once it is left alone', () => {
    reloj();
    vi.stubGlobal('requestIdleCallback', undefined);
    const fn = vi.fn();
    trasLaCalma(fn);
    // Scrolling a list from just before the calm and for five seconds.
    vi.advanceTimersByTime(CALMA_MS - 100);
    // Activity is marked before each 250 ms step, so the calm ends 100 ms into the loop with the
    // page in use.
    for (let i = 0; i < 20; i++) {
      marcarActividad();
      vi.advanceTimersByTime(250);
    }
    expect(fn).not.toHaveBeenCalled();
    // A real event must count as activity just as `marcarActividad` does. If it were ignored, the
    // last mark would be 250 ms old and the quiet would already have lasted `QUIETUD_MS` + 200 ms
    // at the next check.
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(QUIETUD_MS - 50);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('an idle moment that comes after the member is back waits for the next quiet one', () => {
    reloj();
    const momentos: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => momentos.push(fn));
    const fn = vi.fn();
    enCalma(fn);
    vi.advanceTimersByTime(QUIETUD_MS);
    expect(momentos).toHaveLength(1);
    // The member acts between the request for an idle moment and its arrival, so the callback has
    // to look at the activity again before it runs `fn`.
    marcarActividad();
    momentos.shift()!();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(QUIETUD_MS);
    // The first callback was used up without running `fn`, so this one exists only if a new idle
    // moment was requested after the second quiet.
    momentos.shift()!();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a page in constant use still gets it, late', () => {
    reloj();
    vi.stubGlobal('requestIdleCallback', undefined);
    const fn = vi.fn();
    enCalma(fn);
    // A key press every 100 ms keeps the page busy. The loop ends as soon as `fn` runs, or 1000 ms
    // past the maximum wait, where the check below fails if it never ran.
    for (let t = 0; t < QUIETUD_MAXIMA_MS + 1000 && !fn.mock.calls.length; t += 100) {
      window.dispatchEvent(new Event('keydown'));
      vi.advanceTimersByTime(100);
    }
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
