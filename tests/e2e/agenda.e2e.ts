/*
 * Books a class and a padel court as Laura through the screens, then checks both in her agenda:
 * their order, the day heading, the calendar file and the cancelling of the class. What to book is
 * picked from the demo server's own data, and the expected row names are built from those same
 * picks. The helpers run in sequence, each leaving the app on the home screen with its alert
 * closed, which is where the next one starts. At the end the server's data is read again to
 * confirm what the screen showed.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { clasesDe, disponibilidad } from '../../demo-platform/datos/clases';
import { dia, DIAS_SEMANA, MESES, sumarMinutos } from '../../demo-platform/datos/dias';
import { clasesDelDia, type ClaseFechada } from '../../demo-platform/datos/horarios';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirPistaPadel, horaLibre, nombreDia } from './pasos-zonas';
import { abrirModulo, arriba, conSesion, cuenta, filaClase, RIBERA } from './pasos';

const escenarios = usarEscenarios();
const comoLaura = conSesion(escenarios, 'lmartin');
/**
 * A function and not a value, because the current scenario exists only once a test is running, and
 * each call reads the data as it is then.
 */
const datos = () => escenarios.actual().servidor.estado.datos;

/** The first Pilates class of the coming week that Laura can book. */
function pilatesLibre(): ClaseFechada {
  // Looks from tomorrow (1) to six days ahead (6). Today is left out, so a class whose hour has
  // already passed cannot be picked.
  for (let i = 1; i < 7; i++) {
    const clase = clasesDelDia(12, dia(new Date(), i)).find(
      (c) => c.actividad.id === 102 && disponibilidad(datos(), cuenta('lmartin'), c).codigo === 0,
    );
    if (clase) return clase;
  }
  // Stops with a clear message when the data has no such class, instead of a timeout on some later
  // screen.
  throw new Error('no queda ninguna clase de Pilates libre en la próxima semana');
}

/**
 * Gives null when the attribute is missing, so callers poll for "not true" and not for "false".
 */
const desactivado = (pagina: Page, selector: string) =>
  pagina.locator(selector).first().getAttribute('aria-disabled');

/** Closes the success alert with "Aceptar" once it says the booking is made. */
async function aceptarExito(pagina: Page): Promise<void> {
  await esperarPantalla(pagina, RIBERA);
  const alerta = pagina.locator('ion-alert');
  await alerta.locator('.alert-title', { hasText: '¡Enhorabuena!' }).waitFor();
  // The booking's alert offers the calendar beside "Aceptar".
  await alerta.getByRole('button', { name: 'Añadir al calendario' }).waitFor();
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  // An alert still closing would cover the home screen that the next booking has to tap.
  await alerta.waitFor({ state: 'detached' });
}

async function reservarClase(pagina: Page, clase: ClaseFechada): Promise<void> {
  await abrirModulo(pagina, 'Reservar clases', 'Actividades');
  await pagina.locator('ion-item', { hasText: clase.actividad.nombre }).first().click();
  await esperarPantalla(pagina, clase.actividad.nombre);
  // For Saturday 3 January 2026 the indexes are 6 and 0, which gives "Sábado 3 enero 2026". The
  // year is part of this name, unlike in `fechaLarga`.
  const nombre = `${DIAS_SEMANA[clase.fecha.getDay()]} ${clase.fecha.getDate()} ${MESES[clase.fecha.getMonth()]} ${clase.fecha.getFullYear()}`;
  await pagina.getByRole('button', { name: nombre, exact: true }).click();
  // Waits for the chosen day's heading before looking for the row, since another day can have a
  // class at the same hour.
  await pagina.locator('.cabecera-dia', { hasText: nombre }).waitFor();
  await filaClase(pagina, clase.clase.hora).locator('ion-button', { hasText: 'Reservar' }).click();
  await esperarPantalla(pagina, 'Finalizar');
  await pagina.locator('ion-toggle').click();
  // The button stays disabled until the toggle is on and the screen has caught up, hence the poll
  // before the click.
  await expect
    .poll(() => desactivado(pagina, 'ion-button:has-text("Reservar con Cuota...")'))
    .not.toBe('true');
  await pagina.locator('ion-button', { hasText: 'Reservar con Cuota...' }).click();
  await pagina.locator('ion-button.opcion', { hasText: 'Cuota VIP · actividades dirigidas' }).click();
  await aceptarExito(pagina);
}

async function reservarPista(pagina: Page, hora: string, manana: Date): Promise<void> {
  await abrirPistaPadel(pagina);
  await pagina.getByRole('button', { name: nombreDia(manana), exact: true }).click();
  await pagina.locator('.cabecera-dia', { hasText: nombreDia(manana) }).waitFor();
  // The button is looked for inside the row of the wanted hour, as other free hours have a
  // "Reservar" of their own.
  await pagina
    .locator('ion-item.hora', { hasText: `${hora} h` })
    .locator('ion-button', { hasText: 'Reservar' })
    .click();
  await esperarPantalla(pagina, 'Finalizar');
  await pagina.locator('ion-toggle.aceptar').click();
  await expect.poll(() => desactivado(pagina, 'ion-button.pendiente')).not.toBe('true');
  await pagina.locator('ion-button.pendiente').click();
  await aceptarExito(pagina);
}

/** "sábado 3 de enero", as the agenda names a day inside a row's name. */
const fechaLarga = (d: Date) =>
  `${DIAS_SEMANA[d.getDay()].toLowerCase()} ${d.getDate()} de ${MESES[d.getMonth()]}`;

