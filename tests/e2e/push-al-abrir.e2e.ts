/**
 * A push notice tapped while the app was closed: the app starts from it, and the notice reaches the
 * app before the first screen is there and before the session is read. It opens once both are.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirInicio, entrarComo, RIBERA } from './pasos';

const escenarios = usarEscenarios();

/** On the next load, the browser hook is fired as soon as the app defines it, before any screen. */
async function tocarAlAbrir(pagina: Page) {
  await pagina.addInitScript(() => {
    Object.defineProperty(window, 'velmoraAvisoPush', {
      configurable: true,
      set(avisar: (tocado: boolean) => void) {
        Object.defineProperty(window, 'velmoraAvisoPush', {
          value: avisar,
          writable: true,
          configurable: true,
        });
        Object.assign(window, { __sinPantalla: !document.querySelector('ion-nav > .ion-page') });
        avisar(true);
      },
    });
  });
}

async function atras(pagina: Page) {
  await pagina.locator('ion-nav > .ion-page:last-child').getByRole('button', { name: 'Atrás' }).click();
  await esperarPantalla(pagina, RIBERA);
}

describe('a push notice tapped while the app was closed', () => {
  it.each([
    ['a member: her notices, over the home screen', true, 'Avisos'],
    ['a visitor: the sign-in screen, over the home screen', false, 'Acceso'],
  ])('%s', async (_caso, socia, titulo) => {
    const { pagina } = socia ? await entrarComo(escenarios, 'lmartin') : await abrirInicio(escenarios);
    await tocarAlAbrir(pagina);
    await pagina.reload();
    await esperarPantalla(pagina, titulo);
    expect(await pagina.evaluate(() => (window as unknown as { __sinPantalla: boolean }).__sinPantalla)).toBe(
      true,
    );
    if (socia) await pagina.locator('ion-nav > .ion-page:last-child .fila-ligera.aviso').first().waitFor();
    await escenarios.actual().captura(`push-al-abrir-${socia ? 'socia' : 'visitante'}`);
    await atras(pagina);
    // Opened once: nothing else is left above the home screen.
    expect(await pagina.locator('ion-nav > .ion-page').count()).toBe(1);
  });
});
