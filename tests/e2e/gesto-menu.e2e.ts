/**
 * The side menu is swiped open over the home screen only: every screen pushed over it switches the
 * gesture off while it is shown, and the virtual card leaves it on. A modal that closes over such a
 * screen (the cart over the shop) leaves it off: the gesture follows the screen shown.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, entrarComo, RIBERA } from './pasos';

const escenarios = usarEscenarios();
const TOP = 'ion-nav > .ion-page:last-child';

const gesto = (pagina: Page) =>
  pagina.evaluate(
    () => (document.querySelector('ion-menu') as (Element & { swipeGesture?: boolean }) | null)?.swipeGesture,
  );

/**
 * A finger from the left edge of the screen across to its middle. The browser's own swipe back
 * through its history is switched off first: the installed app's web view has none.
 */
async function deslizarDesdeElBorde(pagina: Page, cdp: CDPSession): Promise<void> {
  await pagina.addStyleTag({ content: 'html, body { overscroll-behavior-x: none; }' });
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 10, y }] });
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 10 + i * 12, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const menuAbierto = (pagina: Page) => pagina.locator('ion-menu.show-menu').count();

async function volverAInicio(pagina: Page): Promise<void> {
  for (let n = await pagina.locator('ion-nav > .ion-page').count(); n > 1; n--) {
    // Forced: a screen may still be settling in; the tap is what a member does anyway.
    await pagina.locator(TOP).getByRole('button', { name: 'Atrás' }).click({ force: true });
    await pagina.waitForFunction((quedan) => {
      const paginas = document.querySelectorAll('ion-nav > .ion-page');
      return paginas.length === quedan && !paginas[quedan - 1].classList.contains('ion-page-invisible');
    }, n - 1);
  }
  await esperarPantalla(pagina, RIBERA);
}

interface Fila {
  modulo: string;
  titulo: string;
  /** A step further, to a deeper screen: answers the title it opens. */
  despues?: (pagina: Page) => Promise<string>;
  /** The side menu can still be swiped open over it. */
  conGesto?: boolean;
}

const PANTALLAS: Fila[] = [
  {
    modulo: 'Reservar clases',
    titulo: 'Actividades',
    despues: async (p) => {
      // The classes of a day open under the activity's name.
      const fila = p.locator(`${TOP} .actividad`).first();
      const nombre = (await fila.textContent())!.trim();
      await fila.click();
      return nombre;
    },
  },
  { modulo: 'Pistas de pádel', titulo: 'Actividades' },
  { modulo: 'Entrenamiento personal', titulo: 'Servicios' },
  { modulo: 'Horario semanal', titulo: 'Horarios' },
  { modulo: 'Mis clases', titulo: 'Historial de Clases' },
  { modulo: 'Mis reservas de pistas', titulo: 'Historial de Zonas' },
  { modulo: 'Mis citas', titulo: 'Historial de Servicios' },
  { modulo: 'Pagos pendientes', titulo: 'Pagos Pendientes' },
  { modulo: 'Mis bonos', titulo: 'Mis Bonos' },
  { modulo: 'Mis compras', titulo: 'Mis Compras' },
  { modulo: 'Noticias', titulo: 'Noticias' },
  { modulo: 'Información', titulo: 'Información' },
  { modulo: 'Nuestro equipo', titulo: 'Nuestro equipo' },
  { modulo: 'Redes sociales', titulo: 'Redes sociales' },
  { modulo: 'Buzón de sugerencias', titulo: 'Contactar' },
  { modulo: 'Cómo llegar', titulo: 'Mapa' },
  { modulo: 'Tarjeta virtual', titulo: 'Tarjeta Virtual', conGesto: true },
];

describe('the side menu gesture', () => {
  it('is off on every screen pushed over the home screen but the card, and on again at home', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    await expect.poll(() => gesto(pagina)).toBe(true);
    for (const fila of PANTALLAS) {
      await abrirModulo(pagina, fila.modulo, fila.titulo);
      await expect.poll(() => gesto(pagina), { message: fila.titulo }).toBe(fila.conGesto ?? false);
      if (fila.despues) {
        const titulo = await fila.despues(pagina);
        await esperarPantalla(pagina, titulo);
        await expect.poll(() => gesto(pagina), { message: titulo }).toBe(false);
      }
      await volverAInicio(pagina);
      await expect.poll(() => gesto(pagina), { message: `inicio tras ${fila.titulo}` }).toBe(true);
    }
  }, 120_000);

  it('stays off over the shop once the cart closes without a payment, so a swipe opens nothing', async () => {
    const { pagina, contexto } = await entrarComo(escenarios, 'lmartin');
    const cdp = await contexto.newCDPSession(pagina);
    // Over the home screen a swipe from the edge opens the menu.
    await expect.poll(() => gesto(pagina)).toBe(true);
    await deslizarDesdeElBorde(pagina, cdp);
    // The shop, from the menu the swipe opened.
    await pagina.locator('ion-menu ion-item', { hasText: 'Tienda' }).first().click();
    await esperarPantalla(pagina, 'Tienda');
    await pagina.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
    await pagina.locator(`${TOP} ion-button.abrir-carrito`).click();
    const modal = pagina.locator('ion-modal');
    await modal.locator('ion-title', { hasText: 'Carrito' }).waitFor();
    await expect.poll(() => gesto(pagina)).toBe(false);
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await modal.waitFor({ state: 'detached' });
    await esperarPantalla(pagina, 'Tienda');
    await expect.poll(() => gesto(pagina)).toBe(false);
    await deslizarDesdeElBorde(pagina, cdp);
    // The swipe has run its course once the shop answers a tap again.
    await pagina.locator(`${TOP} ion-button.abrir-carrito`).waitFor();
    expect(await menuAbierto(pagina)).toBe(0);
  });
});

describe('the side menu, which joins the page after the first screen', () => {
  const desactivado = (pagina: Page) =>
    pagina.evaluate(
      () => (document.querySelector('ion-menu') as (Element & { disabled?: boolean }) | null)?.disabled,
    );

  it('opens with its entries when the menu button is tapped before its code has arrived', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    let soltar!: () => void;
    const suelto = new Promise<void>((fin) => (soltar = fin));
    await pagina.route('**/assets/MenuApp-*.js', async (ruta) => {
      await suelto;
      await ruta.continue();
    });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await pagina.getByRole('button', { name: 'Menú' }).click();
    expect(await pagina.locator('ion-menu').count()).toBe(0);
    soltar();
    await pagina.locator('ion-menu.show-menu ion-item', { hasText: 'Iniciar sesión' }).waitFor();
  });

  it('comes switched off over the centre choice and is on once a centre is chosen', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 2 });
    await pagina.goto(url);
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
    await pagina.locator('ion-menu').waitFor({ state: 'attached' });
    await expect.poll(() => desactivado(pagina)).toBe(true);
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await expect.poll(() => desactivado(pagina)).toBe(false);
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu.show-menu ion-item', { hasText: 'Cambiar de centro' }).waitFor();
  });
});
