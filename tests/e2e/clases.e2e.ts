/*
 * Books classes through the app's screens and compares what the member sees with the demo
 * platform's data, which lives in the test process. A helper picks from that data a class in the
 * state the test needs, another walks from the home grid to its row, and a third reads the closing
 * message and dismisses it. Each test then walks to the same class again to see its new state, so
 * it must be back on the home grid by then.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { bonosDeClases, clasesDe, condicionesDe, disponibilidad } from '../../demo-platform/datos/clases';
import { dia, DIAS_SEMANA, MESES } from '../../demo-platform/datos/dias';
import { clasesDelDia, type ClaseFechada } from '../../demo-platform/datos/horarios';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, cuenta, entrarComo, filaClase, RIBERA } from './pasos';

const LAURA = cuenta('lmartin');

const escenarios = usarEscenarios();

/** The first class of an activity in the coming week that is in the wanted state for Laura. */
function claseDeLaSemana(actividad: number, quiere: (d: ReturnType<typeof disponibilidad>) => boolean) {
  const { datos } = escenarios.actual().servidor.estado;
  // Days 1 to 6 from today. Today is left out, so a class whose hour has already passed is not
  // picked.
  for (let i = 1; i < 7; i++) {
    const clase = clasesDelDia(12, dia(new Date(), i)).find(
      (c) => c.actividad.id === actividad && quiere(disponibilidad(datos, LAURA, c)),
    );
    if (clase) return clase;
  }
  // Failing here names the missing class, where an undefined one would break later in a less
  // obvious place.
  throw new Error(`no hay ninguna clase de ${actividad} como se necesita en la próxima semana`);
}

// As the date strip names its days: "Martes 6 marzo 2018".
const nombreDia = (c: ClaseFechada) => {
  // Both lists are indexed straight from the Date, months from zero and weekdays from Sunday: for
  // 6 March 2018, getDay() is 2 and gives Martes, getMonth() is 2 and gives marzo. The day number
  // has no leading zero.
  const mes = MESES[c.fecha.getMonth()];
  return `${DIAS_SEMANA[c.fecha.getDay()]} ${c.fecha.getDate()} ${mes} ${c.fecha.getFullYear()}`;
};

async function entrarComoLaura(): Promise<Page> {
  return (await entrarComo(escenarios, LAURA.usuario)).pagina;
}

/** From the home grid to the row of the class in its day's list. */
async function abrirClase(pagina: Page, clase: ClaseFechada): Promise<Locator> {
  await abrirModulo(pagina, 'Reservar clases', 'Actividades');
  // hasText matches part of a text, so several items may qualify, and a click on more than one
  // match would throw without first().
  await pagina.locator('ion-item', { hasText: clase.actividad.nombre }).first().click();
  await esperarPantalla(pagina, clase.actividad.nombre);
  await pagina.getByRole('button', { name: nombreDia(clase), exact: true }).click();
  // The row is looked up by its hour alone. Until the header shows the new day, a row at the same
  // hour in the previous day's list could be taken for it.
  await pagina.locator('.cabecera-dia', { hasText: nombreDia(clase) }).waitFor();
  const fila = filaClase(pagina, clase.clase.hora);
  await fila.waitFor();
  return fila;
}

async function alertaFinal(pagina: Page, titulo: string): Promise<string> {
  // The alert lies over the home screen, and esperarPantalla checks only the ion-nav pages, so an
  // open alert does not hold it up.
  await esperarPantalla(pagina, RIBERA);
  const alerta = pagina.locator('ion-alert');
  await alerta.locator('.alert-title', { hasText: titulo }).waitFor();
  // Read before "Aceptar" is pressed, because the message leaves the page with the alert.
  const texto = (await alerta.locator('.alert-message').textContent()) ?? '';
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  // An alert still closing could take the taps meant for the home grid, where abrirClase starts.
  await alerta.waitFor({ state: 'detached' });
  return texto;
}

/**
 * Gives the attribute's text, or null when it is absent. Callers therefore test for "not 'true'",
 * which accepts both null and 'false' as enabled.
 */
const desactivado = (boton: Locator) => boton.getAttribute('aria-disabled');

