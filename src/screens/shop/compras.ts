/** The purchase history: state of each purchase, and the "One Click" payment of one still owed. */
import { registros, verdadero } from '@/core/convenciones';
import { diaDe, formCompras, saldado, type Compra } from './comun';
import { crearListaPagable, type Dependencias } from './pagos';

/** The shop's kind of charge, which this screen always pays. */
export const CATEGORIA_TIENDA = '1';

/** The legend names the states with the words each row shows beside its colour. */
export const LEYENDA_COMPRAS = [
  { color: 'secondary', texto: 'Pagada' },
  { color: 'energized', texto: 'Anulada' },
  { color: 'danger', texto: 'Pendiente' },
] as const;

/** Paid first, then cancelled, otherwise owed (even at 0 €). */
function estadoCompra(c: Pick<Compra, 'pagado' | 'anulado'>): (typeof LEYENDA_COMPRAS)[number] {
  if (verdadero(c.pagado)) return LEYENDA_COMPRAS[0];
  if (verdadero(c.anulado)) return LEYENDA_COMPRAS[1];
  return LEYENDA_COMPRAS[2];
}

export const colorCompra = (c: Pick<Compra, 'pagado' | 'anulado'>): string => estadoCompra(c).color;
export const palabraCompra = (c: Pick<Compra, 'pagado' | 'anulado'>): string => estadoCompra(c).texto;

/**
 * Newest first. Purchases of one day keep the order received, and those without a readable date come
 * last, in that order too.
 */
export function masRecientesPrimero<T extends Pick<Compra, 'fechaCompra'>>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => (diaDe(b.fechaCompra) ?? 0) - (diaDe(a.fechaCompra) ?? 0));
}

export const pagable = (c: Pick<Compra, 'pagado' | 'anulado' | 'pendiente'>): boolean =>
  !saldado(c.pendiente) && !verdadero(c.pagado) && !verdadero(c.anulado);

/** The discount line shows only for a discount above 0. */
export const conDescuento = (c: Pick<Compra, 'descuento'>): boolean => Number(c.descuento) > 0;

export function crearCompras(d: Dependencias, inicial: unknown) {
  const lista = crearListaPagable(
    d,
    inicial,
    () => formCompras(d.global),
    (v) => masRecientesPrimero(registros<Compra>(v)),
  );
  return {
    ...lista,
    recargarProductos: lista.recargar,
    confirmarPago: (c: Compra) => lista.confirmarPago(c.pendiente, CATEGORIA_TIENDA, c.id),
  };
}
