// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { operar, usarServidor } from '../pruebas';
import { CUENTAS_DEMO } from '../datos/cuentas';
import type { Campo } from '../multipart';

/**
 * Requests in the tests go to this server's `url`, while `estado` lets a test change settings,
 * reset the data or look into the open sessions without a request.
 */
const servidor = usarServidor();

/**
 * The `!` hides a missing account from the type checker, so a user name that is not in the demo
 * accounts throws at `.password` or `.id` instead of failing an expectation.
 */
const cuenta = (usuario: string) => CUENTAS_DEMO.find((c) => c.usuario === usuario)!;

/**
 * Signs in at centre 12 unless told otherwise. The device type '2' sent here is the one the first
 * test expects back in the member record.
 */
const acceder = (usuario: string, password: string, centroId = '12') =>
  operar(servidor.url, [
    ['operacion', 'Comprobando Datos de Usuario'],
    ['opcion', 'appAcceder'],
    ['usuario', usuario],
    ['password', password],
    ['centroId', centroId],
    ['tokenDispositivo', ''],
    ['tipoDispositivo', '2'],
  ]);

/**
 * Puts the user name and hash that identify a session ahead of the fields of the operation itself,
 * so `comprobar`, `salir` and the push token test differ just in `opcion` and `resto`.
 */
const conSesion = (opcion: string, usuario: string, hash: string, resto: Campo[]) =>
  operar(servidor.url, [
    ['operacion', 'x'],
    ['opcion', opcion],
    ['usuario', usuario],
    ['hash', hash],
    ...resto,
  ]);

const comprobar = (usuario: string, hash: string) =>
  conSesion('appComprobar', usuario, hash, [
    ['tokenDispositivo', ''],
    ['tipoDispositivo', '2'],
  ]);

const salir = (usuario: string, hash: string) =>
  conSesion('appSalir', usuario, hash, [['tokenDispositivo', '']]);

