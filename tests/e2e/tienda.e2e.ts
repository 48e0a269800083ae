/*
 * Runs the shop, pending payments and voucher renewal as a signed-in member, checking the screen
 * and then, in some tests, the demo server's own state. A purchase passes through two alerts: one
 * confirms the amount, the other tells the result, and `responder` reads and closes them one at a
 * time in that order. `producto` and `abrirCarrito` work on the screen that is on top, so a test
 * opens its module before using them. The tests share the member `LAURA` and the `escenarios`
 * helper, and each signs in anew through `entrarComo`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fichaDe } from '../../demo-platform/datos/socios';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, arriba, cuenta, entrarComo, RIBERA } from './pasos';

const LAURA = cuenta('lmartin');

const escenarios = usarEscenarios();

/** Answers the open alert with a button and waits for it to go; gives back its title and text. */
async function responder(
  pagina: Page,
  boton: string,
): Promise<{ titulo: string; texto: string; negrita: string[] }> {
  await pagina.locator('ion-alert .alert-title').last().waitFor();
  // By its own id: the next alert may open as soon as this one is answered.
  const id = await pagina.locator('ion-alert').last().getAttribute('id');
  const alerta = pagina.locator(`ion-alert#${id}`);
  // An amount keeps its "€" with a no-break space; compared here as a plain one.
  const plano = (t: string | null) => (t ?? '').replace(/\u00a0/g, ' ');
  // Read before the click, because answering takes the alert and its texts out of the page.
  const leido = {
    titulo: plano(await alerta.locator('.alert-title').textContent()),
    texto: plano(await alerta.locator('.alert-message').textContent()),
    negrita: (await alerta.locator('.alert-message b').allTextContents()).map(plano),
  };
  await alerta.getByRole('button', { name: boton }).click();
  // Until it is detached, the next call could take the closing alert for the new one.
  await alerta.waitFor({ state: 'detached' });
  return leido;
}

/**
 * A locator is looked up again at each use, so a row kept in a constant still works after its list
 * is redrawn. The text matches as a part of the row: `Gorro de natación` finds the row whose full
 * name goes on with `de silicona`.
 */
const producto = (pagina: Page, nombre: string) =>
  arriba(pagina).locator('.fila-ligera.producto', { hasText: nombre });

/**
 * Gives back the modal once its title is there; the cart lines may still be on their way, so
 * callers poll for them.
 */
async function abrirCarrito(pagina: Page) {
  await arriba(pagina).locator('ion-button.abrir-carrito').click();
  const modal = pagina.locator('ion-modal');
  await modal.locator('ion-title', { hasText: 'Carrito' }).waitFor();
  return modal;
}

