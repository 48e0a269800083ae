/** The quotas and vouchers a booking may be paid with, as the checkout screens offer them. */
import { texto } from '@/core/convenciones';
import type { Identificador } from './clases';

export const SIN_BONOS = 'No dispones de sesiones en tus bonos para esta actividad';

/** A quota or voucher the member may pay with. */
export interface OpcionPago {
  id: Identificador;
  nombre: string;
  sesiones: unknown;
  [campo: string]: unknown;
}

/** The quota or voucher caption: the name, a space and a no-break space before the badge. */
export const textoOpcion = (opcion: OpcionPago) => `${texto(opcion.nombre)} \u00a0`;
