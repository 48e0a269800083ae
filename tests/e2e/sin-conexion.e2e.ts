/**
 * No connection to the platform: the start and every home visit check the session and the versions,
 * and the member is told once for the whole spell, not once per check; the kept structure and card
 * still open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, arriba, cuenta, entrarComo, RIBERA } from './pasos';

const LAURA = cuenta('lmartin');
const escenarios = usarEscenarios();

/** Every alert the page opens from now on is counted, even one closed at once. */
async function contarAlertas(pagina: Page): Promise<() => Promise<string[]>> {
  await pagina.addInitScript(() => {
    const vistas: string[] = [];
    Object.assign(window, { __alertas: vistas });
    new MutationObserver((cambios) => {
      for (const c of cambios)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.tagName === 'ION-ALERT')
            requestAnimationFrame(() => vistas.push(n.querySelector('.alert-message')?.textContent ?? ''));
    }).observe(document, { childList: true, subtree: true });
  });
  return () => pagina.evaluate(() => (window as unknown as { __alertas: string[] }).__alertas);
}

describe('without a connection', () => {
  it('one message for a start and its home visits; the kept card opens', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const { pagina } = escenario;
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    await arriba(pagina).locator('canvas.qr').waitFor();
    await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
    await esperarPantalla(pagina, RIBERA);

    // The app's own files still come; nothing of the platform answers.
    await pagina.route('**/api/**', (ruta) => ruta.abort('internetdisconnected'));
    let comprobaciones = 0;
    pagina.on('requestfailed', (r) => {
      if (r.postData()?.includes('appVersionDinamica')) comprobaciones += 1;
    });
    const alertas = await contarAlertas(pagina);
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    const alerta = pagina.locator('ion-alert');
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await alerta.waitFor({ state: 'detached' });
    await expect.poll(() => comprobaciones).toBe(1);

    // Two more home visits, each with its checks, and the card from the kept copy each time.
    for (const visita of [2, 3]) {
      await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
      await arriba(pagina).locator('.guardada').getByText('Sin conexión: tarjeta guardada').waitFor();
      await arriba(pagina).locator('canvas.qr').waitFor();
      await arriba(pagina).getByRole('button', { name: 'Atrás' }).click();
      await esperarPantalla(pagina, RIBERA);
      await expect.poll(() => comprobaciones).toBe(visita);
    }
    // One more screen after the last check, so an alert it opened would be counted by now.
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    await escenario.captura('sin-conexion-tarjeta');
    expect(await alertas()).toEqual(['Se ha producido un error al intentar obtener los datos del servidor.']);
    expect(await pagina.locator('ion-alert').count()).toBe(0);
  });
});
