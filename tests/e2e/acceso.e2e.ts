/*
 * Walks the running app through signing in and out as a person would, by taps, typing and the text
 * on screen. Each test opens its own one-centre scenario, waits for the home screen and reaches
 * the login from a home tile or the side menu. A sign-in from the menu ends at home; one from a
 * tile goes on to the module if the member's profile includes it. The tests share `escenarios`,
 * where a scenario has to be opened before `actual()` is asked for it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, IPHONE, usarEscenarios } from './entorno';

const RIBERA = 'Centro Deportivo Brisalto Ribera';

const escenarios = usarEscenarios();

/**
 * With a single centre the app goes straight to its home screen, so no centre has to be chosen
 * first. Only the page is returned; a test that needs the scenario itself gets it from
 * `escenarios.actual()`.
 */
async function abrirHome(): Promise<Page> {
  const escenario = await escenarios.abrir({ centros: 1 });
  await escenario.pagina.goto(escenario.url);
  await esperarPantalla(escenario.pagina, RIBERA);
  return escenario.pagina;
}

/**
 * Asks the `ion-nav` element inside the page how many screens it holds; `evaluate` waits for the
 * promise and hands back the number. 1 means home alone, 2 means one screen over it. The cast is
 * there because the DOM types know nothing of `getLength`.
 */
const tamanoPila = (pagina: Page) =>
  pagina.evaluate(() =>
    (document.querySelector('ion-nav') as unknown as { getLength(): Promise<number> }).getLength(),
  );

/**
 * `fill` replaces the whole value instead of adding to it, so writing "l" and later "lmartin"
 * leaves "lmartin".
 */
async function escribir(pagina: Page, campo: 'Usuario' | 'Contraseña', texto: string) {
  await pagina.locator(`input[placeholder="${campo}"]`).fill(texto);
}

