// @vitest-environment happy-dom
/** The day pages' controller over plain elements, with the clock and the frames in the test's hands. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crearDeslizador } from './deslizador';
import { posicionFinal, posicionSeleccion } from './indicador';

const ANCHO = 300;
const ANCHOS = [80, 100, 120];
// The timings the member feels, written out so that a changed constant shows here.
const ESPERA_SOLTAR_MS = 200;
const QUIETO_MS = 150;

/**
 * Builds the strip, the bar and three pages as plain elements. Nothing is laid out in this
 * environment, so the sizes the controller reads are given by hand: tabs of 80, 100 and 120 px,
 * and pages of 300 px that make 900 px of scrollable width.
 */
function montar() {
  const pestanas = document.createElement('div');
  for (const ancho of ANCHOS) {
    const b = document.createElement('button');
    b.className = 'pestana';
    b.getBoundingClientRect = () => ({ width: ancho }) as DOMRect;
    pestanas.append(b);
  }
  const indicador = document.createElement('div');
  const paginas = document.createElement('div');
  for (let i = 0; i < ANCHOS.length; i++) paginas.append(document.createElement('section'));
  // Stands behind scrollLeft, so the controller reads exactly the position the test last set.
  let izquierda = 0;
  Object.defineProperties(paginas, {
    clientWidth: { value: ANCHO },
    scrollWidth: { value: ANCHO * ANCHOS.length },
    scrollLeft: { get: () => izquierda, set: (v: number) => (izquierda = v) },
  });
  const desplazamientos: Array<{ left?: number; behavior?: string }> = [];
  // Only records the request and does not move the pages: after a tapped tab the position stays
  // where it was until the test changes it.
  paginas.scrollTo = ((o: ScrollToOptions) => {
    desplazamientos.push({ left: o.left, behavior: o.behavior });
  }) as typeof paginas.scrollTo;
  pestanas.scrollTo = (() => undefined) as typeof pestanas.scrollTo;
  const cambios: number[] = [];
  const d = crearDeslizador({ pestanas, indicador, paginas }, (i) => cambios.push(i));
  d.reiniciar();
  // Resetting selects the first tab, and that reports page 0 even though nothing changed. Dropping
  // it leaves only the changes the test itself causes.
  cambios.length = 0;
  const pagina = (x: number) => {
    izquierda = x;
    paginas.dispatchEvent(new Event('scroll'));
  };
  const evento = (tipo: string) => paginas.dispatchEvent(new Event(tipo));
  const barra = () => indicador.style.transform;
  return { d, cambios, pagina, evento, barra, desplazamientos };
}

/**
 * The expected place comes from the same function the controller uses, so this checks which tab
 * the bar rests under and not the pixel arithmetic.
 */
const bajo = (i: number) => `translateX(${posicionFinal(ANCHOS, i)!.desplazamiento}px)`;

beforeEach(() => {
  // Frames are faked along with the timeouts, so a test decides whether a frame or a wait comes
  // first.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => vi.useRealTimers());

describe('the day pages controller', () => {
  it('starts on the first day with the bar under its tab', () => {
    const { barra } = montar();
    expect(barra()).toBe(`translateX(${posicionSeleccion(ANCHOS, 0)!.desplazamiento}px)`);
  });

  it('a finger lifted on the second page settles there only after the release wait', () => {
    const { cambios, pagina, evento, barra } = montar();
    evento('touchstart');
    // 270 of 300 px is 0.9 of a page, which rounds to page 1.
    pagina(ANCHO * 0.9);
    vi.advanceTimersByTime(QUIETO_MS * 3);
    // A pause with the finger down is not the end of the drag.
    expect(cambios).toEqual([]);
    evento('touchend');
    vi.advanceTimersByTime(ESPERA_SOLTAR_MS - 1);
    expect(cambios).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(cambios).toEqual([1]);
    expect(barra()).toBe(bajo(1));
  });

  it('a finger put down again within the release wait keeps the page from settling', () => {
    const { cambios, pagina, evento } = montar();
    evento('touchstart');
    pagina(ANCHO);
    evento('touchend');
    vi.advanceTimersByTime(ESPERA_SOLTAR_MS / 2);
    // The second touch cancels the release wait halfway through, after 100 of its 200 ms, and no
    // other wait is running.
    evento('touchstart');
    vi.advanceTimersByTime(ESPERA_SOLTAR_MS * 2);
    expect(cambios).toEqual([]);
  });

  it('without scrollend, the pages count as stopped once they have not scrolled for a while', () => {
    const { cambios, pagina } = montar();
    // 480 px is 1.6 pages, already nearest to page 2, so an early settle would show up as a change
    // before the second wait is over.
    pagina(ANCHO * 1.6);
    vi.advanceTimersByTime(QUIETO_MS - 10);
    // Each scroll starts the wait again.
    pagina(ANCHO * 2);
    vi.advanceTimersByTime(QUIETO_MS - 10);
    expect(cambios).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(cambios).toEqual([2]);
  });

  it('scrollend settles at once, unless a finger is still down', () => {
    const { cambios, pagina, evento } = montar();
    evento('touchstart');
    pagina(ANCHO);
    evento('scrollend');
    expect(cambios).toEqual([]);
    // Lifting the finger starts the release wait, but the clock does not move in this test, so the
    // 2 can only come from scrollend.
    evento('touchend');
    pagina(ANCHO * 2);
    evento('scrollend');
    expect(cambios).toEqual([2]);
  });

  it('the bar follows the drag once per frame, not once per scroll event', () => {
    const { pagina, evento, barra } = montar();
    const antes = barra();
    // With the finger down no settle wait is started, which leaves the frame as the only timer to
    // be counted below.
    evento('touchstart');
    pagina(ANCHO * 0.2);
    pagina(ANCHO * 0.5);
    expect(barra()).toBe(antes);
    // One frame asked for, however many scroll events came before it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersToNextFrame();
    const enArrastre = barra();
    expect(enArrastre).not.toBe(antes);
    // No scroll event has come since the last frame, so no new frame was asked for and the bar
    // rests.
    vi.advanceTimersToNextFrame();
    expect(barra()).toBe(enArrastre);
  });

  it('a tapped tab scrolls the pages smoothly and its own scroll does not move the bar back', () => {
    const { d, cambios, pagina, barra, desplazamientos } = montar();
    d.selectTab(2);
    expect(desplazamientos.at(-1)).toEqual({ left: ANCHO * 2, behavior: 'smooth' });
    expect(cambios).toEqual([2]);
    const destino = `translateX(${posicionSeleccion(ANCHOS, 2)!.desplazamiento}px)`;
    expect(barra()).toBe(destino);
    // Stands for the smooth scroll passing 150 px on its way to 600. One frame is far shorter than
    // the 150 ms of quiet that would end the tapped scroll, so the bar must still ignore the
    // position.
    pagina(ANCHO * 0.5);
    vi.advanceTimersToNextFrame();
    expect(barra()).toBe(destino);
  });

  it('once destroyed, nothing settles any more', () => {
    const { d, cambios, pagina, evento } = montar();
    evento('touchstart');
    pagina(ANCHO);
    evento('touchend');
    // Destroyed with a release wait pending, which has to be cancelled; the scroll further down
    // then checks that the listeners are gone too.
    d.destruir();
    vi.advanceTimersByTime(ESPERA_SOLTAR_MS * 2);
    pagina(ANCHO * 2);
    vi.advanceTimersByTime(QUIETO_MS * 2);
    expect(cambios).toEqual([]);
  });
});
