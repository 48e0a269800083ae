/** The club shop: products with stock, and what each member has bought. */
import { dia, textoFecha } from './dias';
import { BONO_ENTRENAMIENTO, type Compra, type Dibujo, type Producto } from './tipos';

// "Nutrición" has nothing on sale yet: choosing it shows an empty list.
export const FAMILIAS = ['Natación', 'Textil', 'Accesorios', 'Raquetas y pelotas', 'Bonos', 'Nutrición'];

export function productosIniciales(): Producto[] {
  const p = (
    id: number,
    nombre: string,
    pvp: number,
    stock: number | null,
    stockMinimo: number,
    familia: string,
    dibujo: Dibujo,
    color: string,
  ): Producto => ({ id, nombre, pvp, stock, stockMinimo, nombreFamiliaProducto: familia, dibujo, color });
  const bono = (producto: Producto, tipo: number, configuracionId: number, sesiones: number): Producto => ({
    ...producto,
    recarga: { tipo, configuracionId, sesiones },
  });
  return [
    p(701, 'Gorro de natación de silicona', 6.5, 40, 10, 'Natación', 'gorro', '#1d7fc1'),
    // At its minimum stock, and another one sold out: both badges of the shop show.
    p(702, 'Gafas de natación antivaho', 14.9, 5, 5, 'Natación', 'gafas', '#15a58c'),
    p(703, 'Botella isotérmica Brisalto 500 ml', 12, 0, 3, 'Accesorios', 'botella', '#e0793a'),
    p(704, 'Camiseta técnica Brisalto', 18, 25, 5, 'Textil', 'camiseta', '#7455c2'),
    p(705, 'Toalla de microfibra', 15, null, 0, 'Textil', 'toalla', '#2a9d8f'),
    p(706, 'Pelotas de pádel (bote de 3)', 5.95, 60, 12, 'Raquetas y pelotas', 'pelotas', '#d9a21b'),
    // The last unit: one tap and it is sold out.
    p(707, 'Mochila deportiva', 29.9, 1, 4, 'Accesorios', 'mochila', '#3d5a98'),
    bono(p(708, 'Bono 10 clases dirigidas', 45, null, 0, 'Bonos', 'bono', '#d2465a'), 1, 11, 10),
    bono(p(709, 'Bono 5 reservas de pádel', 40, null, 0, 'Bonos', 'bono', '#2b9348'), 2, 21, 5),
    bono(p(710, 'Bono 20 clases dirigidas', 80, 3, 3, 'Bonos', 'bono', '#b5364a'), 1, 11, 20),
    bono(p(711, 'Bono 10 baños de piscina', 32, null, 0, 'Bonos', 'bono', '#1d7fc1'), 1, 12, 10),
    // Sold out for the summer: shown, but it cannot be bought.
    bono(p(712, 'Bono 30 baños de piscina', 85, 0, 2, 'Bonos', 'bono', '#15a58c'), 1, 12, 30),
    bono(
      p(713, 'Bono 5 sesiones de entrenamiento personal', 150, null, 0, 'Bonos', 'bono', '#7455c2'),
      3,
      BONO_ENTRENAMIENTO,
      5,
    ),
  ];
}

export function comprasIniciales(hoy: Date): Map<number, Compra[]> {
  const f = (dias: number) => textoFecha(dia(hoy, -dias));
  return new Map([
    [
      1001,
      [
        {
          id: 801,
          producto: 'Gafas de natación antivaho',
          fechaCompra: f(40),
          formaPago: 'Tarjeta',
          precio: 14.9,
          descuento: 0,
          pendiente: 0,
          pagado: true,
          anulado: false,
        },
        {
          id: 802,
          producto: 'Camiseta técnica Brisalto',
          fechaCompra: f(6),
          formaPago: 'Pendiente de pago',
          precio: 18,
          descuento: 10,
          pendiente: 16.2,
          pagado: false,
          anulado: false,
        },
        {
          id: 803,
          producto: 'Bono 10 clases dirigidas',
          fechaCompra: f(20),
          formaPago: 'One Click',
          precio: 45,
          descuento: 0,
          pendiente: 0,
          pagado: true,
          anulado: false,
        },
        // Cancelled with its amount still written: the screen must not offer to pay it.
        {
          id: 804,
          producto: 'Toalla de microfibra',
          fechaCompra: f(15),
          formaPago: 'Efectivo',
          precio: 15,
          descuento: 0,
          pendiente: 15,
          pagado: false,
          anulado: true,
        },
      ],
    ],
    [
      1002,
      [
        {
          id: 811,
          producto: 'Pelotas de pádel (bote de 3)',
          fechaCompra: f(3),
          formaPago: 'Tarjeta',
          precio: 5.95,
          descuento: 0,
          pendiente: 0,
          pagado: true,
          anulado: false,
        },
      ],
    ],
  ]);
}
