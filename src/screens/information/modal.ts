/** The conditions modal: what it is opened with. */
import type { Pantalla } from '@/core/navegacion';

export const ModalPage: Pantalla = () => import('./ModalPage.vue');

export interface ParametrosModal {
  titulo: string;
  /** Plain text; its line breaks are kept, markup is not interpreted. */
  contenido: string;
  /** Address of a downloadable copy; empty when there is none. */
  enlace: string;
}

const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');

/** Whatever the opener passed, as three texts. */
export function leerParametros(parametros: unknown): ParametrosModal {
  const p = (parametros ?? {}) as Record<string, unknown>;
  return { titulo: texto(p.titulo), contenido: texto(p.contenido), enlace: texto(p.enlace) };
}
