/** Steps every scenario shares: start on the home screen, sign in, open a module. */
import { it } from 'vitest';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import type { Ajustes } from '../../demo-platform/ajustes';
import { CUENTAS_DEMO, type CuentaDemo } from '../../demo-platform/datos/cuentas';
import { esperarPantalla, usarEscenarios, type Escenario } from './entorno';

/** The title of the home screen of the demo's first centre. */
export const RIBERA = 'Centro Deportivo Brisalto Ribera';

export function cuenta(usuario: string): CuentaDemo {
  const c = CUENTAS_DEMO.find((x) => x.usuario === usuario);
  if (!c) throw new Error(`no hay cuenta demo ${usuario}`);
  return c;
}

/** A demo platform with one centre, its home screen shown to a visitor (on an Android phone unless told). */
export async function abrirInicio(
  escenarios: ReturnType<typeof usarEscenarios>,
  ajustes: Partial<Ajustes> = {},
  telefono?: string,
): Promise<Escenario> {
  const escenario = await escenarios.abrir({ centros: 1, ...ajustes }, telefono);
  await escenario.pagina.goto(escenario.url);
  await esperarPantalla(escenario.pagina, RIBERA);
  return escenario;
}

/** Fills and sends the login screen, which must be on top; waits for the home screen. */
export async function acceder(pagina: Page, usuario: string): Promise<void> {
  await esperarPantalla(pagina, 'Acceso');
  await pagina.locator('input[placeholder="Usuario"]').fill(usuario);
  await pagina.locator('input[placeholder="Contraseña"]').fill(cuenta(usuario).password);
  await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
  await esperarPantalla(pagina, RIBERA);
}

/** Signs in from the side menu's "Iniciar sesión" and comes back to the home screen. */
export async function iniciarSesion(pagina: Page, usuario: string): Promise<void> {
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
  await acceder(pagina, usuario);
}

/** A demo platform with one centre and this user signed in, on the home screen. */
export async function entrarComo(
  escenarios: ReturnType<typeof usarEscenarios>,
  usuario: string,
  ajustes: Partial<Ajustes> = {},
  telefono?: string,
): Promise<Escenario> {
  const escenario = await abrirInicio(escenarios, ajustes, telefono);
  await iniciarSesion(escenario.pagina, usuario);
  return escenario;
}

/**
 * A test that starts with this user signed in on the home screen, given to it as `escenario`:
 * `const comoLaura = conSesion(escenarios, 'lmartin'); comoLaura('...', async ({ escenario }) => ...)`.
 */
export function conSesion(
  escenarios: ReturnType<typeof usarEscenarios>,
  usuario: string,
  ajustes: Partial<Ajustes> = {},
) {
  return it.extend<{ escenario: Escenario }>({
    // eslint-disable-next-line no-empty-pattern -- it needs no other fixture
    escenario: async ({}, use) => {
      await use(await entrarComo(escenarios, usuario, ajustes));
    },
  });
}

/**
 * Taps a module by its name where it shows: the home grid, else the side menu. Waits for the screen
 * it opens when `titulo` is given.
 */
export async function abrirModulo(pagina: Page, nombre: string, titulo?: string): Promise<void> {
  const enInicio = pagina
    .locator('ion-nav > .ion-page:last-child')
    .getByRole('button', { name: nombre, exact: true });
  if (await enInicio.count()) await enInicio.first().click();
  else {
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: nombre }).first().click();
  }
  if (titulo) await esperarPantalla(pagina, titulo);
}

/** The screen on top of the stack: what the member sees. */
export const arriba = (pagina: Page) => pagina.locator('ion-nav > .ion-page:last-child');

/** The first row of the screen on top that carries this text. */
export const filaArriba = (pagina: Page, texto: string) =>
  arriba(pagina).locator('ion-item, .fila-ligera', { hasText: texto }).first();

/** A class row of the timetables and class lists, by its start hour ("18:00"). */
export const filaClase = (pagina: Page, hora: string) =>
  pagina.locator('ion-item.clase', { hasText: `${hora} h` });

/** The code the card's canvas shows, read back from its pixels as a scanner would. */
export async function leerQr(pagina: Page): Promise<string | undefined> {
  const lienzo = arriba(pagina).locator('canvas.qr');
  await lienzo.waitFor();
  const { ancho, alto, rgba } = await lienzo.evaluate((c: HTMLCanvasElement) => {
    const datos = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let binario = '';
    for (let i = 0; i < datos.length; i += 0x8000)
      binario += String.fromCharCode(...datos.subarray(i, i + 0x8000));
    return { ancho: c.width, alto: c.height, rgba: btoa(binario) };
  });
  return jsQR(new Uint8ClampedArray(Buffer.from(rgba, 'base64')), ancho, alto)?.data;
}

/** Two frames: a long list draws the rows of a new scroll position in the next one. */
export const dosFotogramas = (pagina: Page) =>
  pagina.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/**
 * Scrolls the screen on top with the mouse wheel, a screen at a time, as a member would, until the
 * row is drawn; a long list draws only the rows near what is shown. Fails at the end of the screen.
 * `caja` is the box that scrolls when it is not the screen's `ion-content` (a timetable day).
 */
export async function hastaFila(pagina: Page, fila: Locator, caja?: Locator): Promise<Locator> {
  const contenido = caja ?? arriba(pagina).locator('ion-content');
  const marco = await contenido.boundingBox();
  if (marco) await pagina.mouse.move(marco.x + marco.width / 2, marco.y + marco.height / 2);
  for (;;) {
    if (await fila.count()) {
      await fila.first().scrollIntoViewIfNeeded();
      return fila.first();
    }
    const alFinal = await contenido.evaluate(async (c) => {
      const conScroll = c as HTMLElement & { getScrollElement?(): Promise<HTMLElement> };
      const el = conScroll.getScrollElement ? await conScroll.getScrollElement() : conScroll;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    if (alFinal) {
      // The last scroll may still be drawing its rows.
      await dosFotogramas(pagina);
      if (await fila.count()) continue;
      throw new Error('la fila no aparece ni al final de la pantalla');
    }
    await pagina.mouse.wheel(0, (marco?.height ?? 600) * 0.8);
    await dosFotogramas(pagina);
  }
}
