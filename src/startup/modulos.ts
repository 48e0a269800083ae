import type { Global } from '@/core/global';
import type { Modulo } from '@/core/tipos';
import type { Acceso } from '@/access/acceso';
import type { Servicios } from '@/servicios';
import { recordarColorMarco } from './marco';

/** Hands a tapped module to the dispatcher and opens the screen it answers with. */
export async function accionModulo(
  { acciones, navegacion }: Pick<Servicios, 'acciones' | 'navegacion'>,
  modulo: Modulo,
): Promise<void> {
  const resultado = await acciones.accionModulo(modulo);
  if (resultado.navegar) await navegacion.navegar(resultado.pagina, resultado.parametros);
}

export const MODULO_AVISOS: Modulo = { type: 'avisos', name: '', options: {} };

/**
 * The badge of a module wherever it is shown (grid, header, footer, menu): the unread count on the
 * notices module when there is any, else nothing (undefined).
 */
export function insigniaAvisos(modulo: Pick<Modulo, 'type'>, notificaciones: unknown): number | undefined {
  const sinLeer = Number(notificaciones);
  return modulo.type === 'avisos' && Number.isFinite(sinLeer) && sinLeer > 0 ? sinLeer : undefined;
}

/** Every header and footer bar of the app takes the centre's colours from the home screen on. */
export function aplicarColoresBarras(
  design: { headerColor?: string; footerColor?: string } | undefined,
): void {
  const raiz = document.documentElement.style;
  if (design?.headerColor) raiz.setProperty('--velmora-cabecera', design.headerColor);
  else raiz.removeProperty('--velmora-cabecera');
  if (design?.footerColor) raiz.setProperty('--velmora-pie', design.footerColor);
  else raiz.removeProperty('--velmora-pie');
  recordarColorMarco(design?.headerColor);
}

/** Each time the home screen becomes visible: right after a sign-in or sign-out skip one session check. */
export function alVerHome(global: Pick<Global, 'login'>, acceso: Pick<Acceso, 'comprobar'>): void {
  if (global.login) global.login = false;
  else void acceso.comprobar();
}
