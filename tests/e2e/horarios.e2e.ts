import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { CODIGO, disponibilidad, reglasDe } from '../../demo-platform/datos/clases';
import { semana } from '../../demo-platform/datos/horarios';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirInicio, abrirModulo, cuenta, entrarComo, RIBERA } from './pasos';

const escenarios = usarEscenarios();
const LAURA = cuenta('lmartin');

const titulos = () => semana(12, new Date()).map((d) => d.titulo);

async function abrirHorario(pagina: Page): Promise<void> {
  await abrirModulo(pagina, 'Horario semanal', 'Horarios');
  await pagina.locator('.pestana').first().waitFor();
}

const pestanaActiva = (pagina: Page) => pagina.locator('.pestana[aria-selected="true"]').textContent();

/** A finger drag across the day pages: negative `dx` moves on to the next day. */
async function deslizar(pagina: Page, cdp: CDPSession, dx: number): Promise<void> {
  const caja = (await pagina.locator('.paginas').boundingBox())!;
  const y = caja.y + 150;
  const x0 = dx < 0 ? caja.x + caja.width - 40 : caja.x + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 12, y }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipes one day on (or back) and waits until the swipe has settled on that day's tab. */
async function pasarDia(pagina: Page, cdp: CDPSession, hacia: 'siguiente' | 'anterior'): Promise<void> {
  const antes = titulos().indexOf((await pestanaActiva(pagina))!.trim());
  await deslizar(pagina, cdp, hacia === 'siguiente' ? -260 : 260);
  const despues = titulos()[antes + (hacia === 'siguiente' ? 1 : -1)];
  await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(despues);
}

/** Where the bar under the tabs stands against a tab, once its 0.2 s slide has ended. */
async function barraBajo(pagina: Page, titulo: string) {
  const barra = pagina.locator('.indicador');
  const pestana = pagina.locator('.pestana', { hasText: titulo });
  await expect
    .poll(async () => {
      const [b, p] = [(await barra.boundingBox())!, (await pestana.boundingBox())!];
      return [Math.round(b.x - p.x), Math.round(b.width - p.width)];
    })
    .toEqual([0, 0]);
}

