/*
 * Follows a payment that leaves the app for a second browser tab, once paid and once cancelled,
 * and checks what the app says on the return. Each test reads the amount in the app, opens the
 * payment tab, expects the same amount there, answers it, then closes that tab and plays the
 * return. The amount has to be read before the payment button is tapped, because the app then goes
 * back to its home screen. The demo's data supplies the free hour and confirms the booking made.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { dia } from '../../demo-platform/datos/dias';
import { esperarPantalla, usarEscenarios } from './entorno';
import { horaLibre, nombreDia } from './pasos-zonas';
import { abrirModulo, arriba, entrarComo, RIBERA } from './pasos';

const escenarios = usarEscenarios();
/**
 * Read at each call, because the current scenario exists only once a test has opened it.
 */
const datos = () => escenarios.actual().servidor.estado.datos;

/**
 * `\s` also matches the no-break space that currency formatting may put before the euro sign, so
 * both forms compare equal to "17,70 €". A missing text becomes an empty string.
 */
const plano = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();

/**
 * The member comes back to the app's tab from the payment page's. Headless Chromium keeps every tab
 * visible, so the tab's hiding and showing again, which a browser reports on a switch, are played here.
 */
async function volverALaApp(pagina: Page, pasarela: Page): Promise<void> {
  await pasarela.close();
  await pagina.bringToFront();
  await pagina.evaluate(() => {
    for (const estado of ['hidden', 'visible']) {
      // The own property hides the browser's getter on `document`. It must be configurable, or the
      // second pass could not redefine it from "hidden" to "visible".
      Object.defineProperty(document, 'visibilityState', { value: estado, configurable: true });
      // Sent after the value changes, so a listener that reads `visibilityState` finds the new
      // one.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** The alert the app raises on the return: its title and text, then answered. */
async function aviso(pagina: Page): Promise<[string, string]> {
  const alerta = pagina.locator('ion-alert');
  await alerta.locator('.alert-title').waitFor();
  const leido: [string, string] = [
    plano(await alerta.locator('.alert-title').textContent()),
    plano(await alerta.locator('.alert-message').textContent()),
  ];
  // The texts are read before this tap, since answering removes the alert from the page.
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await alerta.waitFor({ state: 'detached' });
  return leido;
}

async function abrirPasarela(contexto: BrowserContext, pagina: Page, boton: string): Promise<Page> {
  // The wait for the new tab starts together with the click; started after it, the tab could
  // already have opened and the event be missed.
  const [pasarela] = await Promise.all([contexto.waitForEvent('page'), pagina.locator(boton).click()]);
  await pasarela.waitForLoadState();
  return pasarela;
}

describe('payments outside the app', () => {
  it('the court checkout shows the total the payment page asks; paid there, the return tells it', async () => {
    const { pagina, contexto } = await entrarComo(escenarios, 'lmartin');
    // Zone 12 and 90 minutes have to agree with the court and the rate tapped below, or the hour
    // found may not be the one offered.
    const { hora, inicio } = horaLibre(datos().zonas, 12, 90);
    await abrirModulo(pagina, 'Pistas de pádel', 'Actividades');
    await pagina.locator('ion-item.actividad', { hasText: 'Pádel' }).click();
    await esperarPantalla(pagina, 'Zonas');
    await pagina.locator('ion-item.zona', { hasText: 'Pista de pádel 2 (cubierta)' }).click();
    await esperarPantalla(pagina, 'Tasas');
    await pagina.locator('ion-item.tasa', { hasText: '90 minutos' }).click();
    await esperarPantalla(pagina, 'Pista de pádel 2 (cubierta)');
    const manana = nombreDia(dia(new Date(), 1));
    await pagina.getByRole('button', { name: manana, exact: true }).click();
    // The hour rows of another day can carry the same text, so the day's heading must show
    // tomorrow before one is tapped.
    await pagina.locator('.cabecera-dia', { hasText: manana }).waitFor();
    await pagina
      .locator('ion-item.hora', { hasText: `${hora} h` })
      .locator('ion-button', { hasText: 'Reservar' })
      .click();
    await esperarPantalla(pagina, 'Finalizar');
    await pagina.locator('ion-toggle.aceptar').click();

    // The VIP rate of 18,00 € less 10 %, the mandatory light, then the balls ticked.
    const total = arriba(pagina).locator('.cuenta-total');
    // 18,00 less 1,80 is 16,20, and the light's 1,50 brings it to 17,70.
    await total.getByText('17,70 €').waitFor();
    await arriba(pagina)
      .locator('ion-item.extra', { hasText: 'Bote de pelotas' })
      .locator('ion-checkbox')
      .click();
    // The balls add 4,50 to 17,70.
    await total.getByText('22,20 €').waitFor();
    const lineas = arriba(pagina).locator('.cuenta-linea');
    // This callback runs in the browser, where `plano` does not exist, so the texts are tidied
    // afterwards on the test's side.
    const leidas = await lineas.evaluateAll((filas) =>
      filas.map(
        (f) =>
          `${f.querySelector('ion-label')?.textContent} ${f.querySelector('.cuenta-importe')?.textContent}`,
      ),
    );
    expect(leidas.map(plano)).toEqual([
      'Tasa, descuentos incluidos 16,20 €',
      'Iluminación artificial 1,50 €',
      'Bote de pelotas 4,50 €',
    ]);
    await escenarios.actual().captura('pago-fuera-cuenta');
    const aPagar = plano(await total.locator('.cuenta-importe').textContent());

    const pasarela = await abrirPasarela(contexto, pagina, 'ion-button.tarjeta');
    await esperarPantalla(pagina, RIBERA);
    await pagina.locator('ion-toast').getByText('Completa el pago en la página que se ha abierto.').waitFor();
    await pasarela.getByRole('heading', { name: `Pagar ${aPagar}` }).waitFor();
    await pasarela.getByRole('button', { name: 'Pagar', exact: true }).click();
    await pasarela.getByRole('heading', { name: 'Pago realizado' }).waitFor();

    await volverALaApp(pagina, pasarela);
    expect(await aviso(pagina)).toEqual(['¡Enhorabuena!', 'Reserva pagada']);
    // The booking just made is expected at the end of the list; the checks on zone, payment,
    // extras and start confirm it is that one.
    const hecha = datos().zonas.reservas.at(-1)!;
    expect(hecha).toMatchObject({ zona: 12, pagado: true, extras: [3, 6] });
    // Compares the instants, as two `Date` objects for the same time are never identical with
    // `toBe`.
    expect(hecha.inicio.getTime()).toBe(inicio.getTime());
  });

  it('from the booking detail, the page left without paying: the return says it is still pending', async () => {
    const { pagina, contexto } = await entrarComo(escenarios, 'lmartin');
    await abrirModulo(pagina, 'Mis reservas de pistas', 'Historial de Zonas');
    // Laura's unpaid game of last week.
    await pagina.getByRole('tab', { name: 'Anteriores' }).click();
    // Unpaid rows are told apart by the warning colour of their date, not by a text.
    const debida = arriba(pagina)
      .locator('.fila-ligera.reserva')
      .filter({ has: pagina.locator('.estado-fila .fecha[data-color="warning"]') });
    await debida.first().click();
    await esperarPantalla(pagina, 'Detalle de reserva');
    await pagina.getByText('Estado: Pendiente pago').waitFor();
    const total = plano(await pagina.locator('.total b').textContent());
    // Guards the heading check below: with an empty total, "Pagar " alone would match whatever
    // amount the payment page asks.
    expect(total).toMatch(/^\d+,\d{2} €$/);

    const pasarela = await abrirPasarela(contexto, pagina, 'ion-button.pagar-tarjeta');
    await esperarPantalla(pagina, RIBERA);
    await pasarela.getByRole('heading', { name: `Pagar ${total}` }).waitFor();
    await pasarela.getByRole('button', { name: 'Cancelar' }).click();
    await pasarela.getByRole('heading', { name: 'Pago cancelado' }).waitFor();

    await volverALaApp(pagina, pasarela);
    expect(await aviso(pagina)).toEqual(['Aviso', 'La reserva sigue pendiente de pago']);
  });
});