describe('shop', () => {
  it('keeps the cart across a restart, pays it, and the purchase shows in the history', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const { pagina } = escenario;
    await abrirModulo(pagina, 'Tienda', 'Tienda');
    const contador = arriba(pagina).locator('.contador');
    await producto(pagina, 'Gorro de natación').waitFor();
    await expect.poll(() => contador.textContent()).toBe('0');

    await producto(pagina, 'Gorro de natación')
      .getByRole('button', { name: /^Añadir .* al carrito$/ })
      .click();
    await pagina.locator('ion-toast').getByText('Producto añadido al carrito').waitFor();
    await producto(pagina, 'Gorro de natación')
      .getByRole('button', { name: /^Añadir .* al carrito$/ })
      .click();
    // The last backpack: its button turns off and its units read 0.
    const mochila = producto(pagina, 'Mochila deportiva');
    await mochila.getByRole('button', { name: /^Añadir .* al carrito$/ }).click();
    await mochila.locator('.quedan', { hasText: '0 uds.' }).waitFor();
    await expect
      .poll(() => mochila.getByRole('button', { name: /^Añadir .* al carrito$/ }).isDisabled())
      .toBe(true);
    // The counter holds lines, not units: two caps and one backpack are three units in two lines.
    await expect.poll(() => contador.textContent()).toBe('2');

    // A restart: the stored session opens the home screen, the stored cart the same lines.
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Tienda', 'Tienda');
    await expect.poll(() => contador.textContent()).toBe('2');
    // The two caps in the restored cart still count against the units shown on the shop's row.
    await producto(pagina, 'Gorro de natación').locator('.quedan', { hasText: '38 uds.' }).waitFor();
    const modal = await abrirCarrito(pagina);
    const lineas = modal.locator('ion-item.linea');
    await expect.poll(() => lineas.count()).toBe(2);
    const importes = await lineas.locator('.importe').allTextContents();
    expect(importes.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      '2 x 6,50 €: 13,00 €',
      '1 x 29,90 €: 29,90 €',
    ]);
    const pagar = modal.locator('ion-button.pagar');
    expect(await pagar.textContent()).toBe('Pagar 42,90\u00a0€');

    await pagar.click();
    const confirmacion = await responder(pagina, 'Aceptar');
    expect(confirmacion).toEqual({
      titulo: '¡Confirmar!',
      texto: 'Estás a punto de pagar 42,90 € por pago "One Click" ¿deseas continuar?',
      negrita: ['42,90 €'],
    });
    // The result alert is answered after the home screen has come up, so a payment that stayed in
    // the cart would stop here.
    await esperarPantalla(pagina, RIBERA);
    expect(await responder(pagina, 'Aceptar')).toMatchObject({
      titulo: '¡Enhorabuena!',
      texto: 'Los productos del carrito han sido pagados.',
    });
    // `getItem` gives null only when the key is gone; a cart saved as an empty list would fail.
    expect(await pagina.evaluate(() => localStorage.getItem('velmora:carrito'))).toBeNull();

    await abrirModulo(pagina, 'Mis compras', 'Mis Compras');
    const compras = arriba(pagina).locator('.compra');
    await compras.first().waitFor();
    // Other purchases and any order are accepted; what matters is that both lines are there, the
    // first with its two units.
    expect(await compras.locator('h2').allTextContents()).toEqual(
      expect.arrayContaining(['Gorro de natación de silicona (2 uds.)', 'Mochila deportiva']),
    );
    // Read from the server, not from the screen. A missing product would give undefined and fail
    // as well.
    const stock = escenario.servidor.estado.datos.productos.find((p) => p.id === 707)?.stock;
    expect(stock).toBe(0);
  });

  it('refuses to open when the families cannot be read: the member stays on the home screen', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const { pagina } = escenario;
    // Set after signing in, so the home screen has loaded normally and the failure is met on the
    // way into the shop.
    await escenario.ajustar({ fallos: { listaFamiliasProductosTienda: { estado500: true } } });
    // Any shop screen put in the stack, even for a moment, is noted.
    await pagina.evaluate(() => {
      // Checking the stack at the end would miss a screen that came and went. The mark goes on
      // `body`, outside the observed `ion-nav`, so it outlives that screen and writing it does not
      // wake the observer again.
      const nav = document.querySelector('ion-nav')!;
      new MutationObserver(() => {
        if (nav.querySelector(':scope > .ion-page ion-title')?.textContent?.trim() === 'Tienda')
          document.body.dataset.tienda = 'vista';
      }).observe(nav, { childList: true, subtree: true });
    });
    await abrirModulo(pagina, 'Tienda');
    expect((await responder(pagina, 'Aceptar')).titulo).not.toBe('');
    await esperarPantalla(pagina, RIBERA);
    // A single page in the stack: nothing was left under or over the home screen.
    expect(await pagina.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(await pagina.evaluate(() => document.body.dataset.tienda ?? null)).toBeNull();
  });
});