describe('weekly timetable', () => {
  it('swiping to Thursday moves the bar under the Thursday tab and shows its day', async () => {
    const { pagina, contexto } = await abrirInicio(escenarios);
    await abrirHorario(pagina);
    const cdp = await contexto.newCDPSession(pagina);
    const dias = titulos();
    const jueves = dias.findIndex((t) => t.startsWith('Jueves'));
    await barraBajo(pagina, dias[0]);

    // When the week starts on a Thursday, come back to it from the next day.
    if (jueves === 0) {
      await pagina.locator('.pestana').nth(1).click();
      await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(dias[1]);
      await pasarDia(pagina, cdp, 'anterior');
    } else for (let i = 0; i < jueves; i++) await pasarDia(pagina, cdp, 'siguiente');

    await barraBajo(pagina, dias[jueves]);
    // The page in view is Thursday's.
    const visible = await pagina.evaluate(() => {
      const paginas = document.querySelector<HTMLElement>('.paginas')!;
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
    const actividad = dias[indice].clases[0].actividad.nombre;
    const filas = pagina.locator(`section.pagina[aria-label="${dias[indice].titulo}"] ion-item.clase`);
    await pagina.locator('.pestana').nth(indice).click();
    await barraBajo(pagina, dias[indice].titulo);

    await pagina.locator('ion-select').click();
    const dialogo = pagina.locator('ion-alert');
    await dialogo.locator('.alert-radio-label', { hasText: new RegExp(`^${actividad}$`) }).click();
    await dialogo.getByRole('button', { name: 'Aceptar' }).click();
    await dialogo.waitFor({ state: 'detached' });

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

    await dia.locator('ion-item.clase').first().click();
    const alerta = pagina.locator('ion-alert');
    await alerta.getByText('Inicia sesión para reservar.').waitFor();
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await alerta.waitFor({ state: 'detached' });
    await esperarPantalla(pagina, 'Horarios');

    // From the tabs, Tab walks the days, their rows included, and the tab bar follows the day reached.
    await pagina.locator('.pestana').last().focus();
    const enfocado = () => pagina.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    for (let i = 0; i < 200 && (await enfocado()) !== dias[indice].titulo; i++)
      await pagina.keyboard.press('Tab');
    expect(await enfocado()).toBe(dias[indice].titulo);
    await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(dias[indice].titulo);
    // A short window, as with the keyboard of a tablet on screen: the day's list no longer fits.
    await pagina.setViewportSize({ width: 390, height: 420 });
    await expect.poll(() => dia.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await pagina.keyboard.press('PageDown');
    await expect.poll(() => dia.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });

  it('a member books a class from the timetable and its places go down by one', async () => {
    const { pagina, servidor } = await entrarComo(escenarios, LAURA.usuario);
    const { datos } = servidor.estado;
    // A class from tomorrow on that Laura may book, whose conditions need no acceptance.
    const dias = semana(12, new Date());
    const [indice, clase] = dias
      .flatMap((d, i) => d.clases.map((c) => [i, c] as const))
      .find(
        ([i, c]) =>
          i > 0 &&
          reglasDe(c.actividad.id).condiciones !== 'aceptar' &&
          disponibilidad(datos, LAURA, c).codigo === CODIGO.libre,
      )!;
    const fila = () =>
      pagina
        .locator(`section.pagina[aria-label="${dias[indice].titulo}"] ion-item.clase`)
        .filter({ hasText: clase.actividad.nombre })
        .filter({ hasText: clase.clase.hora });

    await abrirHorario(pagina);
    await pagina.locator('.pestana').nth(indice).click();
    await fila().waitFor();
    const plazas = Number(await fila().locator('.plazas').textContent());
    expect(plazas).toBeGreaterThan(0);

    await fila().click();
    await esperarPantalla(pagina, 'Finalizar');
    await pagina.getByText(`Zona: ${clase.clase.zona}`).waitFor();
    await pagina.locator('ion-button', { hasText: 'Reservar con Cuota...' }).click();
    await pagina.locator('ion-button.opcion', { hasText: 'Cuota VIP · actividades dirigidas' }).click();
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
    const indice = dias.findIndex(
      (d, i) => i > 1 && d.clases.some((c) => disponibilidad(datos, LAURA, c).codigo === CODIGO.libre),
    );
    const clase = dias[indice].clases.find((c) => disponibilidad(datos, LAURA, c).codigo === CODIGO.libre)!;
    await abrirHorario(pagina);
    await pagina.locator('.pestana').nth(indice).click();
    await barraBajo(pagina, dias[indice].titulo);
    await pagina
      .locator(`section.pagina[aria-label="${dias[indice].titulo}"] ion-item.clase`)
      .filter({ hasText: clase.actividad.nombre })
      .filter({ hasText: clase.clase.hora })
      .click();
    await esperarPantalla(pagina, 'Finalizar');
    await pagina.getByRole('button', { name: 'Atrás' }).click();
    await esperarPantalla(pagina, 'Horarios');
    await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(dias[0].titulo);
    await barraBajo(pagina, dias[0].titulo);
    expect(await pagina.locator('.paginas').evaluate((e) => e.scrollLeft)).toBe(0);
  });

  it('swiping through the week at 4× CPU slowdown runs no task over 50 ms', async () => {
    const { pagina, contexto } = await abrirInicio(escenarios);
    await abrirHorario(pagina);
    const cdp = await contexto.newCDPSession(pagina);
    await pagina.evaluate(() => {
      const w = window as unknown as { largas: number[] };
      w.largas = [];
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) w.largas.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      for (let i = 0; i < 4; i++) await pasarDia(pagina, cdp, 'siguiente');
      for (let i = 0; i < 2; i++) await pasarDia(pagina, cdp, 'anterior');
      await pagina.locator('.pestana').last().click();
      await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(titulos().at(-1));
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const largas = await pagina.evaluate(() => (window as unknown as { largas: number[] }).largas);
    expect(largas.filter((d) => d > 50)).toEqual([]);
  });
});
