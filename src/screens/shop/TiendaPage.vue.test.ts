/*
 * Checks the shop from its entrance to its stored cart: loading families, filtering, adding
 * products, opening the cart screen and reading the cart back. Most cases call the shop logic
 * through crearTienda() without a screen, and one group mounts the page to check what it renders.
 * The product list from the server and the cart in the device store meet in refreshCart(), which
 * has to run before anything is added. Additions change the products at once, but the write to the
 * store follows asynchronously, so stored data is checked after flushPromises(). The cart belongs
 * to one member at one centre, and the last groups check that rule and the store's behaviour when
 * it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { CLAVE_CARRITO } from '@/access/acceso';
import { entornoSocio, montarPantalla, retener } from '@/test/pruebas-pantallas';
import type { Entorno } from '@/test/entorno';
import { HomePage } from '@/startup/pantallas';
import Desplegable from '@/core/Desplegable.vue';
import TiendaPage from './TiendaPage.vue';
import { TiendaCarroPage, type ProductoTienda } from './comun';
import { crearAlmacenCarrito, leerLineas, type CarritoGuardado } from './carrito';
import {
  AÑADIDO,
  crearTienda,
  entrarTienda,
  filtrarProductos,
  nombreCarrito,
  SIN_FAMILIAS,
  SIN_STOCK,
} from './tienda';

/**
 * The defaults describe a product well above its minimum stock, so a case names only what it
 * varies.
 */
const producto = (id: number | string, cambios: Partial<ProductoTienda> = {}): ProductoTienda => ({
  id,
  nombre: `Producto ${id}`,
  pvp: 5,
  stock: 10,
  stockMinimo: 2,
  nombreFamiliaProducto: 'Textil',
  ...cambios,
});

/**
 * A function, so each call builds new objects. The shop changes stock and quantity on its
 * products, and expected values need an unchanged copy. The rows cover special cases: stock below
 * its minimum, no stock control, and a family differing from another only in its capital letter.
 */
const CATALOGO = () => [
  producto(1, { nombre: 'Gorro', nombreFamiliaProducto: 'Natación' }),
  producto(2, { nombre: 'Mochila', stock: 1, stockMinimo: 4, nombreFamiliaProducto: 'Accesorios' }),
  producto(3, { nombre: 'Toalla', stock: null }),
  producto(4, { nombre: 'Camiseta', nombreFamiliaProducto: 'textil' }),
];

const FAMILIAS = [{ nombre: 'Natación' }, { nombre: 'Textil' }, { nombre: 'Accesorios' }];

/**
 * A list is wrapped in a normal reply, while a function is registered as it is, which lets a case
 * return an error. A cart is put in the device store before the shop is created; left out, the key
 * does not exist.
 */
function tienda(catalogo: unknown = CATALOGO(), guardado?: unknown) {
  const e = entornoSocio();
  e.servidor.on('listaProductosTienda', typeof catalogo === 'function' ? catalogo : { datos: catalogo });
  if (guardado !== undefined) e.plataforma.almacen.datos.set(CLAVE_CARRITO, guardado);
  const t = crearTienda(e, { familias: FAMILIAS });
  return { e, t };
}

/** A cart as the store keeps it for the member of entornoSocio() at centre 3. */
const deLucia = (lineas: unknown[]) => ({ usuario: 'lucia', centro: 3, lineas });
/**
 * Reads the raw stored value without checking whose cart it is, so it also shows carts the shop
 * would ignore.
 */
const guardado = (e: Entorno) =>
  (e.plataforma.almacen.datos.get(CLAVE_CARRITO) as { lineas: ProductoTienda[] } | undefined)?.lineas;
/**
 * A product not in the cart may have no quantity at all, and counts here as 0.
 */
const resumen = (ps: ProductoTienda[]) => ps.map((p) => [p.id, p.stock, p.cantidad ?? 0]);

