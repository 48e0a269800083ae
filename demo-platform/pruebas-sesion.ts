/** Signing the demo accounts in, for the tests of the operations that need a member. */
import { CUENTAS_DEMO } from './datos/cuentas';
import type { Campo } from './multipart';
import { operar } from './pruebas';

export interface SocioPrueba {
  usuario: string;
  hash: string;
  id: number;
}

/** Empty `usuario` and `hash`, as the app sends them for a visitor. */
export const VISITANTE: SocioPrueba = { usuario: '', hash: '', id: -1 };

export async function acceder(url: string, usuario: string, centro = 12): Promise<SocioPrueba> {
  const cuenta = CUENTAS_DEMO.find((c) => c.usuario === usuario);
  if (!cuenta) throw new Error(`no hay cuenta de demostración ${usuario}`);
  const respuesta = await operar(url, [
    ['operacion', 'Comprobando Datos de Usuario'],
    ['opcion', 'appAcceder'],
    ['usuario', usuario],
    ['password', cuenta.password],
    ['centroId', String(centro)],
    ['tokenDispositivo', ''],
    ['tipoDispositivo', '2'],
  ]);
  if (respuesta.error) throw new Error(`no se pudo entrar como ${usuario}`);
  return { usuario, hash: respuesta.datos.mi.hash, id: cuenta.id };
}

export const sesion = (s: SocioPrueba): Campo[] => [
  ['usuario', s.usuario],
  ['hash', s.hash],
];

/** "operacion", "opcion", the member's pair and the rest, the order of most of the app's forms. */
export const formulario = (
  operacion: string,
  opcion: string,
  s: SocioPrueba,
  resto: Campo[] = [],
): Campo[] => [['operacion', operacion], ['opcion', opcion], ...sesion(s), ...resto];
