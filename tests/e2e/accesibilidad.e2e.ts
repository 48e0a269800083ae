/*
 * Drives the app in a real browser over the demo platform and checks how accessible its screens
 * are. Tests walk to a screen and hand it to `revisar`, which waits for it to settle, runs axe,
 * measures tap targets and checks the back button's name. Findings gather in two module-level
 * records, keyed by screen name, and are written as JSON once the tests are over. The main group
 * runs twice, in light and dark; later groups check focus, labels, colours and motion directly.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { ANDROID, CARPETA_RESULTADOS, IPHONE, esperarPantalla, usarEscenarios } from './entorno';
import { abrirInicio, abrirModulo, acceder, cuenta, entrarComo, RIBERA } from './pasos';
import { clasesDe, CODIGO, MONITOR_DEMO } from '../../demo-platform/datos/clases';
import { clasesDelDia } from '../../demo-platform/datos/horarios';

const HUERTAS = 'Club Acuático Brisalto Las Huertas';

const escenarios = usarEscenarios();

/** What a finger taps: every control of the top screen, its bars, an open menu, modal or alert. */
async function objetivosPequenos(pagina: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module's scope and can only
  // hand back plain data. That is why the helpers are declared inside it and the findings are
  // strings.
  return pagina.evaluate(() => {
    const arriba = [...document.querySelectorAll('ion-nav > .ion-page')].at(-1);
    const zonas = [
      ...document.querySelectorAll('ion-modal:not(.overlay-hidden), ion-alert, ion-menu.show-menu'),
    ];
    // An open modal, alert or menu takes the place of the screen below, whose controls cannot be
    // tapped meanwhile. With neither an overlay nor a page the list is empty and nothing is
    // reported.
    const raices = zonas.length ? zonas : arriba ? [arriba] : [];
    const selector =
      'ion-button, button, a[href], ion-toggle, ion-checkbox, ion-back-button, ion-menu-button, ion-item[button], ion-select';
    const fuera: string[] = [];
    const visitar = (raiz: ParentNode) => {
      for (const el of raiz.querySelectorAll<HTMLElement>(selector)) {
        // Controls of Ionic's own shadow trees are measured by their host.
        const caja = el.getBoundingClientRect();
        // A control without a box or hidden by CSS cannot be tapped, and its zero size would
        // otherwise be reported as too small.
        if (!caja.width || !caja.height || getComputedStyle(el).visibility === 'hidden') continue;
        // A link inside running text is exempt: it is as tall as its line.
        if (el.tagName === 'A' && el.closest('p, li, .texto-rico')) continue;
        // Either side being short is enough: 120×40 is reported. The half pixel absorbs fractional
        // layout, so 43.6 passes as 44 while 43.4 is reported and printed as 43.
        if (caja.width < 43.5 || caja.height < 43.5) {
          // The label falls back to the first 30 characters of the text only when there is no
          // `aria-label` attribute; an empty attribute stays as an empty name.
          const nombre = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          fuera.push(
            `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${nombre}" ${Math.round(caja.width)}×${Math.round(caja.height)}`,
          );
        }
      }
      for (const el of raiz.querySelectorAll('*'))
        if (el.shadowRoot && el.tagName === 'ION-ALERT') visitar(el.shadowRoot);
    };
    raices.forEach(visitar);
    // Rows of a list repeat the same button, so findings equal in tag, classes, name and rounded
    // size are reported once. The list tells kinds of control, not how many there are.
    return [...new Set(fuera)];
  });
}

/** Violations found per screen, written out for whoever reads the run. */
const informe: Record<string, Array<{ regla: string; impacto: string; nodos: number; donde: string[] }>> = {};

/**
 * Small controls by screen, under the same keys as `informe`. A screen with none keeps an empty
 * list, which tells it apart from one that was not reached.
 */
const objetivos: Record<string, string[]> = {};

// Both records are written when the whole file has run, failed tests included, so the JSON also
// covers the screens reviewed before a failure.
afterAll(() => {
  mkdirSync(CARPETA_RESULTADOS, { recursive: true });
  writeFileSync(join(CARPETA_RESULTADOS, 'axe.json'), JSON.stringify(informe, null, 2));
  writeFileSync(join(CARPETA_RESULTADOS, 'objetivos.json'), JSON.stringify(objetivos, null, 2));
});

/**
 * The impacts that fail a test. Moderate and minor violations pass, but still appear in
 * `axe.json`.
 */
