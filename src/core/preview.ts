import type { AlmacenRun } from '@/platform/tipos';
import { CLAVE_PREVIEW } from './global';

/**
 * Query parameters of the start address: split at "&" and "=", the value is what lies between the
 * first and second "=", percent-decoded; a name seen twice keeps its last value.
 */
export function leerParametros(busqueda: string): Record<string, string> {
  const parametros: Record<string, string> = {};
  const consulta = busqueda.startsWith('?') ? busqueda.slice(1) : busqueda;
  if (!consulta) return parametros;
  for (const parte of consulta.split('&')) {
    const [nombre, valor = ''] = parte.split('=');
    if (!nombre) continue;
    parametros[nombre] = decodificar(valor);
  }
  return parametros;
}

function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto);
  } catch {
    return texto;
  }
}

/**
 * The preview address would receive every later request, passwords included, so only an address on
 * an allowed origin is taken; anything else counts as absent.
 */
export function direccionPreviewPermitida(
  direccion: string | undefined,
  permitidos: readonly string[],
): boolean {
  if (!direccion) return false;
  try {
    const url = new URL(direccion);
    return (url.protocol === 'https:' || url.protocol === 'http:') && permitidos.includes(url.origin);
  } catch {
    return false;
  }
}

/** Start script: turns preview mode on or off for this run. Returns the preview address in use. */
export function prepararPreview(
  busqueda: string,
  run: AlmacenRun,
  permitidos: readonly string[],
): string | null {
  const direccion = leerParametros(busqueda)[CLAVE_PREVIEW];
  if (direccionPreviewPermitida(direccion, permitidos)) {
    run.guardar(CLAVE_PREVIEW, direccion);
    return direccion;
  }
  run.borrar(CLAVE_PREVIEW);
  return null;
}
