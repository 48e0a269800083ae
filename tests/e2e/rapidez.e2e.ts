/*
 * Checks how the app starts: which files and data are requested, in what order and how often, and
 * what is painted while code is late. The tests log the page's traffic or step into it, aborting a
 * file or holding it back until released, and then look at the page in that frozen moment.
 * Listeners, routes and media settings must be in place before the load they are meant to observe.
 * Code files are matched by name with their hash left open, so a new build does not break the
 * patterns.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CARPETA_RESULTADOS, esperarPantalla, usarEscenarios } from './entorno';
import { RIBERA } from './pasos';

const escenarios = usarEscenarios();

describe('fast start and pushes', () => {
  it('a returning start asks for the home code before the directory has answered', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    // Logging begins after the first visit, so only the returning start is recorded.
    const sucesos: string[] = [];
    pagina.on('request', (r) => {
      if (/\/HomePage-[\w-]+\.js$/.test(r.url())) sucesos.push('home pedida');
    });
    pagina.on('response', (r) => {
      if (r.url().includes('/appSyncCenters/')) sucesos.push('directorio respondido');
    });
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    // The whole list is compared, so a repeated request or answer fails as surely as a wrong
    // order.
    expect(sucesos).toEqual(['home pedida', 'directorio respondido']);
  });

  it('the page is painted in the last centre’s colour before any code has run', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const cabecera = await pagina.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--velmora-cabecera').trim(),
    );
    // An empty value would leave the probe element below with its inherited colour, and the
    // comparison would no longer be about the centre's colour.
    expect(cabecera).not.toBe('');
    // The code never arrives: what shows is index.html alone.
    await pagina.route(/\/assets\/index-[\w-]+\.js$/, (ruta) => ruta.abort());
    await pagina.reload();
    const banda = await pagina
      .locator('#marco-inicial > div')
      .evaluate((e) => [getComputedStyle(e).backgroundColor, e.getBoundingClientRect().height]);
    // Computed colours come back in `rgb()` form, so the stored value passes through an element to
    // be written alike: "#336699" would become "rgb(51, 102, 153)".
    const esperado = await pagina.evaluate((c) => {
      const d = document.createElement('div');
      d.style.color = c;
      document.body.append(d);
      return getComputedStyle(d).color;
    }, cabecera);
    expect(banda).toEqual([esperado, 56]);
  });

  it('fetches the code of the screens a visitor may open once the page is left alone, and not again on the tap', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    const pedidas: string[] = [];
    pagina.on('request', (r) => {
      // Keeps the name without its hash: "/assets/HorariosPage-Ab3.js" gives "HorariosPage". Files
      // that are not screens give `undefined` and are skipped.
      const pantalla = /\/assets\/(\w+Page)-[\w-]+\.js$/.exec(r.url())?.[1];
      if (pantalla) pedidas.push(pantalla);
    });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    // The fetch waits for the page to be idle, so the poll allows far more than its default time.
    await expect.poll(() => pedidas.includes('HorariosPage'), { timeout: 30_000 }).toBe(true);
    // A visitor is asked to sign in by the member's modules: their screens are not fetched.
    expect(pedidas).not.toContain('BonosPage');
    // Marks where the log stands before the tap, so the slice below holds only what the tap
    // caused.
    const antes = pedidas.length;
    await pagina.locator('.rejilla button.caja', { hasText: 'Horario semanal' }).click();
    await esperarPantalla(pagina, 'Horarios');
    expect(pedidas.slice(antes)).not.toContain('HorariosPage');
  });
});

/** Holds back the files whose address matches until `soltar()`: the network of a slow start, on cue. */
async function retener(pagina: Page, patron: RegExp) {
  // A promise runs its function at once, so `soltar` is already set when this returns; the `!`
  // tells the compiler so.
  let soltar!: () => void;
  const suelta = new Promise<void>((r) => (soltar = r));
  const pedidas: string[] = [];
  await pagina.route(patron, async (ruta) => {
    // Noted before the wait, so a test can see that a file was asked for while it is still held.
    pedidas.push(ruta.request().url());
    // Once released the promise stays resolved, and later matches go straight through.
    await suelta;
    await ruta.continue();
  });
  // `pedidas` is the live array: it goes on growing after it is handed over.
  return { soltar, pedidas };
}

const cargando = (pagina: Page) => pagina.getByRole('status').filter({ hasText: 'Cargando…' });