const GRAVES = new Set(['serious', 'critical']);

/** The system appearance the screens are looked at in; the findings of the dark one are named so. */
let temaActual: 'light' | 'dark' = 'light';
// Light unless a group of scenarios asks for the dark one.
beforeEach(() => {
  temaActual = 'light';
  escenarios.conEsquema('light');
});

/** Runs axe over what shows now and fails on a serious or critical violation. */
async function revisar(pagina: Page, nombre: string): Promise<void> {
  // The suffix keeps the two themes apart in the records: "Tasas" and "Tasas (tema oscuro)" are
  // separate keys. Within one theme a name used twice would replace the earlier result, so each
  // call needs its own.
  const pantalla = temaActual === 'dark' ? `${nombre} (tema oscuro)` : nombre;
  // The theme the app shows is the one asked for: the dark palette is on exactly on a dark system.
  await expect
    .poll(() => pagina.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
    .toBe(temaActual === 'dark');
  // What a user meets once the screen has settled: no loading veil fading out over it, no push or
  // fade half done (a busy machine draws them slowly, and a half-faded label has half its contrast).
  await expect.poll(() => pagina.locator('ion-loading').count()).toBe(0);
  // Finite animations must be over before axe measures contrast. One with infinite iterations
  // never ends, so it is let through; waiting for it would run into the timeout.
  await pagina.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // Screens left below the top one are hidden from everyone; axe looks at what a user can reach.
  const resultado = await new AxeBuilder({ page: pagina }).exclude('ion-nav > .ion-page-hidden').analyze();
  // Stored before the assertions, so a failing screen is in the report too. `nodos` holds the full
  // count, while `donde` keeps the first three places at 300 characters each to stay readable.
  informe[pantalla] = resultado.violations.map((v) => ({
    regla: v.id,
    impacto: v.impact ?? '',
    nodos: v.nodes.length,
    donde: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)),
  }));
  // One line per rule with the selectors of its nodes, so the comparison with an empty list prints
  // what failed and where, rather than a bare number.
  const graves = resultado.violations
    .filter((v) => GRAVES.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // Soft, like the checks after it: the test is marked as failed but goes on, so one run reports
  // the problems of the remaining screens as well.
  expect.soft(graves, pantalla).toEqual([]);
  const pequenos = await objetivosPequenos(pagina);
  objetivos[pantalla] = pequenos;
  expect.soft(pequenos, `${pantalla}: objetivos de menos de 44 × 44 px`).toEqual([]);
  // Every inner screen's back button is named in Spanish, whatever the platform's own word.
  const atras = pagina.locator('ion-nav > .ion-page:last-child ion-back-button');
  // The home screen, the login's alerts and the like may have no back button, and then there is
  // nothing to check. `count()` answers at once without waiting, which is enough because the
  // screen has settled above.
  if (await atras.count()) {
    // Looked up by accessible role and exact name, as a screen reader would announce it. A button
    // still called "Back" gives 0 here and fails the check.
    const nombres = await pagina
      .locator('ion-nav > .ion-page:last-child ion-header')
      .getByRole('button', { name: 'Atrás', exact: true })
      .count();
    expect.soft(nombres, `${pantalla}: botón Atrás`).toBe(1);
  }
}

/** Taps the back button of the top screen and waits for the one below. */
async function volver(pagina: Page, titulo: string): Promise<void> {
  await pagina.locator('ion-nav > .ion-page:last-child ion-back-button').click();
  await esperarPantalla(pagina, titulo);
}

async function cerrarAlerta(pagina: Page): Promise<void> {
  const alerta = pagina.locator('ion-alert');
  // Takes the last button, which suits alerts with a single one. In a question the last button may
  // be the one that agrees, so a test that wants to decline presses its button by name.
  await alerta.getByRole('button').last().click();
  // An alert still fading out would be taken by `objetivosPequenos` as the open overlay, and the
  // next review would measure it instead of the screen.
  await alerta.waitFor({ state: 'detached' });
}

