/** Broken answers on the account, shop and information screens: a way on, no error, nothing lost. */
import { describe, expect, it } from 'vitest';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, entrarComo, RIBERA } from './pasos';
import { PANTALLAS_CUENTA, probarPantalla, ROTURAS_NAVEGADOR } from './roturas';

/**
 * The first suite hands each account screen to `probarPantalla`, which finds the operations it
 * sends and breaks them. The second fills a cart once and carries it through every fault of the
 * shop's two lists on one page, reading the counter only at the end.
 */
const escenarios = usarEscenarios();
/**
 * Added to the screen's position: the first screen gets 40, the second 41. Reordering the table
 * therefore changes which faults are sampled.
 */
const SEMILLA = 40;

describe.each(PANTALLAS_CUENTA.map((p, i) => [p.modulo, p, i] as const))('%s', (_nombre, pantalla, i) => {
  it('every operation it sends, broken', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    await probarPantalla(escenario, pantalla, SEMILLA + i);
  }, 240_000);
});

describe('the cart', () => {
  it('keeps what the member put in it through every broken answer of the shop', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    const { pagina } = escenario;
    // Looked up anew at each use, so it follows whichever screen is on top.
    const arriba = pagina.locator('ion-nav > .ion-page:last-child');
    const abrirTienda = async () => {
      await abrirModulo(pagina, 'Tienda', 'Tienda');
      await arriba.locator('.fila-ligera.producto').first().waitFor();
    };
    const volver = async () => {
      await arriba.getByRole('button', { name: 'Atrás' }).click();
      await esperarPantalla(pagina, RIBERA);
    };
    await abrirTienda();
    await arriba
      .locator('.fila-ligera.producto')
      .getByRole('button', { name: /^Añadir .* al carrito$/ })
      .first()
      .click();
    await pagina.locator('ion-toast').getByText('Producto añadido al carrito').waitFor();
    await volver();

    // Two operations by eight faults: sixteen openings of the shop.
    for (const op of ['listaFamiliasProductosTienda', 'listaProductosTienda'])
      for (const rotura of Object.keys(ROTURAS_NAVEGADOR)) {
        await escenario.ajustar({ fallos: { [op]: ROTURAS_NAVEGADOR[rotura] } });
        // No title is passed, unlike in `abrirTienda`, because the shop may never open.
        await abrirModulo(pagina, 'Tienda');
        // Whatever the broken answer left on screen, the member can leave it.
        await pagina.waitForFunction(
          () =>
            document.querySelector('ion-alert:not(.overlay-hidden)') ||
            document.querySelector('ion-nav > .ion-page:last-child ion-title')?.textContent?.trim() ===
              'Tienda',
        );
        const alerta = pagina.locator('ion-alert:not(.overlay-hidden)').last();
        if (await alerta.count()) {
          await alerta.locator('.alert-button-group button').last().click();
          await alerta.waitFor({ state: 'detached' });
        }
        // Mended before leaving, so the way back runs on good answers.
        await escenario.ajustar({ fallos: {} });
        // An alert may have left the member on the home screen, with no back button to tap.
        if ((await pagina.locator('ion-nav > .ion-page').count()) > 1) {
          await esperarPantalla(pagina, 'Tienda');
          await volver();
        }
        await esperarPantalla(pagina, RIBERA);
      }

    await abrirTienda();
    await expect.poll(() => arriba.locator('.contador').textContent()).toBe('1');
  }, 120_000);
});
