/*
 * Checks how the app looks under a light and a dark system theme, and how a choice made in the app
 * prevails over it. The colour scheme is set before a scenario is opened; comoLaura then brings a
 * signed-in member to the home screen, and recorrer collects the colours of four screens under the
 * same names each time, so two walks can be compared. The last tests hold back the app's scripts
 * to look at the very first frame on its own.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios, type Escenario } from './entorno';
import { abrirModulo, arriba, iniciarSesion, RIBERA } from './pasos';

const escenarios = usarEscenarios();

const oscuro = (pagina: Page) =>
  pagina.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
/**
 * Takes the component's own --background variable, and the computed colour only when that is
 * empty. The variable comes back as it was written, not always as rgb, so results are compared
 * with each other and not with a fixed colour.
 */
const fondoContenido = (pagina: Page) =>
  arriba(pagina)
    .locator('ion-content')
    .first()
    .evaluate(
      (e) =>
        getComputedStyle(e).getPropertyValue('--background').trim() || getComputedStyle(e).backgroundColor,
    );
/**
 * The colour is painted by an element inside the toolbar's shadow root, so the toolbar's own style
 * would not give it.
 */
const fondoCabecera = (pagina: Page) =>
  arriba(pagina)
    .locator('ion-header ion-toolbar')
    .first()
    .evaluate((e) => getComputedStyle(e.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);

async function volverAInicio(pagina: Page) {
  await arriba(pagina).locator('ion-back-button').click();
  await esperarPantalla(pagina, RIBERA);
}

/** The same walk in either system theme: the home screen and three inner screens, photographed. */
async function recorrer(escenario: Escenario, tema: 'claro' | 'oscuro') {
  const { pagina } = escenario;
  const fondos: Record<string, string> = {};
  const cabeceras: Record<string, string> = {};
  const mirar = async (nombre: string) => {
    // Colours read during a transition could be values in between. Animations that repeat for
    // ever, such as a spinner, are left out, since waiting for them would never end.
    await pagina.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    fondos[nombre] = await fondoContenido(pagina);
    cabeceras[nombre] = await fondoCabecera(pagina);
    await escenario.captura(`tema-${tema}-${nombre}`);
  };
  await mirar('inicio');
  await abrirModulo(pagina, 'Reservar clases', 'Actividades');
  await arriba(pagina).locator('ion-item').first().click();
  await arriba(pagina).locator('.cabecera-dia').waitFor();
  await mirar('clases-del-dia');
  // The day's classes lie two screens above home, so one step back leads to the activities and
  // volverAInicio takes the second.
  await arriba(pagina).locator('ion-back-button').click();
  await esperarPantalla(pagina, 'Actividades');
  await volverAInicio(pagina);
  await abrirModulo(pagina, 'Mis bonos', 'Mis Bonos');
  await mirar('bonos');
  await volverAInicio(pagina);
  await abrirModulo(pagina, 'Horario semanal', 'Horarios');
  await pagina.locator('.fila').first().waitFor();
  await mirar('horarios');
  return { fondos, cabeceras };
}

async function comoLaura(esquema: 'light' | 'dark') {
  // Must come before the scenario is opened, so that the page starts out with this scheme.
  escenarios.conEsquema(esquema);
  const escenario = await escenarios.abrir({ centros: 1 });
  await escenario.pagina.goto(escenario.url);
  await esperarPantalla(escenario.pagina, RIBERA);
  await iniciarSesion(escenario.pagina, 'lmartin');
  return escenario;
}

describe('dark theme', () => {
  it('follows a dark system: dark surfaces on every screen, the centre keeps its header colour', async () => {
    const primero = await comoLaura('light');
    const claro = await recorrer(primero, 'claro');
    expect([...primero.servidor.estado.diferencias]).toEqual([]);
    // The light scenario is closed before the dark one is opened; its colours live on in the
    // returned records.
    await primero.cerrar();
    const escenario = await comoLaura('dark');
    expect(await oscuro(escenario.pagina)).toBe(true);
    const enOscuro = await recorrer(escenario, 'oscuro');
    // Each screen is compared with itself in the light walk: the background must differ and the
    // header must be equal. The second argument names the screen in a failure message.
    for (const [pantalla, fondo] of Object.entries(enOscuro.fondos)) {
      expect(fondo, pantalla).not.toBe(claro.fondos[pantalla]);
      expect(enOscuro.cabeceras[pantalla], pantalla).toBe(claro.cabeceras[pantalla]);
    }
  });

  it('"Tema" in the side menu overrides the system, is kept on the device, and "automático" follows it again', async () => {
    const escenario = await comoLaura('dark');
    const { pagina } = escenario;
    // Picks a theme through the menu and returns the entry's label as it reads afterwards. The
    // menu is opened and closed within each call, so calls can follow one another.
    const elegir = async (opcion: string) => {
      await pagina.getByRole('button', { name: 'Menú' }).click();
      await expect.poll(() => pagina.locator('ion-menu').getAttribute('class')).toContain('show-menu');
      await escenario.captura(`tema-menu-antes-de-${opcion.toLowerCase()}`);
      await pagina.locator('ion-menu ion-item.tema').click();
      const alerta = pagina.locator('ion-alert');
      await alerta.getByRole('radio', { name: opcion }).click();
      await alerta.getByRole('button', { name: 'Aceptar' }).click();
      await alerta.waitFor({ state: 'detached' });
      const rotulo = await pagina.locator('ion-menu ion-item.tema').textContent();
      // Closes the menu through the component's own method, whose promise is awaited, so no entry
      // has to be tapped.
      await pagina
        .locator('ion-menu')
        .evaluate((m: HTMLElement & { close(): Promise<boolean> }) => m.close());
      await expect.poll(() => pagina.locator('ion-menu').getAttribute('class')).not.toContain('show-menu');
      return rotulo;
    };
    expect(await oscuro(pagina)).toBe(true);
    expect(await elegir('Claro')).toContain('Tema: claro');
    expect(await oscuro(pagina)).toBe(false);
    // Nothing is chosen again after the reload, so a light page on a dark system can only come
    // from the kept choice.
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    expect(await oscuro(pagina)).toBe(false);

    expect(await elegir('Automático')).toContain('Tema: automático');
    expect(await oscuro(pagina)).toBe(true);
    // The system theme changes while the page is open and no reload follows, so the app has to
    // notice it by itself.
    await pagina.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => oscuro(pagina)).toBe(false);
  });

  it.each<['light' | 'dark', string | null, string]>([
    ['dark', null, 'rgb(18, 18, 18)'],
    ['dark', 'claro', 'rgb(255, 255, 255)'],
    ['light', 'oscuro', 'rgb(18, 18, 18)'],
    ['light', null, 'rgb(255, 255, 255)'],
  ])(
    'the first frame, before any code runs, on a %s system with the choice %s is %s',
    async (esquema, elegido, color) => {
      escenarios.conEsquema(esquema);
      const escenario = await escenarios.abrir({ centros: 1 });
      const { pagina, url } = escenario;
      // The choice is stored before the page's own scripts run, as if made on an earlier visit.
      // With null nothing is stored and the system decides: a dark system gives rgb(18, 18, 18),
      // but with 'claro' stored it gives white.
      if (elegido)
        await pagina.context().addInitScript((t) => localStorage.setItem('velmoraTema', t), elegido);
      // The app's code never arrives: what shows is index.html's own frame, which covers the page.
      await pagina.route(/\/assets\/.*\.js$/, (ruta) => ruta.abort());
      await pagina.goto(url);
      expect(
        await pagina.locator('#marco-inicial').evaluate((e) => getComputedStyle(e).backgroundColor),
      ).toBe(color);
    },
  );
});
