/**
 * However the session ends (a sign-out, a change of centre, the platform ending it, the centre
 * withdrawn), nothing of the member is left behind for whoever comes next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, arriba, entrarComo, iniciarSesion, RIBERA } from './pasos';

/**
 * Where the app is expected to land once RIBERA has been withdrawn; the last test waits for this
 * centre after the reload.
 */
const HUERTAS = 'Club Acuático Brisalto Las Huertas';

const escenarios = usarEscenarios();

/** Laura shows her card and puts a cap in the cart, then goes back home. */
async function dejarRastro(pagina: Page) {
  await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
  await arriba(pagina).locator('canvas').waitFor();
  await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
  await esperarPantalla(pagina, RIBERA);
  await abrirModulo(pagina, 'Tienda', 'Tienda');
  await arriba(pagina)
    .locator('.fila-ligera', { hasText: 'Gorro de natación' })
    .getByRole('button', { name: /^Añadir .* al carrito$/ })
    .click();
  await pagina.locator('ion-toast').getByText('Producto añadido al carrito').waitFor();
  // Polled, as the badge may change a little after the toast. The 1 is also the baseline for the 0
  // the next member must see: without it, an empty cart at the end would prove nothing.
  await expect.poll(() => arriba(pagina).locator('.contador').textContent()).toBe('1');
  await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
  await esperarPantalla(pagina, RIBERA);
}

/**
 * Returns as soon as the confirmation is accepted, without waiting for what the entry sets going.
 * Callers must wait for its result themselves, be it an alert, a screen or the menu of a
 * signed-out member.
 */
async function desdeMenu(pagina: Page, entrada: string) {
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.locator('ion-menu ion-item', { hasText: entrada }).click();
  await pagina.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
}

const SIN_AVISO = 'No se ha podido avisar al servidor del cierre de sesión.';

/** The alert that says the platform could not be told, closed. */
async function cerrarSinAviso(pagina: Page) {
  // Found by its text, because the confirmation that desdeMenu has just accepted is an ion-alert
  // too and may still be closing.
  const alerta = pagina.locator('ion-alert', { hasText: SIN_AVISO });
  await alerta.getByRole('button', { name: 'Aceptar' }).waitFor();
  await escenarios.actual().captura('salida-sin-aviso');
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await alerta.waitFor({ state: 'detached' });
}

/**
 * Reads the sign-out from the menu itself, waiting for both the label and the sign-in entry, then
 * leaves the menu closed so that the next step can open it again.
 */
async function desconectada(pagina: Page) {
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.locator('ion-menu').getByText('<desconectado>').waitFor();
  await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).waitFor();
  // Closed by a tap beside it, on the backdrop; a tap while it still slides open is ignored, as on a phone.
  await expect
    .poll(async () => {
      // The tap is inside the poll, so one that is ignored is made again at the next try; the
      // count read after it falls from 1 to 0 when the menu has closed.
      await pagina.mouse.click(370, 700);
      return pagina.locator('ion-menu.show-menu').count();
    })
    .toBe(0);
}

/** Juan signs in next: no cart of Laura's, and nothing of hers kept in the page's stores. */
async function nadaDeLaura(pagina: Page) {
  // Taken before Juan signs in, so whatever turns up here was left by the session before his.
  const guardado = await pagina.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(guardado).not.toContain('Gorro');
  expect(guardado).not.toContain('lmartin');
  await iniciarSesion(pagina, 'jgarcia');
  await abrirModulo(pagina, 'Tienda', 'Tienda');
  // The counter is read after the product list has arrived, so its 0 comes from a shop that has
  // loaded.
  await arriba(pagina).locator('.fila-ligera', { hasText: 'Gorro de natación' }).waitFor();
  await expect.poll(() => arriba(pagina).locator('.contador').textContent()).toBe('0');
}

describe('the member who leaves', () => {
  it('signing out: the next member finds no cart', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    await dejarRastro(pagina);
    await desdeMenu(pagina, 'Cerrar sesión');
    await pagina.locator('ion-alert').waitFor({ state: 'detached' });
    await nadaDeLaura(pagina);
  });

  it('changing centre and coming back: the next member finds no cart', async () => {
    const escenario = await escenarios.abrir({});
    const { pagina } = escenario;
    await pagina.goto(escenario.url);
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await iniciarSesion(pagina, 'lmartin');
    await dejarRastro(pagina);
    await desdeMenu(pagina, 'Cambiar de centro');
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await nadaDeLaura(pagina);
  });

  it('signing out while the platform cannot be told: signed out all the same, and told so', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    const { pagina } = escenario;
    await dejarRastro(pagina);
    // Set after the trace is made and scoped to appSalir, so the sign-in and the cart run as usual
    // and just the sign-out call is cut.
    await escenario.ajustar({ fallos: { appSalir: { corte: true } } });
    await desdeMenu(pagina, 'Cerrar sesión');
    await cerrarSinAviso(pagina);
    await esperarPantalla(pagina, RIBERA);
    await desconectada(pagina);
    await escenario.ajustar({ fallos: {} });
    await nadaDeLaura(pagina);
  });

  it('changing centre while the platform cannot be told: the centres open, and she is told', async () => {
    const escenario = await escenarios.abrir({});
    const { pagina } = escenario;
    await pagina.goto(escenario.url);
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await iniciarSesion(pagina, 'lmartin');
    await dejarRastro(pagina);
    // Here the platform answers with an error 500 instead of the call being cut; both cases must
    // end in the same alert.
    await escenario.ajustar({ fallos: { appSalir: { estado500: true } } });
    await desdeMenu(pagina, 'Cambiar de centro');
    await cerrarSinAviso(pagina);
    await esperarPantalla(pagina, 'Inicio');
    await escenario.ajustar({ fallos: {} });
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await nadaDeLaura(pagina);
  });

  it('the platform ending her session: at the next home visit, the next member finds no cart', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    const { pagina } = escenario;
    await dejarRastro(pagina);
    // Ended on the platform's side; the return to the foreground checks the session.
    escenario.servidor.estado.datos.sesiones.clear();
    // Dispatched by hand, since nothing has really hidden the page.
    await pagina.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await desconectada(pagina);
    await nadaDeLaura(pagina);
  });

  it('her centre withdrawn: signed out at the next start, and her session goes to no other centre', async () => {
    const escenario = await escenarios.abrir({});
    const { pagina } = escenario;
    await pagina.goto(escenario.url);
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await iniciarSesion(pagina, 'lmartin');
    await dejarRastro(pagina);
    const conSuSesion: string[] = [];
    // Listening starts after the sign-in and the cart, so the list holds just what goes out from
    // here on. A request counts when its body names lmartin, and its opcion field is what gets
    // noted: a form part holding appSalir adds 'appSalir', a body without that field adds ''.
    pagina.on('request', (r) => {
      const cuerpo = r.postData() ?? '';
      if (cuerpo.includes('lmartin'))
        conSuSesion.push(/name="opcion"\r\n\r\n([^\r]*)/.exec(cuerpo)?.[1] ?? '');
    });
    await escenario.ajustar({ retirado: 12 });
    await pagina.reload();
    await esperarPantalla(pagina, HUERTAS);
    // Waiting for the signed-out menu comes before the list is compared, so that the new start has
    // had time to send its requests.
    await desconectada(pagina);
    // Her session went out once, to sign her out, and never with the next centre's checks.
    expect(conSuSesion).toEqual(['appSalir']);
    const guardado = await pagina.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(guardado).not.toContain('Gorro');
    expect(guardado).not.toContain('lmartin');
  });
});
