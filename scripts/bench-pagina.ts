/** What every mode of `npm run bench` measures inside the page, and the browser it runs in. */
import { execFileSync } from 'node:child_process';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

export function rutaChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export const mediana = (v: number[]) => {
  if (v.length === 0) return NaN;
  const o = [...v].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

export interface TareaLarga {
  inicio: number;
  duracion: number;
}

/**
 * Installed before any page script: `__esperar(texto, titulo)` resolves with the time since the
 * navigation started at the first frame in which the text is on screen (as a title of the top
 * screen when `titulo`), `__esperarSelector(css)` the same for an element of the top screen, and
 * long tasks are recorded from the very start.
 */
function detector() {
  const w = window as unknown as Record<string, unknown>;
  const largas: Array<{ inicio: number; duracion: number }> = [];
  w.__largas = largas;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) largas.push({ inicio: e.startTime, duracion: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const seVe = (el: Element) => {
    const caja = el.getBoundingClientRect();
    if (el.getClientRects().length === 0 || caja.bottom <= 0 || caja.top >= innerHeight) return false;
    if (getComputedStyle(el).visibility === 'hidden') return false;
    const pagina = el.closest('.ion-page');
    if (!pagina) return true;
    if (pagina.classList.contains('ion-page-hidden')) return false;
    // Ionic keeps an entering screen transparent until its transition starts.
    return (
      !pagina.classList.contains('ion-page-invisible') ||
      pagina.getAnimations().some((a) => (Number(a.currentTime) || 0) > 0)
    );
  };
  const esperarQue = (buscar: () => Element[]) =>
    new Promise<number>((fin) => {
      // A screen that never shows is a failed load, not a hung benchmark.
      const limite = performance.now() + 60000;
      const mirar = () => {
        if (buscar().some(seVe)) return fin(performance.now());
        if (performance.now() > limite) return fin(NaN);
        requestAnimationFrame(mirar);
      };
      mirar();
    });
  w.__esperar = (texto: string, titulo: boolean) => {
    const xpath = titulo
      ? `//ion-title[normalize-space()=${JSON.stringify(texto)}]`
      : `//*[normalize-space(.)=${JSON.stringify(texto)} and not(*[normalize-space(.)=${JSON.stringify(texto)}])]`;
    return esperarQue(() => {
      const r = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      return Array.from({ length: r.snapshotLength }, (_, i) => r.snapshotItem(i) as Element);
    });
  };
  w.__esperarSelector = (css: string) =>
    esperarQue(() =>
      [...document.querySelectorAll('ion-nav > .ion-page:last-child')].flatMap((p) => [
        ...p.querySelectorAll(css),
      ]),
    );
}

type ConDetector = {
  __esperar(t: string, b: boolean): Promise<number>;
  __esperarSelector(css: string): Promise<number>;
  __largas: TareaLarga[];
};

/** A phone-sized context with the detector; `opciones` on top (a service worker blocked, say). */
export async function contextoMovil(navegador: Browser, opciones: BrowserContextOptions = {}) {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    ...opciones,
  });
  // tsx may wrap functions in a naming helper that the page does not have.
  await contexto.addInitScript({ content: `var __name = (f) => f; (${detector.toString()})();` });
  return contexto;
}

export async function ralentizar(contexto: BrowserContext, pagina: Page, cpu: number) {
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

/** Time since the navigation at which the text is first seen. */
export const verTexto = (pagina: Page, texto: string) =>
  pagina.evaluate((t) => (window as unknown as ConDetector).__esperar(t, false), texto);

/** The long tasks recorded since the navigation. */
export const tareasLargas = (pagina: Page) =>
  pagina.evaluate(() => (window as unknown as ConDetector).__largas.slice());

export interface Toque {
  /** The tap's own event time, on the page's clock. */
  inicio: number;
  /** When what it waited for was first seen, on the same clock. */
  fin: number;
}

/**
 * Times a tap inside the page, from its own event to the first frame in which what it opens is seen:
 * a title of the top screen (`titulo`) or an element of it (`selector`).
 */
export async function medirToque(
  pagina: Page,
  espera: { titulo: string } | { selector: string },
  tocar: () => Promise<void>,
): Promise<Toque> {
  const medida = pagina
    .evaluate(
      (e) =>
        new Promise<Toque>((fin) =>
          document.addEventListener(
            'click',
            (evento) => {
              const inicio = evento.timeStamp;
              const w = window as unknown as ConDetector;
              // Looked for from the next frame on, the first the tap can change: what is on screen
              // as the tap lands (the rows of the tab it leaves) is not what it brings.
              requestAnimationFrame(
                () =>
                  void ('titulo' in e ? w.__esperar(e.titulo, true) : w.__esperarSelector(e.selector)).then(
                    (ahora) => fin({ inicio, fin: ahora }),
                  ),
              );
            },
            { capture: true, once: true },
          ),
        ),
      espera,
    )
    .catch(() => ({ inicio: 0, fin: NaN }));
  await tocar();
  return medida;
}

/**
 * Runs a function of this file in the page. tsx names the inner functions of what it compiles
 * through a helper the page lacks; the page gets a stand-in first.
 */
export function enPagina<A, R>(pagina: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return pagina.evaluate(
    `(() => { var __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`,
  );
}
