/*
 * Drives the home screen and the parts around it in a browser page: side menu, push notices,
 * session checks, update alert and history. A test opens a scenario with the platform settings it
 * needs, loads its address and waits for a screen by its title before it touches anything.
 * abrirHome does this for a single centre, and entrar signs a member in from the home screen it
 * leaves. Later changes of settings and screenshots go through the current scenario, so they come
 * after one has been opened. Values that settle late are polled; a plain read follows once a poll
 * or wait has shown that the screen is ready.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Ajustes } from '../../demo-platform/ajustes';
import { esperarPantalla, usarEscenarios } from './entorno';

/**
 * Serves both as the title that tells the home screen is up and, with several centres, as the name
 * of the button that picks this one.
 */
const RIBERA = 'Centro Deportivo Brisalto Ribera';

const escenarios = usarEscenarios();

/**
 * The given settings are spread last, so a caller may replace even the single centre. Only the
 * page is returned: a test that needs the scenario later takes it from escenarios.actual().
 */
async function abrirHome(ajustes: Partial<Ajustes> = {}): Promise<Page> {
  const escenario = await escenarios.abrir({ centros: 1, ...ajustes });
  await escenario.pagina.goto(escenario.url);
  await esperarPantalla(escenario.pagina, RIBERA);
  return escenario.pagina;
}

/**
 * Must start on the home screen with nobody signed in, since the menu entry tapped here is the one
 * for visitors. It returns only when the home screen is back, so the caller can tap a module at
 * once.
 */
async function entrar(pagina: Page, usuario: string, clave: string) {
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.getByText('Iniciar sesión').click();
  await esperarPantalla(pagina, 'Acceso');
  await pagina.locator('input[placeholder="Usuario"]').fill(usuario);
  await pagina.locator('input[placeholder="Contraseña"]').fill(clave);
  await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
  await esperarPantalla(pagina, RIBERA);
}

/**
 * The locator looks the button up afresh on each use, so it can be kept in a poll while the grid
 * is drawn again. The name matches any part of the button's text.
 */
const celda = (pagina: Page, nombre: string) => pagina.locator('.rejilla button.caja', { hasText: nombre });

describe('home screen looks', () => {
  it.each(['plano', 'block', '3d'] as const)('the %s look at a phone viewport', async (estilo) => {
    const pagina = await abrirHome({ estilo });
    // The title can be there before the grid is filled, hence the poll. Once the twelve buttons
    // are in place, the counts below can be read a single time.
    await expect.poll(() => pagina.locator('.rejilla button.caja').count()).toBe(12);
    await celda(pagina, 'Reservar clases').waitFor();
    // All or nothing: with '3d' the twelve buttons carry the class, with 'plano' and 'block' none
    // does.
    expect(await pagina.locator('.rejilla button.caja.tres').count()).toBe(estilo === '3d' ? 12 : 0);
    const inset = await pagina.locator('.rejilla').evaluate((e) => getComputedStyle(e).marginLeft);
    expect(inset).toBe(estilo === 'block' ? '8px' : '0px');
    // Footer modules sit in one bar of equal columns.
    expect(await pagina.locator('ion-footer .boton-pie').count()).toBe(4);
    await escenarios.actual().captura(`home-${estilo}`);
  });

  it('one column: full-width strips 30 % as high as wide, icon beside the label', async () => {
    const pagina = await abrirHome({ columnas: 1 });
    const celdaUno = pagina.locator('.rejilla .celda').first();
    await celdaUno.waitFor();
    // A bounding box is null for an element that is not visible; the wait above is what makes the
    // non-null mark hold.
    const caja = (await celdaUno.boundingBox())!;
    const rejilla = (await pagina.locator('.rejilla').boundingBox())!;
    // Zero decimals means a difference under half a pixel, which leaves room for rounding in the
    // layout. A strip 390 pixels wide should be 117 high, and 117.4 would still pass.
    expect(caja.width).toBeCloseTo(rejilla.width, 0);
    expect(caja.height).toBeCloseTo(caja.width * 0.3, 0);
    // This centre centres its icons, so they stay above the label.
    expect(await pagina.locator('.rejilla button.caja.apilada').count()).toBe(12);

    // The other centre puts its icons on the left.
    await escenarios.actual().ajustar({ centros: 2, retirado: 12 });
    // The settings change on the platform while the page is open. The reload starts the app again,
    // and the other centre's title shows that the new settings have arrived.
    await pagina.reload();
    await esperarPantalla(pagina, 'Club Acuático Brisalto Las Huertas');
    await expect
      .poll(() => pagina.locator('.rejilla button.caja.icono-izquierda').count())
      .toBeGreaterThan(0);
    expect(await pagina.locator('.rejilla button.caja.apilada').count()).toBe(0);
    await escenarios.actual().captura('home-una-columna');
  });

  it('pictures named relative to the platform show: the logo, the background and every icon', async () => {
    // Las Huertas names them "/demo/…", without the platform's host.
    const escenario = await escenarios.abrir({ centros: 2, retirado: 12 });
    const pagina = escenario.pagina;
    await pagina.goto(escenario.url);
    await esperarPantalla(pagina, 'Club Acuático Brisalto Las Huertas');
    // An image that failed to load also counts as complete, so its natural width must be above
    // zero as well. The function reads the page anew on each call and gives one boolean per image.
    const cargadas = () =>
      pagina.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('ion-nav > .ion-page img')].map(
          (i) => i.complete && i.naturalWidth > 0 && i.referrerPolicy === 'no-referrer',
        ),
      );
    // The number of images is checked first because every() is true for an empty list: without
    // this line the next one would pass before a single picture was drawn.
    await expect.poll(async () => (await cargadas()).length).toBeGreaterThan(10);
    await expect.poll(async () => (await cargadas()).every(Boolean)).toBe(true);
    // The computed style holds the address after the browser has resolved it, so a path that
    // starts with "/demo/" must show here with the platform's host in front. The pattern takes any
    // port.
    const fondo = await pagina.locator('.fondo').evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(fondo).toMatch(/^url\("http:\/\/127\.0\.0\.1:\d+\/demo\/fondos\/huertas\.jpg"\)$/);
  });

  it('a visitor sees the modules that need sign-in dimmed; a member does not', async () => {
    const pagina = await abrirHome();
    // Polled because the class may come after the button itself. When this module is dimmed the
    // grid has taken its state, so the module open to visitors can be read once on the next line.
    await expect.poll(() => celda(pagina, 'Reservar clases').getAttribute('class')).toContain('atenuado');
    expect(await celda(pagina, 'Horario semanal').getAttribute('class')).not.toContain('atenuado');
    await entrar(pagina, 'lmartin', 'socia2024');
    await expect.poll(() => celda(pagina, 'Reservar clases').getAttribute('class')).not.toContain('atenuado');
    expect(await celda(pagina, 'Tarjeta virtual').getAttribute('class')).not.toContain('atenuado');
  });
});

