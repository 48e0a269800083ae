/** What the class, zone and service histories share: the local filter and its options. */
import { registros, texto } from '@/core/convenciones';
import { nombreContiene } from '@/core/filtro';
import type { BotonesConfirmar } from '@/core/ui';

/** Asking to cancel a booking: "Cancelar" there would read as the very act it declines. */
export const BOTONES_ANULAR: BotonesConfirmar = { no: 'No', si: 'Anular reserva' };
/** The same question for leaving a waiting list. */
export const BOTONES_SALIR_ESPERA: BotonesConfirmar = { no: 'No', si: 'Salir de la lista' };

/**
 * The rows of the last load, narrowed to those whose `campo` contains the filter in any letter case.
 * A blank filter ("Todos") keeps every row. No server call.
 */
export function filtrarFilas<T extends object>(copia: readonly T[], campo: string, filtro: unknown): T[] {
  return copia.filter((fila) => nombreContiene((fila as Record<string, unknown>)[campo], filtro));
}

/** The filter's options after "Todos": the names of a reply's list, in order, blanks left out. */
export function opcionesFiltro(lista: unknown, campo: string): string[] {
  return registros(lista)
    .map((r) => texto(r[campo]))
    .filter((nombre) => nombre.trim() !== '');
}