describe.each(['light', 'dark'] as const)('accessibility, %s system theme: axe over every screen', (tema) => {
  beforeEach(() => {
    // Runs after the file-level hook, so it overrides the light theme set there. The variable and
    // the emulated scheme must change together: `revisar` compares the page's palette with the
    // variable.
    temaActual = tema;
    escenarios.conEsquema(tema);
  });

  it('the centre choice, the home screen in its three looks, the side menu and the login', async () => {
    const escenario = await escenarios.abrir();
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await pagina.getByRole('button', { name: RIBERA }).waitFor();
    await revisar(pagina, 'elección de centro');
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await revisar(pagina, 'inicio (bloques)');

    for (const estilo of ['3d', 'plano'] as const) {
      // The two looks are served with rising structure versions, 2 for the cubes and 3 for the
      // flat one, and the page is reloaded after each change so that it starts again under the new
      // settings.
      await escenario.ajustar({ estilo, versionEstructura: estilo === '3d' ? 2 : 3 });
      await pagina.reload();
      await esperarPantalla(pagina, RIBERA);
      // Only the 3D look draws cubes, so waiting for one in the flat look would time out.
      if (estilo === '3d') await pagina.locator('.rejilla .cubo').first().waitFor();
      await revisar(pagina, `inicio (${estilo})`);
    }

    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).waitFor();
    // The entries can be present before the menu has opened. `show-menu` is also the class
    // `objetivosPequenos` searches for: without this wait the home screen behind could be measured
    // under the menu's name.
    await expect.poll(() => pagina.locator('ion-menu').getAttribute('class')).toContain('show-menu');
    await revisar(pagina, 'menú lateral');
    await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
    await esperarPantalla(pagina, 'Acceso');
    await revisar(pagina, 'acceso');
  });

  it('the error screen after a structure that cannot be loaded, and its alert', async () => {
    // The failure is set before the centre is chosen, so the tap on it leads to the alert. Alert
    // and error screen are reviewed one after the other because, while the alert is open, the tap
    // targets of the screen below are not measured.
    const escenario = await escenarios.abrir({ fallos: { estructura: { estado500: true } } });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await pagina.getByRole('button', { name: RIBERA }).click();
    await pagina.locator('ion-alert .alert-message').waitFor();
    await revisar(pagina, 'alerta de error');
    await cerrarAlerta(pagina);
    await esperarPantalla(pagina, 'Error');
    await revisar(pagina, 'pantalla de error');
  });

  // One session covers eighteen reviews: the home screen, twelve modules with a known title, four
  // with the centre's own titles, and the notices. Hence the longer timeout.
  it('a member, lmartin: the first screen of every module, the notices', { timeout: 120_000 }, async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    await revisar(pagina, 'inicio (socia)');

    // Each pair is the name to tap and the title to wait for, which often differ: "Mis citas"
    // opens "Historial de Servicios".
    const pantallas: Array<[string, string]> = [
      ['Horario semanal', 'Horarios'],
      ['Información', 'Información'],
      ['Mis bonos', 'Mis Bonos'],
      ['Mis citas', 'Historial de Servicios'],
      ['Mis clases', 'Historial de Clases'],
      ['Mis compras', 'Mis Compras'],
      ['Mis reservas de pistas', 'Historial de Zonas'],
      ['Pagos pendientes', 'Pagos Pendientes'],
      ['Tarjeta virtual', 'Tarjeta Virtual'],
      ['Buzón de sugerencias', 'Contactar'],
      ['Entrenamiento personal', 'Servicios'],
      // The app's own: the calendar button of the home screen's title bar.
      ['Mi agenda', 'Mi agenda'],
    ];
    for (const [modulo, titulo] of pantallas) {
      await abrirModulo(pagina, modulo, titulo);
      await revisar(pagina, titulo);
      // Going back each time leaves the stack at the home screen, where `abrirModulo` looks for
      // the next module.
      await volver(pagina, RIBERA);
    }

    // Screens whose title comes from the centre's content: wait for whatever title the top screen shows.
    for (const modulo of ['Noticias', 'Nuestro equipo', 'Redes sociales', 'Cómo llegar']) {
      await abrirModulo(pagina, modulo);
      // The push is over when there is more than one page, exactly one is not hidden, and the top
      // one is visible with a title other than the home screen's. The home title travels as an
      // argument because the function runs in the page. A top screen with no title also passes
      // this last test.
      await pagina.waitForFunction((inicio) => {
        const paginas = [...document.querySelectorAll('ion-nav > .ion-page')];
        const arriba = paginas.at(-1);
        return (
          paginas.length > 1 &&
          paginas.filter((p) => !p.classList.contains('ion-page-hidden')).length === 1 &&
          !arriba?.classList.contains('ion-page-invisible') &&
          arriba?.querySelector('ion-title')?.textContent?.trim() !== inicio
        );
      }, RIBERA);
      await revisar(pagina, modulo);
      await volver(pagina, RIBERA);
    }

    // Found by its type rather than by name, since the bell's accessible name carries the number
    // of unread notices.
    await pagina.locator('.boton-cabecera[data-tipo="avisos"]').click();
    await esperarPantalla(pagina, 'Avisos');
    await revisar(pagina, 'Avisos');
    await volver(pagina, RIBERA);
  });

  it('a member, lmartin: classes down to the checkout, zone activities, the shop and its cart', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    // Classes: the activities, a day of classes, the checkout and its conditions.
    await abrirModulo(pagina, 'Reservar clases', 'Actividades');
    await revisar(pagina, 'Actividades (clases)');
    await pagina.locator('ion-nav > .ion-page:last-child ion-item').first().click();
    // The next screen's title depends on which activity comes first, so the wait is for the title
    // to stop being "Actividades". The day heading is awaited afterwards because the title can be
    // there before the classes.
    await pagina.waitForFunction(() => {
      const arriba = [...document.querySelectorAll('ion-nav > .ion-page')].at(-1);
      return arriba?.querySelector('ion-title')?.textContent?.trim() !== 'Actividades';
    });
    await pagina.locator('ion-nav > .ion-page:last-child .cabecera-dia').first().waitFor();
    await revisar(pagina, 'día de clases');
    // axe leaves disabled buttons out; a status drawn at half strength would not read.
    const opacidades = await pagina
      .locator('ion-nav > .ion-page:last-child ion-button.reservar.button-disabled')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).opacity));
    // Lists only the values that differ from full opacity, so a failure shows the offending one. A
    // day without disabled buttons gives an empty list and passes.
    expect(opacidades.filter((o) => o !== '1')).toEqual([]);
    const reservar = pagina.locator('ion-nav > .ion-page:last-child ion-button', { hasText: 'Reservar' });
    // Narrows the same buttons to those not marked as disabled for assistive technology.
    const libre = reservar.and(pagina.locator(':not([aria-disabled="true"])'));
    // Counts without waiting: if the day on show has no class that can be booked, the checkout
    // step is passed over and the test goes on with the zones.
    if (await libre.count()) {
      await libre.first().click();
      await esperarPantalla(pagina, 'Finalizar');
      await revisar(pagina, 'Finalizar (clase)');
    }

    // Zones: activities, zones, hours and checkout with the conditions switch.
    await pagina.goto(escenarios.actual().url);
    // Loading the address again returns to the home screen at once, instead of popping the class
    // screens one by one.
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Pistas de pádel', 'Actividades');
    await revisar(pagina, 'Actividades (zonas)');

    // The shop and its cart in a modal.
    await pagina.goto(escenarios.actual().url);
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Tienda', 'Tienda');
    await revisar(pagina, 'Tienda');
    const carrito = pagina.locator('ion-nav > .ion-page:last-child ion-button.abrir-carrito');
    if (await carrito.count()) {
      await carrito.click();
      // The dialog is awaited by its label before the review, so the overlay measured is the cart
      // and not an earlier moment of the shop screen.
      await pagina.locator('ion-modal [role="dialog"][aria-label="Carrito"]').waitFor();
      await revisar(pagina, 'Carrito (modal)');
    }
  });

  it('zones: the zones, the rates, the hours of a day, the checkout with its conditions switch and link', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    await abrirModulo(pagina, 'Pistas de pádel', 'Actividades');
    await pagina.locator('ion-item.actividad', { hasText: 'Pádel' }).click();
    await esperarPantalla(pagina, 'Zonas');
    await revisar(pagina, 'Zonas');
    await pagina.locator('ion-item.zona', { hasText: 'Pista de pádel 2 (cubierta)' }).click();
    await esperarPantalla(pagina, 'Tasas');
    await revisar(pagina, 'Tasas');
    await pagina.locator('ion-item.tasa', { hasText: '60 minutos' }).click();
    await esperarPantalla(pagina, 'Pista de pádel 2 (cubierta)');
    await pagina.locator('ion-nav > .ion-page:last-child .cabecera-dia').first().waitFor();
    await revisar(pagina, 'horas de una zona');
    const dias = pagina.locator('ion-nav > .ion-page:last-child .dia');
    const libre = pagina.locator('ion-nav > .ion-page:last-child ion-button.reservar:not(.button-disabled)');
    // The day on show is tried first, then indices 1 to 6 until one has a free hour. If the hours
    // of index 2 are the first with one, days 1 and 2 are tapped and the loop ends on checking i =
    // 3.
    for (let i = 1; i < 7 && !(await libre.count()); i++) {
      await dias.nth(i).click();
      // The tapped day must be active and its rows present before the loop condition runs again,
      // because `count()` does not wait and could read a day that is not ready.
      await expect.poll(() => dias.nth(i).getAttribute('class')).toContain('activo');
      await pagina.locator('ion-nav > .ion-page:last-child ion-item.hora').first().waitFor();
    }
    // If none of the days tried has a free hour, this click waits for one and the test fails here
    // by timeout.
    await libre.first().click();
    await esperarPantalla(pagina, 'Finalizar');
    await revisar(pagina, 'Finalizar (zona)');
    await pagina.locator('ion-nav > .ion-page:last-child a.enlace-condiciones').click();
    await pagina.locator('ion-modal [role="dialog"][aria-label]').waitFor();
    await revisar(pagina, 'condiciones (modal)');
  });

  it('the instructor cruiz: home and the roll call', async () => {
    const { pagina, servidor } = await entrarComo(escenarios, 'cruiz');
    await revisar(pagina, 'inicio (monitor)');
    await abrirModulo(pagina, 'Pasar lista', 'Actividades');
    await revisar(pagina, 'Actividades (monitor)');
    // The class is picked from the demo server's own data, so the test follows today's timetable
    // instead of naming a fixed class.
    const estado = clasesDe(servidor.estado.datos);
    // Takes the first class of today given by the demo instructor that is not cancelled. A class
    // without an incident has no code, so it counts as not cancelled. The `!` relies on there
    // being one; otherwise the next step throws.
    const clase = clasesDelDia(12, new Date()).find(
      (c) => c.clase.monitor === MONITOR_DEMO && estado.incidencias.get(c.id)?.codigo !== CODIGO.cancelada,
    )!;
    await pagina.locator('ion-item.actividad', { hasText: clase.actividad.nombre }).click();
    await esperarPantalla(pagina, clase.actividad.nombre);
    await revisar(pagina, 'clases de hoy (monitor)');
    // An activity can have several classes in a day, so the row is found by its hour, written as
    // the screen shows it ("09:30 h" for 09:30).
    await pagina
      .locator('ion-item.clase', { hasText: `${clase.clase.hora} h` })
      .locator('ion-button', { hasText: 'Pasar Lista' })
      .click();
    await esperarPantalla(pagina, 'Marcar faltas');
    await pagina.locator('.fila-ligera.alumno').first().waitFor();
    await revisar(pagina, 'Marcar faltas');
  });

  it('a visitor: the timetable, whose day shown scrolls by keyboard', async () => {
    const escenario = await escenarios.abrir({ centros: 1 });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Horario semanal', 'Horarios');
    // The keyboard part is axe's own rule that a scrollable region must be reachable by focus. It
    // applies only where the content overflows, so the rows have to be drawn before the review.
    await pagina.locator('section.pagina .fila-ligera.clase').first().waitFor();
    await revisar(pagina, 'Horarios (visitante)');
  });

  it('a member, lmartin: the histories with their states, a cancellation question, the waiting list', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    await abrirModulo(pagina, 'Mis clases', 'Historial de Clases');
    await pagina.locator('ion-nav > .ion-page:last-child .fila-ligera.fila').first().waitFor();
    await revisar(pagina, 'Historial de Clases (confirmadas)');
    await pagina
      .locator('ion-nav > .ion-page:last-child')
      .getByRole('button', { name: 'Anular Reserva' })
      .first()
      .click();
    await pagina.locator('ion-alert .alert-button').last().waitFor();
    await revisar(pagina, 'pregunta de anulación');
    // Declines by name, so the booking is kept for the rest of the test; `cerrarAlerta` would
    // press the last button instead.
    await pagina.locator('ion-alert').getByRole('button', { name: 'No', exact: true }).click();
    await pagina.locator('ion-alert').waitFor({ state: 'detached' });
    await pagina.getByRole('tab', { name: 'En lista de espera' }).click();
    // Limited to visible rows, so that a row belonging to a tab not on show cannot satisfy the
    // wait.
    await pagina.locator('.fila-ligera.fila:visible').first().waitFor();
    await revisar(pagina, 'Historial de Clases (lista de espera)');
    await volver(pagina, RIBERA);
    await abrirModulo(pagina, 'Mis reservas de pistas', 'Historial de Zonas');
    await pagina.locator('ion-nav > .ion-page:last-child .fila-ligera.reserva').first().waitFor();
    await revisar(pagina, 'Historial de Zonas (con reservas)');
  });

  it('iPhone: the home screen, the login and an inner screen', async () => {
    const { pagina } = await abrirInicio(escenarios, {}, IPHONE);
    await revisar(pagina, 'inicio (iPhone)');
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
    await esperarPantalla(pagina, 'Acceso');
    await revisar(pagina, 'acceso (iPhone)');
    await acceder(pagina, 'lmartin');
    await abrirModulo(pagina, 'Mis bonos', 'Mis Bonos');
    await revisar(pagina, 'Mis Bonos (iPhone)');
  });
});

