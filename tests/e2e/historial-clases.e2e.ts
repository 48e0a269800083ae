import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { claseFechadaDe, clasesDe, plazasLibres } from '../../demo-platform/datos/clases';
import { usarEscenarios } from './entorno';
import { abrirModulo, cuenta, entrarComo } from './pasos';

const LAURA = cuenta('lmartin');
const escenarios = usarEscenarios();

/** The history open on "Confirmadas", and the operations the app sends from then on. */
async function abrirHistorial(): Promise<{ pagina: Page; enviadas: string[] }> {
  const { pagina } = await entrarComo(escenarios, LAURA.usuario);
  const enviadas: string[] = [];
  pagina.on('request', (r) => {
    const opcion = /name="opcion"\r\n\r\n([^\r]*)/.exec(r.postData() ?? '');
    if (opcion) enviadas.push(opcion[1]);
  });
  await abrirModulo(pagina, 'Mis clases', 'Historial de Clases');
  await pagina.locator('.fila-ligera.fila').first().waitFor();
  return { pagina, enviadas };
}

const veces = (enviadas: string[], opcion: string) => enviadas.filter((o) => o === opcion).length;

/** Answers the open alert with one of its buttons, after checking its title; returns its text. */
async function responder(pagina: Page, titulo: string, boton: string): Promise<string> {
  // The next alert may open while this one leaves: each is told apart by its title.
  const alerta = pagina.locator('ion-alert', { has: pagina.locator('.alert-title', { hasText: titulo }) });
  await alerta.waitFor();
  const texto = (await alerta.locator('.alert-message').textContent()) ?? '';
  await alerta.getByRole('button', { name: boton, exact: true }).click();
  await alerta.waitFor({ state: 'detached' });
  return texto;
}

const badges = (filas: Locator) =>
  filas.evaluateAll((f) =>
    f.map((x) => [
      x.querySelector('h2')?.textContent?.trim(),
      x.querySelector('.estado-fila .fecha')?.getAttribute('data-color'),
    ]),
  );

