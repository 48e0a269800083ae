import { esRegistro, registros, texto, verdadero } from '@/core/convenciones';

/** Contact extras of a staff item, carried as JSON in its `descripcion`. */
export interface ExtrasEquipo {
  telefono: string;
  destacado: boolean;
  email: string;
  enlace: string;
}

/** One content item, keys as the server sends them. */
export interface ElementoContenido {
  id?: unknown;
  titulo?: string;
  resumen?: string;
  descripcion?: string;
  imagen?: string;
  enlace?: string;
  pdf?: string;
  fecha?: string;
  otros?: ExtrasEquipo;
  [campo: string]: unknown;
}

/** What every content screen opens with. */
export interface ListaContenidos {
  categoria: number | string;
  titulo: string;
  datos: ElementoContenido[];
  /** The one row shown when `datos` is empty; nothing at all when absent. */
  vacio?: string;
}

export const PLANTILLAS = ['noticias', 'team', 'redes'] as const;
/** '' (or anything else) shows the items in full. */
export type Plantilla = (typeof PLANTILLAS)[number] | '';

const extrasVacios = (): ExtrasEquipo => ({ telefono: '', destacado: false, email: '', enlace: '' });

/** Reads a staff item's `descripcion`; prose, broken JSON or JSON that is not an object gives empty extras. */
export function leerExtras(descripcion: unknown): ExtrasEquipo {
  if (typeof descripcion !== 'string') return extrasVacios();
  let valor: unknown;
  try {
    valor = JSON.parse(descripcion);
  } catch {
    return extrasVacios();
  }
  if (!esRegistro(valor)) return extrasVacios();
  return {
    telefono: texto(valor.telefono),
    destacado: verdadero(valor.destacado),
    email: texto(valor.email),
    enlace: texto(valor.enlace),
  };
}

/** The reply's items; for the staff layout each gets its parsed extras in `otros`. */
export function elementosContenido(datos: unknown, plantilla: string): ElementoContenido[] {
  const elementos = registros<ElementoContenido>(datos);
  if (plantilla !== 'team') return elementos;
  return elementos.map((e) => ({ ...e, otros: leerExtras(e.descripcion) }));
}
