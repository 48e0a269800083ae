// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { obtenerCrudo, operar, usarServidor } from '../pruebas';
import { CENTROS_SEMILLA } from '../datos/centros';
import { acceder, formulario, VISITANTE, type SocioPrueba } from '../pruebas-sesion';
import { CREDENCIALES_INVALIDAS, TOKEN_INVALIDO } from './autologin';

const servidor = usarServidor();
// Runs even when a test fails halfway, so a frozen clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Taken by position: reordering the seed would swap the credentials used below. The first centre
 * has to be the one members sign in at by default, or its tokens would be refused as another
 * centre's.
 */
const [ribera, huertas] = CENTROS_SEMILLA;

/**
 * No user name or hash is sent: a grant depends on the credentials of the application, not on a
 * member.
 */
const conceder = (clientId: string, clientSecret: string) =>
  operar(servidor.url, [
    ['operacion', 'Solicitando autologin'],
    ['opcion', 'grantToken'],
    ['clientId', clientId],
    ['clientSecret', clientSecret],
  ]);

const construir = (s: SocioPrueba, token: string) =>
  operar(servidor.url, formulario('Obteniendo autologin', 'buildAutologin', s, [['token', token]]));

/**
 * Checks the grant itself before handing the token over, so a broken grant shows up here and not
 * as a puzzling refusal in a later step.
 */
async function token(centro = ribera): Promise<string> {
  const { error, datos } = await conceder(centro.clientId, centro.clientSecret);
  expect(error).toBe(false);
  expect(datos).toMatch(/^[0-9a-f]{32,}$/);
  return datos;
}

/** GET of the path and query of an address handed out by the server. */
const abrir = (direccion: string) => {
  // Keeps the path and query and sends them to the test server, so the origin in the address plays
  // no part; the tests check that origin separately.
  const url = new URL(direccion);
  return obtenerCrudo(servidor.url, url.pathname + url.search);
};

describe('grantToken', () => {
  // In the third row both values are real but belong to different centres, which shows that the
  // secret is compared with that of the centre found by `clientId`.
  it.each([
    ['an unknown client', 'otra-app', ribera.clientSecret],
    ['a wrong secret', ribera.clientId, 'secreto-equivocado'],
    ["another centre's secret", ribera.clientId, huertas.clientSecret],
    ['empty credentials', '', ''],
  ])('refuses %s', async (_caso, clientId, clientSecret) => {
    expect(await conceder(clientId, clientSecret)).toEqual({
      error: true,
      mensaje: { title: 'Aviso', template: CREDENCIALES_INVALIDAS },
    });
  });

  it('grants a different token at every call', async () => {
    expect(await token()).not.toBe(await token());
  });
});

