/** Sign-in, sign-out, session and version checks, push token. */
import { versionDocumento } from '../ajustes';
import { abrirSesion, buscarCentro, buscarSesion, type Sesion } from '../datos';
import { sinLeer } from '../datos/avisos';
import { fotoEnBase64 } from '../datos/cuentas';
import { fichaDe, saldosBonos } from '../datos/socios';
import { correcto, fallo, SESION_CADUCADA } from './respuestas';
import type { Campos, Contexto, Manejador } from './tipos';

// Markup and a line break on purpose: the app must clean both out before showing it.
export const ACCESO_DENEGADO =
  'El usuario o la contraseña no son correctos.<br>\nRevísalos e inténtalo de nuevo.';

/**
 * The keys are the two values `appVersion` narrows the platform to, so its lookup finds an address
 * whatever the request says.
 */
const TIENDAS = {
  android: 'https://play.google.com/store/apps/details?id=es.velmora.brisalto',
  ios: 'https://apps.apple.com/es/app/brisalto/id0000000000',
};

/**
 * Needs both the user name and the hash to match. Callers must handle `undefined`, which they
 * answer with `SESION_CADUCADA`.
 */
function sesionDe(campos: Campos, { datos }: Contexto): Sesion | undefined {
  return buscarSesion(datos, campos.get('usuario'), campos.get('hash'));
}

/**
 * Fields are picked one by one, which keeps the password and the balance of the account out of the
 * reply; spreading `cuenta` here would send them. The centre is the one chosen at sign-in, kept in
 * the session. An account without a photo gets no `foto` key at all, rather than an empty one.
 */
function registroSocio(sesion: Sesion, { datos }: Contexto) {
  const { cuenta, centro } = sesion;
  return {
    id: cuenta.id,
    acceso: true,
    usuario: cuenta.usuario,
    hash: sesion.hash,
    perfil: cuenta.perfil,
    empleado: cuenta.empleado,
    administrador: cuenta.administrador,
    notificaciones: sinLeer(datos.avisos.get(cuenta.id)),
    tokenDispositivo: sesion.tokenDispositivo,
    tipoDispositivo: sesion.tipoDispositivo,
    centro: { nombre: centro.nombre, id: centro.id, codigo: centro.codigo },
    nombre: cuenta.nombre,
    email: cuenta.email,
    VIP: cuenta.VIP,
    ...(cuenta.foto ? { foto: fotoEnBase64(cuenta.foto) } : {}),
  };
}

const appAcceder: Manejador = (campos, contexto) => {
  const { datos } = contexto;
  // The user name is trimmed but the password is not: ' lmartin ' finds the account, while a space
  // after the password makes it wrong.
  const cuenta = datos.cuentas.find((c) => c.usuario === campos.get('usuario').trim());
  // An unknown user and a wrong password get the same message, so the reply does not tell which of
  // the two failed.
  if (!cuenta || cuenta.password !== campos.get('password')) return fallo(ACCESO_DENEGADO);
  const centro = buscarCentro(datos, campos.get('centroId'));
  if (!centro) return fallo('El centro indicado no existe.<br>Elige otro centro e inténtalo de nuevo.');
  // The session is opened after the credentials and the centre have passed, so a refused sign-in
  // leaves nothing in the store.
  const sesion = abrirSesion(datos, cuenta, centro, {
    tokenDispositivo: campos.get('tokenDispositivo'),
    tipoDispositivo: campos.get('tipoDispositivo'),
  });
  return correcto({ mi: registroSocio(sesion, contexto) });
};

const appSalir: Manejador = (campos, contexto) => {
  const sesion = sesionDe(campos, contexto);
  if (!sesion) return fallo(SESION_CADUCADA);
  // Removes the entry of this hash alone; the same request sent again finds no session and is
  // refused.
  contexto.datos.sesiones.delete(sesion.hash);
  return correcto();
};

const appComprobar: Manejador = (campos, contexto) => {
  const sesion = sesionDe(campos, contexto);
  if (!sesion) return fallo(SESION_CADUCADA);
  // The check also writes: the session takes the push token and device type of this request,
  // replacing those given at sign-in.
  sesion.tokenDispositivo = campos.get('tokenDispositivo');
  sesion.tipoDispositivo = campos.get('tipoDispositivo');
  const { cuenta } = sesion;
  // The session and zone counts come from the member's file, while the money balance is read from
  // the account.
  const saldos = saldosBonos(fichaDe(contexto.datos.socios, cuenta.id));
  return correcto({
    notificaciones: sinLeer(contexto.datos.avisos.get(cuenta.id)),
    bonoSaldo: cuenta.bonoSaldo,
    bonoSesiones: saldos.sesiones,
    bonoZonas: saldos.zonas,
  });
};

const appActualizarTokenFirebase: Manejador = (campos, contexto) => {
  const sesion = sesionDe(campos, contexto);
  if (!sesion) return fallo(SESION_CADUCADA);
  sesion.tokenDispositivo = campos.get('tokenDispositivo');
  sesion.tipoDispositivo = campos.get('tipoDispositivo');
  return correcto();
};

/**
 * The centre just has to exist. The version comes from the settings, so centres 12 and 27 get the
 * same number.
 */
const appVersionDinamica: Manejador = (campos, { datos, ajustes }) =>
  buscarCentro(datos, campos.get('centro'))
    ? correcto({ version: versionDocumento(ajustes) })
    : fallo('No se ha encontrado el centro.');

const appVersion: Manejador = (campos, { ajustes }) => {
  // Anything but the exact text 'ios' is treated as Android, an unknown platform included.
  const plataforma = campos.get('plataforma') === 'ios' ? 'ios' : 'android';
  const version = Number(campos.get('version'));
  // A text such as 'abc' becomes NaN and is reported as not up to date. With version 2 announced,
  // build '2' is up to date and '1' is not.
  return correcto({
    actualizado: Number.isFinite(version) && version >= ajustes.versionApp,
    url: TIENDAS[plataforma],
  });
};

/**
 * The keys are the `opcion` values the app sends, so renaming a handler here changes the operation
 * it answers to.
 */
export const manejadoresAcceso: Record<string, Manejador> = {
  appAcceder,
  appSalir,
  appComprobar,
  appActualizarTokenFirebase,
  appVersionDinamica,
  appVersion,
};
