/** Steps of the weekly timetable: open it, swipe its day pages, read the tab shown. */
import { expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { semana } from '../../demo-platform/datos/horarios';
import { abrirModulo } from './pasos';

export const titulos = () => semana(12, new Date()).map((d) => d.titulo);

export async function abrirHorario(pagina: Page): Promise<void> {
  await abrirModulo(pagina, 'Horario semanal', 'Horarios');
  await pagina.locator('.pestana').first().waitFor();
}

export const pestanaActiva = (pagina: Page) => pagina.locator('.pestana[aria-selected="true"]').textContent();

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
export async function pasarDia(
  pagina: Page,
  cdp: CDPSession,
  hacia: 'siguiente' | 'anterior',
): Promise<void> {
  const antes = titulos().indexOf((await pestanaActiva(pagina))!.trim());
  await deslizar(pagina, cdp, hacia === 'siguiente' ? -260 : 260);
  const despues = titulos()[antes + (hacia === 'siguiente' ? 1 : -1)];
  await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(despues);
}

/** Where the bar under the tabs stands against a tab, once its 0.2 s slide has ended. */
export async function barraBajo(pagina: Page, titulo: string) {
  const barra = pagina.locator('.indicador');
  const pestana = pagina.locator('.pestana', { hasText: titulo });
  await expect
    .poll(async () => {
      const [b, p] = [(await barra.boundingBox())!, (await pestana.boundingBox())!];
      return [Math.round(b.x - p.x), Math.round(b.width - p.width)];
    })
    .toEqual([0, 0]);
}
