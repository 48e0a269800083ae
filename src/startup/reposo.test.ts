import { afterEach, describe, expect, it, vi } from 'vitest';
import { CALMA_MS, enReposo, porLotes, trasLaCalma } from './reposo';

/** Idle moments run one by one, when the test says so. */
function momentos() {
  const cola: Array<() => void> = [];
  return {
    programar: (fn: () => void) => void cola.push(fn),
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
    total = 5;
    while (m.pendientes()) m.uno();
    expect(dibujos).toEqual([0, 2, 4, 6, Infinity]);
    total = 1;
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
    lotes.ya();
    while (m.pendientes()) m.uno();
    expect(dibujos).toEqual([0, 3, Infinity]);
  });
});

describe('work left for later', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for an idle moment, bounded, where the browser has them', () => {
    const pedido = vi.fn((fn: () => void, _o?: { timeout: number }) => (fn(), 1));
    vi.stubGlobal('requestIdleCallback', pedido);
    const fn = vi.fn();
    enReposo(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(pedido.mock.calls[0]![1]!.timeout).toBeGreaterThan(0);
  });

  it('without idle moments (Safari), runs shortly after on a timer', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const fn = vi.fn();
    enReposo(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('after the first seconds, in the order asked, none lost', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const orden: string[] = [];
    trasLaCalma(() => orden.push('trabajador'));
    trasLaCalma(() => orden.push('menú'));
    vi.advanceTimersByTime(CALMA_MS - 1);
    expect(orden).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(orden).toEqual(['trabajador', 'menú']);
  });
});
