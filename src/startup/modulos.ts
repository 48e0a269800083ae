import type { Global } from '@/core/global';
import type { Modulo } from '@/core/tipos';
import type { Acceso } from '@/access/acceso';
import { tipoModulo } from '@/access/tipos-modulo';
import { BLANCO, colorEtiqueta } from '@/core/contraste';
import { recordarColorMarco, recordarVuelta } from './marco';

export const MODULO_AVISOS: Modulo = { type: 'avisos', name: '', options: {} };

/**
 * The badge of a module wherever it is shown (grid, header, footer, menu): the unread count on the
 * notices module when there is any, else nothing (undefined).
 */
export function insigniaAvisos(modulo: Pick<Modulo, 'type'>, notificaciones: unknown): number | undefined {
  const sinLeer = Number(notificaciones);
  return modulo.type === 'avisos' && Number.isFinite(sinLeer) && sinLeer > 0 ? sinLeer : undefined;
}

/** The spoken name of a module's button: its label (or what it opens) and the unread count. */
export function nombreModulo(modulo: Pick<Modulo, 'type' | 'name'>, notificaciones: unknown): string {
  const nombre =
    (typeof modulo.name === 'string' && modulo.name.trim()) || (tipoModulo(modulo.type)?.nombre ?? 'Sección');
  const sinLeer = insigniaAvisos(modulo, notificaciones);
  return sinLeer === undefined ? nombre : `${nombre}, ${sinLeer} sin leer`;
}

/** Every header and footer bar of the app takes the centre's colours from the home screen on. */
export function aplicarColoresBarras(
  design: { headerColor?: string; footerColor?: string } | undefined,
): void {
  const raiz = document.documentElement.style;
  for (const [nombre, color] of [
    ['--velmora-cabecera', design?.headerColor],
    ['--velmora-pie', design?.footerColor],
  ] as const) {
    if (color) {
      raiz.setProperty(nombre, color);
      // White titles and icons unless they would not read on the centre's colour.
      raiz.setProperty(`${nombre}-texto`, colorEtiqueta(BLANCO, color) ?? BLANCO);
    } else {
      raiz.removeProperty(nombre);
      raiz.removeProperty(`${nombre}-texto`);
    }
  }
  recordarColorMarco(design?.headerColor);
}

/**
 * Each time the home screen becomes visible: the next start announces its code; right after a sign-in
 * or sign-out skip one session check.
 */
export function alVerHome(global: Pick<Global, 'login'>, acceso: Pick<Acceso, 'comprobar'>): void {
  recordarVuelta();
  if (global.login) global.login = false;
  else void acceso.comprobar();
}
