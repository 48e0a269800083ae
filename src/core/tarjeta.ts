/**
 * The last virtual card shown, kept in the protected store so the card still opens when the device
 * has no connection at the centre's door. It belongs to one member of one centre: signing out or
 * changing centre forgets it, and a copy of anybody else is never shown. It keeps what the card
 * screen draws and no more of the account record (e-mail, membership data...); the photo comes from
 * the session.
 */
import type { Almacen } from '@/platform/tipos';
import { esRegistro, texto } from '@/core/convenciones';
import type { Global } from '@/core/global';

export const CLAVE_TARJETA = 'tarjetaStorage';

/** The app's own field on an account record that comes from the kept copy: when it was kept (ISO). */
export const CAMPO_GUARDADA = 'guardadaEl';

/** The account record's keys the card screen draws. */
export const CAMPOS_TARJETA = ['QR', 'Nombre', 'CuantoDebe'] as const;

export interface TarjetaGuardada {
  usuario: string;
  centro: number;
  /** ISO time of the reply it was taken from. */
  guardada: string;
  datos: Record<string, unknown>;
}

export async function guardarTarjeta(
  almacen: Almacen,
  global: Global,
  datos: Record<string, unknown>,
  ahora = new Date(),
): Promise<void> {
  const dibujado: Record<string, unknown> = {};
  for (const campo of CAMPOS_TARJETA) if (datos[campo] !== undefined) dibujado[campo] = datos[campo];
  const copia: TarjetaGuardada = {
    usuario: global.mi.usuario,
    centro: global.centro,
    guardada: ahora.toISOString(),
    datos: dibujado,
  };
  await almacen.guardar(CLAVE_TARJETA, copia).catch(() => undefined);
}

/** The kept card of the member signed in at this centre, as the screen receives it; else undefined. */
export async function tarjetaGuardada(
  almacen: Almacen,
  global: Global,
): Promise<Record<string, unknown> | undefined> {
  const valor = await almacen.leer<unknown>(CLAVE_TARJETA).catch(() => null);
  if (!esRegistro(valor) || !esRegistro(valor.datos)) return undefined;
  if (!global.mi.usuario || valor.usuario !== global.mi.usuario || valor.centro !== global.centro)
    return undefined;
  return { ...valor.datos, [CAMPO_GUARDADA]: texto(valor.guardada) };
}

export async function olvidarTarjeta(almacen: Almacen): Promise<void> {
  await almacen.borrar(CLAVE_TARJETA).catch(() => undefined);
}