describe('class history', () => {
  it('a member filters, cancels a coming class and gets its place freed; the filter goes back to "Todos"', async () => {
    const { pagina, enviadas } = await abrirHistorial();
    const { datos } = escenarios.actual().servidor.estado;
    const estado = clasesDe(datos);
    const reservas = pagina.locator('.fila-ligera.fila:visible');
    const colores = new Set((await badges(reservas)).map(([, c]) => c));
    expect([...colores].sort()).toEqual(['danger', 'primary', 'secondary']);
    await pagina.locator('.leyenda', { hasText: 'Leyenda:' }).waitFor();

    // The filter works on the rows already loaded. The list draws only the rows near the screen:
    // its length is what it tells screen readers.
    const largo = () =>
      pagina
        .getByRole('list', { name: 'Reservas' })
        .locator(':scope > [role=listitem]')
        .first()
        .getAttribute('aria-setsize');
    const total = await largo();
    expect(Number(total)).toBeGreaterThan(1);
    // The drop-down shows the chosen option beside its label.
    const filtro = () => pagina.locator('ion-item.desplegable:visible .valor').textContent();
    const soloYoga = async () => {
      await pagina.getByRole('button', { name: /^Filtrar: / }).click();
      await pagina.locator('ion-alert button', { hasText: /^Yoga$/ }).click();
      await pagina.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
      await expect
        .poll(async () => new Set((await badges(reservas)).map(([a]) => a)))
        .toEqual(new Set(['Yoga']));
      await pagina.locator('ion-alert').waitFor({ state: 'detached' });
    };
    const peticiones = enviadas.length;
    await soloYoga();
    expect(enviadas.length).toBe(peticiones);

    // Pulling down reloads and clears the filter; the gesture ends.
    await pagina.locator('ion-nav > .ion-page:last-child ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(() => veces(enviadas, 'HistorialReservas')).toBe(2);
    await expect.poll(largo).toBe(total);
    expect(await filtro()).toBe('Todos');
    await soloYoga();

    const pendiente = reservas
      .filter({ has: pagina.getByRole('button', { name: 'Anular Reserva' }) })
      .first();
    const fecha = (await pendiente.locator('.estado-fila .fecha').textContent())!.trim();
    const reserva = estado.reservas.find(
      (r) =>
        r.socio === LAURA.id && claseFechadaDe(r.clase)?.actividad.nombre === 'Yoga' && r.inicio > new Date(),
    )!;
    const clase = claseFechadaDe(reserva.clase)!;
    const plazas = plazasLibres(datos, clase);

    // The question names its buttons for what they do; "No" leaves the booking alone.
    await pendiente.getByRole('button', { name: 'Anular Reserva' }).click();
    const botones = pagina.locator('ion-alert .alert-button');
    await expect.poll(() => botones.allTextContents()).toEqual(['No', 'Anular reserva']);
    expect(await responder(pagina, '¡Atención!', 'No')).toBe('¿Seguro que deseas anular esta reserva?');
    expect(estado.reservas).toContain(reserva);

    await pendiente.getByRole('button', { name: 'Anular Reserva' }).click();
    await responder(pagina, '¡Atención!', 'Anular reserva');
    expect(await responder(pagina, '¡Enhorabuena!', 'Aceptar')).toMatch(/^Has anulado tu reserva de Yoga/);

    // Reloaded: every row again, the filter on "Todos", the booking now cancelled.
    await expect.poll(largo).toBe(total);
    expect(await filtro()).toBe('Todos');
    const ahora = await badges(reservas.filter({ hasText: 'Yoga' }).filter({ hasText: fecha }));
    expect(ahora).toEqual([['Yoga', 'danger']]);
    expect(plazasLibres(datos, clase)).toBe(plazas + 1);
  });

  it('a member leaves a waiting list; the tab reloads on every switch', async () => {
    const { pagina, enviadas } = await abrirHistorial();
    const estado = clasesDe(escenarios.actual().servidor.estado.datos);
    expect(veces(enviadas, 'HistorialReservasListaEsperaClase')).toBe(0);
    await pagina.getByRole('tab', { name: 'En lista de espera' }).click();
    const esperas = pagina.locator('.fila-ligera.fila:visible');
    await expect.poll(() => esperas.count()).toBe(estado.esperas.filter((e) => e.socio === LAURA.id).length);
    expect(await pagina.locator('.leyenda:visible').count()).toBe(0);

    const antes = esperas.count();
    await esperas.getByRole('button', { name: 'Anular', exact: true }).first().click();
    expect(await responder(pagina, '¡Atención!', 'Salir de la lista')).toBe(
      '¿Seguro que deseas desinscribirte de la lista de espera?',
    );
    expect(await responder(pagina, '¡Enhorabuena!', 'Aceptar')).toMatch(/^Te has desinscrito/);
    await expect.poll(() => esperas.count()).toBe((await antes) - 1);
    expect(await esperas.getByRole('button', { name: 'Anular', exact: true }).count()).toBe(0);

    // Another member's change shows on the next switch to the tab.
    const [resto] = estado.esperas.filter((e) => e.socio === LAURA.id);
    estado.esperas.splice(estado.esperas.indexOf(resto), 1);
    const reservas = veces(enviadas, 'HistorialReservas');
    await pagina.getByRole('tab', { name: 'Confirmadas' }).click();
    await expect.poll(() => veces(enviadas, 'HistorialReservas')).toBe(reservas + 1);
    await pagina.getByRole('tab', { name: 'En lista de espera' }).click();
    await pagina.getByText('Sin inscripciones en listas de espera').waitFor();
    // Opening, the reload after leaving the list, and the switch back.
    expect(veces(enviadas, 'HistorialReservasListaEsperaClase')).toBe(3);
  });
});
