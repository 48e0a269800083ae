/*
 * Drives the app in a real page through its notices, its content pages, the products behind the
 * sign-up button and a reply carrying hostile markup. The tests share `escenarios` and, the
 * sign-up one apart, start logged in as the same member. Ionic keeps earlier screens in the DOM
 * beneath the current one, so lookups are narrowed to the top page, and `esperarPantalla` comes
 * after a navigation before anything is read. `registrarAperturas` and `avisos` turn page state
 * into plain values that `expect.poll` can read again and again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, quitarLecturasDelLimpiador, usarEscenarios } from './entorno';
import { abrirModulo, arriba, entrarComo, RIBERA } from './pasos';

const escenarios = usarEscenarios();

/** Records what the app hands to the system browser instead of opening real windows. */
async function registrarAperturas(pagina: Page): Promise<() => Promise<string[]>> {
  // Playwright runs this ahead of the page's own scripts on every later load. Each load therefore
  // starts with an empty array, and anything recorded before a reload is lost.
  await pagina.addInitScript(() => {
    const abiertas: string[] = [];
    (window as unknown as { __abiertas: string[] }).__abiertas = abiertas;
    // Returning null is what a browser does when it blocks a popup, so the caller gets no window
    // to work with. `String` turns a URL object into text, which keeps the array serialisable for
    // `evaluate`.
    window.open = (url?: string | URL) => {
      abiertas.push(String(url));
      return null;
    };
  });
  // Hands back a reader, not the array: each call fetches the current contents from the page, so
  // it can be given straight to `expect.poll`. Before the next load it yields undefined, because
  // the array does not exist yet.
  return () => pagina.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);
}

/** The rows of the notices list, with whether each shows as read. */
const avisos = (pagina: Page) =>
  pagina.locator('ion-nav > .ion-page:last-child .fila-ligera.aviso').evaluateAll((filas) =>
    filas.map((f) => ({
      titulo: f.querySelector('.titulo')?.textContent?.trim(),
      leido: f.classList.contains('leido'),
    })),
  );

