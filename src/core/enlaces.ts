import type { Navegador } from '@/platform/tipos';

const ESQUEMAS_PERMITIDOS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone addresses leave the app; anything else (javascript:, file:, intent:) is dropped. */
export function direccionAbrible(direccion: unknown): direccion is string {
  if (typeof direccion !== 'string' || direccion.trim() === '') return false;
  try {
    return ESQUEMAS_PERMITIDOS.has(new URL(direccion.trim()).protocol);
  } catch {
    return false;
  }
}

/** Hands an address to the system browser. Resolves false when it was not opened. */
export async function abrirFuera(navegador: Navegador, direccion: unknown): Promise<boolean> {
  if (!direccionAbrible(direccion)) return false;
  try {
    await navegador.abrir(direccion.trim());
    return true;
  } catch {
    return false;
  }
}
