/** The conditions modal: what it is opened with. */
import type { Pantalla } from '@/core/navegacion';
import { esRegistro, texto } from '@/core/convenciones';

export const ModalPage: Pantalla = () => import('./ModalPage.vue');

export interface ParametrosModal {
  titulo: string;
  /** Plain text; its line breaks are kept, markup is not interpreted. */
  contenido: string;
  /** Address of a downloadable copy; empty when there is none. */
  enlace: string;
}

/** Whatever the opener passed, as three texts. */
export function leerParametros(parametros: unknown): ParametrosModal {
  const p = esRegistro(parametros) ? parametros : {};
  return { titulo: texto(p.titulo), contenido: texto(p.contenido), enlace: texto(p.enlace) };
}