describe('pending payments and vouchers', () => {
  it('pays a pending charge with one click; the reloaded list shows it settled', async () => {
    const { pagina, servidor } = await entrarComo(escenarios, LAURA.usuario);
    await abrirModulo(pagina, 'Pagos pendientes', 'Pagos Pendientes');
    const taquilla = arriba(pagina).locator('.fila-ligera.pago', { hasText: 'Alquiler de taquilla' });
    await taquilla.locator('.insignia-ligera', { hasText: '0,00 €' }).waitFor();
    // This row reads 0,00 € in `danger`, while the charge paid below ends at 0,00 € in
    // `secondary`; the amount alone doesn't tell the two apart.
    expect(await taquilla.locator('.insignia-ligera').getAttribute('data-color')).toBe('danger');
    await arriba(pagina).getByText('No hay pagos pendientes').waitFor();

    const cuota = arriba(pagina).locator('.fila-ligera.pago', { hasText: 'Cuota mensual VIP' });
    await cuota.getByRole('button', { name: 'Pagar' }).click();
    expect(await responder(pagina, 'Aceptar')).toEqual({
      titulo: '¡Confirmar!',
      texto: 'Estás a punto de pagar 52,90 € por pago "One Click" ¿deseas continuar?',
      negrita: ['52,90 €'],
    });
    const resultado = await responder(pagina, 'Aceptar');
    // `responder` accepts whatever alert comes up, so the title is what tells a success from a
    // refusal.
    expect(resultado.titulo).toBe('¡Enhorabuena!');
    // Still on the screen, reloaded.
    await esperarPantalla(pagina, 'Pagos Pendientes');
    // The same locator now finds the reloaded row, and waiting for its new amount keeps the colour
    // and button checks from reading the old one.
    await cuota.locator('.insignia-ligera', { hasText: '0,00 €' }).waitFor();
    expect(await cuota.locator('.insignia-ligera').getAttribute('data-color')).toBe('secondary');
    expect(await cuota.getByRole('button', { name: 'Pagar' }).count()).toBe(0);
    expect(fichaDe(servidor.estado.datos.socios, LAURA.id).recibos.find((r) => r.id === 901)?.pendiente).toBe(
      0,
    );
  });

  it('renews a voucher with a compatible product; the home screen is the new root', async () => {
    const { pagina } = await entrarComo(escenarios, LAURA.usuario);
    await abrirModulo(pagina, 'Mis bonos', 'Mis Bonos');
    const banos = arriba(pagina).locator('.fila-ligera.bono', { hasText: 'Bono 10 baños de piscina' });
    await banos.locator('.insignia-ligera', { hasText: '0' }).waitFor();
    await banos.getByRole('button', { name: 'Renovar' }).click();
    await esperarPantalla(pagina, 'Productos compatibles');
    const agotado = producto(pagina, 'Bono 30 baños');
    // `ion-button` is a custom element that shows its disabled state as `aria-disabled`, so the
    // attribute is read.
    expect(await agotado.locator('ion-button.pagar').getAttribute('aria-disabled')).toBe('true');
    await producto(pagina, 'Bono 10 baños de piscina').locator('ion-button.pagar').click();
    expect((await responder(pagina, 'Aceptar')).negrita).toEqual(['32,00 €']);
    await esperarPantalla(pagina, RIBERA);
    expect(await responder(pagina, 'Aceptar')).toMatchObject({
      titulo: '¡Enhorabuena!',
      texto: "El bono '' ha sido renovado correctamente.",
    });
    // With one page in the stack there is no way back into the renewal screens.
    expect(await pagina.locator('ion-nav > .ion-page').count()).toBe(1);

    await abrirModulo(pagina, 'Mis bonos', 'Mis Bonos');
    // The list is opened again from the home screen, and the badge that began at 0 has to reach
    // the 10 sessions of the renewed voucher.
    await banos.locator('.insignia-ligera', { hasText: '10' }).waitFor();
    expect(await banos.locator('.insignia-ligera').getAttribute('data-color')).toBe('secondary');
  });
});