describe('class booking', () => {
  it('books a class with a quota after accepting its conditions; the class then reads Inscrito', async () => {
    // Signing in has to come first: claseDeLaSemana reads the open scenario, and actual() throws
    // when there is none.
    const pagina = await entrarComoLaura();
    // Pilates asks for the conditions to be accepted.
    const clase = claseDeLaSemana(102, (d) => d.codigo === 0);
    const fila = await abrirClase(pagina, clase);
    const reservar = fila.locator('ion-button', { hasText: 'Reservar' });
    await expect.poll(() => desactivado(reservar)).not.toBe('true');
    await reservar.click();

    await esperarPantalla(pagina, 'Finalizar');
    await pagina.getByText(`Zona: ${clase.clase.zona}`).waitFor();
    const conCuota = pagina.locator('ion-button', { hasText: 'Reservar con Cuota...' });
    const conBono = pagina.locator('ion-button', { hasText: 'Reservar con Bono...' });
    expect([await desactivado(conCuota), await desactivado(conBono)]).toEqual(['true', 'true']);

    // The conditions, line by line, and their download.
    const [condicion] = condicionesDe(clase.actividad);
    // Tapping the sentence opens the conditions in a modal. It does not accept them; that is done
    // with the toggle further down.
    await pagina.getByText('Acepto las condiciones de contratación').click();
    const modal = pagina.locator('ion-modal');
    await modal.locator('h1', { hasText: condicion.titulo }).waitFor();
    // innerText follows the rendering, so line breaks made by markup or styles come back as
    // newlines.
    const lineas = (await modal.locator('p.contenido').innerText()).split('\n');
    expect(lineas).toEqual(condicion.texto.split('\n').map((l) => l.trim()));
    // Equality alone would also hold for a text of a single line, which would prove nothing about
    // the line breaks.
    expect(lineas.length).toBeGreaterThan(3);
    // The wait for the new page is registered before the click. In the other order the page could
    // open before anyone listens, and the wait would time out.
    const [documento] = await Promise.all([
      escenarios.actual().contexto.waitForEvent('page'),
      modal.getByText(`Descargar ${condicion.titulo}`).click(),
    ]);
    expect(documento.url()).toBe(
      `${escenarios.actual().url}/Condiciones.aspx?centro=12&Actividad=102&descargar=1`,
    );
    await documento.getByRole('heading', { name: 'Condiciones de contratación de Pilates' }).waitFor();
    await documento.close();
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    await modal.waitFor({ state: 'detached' });

    await pagina.locator('ion-toggle').click();
    await expect.poll(() => desactivado(conCuota)).not.toBe('true');
    await conCuota.click();
    const cuota = pagina.locator('ion-button.opcion', { hasText: 'Cuota VIP · actividades dirigidas' });
    // The badge shows 12 sessions before the booking. One is spent, so both the message and the
    // server's data must say 11 afterwards.
    await cuota.locator('ion-badge', { hasText: '12' }).waitFor();
    await cuota.click();

    const texto = await alertaFinal(pagina, '¡Enhorabuena!');
    expect(texto).toContain(`Tu plaza en Pilates`);
    expect(texto).toContain('Te quedan 11 sesiones en tu cuota.');

    const otraVez = await abrirClase(pagina, clase);
    const inscrito = otraVez.locator('ion-button', { hasText: 'Inscrito' });
    await inscrito.waitFor();
    expect(await desactivado(inscrito)).toBe('true');
    // Checks the platform's own record, since the message alone would not prove that the session
    // was taken.
    expect(clasesDe(escenarios.actual().servidor.estado.datos).cuotas.get(LAURA.id)![0].sesiones).toBe(11);
  });

  it('joins the waiting list of a full class with a voucher', async () => {
    const pagina = await entrarComoLaura();
    // Body pump's conditions need no acceptance.
    const clase = claseDeLaSemana(105, (d) => d.listaEspera);
    const { datos } = escenarios.actual().servidor.estado;
    // The balance is kept as a number from before the booking, to be compared with a fresh reading
    // at the end.
    const saldo = bonosDeClases(datos, LAURA.id)[0].saldo;
    const fila = await abrirClase(pagina, clase);
    expect(await fila.locator('ion-badge').count()).toBe(0);
    await fila.locator('ion-button', { hasText: 'Lista Espera' }).click();

    await esperarPantalla(pagina, 'Finalizar');
    expect(await pagina.locator('ion-toggle').count()).toBe(0);
    const conBono = pagina.locator('ion-button', { hasText: 'Reservar con Bono...' });
    await expect.poll(() => desactivado(conBono)).not.toBe('true');
    await conBono.click();
    await pagina.locator('ion-button.opcion', { hasText: 'Bono 10 clases dirigidas' }).click();

    const texto = await alertaFinal(pagina, '¡Enhorabuena!');
    // A waiting-list place has the same alert title as a booking, so only the message tells them
    // apart.
    expect(texto).toContain('lista de espera de Body pump');

    const otraVez = await abrirClase(pagina, clase);
    const enEspera = otraVez.locator('ion-button', { hasText: 'En lista espera' });
    await enEspera.waitFor();
    expect(await desactivado(enEspera)).toBe('true');
    expect(await otraVez.locator('ion-badge').count()).toBe(0);
    // A waiting-list place is paid only when it turns into a booking.
    expect(bonosDeClases(datos, LAURA.id)[0].saldo).toBe(saldo);
  });
});
