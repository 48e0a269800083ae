/*
 * Drives the timetable screen in a real page through swipes, tab taps, the filter, the keyboard
 * and a booking. The expected days and classes are computed here by the demo platform's own
 * `semana` and `disponibilidad`, then compared with what the page shows. A day's position in that
 * list also serves as the position of its tab, so the two must hold the same days in the same
 * order. Sign-in or the home screen comes first, then the timetable is opened, and a wait for the
 * bar under a tab marks the moment the day has settled.
 */
import { describe, expect, it } from 'vitest';
import { CODIGO, disponibilidad, reglasDe } from '../../demo-platform/datos/clases';
import { semana } from '../../demo-platform/datos/horarios';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirInicio, cuenta, entrarComo, RIBERA } from './pasos';
import { abrirHorario, barraBajo, pasarDia, pestanaActiva, titulos } from './pasos-horario';

const escenarios = usarEscenarios();
const LAURA = cuenta('lmartin');

describe('weekly timetable', () => {
  it('swiping to Thursday moves the bar under the Thursday tab and shows its day', async () => {
    const { pagina, contexto } = await abrirInicio(escenarios);
    await abrirHorario(pagina);
    const cdp = await contexto.newCDPSession(pagina);
    const dias = titulos();
    // Where Thursday falls depends on the day the test runs, so it is looked up by the start of
    // its title.
    const jueves = dias.findIndex((t) => t.startsWith('Jueves'));
    await barraBajo(pagina, dias[0]);

    // When the week starts on a Thursday, come back to it from the next day.
    if (jueves === 0) {
      // With Thursday first the loop below would run zero times and no swipe would be tested.
      // Moving to the second day, and waiting until its tab is active, gives the backward swipe
      // somewhere to start from.
      await pagina.locator('.pestana').nth(1).click();
      await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(dias[1]);
      await pasarDia(pagina, cdp, 'anterior');
    } else for (let i = 0; i < jueves; i++) await pasarDia(pagina, cdp, 'siguiente');

    await barraBajo(pagina, dias[jueves]);
    // The page in view is Thursday's.
    const visible = await pagina.evaluate(() => {
      const paginas = document.querySelector<HTMLElement>('.paginas')!;
      // Pages lie side by side, each taken to be as wide as the container: scrolled 1170 with a
      // width of 390 gives page 3. Rounding absorbs a scroll that rests a fraction of a pixel off.
      const i = Math.round(paginas.scrollLeft / paginas.clientWidth);
      return paginas.children[i]?.getAttribute('aria-label');
    });
    expect(visible).toBe(dias[jueves]);
    await escenarios.actual().captura('horarios-jueves');
  });

  it('a filter choice narrows the week and keeps the day shown', async () => {
    const { pagina } = await abrirInicio(escenarios);
    await abrirHorario(pagina);
    const dias = semana(12, new Date());
    // A day past the first with classes of more than one activity, so the filter drops some.
    const indice = dias.findIndex(
      (d, i) => i > 1 && new Set(d.clases.map((c) => c.actividad.nombre)).size > 1,
    );
    // Taken from the chosen day itself, so the filter is sure to leave at least one row there.
    const actividad = dias[indice].clases[0].actividad.nombre;
    const filas = pagina.locator(`section.pagina[aria-label="${dias[indice].titulo}"] .fila-ligera.clase`);
    await pagina.locator('.pestana').nth(indice).click();
    await barraBajo(pagina, dias[indice].titulo);

    await pagina.getByRole('button', { name: /^Filtrar: / }).click();
    const dialogo = pagina.locator('ion-alert');
    // Anchored at both ends, so an option whose name merely contains this one is not picked.
    await dialogo.locator('.alert-radio-label', { hasText: new RegExp(`^${actividad}$`) }).click();
    await dialogo.getByRole('button', { name: 'Aceptar' }).click();
    await dialogo.waitFor({ state: 'detached' });

    // Counts by substring, ignoring case: choosing "Yoga" would also count a class called "Yoga
    // suave".
    const esperadas = dias[indice].clases.filter((c) =>
      c.actividad.nombre.toLowerCase().includes(actividad.toLowerCase()),
    ).length;
    await expect.poll(() => filas.count()).toBe(esperadas);
    expect(await pestanaActiva(pagina)).toContain(dias[indice].titulo);
    await barraBajo(pagina, dias[indice].titulo);
    const visible = await pagina.evaluate(() => {
      const paginas = document.querySelector<HTMLElement>('.paginas')!;
      return paginas.children[Math.round(paginas.scrollLeft / paginas.clientWidth)]?.getAttribute(
        'aria-label',
      );
    });
    expect(visible).toBe(dias[indice].titulo);
  });

  it('a visitor tapping a class is told to sign in; each day page takes the keyboard and scrolls with it', async () => {
    const { pagina } = await abrirInicio(escenarios);
    await abrirHorario(pagina);
    const dias = semana(12, new Date());
    // The fullest day, so that its page has something to scroll.
    const indice = dias.reduce((m, d, i) => (d.clases.length > dias[m].clases.length ? i : m), 0);
    await pagina.locator('.pestana').nth(indice).click();
    await barraBajo(pagina, dias[indice].titulo);
    const dia = pagina.locator(`section.pagina[aria-label="${dias[indice].titulo}"]`);

    await dia.locator('.fila-ligera.clase').first().click();
    const alerta = pagina.locator('ion-alert');
    await alerta.getByText('Inicia sesión para reservar.').waitFor();
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await alerta.waitFor({ state: 'detached' });
    await esperarPantalla(pagina, 'Horarios');

    // From the tabs, Tab walks the days, their rows included, and the tab bar follows the day reached.
    await pagina.locator('.pestana').last().focus();
    const enfocado = () => pagina.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // The limit of 200 presses keeps a lost focus from looping for ever; the check after the loop
    // then fails with the label actually reached.
    for (let i = 0; i < 200 && (await enfocado()) !== dias[indice].titulo; i++)
      await pagina.keyboard.press('Tab');
    expect(await enfocado()).toBe(dias[indice].titulo);
    await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(dias[indice].titulo);
    // A short window, as with the keyboard of a tablet on screen: the day's list no longer fits.
    await pagina.setViewportSize({ width: 390, height: 420 });
    await expect.poll(() => dia.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // The key goes to the focused element, so this relies on the Tab walk having ended on the
    // day's page.
    await pagina.keyboard.press('PageDown');
    await expect.poll(() => dia.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });

  it('a member books a class from the timetable and its places go down by one', async () => {
    const { pagina, servidor } = await entrarComo(escenarios, LAURA.usuario);
    const { datos } = servidor.estado;
    // A class from tomorrow on that Laura may book, whose conditions need no acceptance.
    const dias = semana(12, new Date());
    // Each class is paired with its day's index: days of two and one classes give [0,a], [0,b],
    // [1,c], and the search can first accept c. The index is needed later to reach the tab.
    const [indice, clase] = dias
      .flatMap((d, i) => d.clases.map((c) => [i, c] as const))
      .find(
        ([i, c]) =>
          i > 0 &&
          reglasDe(c.actividad.id).condiciones !== 'aceptar' &&
          disponibilidad(datos, LAURA, c).codigo === CODIGO.libre,
      )!;
    // Day, activity and hour together single out the row, since an activity may be held more than
    // once a day.
    const fila = () =>
      pagina
        .locator(`section.pagina[aria-label="${dias[indice].titulo}"] .fila-ligera.clase`)
        .filter({ hasText: clase.actividad.nombre })
        .filter({ hasText: clase.clase.hora });

    await abrirHorario(pagina);
    await pagina.locator('.pestana').nth(indice).click();
    await fila().waitFor();
    // Read before booking, as the figure the final check subtracts from: 7 here must read "6" at
    // the end.
    const plazas = Number(await fila().locator('.plazas').textContent());
    expect(plazas).toBeGreaterThan(0);

    await fila().click();
    await esperarPantalla(pagina, 'Finalizar');
    await pagina.getByText(`Zona: ${clase.clase.zona}`).waitFor();
    await pagina.locator('ion-button', { hasText: 'Reservar con Cuota...' }).click();
    await pagina.locator('ion-button.opcion', { hasText: 'Cuota VIP · actividades dirigidas' }).click();
    // A completed booking leads back to the home screen, with the confirmation shown over it.
    await esperarPantalla(pagina, RIBERA);
    const alerta = pagina.locator('ion-alert');
    await alerta.locator('.alert-title', { hasText: '¡Enhorabuena!' }).waitFor();
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await alerta.waitFor({ state: 'detached' });

    await abrirHorario(pagina);
    await pagina.locator('.pestana').nth(indice).click();
    await expect.poll(() => fila().locator('.plazas').textContent()).toBe(String(plazas - 1));
  });

  it('coming back from the checkout shows the first day again, the bar under its tab', async () => {
    const { pagina } = await entrarComo(escenarios, LAURA.usuario);
    const { datos } = escenarios.actual().servidor.estado;
    const dias = semana(12, new Date());
    // Starting at the third day or later makes the return to the first day a visible change.
    const indice = dias.findIndex(
      (d, i) => i > 1 && d.clases.some((c) => disponibilidad(datos, LAURA, c).codigo === CODIGO.libre),
    );
    const clase = dias[indice].clases.find((c) => disponibilidad(datos, LAURA, c).codigo === CODIGO.libre)!;
    await abrirHorario(pagina);
    await pagina.locator('.pestana').nth(indice).click();
    await barraBajo(pagina, dias[indice].titulo);
    await pagina
      .locator(`section.pagina[aria-label="${dias[indice].titulo}"] .fila-ligera.clase`)
      .filter({ hasText: clase.actividad.nombre })
      .filter({ hasText: clase.clase.hora })
      .click();
    await esperarPantalla(pagina, 'Finalizar');
    await pagina.getByRole('button', { name: 'Atrás' }).click();
    await esperarPantalla(pagina, 'Horarios');
    await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(dias[0].titulo);
    await barraBajo(pagina, dias[0].titulo);
    // The active tab and the bar could be right while another page is in view, so the scroll
    // position is checked as well.
    expect(await pagina.locator('.paginas').evaluate((e) => e.scrollLeft)).toBe(0);
  });
});