/**
 * Turns a date into the UTC form of a calendar file: 2026-01-03T11:00:00.000Z loses its dashes and
 * colons, then its milliseconds, and becomes 20260103T110000Z.
 */
const ics = (d: Date) =>
  d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

describe('Mi agenda', () => {
  comoLaura(
    'a class and a court booked show in order; the court goes to the calendar as .ics, the class is cancelled',
    async ({ escenario }) => {
      const { pagina } = escenario;
      const clase = pilatesLibre();
      const manana = dia(new Date(), 1);
      // Both the class and the court are chosen before anything is booked, so neither choice is
      // affected by the other booking.
      const pista = horaLibre(datos().zonas, 12, 60);
      await reservarClase(pagina, clase);
      await reservarPista(pagina, pista.hora, manana);

      await pagina.getByRole('button', { name: 'Mi agenda' }).click();
      await esperarPantalla(pagina, 'Mi agenda');
      const nombreClase = `Clase de Pilates, ${fechaLarga(clase.fecha)}, ${clase.clase.hora}, ${clase.clase.zona}`;
      const nombrePista = `Reserva de Pádel, ${fechaLarga(pista.inicio)}, ${pista.hora}, Pista de pádel 2 (cubierta)`;
      const filaClaseAgenda = arriba(pagina).getByRole('article', { name: nombreClase });
      const filaPista = arriba(pagina).getByRole('article', { name: nombrePista });
      await filaClaseAgenda.waitFor();
      await filaPista.waitFor();
      await escenario.captura('agenda');

      // Every row in the order the member reads them: the two bookings where their hours put them.
      const nombres = await arriba(pagina)
        .locator('article.cita')
        .evaluateAll((filas) => filas.map((f) => f.getAttribute('aria-label')));
      // At the same minute, the class (a booking of the class list) comes before the court.
      const antes = clase.fecha.getTime() <= pista.inicio.getTime();
      // With the class on the 4th at 10:00 and the court on the 3rd at 12:00, `antes` is false and
      // the class must have the higher index. A missing row would give -1, but both were waited
      // for above.
      expect(nombres.indexOf(nombreClase) < nombres.indexOf(nombrePista)).toBe(antes);
      // Each row sits under its day's heading: the last heading row above it in the list.
      const diaDe = (nombre: string) =>
        arriba(pagina)
          .getByRole('list', { name: 'Próximas reservas' })
          .evaluate((lista, n) => {
            // Sorted by the announced position, not by place in the DOM. The values are compared
            // as numbers, because as text "10" would come before "2".
            const filas = [...lista.querySelectorAll(':scope > [role=listitem]')].sort(
              (a, b) => Number(a.getAttribute('aria-posinset')) - Number(b.getAttribute('aria-posinset')),
            );
            const aqui = filas.findIndex((f) => f.querySelector('article')?.getAttribute('aria-label') === n);
            // Takes the rows above and searches them from the nearest upwards. With heading A,
            // row, heading B, row, the last row has index 3 and finds heading B first.
            const encima = filas
              .slice(0, aqui)
              .reverse()
              .find((f) => f.querySelector('h2'));
            return aqui < 0 ? null : (encima?.querySelector('h2')?.textContent ?? null);
          }, nombre);
      await expect.poll(() => diaDe(nombrePista)).toBe('Mañana');

      // The wait for the download starts before the click; the other way round, a quick download
      // could be over before anyone listens.
      const [descarga] = await Promise.all([
        pagina.waitForEvent('download'),
        filaPista.getByRole('button', { name: 'Añadir al calendario' }).click(),
      ]);
      expect(descarga.suggestedFilename()).toMatch(/^reserva-de-padel-\d{4}-\d{2}-\d{2}\.ics$/);
      // Calendar files break long lines with a line end followed by a space or tab. Joining them
      // again lets the checks below compare whole lines.
      const texto = (await readFile(await descarga.path(), 'utf8')).replace(/\r\n[ \t]/g, '');
      expect(texto).toContain('BEGIN:VCALENDAR\r\n');
      expect(texto).toContain('SUMMARY:Reserva de Pádel\r\n');
      // Commas inside a calendar value are escaped with a backslash, written twice here because of
      // the string literal.
      expect(texto).toContain('LOCATION:Pista de pádel 2 (cubierta)\\, Centro Deportivo Brisalto Ribera\r\n');
      expect(texto).toContain(`DTSTART:${ics(pista.inicio)}\r\n`);
      expect(texto).toContain(`DTEND:${ics(sumarMinutos(pista.inicio, 60))}\r\n`);
      expect(texto).toMatch(/\r\nUID:zona-\d+-12-\d{8}T\d{4}-[0-9a-f]+@mivelmora\r\n/);

      await filaClaseAgenda.getByRole('button', { name: 'Anular reserva' }).click();
      // Found by its question, because the confirmation that follows is an `ion-alert` too.
      const pregunta = pagina.locator('ion-alert', { hasText: '¿Seguro que deseas anular esta reserva?' });
      await pregunta.getByRole('button', { name: 'Anular reserva' }).click();
      const hecho = pagina.locator('ion-alert', { hasText: 'Has anulado tu reserva de Pilates' });
      await hecho.getByRole('button', { name: 'Aceptar' }).click();
      await filaClaseAgenda.waitFor({ state: 'detached' });
      // The court must survive the cancelling of the class.
      await filaPista.waitFor();
      const laura = cuenta('lmartin').id;
      expect(clasesDe(datos()).anuladas.some((r) => r.socio === laura && r.clase === clase.id)).toBe(true);
    },
  );
});