describe('entering the shop', () => {
  it('without families: the centred alert, and the member stays where they were', async () => {
    const e = entornoSocio();
    e.servidor.on('listaFamiliasProductosTienda', { error: false, datos: [] });
    // False tells the navigation to stay; when entry is allowed the result is an object with the
    // screen's parameters instead.
    expect(await entrarTienda(e)).toBe(false);
    expect(e.ui.alertas).toEqual([
      { titulo: 'Atención', texto: SIN_FAMILIAS, centrado: true, botones: [{ text: 'Aceptar' }] },
    ]);
    expect(e.servidor.de('listaFamiliasProductosTienda')[0]).toEqual([
      ['operacion', 'Cargando Familias'],
      ['opcion', 'listaFamiliasProductosTienda'],
      ['usuario', 'lucia'],
      ['hash', 'h-123'],
      ['centro', '3'],
    ]);
  });

  it("an error reply shows the server's alert instead, and refuses too", async () => {
    const e = entornoSocio();
    e.servidor.on('listaFamiliasProductosTienda', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Caída' },
    });
    // A single alert is expected, so the "no families" message must not follow the server's own.
    expect(await entrarTienda(e)).toBe(false);
    expect(e.ui.alertas).toMatchObject([{ titulo: 'Aviso', texto: 'Caída' }]);
  });

  it('with families the shop opens with them; through the navigation service, before the screen loads', async () => {
    const e = entornoSocio();
    // The null entry must be dropped on the way, as the parameters below hold just the three real
    // families.
    e.servidor.on('listaFamiliasProductosTienda', { datos: [null, ...FAMILIAS] });
    expect(await entrarTienda(e)).toEqual({ parametros: { familias: FAMILIAS } });

    // Replaced so that the case sees what navigation would open without opening it.
    const push = vi.spyOn(e.navegacion, 'push').mockResolvedValue(undefined);
    // The argument given by the caller does not reach the screen: push receives the families found
    // by the entrance check and nothing else.
    expect(await e.navegacion.navegar('TiendaPage', [{ id: 1 }])).toBe(true);
    expect(push).toHaveBeenCalledWith(expect.any(Function), { parametros: { familias: FAMILIAS } });
    e.servidor.on('listaFamiliasProductosTienda', { datos: [] });
    expect(await e.navegacion.navegar('TiendaPage', [])).toBe(false);
    // Still one call, so the refused second attempt never got as far as push.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('the family filter', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['Textil', [3]],
    ['textil', [4]],
    [' Textil', []],
    ['Bonos', []],
  ])('%j shows %j', (filtro, ids) => {
    // A filter made only of spaces shows everything, yet " Textil" finds nothing: the name is
    // compared untrimmed and with its capitals. That is why "Textil" gives product 3 and "textil"
    // product 4.
    expect(filtrarProductos(CATALOGO(), filtro).map((p) => p.id)).toEqual(ids);
  });
});

