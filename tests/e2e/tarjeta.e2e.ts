/*
 * Checks the member's card, the contact form and the map in the browser, and compares what the
 * page shows with what the demo platform holds. Most tests start from a signed-in member, open a
 * module from the home screen and look at the topmost screen, because screens below it may still
 * be in the page. Faults are switched on through the scenario's settings, and results such as
 * recorded messages are read straight from the server's state. volver and cerrarAlerta bring the
 * page back to a point from which the next step can be tapped.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fichaDe } from '../../demo-platform/datos/socios';
import { TEXTOS_CONTACTO } from '../../demo-platform/operaciones/contactar';
import { esperarPantalla, usarEscenarios, type Escenario } from './entorno';
import { abrirModulo, arriba, cuenta, entrarComo, iniciarSesion, leerQr, RIBERA } from './pasos';

/**
 * The account supplies the user name, the id and the full name, so what the tests type and what
 * they expect come from the same record.
 */
const LAURA = cuenta('lmartin');
const escenarios = usarEscenarios();

/**
 * The expected code is read from the data of the scenario's own server, not written out here, so
 * it stays right if the demo members change.
 */
const codigoDe = (escenario: Escenario, id: number) => fichaDe(escenario.servidor.estado.datos.socios, id).qr;

/**
 * Works only from a screen that lies directly above home, as it goes back a single step and then
 * waits for the home title.
 */
async function volver(pagina: Page) {
  await arriba(pagina).locator('ion-back-button').click();
  await esperarPantalla(pagina, RIBERA);
}

/**
 * Both texts are read before the button is pressed, since the alert leaves the page afterwards. It
 * returns the title and then the message, and waits until the alert is gone so that it cannot
 * cover the next tap.
 */
async function cerrarAlerta(pagina: Page): Promise<[string, string]> {
  const alerta = pagina.locator('ion-alert');
  await alerta.waitFor();
  const titulo = (await alerta.locator('.alert-title').textContent()) ?? '';
  const texto = (await alerta.locator('.alert-message').textContent()) ?? '';
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  await alerta.waitFor({ state: 'detached' });
  return [titulo, texto];
}

/** The Screen Wake Lock API of a browser, whose locks held the test counts. */
async function contarCerrojos(escenario: Escenario): Promise<() => Promise<number>> {
  // The script runs in each new document before the app's own code, so it must be added before the
  // page is loaded. A reload would start again with a count of zero.
  await escenario.contexto.addInitScript(() => {
    const estado = { activos: 0 };
    Object.assign(window, { velmoraCerrojos: estado });
    // Defined on the prototype, so that navigator.wakeLock gives this substitute whether or not
    // the browser has a lock of its own.
    Object.defineProperty(Navigator.prototype, 'wakeLock', {
      configurable: true,
      get: () => ({
        async request() {
          estado.activos += 1;
          const cerrojo = {
            released: false,
            async release() {
              // A lock released twice is subtracted once: a request takes the count from 0 to 1,
              // the first release back to 0, and a second leaves it there instead of making it -1.
              if (!cerrojo.released) estado.activos -= 1;
              cerrojo.released = true;
            },
          };
          return cerrojo;
        },
      }),
    });
  });
  // What comes back is a reader, not a number: each call asks the page for the present count, so
  // it can be passed straight to a poll.
  return () =>
    escenario.pagina.evaluate(
      () => (window as unknown as { velmoraCerrojos: { activos: number } }).velmoraCerrojos.activos,
    );
}

describe('virtual card at the turnstile', () => {
  it('keeps the screen awake while the card is shown, and lets it sleep again once it is left', async () => {
    const escenario = await escenarios.abrir({ centros: 1 });
    // Before goto, because the substitute has to be in place when the app starts.
    const cerrojos = await contarCerrojos(escenario);
    const { pagina } = escenario;
    await pagina.goto(escenario.url);
    await esperarPantalla(pagina, RIBERA);
    await iniciarSesion(pagina, LAURA.usuario);
    // Signing in alone takes no lock, so the 1 that follows comes from opening the card.
    expect(await cerrojos()).toBe(0);
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    await expect.poll(cerrojos).toBe(1);
    await volver(pagina);
    await expect.poll(cerrojos).toBe(0);
    // The second visit shows that a new lock is asked for each time. The count runs 0, 1, 0, 1; a
    // lock kept from the first visit would make it 2.
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    await expect.poll(cerrojos).toBe(1);
  });
});

