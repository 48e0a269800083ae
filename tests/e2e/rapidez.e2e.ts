import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios } from './entorno';
import { RIBERA } from './pasos';

const escenarios = usarEscenarios();

/** A phone's CPU: Chromium runs four times slower. */
async function cpuLento(pagina: Page) {
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

interface Medida {
  /** From the tap to the first frame with the new screen on top of the stack, with its title. */
  enSuSitio: number;
  /** From the tap to the first frame in which it is seen: its entering transition under way. */
  visible: number;
}

/** Taps a home module and measures inside the page, from the tap's own event: the app's time. */
async function medirPush(pagina: Page, modulo: string, titulo: string): Promise<Medida> {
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

describe('fast start and pushes', () => {
  it('a returning start asks for the home code before the directory has answered', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const sucesos: string[] = [];
    pagina.on('request', (r) => {
      if (/\/HomePage-[\w-]+\.js$/.test(r.url())) sucesos.push('home pedida');
    });
    pagina.on('response', (r) => {
      if (r.url().includes('/appSyncCenters/')) sucesos.push('directorio respondido');
    });
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    expect(sucesos).toEqual(['home pedida', 'directorio respondido']);
  });

  it('the page is painted in the last centre’s colour before any code has run', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const cabecera = await pagina.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--velmora-cabecera').trim(),
    );
    expect(cabecera).not.toBe('');
    // The code never arrives: what shows is index.html alone.
    await pagina.route(/\/assets\/index-[\w-]+\.js$/, (ruta) => ruta.abort());
    await pagina.reload();
    const banda = await pagina
      .locator('#marco-inicial > div')
      .evaluate((e) => [getComputedStyle(e).backgroundColor, e.getBoundingClientRect().height]);
    const esperado = await pagina.evaluate((c) => {
      const d = document.createElement('div');
      d.style.color = c;
      document.body.append(d);
      return getComputedStyle(d).color;
    }, cabecera);
    expect(banda).toEqual([esperado, 56]);
  });

  it('at 4× CPU a cached screen is in place within 100 ms of the tap and seen soon after', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await cpuLento(pagina);
    const veces: Medida[] = [];
    for (let i = 0; i < 4; i++) {
      veces.push(await medirPush(pagina, 'Reservar clases', 'Acceso'));
      await pagina.getByRole('button', { name: 'Atrás' }).click();
      await esperarPantalla(pagina, RIBERA);
    }
    console.log(
      `push a Acceso a 4× (en su sitio / visible): ${veces.map((v) => `${v.enSuSitio.toFixed(0)}/${v.visible.toFixed(0)}`).join(', ')} ms`,
    );
    // The first tap fetches the chunk; the others find it cached. The best of them is the app's own
    // cost, which a busy machine can only make look worse, never better.
    const cacheadas = veces.slice(1);
    expect(Math.min(...cacheadas.map((v) => v.enSuSitio))).toBeLessThan(100);
    // Its first frame on screen waits for one frame of style and layout and the transition's start.
    expect(Math.min(...cacheadas.map((v) => v.visible))).toBeLessThan(300);
  });
});
