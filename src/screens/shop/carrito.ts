/** The stored cart ("carrito"), shared by the shop and the cart screen. */
import { CLAVE_CARRITO } from '@/access/acceso';
import { esRegistro } from '@/core/convenciones';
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

/**
 * What the store holds, as lines. A value that cannot be read as a cart (corrupt, or of an old shape)
 * is an empty cart; the next change writes a good one over it.
 */
export function leerLineas(valor: unknown): LineaCarrito[] {
  if (!Array.isArray(valor) || !valor.every(esLinea)) return [];
  return valor;
}

export interface AlmacenCarrito {
  /** Waits for every write asked for before it, so a removed line never comes back. */
  leer(): Promise<LineaCarrito[]>;
  /** Takes a copy at once; not awaited by the screens, and a failure is not reported. */
  guardar(lineas: readonly LineaCarrito[]): Promise<void>;
  borrar(): Promise<void>;
}

/** Writes run one after another in the order asked for, and every read waits for them. */
export function crearAlmacenCarrito(almacen: Almacen): AlmacenCarrito {
  let cola: Promise<void> = Promise.resolve();
  const encolar = (paso: () => Promise<void>) => (cola = cola.then(paso).catch(() => undefined));
  return {
    async leer() {
      await cola;
      try {
        return leerLineas(await almacen.leer(CLAVE_CARRITO));
      } catch {
        return [];
      }
    },
    guardar(lineas) {
      const copia = JSON.parse(JSON.stringify(lineas)) as LineaCarrito[];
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
