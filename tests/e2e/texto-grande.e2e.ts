/*
 * Drives the app in a browser whose own text size is raised, and checks that labels grow with it
 * and stay inside their boxes. Each test gets its page from `abrir`, which sets the size, loads
 * the app and waits for a home tile. From there `tamano` reads a computed font size and
 * `recortados` lists the texts that overflow, so an empty list is the passing result. Both look
 * just at the last page of the `ion-nav` stack, so a screen has to be on top, with its rows drawn,
 * before it is measured.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, IPHONE, usarEscenarios, type Escenario } from './entorno';
import { abrirModulo, iniciarSesion, RIBERA } from './pasos';

const escenarios = usarEscenarios();

/** The browser's own text size, as the member sets it in its settings (16 px is 100 %). */
async function tamanoTexto(escenario: Escenario, porcentaje: number): Promise<void> {
  const cdp = await escenario.contexto.newCDPSession(escenario.pagina);
  // 200 % gives 32 px and 100 % gives 16; rounding keeps a whole pixel for percentages that don't
  // divide evenly.
  const estandar = Math.round((16 * porcentaje) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: estandar, fixed: estandar } });
}

async function abrir(porcentaje: number, telefono?: string): Promise<Escenario> {
  const escenario = await escenarios.abrir({ centros: 1 }, telefono);
  // Set before `goto`, so the app's first layout already uses this size.
  await tamanoTexto(escenario, porcentaje);
  await escenario.pagina.goto(escenario.url);
  await esperarPantalla(escenario.pagina, RIBERA);
  await escenario.pagina.locator('.rejilla .caja .nombre').first().waitFor();
  return escenario;
}

/**
 * One overflowing text and its measures: `60×44 en 60×40` is content 44 px tall in a box with room
 * for 40.
 */
interface Recorte {
  texto: string;
  caja: string;
}

/**
 * Texts of the top screen drawn outside the box that holds them: a label whose text is taller or wider
 * than its box, or that sticks out of its tile or title bar.
 */
function recortados(pagina: Page, selector: string, contenedor: string): Promise<Recorte[]> {
  return pagina.evaluate(
    ([sel, cont]) => {
      // Screens covered by the top one stay in the DOM; searching the whole document would measure
      // them too.
      const arriba = [...document.querySelectorAll('ion-nav > .ion-page')].at(-1)!;
      return [...arriba.querySelectorAll<HTMLElement>(sel)].flatMap((el) => {
        const dentro = el.closest(cont)!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        // One pixel of slack, as scroll and client sizes are whole numbers while the rectangles
        // can hold fractions: content of 41 px in a box of 40 passes, 42 is reported.
        const fuera =
          el.scrollHeight > el.clientHeight + 1 ||
          el.scrollWidth > el.clientWidth + 1 ||
          r.bottom > dentro.bottom + 1 ||
          r.top < dentro.top - 1 ||
          r.right > dentro.right + 1;
        return fuera
          ? [
              {
                texto: el.textContent?.trim() ?? '',
                caja: `${el.scrollWidth}×${el.scrollHeight} en ${el.clientWidth}×${el.clientHeight}`,
              },
            ]
          : [];
      });
    },
    [selector, contenedor] as const,
  );
}

/**
 * Font size in px of the first match on the top screen, as a number: `32px` gives 32. With no
 * match it throws, which fails the test.
 */
const tamano = (pagina: Page, selector: string) =>
  pagina.evaluate(
    (s) =>
      parseFloat(
        getComputedStyle([...document.querySelectorAll('ion-nav > .ion-page')].at(-1)!.querySelector(s)!)
          .fontSize,
      ),
    selector,
  );

describe('text at 200 %', () => {
  it('the home tiles and the title bar follow the text size; no label is cut', async () => {
    const normal = await abrir(100);
    const etiqueta100 = await tamano(normal.pagina, '.caja .nombre');
    const titulo100 = await tamano(normal.pagina, 'ion-title .titulo');
    await escenarios.actual().cerrar();

    const { pagina } = await abrir(200);
    // With 0 digits `toBeCloseTo` allows a difference under half a pixel: a label of 13 px has to
    // come out between 25.5 and 26.5.
    expect(await tamano(pagina, '.caja .nombre')).toBeCloseTo(etiqueta100 * 2, 0);
    expect(await tamano(pagina, 'ion-title .titulo')).toBeCloseTo(titulo100 * 2, 0);
    expect(await recortados(pagina, '.caja .nombre', '.caja')).toEqual([]);
    expect(await recortados(pagina, 'ion-title .titulo', 'ion-toolbar')).toEqual([]);
    await escenarios.actual().captura('texto-200-inicio');
  });

  it('inner screens: their titles, rows and states wrap instead of being cut', async () => {
    const escenario = await abrir(200);
    const { pagina } = escenario;
    await iniciarSesion(pagina, 'lmartin');
    await abrirModulo(pagina, 'Mis clases', 'Historial de Clases');
    // `recortados` gives an empty list when nothing matches, so the check means something only
    // once a row is there.
    await pagina.locator('ion-nav > .ion-page:last-child .fila-ligera.fila').first().waitFor();
    expect(await recortados(pagina, 'ion-title .titulo', 'ion-toolbar')).toEqual([]);
    expect(await recortados(pagina, '.fila-ligera.fila h2, .estado-fila .palabra', '.fila-ligera')).toEqual(
      [],
    );
    await escenario.captura('texto-200-historial-clases');
    await pagina.locator('ion-nav > .ion-page:last-child ion-back-button').click();
    await esperarPantalla(pagina, RIBERA);

    await abrirModulo(pagina, 'Mis bonos', 'Mis Bonos');
    await pagina.locator('ion-nav > .ion-page:last-child .fila-ligera.bono').first().waitFor();
    expect(await recortados(pagina, 'ion-title .titulo', 'ion-toolbar')).toEqual([]);
    expect(await recortados(pagina, '.bono h2, .bono p, .bono button', '.fila-ligera')).toEqual([]);
    expect(await recortados(pagina, '.leyenda .columna', '.leyenda')).toEqual([]);
    await escenario.captura('texto-200-bonos');
  });

  it('on an iPhone the title bar grows with the text instead of cutting the title', async () => {
    const { pagina } = await abrir(200, IPHONE);
    expect(await recortados(pagina, 'ion-title .titulo', 'ion-toolbar')).toEqual([]);
    await escenarios.actual().captura('texto-200-inicio-iphone');
  });
});