describe('shell', () => {
  it('a simulated push notice raises the badge and shows the banner for a while', async () => {
    const pagina = await abrirHome();
    const banner = pagina.locator('[data-test="banner-aviso"]');
    // Fixes the starting point: without it, a banner that was visible from the outset could be
    // taken for the effect of the notice.
    expect(await banner.getAttribute('class')).not.toContain('visible');
    // The banner shows for a few seconds only: what it said while shown is noted in the page, so a
    // busy machine that looks late still sees it.
    await banner.evaluate((b) => {
      const w = window as unknown as { textoBanner?: string };
      const anotar = () => {
        if (b.classList.contains('visible') && b.textContent?.trim()) w.textoBanner ??= b.textContent;
      };
      // The class and the text may change in either order, so both are watched and the callback
      // records only when the banner is visible and has text. The first text is kept, whatever
      // follows.
      new MutationObserver(anotar).observe(b, {
        attributes: true,
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await pagina.evaluate(() => (window as unknown as { velmoraAvisoPush(): void }).velmoraAvisoPush());
    await expect
      .poll(() => pagina.evaluate(() => (window as unknown as { textoBanner?: string }).textoBanner))
      .toContain('Tienes un nuevo aviso');
    // Waiting for the badge with its number needs no poll of its own: the locator matches only
    // once the text is there.
    await pagina.locator('.boton-cabecera ion-badge', { hasText: '1' }).waitFor();
    // The banner goes away by itself after a while, so this poll gets more time than the others.
    await expect.poll(() => banner.getAttribute('class'), { timeout: 15_000 }).not.toContain('visible');
  });

  it('a tapped push notice opens the sign-in screen for a visitor', async () => {
    const pagina = await abrirHome();
    // The same hook as in the test above, now called with true for a notice that was tapped.
    // Nobody is signed in here, so the app has to ask for it.
    await pagina.evaluate(() =>
      (window as unknown as { velmoraAvisoPush(t: boolean): void }).velmoraAvisoPush(true),
    );
    await esperarPantalla(pagina, 'Acceso');
  });

  it('every return to the foreground checks the session', async () => {
    const pagina = await abrirHome();
    await entrar(pagina, 'jgarcia', 'socio2024');
    // The listener is added after the sign-in, so checks made during the start or the sign-in are
    // not counted and the list begins empty.
    const comprobaciones: string[] = [];
    pagina.on('request', (r) => {
      if (r.postData()?.includes('appComprobar')) comprobaciones.push(r.url());
    });
    // Only the event is sent; the page has been visible all along. The app therefore sees what it
    // would see on coming back: the event, with the document visible.
    await pagina.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Exactly one request is expected. Two already sent when the poll looks would not match.
    await expect.poll(() => comprobaciones.length).toBe(1);
  });

  it('a new structure version on the server changes the home grid while the app runs', async () => {
    const pagina = await abrirHome({ estilo: 'plano' });
    expect(await pagina.locator('.rejilla .cubo').count()).toBe(0);
    // The look and the structure version change together, and the page is not reloaded. The
    // foreground event below is what gives the running app a reason to ask the platform again.
    await escenarios.actual().ajustar({ estilo: '3d', versionEstructura: 2 });
    await pagina.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => pagina.locator('.rejilla .cubo').count()).toBe(12);
  });

  it('an outdated build is told once, and "Aceptar" opens the update address and keeps the alert', async () => {
    const pagina = await abrirHome({ versionApp: 2 });
    await entrar(pagina, 'jgarcia', 'socio2024');
    const alerta = pagina.locator('ion-alert');
    await alerta.getByText('Existe una nueva versión de esta APP para android', { exact: false }).waitFor();
    // The wait for the new tab is started before the click is made. Awaiting the click first could
    // let the tab open before anyone listens, and the wait would then run out.
    const [pestana] = await Promise.all([
      pagina.context().waitForEvent('page'),
      alerta.getByRole('button', { name: 'Aceptar' }).click(),
    ]);
    await pestana.close();
    // isVisible answers at once without waiting, so this reads the alert as it stands after the
    // tab was opened and closed. "Cancelar" below is what finally removes it.
    expect(await alerta.isVisible()).toBe(true);
    await alerta.getByRole('button', { name: 'Cancelar' }).click();
    await alerta.waitFor({ state: 'detached' });
  });

  it('"Cambiar de centro" with a signed-in member asks to disconnect, then offers the centres', async () => {
    // abrirHome does not fit here: it sets a single centre, while this test needs the list of
    // centres, from which it picks one by its button.
    const escenario = await escenarios.abrir();
    const pagina = escenario.pagina;
    await pagina.goto(escenario.url);
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await entrar(pagina, 'jgarcia', 'socio2024');

    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('Cambiar de centro').click();
    const alerta = pagina.locator('ion-alert');
    await alerta.getByText('¿Seguro que deseas desconectar tu usuario de la aplicación?').waitFor();
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await esperarPantalla(pagina, 'Inicio');
    await pagina.getByRole('button', { name: 'Club Acuático Brisalto Las Huertas' }).click();
    await esperarPantalla(pagina, 'Club Acuático Brisalto Las Huertas');
    await pagina.getByRole('button', { name: 'Menú' }).click();
    // The angle brackets are part of the text shown. Finding it in the menu of the second centre
    // shows that the sign-out outlasted the change of centre.
    await pagina.getByText('<desconectado>').waitFor();
  });

  it('the browser back button pops the stack', async () => {
    const pagina = await abrirHome();
    // For a visitor this module leads to the sign-in screen, which puts one screen above home,
    // enough to have something to go back from.
    await celda(pagina, 'Reservar clases').click();
    await esperarPantalla(pagina, 'Acceso');
    await pagina.goBack();
    await esperarPantalla(pagina, RIBERA);
  });

  it('an entry tapped while the side menu still slides open closes the menu over the screen it opens', async () => {
    const pagina = await abrirHome();
    await pagina.getByRole('button', { name: 'Menú' }).click();
    // As soon as the menu starts to slide in, without waiting for it to settle, as a quick finger would.
    await pagina.locator('ion-menu.show-menu').waitFor({ state: 'attached' });
    // An ordinary click waits until the element stops moving, which would let the menu finish
    // opening. Sending the event directly hits the entry in the middle of the slide.
    await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).dispatchEvent('click');
    await esperarPantalla(pagina, 'Acceso');
    // The wait is for the element to be attached, not visible: a closed menu is hidden, so the
    // default wait for visibility would never end.
    await pagina.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
    await pagina.locator('input[placeholder="Usuario"]').fill('lmartin');
  });
  it('a screen opened from the side menu is asked for while the menu slides shut', async () => {
    const pagina = await abrirHome();
    await entrar(pagina, 'lmartin', 'socia2024');
    await pagina.getByRole('button', { name: 'Menú' }).click();
    const entrada = pagina.locator('ion-menu ion-item', { hasText: 'Mis compras' });
    await entrada.waitFor();
    // The opening slide must be over before the animations are slowed down, or it would be
    // stretched too and the click would wait for the entry to stand still.
    await pagina.waitForFunction(
      () => !document.querySelector('ion-menu')?.classList.contains('menu-animating'),
    );
    // The slide shut made some fifty times slower, so that what happens during it can be told apart.
    const cdp = await pagina.context().newCDPSession(pagina);
    // The playback rate is set through the browser's DevTools protocol, for the whole page. At
    // 0.02 a slide of 300 ms lasts 15 seconds.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    // Created before the click, so the request cannot slip past. A request without a body has null
    // post data, which the empty string stands in for.
    const pedida = pagina.waitForRequest((r) => (r.postData() ?? '').includes('appHistorialProductos'), {
      timeout: 60_000,
    });
    await entrada.click();
    await pedida;
    // Asked for with the menu still there, not once it has gone.
    expect(await pagina.locator('ion-menu').evaluate((m) => m.classList.contains('show-menu'))).toBe(true);
    // Back to normal speed, so the menu can finish closing within the usual waiting time.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await pagina.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
    await esperarPantalla(pagina, 'Mis Compras');
  });
});
