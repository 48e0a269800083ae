/** What a booking will cost, line by line, before the member completes it. */
import { centimos, enEuros, euros } from '@/core/dinero';
import { texto } from '@/core/convenciones';
import type { ExtraReserva } from './extras';

export interface LineaCuenta {
  nombre: string;
  /** Already written as the member reads it ("1,50 €"). */
  importe: string;
}

export interface Cuenta {
  lineas: LineaCuenta[];
  /** "-" when a price is not a number: no total is better than a wrong one. */
  total: string;
}

/**
 * The rate and every extra that goes with the booking (ticked or mandatory), and their sum; nothing
 * while the rate's price is unknown.
 */
export function cuentaReserva(
  tasa: { nombre: string; precio: unknown },
  extras: readonly ExtraReserva[],
): Cuenta | undefined {
  if (centimos(tasa.precio) === undefined) return undefined;
  const incluidos = extras.filter((x) => x.checked || !x.Opcional);
  const partes = [tasa.precio, ...incluidos.map((x) => x.Precio)].map(centimos);
  const total = partes.every((c) => c !== undefined)
    ? enEuros((partes as number[]).reduce((s, c) => s + c, 0))
    : '-';
  return {
    lineas: [
      { nombre: tasa.nombre, importe: euros(tasa.precio) },
      ...incluidos.map((x) => ({ nombre: texto(x.Nombre), importe: euros(x.Precio) })),
    ],
    total,
  };
}