/** The text of the title that has the focus, if a title has it. */
const tituloEnfocado = (pagina: Page) =>
  pagina.evaluate(() => document.activeElement?.closest('ion-title')?.textContent?.trim() ?? null);

describe('accessibility: names and focus', () => {
  it('the icon buttons have Spanish names, the bell says its count; focus follows push and pop', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin');
    await pagina.getByRole('button', { name: 'Menú', exact: true }).waitFor();
    const insignia = pagina.locator('.boton-cabecera[data-tipo="avisos"] ion-badge');
    await insignia.waitFor();
    // The count is read from the badge rather than written here, then used to build the expected
    // name: a badge of "3" asks for "Avisos, 3 sin leer". Picture and spoken name must agree.
    const sinLeer = (await insignia.textContent())?.trim();
    await expect
      .poll(() => pagina.getByRole('button', { name: `Avisos, ${sinLeer} sin leer`, exact: true }).count())
      .toBe(1);

    await abrirModulo(pagina, 'Mis bonos', 'Mis Bonos');
    // Polled because focus can move after the title is already on show. The same check follows the
    // way back, where focus must land on the home screen's title and not stay on a removed page.
    await expect.poll(() => tituloEnfocado(pagina)).toBe('Mis Bonos');
    await pagina
      .locator('ion-nav > .ion-page:last-child')
      .getByRole('button', { name: 'Atrás', exact: true })
      .click();
    await esperarPantalla(pagina, RIBERA);
    await expect.poll(() => tituloEnfocado(pagina)).toBe(RIBERA);
  });

  it('iPhone: the back button reads and says "Atrás"', async () => {
    const escenario = await escenarios.abrir({ centros: 1 }, IPHONE);
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Horario semanal', 'Horarios');
    const atras = pagina.locator('ion-nav > .ion-page:last-child').getByRole('button', { name: 'Atrás' });
    await expect.poll(() => atras.count()).toBe(1);
    // The lookup by role goes by accessible name, which a label can supply on its own. The drawn
    // text is compared separately, so the button must also read "Atrás" to someone looking at it.
    expect((await atras.innerText()).trim()).toBe('Atrás');
  });
});

