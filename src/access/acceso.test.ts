/*
 * Exercises e.acceso against a fake server and fake stores: signing in and out, the session check,
 * the version checks and the change of push token. The session shows in three places, which the
 * tests seed beforehand and read afterwards: the member in e.global.mi, the record kept in the
 * protected store under CLAVE_MI, and the cart in the ordinary store under CLAVE_CARRITO. The fake
 * server keeps the requests by their opcion as lists of pairs, so a toEqual on one also fixes the
 * order of its fields. Replies have to be set before the call that needs them.
 */
import { describe, expect, it } from 'vitest';
import { copiaMiReset } from '@/core/global';
import { crearEntorno, direccionCentro, documento, esperar, type Entorno } from '@/test/entorno';
import { CAMPO_CENTRO_SESION, CLAVE_CARRITO, CLAVE_MI, sesionGuardada } from './acceso';

/**
 * The member as the server sends it. It has no device fields and its centre carries a codigo, two
 * details that the tests on stored and sent data rely on.
 */
const MIEMBRO = {
  id: 7,
  acceso: true,
  usuario: 'lucia',
  hash: 'h-123',
  perfil: 4,
  VIP: true,
  centro: { nombre: 'Norte', id: 3, codigo: 'N' },
};

/**
 * An environment at centre 3 with structure version 2. The default replies report an app that is
 * up to date, the same structure version, so nothing is downloaded, and a session that is still
 * good. A test changes one of them by calling on again with the same opcion.
 */
function entorno(opciones: Parameters<typeof crearEntorno>[0] = {}): Entorno {
  const e = crearEntorno(opciones);
  e.estructura.cargarValoresEstructura(documento({ id: 3, version: 2 }));
  e.servidor
    .on('appVersion', { datos: { actualizado: true } })
    .on('appVersionDinamica', { datos: { version: 2 } })
    .on('appComprobar', { datos: { notificaciones: 5, bonoSaldo: '10,00', bonoSesiones: 3, bonoZonas: 1 } });
  return e;
}