describe('sign-in', () => {
  it('a visitor taps a module that needs sign-in, signs in and goes on to it over a fresh home screen', async () => {
    const pagina = await abrirHome();
    await pagina.getByRole('button', { name: 'Reservar clases' }).click();
    await esperarPantalla(pagina, 'Acceso');

    const acceder = pagina.locator('ion-button', { hasText: 'Acceder' });
    // The password is long enough here, so the one-letter user name alone must keep the button
    // disabled.
    await escribir(pagina, 'Usuario', 'l');
    await escribir(pagina, 'Contraseña', 'socia2024');
    await expect.poll(() => acceder.getAttribute('aria-disabled')).toBe('true');
    await escribir(pagina, 'Usuario', 'lmartin');
    // Enabled may show as "false" or as no attribute at all, so the check is only that it is no
    // longer "true".
    await expect.poll(() => acceder.getAttribute('aria-disabled')).not.toBe('true');
    await acceder.click();

    // On to the classes tapped, with the new home screen under them and the login gone.
    await esperarPantalla(pagina, 'Actividades');
    // Home plus the classes screen make 2; a login left between them would make it 3.
    await expect.poll(() => tamanoPila(pagina)).toBe(2);
    // Screens underneath stay in the DOM, so the selector is tied to the last page, the one on
    // top.
    await pagina.locator('ion-nav > .ion-page:last-child ion-back-button').click();
    await esperarPantalla(pagina, RIBERA);
    await expect.poll(() => tamanoPila(pagina)).toBe(1);
    // The notices badge of the header shows the member's unread count.
    await pagina.locator('.boton-cabecera ion-badge', { hasText: '2' }).waitFor();
    await pagina.getByRole('button', { name: 'Menú' }).click();
    // Exact, because a plain text search would also accept a longer text that contains the user
    // name.
    await pagina.getByText('lmartin', { exact: true }).waitFor();
    await pagina.getByText('Cerrar sesión').waitFor();
  });

  it('Enter in the password field signs in as "Acceder" does; with a field too short it sends nothing', async () => {
    const pagina = await abrirHome();
    await pagina.getByRole('button', { name: 'Reservar clases' }).click();
    await esperarPantalla(pagina, 'Acceso');
    await escribir(pagina, 'Usuario', 'lmartin');
    // One character is too short for a password, so the first Enter must not send anything.
    await escribir(pagina, 'Contraseña', 's');
    const envios: string[] = [];
    // Listening starts before the first Enter so that no request is missed. Requests without a
    // body give null, hence the empty fallback.
    pagina.on('request', (r) => {
      if ((r.postData() ?? '').includes('appAcceder')) envios.push(r.url());
    });
    await pagina.locator('input[placeholder="Contraseña"]').press('Enter');
    await escribir(pagina, 'Contraseña', 'socia2024');
    expect(envios).toHaveLength(0);
    // The list is not emptied between the two presses, so the final count of 1 also rules out a
    // late request from the first one.
    await pagina.locator('input[placeholder="Contraseña"]').press('Enter');
    await esperarPantalla(pagina, 'Actividades');
    expect(envios).toHaveLength(1);
  });

  it('the show-password button, named for screen readers, shows what was typed and hides it; Enter still signs in', async () => {
    const pagina = await abrirHome();
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('Iniciar sesión').click();
    await esperarPantalla(pagina, 'Acceso');
    await escribir(pagina, 'Usuario', 'lmartin');
    await escribir(pagina, 'Contraseña', 'socia2024');
    const campo = pagina.locator('input[placeholder="Contraseña"]');
    // The button keeps this name in both states and only `aria-pressed` changes; if the name
    // changed too, this locator would stop finding it.
    const ver = pagina.getByRole('button', { name: 'Mostrar contraseña' });
    expect(await ver.getAttribute('aria-pressed')).toBe('false');
    expect(await campo.getAttribute('type')).toBe('password');

    // The focus is put in the field before the button is clicked, so the later check shows that
    // the click did not take it away.
    await campo.focus();
    await ver.click();
    expect(await ver.getAttribute('aria-pressed')).toBe('true');
    expect(await campo.getAttribute('type')).toBe('text');
    expect(await campo.inputValue()).toBe('socia2024');
    // The field keeps the focus: the member goes on typing, and Enter signs in.
    expect(await campo.evaluate((c) => c === document.activeElement)).toBe(true);
    await escenarios.actual().captura('acceso-ver-contrasena');
    await ver.click();
    expect(await campo.getAttribute('type')).toBe('password');
    // Third click: shown, hidden, shown again. Enter is therefore pressed while the field is of
    // type "text".
    await ver.click();
    // The key goes to whatever element has the focus, not to a chosen field, so this signs in only
    // if the clicks left the focus in the password field.
    await pagina.keyboard.press('Enter');
    await esperarPantalla(pagina, RIBERA);
  });

  it('the home screen skips its session check once after signing in, then checks on every return', async () => {
    const pagina = await abrirHome();
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('Iniciar sesión').click();
    await esperarPantalla(pagina, 'Acceso');
    await escribir(pagina, 'Usuario', 'lmartin');
    await escribir(pagina, 'Contraseña', 'socia2024');
    await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
    await esperarPantalla(pagina, RIBERA);

    await pagina.getByRole('button', { name: 'Reservar clases' }).click();
    await esperarPantalla(pagina, 'Actividades');
    // The wait is set up before going back, since the request could leave before the home title is
    // seen. It is not awaited yet, because nothing would trigger the request; the await at the end
    // fails the test if none comes within ten seconds.
    const comprobacion = pagina.waitForRequest(
      (r) => r.method() === 'POST' && (r.postData() ?? '').includes('appComprobar'),
      { timeout: 10_000 },
    );
    await pagina.goBack();
    await esperarPantalla(pagina, RIBERA);
    await comprobacion;
  });

  it('a wrong password shows the server text without markup and keeps what was typed', async () => {
    const pagina = await abrirHome();
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('<desconectado>').waitFor();
    await pagina.getByText('Iniciar sesión').click();
    await esperarPantalla(pagina, 'Acceso');
    await escribir(pagina, 'Usuario', 'lmartin');
    await escribir(pagina, 'Contraseña', 'equivocada');
    await pagina.locator('ion-button', { hasText: 'Acceder' }).click();

    const mensaje = pagina.locator('ion-alert .alert-message');
    await mensaje.waitFor();
    // `textContent` is compared as it stands, so the two spaces between the sentences belong to
    // the expected text.
    expect(await mensaje.textContent()).toBe(
      'El usuario o la contraseña no son correctos.  Revísalos e inténtalo de nuevo.',
    );
    await pagina.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    expect(await pagina.locator('input[placeholder="Usuario"]').inputValue()).toBe('lmartin');
    await esperarPantalla(pagina, 'Acceso');
  });

  it('a member whose profile lacks the virtual card is told why, before and after signing in from its tile', async () => {
    const pagina = await abrirHome();
    // `first()` is needed because a Playwright click fails when the name matches more than one
    // button.
    await pagina.getByRole('button', { name: 'Tarjeta virtual' }).first().click();
    await esperarPantalla(pagina, 'Acceso');
    await escribir(pagina, 'Usuario', 'jgarcia');
    await escribir(pagina, 'Contraseña', 'socio2024');
    await pagina.locator('ion-button', { hasText: 'Acceder' }).click();

    const alerta = pagina.locator('ion-alert');
    await alerta.getByText('Tu perfil no incluye esta sección.').waitFor();
    expect(await alerta.locator('.alert-title').textContent()).toBe('¡Atención!');
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    // The same locator serves the second alert. Without waiting for this one to leave the DOM, the
    // later text check could match the old alert while it closes.
    await alerta.waitFor({ state: 'detached' });
    await esperarPantalla(pagina, RIBERA);

    // Tapped again, signed in: the same reason, never the sign-in screen.
    await pagina.getByRole('button', { name: 'Tarjeta virtual' }).first().click();
    await alerta.getByText('Tu perfil no incluye esta sección.').waitFor();
    await escenarios.actual().captura('tarjeta-sin-perfil');
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    await alerta.waitFor({ state: 'detached' });
    await esperarPantalla(pagina, RIBERA);
    // Home is the only screen left, so the login is neither over it nor under it.
    expect(await tamanoPila(pagina)).toBe(1);
  });

  it('sign-out from the side menu asks first and leaves a visitor', async () => {
    const pagina = await abrirHome();
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('Iniciar sesión').click();
    await escribir(pagina, 'Usuario', 'jgarcia');
    await escribir(pagina, 'Contraseña', 'socio2024');
    await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
    await esperarPantalla(pagina, RIBERA);

    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('Cerrar sesión').click();
    const alerta = pagina.locator('ion-alert');
    await alerta.getByText('¿Seguro que quieres cerrar la sesión?').waitFor();
    await alerta.getByRole('button', { name: 'Aceptar' }).click();
    // The menu is opened afresh, because the visitor's label inside it is what proves the session
    // is over.
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('<desconectado>').waitFor();
  });

  it('on an iPhone the back button of the login screen reads "Atrás" and returns home', async () => {
    // `abrirHome` takes no device, so its steps are repeated here with the iPhone settings.
    const escenario = await escenarios.abrir({ centros: 1 }, IPHONE);
    const pagina = escenario.pagina;
    await pagina.goto(escenario.url);
    await esperarPantalla(pagina, RIBERA);
    await pagina.getByRole('button', { name: 'Reservar clases' }).click();
    await esperarPantalla(pagina, 'Acceso');
    const atras = pagina.locator('ion-back-button');
    await atras.getByText('Atrás').waitFor();
    await atras.click();
    await esperarPantalla(pagina, RIBERA);
  });
});