describe('no silent tap', () => {
  it('a module of a type this version cannot open says so', async () => {
    // This scenario opens directly on Las Huertas, with no centre to choose first.
    const escenario = await escenarios.abrir({ centros: 2, retirado: 12 });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, HUERTAS);
    // Its menu entry shows to members only.
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
    await esperarPantalla(pagina, 'Acceso');
    await pagina.locator('input[placeholder="Usuario"]').fill('jgarcia');
    await pagina.locator('input[placeholder="Contraseña"]').fill(cuenta('jgarcia').password);
    await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
    await esperarPantalla(pagina, HUERTAS);
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: 'Horario de piscina' }).click();
    const alerta = pagina.locator('ion-alert');
    await alerta
      .locator('.alert-message', { hasText: 'Esta sección no está disponible en esta versión de la app.' })
      .waitFor();
    // Reviewed while the alert is still open, so its own button is what gets measured.
    await revisar(pagina, 'alerta de sección no disponible');
    await cerrarAlerta(pagina);
    // Back on the same home screen: the tap explained itself and opened nothing.
    await esperarPantalla(pagina, HUERTAS);
  });
});

describe('readable on any centre colour', () => {
  it('the centre with a sunny header and mid-tone boxes under white labels gets black titles and labels', async () => {
    const escenario = await escenarios.abrir({ centros: 2, retirado: 12 });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, HUERTAS);
    await revisar(pagina, 'inicio (Las Huertas, cabecera clara)');
    // Gives the distinct computed colours of the matches. Comparing with a one-element list
    // therefore demands that colour of each match; one white label among black ones would add a
    // second entry, and no matches at all would fail too.
    const colores = (selector: string) =>
      pagina
        .locator(selector)
        .evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).color))]);
    // The title's colour is polled until it is applied; the labels are then read once.
    await expect.poll(() => colores('ion-nav > .ion-page:last-child ion-title')).toEqual(['rgb(0, 0, 0)']);
    // Every box colour of this centre reads under 4.5:1 in white (1.9:1 to 4.4:1).
    expect(await colores('.rejilla .nombre')).toEqual(['rgb(0, 0, 0)']);
    // Its long name wraps onto two lines, whole, instead of being cut.
    const titulo = await pagina
      .locator('ion-nav > .ion-page:last-child ion-title .titulo')
      .evaluate((el) => ({
        alto: el.getBoundingClientRect().height,
        cortado: el.scrollHeight > el.clientHeight + 1,
      }));
    // One pixel of slack absorbs rounding: a content height of 41 in a box of 40 is not a cut, 42
    // is. The minimum height checked next tells a wrapped title from one kept on a single line.
    expect(titulo.cortado).toBe(false);
    expect(titulo.alto).toBeGreaterThan(30);
    await escenario.captura('inicio-cabecera-clara');
  });
});

