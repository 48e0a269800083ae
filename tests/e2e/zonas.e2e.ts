/*
 * Books a court from start to end in two ways: paid with a voucher and then cancelled, or left
 * pending and paid by card on a separate page. `horaLibre` picks a free hour from the server's
 * data, `abrirZona` walks to tomorrow's hours of that court, and `aceptarCondiciones` unlocks the
 * final buttons. After each booking or payment the app returns to the home screen, from where the
 * history is opened to see the new state. The tests compare what the screens say with the server's
 * data, read through `datos`, so a change to either side has to keep both in step.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { dia, textoFecha } from '../../demo-platform/datos/dias';
import { fichaDe } from '../../demo-platform/datos/socios';
import { codigoHora, CODIGO_ZONA, ZONAS } from '../../demo-platform/datos/zonas';
import { esperarPantalla, usarEscenarios } from './entorno';
import { horaLibre, nombreDia } from './pasos-zonas';
import { abrirModulo, cuenta, entrarComo, RIBERA } from './pasos';

const escenarios = usarEscenarios();

/**
 * A function and not a constant: the current scenario exists only while a test runs, and each call
 * reads its data at that moment.
 */
const datos = () => escenarios.actual().servidor.estado.datos;

/**
 * Gives `'true'` when disabled; an enabled button may have no attribute at all, which is why
 * callers check for not being `'true'`.
 */
const desactivado = (boton: Locator) => boton.getAttribute('aria-disabled');

/** From the home grid to the hours of tomorrow of one zone. */
async function abrirZona(pagina: Page, zona: string, tasa?: string): Promise<void> {
  await abrirModulo(pagina, 'Pistas de pádel', 'Actividades');
  await pagina.locator('ion-item.actividad', { hasText: 'Pádel' }).click();
  await esperarPantalla(pagina, 'Zonas');
  await pagina.locator('ion-item.zona', { hasText: zona }).click();
  // A zone with several rates shows them on a screen of its own; leave `tasa` out for a zone that
  // goes straight to its hours.
  if (tasa) {
    await esperarPantalla(pagina, 'Tasas');
    await pagina.locator('ion-item.tasa', { hasText: tasa }).click();
  }
  // The hours screen has the zone's name as its title, so `zona` must be the full name and not
  // just a part that finds the row.
  await esperarPantalla(pagina, zona);
  const manana = nombreDia(dia(new Date(), 1));
  await pagina.getByRole('button', { name: manana, exact: true }).click();
  await pagina.locator('.cabecera-dia', { hasText: manana }).waitFor();
}

const filaHora = (pagina: Page, hora: string) => pagina.locator('ion-item.hora', { hasText: `${hora} h` });

/** Accepts the pádel conditions: nothing can be completed before. */
async function aceptarCondiciones(pagina: Page): Promise<void> {
  await esperarPantalla(pagina, 'Finalizar');
  const pendiente = pagina.locator('ion-button.pendiente');
  // Seen disabled first, so that the later change can be put down to the toggle.
  await expect.poll(() => desactivado(pendiente)).toBe('true');
  await pagina.locator('ion-toggle.aceptar').click();
  await expect.poll(() => desactivado(pendiente)).not.toBe('true');
}

/**
 * Closes the alert that has the given title and gives back its message. An alert with another
 * title is not answered: the wait runs out and the test fails there.
 */
async function alertaFinal(pagina: Page, titulo: string): Promise<string> {
  const alerta = pagina.locator('ion-alert');
  await alerta.locator('.alert-title', { hasText: titulo }).waitFor();
  const texto = (await alerta.locator('.alert-message').textContent()) ?? '';
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await alerta.waitFor({ state: 'detached' });
  return texto;
}

/** Back, screen by screen, to the home screen. */
async function volverAlInicio(pagina: Page, pantallas: string[]): Promise<void> {
  // `pantallas` lists the titles in the order they come up going back, without the home screen:
  // three titles make four taps, an empty list makes one.
  for (const titulo of [...pantallas, RIBERA]) {
    // Covered screens keep their own back buttons in the DOM, so the button is looked for in the
    // last page only.
    await pagina.locator('ion-nav > .ion-page:last-child ion-back-button').click();
    await esperarPantalla(pagina, titulo);
  }
}

async function abrirHistorial(pagina: Page): Promise<void> {
  await abrirModulo(pagina, 'Mis reservas de pistas', 'Historial de Zonas');
}

/**
 * A zone can appear in several bookings, so the row is narrowed by its hours too, as in `10:00 h -
 * 11:00 h`.
 */
const filaHistorial = (pagina: Page, zona: string, hora: string, fin: string) =>
  pagina.locator('.fila-ligera.reserva', { hasText: zona }).filter({ hasText: `${hora} h - ${fin} h` });