describe('sign-in', () => {
  it('success stores the record, sets login and sends the web identity', async () => {
    const e = entorno();
    e.servidor.on('appAcceder', { datos: { mi: MIEMBRO } });
    expect(await e.acceso.login({ usuario: 'lucia', password: 'clave' })).toBe(true);
    expect(e.global.login).toBe(true);
    // The reply has no device fields; the empty token and the type '2' of the web are added by the
    // sign-in.
    expect(e.global.mi).toMatchObject({ ...MIEMBRO, tokenDispositivo: '', tipoDispositivo: '2' });
    expect(e.plataforma.protegido.datos.get(CLAVE_MI)).toMatchObject({ usuario: 'lucia', hash: 'h-123' });
    // Values travel as text: the centre's number 3 is sent as '3'.
    expect(e.servidor.de('appAcceder')[0]).toEqual([
      ['operacion', 'Comprobando Datos de Usuario'],
      ['opcion', 'appAcceder'],
      ['usuario', 'lucia'],
      ['password', 'clave'],
      ['centroId', '3'],
      ['tokenDispositivo', ''],
      ['tipoDispositivo', '2'],
    ]);
  });

  it('stores only what resuming needs and the photo; the rest of the reply stays in memory', async () => {
    const e = entorno();
    const personal = {
      nombre: 'Lucía Pérez Gil',
      email: 'lucia@example.com',
      direccion: 'Calle Mayor, 3',
      telefono: '600000000',
      dni: '00000000T',
      administrador: false,
      notificaciones: 4,
      foto: '/9j/4AAQ',
      centro: { nombre: 'Norte', id: 3, codigo: 'N', direccion: 'Avenida 1' },
    };
    // The spread lets personal replace the centre, so the reply has a codigo and a direccion there
    // that must not reach the store.
    e.servidor.on('appAcceder', { datos: { mi: { ...MIEMBRO, ...personal } } });
    expect(await e.acceso.login({ usuario: 'lucia', password: 'clave' })).toBe(true);
    expect(e.global.mi).toMatchObject({ email: 'lucia@example.com', nombre: 'Lucía Pérez Gil' });
    // toEqual rather than toMatchObject, so one personal field too many in the store fails the
    // test. Of the centre only nombre and id remain, and CAMPO_CENTRO_SESION adds the centre the
    // session was opened at, which the session check compares later.
    expect(e.plataforma.protegido.datos.get(CLAVE_MI)).toEqual({
      id: 7,
      acceso: true,
      usuario: 'lucia',
      hash: 'h-123',
      perfil: 4,
      empleado: false,
      tokenDispositivo: '',
      tipoDispositivo: '2',
      VIP: true,
      foto: '/9j/4AAQ',
      centro: { nombre: 'Norte', id: 3 },
      [CAMPO_CENTRO_SESION]: 3,
    });
  });

  // The last value is the device type sent with the token: '0' for Android and '1' for iOS.
  it.each([
    ['Android app', { android: true, app: true, escritorio: false }, '0'],
    ['iOS app', { ios: true, app: true, escritorio: false }, '1'],
  ])('the %s sends its push token', async (_caso, plataformas, tipo) => {
    const e = entorno({ plataformas, token: 'tok-9' });
    e.servidor.on('appAcceder', { datos: { mi: MIEMBRO } });
    await e.acceso.login({ usuario: 'lucia', password: 'clave' });
    const campos = Object.fromEntries(e.servidor.de('appAcceder')[0]);
    expect([campos.tokenDispositivo, campos.tipoDispositivo]).toEqual(['tok-9', tipo]);
  });

  it('refusal clears the store and shows the text with tags and breaks as blanks', async () => {
    const e = entorno();
    // Seeded so that the refusal has a record to remove; with an empty store the check below would
    // prove nothing.
    await e.plataforma.protegido.guardar(CLAVE_MI, MIEMBRO);
    e.servidor.on('appAcceder', {
      error: true,
      mensaje: { title: 'Acceso denegado', template: 'Usuario<b>o</b>clave\nincorrectos\n' },
    });
    expect(await e.acceso.login({ usuario: 'lucia', password: 'mal' })).toBe(false);
    expect(e.plataforma.protegido.datos.has(CLAVE_MI)).toBe(false);
    expect(e.global.mi).toEqual(e.global.miReset);
    expect(e.global.login).toBe(false);
    // A tag or a line break turns into one blank and the ends are not trimmed:
    // 'Usuario<b>o</b>clave\nincorrectos\n' becomes 'Usuario o clave incorrectos ', with the blank
    // at the end.
    expect(e.ui.alertas.at(-1)).toMatchObject({
      titulo: 'Acceso denegado',
      texto: 'Usuario o clave incorrectos ',
    });
  });

  it('runs the app-version check once per run', async () => {
    const e = entorno();
    e.servidor.on('appAcceder', { datos: { mi: MIEMBRO } });
    await e.acceso.login({ usuario: 'lucia', password: 'clave' });
    // Signing in and checking the session can both set off the version check; the second must not
    // repeat it.
    await e.acceso.comprobar();
    // Gives a version check that was not awaited time to reach the fake server before the requests
    // are counted.
    await esperar();
    expect(e.servidor.de('appVersion')).toEqual([
      [
        ['operacion', 'Comprobando version'],
        ['opcion', 'appVersion'],
        ['plataforma', 'android'],
        ['version', '1'],
        ['centro', '3'],
      ],
    ]);
    expect(e.global.version).toBe(false);
  });
});