describe('appAcceder', () => {
  // `rasgos` names just the traits that matter for an account, and `toMatchObject` ignores the
  // other keys: the profile of jgarcia, for example, may change without breaking this test.
  it.each([
    ['lmartin', { perfil: 5, VIP: true, empleado: false }],
    ['jgarcia', { VIP: false, empleado: false }],
    ['cruiz', { empleado: true }],
  ])('signs %s in with the member record', async (usuario, rasgos) => {
    // Centre 27 instead of the default 12 shows that the centre in the record follows the
    // `centroId` of the request.
    const { error, datos } = await acceder(usuario, cuenta(usuario).password, '27');
    expect(error).toBe(false);
    expect(datos.mi).toMatchObject({
      ...rasgos,
      acceso: true,
      usuario,
      id: cuenta(usuario).id,
      tipoDispositivo: '2',
      centro: { id: 27, nombre: 'Club Acuático Brisalto Las Huertas' },
    });
    expect(datos.mi.hash).toMatch(/^[0-9a-f]{32}$/);
  });

  it('sends the photo as base64 JPEG data', async () => {
    const { datos } = await acceder('lmartin', cuenta('lmartin').password);
    // A JPEG file starts with the bytes FF D8 FF, so decoding the text and looking at three bytes
    // is enough to tell a real photo from a path or a data URL.
    expect(Buffer.from(datos.mi.foto, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  });

  it.each([
    ['a wrong password', 'lmartin', 'nope'],
    ['an unknown user', 'nadie', 'socia2024'],
  ])('refuses %s with a message holding markup and a line break', async (_caso, usuario, password) => {
    const respuesta = await acceder(usuario, password);
    expect(respuesta).toMatchObject({ error: true, mensaje: { title: 'Aviso' } });
    // Both refusals carry `ACCESO_DENEGADO`, whose `<br>` satisfies this check and whose newline
    // satisfies the next one. Tidying that text would take away what the app has to clean.
    expect(respuesta.mensaje.template).toMatch(/<[^>]+>/);
    expect(respuesta.mensaje.template).toContain('\n');
    expect(respuesta.datos).toBeUndefined();
  });

  it('refuses an unknown centre', async () => {
    // The password is right here, so the refusal can come only from the centre lookup that follows
    // the credentials check.
    expect(await acceder('lmartin', cuenta('lmartin').password, '999')).toMatchObject({ error: true });
  });
});

describe('session', () => {
  it('confirms a session with the unread notices and balances, until signed out', async () => {
    const { datos } = await acceder('lmartin', cuenta('lmartin').password);
    const { usuario, hash, notificaciones } = datos.mi;
    expect(notificaciones).toBe(2);

    // `toEqual` compares the whole reply, so a balance added to `appComprobar` has to be added
    // here too.
    expect(await comprobar(usuario, hash)).toEqual({
      error: false,
      datos: { notificaciones: 2, bonoSaldo: 24.5, bonoSesiones: 8, bonoZonas: 3 },
    });
    expect(await salir(usuario, hash)).toEqual({ error: false });
    // Signing out removed the session from the store, so checking it and signing out again are
    // both refused from here on.
    expect(await comprobar(usuario, hash)).toMatchObject({ error: true, mensaje: { title: 'Aviso' } });
    expect(await salir(usuario, hash)).toMatchObject({ error: true });
  });

  // The real hash does not exist yet when this table is built; 'propio' marks the row where the
  // test puts in the hash of the sign-in it makes.
  it.each([
    ['an empty session', '', ''],
    ["another member's hash", 'jgarcia', 'propio'],
  ])('refuses %s', async (_caso, usuario, hash) => {
    const { datos } = await acceder('lmartin', cuenta('lmartin').password);
    const hashAjeno = hash === 'propio' ? datos.mi.hash : hash;
    // In the second row the hash belongs to an open session of lmartin but is sent under the name
    // jgarcia: a valid hash is not enough without its own user name.
    expect(await comprobar(usuario, hashAjeno)).toMatchObject({ error: true });
  });

  it('takes a new push token for an open session only', async () => {
    const { datos } = await acceder('jgarcia', cuenta('jgarcia').password);
    const actualizar = (hash: string) =>
      conSesion('appActualizarTokenFirebase', 'jgarcia', hash, [
        ['tokenDispositivo', 'nuevo'],
        ['tipoDispositivo', '0'],
        ['tokenDispositivoOld', ''],
      ]);
    expect(await actualizar(datos.mi.hash)).toEqual({ error: false });
    // The reply holds no token, so the change is read from the server's session store, which is
    // keyed by hash.
    expect(servidor.estado.datos.sesiones.get(datos.mi.hash)?.tokenDispositivo).toBe('nuevo');
    expect(await actualizar('otro')).toMatchObject({ error: true });
  });

  it('forgets every session on reset', async () => {
    const { datos } = await acceder('lmartin', cuenta('lmartin').password);
    servidor.estado.reiniciar();
    // The same user name and hash would have been accepted before the reset, so it is the reset
    // that makes this fail.
    expect(await comprobar('lmartin', datos.mi.hash)).toMatchObject({ error: true });
  });
});

describe('version checks', () => {
  const version = (plataforma: string, numero: string) =>
    operar(servidor.url, [
      ['operacion', 'Comprobando version'],
      ['opcion', 'appVersion'],
      ['plataforma', plataforma],
      ['version', numero],
      ['centro', '12'],
    ]);

  // A build counts as up to date when it is equal to or above the announced version: 1 against 1
  // passes, 1 against 2 does not, 3 against 2 does. The rows also cover both platforms for the
  // store address.
  it.each([
    ['android', '1', 1, true],
    ['ios', '1', 2, false],
    ['android', '3', 2, true],
  ])(
    '%s build %s against announced version %i: actualizado %s',
    async (plataforma, numero, anunciada, actualizado) => {
      // The announced version is read at each request, so it has to be set before asking.
      servidor.estado.ajustar({ versionApp: anunciada });
      const { datos } = await version(plataforma, numero);
      expect(datos.actualizado).toBe(actualizado);
      expect(datos.url).toMatch(plataforma === 'ios' ? /apple\.com/ : /play\.google\.com/);
    },
  );

  it('announces the structure version of the switch', async () => {
    // A number is set explicitly so that the expected 3 does not depend on the default settings.
    servidor.estado.ajustar({ versionEstructura: 3 });
    const respuesta = await operar(servidor.url, [
      ['operacion', 'Comprobando módulos'],
      ['opcion', 'appVersionDinamica'],
      ['centro', '27'],
    ]);
    expect(respuesta).toEqual({ error: false, datos: { version: 3 } });
  });
});
