/** Sign-out and a change of centre leave nothing of the member behind for whoever comes next. */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, entrarComo, iniciarSesion, RIBERA } from './pasos';

const escenarios = usarEscenarios();
const arriba = (pagina: Page) => pagina.locator('ion-nav > .ion-page:last-child');

/** Laura shows her card and puts a cap in the cart, then goes back home. */
async function dejarRastro(pagina: Page) {
  await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
  await arriba(pagina).locator('canvas').waitFor();
  await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
  await esperarPantalla(pagina, RIBERA);
  await abrirModulo(pagina, 'Tienda', 'Tienda');
  await arriba(pagina)
    .locator('ion-item', { hasText: 'Gorro de natación' })
    .locator('ion-button.anadir')
    .click();
  await pagina.locator('ion-toast').getByText('Producto añadido al carrito').waitFor();
  await expect.poll(() => arriba(pagina).locator('.contador').textContent()).toBe('1');
  await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
  await esperarPantalla(pagina, RIBERA);
}

async function desdeMenu(pagina: Page, entrada: string) {
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.locator('ion-menu ion-item', { hasText: entrada }).click();
  await pagina.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
}

/** Juan signs in next: no cart of Laura's, and nothing of hers kept in the page's stores. */
async function nadaDeLaura(pagina: Page) {
  const guardado = await pagina.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(guardado).not.toContain('Gorro');
  expect(guardado).not.toContain('lmartin');
  await iniciarSesion(pagina, 'jgarcia');
  await abrirModulo(pagina, 'Tienda', 'Tienda');
  await arriba(pagina).locator('ion-item', { hasText: 'Gorro de natación' }).waitFor();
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
});
