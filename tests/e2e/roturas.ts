/**
 * The broken-answer table in the browser: every screen reached from the home screen, each
 * operation it sends, broken the ways that differ in a real browser. Each case taps the module
 * with one answer broken and then checks what the member is left with.
 */
import { expect } from 'vitest';
import * as fc from 'fast-check';
import type { Page } from 'playwright-core';
import type { Fallo } from '../../demo-platform/ajustes';
import type { Escenario } from './entorno';

export interface PantallaRota {
  /** The module's name on the home grid or in the side menu. */
  modulo: string;
  /** Steps after the module opened well, to reach a deeper screen; their operations are broken too. */
  despues?: (pagina: Page) => Promise<void>;
}

export const PANTALLAS_RESERVAS: PantallaRota[] = [
  {
    modulo: 'Reservar clases',
    despues: (p) => p.locator('ion-nav > .ion-page:last-child .actividad').first().click(),
  },
  {
    modulo: 'Pistas de pádel',
    despues: (p) => p.locator('ion-nav > .ion-page:last-child ion-item').first().click(),
  },
  {
    modulo: 'Entrenamiento personal',
    despues: (p) => p.locator('ion-nav > .ion-page:last-child ion-item').first().click(),
  },
  { modulo: 'Horario semanal' },
  { modulo: 'Mis clases' },
  { modulo: 'Mis reservas de pistas' },
  { modulo: 'Mis citas' },
];

export const PANTALLAS_CUENTA: PantallaRota[] = [
  { modulo: 'Tarjeta virtual' },
  { modulo: 'Pagos pendientes' },
  { modulo: 'Mis bonos' },
  {
    modulo: 'Tienda',
    despues: (p) => p.locator('ion-nav > .ion-page:last-child ion-item').first().click(),
  },
  { modulo: 'Mis compras' },
  { modulo: 'Información' },
  { modulo: 'Avisos' },
];

/**
 * Titles and names that are no text (null, a number, a record), on every screen that draws a title
 * or a row's name from a reply: the bars and rows read them as texts, nothing throws.
 */
export const ROTURAS_TITULOS: Readonly<Record<string, Fallo>> = {
  titulosNulos: { mutacion: 'titulosNulos' },
  titulosNoTexto: { mutacion: 'titulosNoTexto' },
};

export const ROTURAS_NAVEGADOR: Readonly<Record<string, Fallo>> = {
  corte: { corte: true },
  estado500: { estado500: true },
  noJson: { noJson: true },
  nulo: { mutacion: 'nulo' },
  lista: { mutacion: 'lista' },
  registro: { mutacion: 'registro' },
  ...ROTURAS_TITULOS,
};

/**
 * Messages the browser itself logs for a failed request, and for what the content policy refused
 * (each refusal is checked by the scenario itself, see entorno.ts): not the app's own errors.
 */
const DEL_NAVEGADOR = /Failed to load resource|net::ERR_|violates the following Content Security Policy/;

/**
 * Watches the app's console and counts its requests in flight, so a case can wait until the app
 * has had every answer and shown what it shows.
 */
export async function vigilarConsola(pagina: Page): Promise<string[]> {
  await pagina.evaluate(() => {
    const w = window as unknown as { __enVuelo: number; __ultima: number };
    if (w.__enVuelo !== undefined) return;
    w.__enVuelo = 0;
    w.__ultima = performance.now();
    const original = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      w.__enVuelo++;
      return original(...args).finally(() => {
        w.__enVuelo--;
        w.__ultima = performance.now();
      });
    };
  });
  const errores: string[] = [];
  pagina.on('console', (m) => {
    if (m.type() === 'error' && !DEL_NAVEGADOR.test(m.text())) errores.push(m.text());
  });
  pagina.on('pageerror', (e) => errores.push(`pageerror: ${String(e)}`));
  return errores;
}

async function peticiones(escenario: Escenario): Promise<Record<string, number>> {
  return (await fetch(`${escenario.url}/__admin/peticiones`)).json() as Promise<Record<string, number>>;
}

const TOP = 'ion-nav > .ion-page:last-child';

/**
 * Nothing is moving: no request in flight for a moment since the last answer, one screen shown,
 * no loading indicator.
 */