describe('sign-out', () => {
  it('success clears the store, the member and the cart', async () => {
    const e = entorno();
    // The member is put straight into memory instead of signing in, so no sign-in request or
    // version check gets mixed in.
    Object.assign(e.global.mi, MIEMBRO);
    await e.plataforma.protegido.guardar(CLAVE_MI, MIEMBRO);
    await e.plataforma.almacen.guardar(CLAVE_CARRITO, [{ id: 1, cantidad: 2 }]);
    e.servidor.on('appSalir', {});
    expect(await e.acceso.logout()).toBe(true);
    expect(e.global.mi).toEqual(e.global.miReset);
    // login is true after signing out, while a refused sign-in leaves it false. It therefore does
    // not tell whether a member is signed in; mi does.
    expect(e.global.login).toBe(true);
    expect(e.plataforma.protegido.datos.has(CLAVE_MI)).toBe(false);
    expect(e.plataforma.almacen.datos.has(CLAVE_CARRITO)).toBe(false);
    // usuario and hash are the member's, although mi has been reset by the end of the call.
    expect(e.servidor.de('appSalir')[0]).toEqual([
      ['operacion', 'Eliminación de token'],
      ['opcion', 'appSalir'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['tokenDispositivo', ''],
    ]);
  });

  // A reply with an error and a failed connection ('sin-conexion' on the fake server) must come
  // out alike: nothing of the session stays on the device.
  it.each([
    ['refused', { error: true, mensaje: { title: 'Aviso', template: 'No' } }],
    ['unreachable', 'sin-conexion'],
  ])('%s by the platform still ends the session here, and answers no', async (_caso, respuesta) => {
    const e = entorno();
    Object.assign(e.global.mi, MIEMBRO);
    await e.plataforma.protegido.guardar(CLAVE_MI, MIEMBRO);
    await e.plataforma.almacen.guardar(CLAVE_CARRITO, []);
    e.servidor.on('appSalir', respuesta);
    expect(await e.acceso.logout()).toBe(false);
    expect(e.global.mi).toEqual(e.global.miReset);
    expect(e.global.login).toBe(true);
    expect(e.plataforma.protegido.datos.has(CLAVE_MI)).toBe(false);
    expect(e.plataforma.almacen.datos.has(CLAVE_CARRITO)).toBe(false);
    // Telling the member is the side menu's part.
    expect(e.ui.alertas).toHaveLength(0);
  });

  it('is forgotten here before the platform answers, and sends what the member held', async () => {
    const e = entorno();
    Object.assign(e.global.mi, MIEMBRO, { tokenDispositivo: 'tok-1' });
    await e.plataforma.protegido.guardar(CLAVE_MI, MIEMBRO);
    let responder!: () => void;
    // The reply hangs until responder is called, which lets the test look at the moment between
    // forgetting the session and hearing from the platform.
    e.servidor.on('appSalir', () => new Promise((r) => (responder = () => r({}))));
    // cerrarSesion resolves once the session is gone from the device. The promise for the
    // platform's answer comes inside an object, since await would otherwise wait for that one too.
    const { avisado } = await e.acceso.cerrarSesion();
    expect(e.global.mi).toEqual(e.global.miReset);
    expect(e.plataforma.protegido.datos.has(CLAVE_MI)).toBe(false);
    // responder is assigned only when the request arrives, so this call would throw if nothing had
    // been sent yet.
    responder();
    expect(await avisado).toBe(true);
    // Skips operacion and opcion. The remaining pairs must be the values from before the reset, so
    // they have to be read before mi is cleared.
    expect(e.servidor.de('appSalir')[0].slice(2)).toEqual([
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['tokenDispositivo', 'tok-1'],
    ]);
  });
});

describe('session check', () => {
  it('restores the stored record, then confirms it', async () => {
    const e = entorno();
    await e.plataforma.protegido.guardar(CLAVE_MI, MIEMBRO);
    expect(await e.acceso.comprobar()).toBe(true);
    // usuario and acceso come from the stored record, and the counters from the reply to
    // appComprobar, merged over it.
    expect(e.global.mi).toMatchObject({
      usuario: 'lucia',
      acceso: true,
      notificaciones: 5,
      bonoSesiones: 3,
      bonoSaldo: '10,00',
    });
    // The stored record has no device fields, so the check sends an empty token and the type '0',
    // not the '2' of a web sign-in.
    expect(e.servidor.de('appComprobar')[0]).toEqual([
      ['operacion', 'Comprobando Acceso'],
      ['opcion', 'appComprobar'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['tokenDispositivo', ''],
      ['tipoDispositivo', '0'],
    ]);
  });

  it('an error from the server ends the session silently', async () => {
    const e = entorno();
    await e.plataforma.protegido.guardar(CLAVE_MI, MIEMBRO);
    e.servidor.on('appComprobar', { error: true, mensaje: { title: 'Aviso', template: 'Sesión caducada' } });
    // The server has answered that the session is no longer good, so memory and store are both
    // cleared, without an alert.
    expect(await e.acceso.comprobar()).toBe(false);
    expect(e.global.mi).toEqual(e.global.miReset);
    expect(e.plataforma.protegido.datos.has(CLAVE_MI)).toBe(false);
    expect(e.ui.alertas).toHaveLength(0);
  });

  it('a connection failure keeps the member signed in', async () => {
    const e = entorno();
    await e.plataforma.protegido.guardar(CLAVE_MI, MIEMBRO);
    e.servidor.on('appComprobar', 'sin-conexion');
    // The answer is false here as well, yet the session lives on. A caller cannot take false to
    // mean signed out and has to look at mi.
    expect(await e.acceso.comprobar()).toBe(false);
    expect(e.global.mi).toMatchObject({ acceso: true, usuario: 'lucia', hash: 'h-123' });
    expect(e.plataforma.protegido.datos.get(CLAVE_MI)).toMatchObject({ usuario: 'lucia' });
  });

  // The environment is at centre 3. A record marked 3 passes, so does one without a mark, and one
  // marked 4 is dropped.
  it.each([
    ['kept by this build at this centre', sesionGuardada({ ...copiaMiReset(), ...MIEMBRO }, 3), true],
    ['kept by an older build, which names no centre', MIEMBRO, true],
    ['opened at another centre', sesionGuardada({ ...copiaMiReset(), ...MIEMBRO }, 4), false],
  ])('a stored session %s: restored and checked, or forgotten unsent', async (_caso, guardada, vale) => {
    const e = entorno();
    await e.plataforma.protegido.guardar(CLAVE_MI, guardada);
    // The cart belongs to the same member and to centre 3, so if it goes, it goes because the
    // session was dropped.
    await e.plataforma.almacen.guardar(CLAVE_CARRITO, { usuario: 'lucia', centro: 3, lineas: [] });
    expect(await e.acceso.comprobar()).toBe(vale);
    // A session from another centre is forgotten without its usuario and hash being sent to this
    // one.
    expect(e.servidor.de('appComprobar')).toHaveLength(vale ? 1 : 0);
    expect(e.global.mi.usuario).toBe(vale ? 'lucia' : '');
    // The mark of the centre belongs to the stored record and must not reach the member in memory.
    expect(e.global.mi).not.toHaveProperty(CAMPO_CENTRO_SESION);
    expect(e.plataforma.protegido.datos.has(CLAVE_MI)).toBe(vale);
    expect(e.plataforma.almacen.datos.has(CLAVE_CARRITO)).toBe(vale);
  });

  it('a session kept whole by an older build is cut down to what is kept now', async () => {
    const e = entorno();
    await e.plataforma.protegido.guardar(CLAVE_MI, {
      ...MIEMBRO,
      email: 'lucia@example.com',
      nombre: 'Lucía',
    });
    expect(await e.acceso.comprobar()).toBe(true);
    // The expected record is built with sesionGuardada itself, so this test follows any change in
    // what is kept. The email and nombre seeded above must be gone.
    expect(e.plataforma.protegido.datos.get(CLAVE_MI)).toEqual(
      sesionGuardada({ ...copiaMiReset(), ...MIEMBRO }, 3),
    );
  });

  it('a visitor with nothing stored sends no check', async () => {
    const e = entorno();
    expect(await e.acceso.comprobar()).toBe(false);
    expect(e.servidor.de('appComprobar')).toHaveLength(0);
  });
});

describe('version checks', () => {
  // The loaded structure has version 2. The text '2' counts as the same number and downloads
  // nothing; 3 differs and causes one download.
  it.each([
    ['the same number as text', '2', 0],
    ['a new version', 3, 1],
  ])('structure version: %s', async (_caso, version, descargas) => {
    const e = entorno();
    // The structure is fetched from the centre's address with '/web' added, so that address has to
    // be known beforehand.
    e.global.apiBase = direccionCentro(3);
    e.servidor
      .on('appVersionDinamica', { datos: { version } })
      .on(direccionCentro(3) + '/web', { datos: documento({ id: 3, version: 3 }) });
    await e.acceso.comprobarVersionDinamica();
    expect(e.servidor.recibidas.filter((r) => r.url.endsWith('/web'))).toHaveLength(descargas);
    // After the download the version is that of the new document, 3; without one it stays at 2.
    expect(e.global.globalVersion).toBe(descargas ? 3 : 2);
  });

  it('structure version error shows the message', async () => {
    const e = entorno();
    e.servidor.on('appVersionDinamica', 'sin-conexion');
    await e.acceso.comprobarVersionDinamica();
    expect(e.ui.alertas[0]).toMatchObject({ titulo: 'Aviso', texto: 'Error de conexión.' });
  });

  it('an outdated app: "Aceptar" opens the address and keeps the alert open', async () => {
    // The platform shows up twice below: as 'ios' in the alert's text and as plataforma in the
    // request.
    const e = entorno({ plataformas: { ios: true, app: true, escritorio: false } });
    e.servidor.on('appVersion', { datos: { actualizado: false, url: 'https://apps.apple.com/app/velmora' } });
    await e.acceso.comprobarVersion();
    const alerta = e.ui.alertas[0];
    expect(alerta.titulo).toBe('¡Atención!');
    expect(alerta.texto).toBe(
      'Existe una nueva versión de esta APP para ios, sería recomendable que la actualices para garantizar su correcto funcionamiento. Gracias.',
    );
    const aceptar = alerta.botones!.find((b) => b.text === 'Aceptar')!;
    // An Ionic alert closes after a button unless its handler returns false, so this result is
    // what keeps it open.
    expect(aceptar.handler!()).toBe(false);
    // The handler answers at once and the browser opens afterwards, so the address is looked for
    // only after a pause.
    await esperar();
    expect(e.plataforma.navegador.abiertas).toEqual(['https://apps.apple.com/app/velmora']);
    expect(alerta.botones!.map((b) => b.text)).toEqual(['Cancelar', 'Aceptar']);
    expect(Object.fromEntries(e.servidor.de('appVersion')[0])).toMatchObject({
      plataforma: 'ios',
      version: '1',
    });
  });
});

describe('push token', () => {
  it('a token change while nobody is signed in sends nothing', async () => {
    const e = entorno();
    // Nobody is signed in, so there is no usuario or hash to send with the token.
    expect(await e.acceso.refreshToken('nuevo')).toBe(false);
    expect(e.servidor.recibidas).toHaveLength(0);
  });

  it('sends the new and the old token and keeps the new one in memory only', async () => {
    const e = entorno();
    Object.assign(e.global.mi, MIEMBRO, { tokenDispositivo: 'viejo', tipoDispositivo: '0' });
    await e.plataforma.protegido.guardar(CLAVE_MI, e.global.mi);
    e.servidor.on('appActualizarTokenFirebase', {});
    expect(await e.acceso.refreshToken('nuevo')).toBe(true);
    // Both tokens travel together, so the old one has to be read from memory before the new one
    // replaces it.
    expect(e.servidor.de('appActualizarTokenFirebase')[0]).toEqual([
      ['operacion', 'Actualización de token'],
      ['opcion', 'appActualizarTokenFirebase'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['tokenDispositivo', 'nuevo'],
      ['tipoDispositivo', '0'],
      ['tokenDispositivoOld', 'viejo'],
    ]);
    expect(e.global.mi.tokenDispositivo).toBe('nuevo');
    // The kept record is not written again: it still says 'viejo' while memory already says
    // 'nuevo'.
    expect(e.plataforma.protegido.datos.get(CLAVE_MI)).toMatchObject({ tokenDispositivo: 'viejo' });
  });
});
