/**
 * The stored cart ("carrito"), shared by the shop and the cart screen. It belongs to one member of one
 * centre, whose names it is stored under; whoever else signs in on the device never sees it, and the
 * session's end removes it (see Acceso).
 */
import { CLAVE_CARRITO } from '@/access/acceso';
import { esRegistro } from '@/core/convenciones';
import type { Global } from '@/core/global';
import type { Almacen } from '@/platform/tipos';
import type { Identificador, ProductoTienda } from './comun';

/** A stored line: the product as received, with its stock reduced by the cart, and `cantidad`. */
export type LineaCarrito = ProductoTienda & { cantidad: number };

const esLinea = (v: unknown): v is LineaCarrito =>
  esRegistro(v) &&
  (typeof v.id === 'number' || typeof v.id === 'string') &&
  typeof v.cantidad === 'number' &&
  Number.isInteger(v.cantidad) &&
  v.cantidad > 0;

/** Who the cart is for: the member signed in, at the centre in use. */
export type DuenoCarrito = Pick<Global, 'mi' | 'centro'>;

/** What the store holds: the lines, under the member and the centre they were put in the cart by. */
export interface CarritoGuardado {
  usuario: string;
  centro: number | string;
  lineas: LineaCarrito[];
}

/** A stored cart that is this member's at this centre. */
function esDe(valor: Record<string, unknown>, dueno: DuenoCarrito): boolean {
  return (
    dueno.mi.usuario !== '' &&
    valor.usuario === dueno.mi.usuario &&
    String(valor.centro) === String(dueno.centro)
  );
}

/**
 * What the store holds, as the lines of this member at this centre. Anybody else's cart, and a value
 * that cannot be read as a cart (corrupt, or an old list that says nobody's name), is an empty cart;
 * the next change writes a good one over it.
 */
export function leerLineas(valor: unknown, dueno: DuenoCarrito): LineaCarrito[] {
  if (!esRegistro(valor) || !esDe(valor, dueno)) return [];
  const { lineas } = valor;
  if (!Array.isArray(lineas) || !lineas.every(esLinea)) return [];
  return lineas;
}

export interface AlmacenCarrito {
  /** Waits for every write asked for before it, so a removed line never comes back. */
  leer(): Promise<LineaCarrito[]>;
  /** Takes a copy at once; not awaited by the screens, and a failure is not reported. */
  guardar(lineas: readonly LineaCarrito[]): Promise<void>;
  borrar(): Promise<void>;
}

/**
 * Writes run one after another in the order asked for, and every read waits for them. Each write is
 * stored under the member and the centre of the moment it is asked.
 */
export function crearAlmacenCarrito(almacen: Almacen, dueno: DuenoCarrito): AlmacenCarrito {
  let cola: Promise<void> = Promise.resolve();
  const encolar = (paso: () => Promise<void>) => (cola = cola.then(paso).catch(() => undefined));
  return {
    async leer() {
      await cola;
      try {
        return leerLineas(await almacen.leer(CLAVE_CARRITO), dueno);
      } catch {
        return [];
      }
    },
    guardar(lineas) {
      const copia: CarritoGuardado = JSON.parse(
        JSON.stringify({ usuario: dueno.mi.usuario, centro: dueno.centro, lineas }),
      ) as CarritoGuardado;
      return encolar(() => almacen.guardar(CLAVE_CARRITO, copia));
    },
    borrar() {
      return encolar(() => almacen.borrar(CLAVE_CARRITO));
    },
  };
}

/** The shop's lines in the cart: products whose `cantidad` is above 0, in list order. */
export const lineasDe = (productos: readonly ProductoTienda[]): LineaCarrito[] =>
  productos.filter((p): p is LineaCarrito => (p.cantidad ?? 0) > 0);

/** Strict equality of ids, as stored and as received (7 is not "7"). */
export const mismoId = (a: Identificador, b: Identificador) => a === b;