async function quieta(pagina: Page): Promise<void> {
  await pagina.waitForFunction(
    () => {
      const w = window as unknown as { __enVuelo?: number; __ultima?: number };
      if (w.__enVuelo || performance.now() - (w.__ultima ?? 0) < 400) return false;
      const paginas = [...document.querySelectorAll('ion-nav > .ion-page')];
      const visibles = paginas.filter((p) => !p.classList.contains('ion-page-hidden'));
      const cargando = [...document.querySelectorAll('ion-loading')].some(
        (l) => !l.classList.contains('overlay-hidden'),
      );
      return visibles.length === 1 && !visibles[0].classList.contains('ion-page-invisible') && !cargando;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/** The home screen is the only one in the stack (its title may be anything the platform sent). */
const enInicio = async (pagina: Page) => (await pagina.locator('ion-nav > .ion-page').count()) === 1;

const escapar = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Taps a module by the start of its name (a hostile platform adds to names): the grid, else the menu. */
export async function tocarModulo(pagina: Page, nombre: string): Promise<void> {
  const enRejilla = pagina.locator(TOP).getByRole('button', { name: new RegExp(`^${escapar(nombre)}`) });
  if (await enRejilla.count()) return enRejilla.first().click();
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.locator('ion-menu ion-item', { hasText: nombre }).first().click();
}

const tituloArriba = (pagina: Page) =>
  pagina
    .locator(`${TOP} ion-title`)
    .first()
    .textContent({ timeout: 5_000 })
    .then((t) => t?.trim() ?? '');

/** Closes every alert the way a member does: its last button. Answers the texts it showed. */
async function cerrarAlertas(pagina: Page): Promise<string[]> {
  const textos: string[] = [];
  for (let i = 0; i < 5; i++) {
    const alerta = pagina.locator('ion-alert:not(.overlay-hidden)').last();
    if (!(await alerta.count())) break;
    textos.push((await alerta.locator('.alert-wrapper').innerText()).trim());
    await alerta.locator('.alert-button-group button').last().click();
    await alerta.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  }
  return textos;
}

/** A way on is visible: the home screen itself, a back button, or a retry. */
async function caminoVisible(pagina: Page): Promise<boolean> {
  if (await enInicio(pagina)) return true;
  if (await pagina.locator(TOP).getByRole('button', { name: 'Atrás' }).first().isVisible()) return true;
  return pagina
    .locator(TOP)
    .getByRole('button', { name: /Reintentar|Volver|Inicio/ })
    .first()
    .isVisible();
}

/** Waits until the top screen's title is no longer `titulo` (or an alert shows), stable. */
// What a tap must lead to, however long a busy machine takes to get there (a cut request is told only
// once the app gives up on it).
const ESPERA_RESPUESTA = 30_000;

async function otraPantalla(pagina: Page, titulo: string, timeout = 10_000): Promise<boolean> {
  return pagina
    .waitForFunction(
      (t) => {
        if (document.querySelector('ion-alert:not(.overlay-hidden)')) return true;
        const paginas = [...document.querySelectorAll('ion-nav > .ion-page')];
        const visibles = paginas.filter((p) => !p.classList.contains('ion-page-hidden'));
        const arriba = paginas.at(-1);
        return (
          visibles.length === 1 &&
          visibles[0] === arriba &&
          !arriba.classList.contains('ion-page-invisible') &&
          arriba.querySelector('ion-title')?.textContent?.trim() !== t
        );
      },
      titulo,
      { timeout },
    )
    .then(() => true)
    .catch(() => false);
}

/** Back to the home screen by the back buttons, as a member would. */
async function volverAInicio(pagina: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await cerrarAlertas(pagina);
    if (await enInicio(pagina)) break;
    const titulo = await tituloArriba(pagina);
    // Forced: the screen may still be finishing its entrance; the tap is what a member does anyway.
    await pagina
      .locator(TOP)
      .getByRole('button', { name: 'Atrás' })
      .first()
      .click({ force: true, timeout: 5_000 });
    await otraPantalla(pagina, titulo);
    await quieta(pagina);
  }
  expect(await enInicio(pagina), 'de vuelta en el inicio').toBe(true);
}

/** The operations a screen sends when everything answers well. */
export async function operacionesDe(
  escenario: Escenario,
  p: PantallaRota,
  alVer?: (pagina: Page, donde: string) => Promise<void>,
): Promise<string[]> {
  const { pagina } = escenario;
  const antes = await peticiones(escenario);
  const inicio = await tituloArriba(pagina);
  await tocarModulo(pagina, p.modulo);
  expect(await otraPantalla(pagina, inicio, ESPERA_RESPUESTA), `${p.modulo} no se abre`).toBe(true);
  await quieta(pagina);
  await alVer?.(pagina, p.modulo);
  await cerrarAlertas(pagina);
  if (p.despues) {
    const titulo = await tituloArriba(pagina);
    await p.despues(pagina);
    await otraPantalla(pagina, titulo);
    await quieta(pagina);
    await alVer?.(pagina, `${p.modulo}, más adentro`);
    await cerrarAlertas(pagina);
  }
  const despues = await peticiones(escenario);
  await volverAInicio(pagina);
  return Object.keys(despues).filter((k) => despues[k] !== (antes[k] ?? 0));
}

/**
 * A bounded, seeded choice of the faults: the first operation of a screen gets all of them, the
 * others a fixed-seed sample of two.
 */
export async function roturasDe(
  operaciones: readonly string[],
  semilla: number,
): Promise<Array<[string, string]>> {
  const todas = Object.keys(ROTURAS_NAVEGADOR);
  const casos: Array<[string, string]> = [];
  for (const [i, op] of operaciones.entries()) {
    const elegidas =
      i === 0
        ? todas
        : (
            await fc.sample(fc.shuffledSubarray(todas, { minLength: 2, maxLength: 2 }), {
              seed: semilla + i,
              numRuns: 1,
            })
          )[0];
    casos.push(...elegidas.map((r): [string, string] => [op, r]));
  }
  return casos;
}

/** One case: the answer broken, the module tapped; then the member must be able to go on. */
export async function probarRotura(
  escenario: Escenario,
  p: PantallaRota,
  operacion: string,
  rotura: string,
  errores: string[],
): Promise<void> {
  const { pagina } = escenario;
  errores.length = 0;
  await escenario.ajustar({ fallos: { [operacion]: ROTURAS_NAVEGADOR[rotura] } });
  try {
    const inicio = await tituloArriba(pagina);
    await tocarModulo(pagina, p.modulo);
    // A tap that changes nothing and says nothing is a dead end too.
    expect(
      await otraPantalla(pagina, inicio, ESPERA_RESPUESTA),
      `${p.modulo}: ${operacion} ${rotura}: nada`,
    ).toBe(true);
    await quieta(pagina);
    const textos = await cerrarAlertas(pagina);
    const titulo = await tituloArriba(pagina);
    if (p.despues && !(await enInicio(pagina))) {
      await p.despues(pagina).catch(() => undefined);
      await otraPantalla(pagina, titulo, 3_000);
      await quieta(pagina);
      textos.push(...(await cerrarAlertas(pagina)));
    }
    await quieta(pagina);
    for (const t of textos) expect(t).not.toMatch(/undefined|\[object |NaN|TypeError|SyntaxError/);
    // A request that never arrived must be told: an alert, or a screen of its own that says so.
    if (['corte', 'estado500', 'noJson'].includes(rotura) && (await enInicio(pagina)))
      expect(textos.length, `${p.modulo}: ${operacion} ${rotura} sin aviso`).toBeGreaterThan(0);
    expect(await caminoVisible(pagina), `${p.modulo}: ${operacion} ${rotura} sin salida`).toBe(true);
    expect(errores, `${p.modulo}: ${operacion} ${rotura}`).toEqual([]);
  } finally {
    await escenario.ajustar({ fallos: {} });
    await cerrarAlertas(pagina);
    await volverAInicio(pagina);
  }
}

/** Every case of one screen, on one signed-in scenario. */
export async function probarPantalla(escenario: Escenario, pantalla: PantallaRota, semilla: number) {
  const errores = await vigilarConsola(escenario.pagina);
  const operaciones = await operacionesDe(escenario, pantalla);
  expect(operaciones.length).toBeGreaterThan(0);
  const casos = await roturasDe(operaciones, semilla);
  if (process.env.CUENTA_CASOS)
    console.info(`casos ${pantalla.modulo}: ${casos.length}`, operaciones.join(' '));
  for (const [op, rotura] of casos) await probarRotura(escenario, pantalla, op, rotura, errores);
}