describe('notices and content pages', () => {
  it('a member opens an unread notice from the home screen and, back on the list, sees it read', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    const campana = pagina.locator('.boton-cabecera[data-tipo="avisos"]');
    // The tap waits for the unread count to arrive. The two notices opened below use up this count
    // of 2, which is why the badge can be expected to vanish at the end.
    await campana.locator('ion-badge', { hasText: '2' }).waitFor();
    await campana.click();
    await esperarPantalla(pagina, 'Avisos');
    const titulo = 'Cierre de la piscina por mantenimiento';
    // Pins the starting state, without which the later `leido: true` would not prove that opening
    // the notice changed anything.
    expect(await avisos(pagina)).toContainEqual({ titulo, leido: false });

    await arriba(pagina).locator('.fila-ligera.aviso', { hasText: titulo }).click();
    // The notice opens on the content screen, titled as the list.
    await arriba(pagina).locator('.contenido .titulo', { hasText: titulo }).waitFor();
    // Finding a real `b` element shows that the description is rendered as markup and not printed
    // as text.
    await arriba(pagina).locator('.descripcion b', { hasText: 'lunes' }).waitFor();
    await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();

    await esperarPantalla(pagina, 'Avisos');
    // Polled because the list can be back on screen before its row is marked as read.
    await expect.poll(() => avisos(pagina)).toContainEqual({ titulo, leido: true });

    // A notice that refers to a news item opens that item, fetched from the platform.
    await arriba(pagina).locator('.fila-ligera.aviso', { hasText: 'Nueva temporada de pádel' }).click();
    // This title differs from the notice's own, so finding it proves that the referred item is
    // shown and not the notice's text.
    await arriba(pagina)
      .locator('.contenido .titulo', { hasText: 'Bases de la liga interna de pádel' })
      .waitFor();
    await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
    await esperarPantalla(pagina, 'Avisos');
    await expect
      .poll(() => avisos(pagina))
      .toContainEqual({ titulo: 'Nueva temporada de pádel', leido: true });

    // Home again: the member check brings the new unread count, none left.
    await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
    await esperarPantalla(pagina, RIBERA);
    // A Playwright locator is resolved afresh at each use, so `campana` still works after all the
    // navigation. The badge must leave the DOM; one showing 0 would fail.
    await campana.locator('ion-badge').waitFor({ state: 'detached' });
  });

  it('a content page shows its picture and both links, and a tapped link leaves the app', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    const { pagina } = escenario;
    const abiertas = await registrarAperturas(pagina);
    // The init script runs on the next load; the session survives it.
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Información', 'Información');

    const tarjeta = arriba(pagina).locator('ion-card.contenido', { hasText: 'Piscina climatizada' });
    await tarjeta.waitFor();
    const imagen = tarjeta.locator('img.imagen');
    // While loading, the expression is false and the poll tries again. A broken picture is
    // `complete` with a natural width of 0, so it never passes either.
    await expect
      .poll(() => imagen.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
    const frame = tarjeta.locator('.descripcion iframe');
    expect(await frame.getAttribute('src')).toMatch(/^https:\/\//);
    // Compared as an exact string, so an added permission fails. Without `allow-top-navigation`
    // the frame cannot steer the app's own page elsewhere, and without `allow-popups` it cannot
    // open windows.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation allow-same-origin');
    expect(await tarjeta.locator('.descripcion p[style]').count()).toBe(1);
    await tarjeta.scrollIntoViewIfNeeded();
    await escenario.captura('informacion-contenido');

    // The order of these three taps is the order expected in the recorded list. The first button
    // and the link in the text share one address, so it must appear twice, at positions one and
    // three.
    await tarjeta.getByRole('button', { name: 'Enlace con más información' }).click();
    await tarjeta.getByRole('button', { name: 'PDF con más información' }).click();
    await tarjeta.locator('.descripcion a', { hasText: 'normas de la piscina' }).click();
    await expect
      .poll(abiertas)
      .toEqual([
        'https://www.example.org/brisalto/piscina',
        'https://www.example.org/brisalto/piscina-horarios.pdf',
        'https://www.example.org/brisalto/piscina',
      ]);
    // The web view itself never left the app.
    expect(new URL(pagina.url()).origin).toBe(new URL(escenario.url).origin);
    await esperarPantalla(pagina, 'Información');
  });

  it('the internal sign-up of the login screen opens its products on the content screen', async () => {
    // No `entrarComo` here: the path starts without a login, and the centre has to be picked by
    // hand before the menu offers one.
    const { pagina, url } = await escenarios.abrir();
    await pagina.goto(url);
    await pagina.getByRole('button', { name: 'Club Acuático Brisalto Las Huertas' }).click();
    await esperarPantalla(pagina, 'Club Acuático Brisalto Las Huertas');
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
    await esperarPantalla(pagina, 'Acceso');
    await pagina.locator('ion-button', { hasText: 'Registrarse' }).click();
    await esperarPantalla(pagina, 'Selecciona Producto');
    const productos = arriba(pagina).locator('ion-card.contenido .titulo');
    // `allTextContents` does not wait and would return an empty array if the cards were not drawn
    // yet.
    await productos.first().waitFor();
    expect(await productos.allTextContents()).toContain('Abono individual');
  });

  it('a tapped push notice, the banner and the side menu each open the notices of a member', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    // The argument is passed through `evaluate` because the callback runs in the page and cannot
    // see `tocado`. With true the notices open directly; with false a banner appears that must be
    // tapped first.
    const push = (tocado: boolean) =>
      pagina.evaluate(
        (t) => (window as unknown as { velmoraAvisoPush(t: boolean): void }).velmoraAvisoPush(t),
        tocado,
      );
    await push(true);
    await esperarPantalla(pagina, 'Avisos');
    await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
    // Going home between the routes matters: otherwise the next wait for the notices could be met
    // by the screen already open.
    await esperarPantalla(pagina, RIBERA);

    await push(false);
    await pagina.locator('[data-test="banner-aviso"].visible').click();
    await esperarPantalla(pagina, 'Avisos');
    await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
    await esperarPantalla(pagina, RIBERA);

    await pagina.getByRole('button', { name: 'Menú' }).click();
    const enMenu = pagina.locator('ion-menu ion-item[data-tipo="avisos"]');
    await enMenu.locator('ion-badge').waitFor();
    await enMenu.click();
    await esperarPantalla(pagina, 'Avisos');
  });

  it('hostile markup from the server runs nothing and changes nothing outside its card', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    const { pagina } = escenario;
    // Each script route writes its own number to `__xss`, so a failure tells which one ran: 1 is
    // the image handler, 5 the frame, 6 the link. The remaining elements try to hide the app,
    // navigate away, redirect relative addresses, post a form or cover the screen.
    const hostil =
      '<p id="dentro">Texto legítimo</p>' +
      '<img src="x" onerror="window.__xss = 1">' +
      '<script>window.__xss = 2</script>' +
      '<svg onload="window.__xss = 3"><script>window.__xss = 4</script></svg>' +
      '<iframe src="javascript:parent.__xss = 5"></iframe>' +
      '<a id="malo" href="javascript:window.__xss = 6">pulsa</a>' +
      '<style>ion-app { display: none !important }</style>' +
      '<meta http-equiv="refresh" content="0;url=https://malo.test/">' +
      '<base href="https://malo.test/">' +
      '<form action="https://malo.test/robar"><input name="clave"><button>Enviar</button></form>' +
      '<div id="capa" style="position: fixed; inset: 0; z-index: 99999; background: red">capa</div>';
    // The item a notice refers to comes back hostile; every other request goes to the demo.
    await pagina.route('**/*', async (ruta) => {
      const cuerpo = ruta.request().postData() ?? '';
      // The body is multipart, so the pattern wants the field `opcion` with exactly the value
      // `appContenido`, closed by its line break. A longer value starting the same way does not
      // match.
      if (!/name="opcion"\r\n\r\nappContenido\r\n/.test(cuerpo)) return ruta.fallback();
      await ruta.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ error: false, datos: { id: 3, titulo: 'Hostil', descripcion: hostil } }),
      });
    });
    await pagina.locator('.boton-cabecera[data-tipo="avisos"]').click();
    await esperarPantalla(pagina, 'Avisos');
    await arriba(pagina).locator('.fila-ligera.aviso', { hasText: 'Nueva temporada de pádel' }).click();
    const descripcion = arriba(pagina).locator('.descripcion');
    // Waiting for the harmless paragraph shows that legitimate text survives, and that the
    // description is drawn before the page is inspected.
    await descripcion.getByText('Texto legítimo').waitFor();
    // The fixed layer lies over its own card, so the link is tapped through the event itself.
    await descripcion.locator('a', { hasText: 'pulsa' }).dispatchEvent('click');

    const estado = await pagina.evaluate(() => {
      const titulo = document
        .querySelector('ion-nav > .ion-page:last-child ion-title')!
        .getBoundingClientRect();
      // Probes the topmost element 10 pixels into the title, at half its height: a title at x 60,
      // y 0 and 56 high is probed at (70, 28). If the fixed layer covered the bar, the hit would
      // lie inside `.descripcion`.
      const encima = document.elementFromPoint(titulo.x + 10, titulo.y + titulo.height / 2);
      return {
        xss: (window as unknown as { __xss?: number }).__xss ?? null,
        appVisible: getComputedStyle(document.querySelector('ion-app')!).display !== 'none',
        base: document.querySelectorAll('base').length,
        meta: document.querySelectorAll('ion-nav meta, ion-nav form, ion-nav script, ion-nav style').length,
        frames: document.querySelectorAll('ion-nav iframe').length,
        // The fixed layer stays inside its card: the title bar is not covered.
        tituloTapado: !!encima?.closest('.descripcion'),
      };
    });
    expect(estado).toEqual({ xss: null, appVisible: true, base: 0, meta: 0, frames: 0, tituloTapado: false });
    expect(new URL(pagina.url()).hostname).not.toBe('malo.test');
    // The policy refused the handlers and the <base> as the sanitiser read them, and nothing else.
    const leidas = quitarLecturasDelLimpiador(escenario);
    // Sets ignore how often a directive was reported, but both must occur and no third one may.
    expect(new Set(leidas.map((v) => v.directiva))).toEqual(new Set(['script-src-attr', 'base-uri']));
  });
});