describe('virtual card', () => {
  it("shows the member's code as a QR code on red for a member who owes", async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const pagina = escenario.pagina;
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    expect(await leerQr(pagina)).toBe(codigoDe(escenario, LAURA.id));
    const tarjeta = arriba(pagina).locator('.tarjeta');
    expect(await tarjeta.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(197, 42, 61)');
    expect(await tarjeta.locator('.nombre').textContent()).toBe(LAURA.nombre);
    // The photo is embedded in the page as a data address, so it needs no request of its own.
    expect(await tarjeta.locator('.foto').getAttribute('src')).toMatch(/^data:image\/jpg;base64,\/9j\//);
    // Measures the width on screen in CSS pixels, which may differ from the width of the canvas's
    // own bitmap.
    expect(await tarjeta.locator('canvas.qr').evaluate((e) => e.getBoundingClientRect().width)).toBe(250);
    expect(await tarjeta.locator('.guardada').count()).toBe(0);
  });

  it('opens from the kept copy without a connection, until the member signs out', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const pagina = escenario.pagina;
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    // Reading the code makes sure the card has really loaded before it is left; the rest of the
    // test depends on the copy kept from this visit.
    await leerQr(pagina);
    await volver(pagina);

    // Only this operation is cut off. The others still answer, which is what lets the member sign
    // in again further down.
    await escenario.ajustar({ fallos: { miCuenta: { corte: true } } });
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    expect(await leerQr(pagina)).toBe(codigoDe(escenario, LAURA.id));
    // Day and month may have one or two digits, while the hour and minute must have two, as in
    // 09:07.
    expect(await arriba(pagina).locator('.guardada').textContent()).toMatch(
      /^Sin conexión: tarjeta guardada el \d{1,2}\/\d{1,2}\/\d{4} a las \d\d:\d\d$/,
    );
    await volver(pagina);

    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('Cerrar sesión').click();
    await pagina.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await pagina.locator('ion-alert').waitFor({ state: 'detached' });
    await esperarPantalla(pagina, RIBERA);
    // The same member signs in again, so the missing card can only be due to the sign-out having
    // dropped the copy, not to a change of user.
    await iniciarSesion(pagina, LAURA.usuario);
    // No screen title is passed this time, as the card is not expected to stay open: the alert
    // comes and the app ends up at home.
    await abrirModulo(pagina, 'Tarjeta virtual');
    expect(await cerrarAlerta(pagina)).toEqual(['Aviso', 'Error de conexión.']);
    await esperarPantalla(pagina, RIBERA);
  });
});

