/**
 * Amounts in euros. Sums and products are done exactly and kept in whole cents, so that 0.1 × 3 is
 * 0.3 and not 0.30000000000000004; rounding to cents takes halves away from zero.
 */

/** An exact decimal: `m` × 10^-`e`. */
interface Decimal {
  m: bigint;
  e: number;
}

const NUMERO = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * The decimal a number or a decimal text stands for. A number is read in its shortest form, which is
 * what the server wrote (1.005 is 1.005, not the binary 1.00499999999999989...).
 */
function decimal(valor: unknown): Decimal | undefined {
  const texto =
    typeof valor === 'number'
      ? Number.isFinite(valor)
        ? String(valor)
        : ''
      : typeof valor === 'string'
        ? valor.trim()
        : '';
  const partes = NUMERO.exec(texto);
  if (!partes) return undefined;
  const [, signo, entera = '', fraccion = '', exponente = '0'] = partes;
  if (entera === '' && fraccion === '') return undefined;
  const escala = fraccion.length - Number(exponente);
  // A wild exponent is not an amount anybody charges.
  if (Math.abs(escala) > 40) return undefined;
  let m = BigInt(entera + fraccion || '0');
  if (signo === '-') m = -m;
  return escala >= 0 ? { m, e: escala } : { m: m * 10n ** BigInt(-escala), e: 0 };
}

/** Rounds a decimal to whole cents, halves away from zero; undefined past what a number holds exactly. */
function aCentimos({ m, e }: Decimal): number | undefined {
  const negativo = m < 0n;
  const a = negativo ? -m : m;
  let c: bigint;
  if (e <= 2) c = a * 10n ** BigInt(2 - e);
  else {
    const divisor = 10n ** BigInt(e - 2);
    c = a / divisor;
    if ((a % divisor) * 2n >= divisor) c += 1n;
  }
  if (c > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  const n = Number(c);
  return (negativo ? -n : n) || 0;
}

/** Whole cents of an amount given as a number or a decimal text ("12.5", " 8 "); undefined otherwise. */
export function centimos(valor: unknown): number | undefined {
  const d = decimal(valor);
  return d && aCentimos(d);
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

/** The exact product of a unit price and a quantity; undefined when either is not a number. */
function producto(pvp: unknown, cantidad: unknown): Decimal | undefined {
  const p = decimal(pvp);
  const q = decimal(cantidad);
  return p === undefined || q === undefined ? undefined : { m: p.m * q.m, e: p.e + q.e };
}

/**
 * Unit price × quantity in cents: the exact product, then rounded (1.005 × 3 is 3.015, so 3.02);
 * undefined when the price or the quantity is not a number.
 */
export function linea(pvp: unknown, cantidad: unknown): number | undefined {
  const d = producto(pvp, cantidad);
  return d && aCentimos(d);
}

/**
 * The cents of a cart: the exact sum of its lines, rounded once, so it is the platform's own total
 * (two lines of 1.005 are 2.01, not the 2.02 of their rounded amounts); undefined when any price or
 * quantity is not a number.
 */
export function total(lineas: ReadonlyArray<readonly [pvp: unknown, cantidad: unknown]>): number | undefined {
  let suma: Decimal = { m: 0n, e: 0 };
  for (const [pvp, cantidad] of lineas) {
    const d = producto(pvp, cantidad);
    if (d === undefined) return undefined;
    const e = Math.max(suma.e, d.e);
    suma = { m: suma.m * 10n ** BigInt(e - suma.e) + d.m * 10n ** BigInt(e - d.e), e };
  }
  return aCentimos(suma);
}

/** Between an amount and its "€": a no-break space, so a narrow badge never parts them. */
export const ANTES_DE_EURO = '\u00a0';

/**
 * Cents as Spanish writes an amount: decimal comma, two decimals, a space and "€"; thousands
 * grouped with a point from five digits on, as "es-ES" does ("1250,00 €", "12.500,00 €").
 */
export function enEuros(c: number): string {
  const signo = c < 0 ? '-' : '';
  const a = Math.abs(c);
  const entera = String(Math.floor(a / 100));
  const agrupada = entera.length > 4 ? entera.replace(/\B(?=(\d{3})+$)/g, '.') : entera;
  return `${signo}${agrupada},${String(a % 100).padStart(2, '0')}${ANTES_DE_EURO}€`;
}

/** An amount of a reply or of the app as the member reads it: "52,90 €", "-1,80 €"; "-" when it is not a number. */
export function euros(valor: unknown): string {
  const c = centimos(valor);
  return c === undefined ? '-' : enEuros(c);
}
