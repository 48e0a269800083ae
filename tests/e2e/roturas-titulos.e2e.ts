/**
 * A structure document whose centre and module names are no text (null, a number, a record): the
 * home screen and the screens titled after a module still draw, with nothing thrown or logged.
 * The screens titled from an operation's reply are broken the same way in the other broken-answer
 * tables (`ROTURAS_TITULOS`).
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { usarEscenarios } from './entorno';
import { ROTURAS_TITULOS } from './roturas';

const escenarios = usarEscenarios();
const TOP = 'ion-nav > .ion-page:last-child';

/** `n` screens in the stack, the top one in place. */
const enPila = (pagina: Page, n: number) =>
  pagina.waitForFunction((cuantas) => {
    const paginas = document.querySelectorAll('ion-nav > .ion-page');
    const arriba = paginas[paginas.length - 1];
    return paginas.length === cuantas && !arriba.classList.contains('ion-page-invisible');
  }, n);

describe.each(Object.entries(ROTURAS_TITULOS))('a structure with names as %s', (_nombre, fallo) => {
  it('draws the home screen and a content screen titled after its module', async () => {
    const escenario = await escenarios.abrir({ centros: 1, fallos: { estructura: fallo } });
    const { pagina } = escenario;
    const errores: string[] = [];
    pagina.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') errores.push(m.text());
    });
    pagina.on('pageerror', (e) => errores.push(String(e)));
    await pagina.goto(escenario.url);
    await pagina.locator(`${TOP} .rejilla button.caja`).first().waitFor();
    await enPila(pagina, 1);
    expect((await pagina.locator(`${TOP} ion-title`).textContent())?.trim()).toMatch(/^(7|)$/);
    expect(await pagina.locator(`${TOP} .rejilla button.caja`).count()).toBeGreaterThan(5);

    // Every content module is called after what it opens, its own name being no text.
    await pagina.locator(`${TOP} .rejilla`).getByRole('button', { name: 'Información' }).first().click();
    await enPila(pagina, 2);
    await pagina.locator(`${TOP} ion-card.contenido, ${TOP} ion-item, ${TOP} .fila-ligera`).first().waitFor();
    expect((await pagina.locator(`${TOP} ion-title`).textContent())?.trim()).toMatch(/^(7|)$/);
    await escenario.captura(`titulos-${_nombre}`);
    await pagina.locator(TOP).getByRole('button', { name: 'Atrás' }).click();
    await enPila(pagina, 1);
    expect(errores.filter((e) => !/Failed to load resource|net::ERR_/.test(e))).toEqual([]);
  });
});
