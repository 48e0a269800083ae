/** Autologin into the member's web area and the integrator's, by one-time addresses. */
import { randomBytes } from 'node:crypto';
import type { AccesoWeb } from '../datos/autologin';
import { RUTA_AREA_SOCIO, RUTA_SENDERAL } from '../paginas';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio } from './sesion';
import type { Contexto, Manejador } from './tipos';

export const CREDENCIALES_INVALIDAS =
  'Las credenciales de la aplicación no son válidas. Consulta con tu centro.';
export const TOKEN_INVALIDO = 'El token de autologin no es válido o ha caducado.';

/**
 * 16 random bytes written as 32 hexadecimal digits, which need no escaping in an address.
 */
const codigo = () => randomBytes(16).toString('hex');

/**
 * Stores who may enter, where and at which centre under a fresh code, and returns just the code.
 * The address therefore carries no member data, and the page has to look the code up here.
 */
function nuevoAcceso({ datos }: Contexto, acceso: AccesoWeb): string {
  const c = codigo();
  datos.autologin.accesos.set(c, acceso);
  return c;
}

const grantToken: Manejador = (campos, { datos, ajustes }) => {
  const centro = datos.centros.find((c) => c.clientId === campos.get('clientId'));
  // The centre is found by its client id and then its own secret is compared; both failures give
  // the same message.
  if (!centro || centro.clientSecret !== campos.get('clientSecret')) return fallo(CREDENCIALES_INVALIDAS);
  const ahora = Date.now();
  // Expired tokens are cleared at each grant, so unused ones do not pile up. Deleting from a Map
  // while looping over it is well defined.
  for (const [t, { caduca }] of datos.autologin.tokens) if (caduca <= ahora) datos.autologin.tokens.delete(t);
  const token = randomBytes(24).toString('hex');
  // The end is stored as a fixed moment, so a later change of the setting affects new tokens
  // alone.
  datos.autologin.tokens.set(token, { centro, caduca: ahora + ajustes.caducidadTokenMs });
  return correcto(token);
};

const buildAutologin: Manejador = conSocio('entrar en tu área web', (sesion, campos, contexto) => {
  const { tokens } = contexto.datos.autologin;
  const token = campos.get('token');
  const concedido = tokens.get(token);
  if (!concedido || concedido.caduca <= Date.now()) {
    // Deleting an expired token keeps it refused whatever happens to the clock or the settings;
    // for an unknown one this does nothing.
    tokens.delete(token);
    return fallo(TOKEN_INVALIDO);
  }
  // A token kept from another centre's credentials is no good here; the app then asks for a new one.
  if (concedido.centro.id !== sesion.centro.id) return fallo('El token de autologin es de otro centro.');
  // The token is not used up: until it expires, each call makes another one-time code.
  const acceso = nuevoAcceso(contexto, { destino: 'area', cuenta: sesion.cuenta, centro: sesion.centro });
  return correcto(`${contexto.origen}${RUTA_AREA_SOCIO}?acceso=${acceso}`);
});

const autologinIntegrador: Manejador = conSocio('entrar en Senderal', (sesion, campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  // The centre is the one asked for in the request, which may differ from that of the session, and
  // it is stored with the ticket as well as put in the address.
  const ticket = nuevoAcceso(contexto, { destino: 'senderal', cuenta: sesion.cuenta, centro });
  return correcto(`${contexto.origen}${RUTA_SENDERAL}?ticket=${ticket}&centro=${centro.id}`);
});

export const manejadoresAutologin: Record<string, Manejador> = {
  grantToken,
  buildAutologin,
  autologinIntegrador,
};