describe('contact', () => {
  it('sends a suggestion, which the platform records, and goes home', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const pagina = escenario.pagina;
    await abrirModulo(pagina, 'Buzón de sugerencias', 'Contactar');
    const enviar = arriba(pagina).locator('ion-button', { hasText: 'Enviar' });
    // The button's state is read from its attribute: "true" while there is nothing to send, and no
    // attribute at all once it can be pressed, hence the check for null below.
    expect(await enviar.getAttribute('aria-disabled')).toBe('true');
    const texto = 'La sauna del vestuario femenino está fría desde el lunes.';
    // The text goes into the native textarea inside the Ionic component, the element that can be
    // filled.
    await arriba(pagina).locator('ion-textarea textarea').fill(texto);
    await expect.poll(() => enviar.getAttribute('aria-disabled')).toBeNull();
    await enviar.click();
    await esperarPantalla(pagina, RIBERA);
    expect(await cerrarAlerta(pagina)).toEqual(['¡Gracias!', TEXTOS_CONTACTO.enviado]);
    // The list must hold exactly one message, so a double send would fail. Within it only the
    // named fields are compared, and others may be present.
    expect(escenario.servidor.estado.datos.mensajes).toEqual([
      expect.objectContaining({
        usuario: LAURA.usuario,
        centroId: 12,
        asunto: 'MENSAJE DE lmartin',
        mensaje: texto,
        destino: 'ribera@brisalto.es',
      }),
    ]);
  });

  it('after a refusal stays on the form with the text kept', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const pagina = escenario.pagina;
    await abrirModulo(pagina, 'Buzón de sugerencias', 'Contactar');
    const caja = arriba(pagina).locator('ion-textarea textarea');
    // Two spaces may be sent; the demo platform refuses a blank text.
    await caja.fill('  ');
    await arriba(pagina).locator('ion-button', { hasText: 'Enviar' }).click();
    expect(await cerrarAlerta(pagina)).toEqual(['Aviso', TEXTOS_CONTACTO.vacio]);
    await esperarPantalla(pagina, 'Contactar');
    // The refused text is compared exactly, both spaces included: a form that was cleared or
    // trimmed would give an empty string.
    expect(await caja.inputValue()).toBe('  ');
    expect(escenario.servidor.estado.datos.mensajes).toEqual([]);
  });
});

describe('map', () => {
  it('without an API key lists the points of the map module with their open bubbles', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const pagina = escenario.pagina;
    await abrirModulo(pagina, 'Cómo llegar', 'Mapa');
    const marcadores = arriba(pagina).locator('.mapa-lista-marcador');
    await marcadores.first().waitFor();
    // Three points but only two bubbles below: the list has a bubble just for the points whose
    // bubble is open.
    expect(await marcadores.count()).toBe(3);
    expect(await marcadores.locator('strong').first().textContent()).toBe(RIBERA);
    expect(await marcadores.first().locator('img').getAttribute('style')).toContain('width: 36px');
    // Text content joins neighbouring elements without a space, which is why the name, the address
    // and the hours run together.
    expect(await arriba(pagina).locator('.mapa-lista-burbuja').allTextContents()).toEqual([
      'Brisalto RiberaAvenida de la Ribera, 24Lunes a viernes de 7:00 a 23:00',
      'Aparcamiento gratuito para socios',
    ]);
    // Reading a single element fails if several match, so this also shows that the bubbles hold
    // just one piece of bold text.
    expect(await arriba(pagina).locator('.mapa-lista-burbuja b').textContent()).toBe('Brisalto Ribera');
  });

  it('offers "Abrir en Mapas" for the centre and each point: on the web, a maps page in a new tab', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario);
    const { pagina, contexto } = escenario;
    // The maps site is not reached from the tests: the new tab gets a page of its own.
    await contexto.route('https://www.google.com/maps/**', (ruta) =>
      ruta.fulfill({ contentType: 'text/html', body: '<title>Mapas</title>' }),
    );
    await abrirModulo(pagina, 'Cómo llegar', 'Mapa');
    const botones = arriba(pagina).getByRole('button', { name: 'Abrir en Mapas' });
    await botones.first().waitFor();
    // One button for the centre and one for each of the three points.
    expect(await botones.count()).toBe(4);
    await escenario.captura('mapa-abrir-en-mapas');

    // Presses the nth button, counted from zero, and returns the address without its query, a
    // space and the decoded search text. The wait for the tab starts together with the click so
    // the tab is not missed, and closing it lets the next call wait for a fresh one.
    const abrir = async (n: number) => {
      const [pestana] = await Promise.all([contexto.waitForEvent('page'), botones.nth(n).click()]);
      const direccion = new URL(pestana.url());
      await pestana.close();
      return `${direccion.origin}${direccion.pathname} ${direccion.searchParams.get('query')}`;
    };
    expect(await abrir(0)).toBe('https://www.google.com/maps/search/ 40.0335,-3.6052');
    // The third button gives other coordinates than the first, so each one carries its own place.
    expect(await abrir(2)).toBe('https://www.google.com/maps/search/ 40.0318,-3.6075');
    // The app stays where it was.
    await esperarPantalla(pagina, 'Mapa');
  });
});
