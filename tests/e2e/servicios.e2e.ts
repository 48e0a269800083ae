/*
 * Books a service hour through the app's screens and checks the outcome both on screen and in the
 * demo platform's own data, then tries the shortcuts of the selection steps. The hour isn't fixed:
 * horaLibre looks for one in the live data, and abrirHora walks the screens to the row of that
 * same hour. The identifiers in consulta and the names tapped in abrirHora must therefore describe
 * the same choice. A scenario has to be open before the hours are asked for, as they are read from
 * the current one.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { dia, DIAS_SEMANA, MESES, textoFecha } from '../../demo-platform/datos/dias';
import { horasServicio, type ConsultaHoras } from '../../demo-platform/datos/servicios';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, cuenta, entrarComo, filaArriba, RIBERA } from './pasos';

const LAURA = cuenta('lmartin');

const escenarios = usarEscenarios();

/** Personal training, one hour with Sergio in the functional room. */
const consulta = (fecha: Date): ConsultaHoras => ({
  centro: 12,
  servicio: 1,
  monitor: 21,
  zona: 32,
  minutos: 60,
  fecha,
});

/**
 * Asks the server's state directly, without the page, and afresh at each call, so the same hour
 * can be compared before and after the booking.
 */
const horas = (fecha: Date) =>
  horasServicio(escenarios.actual().servidor.estado.datos, LAURA.id, consulta(fecha));

/** The first day from tomorrow on with a free hour, and that hour. */
function horaLibre(): { fecha: Date; inicio: string; fin: string } {
  // Today is left out and i runs from 1 to 13: with tomorrow full the search goes on to the day
  // after, and failing all thirteen it throws rather than let the test continue without an hour.
  for (let i = 1; i < 14; i++) {
    const fecha = dia(new Date(), i);
    const libre = horas(fecha)?.find((h) => h.Reservable);
    if (libre) return { fecha, inicio: libre.HoraInicio, fin: libre.HoraFin };
  }
  throw new Error('Sergio no tiene ninguna hora libre en las dos próximas semanas');
}

// As the date strip names its days: "Martes 6 marzo 2018".
const nombreDia = (d: Date) => {
  const mes = MESES[d.getMonth()];
  // getDay and getMonth count from 0, with Sunday as day 0. For 6 March 2018 both give 2, which
  // must pick 'Martes' and 'marzo' from the lists.
  return `${DIAS_SEMANA[d.getDay()]} ${d.getDate()} ${mes} ${d.getFullYear()}`;
};

/** Service, rate, instructor and zone, then the day: the row of the hour. */
async function abrirHora(pagina: Page, fecha: Date, inicio: string, fin: string): Promise<Locator> {
  await abrirModulo(pagina, 'Entrenamiento personal', 'Servicios');
  await filaArriba(pagina, 'Entrenamiento personal').click();
  await esperarPantalla(pagina, 'Tasas');
  await filaArriba(pagina, '60 minutos').click();
  await esperarPantalla(pagina, 'Empleados');
  await filaArriba(pagina, 'Sergio Molina Reyes').click();
  await esperarPantalla(pagina, 'Zonas');
  await filaArriba(pagina, 'Sala funcional').click();
  await esperarPantalla(pagina, 'Entrenamiento personal');
  await pagina.getByRole('button', { name: nombreDia(fecha), exact: true }).click();
  // The same hour may exist on another day, so the row is looked for after the heading shows the
  // chosen one.
  await pagina.locator('.cabecera-dia', { hasText: nombreDia(fecha) }).waitFor();
  const hora = pagina.locator('ion-item.hora', { hasText: `${inicio}-${fin} h` });
  await hora.waitFor();
  return hora;
}

async function alerta(pagina: Page, titulo: string): Promise<string> {
  // The next alert may open before this one is gone.
  const a = pagina.locator('ion-alert', { has: pagina.locator('.alert-title', { hasText: titulo }) });
  await a.waitFor();
  const texto = (await a.locator('.alert-message').textContent()) ?? '';
  await a.getByRole('button', { name: 'Aceptar' }).click();
  await a.waitFor({ state: 'detached' });
  return texto;
}

/**
 * Null when the attribute is absent, which is why callers check that it is not 'true' instead of
 * expecting 'false'.
 */
const desactivado = (boton: Locator) => boton.getAttribute('aria-disabled');

