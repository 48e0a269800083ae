/*
 * Checks that long lists keep only a small part of their rows in the DOM while telling assistive
 * technology the full length. `fallos` makes the demo's reply for one operation a thousand rows
 * long; the tests then compare `aria-posinset` and `aria-setsize` of the drawn rows before and
 * after scrolling. The purchase history is tested in detail, including by keyboard, and the
 * `PANTALLAS` table runs one common check over further screens.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { usarEscenarios } from './entorno';
import { abrirModulo, arriba, dosFotogramas, entrarComo, hastaFila } from './pasos';

const escenarios = usarEscenarios();
const FILAS = 1000;

/** What a screen reader is told of the rows in the page: their place and the list's length. */
const lugares = (pagina: Page) =>
  arriba(pagina)
    .locator('.lista-larga > [role=listitem]')
    .evaluateAll((filas) =>
      filas.map((f) => [Number(f.getAttribute('aria-posinset')), Number(f.getAttribute('aria-setsize'))]),
    );

/**
 * Waits for the first purchase before returning, so callers start from a drawn list.
 */
async function abrirCompras(filas: number) {
  const escenario = await entrarComo(escenarios, 'lmartin', {
    fallos: { appHistorialProductos: { filas } },
  });
  await abrirModulo(escenario.pagina, 'Mis compras', 'Mis Compras');
  await arriba(escenario.pagina).locator('.compra').first().waitFor();
  return escenario;
}

describe('a purchase history of a thousand rows', () => {
  it('shows its first rows at once, draws only a screenful and tells the whole length', async () => {
    const { pagina } = await abrirCompras(FILAS);
    const lista = arriba(pagina).getByRole('list', { name: 'Compras' });
    await expect.poll(() => lista.getByRole('listitem').count()).toBeGreaterThan(3);
    const vistos = await lugares(pagina);
    expect(vistos[0]).toEqual([1, FILAS]);
    // The limit of 40 is what proves the point: a list that drew its whole reply would have 1000
    // rows here.
    expect(vistos.length).toBeLessThan(40);
    expect(vistos.every(([, total]) => total === FILAS)).toBe(true);
    await expect.poll(() => arriba(pagina).locator('.compra h2').first().isVisible()).toBe(true);
  });

  it('reaches its last row by scrolling, still drawing only what is near the screen', async () => {
    const { pagina } = await abrirCompras(FILAS);
    const ultima = await hastaFila(pagina, arriba(pagina).locator(`[aria-posinset="${FILAS}"]`));
    expect(await ultima.isVisible()).toBe(true);
    const vistos = await lugares(pagina);
    expect(vistos.length).toBeLessThan(40);
    // Row 1 must have left the DOM, so rows are dropped behind the scroll and not just added ahead
    // of it.
    expect(vistos.some(([lugar]) => lugar === 1)).toBe(false);
    expect(await ultima.locator('h2').textContent()).not.toBe('');
  });

  // A row can take two Tab presses, one for itself and one for its button, so the loop needs at
  // least 999 presses and gets a longer timeout.
  it('walks every row with the Tab key, each scrolled into view, down to the last', async () => {
    const { pagina } = await abrirCompras(FILAS);
    await arriba(pagina).locator('[aria-posinset="1"]').focus();
    let lugar = 1;
    while (lugar < FILAS) {
      await pagina.keyboard.press('Tab');
      await dosFotogramas(pagina);
      // `closest` maps focus on a button inside a row to that row's place. It gives null once
      // focus leaves the list.
      const enfocada = await pagina.evaluate(() => {
        const fila = document.activeElement?.closest('[role=listitem][aria-posinset]');
        return fila ? Number(fila.getAttribute('aria-posinset')) : null;
      });
      // The row itself, or its "Pagar" after it: never out of the list, never a row skipped.
      expect(enfocada).not.toBeNull();
      expect(enfocada! - lugar).toBeGreaterThanOrEqual(0);
      // From row 5, Tab may land on its own button (difference 0) or on row 6 (difference 1). Row
      // 7 would give 2, meaning a row was skipped.
      expect(enfocada! - lugar).toBeLessThanOrEqual(1);
      lugar = enfocada!;
    }
    const ultima = arriba(pagina).locator(`[aria-posinset="${FILAS}"]`);
    expect(await ultima.isVisible()).toBe(true);
    expect(await lugares(pagina).then((v) => v.length)).toBeLessThan(40);
  }, 180_000);
});