describe('zone booking', () => {
  it('books a court for tomorrow with the mandatory extra and a voucher, sees it upcoming and cancels it', async () => {
    const laura = cuenta('lmartin');
    const { pagina } = await entrarComo(escenarios, laura.usuario);
    // Zone 12 for 60 minutes has to agree with the court and the rate opened next, or the chosen
    // hour might not be offered there.
    const { hora, fin, inicio } = horaLibre(datos().zonas, 12, 60);
    await abrirZona(pagina, 'Pista de pádel 2 (cubierta)', '60 minutos');
    const reservar = filaHora(pagina, hora).locator('ion-button', { hasText: 'Reservar' });
    await reservar.click();

    await aceptarCondiciones(pagina);
    await pagina.getByText(`Fecha: ${textoFecha(inicio)}`).waitFor();
    // VIP price of the hour: 13.00 less 10 %.
    await pagina.locator('.duracion', { hasText: '11,70 €' }).waitFor();
    const luz = pagina.locator('ion-item.extra', { hasText: 'Iluminación artificial' });
    await luz.getByText('1,50 €').waitFor();
    // Both are properties of the Ionic element, read inside the page. The pair means the extra is
    // ticked and can't be unticked.
    expect(
      await luz
        .locator('ion-checkbox')
        .evaluate((c) => [
          (c as unknown as { checked: boolean }).checked,
          (c as unknown as { disabled: boolean }).disabled,
        ]),
    ).toEqual([true, true]);
    await escenarios.actual().captura('zonas-finalizar');

    await pagina.locator('ion-button.mostrar', { hasText: 'Reservar con Bono...' }).click();
    const bono = pagina.locator('ion-button.opcion', { hasText: 'Bono 5 reservas de pádel' });
    // The voucher starts with 3 sessions; the booking takes one and leaves 2, and the cancellation
    // below brings it back to 3.
    await bono.locator('ion-badge', { hasText: '3' }).waitFor();
    await bono.click();
    await esperarPantalla(pagina, RIBERA);
    expect(await alertaFinal(pagina, '¡Enhorabuena!')).toContain('Reserva confirmada');

    // New bookings go at the end of the list. The object is kept, and after the cancellation its
    // `anulada` is read from this same reference.
    const reserva = datos().zonas.reservas.at(-1)!;
    expect(reserva).toMatchObject({
      socio: laura.id,
      zona: 12,
      extras: [3],
      pagado: true,
      formaPago: 'Bono',
    });
    expect(fichaDe(datos().socios, laura.id).bonos.find((b) => b.id === 302)!.saldo).toBe(2);

    // The hour is taken now.
    await abrirZona(pagina, 'Pista de pádel 2 (cubierta)', '60 minutos');
    // The same hour and rate as before, now with another label on its button.
    const ocupado = filaHora(pagina, hora).locator('ion-button', { hasText: 'Ocupado' });
    await ocupado.waitFor();
    expect(await desactivado(ocupado)).toBe('true');
    await escenarios.actual().captura('zonas-horas');
    // Four taps back: rates, zones, activities and home.
    await volverAlInicio(pagina, ['Tasas', 'Zonas', 'Actividades']);

    await abrirHistorial(pagina);
    const fila = filaHistorial(pagina, 'Pista de pádel 2 (cubierta)', hora, fin);
    await fila.locator('.estado-fila .fecha', { hasText: textoFecha(inicio) }).waitFor();
    await escenarios.actual().captura('zonas-historial');
    await fila.click();
    await esperarPantalla(pagina, 'Detalle de reserva');
    await pagina.getByText('Estado: Pagada').waitFor();
    await pagina.getByText('Bono: Bono 5 reservas de pádel').waitFor();
    await pagina.locator('.extras', { hasText: 'Iluminación artificial' }).waitFor();
    await pagina.locator('.descuentos', { hasText: 'Descuento socio VIP (10 %)' }).waitFor();
    await escenarios.actual().captura('zonas-detalle');

    await pagina.locator('ion-button.anular').click();
    const confirmacion = pagina.locator('ion-alert', { hasText: '¿Seguro que deseas anular esta reserva?' });
    // The alert must offer a way out as well; it is waited for but not pressed.
    await confirmacion.getByRole('button', { name: 'No', exact: true }).waitFor();
    await confirmacion.getByRole('button', { name: 'Anular reserva', exact: true }).click();
    expect(await alertaFinal(pagina, '¡Enhorabuena!')).toContain('Reserva anulada');
    // The detail stays open after the alert and must show the new state by itself, with no
    // navigation in between.
    await pagina.getByText('Estado: Anulada').waitFor();
    await pagina.getByText(/Fecha anulación: /).waitFor();
    expect(await pagina.locator('ion-button.anular').count()).toBe(0);
    expect(reserva.anulada).toBe(true);
    // The session goes back to the voucher and the hour is free again.
    expect(fichaDe(datos().socios, laura.id).bonos.find((b) => b.id === 302)!.saldo).toBe(3);
    // Worked out with the same zone, start and 60 minutes as the booking, so it says that this
    // very slot can be booked again.
    expect(
      codigoHora(
        datos().zonas,
        ZONAS.find((z) => z.id === 12)!,
        inicio,
        60,
      ),
    ).toBe(CODIGO_ZONA.libre);
  });

  it('leaves a booking pending and pays it on the payment page; it then reads paid', async () => {
    const { pagina, contexto } = await entrarComo(escenarios, 'jgarcia');
    const { hora, fin, inicio } = horaLibre(datos().zonas, 13, 90);
    // Court 3 has one rate: the rate screen is skipped, and back returns to the zones.
    await abrirZona(pagina, 'Pista de pádel 3');
    // One tap back must land on the zones; had the rate screen been put in the stack, it would
    // show up here.
    await pagina.locator('ion-nav > .ion-page:last-child ion-back-button').click();
    await esperarPantalla(pagina, 'Zonas');
    await pagina.locator('ion-item.zona', { hasText: 'Pista de pádel 3' }).click();
    await esperarPantalla(pagina, 'Pista de pádel 3');
    const manana = nombreDia(dia(new Date(), 1));
    await pagina.getByRole('button', { name: manana, exact: true }).click();
    await pagina.locator('.cabecera-dia', { hasText: manana }).waitFor();
    await filaHora(pagina, hora).locator('ion-button', { hasText: 'Reservar' }).click();
    await aceptarCondiciones(pagina);
    // This extra is optional and adds 5 to the booking's extras; the 3 beside it is the mandatory
    // lighting, already there in the voucher booking.
    await pagina
      .locator('ion-item.extra', { hasText: 'Alquiler de palas (2)' })
      .locator('ion-checkbox')
      .click();
    await pagina.locator('ion-button.pendiente').click();
    await esperarPantalla(pagina, RIBERA);
    // The same 20,00 € has to come back in the pending payments, the history and the payment page.
    expect(await alertaFinal(pagina, '¡Enhorabuena!')).toContain('Queda pendiente de pago (20,00 €)');
    expect(datos().zonas.reservas.at(-1)).toMatchObject({ zona: 13, extras: [3, 5], pagado: false });

    // Owed now: the pending payments list it with its amount, ready to pay.
    await abrirModulo(pagina, 'Pagos pendientes', 'Pagos Pendientes');
    const debida = pagina
      .locator('ion-nav > .ion-page:last-child .fila-ligera.pago')
      .filter({ hasText: `Pista de pádel 3 · ${textoFecha(inicio)}` });
    await debida.locator('.insignia-ligera', { hasText: '20,00 €' }).waitFor();
    await debida.getByRole('button', { name: 'Pagar' }).waitFor();
    // The pending payments were opened straight from the home screen, so one tap is enough.
    await volverAlInicio(pagina, []);

    await abrirHistorial(pagina);
    const fila = filaHistorial(pagina, 'Pista de pádel 3', hora, fin);
    await fila.getByText('Pendiente de pago: 20,00 €').waitFor();
    // A debt is shown in `warning`; once paid, the same date turns to `secondary`.
    expect(await fila.locator('.estado-fila .fecha').getAttribute('data-color')).toBe('warning');
    await fila.click();
    await esperarPantalla(pagina, 'Detalle de reserva');
    await pagina.getByText('Estado: Pendiente pago').waitFor();

    // The app hands the platform's page to the system browser: here, a new page of the same browser.
    const [pasarela] = await Promise.all([
      contexto.waitForEvent('page'),
      pagina.locator('ion-button.pagar-tarjeta').click(),
    ]);
    // The app goes home as the payment page opens, without waiting for the payment. The listener
    // for that page was set up together with the tap, since a page opened before anyone listens
    // would be missed.
    await esperarPantalla(pagina, RIBERA);
    // The page can be handed over while still loading, so its address is read after the load.
    await pasarela.waitForLoadState();
    expect(new URL(pasarela.url()).pathname).toBe('/pasarela');
    await pasarela.getByRole('heading', { name: 'Pagar 20,00 €' }).waitFor();
    await pasarela.getByRole('button', { name: 'Cancelar' }).waitFor();
    await pasarela.getByRole('button', { name: 'Pagar', exact: true }).click();
    await pasarela.getByRole('heading', { name: 'Pago realizado' }).waitFor();
    await pasarela.close();

    await abrirHistorial(pagina);
    const pagada = filaHistorial(pagina, 'Pista de pádel 3', hora, fin);
    // The colour is part of the selector, so the wait ends only when the row is drawn as paid.
    await pagada
      .locator('.estado-fila .fecha[data-color="secondary"]', { hasText: textoFecha(inicio) })
      .waitFor();
    // `count` doesn't wait: it reads what is there now, so it has to come after the wait for the
    // paid row.
    expect(await pagada.getByText('Pendiente de pago').count()).toBe(0);
    await pagada.click();
    await esperarPantalla(pagina, 'Detalle de reserva');
    await pagina.getByText('Estado: Pagada').waitFor();
    await pagina.getByText('Forma pago: Tarjeta').waitFor();
    expect(await pagina.locator('ion-button.pagar-tarjeta').count()).toBe(0);
  });
});
