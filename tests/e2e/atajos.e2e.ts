/*
 * Starts the app at addresses carrying an `atajo` value and checks which screen it ends on for a
 * member, a visitor and an instructor. ATAJOS feeds the same pairs of id and title to the
 * signed-in and the visitor runs, so both are held to the same screens. Each test opens its
 * scenario through `escenarios`, whose hook closes it afterwards and fails the test on page
 * errors, content-policy violations or requests outside the demo's contract.
 */
import { describe, expect, it } from 'vitest';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirInicio, entrarComo, RIBERA } from './pasos';

const escenarios = usarEscenarios();

const ATAJOS = [
  ['clases', 'Actividades'],
  ['carne', 'Tarjeta Virtual'],
  ['agenda', 'Mi agenda'],
] as const;

describe('shortcuts', () => {
  it('the web manifest lists "Reservar clases", "Carné" and "Mi agenda", each a start address of the app', async () => {
    const escenario = await escenarios.abrir({ centros: 1 });
    const manifiesto = (await (await fetch(`${escenario.url}/manifest.webmanifest`)).json()) as {
      shortcuts?: Array<{ name: string; url: string }>;
    };
    // The order counts as well as the pairs. A manifest without shortcuts yields undefined here
    // and fails.
    expect(manifiesto.shortcuts?.map((a) => [a.name, a.url])).toEqual([
      ['Reservar clases', '/?atajo=clases'],
      ['Carné', '/?atajo=carne'],
      ['Mi agenda', '/?atajo=agenda'],
    ]);
  });

  it.each(ATAJOS)('"%s" opens its screen for a signed-in member', async (id, titulo) => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    const { pagina, url } = escenario;
    await pagina.goto(`${url}/?atajo=${id}`);
    await esperarPantalla(pagina, titulo);
    // Taken once: a reload is an ordinary start.
    expect(new URL(pagina.url()).search).toBe('');
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
  });

  it.each(ATAJOS)('"%s" asks a visitor to sign in first, then goes on to its screen', async (id, titulo) => {
    const escenario = await abrirInicio(escenarios);
    const { pagina, url } = escenario;
    await pagina.goto(`${url}/?atajo=${id}`);
    // From here on the test never names the address again, so only an id kept through the sign-in
    // can lead to the right screen.
    await esperarPantalla(pagina, 'Acceso');
    await pagina.locator('input[placeholder="Usuario"]').fill('lmartin');
    await pagina.locator('input[placeholder="Contraseña"]').fill('socia2024');
    await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
    await esperarPantalla(pagina, titulo);
  });

  it('"Mi agenda" tells an instructor, who has no agenda, why it does not open', async () => {
    const escenario = await entrarComo(escenarios, 'cruiz');
    const { pagina, url } = escenario;
    await pagina.goto(`${url}/?atajo=agenda`);
    const aviso = pagina.locator('ion-alert', { hasText: 'tu perfil de monitor no tiene agenda' });
    await aviso.waitFor();
    await aviso.locator('button', { hasText: 'Aceptar' }).click();
    // esperarPantalla looks only at the pages inside ion-nav and would pass with the alert still
    // open, so its removal is awaited separately.
    await aviso.waitFor({ state: 'detached' });
    await esperarPantalla(pagina, RIBERA);
  });

  it('an unknown shortcut is an ordinary start', async () => {
    const escenario = await abrirInicio(escenarios);
    await escenario.pagina.goto(`${escenario.url}/?atajo=borrar`);
    await esperarPantalla(escenario.pagina, RIBERA);
    // count() does not wait, so it is read after the home screen has settled.
    expect(await escenario.pagina.locator('ion-alert').count()).toBe(0);
  });
});
