/** Records of payments and the shop, and the forms of their operations, field by field in wire order. */
import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import { entero, texto } from '@/core/convenciones';
import type { Pantalla } from '@/core/navegacion';
import type { TextoMarcado } from '@/core/ui';
import { euros } from '@/core/dinero';

export const BonosRenovarPage: Pantalla = () => import('./BonosRenovarPage.vue');
export const TiendaCarroPage: Pantalla = () => import('./TiendaCarroPage.vue');

export type Identificador = string | number;

export interface PagoPendiente {
  id: Identificador;
  titulo: string;
  descripcion: string;
  pendiente: unknown;
  [campo: string]: unknown;
}

export interface CategoriaPagos {
  tipoPago: string;
  idTipoPago: Identificador;
  pagos: PagoPendiente[];
  [campo: string]: unknown;
}

export interface MiBono {
  id: Identificador;
  nombre: string;
  tipo: Identificador;
  tipoNombre: string;
  configuracionId: Identificador;
  fechaCompra?: string;
  caduca?: string;
  saldo: unknown;
  [campo: string]: unknown;
}

export interface ProductoTienda {
  id: Identificador;
  nombre: string;
  pvp: unknown;
  /** Absent or null: no stock control. */
  stock?: unknown;
  stockMinimo?: unknown;
  nombreFamiliaProducto?: string;
  /** The app's own: units in the cart. */
  cantidad?: number;
  [campo: string]: unknown;
}

export interface FamiliaProducto {
  nombre: string;
  [campo: string]: unknown;
}

export interface Compra {
  id: Identificador;
  producto: string;
  fechaCompra: string;
  formaPago: string;
  precio: unknown;
  descuento: unknown;
  pendiente: unknown;
  pagado: unknown;
  anulado: unknown;
  [campo: string]: unknown;
}

/** Only the number 0 or exactly the text "0" is settled; "0.00", "" or nothing at all still count as open. */
export const saldado = (pendiente: unknown): boolean => pendiente === 0 || pendiente === '0';

/** The "One Click" confirmation, the amount written as everywhere else. */
export function textoOneClick(importe: unknown): TextoMarcado {
  return ['Estás a punto de pagar ', { negrita: euros(importe) }, ' por pago "One Click" ¿deseas continuar?'];
}

export const TITULO_CONFIRMAR = '¡Confirmar!';

// --- Stock ----------------------------------------------------------------------------------------

/** `stock` null or absent: the product has no stock control. */
export const conStock = (p: Pick<ProductoTienda, 'stock'>): boolean =>
  p.stock !== undefined && p.stock !== null;

/** Units left of a product with stock control (a text with digits counts); NaN when unreadable. */
export const unidades = (p: Pick<ProductoTienda, 'stock'>): number => entero(p.stock);

/** The units left in words: "1 ud.", "5 uds."; a stock that is no whole number keeps its text. */
export function textoUnidades(p: Pick<ProductoTienda, 'stock'>): string {
  const t = texto(p.stock).trim();
  if (!t) return '';
  return `${t} ${Math.abs(unidades(p)) === 1 ? 'ud.' : 'uds.'}`;
}

export const quedan = (p: Pick<ProductoTienda, 'stock'>): boolean => conStock(p) && unidades(p) > 0;

/** `danger` at 0, `energized` at or below the minimum, `gris` otherwise. */
export function colorStock(p: Pick<ProductoTienda, 'stock' | 'stockMinimo'>): string {
  const n = unidades(p);
  if (n === 0) return 'danger';
  return n <= entero(p.stockMinimo) ? 'energized' : 'gris';
}

/** A product's picture; the id is percent-encoded so it cannot change the address. */
export const imagenProducto = (g: Pick<Global, 'path1'>, id: Identificador): string =>
  `${g.path1}/Imagen.aspx?imagen=${encodeURIComponent(String(id))}&tabla=Productos`;

// --- Forms ----------------------------------------------------------------------------------------

type Sesion = Pick<Global, 'mi' | 'centro'>;

const conCentro = (g: Sesion, operacion: string, opcion: string) =>
  new Formulario(operacion, opcion).sesion(g.mi).add('centro', g.centro);

export const formPagosPendientes = (g: Sesion) =>
  conCentro(g, 'Cargando Pagos Pendientes', 'listaPagosPendientes');

export const formOneClick = (g: Sesion, categoria: Identificador, id: Identificador, importe: unknown) =>
  conCentro(g, 'Realizndo pago', 'realizarPagoOneclick')
    .add('categoria', categoria)
    .add('id', id)
    .add('importe', texto(importe));

export const formBonos = (g: Sesion) => conCentro(g, 'Cargando Bonos', 'listaBonos');

export const formBonosProducto = (g: Sesion, bono: MiBono) =>
  conCentro(g, 'Cargando Bonos compatibles', 'listaBonosProducto')
    .add('tipoBono', bono.tipo)
    .add('configuracionId', bono.configuracionId);

export function formPagarProductos(
  g: Sesion,
  productos: string,
  importe: string,
  recarga?: Identificador,
): Formulario {
  return conCentro(g, 'Pagando carrito', 'pagarProductosTienda')
    .add('productos', productos)
    .add('importe', importe)
    .add('recargaBono', recarga === undefined ? 'false' : 'true')
    .add('idBonoRecarga', recarga ?? '0');
}

export const formFamilias = (g: Sesion) => conCentro(g, 'Cargando Familias', 'listaFamiliasProductosTienda');

export const formProductos = (g: Sesion) => conCentro(g, 'Cargando Tienda', 'listaProductosTienda');

export const formCompras = (g: Sesion) => conCentro(g, 'Cargando Compras', 'appHistorialProductos');

/**
 * A date the platform writes day/month/year (a time after it is ignored) as one comparable number, or
 * undefined when it cannot be read.
 */
export function diaDe(fecha: unknown): number | undefined {
  const m = /^\s*(\d{1,2})[/-](\d{1,2})[/-](\d{4})(?!\d)/.exec(typeof fecha === 'string' ? fecha : '');
  if (!m) return undefined;
  const [d, mes, a] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return a * 10000 + mes * 100 + d;
}

export const hoyComoDia = (hoy = new Date()): number =>
  hoy.getFullYear() * 10000 + (hoy.getMonth() + 1) * 100 + hoy.getDate();