describe('service booking', () => {
  it('books an hour of personal training with a voucher, finds it in the history and cancels it', async () => {
    const { pagina } = await entrarComo(escenarios, LAURA.usuario);
    const { fecha, inicio, fin } = horaLibre();
    const hora = await abrirHora(pagina, fecha, inicio, fin);
    const reservar = hora.locator('ion-button', { hasText: 'Reservar' });
    await expect.poll(() => desactivado(reservar)).not.toBe('true');
    await reservar.click();

    await esperarPantalla(pagina, 'Finalizar');
    await pagina.getByText(`Fecha: ${textoFecha(fecha)}`).waitFor();
    await pagina.getByText(`Hora: ${inicio}`).waitFor();
    await pagina.locator('.precio', { hasText: '30,00 €' }).waitFor();
    // The insurance is always included; the towel is up to the member.
    await pagina.locator('ion-item.extra', { hasText: 'Seguro de actividad' }).waitFor();
    const conBono = pagina.locator('ion-button', { hasText: 'Reservar con Bono...' });
    await conBono.click();
    // A second tap on the same button must not list the voucher twice: the count below has to be
    // 1.
    await conBono.click();
    const bono = pagina.locator('ion-button.bono');
    await bono.locator('ion-badge', { hasText: '4' }).waitFor();
    expect(await bono.count()).toBe(1);
    await expect.poll(() => desactivado(bono)).not.toBe('true');
    await bono.click();

    await esperarPantalla(pagina, RIBERA);
    const texto = await alerta(pagina, '¡Enhorabuena!');
    expect(texto).toContain('Entrenamiento personal con Sergio Molina Reyes');
    // The voucher showed 4 before, and this booking takes one.
    expect(texto).toContain('Te quedan 3 sesiones en tu bono.');
    expect(horas(fecha)!.find((h) => h.HoraInicio === inicio)).toMatchObject({
      Motivo: 2,
      Reservable: false,
    });

    await abrirModulo(pagina, 'Mis citas', 'Historial de Servicios');
    // Matched by hour and date together, since another booking may share either one.
    const cita = pagina.locator('.fila-ligera.reserva', { hasText: `${inicio}-${fin} h` }).filter({
      hasText: textoFecha(fecha),
    });
    await cita.waitFor();
    expect(await cita.locator('.estado-fila .fecha').getAttribute('data-color')).toBe('secondary');
    expect(await cita.getByText('Pendiente de pago').count()).toBe(0);
    await cita.getByRole('button', { name: 'Anular Reserva' }).click();
    const pregunta = pagina.locator('ion-alert', { hasText: '¿Seguro que deseas anular esta reserva?' });
    await pregunta.getByRole('button', { name: 'Anular reserva', exact: true }).click();
    await pregunta.waitFor({ state: 'detached' });
    expect(await alerta(pagina, 'Reserva anulada')).toContain('La sesión ha vuelto a tu bono.');
    // Polled because the row may be redrawn after the alert closes; the colour goes from secondary
    // to danger.
    await expect.poll(() => cita.locator('.estado-fila .fecha').getAttribute('data-color')).toBe('danger');
    expect(await cita.getByRole('button', { name: 'Anular Reserva' }).count()).toBe(0);

    // The hour is free again, for her as for anybody.
    await pagina.getByRole('button', { name: 'Atrás' }).last().click();
    await esperarPantalla(pagina, RIBERA);
    const otraVez = await abrirHora(pagina, fecha, inicio, fin);
    const libre = otraVez.locator('ion-button', { hasText: 'Reservar' });
    await expect.poll(() => desactivado(libre)).not.toBe('true');
  });
});

describe('service selection', () => {
  it('skips the rate and the zone when there is one of each; back goes over the skipped steps', async () => {
    const { pagina } = await entrarComo(escenarios, LAURA.usuario);
    const atras = () =>
      pagina.locator('ion-nav > .ion-page:last-child').getByRole('button', { name: 'Atrás' }).click();
    await abrirModulo(pagina, 'Entrenamiento personal', 'Servicios');
    // This service has one rate, so the instructors come straight after it; choosing Marta then
    // skips the zone in the same way. Going back must retrace the screens shown, from the hours to
    // Empleados and on to Servicios, without stopping at a skipped step.
    await filaArriba(pagina, 'Fisioterapia deportiva').click();
    await esperarPantalla(pagina, 'Empleados');
    await filaArriba(pagina, 'Marta Sanz Gil').click();
    await esperarPantalla(pagina, 'Fisioterapia deportiva');
    await pagina.locator('.cabecera-dia', { hasText: nombreDia(new Date()) }).waitFor();
    await atras();
    await esperarPantalla(pagina, 'Empleados');
    await atras();
    await esperarPantalla(pagina, 'Servicios');

    await filaArriba(pagina, 'Valoración nutricional').click();
    await esperarPantalla(pagina, 'Empleados');
    await filaArriba(pagina, 'No hay monitores disponibles').waitFor();
    // The notice is on show before the count, so 0 means an empty list and not one still loading.
    expect(await pagina.locator('ion-nav > .ion-page:last-child ion-item.eleccion').count()).toBe(0);
  });
});
