/*
 * Checks the shop's family filter, both as a bare function and through a shop built over a test
 * environment, and the rule that decides whether a product can be added. The table cases work on
 * plain rows, while the shop case first loads its catalogue from a registered reply, because the
 * filter narrows the products already loaded.
 */
import { describe, expect, it } from 'vitest';
import { entornoSocio } from '@/test/pruebas-pantallas';
import type { ProductoTienda } from './comun';
import { anadible, crearTienda, filtrarProductos } from './tienda';

const producto = (id: number, familia: string, cambios: Partial<ProductoTienda> = {}): ProductoTienda => ({
  id,
  nombre: `Producto ${id}`,
  pvp: 5,
  stock: 10,
  stockMinimo: 2,
  nombreFamiliaProducto: familia,
  ...cambios,
});

// Family names inside one another: a filter by containment would mix them.
const CATALOGO = () => [
  producto(1, 'Natación'),
  producto(2, 'Natación infantil'),
  producto(3, 'Infantil'),
  producto(4, 'natación'),
];

describe('the family filter is an exact match', () => {
  // Product 4 differs from product 1 only in its capital, so [1] also proves that case counts.
  it.each([
    ['Natación', [1]],
    ['Natación infantil', [2]],
    ['Infantil', [3]],
    ['Nata', []],
    ['Natación infantil y adultos', []],
    ['', [1, 2, 3, 4]],
  ])('%j shows %j', (filtro, ids) => {
    expect(filtrarProductos(CATALOGO(), filtro).map((p) => p.id)).toEqual(ids);
  });

  it('the shop keeps the chosen family and shows only its products, and "Todas" brings every one back', async () => {
    const e = entornoSocio();
    e.servidor.on('listaProductosTienda', { datos: CATALOGO() });
    const t = crearTienda(e, { familias: [{ nombre: 'Natación' }, { nombre: 'Natación infantil' }] });
    // Loading ends by resetting the filter to '', so it has to come before the choice.
    await t.refreshCart();
    t.filtrar('Natación');
    expect(t.estado.filtro).toBe('Natación');
    expect(t.estado.productosFilter.map((p) => p.id)).toEqual([1]);
    t.filtrar('');
    expect(t.estado.productosFilter.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('adding to the cart', () => {
  // The null row keeps the default minimum of 2: a null stock must not be read as zero units.
  it.each([
    [{ stock: 3, stockMinimo: 2 }, true],
    [{ stock: 0, stockMinimo: 2 }, false],
    [{ stock: null }, true],
  ])('a product with %j can be added: %s', (cambios, si) => {
    expect(anadible(producto(1, 'Textil', cambios as Partial<ProductoTienda>))).toBe(si);
  });
});
