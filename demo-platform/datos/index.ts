/** The platform's sample data, held in memory and seeded afresh at start and on every reset. */
import { randomBytes } from 'node:crypto';
import { autologinInicial } from './autologin';
import { avisosIniciales } from './avisos';
import { CENTROS_SEMILLA, type CentroSemilla } from './centros';
import { contenidosIniciales } from './contenidos';
import { CUENTAS_DEMO, type CuentaDemo } from './cuentas';
import { fichasIniciales } from './socios';
import { productosIniciales } from './tienda';
import { zonasIniciales } from './zonas';
import type { DatosDemo, Sesion } from './tipos';

export type { DatosDemo, Sesion } from './tipos';

/**
 * Passes one `hoy` to the dated builders, so their sample dates count from the same day. Centres
 * and accounts are the shared constants, not copies; sessions and messages start empty, so
 * sessions opened on an earlier result are unknown to the new one.
 */
export function sembrar(hoy = new Date()): DatosDemo {
  return {
    centros: CENTROS_SEMILLA,
    cuentas: CUENTAS_DEMO,
    sesiones: new Map(),
    avisos: avisosIniciales(hoy),
    contenidos: contenidosIniciales(hoy),
    socios: fichasIniciales(hoy),
    productos: productosIniciales(),
    autologin: autologinInicial(),
    zonas: zonasIniciales(hoy),
    mensajes: [],
  };
}

/**
 * Compares ids as text, so 12, '12' and ' 12 ' all find centre 12, while '012' finds none and
 * gives undefined.
 */
export const buscarCentro = (datos: DatosDemo, id: string | number) =>
  datos.centros.find((c) => String(c.id) === String(id).trim());

/**
 * Checks no password: the caller must have identified the account first. Earlier sessions of the
 * same account stay open.
 */
export function abrirSesion(
  datos: DatosDemo,
  cuenta: CuentaDemo,
  centro: CentroSemilla,
  dispositivo: Pick<Sesion, 'tokenDispositivo' | 'tipoDispositivo'>,
): Sesion {
  const sesion: Sesion = { hash: randomBytes(16).toString('hex'), cuenta, centro, ...dispositivo };
  datos.sesiones.set(sesion.hash, sesion);
  return sesion;
}

/** The session of a `usuario` and `hash` pair, when both match one that is open. */
export function buscarSesion(datos: DatosDemo, usuario: string, hash: string): Sesion | undefined {
  const sesion = hash ? datos.sesiones.get(hash) : undefined;
  // The hash alone is not enough: `usuario` must equal the account's exactly, case included.
  return sesion && sesion.cuenta.usuario === usuario ? sesion : undefined;
}
