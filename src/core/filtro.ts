import { texto } from './convenciones';

/**
 * The rule of every name filter of the app (a module's filter, the histories' and the timetable's
 * drop-downs): the name contains the filter in any letter case. A blank filter lets every name
 * through, and spaces around a filter do not count.
 */
export function nombreContiene(nombre: unknown, filtro: unknown): boolean {
  const buscado = texto(filtro).trim().toLowerCase();
  return buscado === '' || texto(nombre).toLowerCase().includes(buscado);
}
