import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import { verdadero } from '@/core/convenciones';
import type { CondicionContratacion } from '@/core/tipos';
import type { Identificador } from './clases';

/** The platform's conditions document of an activity, with every value percent-encoded. */
export const enlaceCondiciones = (g: Pick<Global, 'path1' | 'centro'>, actividad: string | number) =>
  `${g.path1}/Condiciones.aspx?centro=${encodeURIComponent(g.centro)}&Actividad=${encodeURIComponent(actividad)}&descargar=1`;

/**
 * Only the first condition counts. An empty list is read as conditions that need no acceptance, so
 * the member is not locked out of paying by a centre that configured none.
 */
export function requiereAceptacion(condiciones: readonly CondicionContratacion[]): boolean {
  return condiciones.length > 0 && verdadero(condiciones[0].ok);
}

export function formCondiciones(g: Pick<Global, 'centro'>, actividad: Identificador): Formulario {
  return new Formulario('Cargando Condiciones de contratación', 'CondicionesContratacion')
    .add('centro', g.centro)
    .add('actividad', actividad);
}
