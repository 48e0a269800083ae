/** The platform's sample data, held in memory and seeded afresh at start and on every reset. */
import { randomBytes } from 'node:crypto';
import { autologinInicial, type EstadoAutologin } from './autologin';
import { avisosIniciales, type Aviso } from './avisos';
import { CENTROS_SEMILLA, type CentroSemilla } from './centros';
import { contenidosIniciales, type Contenido } from './contenidos';
import { CUENTAS_DEMO, type CuentaDemo } from './cuentas';
import type { MensajeEnviado } from './mensajes';
import { fichasIniciales, type FichaSocio } from './socios';
import { productosIniciales, type Producto } from './tienda';
import { zonasIniciales, type EstadoZonas } from './zonas';

export interface Sesion {
  hash: string;
  cuenta: CuentaDemo;
  centro: CentroSemilla;
  tokenDispositivo: string;
  tipoDispositivo: string;
}

export interface DatosDemo {
  centros: readonly CentroSemilla[];
  cuentas: readonly CuentaDemo[];
  /** Open sessions by `hash`. */
  sesiones: Map<string, Sesion>;
  /** Notices by member id. */
  avisos: Map<number, Aviso[]>;
  contenidos: Contenido[];
  /** Each member's card, receipts, vouchers, purchases and service bookings, by member id. */
  socios: Map<number, FichaSocio>;
  productos: Producto[];
  autologin: EstadoAutologin;
  /** Zone bookings, everybody's, and the open card payments. */
  zonas: EstadoZonas;
  /** What the contact form sent, oldest first. */
  mensajes: MensajeEnviado[];
}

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

export const buscarCentro = (datos: DatosDemo, id: string | number) =>
  datos.centros.find((c) => String(c.id) === String(id).trim());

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
  return sesion && sesion.cuenta.usuario === usuario ? sesion : undefined;
}
