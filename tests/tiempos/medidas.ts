/** Measuring inside the page: a phone's CPU, and a tap's time to its screen. */
import type { Page } from 'playwright-core';
import { esperarPantalla } from '../e2e/entorno';

/** A phone's CPU: Chromium runs four times slower. */
export async function cpuLento(pagina: Page) {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export interface Medida {
  /** From the tap to the first frame with the new screen on top of the stack, with its title. */
  enSuSitio: number;
  /** From the tap to the first frame in which it is seen: its entering transition under way. */
  visible: number;
}

/** Taps a home module and measures inside the page, from the tap's own event: the app's time. */
export async function medirPush(pagina: Page, modulo: string, titulo: string): Promise<Medida> {
  await pagina.evaluate((t) => {
    const w = window as unknown as { medida?: Promise<Medida> };
    w.medida = new Promise<Medida>((fin) => {
      document.addEventListener(
        'click',
        (evento) => {
          const inicio = evento.timeStamp;
          let enSuSitio: number | undefined;
          const mirar = (ahora: number) => {
            const arriba = [...document.querySelectorAll('ion-nav > .ion-page')].at(-1);
            if (arriba?.querySelector('ion-title')?.textContent?.trim() === t) {
              enSuSitio ??= ahora - inicio;
              // Ionic keeps the entering screen transparent until its transition starts.
              const visto =
                !arriba.classList.contains('ion-page-invisible') ||
                arriba.getAnimations({ subtree: true }).some((a) => (Number(a.currentTime) || 0) > 0);
              if (visto) return fin({ enSuSitio, visible: ahora - inicio });
            }
            requestAnimationFrame(mirar);
          };
          requestAnimationFrame(mirar);
        },
        { capture: true, once: true },
      );
    });
  }, titulo);
  await pagina.getByRole('button', { name: modulo }).click();
  const medida = await pagina.evaluate(() => (window as unknown as { medida: Promise<Medida> }).medida);
  await esperarPantalla(pagina, titulo);
  return medida;
}