describe.each([
  ['Android', ANDROID],
  ['iPhone', IPHONE],
])('%s: the title bar', (_telefono, telefono) => {
  // The colours of the top screen's title and of each icon its bar's buttons draw.
  const coloresBarra = (pagina: Page) =>
    pagina
      .locator('ion-nav > .ion-page:last-child ion-header ion-toolbar')
      .first()
      .evaluate((barra) => {
        // A missing element gives a word that no computed colour equals, so a bar without its
        // title shows up as a mismatch with its buttons.
        const color = (el: Element | null | undefined) => (el ? getComputedStyle(el).color : 'ninguno');
        return {
          titulo: color(barra.querySelector('ion-title')),
          // Ionic's buttons draw in their shadow; the light ones are their own button.
          botones: [...barra.querySelectorAll('ion-buttons ion-button, .boton-barra')].map((b) =>
            color(b.shadowRoot?.querySelector('.button-native') ?? b),
          ),
        };
      });

  it("draws its buttons' icons in the bar's text colour, on the home screen and in the shop", async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin', {}, telefono);
    // The menu, the agenda's calendar and the notices' bell.
    await pagina.getByRole('button', { name: 'Mi agenda' }).waitFor();
    // The colours are read once, without retrying, so the calendar button is awaited first.
    const inicio = await coloresBarra(pagina);
    // Makes sure the icons were really found before their colours are compared as a set, which
    // hides how many there were.
    expect(inicio.botones.length).toBeGreaterThanOrEqual(3);
    expect(new Set(inicio.botones)).toEqual(new Set([inicio.titulo]));
    await abrirModulo(pagina, 'Tienda', 'Tienda');
    const tienda = await coloresBarra(pagina);
    // A list this time, not a set: the shop's bar must have exactly one matching button, in the
    // title's colour.
    expect(tienda.botones).toEqual([tienda.titulo]);
  });
});

describe('reduced motion', () => {
  it('with less motion asked for the cubes stand still and the stack does not slide', async () => {
    const escenario = await escenarios.abrir({ centros: 1, estilo: '3d' });
    const { pagina, url } = escenario;
    // Set before the first load, so the app starts with the preference already in force.
    await pagina.emulateMedia({ reducedMotion: 'reduce' });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const cubo = pagina.locator('.rejilla .cubo').first();
    await cubo.waitFor();
    expect(await cubo.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    expect(
      await pagina
        .locator('ion-nav')
        .evaluate((nav) => (nav as HTMLElement & { animated: boolean }).animated),
    ).toBe(false);

    // The preference is lifted with no reload, so the app has to follow the change while running.
    // The cube is polled until its animation returns, and only then is the stack's `animated`
    // property read, once.
    await pagina.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(() => cubo.evaluate((el) => getComputedStyle(el).animationName)).not.toBe('none');
    expect(
      await pagina
        .locator('ion-nav')
        .evaluate((nav) => (nav as HTMLElement & { animated: boolean }).animated),
    ).toBe(true);
  });
});
