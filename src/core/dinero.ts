/**
 * Amounts in euros. Sums and products are done in whole cents so that 0.1 × 3 is 0.3 and not
 * 0.30000000000000004; rounding to cents takes halves away from zero.
 */

/** Whole cents of an amount given as a number or a decimal text ("12.5", " 8 "); undefined otherwise. */
export function centimos(valor: unknown): number | undefined {
  const n =
    typeof valor === 'number'
      ? valor
      : typeof valor === 'string' && valor.trim() !== ''
        ? Number(valor.trim())
        : NaN;
  if (!Number.isFinite(n)) return undefined;
  // Twelve significant digits absorb the binary error of ×100 (1.005 × 100 = 100.49999999999999).
  const escalado = Number((Math.abs(n) * 100).toPrecision(12));
  const redondo = Math.round(escalado);
  return (n < 0 ? -redondo : redondo) || 0;
}

/** Cents written with exactly two decimals and a point: 800 → "8.00", 1250 → "12.50". */
export function conDosDecimales(c: number): string {
  const signo = c < 0 ? '-' : '';
  const a = Math.abs(c);
  return `${signo}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** Cents in their shortest decimal form: 1700 → "17", 1250 → "12.5", 30 → "0.3". */
export function formaCorta(c: number): string {
  return conDosDecimales(c).replace(/\.?0+$/, '');
}

/** A price as the booking screens show it: two decimals, or "-" when it is not a number. */
export function precio(valor: unknown): string {
  const c = centimos(valor);
  return c === undefined ? '-' : conDosDecimales(c);
}

/** An amount in its shortest form (the cart), or "-" when it is not a number. */
export function importe(valor: unknown): string {
  const c = centimos(valor);
  return c === undefined ? '-' : formaCorta(c);
}

/** Unit price × quantity in cents; undefined when the price is not a number. */
export function linea(pvp: unknown, cantidad: number): number | undefined {
  const c = centimos(pvp);
  return c === undefined ? undefined : c * cantidad;
}