describe('the shop and its cart', () => {
  it('applies the stored cart: quantities, stock reduced, badge by lines; a product no longer sold is dropped at the next addition', async () => {
    // Product 1 takes 3 of its 10 units, leaving 7, and product 3 has no stock to reduce. Id 99 is
    // not in the catalogue, and the text "4" does not match the number 4, so neither is applied.
    const { e, t } = tienda(
      CATALOGO(),
      deLucia([
        { id: 1, cantidad: 3, nombre: 'Gorro' },
        { id: 3, cantidad: 2 },
        { id: 99, cantidad: 1 },
        { id: '4', cantidad: 1 },
      ]),
    );
    await t.refreshCart();
    expect(resumen(t.estado.productos)).toEqual([
      [1, 7, 3],
      [2, 1, 0],
      [3, null, 2],
      [4, 10, 0],
    ]);
    // The badge counts products, not units: 2 here, although the cart holds 3 + 2 units.
    expect(t.badge.value).toBe(2);
    // The addition writes the cart anew from the products of the shop, which is what removes 99
    // and the text "4". The line now saved for 4 has the numeric id.
    t.addToCart(t.estado.productosFilter[3]);
    await flushPromises();
    expect(guardado(e)!.map((l) => [l.id, l.cantidad])).toEqual([
      [1, 3],
      [3, 2],
      [4, 1],
    ]);
  });

  it('stock 1: the first tap adds it with the toast, the badge goes up and the button turns off; another tap is refused', async () => {
    const { e, t } = tienda();
    await t.refreshCart();
    // The row itself is kept, as addToCart() updates it in place and the checks below read the new
    // values from it. Its stock of 1 is under the minimum of 4, which does not stop the sale.
    const mochila = t.estado.productosFilter[1];
    t.addToCart(mochila);
    expect([mochila.stock, mochila.cantidad, t.badge.value]).toEqual([0, 1, 1]);
    expect(e.ui.toasts).toEqual([AÑADIDO]);
    t.addToCart(mochila);
    // A refused tap leaves stock, quantity and badge as they were, so the stock cannot fall below
    // 0.
    expect([mochila.stock, mochila.cantidad, t.badge.value]).toEqual([0, 1, 1]);
    expect(e.ui.alertas).toEqual([
      { titulo: '¡Atención!', texto: SIN_STOCK, botones: [{ text: 'Aceptar' }] },
    ]);
  });

  it('two taps raise the quantity to 2 and the badge by 1; without stock control the stock is left alone', async () => {
    const { e, t } = tienda();
    await t.refreshCart();
    // Skips the second product. The badge ends at 2 for three taps, because the second tap on the
    // same product raises its quantity and adds no line.
    const [gorro, , toalla] = t.estado.productosFilter;
    t.addToCart(gorro);
    t.addToCart(gorro);
    t.addToCart(toalla);
    expect([gorro.cantidad, gorro.stock, toalla.cantidad, toalla.stock, t.badge.value]).toEqual([
      2,
      8,
      1,
      null,
      2,
    ]);
    await flushPromises();
    // Every key as received, the stock as reduced by the cart.
    expect(guardado(e)).toEqual([
      { ...CATALOGO()[0], stock: 8, cantidad: 2 },
      { ...CATALOGO()[2], cantidad: 1 },
    ]);
  });

  it('with a family chosen a tap adds that row, the whole list is stored, and "Todas" shows every product again', async () => {
    const { e, t } = tienda(CATALOGO(), deLucia([{ id: 1, cantidad: 1 }]));
    await t.refreshCart();
    t.filtrar('Textil');
    expect(t.estado.productosFilter.map((p) => p.id)).toEqual([3]);
    // The filtered list shares its rows with the whole list, so this tap also marks the product
    // there. Saving from the filtered list would lose product 1, which the filter hides.
    t.addToCart(t.estado.productosFilter[0]);
    await flushPromises();
    expect(guardado(e)!.map((l) => l.id)).toEqual([1, 3]);
    t.filtrar('');
    expect(t.estado.productosFilter.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  it('a stored cart that cannot be read counts as empty and is replaced at the next change', async () => {
    // In turn: broken text, an object with no list, a line without cantidad, a quantity of 0, a
    // null line, and lines that are not a list.
    for (const roto of [
      '{roto',
      { id: 1, cantidad: 2 },
      deLucia([{ id: 1, qty: 2 }]),
      deLucia([{ id: 1, cantidad: 0 }]),
      deLucia([null]),
      { usuario: 'lucia', centro: 3, lineas: 'x' },
    ]) {
      // Each shape gets its own environment, so a cart repaired in one round cannot help the next.
      const { e, t } = tienda(CATALOGO(), roto);
      await t.refreshCart();
      expect(t.badge.value).toBe(0);
      t.addToCart(t.estado.productos[0]);
      await flushPromises();
      // Quantity 1 and not 3: the 2 units in the second shape are not added to.
      expect(guardado(e)!.map((l) => [l.id, l.cantidad])).toEqual([[1, 1]]);
    }
  });

  it('products that cannot be loaded: the alert, an empty list, the stored cart untouched', async () => {
    const { e, t } = tienda(
      () => ({ error: true, mensaje: { title: 'Aviso', template: 'Sin tienda' } }),
      deLucia([{ id: 1, cantidad: 2 }]),
    );
    await t.refreshCart();
    // The badge shows 0 although the store holds a line, since there are no products to match it
    // with.
    expect([t.estado.productos, t.estado.productosFilter, t.badge.value]).toEqual([[], [], 0]);
    expect(e.ui.alertas).toMatchObject([{ titulo: 'Aviso', texto: 'Sin tienda' }]);
    // Saving after a failed load would replace the member's cart with an empty one, so the load
    // must not write.
    expect(guardado(e)).toEqual([{ id: 1, cantidad: 2 }]);
  });

  it('the cart closed after a payment: the store goes and the home screen becomes the root', async () => {
    const { e, t } = tienda();
    await t.refreshCart();
    t.addToCart(t.estado.productos[0]);
    // Stands for the cart screen closing with a payment made; recargarTienda is what the shop acts
    // on.
    const modal = vi.spyOn(e.navegacion, 'modal').mockResolvedValue({ recargarTienda: true });
    const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    await t.openCart();
    // Only products with units are passed, with stock already reduced from 10 to 9. The cart
    // screen gets the shop's own store object, so both sides write through the same one.
    expect(modal).toHaveBeenCalledWith(TiendaCarroPage, {
      carrito: [{ ...CATALOGO()[0], stock: 9, cantidad: 1 }],
      almacen: t.almacen,
    });
    await flushPromises();
    // The key is gone altogether, unlike an emptied cart, which stays as an empty list.
    expect(e.plataforma.almacen.datos.has(CLAVE_CARRITO)).toBe(false);
    expect(raiz).toHaveBeenCalledWith(HomePage);
  });

  it("closed without a result, the shop reads the cart again only after the cart screen's last write", async () => {
    const { e, t } = tienda();
    await t.refreshCart();
    t.addToCart(t.estado.productos[0]);
    t.addToCart(t.estado.productos[2]);
    await flushPromises();
    // The cart screen removes the first line and closes; its write is slow to land.
    let soltar!: () => void;
    const guardar = e.plataforma.almacen.guardar;
    // Plays the cart screen: it swaps the device write for one that waits for soltar(), asks for
    // the write without awaiting it, and closes at once. The shop therefore resumes while the
    // write is still pending.
    vi.spyOn(e.navegacion, 'modal').mockImplementation(async (_p, parametros) => {
      const { carrito, almacen } = parametros as { carrito: ProductoTienda[]; almacen: typeof t.almacen };
      e.plataforma.almacen.guardar = (c, v) => new Promise((r) => (soltar = () => r(guardar(c, v))));
      void almacen.guardar(carrito.slice(1) as never);
      return undefined;
    });
    // Not awaited here, as it cannot finish until soltar() runs. The flush that follows gives the
    // write time to start, which is when soltar is assigned.
    const abierto = t.openCart();
    await flushPromises();
    // Still the old count: reading now would bring back the removed line.
    expect(t.badge.value).toBe(2);
    soltar();
    await abierto;
    // Product 1 has its unit back, from 9 to 10, and only product 3 stays in the cart.
    expect(resumen(t.estado.productos)).toEqual([
      [1, 10, 0],
      [2, 1, 0],
      [3, null, 1],
      [4, 10, 0],
    ]);
    expect(t.badge.value).toBe(1);
  });

  it('a reload overtaken by a newer one is dropped', async () => {
    const { e, t } = tienda();
    // Both loads stay pending, which allows the newer one to be answered first.
    const carga = retener(e, 'listaProductosTienda');
    const primera = t.refreshCart();
    const segunda = t.refreshCart();
    // The reply is set just before each release, so the newer load gets one product and the older
    // one four.
    e.servidor.on('listaProductosTienda', { datos: CATALOGO().slice(0, 1) });
    await carga.soltar(1);
    await segunda;
    e.servidor.on('listaProductosTienda', { datos: CATALOGO() });
    await carga.soltar(0);
    await primera;
    // The late reply would have put four products here; the list of the newer load stands.
    expect(t.estado.productos.map((p) => p.id)).toEqual([1]);
  });
});

describe('TiendaPage', () => {
  it('loads once shown: the family row, rows with stock and price, the badge at 0; an empty family shows "Sin Productos"', async () => {
    const e = entornoSocio();
    e.servidor.on('listaProductosTienda', { datos: CATALOGO() });
    const { wrapper } = montarPantalla(TiendaPage, { parametros: { familias: FAMILIAS }, entorno: e });
    // The page appears before its products arrive, so no row exists until the pending load
    // settles.
    expect(wrapper.findAll('.producto')).toHaveLength(0);
    await flushPromises();
    expect(wrapper.find('h1').text()).toBe('Tienda');
    expect(wrapper.find('.contador').text()).toBe('0');
    expect(wrapper.find('.familias').attributes('data-color')).toBe('dark');
    expect(wrapper.find('.familias').text()).toBe('FamiliaTodas');
    // "Todas" is the only option whose value differs from its text; each family uses its name for
    // both.
    expect(wrapper.findComponent(Desplegable).props('opciones')).toEqual(
      ['Todas', 'Natación', 'Textil', 'Accesorios'].map((texto, i) => ({ valor: i ? texto : '', texto })),
    );
    const filas = wrapper.findAll('.producto');
    // Gives false where the row has no stock label, as for the product without stock control. One
    // unit reads "ud.", more read "uds.".
    expect(filas.map((f) => f.find('.quedan').exists() && f.find('.quedan').text())).toEqual([
      'Quedan: 10 uds.',
      'Quedan: 1 ud.',
      false,
      'Quedan: 10 uds.',
    ]);
    // The badge colour follows the stock: 1 left with a minimum of 4 is a warning, and 0 after the
    // tap turns it to danger and disables the button.
    expect(filas[1].find('.quedan .insignia-ligera').attributes('data-color')).toBe('energized');
    await filas[1].find('button.anadir').trigger('click');
    expect(wrapper.find('.contador').text()).toBe('1');
    expect(filas[1].find('.quedan .insignia-ligera').attributes('data-color')).toBe('danger');
    expect(filas[1].find<HTMLButtonElement>('button.anadir').element.disabled).toBe(true);
  });

  it('choosing a family in the drop-down shows it on the row and lists only its products', async () => {
    const e = entornoSocio();
    e.servidor.on('listaProductosTienda', { datos: CATALOGO() });
    const { wrapper } = montarPantalla(TiendaPage, { parametros: { familias: FAMILIAS }, entorno: e });
    await flushPromises();
    const desplegable = wrapper.findComponent(Desplegable);
    // What the drop-down does on "Aceptar" with another option.
    desplegable.vm.$emit('update:modelValue', 'Natación');
    // The two events are sent together: one carries the new value and the other reports the
    // choice.
    desplegable.vm.$emit('elegir', 'Natación');
    await flushPromises();
    expect(wrapper.find('.familias').text()).toBe('FamiliaNatación');
    expect(wrapper.findAll('.producto').map((f) => f.find('h2').text())).toEqual(['Gorro']);
  });

  it('percent-encodes the id in the picture address', async () => {
    const e = entornoSocio();
    // The id holds characters with a meaning in a query. Unencoded, "&" would start a second tabla
    // parameter and "#" would cut off the rest, including tabla=Productos.
    e.servidor.on('listaProductosTienda', { datos: [producto('7&tabla=Socios#')] });
    const { wrapper } = montarPantalla(TiendaPage, { parametros: { familias: FAMILIAS }, entorno: e });
    await flushPromises();
    expect(wrapper.find('img').attributes('src')).toBe(
      'https://plataforma.test/Imagen.aspx?imagen=7%26tabla%3DSocios%23&tabla=Productos',
    );
  });

  it('no products: no family row and "Sin Productos"', async () => {
    const e = entornoSocio();
    // A reply without datos is treated like an empty list, not as a failure.
    e.servidor.on('listaProductosTienda', { error: false });
    const { wrapper } = montarPantalla(TiendaPage, { parametros: { familias: FAMILIAS }, entorno: e });
    await flushPromises();
    expect(wrapper.find('.familias').exists()).toBe(false);
    expect(wrapper.find('.vacio').text()).toBe('Sin Productos');
  });
});

describe('the cart store', () => {
  it('reads back unchanged after a restart, and keeps the order writes were asked in', async () => {
    const e = entornoSocio();
    const lineas = [
      { ...producto(1), cantidad: 2 },
      { ...producto('x'), cantidad: 1 },
    ];
    const almacen = crearAlmacenCarrito(e.plataforma.almacen, e.global);
    // Neither write is awaited, so both are pending together. If the first landed last, the store
    // would end with one line instead of two.
    void almacen.guardar([lineas[0]]);
    void almacen.guardar(lineas);
    // A new run: a new wrapper over the same device store.
    await almacen.leer();
    expect(await crearAlmacenCarrito(e.plataforma.almacen, e.global).leer()).toEqual(lineas);
    // leerLineas takes the raw stored value and the session, so it must accept what the wrapper
    // writes, for numeric and text ids alike.
    expect(leerLineas(await e.plataforma.almacen.leer(CLAVE_CARRITO), e.global)).toEqual(lineas);
  });

  it.each([
    ['another member at this centre', { usuario: 'jgarcia', centro: 3 }],
    ['this member at another centre', { usuario: 'lucia', centro: 4 }],
    ['a list kept by an older build, with nobody named', undefined],
  ])('the cart of %s is not applied, and the next addition replaces it', async (_caso, dueno) => {
    const lineas = [{ ...producto(1), cantidad: 3 }];
    // Without an owner the bare list is stored, as the third case needs.
    const { e, t } = tienda(CATALOGO(), dueno ? { ...dueno, lineas } : lineas);
    await t.refreshCart();
    expect(t.badge.value).toBe(0);
    // Stock stays at 10; applying the 3 units of that cart would have left 7.
    expect(resumen(t.estado.productos)[0]).toEqual([1, 10, 0]);
    t.addToCart(t.estado.productos[1]);
    await flushPromises();
    // The whole record is compared, owner included: the new cart names the current member and
    // centre and keeps nothing of the previous lines.
    const esperado: CarritoGuardado = {
      usuario: 'lucia',
      centro: 3,
      lineas: [{ ...CATALOGO()[1], stock: 0, cantidad: 1 }],
    };
    expect(e.plataforma.almacen.datos.get(CLAVE_CARRITO)).toEqual(esperado);
  });

  it('a failing store is an empty cart and never breaks the shop', async () => {
    const e = entornoSocio();
    e.plataforma.almacen.error = new Error('lleno');
    const almacen = crearAlmacenCarrito(e.plataforma.almacen, e.global);
    // Saving resolves even when the device store fails, so callers that do not await it leave no
    // unhandled rejection behind.
    await expect(almacen.guardar([{ ...producto(1), cantidad: 1 }])).resolves.toBeUndefined();
    expect(await almacen.leer()).toEqual([]);
  });
});

describe("the cart button's spoken name", () => {
  it.each([
    [0, 'Carrito'],
    [1, 'Carrito, 1 producto'],
    [3, 'Carrito, 3 productos'],
  ])('%i lines: "%s"', (lineas, nombre) => {
    // The number is of lines, like the badge. With none it is left out, and one takes the
    // singular.
    expect(nombreCarrito(lineas)).toBe(nombre);
  });
});