/**
 * One case of the table below. `caja` and `largo` are set only where a screen departs from the
 * usual: one list scrolled by the screen, as long as the reply.
 */
interface PantallaLarga {
  caso: string;
  /** The operation whose reply grows to a thousand rows. */
  operacion: string;
  /**
   * Starts from the logged-in home screen and must end with the long list's screen and tab open.
   */
  abrir(pagina: Page): Promise<void>;
  /** The long list's name for screen readers. */
  lista: string;
  /** The box that scrolls the list, when not the screen's. */
  caja?: (pagina: Page) => Locator;
  /** The list's length when it is not the reply's: the screen keeps only some rows, or adds headings. */
  largo?: (total: number) => boolean;
}

const PANTALLAS: PantallaLarga[] = [
  {
    caso: 'the class history',
    operacion: 'HistorialReservas',
    abrir: (pagina) => abrirModulo(pagina, 'Mis clases', 'Historial de Clases'),
    lista: 'Reservas',
  },
  {
    caso: "the class history's waiting lists",
    operacion: 'HistorialReservasListaEsperaClase',
    // The waiting lists sit behind a second tab, so opening the module alone would not show them.
    abrir: async (pagina) => {
      await abrirModulo(pagina, 'Mis clases', 'Historial de Clases');
      await arriba(pagina).getByRole('tab', { name: 'En lista de espera' }).click();
    },
    lista: 'Listas de espera',
  },
  {
    caso: 'Mi agenda',
    operacion: 'HistorialReservas',
    abrir: (pagina) => abrirModulo(pagina, 'Mi agenda', 'Mi agenda'),
    lista: 'Próximas reservas',
    // Only the coming bookings of the reply, and a heading row per day.
    largo: (total) => total > 100,
  },
  {
    caso: "the timetable's first day",
    operacion: 'listaClasesSemana',
    abrir: (pagina) => abrirModulo(pagina, 'Horario semanal', 'Horarios'),
    lista: 'Clases',
    // Every day is a page of its own, side by side, each with its own scroll.
    caja: (pagina) => arriba(pagina).locator('section.pagina').first(),
  },
];

describe.each(PANTALLAS)('$caso with a thousand rows', ({ operacion, abrir, lista: nombre, largo, caja }) => {
  it('draws only a screenful, tells the whole length and reaches the last row', async () => {
    const { pagina } = await entrarComo(escenarios, 'lmartin', { fallos: { [operacion]: { filas: FILAS } } });
    await abrir(pagina);
    const lista = (caja ? caja(pagina) : arriba(pagina)).getByRole('list', { name: nombre });
    // `:scope >` counts direct children only, so list items nested inside a row do not inflate the
    // figures.
    const filas = lista.locator(':scope > [role=listitem]');
    const dibujadas = () =>
      filas.evaluateAll((f) =>
        f.map((x) => [Number(x.getAttribute('aria-posinset')), Number(x.getAttribute('aria-setsize'))]),
      );
    await expect.poll(() => filas.count()).toBeGreaterThan(1);
    const primeras = await dibujadas();
    // The length comes from the first row, not from `FILAS`, since a screen may filter rows or add
    // headings. With `largo`, a total of 640 passes as more than 100; without it, only 1000 does.
    const total = primeras[0][1];
    expect(largo ? largo(total) : total === FILAS).toBe(true);
    expect(primeras[0][0]).toBe(1);
    expect(primeras.length).toBeLessThan(40);
    expect(primeras.every(([, n]) => n === total)).toBe(true);

    // The target is the row numbered `total`, so the announced length must be reachable. Without a
    // `caja` the third argument is undefined.
    const ultima = await hastaFila(pagina, lista.locator(`[aria-posinset="${total}"]`), caja?.(pagina));
    expect(await ultima.isVisible()).toBe(true);
    expect(((await ultima.textContent()) ?? '').trim()).not.toBe('');
    const abajo = await dibujadas();
    expect(abajo.length).toBeLessThan(40);
    expect(abajo.some(([lugar]) => lugar === 1)).toBe(false);
  });
});
