/** A centre whose home grid holds a module of every type, more tiles than one screen shows. */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CENTROS_SEMILLA } from '../../demo-platform/datos/centros';
import { esperarPantalla, usarEscenarios } from './entorno';
import { arriba, RIBERA } from './pasos';

const escenarios = usarEscenarios();

const VEGA = CENTROS_SEMILLA.find((c) => c.modulos.filter((m) => m.en.includes('home')).length === 25)!;
const EN_REJILLA = VEGA.modulos.filter((m) => m.en.includes('home')).map((m) => m.name);

const tiles = (pagina: Page) => pagina.locator('.rejilla button.caja');

async function rejillaEntera(pagina: Page) {
  await expect.poll(() => tiles(pagina).count(), { timeout: 10_000 }).toBe(EN_REJILLA.length);
  expect(await tiles(pagina).evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(
    EN_REJILLA,
  );
  // Nothing hidden from screen readers or taken out of the tab order.
  expect(
    await pagina
      .locator('.rejilla')
      .evaluate((r) => r.querySelectorAll('[aria-hidden="true"], [tabindex="-1"], [inert]').length),
  ).toBe(0);
}

describe('home grid with many modules', () => {
  it('the centre choice offers it; every tile shows in order and the last one opens its module', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 3 });
    await pagina.goto(url);
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
    await pagina.getByRole('button', { name: VEGA.nombre }).click();
    await esperarPantalla(pagina, VEGA.nombre);
    await rejillaEntera(pagina);

    // Below the fold, the last tile is reached from the keyboard as the grid's last stop.
    const ultima = tiles(pagina).last();
    await tiles(pagina)
      .nth(EN_REJILLA.length - 2)
      .focus();
    await pagina.keyboard.press('Tab');
    expect(await ultima.evaluate((b) => b === document.activeElement)).toBe(true);
    await pagina.keyboard.press('Enter');
    await esperarPantalla(pagina, 'Mapa');
    await arriba(pagina).getByText('Brisalto Vega Sur').first().waitFor();

    // A returning start draws the same grid from what the device kept.
    await pagina.reload();
    await esperarPantalla(pagina, VEGA.nombre);
    await rejillaEntera(pagina);
    await escenarios.actual().captura('rejilla-25-modulos');
  });
});
