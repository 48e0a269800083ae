/*
 * Drives the instructor's roll call in a browser and checks it both on the screen and in the
 * demo's own data. The demo data chooses the class, the steps walk from the home screen to its
 * student list, and rows are then compared with bookings by position. `escenarios` is shared by
 * the fixture that opens the signed-in page and by the helper that reads the data, so the helper
 * works only inside a test whose scenario is already open.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { clasesDe, CODIGO, MONITOR_DEMO } from '../../demo-platform/datos/clases';
import { clasesDelDia } from '../../demo-platform/datos/horarios';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, conSesion, filaClase, RIBERA } from './pasos';

const escenarios = usarEscenarios();
/** Every scenario here starts with the demo's instructor signed in. */
const comoMonitor = conSesion(escenarios, 'cruiz');

/** Carlos's first class of today that is not cancelled, with its students as the demo holds them. */
function claseDeHoy() {
  const estado = clasesDe(escenarios.actual().servidor.estado.datos);
  // A class with no incident gives `undefined` here, which differs from the cancelled code, so it
  // qualifies. Cancelled ones are passed over because their row has no "Pasar Lista" button to
  // follow.
  const clase = clasesDelDia(12, new Date()).find(
    (c) => c.clase.monitor === MONITOR_DEMO && estado.incidencias.get(c.id)?.codigo !== CODIGO.cancelada,
  );
  if (!clase) throw new Error('Carlos no tiene clases hoy');
  // `reservas` is a function so that each call filters the bookings again: the test reads them
  // before and after confirming.
  return { clase, reservas: () => estado.reservas.filter((r) => r.clase === clase.id) };
}

/**
 * Must start on the home screen. The activity's list can hold several classes, so the start hour
 * picks the row.
 */
async function abrirPaseLista(pagina: Page, nombre: string, hora: string) {
  await abrirModulo(pagina, 'Pasar lista', 'Actividades');
  await pagina.locator('ion-item.actividad', { hasText: nombre }).click();
  await esperarPantalla(pagina, nombre);
  const fila = filaClase(pagina, hora);
  await fila.locator('ion-button', { hasText: 'Pasar Lista' }).click();
  await esperarPantalla(pagina, 'Marcar faltas');
  // `count()` and `evaluateAll()` do not wait for rows, so callers rely on the first one being
  // drawn here.
  await pagina.locator('.fila-ligera.alumno').first().waitFor();
}

describe('the roll call', () => {
  comoMonitor(
    'the instructor marks two students absent and confirms; home shows "Enhorabuena"',
    async ({ escenario: { pagina } }) => {
      const { clase, reservas } = claseDeHoy();
      await abrirPaseLista(pagina, clase.actividad.nombre, clase.clase.hora);

      const filas = pagina.locator('.fila-ligera.alumno');
      const n = reservas().length;
      expect(await filas.count()).toBe(n);
      // Photos and the placeholder, in booking order; one student was marked absent beforehand.
      const fotos = await filas
        .locator('.avatar img')
        .evaluateAll((imgs) =>
          imgs.map((i) => (i as HTMLImageElement).src.startsWith('data:image/jpeg;base64,')),
        );
      // Together the two checks ask for at least one embedded JPEG and at least one image that is
      // not.
      expect(fotos).toContain(true);
      expect(fotos).toContain(false);
      const marcadas = () =>
        filas.getByRole('checkbox').evaluateAll((c) => c.map((x) => (x as HTMLInputElement).checked));
      // `=== true` turns a booking with no `falta` yet into `false`, the value an unticked box
      // reports.
      expect(await marcadas()).toEqual(reservas().map((r) => r.falta === true));

      // Clearing the mark made beforehand gives a known start, so the two taps below are the only
      // absences.
      await pagina.locator('ion-button', { hasText: 'Asisten todos' }).click();
      await expect.poll(marcadas).toEqual(reservas().map(() => false));
      // A tap on the row ticks its box as well as a tap on the box.
      await filas.nth(0).locator('h2').click();
      await filas.nth(2).getByRole('checkbox').click();
      // Rows 0 and 2 were tapped, so four students would read true, false, true, false. At least
      // three bookings are needed.
      await expect.poll(marcadas).toEqual(reservas().map((_, i) => i === 0 || i === 2));

      await pagina.locator('ion-footer ion-button', { hasText: 'Confirmar faltas' }).click();
      await esperarPantalla(pagina, RIBERA);
      const alerta = pagina.locator('ion-alert');
      await alerta.locator('.alert-title', { hasText: /^Enhorabuena$/ }).waitFor();
      expect(await alerta.locator('.alert-message').textContent()).toBe(
        `Lista de ${clase.actividad.nombre} de las ${clase.clase.hora} registrada: 2 faltas de ${n} alumnos.`,
      );
      await alerta.getByRole('button', { name: 'Aceptar' }).click();
      // Stricter than the check on opening: a present student must now hold `false`, since
      // `undefined` would not equal it.
      expect(reservas().map((r) => r.falta)).toEqual(reservas().map((_, i) => i === 0 || i === 2));
    },
  );

  comoMonitor(
    'a cancelled class offers no roll call; going back keeps the rows',
    async ({ escenario: { pagina } }) => {
      const { clase } = claseDeHoy();
      const estado = clasesDe(escenarios.actual().servidor.estado.datos);
      const cancelada = clasesDelDia(12, new Date()).find(
        (c) => c.clase.monitor === MONITOR_DEMO && estado.incidencias.get(c.id)?.codigo === CODIGO.cancelada,
      );
      await abrirModulo(pagina, 'Pasar lista', 'Actividades');
      await pagina.locator('ion-item.actividad', { hasText: clase.actividad.nombre }).click();
      await esperarPantalla(pagina, clase.actividad.nombre);
      const filas = pagina.locator('ion-item.clase');
      await filas.first().waitFor();
      // The open list holds only the rows of `clase`'s activity, so the cancelled row is looked
      // for only when it belongs to that activity.
      if (cancelada && cancelada.actividad.id === clase.actividad.id) {
        const boton = pagina
          .locator('ion-item.clase', { hasText: `${cancelada.clase.hora} h` })
          .locator('ion-button', { hasText: 'Cancelado' });
        expect(await boton.getAttribute('aria-disabled')).toBe('true');
      }
      const antes = await filas.allTextContents();
      await pagina
        .locator('ion-item.clase', { hasText: `${clase.clase.hora} h` })
        .locator('ion-button', { hasText: 'Pasar Lista' })
        .click();
      await esperarPantalla(pagina, 'Marcar faltas');
      // The screen underneath can stay in the page with its own back button; the last one belongs
      // to the screen on top.
      await pagina.getByRole('button', { name: 'Atrás' }).last().click();
      await esperarPantalla(pagina, clase.actividad.nombre);
      expect(await filas.allTextContents()).toEqual(antes);
    },
  );
});
