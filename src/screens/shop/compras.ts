/** The purchase history: state of each purchase, and the "One Click" payment of one still owed. */
import { registros, verdadero } from '@/core/convenciones';
import { formCompras, saldado, type Compra } from './comun';
import { crearListaPagable, type Dependencias } from './pagos';

/** The shop's kind of charge, which this screen always pays. */
export const CATEGORIA_TIENDA = '1';

export const LEYENDA_COMPRAS = [
  { color: 'secondary', texto: 'Pagado' },
  { color: 'energized', texto: 'Anulado' },
  { color: 'danger', texto: 'Debe' },
] as const;

/** Paid first, then cancelled, otherwise owed (even at 0 €). */
export function colorCompra(c: Pick<Compra, 'pagado' | 'anulado'>): string {
  if (verdadero(c.pagado)) return 'secondary';
  if (verdadero(c.anulado)) return 'energized';
  return 'danger';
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
    (v) => registros<Compra>(v),
  );
  return {
    ...lista,
    recargarProductos: lista.recargar,
    confirmarPago: (c: Compra) => lista.confirmarPago(c.pendiente, CATEGORIA_TIENDA, c.id),
  };
}
