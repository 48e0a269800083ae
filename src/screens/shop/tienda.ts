/** The shop: the entry guard, the products with the stored cart applied, the family filter, adding. */
import { TITULO_ATENCION } from '@/core/titulos';
import { computed, reactive } from 'vue';
import { avisarError, esError, registros, esRegistro } from '@/core/convenciones';
import { ultimaEleccion, unaALaVez } from '@/core/guardas';
import type { Entrada } from '@/core/navegacion';
import type { Servicios } from '@/core/contexto';
import {
  conStock,
  formFamilias,
  formProductos,
  quedan,
  TiendaCarroPage,
  unidades,
  type FamiliaProducto,
  type ProductoTienda,
} from './comun';
import { crearAlmacenCarrito, lineasDe, mismoId, type AlmacenCarrito } from './carrito';

export const SIN_FAMILIAS = 'No hay familias definidas actualmente.';
export const SIN_STOCK = 'No queda stock suficiente del producto seleccionado';
export const AÑADIDO = 'Producto añadido al carrito';

export interface ParametrosTienda {
  familias: FamiliaProducto[];
}

export interface ParametrosCarro {
  carrito: ProductoTienda[];
  almacen: AlmacenCarrito;
}

/**
 * Asked before the shop is shown: without families there is no shop, and the member stays where they
 * were. An error reply shows the server's alert; an empty list, the fixed text.
 */
export async function entrarTienda(d: Pick<Servicios, 'global' | 'datos' | 'ui'>): Promise<Entrada> {
  const r = await d.datos.getDatosApi(formFamilias(d.global), d.global.api1);
  if (esError(r)) {
    void avisarError(d.ui, r);
    return false;
  }
  const familias = registros<FamiliaProducto>(r.datos);
  if (familias.length === 0) {
    void d.ui.alerta({
      titulo: 'Atención',
      texto: SIN_FAMILIAS,
      centrado: true,
      botones: [{ text: 'Aceptar' }],
    });
    return false;
  }
  const parametros: ParametrosTienda = { familias };
  return { parametros };
}

/** Blank or empty: every product; otherwise those of exactly that family (same case, no trimming). */
export function filtrarProductos(productos: readonly ProductoTienda[], filtro: string): ProductoTienda[] {
  if (filtro.trim() === '') return [...productos];
  return productos.filter((p) => p.nombreFamiliaProducto === filtro);
}

/** The add button is off while a product with stock control has no units left. */
export const anadible = (p: ProductoTienda): boolean => !conStock(p) || quedan(p);

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion' | 'plataforma'>;

export function crearTienda(d: Dependencias, parametros: Partial<ParametrosTienda> | undefined) {
  const almacen = crearAlmacenCarrito(d.plataforma.almacen, d.global);
  const estado = reactive({
    familias: registros<FamiliaProducto>(parametros?.familias),
    productos: [] as ProductoTienda[],
    productosFilter: [] as ProductoTienda[],
    filtro: '',
  });
  // Lines, not units.
  const badge = computed(() => lineasDe(estado.productos).length);
  const carga = ultimaEleccion();
  const carro = unaALaVez();

  function filtrar(filtro: string): void {
    estado.filtro = filtro;
    estado.productosFilter = filtrarProductos(estado.productos, filtro);
  }

  /** Loads the products and applies the stored cart; a reply overtaken by a newer load is dropped. */
  async function refreshCart(): Promise<void> {
    const vigente = carga.nueva();
    const r = await d.datos.getDatosApi(formProductos(d.global), d.global.api1);
    // Read after the products, so a line added meanwhile is in it; the read waits for pending writes.
    const lineas = await almacen.leer();
    if (!vigente()) return;
    if (esError(r)) {
      estado.productos = [];
      filtrar('');
      void avisarError(d.ui, r);
      return;
    }
    const productos = registros<ProductoTienda>(r.datos);
    for (const linea of lineas)
      for (const p of productos) {
        if (!mismoId(p.id, linea.id)) continue;
        if (conStock(p)) p.stock = unidades(p) - linea.cantidad;
        p.cantidad = linea.cantidad;
      }
    estado.productos = productos;
    filtrar('');
  }

  /** The whole list's lines (not only the shown ones) are written after every tap. */
  function addToCart(producto: ProductoTienda): void {
    // The reactive copy of the row, so the change shows.
    const p = estado.productos.find((x) => x === producto) ?? producto;
    if (conStock(p) && !quedan(p)) {
      void d.ui.alerta({ titulo: TITULO_ATENCION, texto: SIN_STOCK, botones: [{ text: 'Aceptar' }] });
    } else {
      if (conStock(p)) p.stock = unidades(p) - 1;
      p.cantidad = (p.cantidad ?? 0) > 0 ? p.cantidad! + 1 : 1;
      void d.ui.toast(AÑADIDO, { duracion: 1500, posicion: 'middle' });
    }
    void almacen.guardar(lineasDe(estado.productos));
  }

  /** Paid: the stored cart goes and the home screen is the new root; otherwise what changed is read back. */
  function openCart(): Promise<void> {
    return carro
      .ejecutar(async () => {
        const parametros: ParametrosCarro = {
          carrito: lineasDe(estado.productos).map((l) => ({ ...l })),
          almacen,
        };
        const resultado = await d.navegacion.modal(TiendaCarroPage, parametros);
        if (esRegistro(resultado) && resultado.recargarTienda === true) {
          void almacen.borrar();
          await d.navegacion.inicio();
        } else await refreshCart();
      })
      .then(() => undefined);
  }

  return { estado, badge, almacen, filtrar, refreshCart, addToCart, openCart };
}

/** The cart button's spoken name carries the count its badge shows. */
export function nombreCarrito(lineas: number): string {
  if (!lineas) return 'Carrito';
  return `Carrito, ${lineas} ${lineas === 1 ? 'producto' : 'productos'}`;
}
