import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dia, DIAS_SEMANA, MESES, textoFecha } from '../../demo-platform/datos/dias';
import { clasesDelDia } from '../../demo-platform/datos/horarios';
import { nombreActividadZona, ZONAS } from '../../demo-platform/datos/zonas';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, cuenta, filaClase, iniciarSesion, RIBERA } from './pasos';

const LAURA = cuenta('lmartin');
const escenarios = usarEscenarios();

/** A browser with the Web Share API, whose shares the test reads back. */
async function conHojaDeCompartir(pagina: Page): Promise<void> {
  // An init script runs only in documents loaded after it is added, so this must be called before
  // goto. It runs again on every load, which starts an empty record each time.
  await pagina.context().addInitScript(() => {
    const registro: unknown[] = [];
    // window holds the same array that share pushes to, so a later evaluate sees each new entry.
    Object.assign(window, { velmoraCompartidos: registro });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // `void` drops the length that push returns. The promise resolves with undefined, as the
      // real share does on success.
      value: async (datos: unknown) => void registro.push(datos),
    });
  });
}

/**
 * evaluate returns a serialised copy, so each poll has to call this again to see new shares.
 */
const compartidos = (pagina: Page) =>
  pagina.evaluate(
    () =>
      (window as unknown as { velmoraCompartidos: Array<{ title: string; text: string }> })
        .velmoraCompartidos,
  );

/** Tomorrow's first class, whose day's list is opened from the activities. */
async function abrirClaseDeManana(pagina: Page) {
  // Tomorrow needs at least one class: with an empty list `clase` is undefined and the next line
  // throws.
  const clase = clasesDelDia(12, dia(new Date(), 1))[0];
  // Used twice: to find the day's button and header, and by the tests as the day in the expected
  // text.
  const nombreDia = `${DIAS_SEMANA[clase.fecha.getDay()]} ${clase.fecha.getDate()} ${MESES[clase.fecha.getMonth()]} ${clase.fecha.getFullYear()}`;
  await abrirModulo(pagina, 'Reservar clases', 'Actividades');
  await pagina.locator('ion-item', { hasText: clase.actividad.nombre }).first().click();
  await esperarPantalla(pagina, clase.actividad.nombre);
  await pagina.getByRole('button', { name: nombreDia, exact: true }).click();
  await pagina.locator('.cabecera-dia', { hasText: nombreDia }).waitFor();
  return { clase, nombreDia, fila: filaClase(pagina, clase.clase.hora) };
}

/** Laura on the home screen, in a browser that has the share sheet, or only the clipboard. */
async function comoLaura(conHoja: boolean): Promise<Page> {
  const escenario = await escenarios.abrir({ centros: 1 });
  const { pagina } = escenario;
  // Both branches come before goto, as the init script would miss a page already loaded. Reading
  // the clipboard is a permission the test itself needs, to get the copied text back.
  if (conHoja) await conHojaDeCompartir(pagina);
  else
    await escenario.contexto.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: escenario.url,
    });
  await pagina.goto(escenario.url);
  await esperarPantalla(pagina, RIBERA);
  await iniciarSesion(pagina, LAURA.usuario);
  return pagina;
}

/**
 * Each word of the name is also listed by itself, so a share with only the first name or one
 * surname is caught too. The id becomes a string because toContain compares text.
 */
const DEL_SOCIO = [LAURA.nombre, ...LAURA.nombre.split(' '), LAURA.usuario, String(LAURA.id)];

describe('sharing a class', () => {
  it('"Compartir" on a class of a day hands the activity, day, time and centre to the share sheet, nothing of the member', async () => {
    const pagina = await comoLaura(true);
    const { clase, nombreDia, fila } = await abrirClaseDeManana(pagina);
    await fila.getByRole('button', { name: 'Compartir' }).click();
    // The click can return before the app has called share, hence the poll. The length must be
    // exactly 1, so a double share fails as well.
    await expect.poll(() => compartidos(pagina)).toHaveLength(1);
    const [compartido] = await compartidos(pagina);
    // The whole object is compared, so an extra field with a value, such as an address, would
    // fail.
    expect(compartido).toEqual({
      title: clase.actividad.nombre,
      text: `${clase.actividad.nombre}\n${nombreDia}, ${clase.clase.hora} h\n${RIBERA}`,
    });
    for (const dato of DEL_SOCIO) expect(JSON.stringify(compartido)).not.toContain(dato);
  });

  it('without a share sheet the text is copied, and the member is told', async () => {
    const pagina = await comoLaura(false);
    const { clase, nombreDia, fila } = await abrirClaseDeManana(pagina);
    await fila.getByRole('button', { name: 'Compartir' }).click();
    // The notice is awaited first, because the clipboard may not hold the text before it appears.
    await pagina.locator('ion-toast', { hasText: 'Copiado' }).waitFor();
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(
      `${clase.actividad.nombre}\n${nombreDia}, ${clase.clase.hora} h\n${RIBERA}`,
    );
  });

  it('"Compartir" on a timetable class shares that class under its day', async () => {
    const pagina = await comoLaura(true);
    await abrirModulo(pagina, 'Horario semanal', 'Horarios');
    // The first page is paired with the first tab read below, so the day expected in the text
    // belongs to this row.
    const primera = pagina.locator('.pagina').first().locator('.fila').first();
    await primera.waitFor();
    const nombre = (await primera.locator('.nombre').textContent())!.trim();
    const hora = (await primera.locator('.hora').textContent())!.trim();
    const diaVisto = (await pagina.locator('.pestana').first().textContent())!.trim();
    await primera.getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(() => compartidos(pagina)).toHaveLength(1);
    const [compartido] = await compartidos(pagina);
    expect(compartido.title).toBe(nombre);
    // The unit is added only where the screen lacks it: "18:00" is expected as "18:00 h", while
    // "18:00 h" stays as it is.
    expect(compartido.text.split('\n')).toEqual([
      nombre,
      `${diaVisto}, ${/h$/.test(hora) ? hora : `${hora} h`}`,
      RIBERA,
    ]);
    for (const dato of DEL_SOCIO) expect(compartido.text).not.toContain(dato);
  });

  it('"Compartir" beside a coming court booking shares the activity, court, day, hours and centre, nothing of the member', async () => {
    const pagina = await comoLaura(true);
    // Laura's tennis hour in three days' time, as the demo seeds it.
    const pista = ZONAS.find((z) => z.id === 21)!;
    const actividad = nombreActividadZona(pista.centro, pista.actividad);
    await abrirModulo(pagina, 'Mis reservas de pistas', 'Historial de Zonas');
    const fila = pagina.locator('.fila-larga', { hasText: pista.nombre });
    // The row filter may match several bookings of this court, but the click demands exactly one
    // "Compartir" among them.
    await fila.getByRole('button', { name: 'Compartir' }).click();
    await expect.poll(() => compartidos(pagina)).toHaveLength(1);
    const [compartido] = await compartidos(pagina);
    // The day is counted from the current date, so a run on 6 March expects 9 March. Unlike a
    // class, a court booking gives its hours as a range.
    expect(compartido).toEqual({
      title: `${actividad} · ${pista.nombre}`,
      text: `${actividad} · ${pista.nombre}\n${textoFecha(dia(new Date(), 3))}, 19:00-20:00 h\n${RIBERA}`,
    });
    for (const dato of DEL_SOCIO) expect(JSON.stringify(compartido)).not.toContain(dato);
  });
});