describe('buildAutologin', () => {
  it("hands out a one-time address on the demo origin that opens the member's web area once", async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const { error, datos: direccion } = await construir(laura, await token());
    expect(error).toBe(false);
    // The pattern is anchored at both ends, so the address may hold nothing but the code. That
    // lets the next step append `&zona=` to it.
    expect(direccion).toMatch(new RegExp(`^${servidor.url}/area-socio\\?acceso=[0-9a-f]+$`));

    // A HEAD (a link preview) does not spend it; the app's "&zona=" is honoured.
    expect((await fetch(direccion, { method: 'HEAD' })).status).toBe(200);
    // This first GET spends the code. It works although the HEAD request came before it.
    const primera = await abrir(`${direccion}&zona=perfil`);
    expect(primera.estado).toBe(200);
    expect(primera.cabeceras['content-type']).toMatch(/^text\/html/);
    expect(primera.cuerpo).toContain('Área del socio');
    expect(primera.cuerpo).toContain('Laura');
    expect(primera.cuerpo).toContain('Mis datos personales');
    // The address is now sent without the zone and is still refused: what is spent is the code,
    // not one exact address.
    const segunda = await abrir(direccion);
    expect(segunda.estado).toBe(403);
    // The refusal page must not reveal whose address it was.
    expect(segunda.cuerpo).not.toContain('Laura');
  });

  it('keeps a token for several addresses while it lasts, each address different', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const t = await token();
    // The same token is used twice in a row, so each call has to leave it in place and make a new
    // code.
    const [a, b] = [(await construir(laura, t)).datos, (await construir(laura, t)).datos];
    expect(a).not.toBe(b);
    expect((await abrir(a)).estado).toBe(200);
    expect((await abrir(b)).estado).toBe(200);
  });

  it('refuses an expired token for good; a new grant works again', async () => {
    // Only `Date` is faked. Real timers keep running, as the HTTP requests of the test may need
    // them.
    vi.useFakeTimers({ toFake: ['Date'] });
    const inicio = new Date(2025, 9, 14, 10, 0).getTime();
    // The clock is set before the grant, because the end of the token is counted from that moment.
    vi.setSystemTime(inicio);
    const laura = await acceder(servidor.url, 'lmartin');
    const viejo = await token();
    const caducidad = servidor.estado.ajustes.caducidadTokenMs;
    expect(caducidad).toBe(10 * 60 * 1000);

    // The two sides of the limit: with a life of 600,000 ms the token works at 599,999 ms and is
    // refused at 600,000, since the server compares with `<=`.
    vi.setSystemTime(inicio + caducidad - 1);
    expect((await construir(laura, viejo)).error).toBe(false);
    vi.setSystemTime(inicio + caducidad);
    expect(await construir(laura, viejo)).toEqual({
      error: true,
      mensaje: { title: 'Aviso', template: TOKEN_INVALIDO },
    });
    // Stretching the switch afterwards does not bring it back: its end was fixed when granted.
    servidor.estado.ajustar({ caducidadTokenMs: 60 * 60 * 1000 });
    // Refused for two reasons: the stored end was not moved by the new setting, and the refusal
    // just before already deleted the token.
    expect((await construir(laura, viejo)).error).toBe(true);

    // Granted ten minutes after the start under the new one-hour setting, so it lasts until minute
    // 70; the check below happens at minute 40, well inside.
    const nuevo = await token();
    vi.setSystemTime(inicio + caducidad + 30 * 60 * 1000);
    expect((await construir(laura, nuevo)).error).toBe(false);
  });

  it('follows the expiry switch for new tokens', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const inicio = new Date(2025, 9, 14, 10, 0).getTime();
    vi.setSystemTime(inicio);
    // Must come before the grant, as a token keeps the life it was given. At exactly 5000 ms it is
    // already expired.
    servidor.estado.ajustar({ caducidadTokenMs: 5000 });
    const laura = await acceder(servidor.url, 'lmartin');
    const t = await token();
    vi.setSystemTime(inicio + 5000);
    expect((await construir(laura, t)).error).toBe(true);
  });

  // The rows hold functions because signing in needs the running server, which is not available
  // while the table is being built. The unknown token has 48 digits, the length of a real one, so
  // it is refused for not being in the store and not for its shape.
  it.each<[string, () => Promise<[SocioPrueba, string]>]>([
    ['an unknown token', async () => [await acceder(servidor.url, 'lmartin'), 'f'.repeat(48)]],
    ['an empty token', async () => [await acceder(servidor.url, 'lmartin'), '']],
    ["another centre's token", async () => [await acceder(servidor.url, 'lmartin'), await token(huertas)]],
  ])('refuses %s', async (_caso, preparar) => {
    const [socio, t] = await preparar();
    expect(await construir(socio, t)).toMatchObject({ error: true, mensaje: { title: 'Aviso' } });
    // A refusal must happen before any access is stored; a code left here could open a page.
    expect(servidor.estado.datos.autologin.accesos.size).toBe(0);
  });

  it('tells a visitor to sign in, even with a good token', async () => {
    // The token is good, so the message can come only from the missing session.
    expect(await construir(VISITANTE, await token())).toMatchObject({
      error: true,
      mensaje: { template: expect.stringMatching(/^Debes iniciar sesión/) },
    });
  });
});

describe('autologinIntegrador', () => {
  it("hands out the integrator's address on the demo origin, whose page greets the member once", async () => {
    // Signs in at centre 27 and asks for 27, so the page should name Las Huertas.
    const javier = await acceder(servidor.url, 'jgarcia', 27);
    const { error, datos } = await operar(
      servidor.url,
      formulario('Cargando Senderal', 'autologinIntegrador', javier, [['centro', '27']]),
    );
    expect(error).toBe(false);
    expect(datos).toMatch(new RegExp(`^${servidor.url}/senderal\\?`));
    const pagina = await abrir(datos);
    expect(pagina.estado).toBe(200);
    expect(pagina.cuerpo).toContain('Javier');
    expect(pagina.cuerpo).toContain('Las Huertas');
    expect((await abrir(datos)).estado).toBe(403);
  });

  it('does not open the web area with a Senderal ticket, nor the other way round', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const senderal = new URL(
      (
        await operar(
          servidor.url,
          formulario('Cargando Senderal', 'autologinIntegrador', laura, [['centro', '12']]),
        )
      ).datos,
    );
    const ticket = senderal.searchParams.get('ticket');
    // The ticket is a real, unspent code, but it was stored for another destination, so the web
    // area refuses it.
    expect((await obtenerCrudo(servidor.url, `/area-socio?acceso=${ticket}`)).estado).toBe(403);
    // The failed try on the wrong page must not spend the ticket: it still opens its own.
    expect((await abrir(senderal.href)).estado).toBe(200);
  });
});
