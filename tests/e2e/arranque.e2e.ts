/*
 * Starts the app from nothing against a demo server and checks which screen comes up: the centre
 * choice, a centre's home or an error. Each test sets the number of centres and the faults when it
 * opens the scenario. Three of them then change the running server with `ajustar` and reload or
 * tap "Reintentar", so the change has to come before that step to be noticed.
 */
import { describe, expect, it } from 'vitest';
import { esperarPantalla, usarEscenarios } from './entorno';

const RIBERA = 'Centro Deportivo Brisalto Ribera';
const HUERTAS = 'Club Acuático Brisalto Las Huertas';

const escenarios = usarEscenarios();

describe('start-up', () => {
  it('a fresh start with two centres lists both; choosing one opens its home screen', async () => {
    const escenario = await escenarios.abrir();
    const { pagina, url } = escenario;
    await pagina.goto(url);
    // `isVisible` answers at once without waiting, so the first check polls; the ones after it
    // read the screen that is already drawn.
    await expect.poll(() => pagina.getByRole('button', { name: RIBERA }).isVisible()).toBe(true);
    await expect(pagina.getByText('¿Cuál es tu gimnasio?').isVisible()).resolves.toBe(true);
    await expect(pagina.getByRole('button', { name: HUERTAS }).isVisible()).resolves.toBe(true);

    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);
    await pagina.getByRole('button', { name: 'Reservar clases' }).waitFor();
  });

  it('in one-centre mode the home screen shows the centre at once, and again after a reload', async () => {
    const escenario = await escenarios.abrir({ centros: 1 });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    // Counted once home is showing after the reload, so the centre choice must be gone from the
    // DOM, not just hidden.
    expect(await pagina.getByText('¿Cuál es tu gimnasio?').count()).toBe(0);
  });

  it('a withdrawn centre: the directory is read again and the remaining centre opens', async () => {
    const escenario = await escenarios.abrir();
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await pagina.getByRole('button', { name: RIBERA }).click();
    await esperarPantalla(pagina, RIBERA);

    // 12 is the Ribera centre, the one just opened. Only Las Huertas remains, so the reload has to
    // end there without a choice being offered.
    await escenario.ajustar({ retirado: 12 });
    await pagina.reload();
    await esperarPantalla(pagina, HUERTAS);
  });

  it('a structure that cannot be loaded shows the alert and the error screen; Reintentar recovers', async () => {
    const escenario = await escenarios.abrir({ fallos: { estructura: { estado500: true } } });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await pagina.getByRole('button', { name: HUERTAS }).click();
    // The locator is looked up anew at each use, so it also serves the second alert further down.
    const alerta = pagina.locator('ion-alert');
    await alerta.getByText('Se ha producido un error al intentar obtener los datos del servidor.').waitFor();
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await esperarPantalla(pagina, 'Error');
    // Over the centre choice the error screen leads back to it.
    await pagina.locator('ion-back-button').click();
    await esperarPantalla(pagina, 'Inicio');
    await pagina.getByRole('button', { name: HUERTAS }).click();
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await esperarPantalla(pagina, 'Error');

    // An empty object clears the faults. Until then each attempt fails, as the second try from the
    // centre choice has just shown.
    await escenario.ajustar({ fallos: {} });
    await pagina.getByRole('button', { name: 'Reintentar' }).click();
    await esperarPantalla(pagina, HUERTAS);
  });

  it('without a directory at the first start the empty home screen offers to try again', async () => {
    const escenario = await escenarios.abrir({ centros: 1, fallos: { centros: { corte: true } } });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await pagina.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    // The fault is lifted only after the first start has failed and its alert is closed; lifted
    // earlier, there might be no "Reintentar" to tap.
    await escenario.ajustar({ fallos: {} });
    await pagina.getByRole('button', { name: 'Reintentar' }).click();
    await esperarPantalla(pagina, RIBERA);
  });
});