describe('a slow first start', () => {
  it('asks for the centre list’s code beside the entry chunk, not after it has run, and announces the home screen’s only once it has been shown', async () => {
    const { pagina, url } = await escenarios.abrir();
    // What the page itself announces at low priority: the home screen's code, on a returning start.
    const anunciadas = () =>
      pagina.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link[fetchpriority="low"]')].map((l) => l.href),
      );
    // The entry never runs until the centre list's chunk has been asked for.
    const entrada = await retener(pagina, /\/assets\/index-[\w-]+\.js$/);
    const inicio = pagina.waitForRequest(/\/assets\/InicioPage-[\w-]+\.js$/);
    // The load event may not come while the entry is held, so navigation waits only until the
    // document starts to arrive.
    await pagina.goto(url, { waitUntil: 'commit' });
    await inicio;
    // The entry has been asked for but not delivered, so the request for the centre list's code
    // cannot have come from it.
    expect(entrada.pedidas).toHaveLength(1);
    entrada.soltar();
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
    expect(await anunciadas()).toEqual([]);

    // Once a centre is chosen the home screen comes, and the next start asks for its code before the
    // entry has run.
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    // The first route is still there but already released. Playwright tries the newest route
    // first, so this one does the holding.
    const entradaOtraVez = await retener(pagina, /\/assets\/index-[\w-]+\.js$/);
    const home = pagina.waitForRequest(/\/assets\/HomePage-[\w-]+\.js$/);
    await pagina.reload({ waitUntil: 'commit' });
    await home;
    expect(entradaOtraVez.pedidas).toHaveLength(1);
    entradaOtraVez.soltar();
    await esperarPantalla(pagina, RIBERA);
    expect((await anunciadas()).some((a) => /\/HomePage-[\w-]+\.js$/.test(a))).toBe(true);
  });

  it('asks for the directory once, from the page itself, before the app’s code has arrived', async () => {
    const { pagina, url } = await escenarios.abrir();
    const entrada = await retener(pagina, /\/assets\/index-[\w-]+\.js$/);
    const directorio: string[] = [];
    // Listens from before the navigation, so that the page's own early request is counted too.
    pagina.on('request', (r) => {
      if (r.url().includes('/appSyncCenters/')) directorio.push(r.method());
    });
    // Both go out while the entry chunk is held back, so it is not the app that asked.
    const pedidos = [
      pagina.waitForRequest(/\/appSyncCenters\//),
      pagina.waitForRequest(/\/assets\/index-[\w-]+\.js$/),
    ];
    await pagina.goto(url, { waitUntil: 'commit' });
    await Promise.all(pedidos);
    expect(directorio).toEqual(['POST']);
    entrada.soltar();
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
    // Same list once the app has run: it added no request of its own.
    expect(directorio).toEqual(['POST']);
  });

  it('sends the app’s own directory request when the page’s got no answer', async () => {
    const { pagina, url } = await escenarios.abrir();
    let cortadas = 0;
    await pagina.route(/\/appSyncCenters\//, (ruta) => {
      // Compares before adding: the first request sees 0 and is aborted, the second sees 1 and
      // goes through, leaving the counter at 2.
      if (cortadas++ === 0) return ruta.abort();
      return ruta.continue();
    });
    await pagina.goto(url);
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
    expect(cortadas).toBe(2);
    // The recovery has to be silent: the failed first request must leave no error on the screen.
    expect(await pagina.getByText('Se ha producido un error').count()).toBe(0);
  });

  it('says "Cargando…" to the eye and to a screen reader while the first screen is late, and not once it is there', async () => {
    const { pagina, url } = await escenarios.abrir();
    // Only the first screen's code is held; the entry still runs, so this is the wait after the
    // app has started.
    const pantalla = await retener(pagina, /\/assets\/InicioPage-[\w-]+\.js$/);
    await pagina.goto(url);
    await cargando(pagina).waitFor();
    expect(pantalla.pedidas).toHaveLength(1);
    await expect.poll(() => pagina.locator('#cargando-inicial').isVisible()).toBe(true);
    await pagina.screenshot({ path: join(CARPETA_RESULTADOS, 'cargando.png') });
    pantalla.soltar();
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
    // Counts elements rather than visibility: the notice must leave the document, not merely be
    // hidden.
    await expect.poll(() => pagina.locator('#cargando-inicial').count()).toBe(0);
    expect(await cargando(pagina).count()).toBe(0);
  });

  it('says nothing when the first screen is there in time', async () => {
    const { pagina, url } = await escenarios.abrir();
    await pagina.goto(url);
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
    // Gone with the frame: its timer has nothing left to write into.
    await expect.poll(() => pagina.locator('#cargando-inicial').count()).toBe(0);
  });

  it.each(['light', 'dark'] as const)('its text stands out from the %s frame', async (esquema) => {
    const { pagina, url } = await escenarios.abrir();
    // Set before the load, since the frame is painted from the first moment.
    await pagina.emulateMedia({ colorScheme: esquema });
    const pantalla = await retener(pagina, /\/assets\/InicioPage-[\w-]+\.js$/);
    await pagina.goto(url);
    await cargando(pagina).waitFor();
    const contraste = await pagina.evaluate(() => {
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the first
      // three numbers of the colour are used, so an alpha value is ignored.
      const luz = (color: string) => {
        const [r, g, b] = (color.match(/\d+/g) ?? []).slice(0, 3).map((c) => {
          const v = Number(c) / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const texto = luz(getComputedStyle(document.getElementById('cargando-inicial')!).color);
      const fondo = luz(getComputedStyle(document.getElementById('marco-inicial')!).backgroundColor);
      // The lighter of the two goes on top, so the order of text and background does not matter.
      // White on black gives 1.05 / 0.05, which is 21.
      return (Math.max(texto, fondo) + 0.05) / (Math.min(texto, fondo) + 0.05);
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contraste).toBeGreaterThanOrEqual(4.5);
    pantalla.soltar();
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
  });

  it.each([
    ['no-preference', 'girar-inicial'],
    ['reduce', 'none'],
  ] as const)('its spinner with reduced motion %s: animation %s', async (movimiento, animacion) => {
    const { pagina, url } = await escenarios.abrir();
    await pagina.emulateMedia({ reducedMotion: movimiento });
    const pantalla = await retener(pagina, /\/assets\/InicioPage-[\w-]+\.js$/);
    await pagina.goto(url);
    await cargando(pagina).waitFor();
    // The spinner is drawn by `::before`, which no locator can reach, so its style is asked for
    // through the element that owns it.
    const nombre = await pagina
      .locator('#cargando-inicial')
      .evaluate((e) => getComputedStyle(e, '::before').animationName);
    expect(nombre).toBe(animacion);
    // Releasing the held file lets the start finish, which also shows that the delay did not break
    // it.
    pantalla.soltar();
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
  });
});
