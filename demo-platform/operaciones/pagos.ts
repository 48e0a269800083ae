/** Pending payments, vouchers, the shop's products and the purchase history. */
import type { DatosDemo } from '../datos';
import { dia, textoEuros, textoFecha } from '../datos/dias';
import { deudas, fichaDe, pistaDebida, pistasDe, TIPOS_PAGO } from '../datos/socios';
import { totalReserva } from '../datos/zonas';
import { FAMILIAS } from '../datos/tienda';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio, type ManejadorSocio } from './sesion';
import type { Manejador } from './tipos';
import type { Compra, FichaSocio, Producto, ReservaZonaDemo } from '../datos/tipos';

/** A member's list of the requested centre; the account itself is the club's, shared by both centres. */
const deCentro =
  (manejador: ManejadorSocio): ManejadorSocio =>
  (sesion, campos, contexto) =>
    centroDe(campos, contexto) ? manejador(sesion, campos, contexto) : fallo(CENTRO_DESCONOCIDO);

/**
 * Debts come from two places: the member's record and their bookings in the zone data, so both are
 * passed to deudas.
 */
const listaPagosPendientes = conSocio(
  'ver tus pagos pendientes',
  deCentro(({ cuenta }, _campos, { datos }) =>
    correcto(deudas(fichaDe(datos.socios, cuenta.id), pistasDe(datos.zonas, cuenta.id))),
  ),
);

/**
 * Each voucher is spread into a new object, so the reply doesn't share the stored one, which a
 * renewal in pagarProductosTienda changes in place.
 */
const listaBonos = conSocio(
  'ver tus bonos',
  deCentro(({ cuenta }, _campos, { datos }) =>
    correcto(fichaDe(datos.socios, cuenta.id).bonos.map((b) => ({ ...b }))),
  ),
);

/** A product as the shop lists it. */
const enVenta = (p: Producto) => ({
  id: p.id,
  nombre: p.nombre,
  pvp: p.pvp,
  stock: p.stock,
  stockMinimo: p.stockMinimo,
  nombreFamiliaProducto: p.nombreFamiliaProducto,
});

/**
 * Passing through enVenta keeps the recarga data out of the reply; the stock shown is what earlier
 * purchases have left.
 */
const listaProductosTienda = conSocio(
  'comprar en la tienda',
  deCentro((_sesion, _campos, { datos }) => correcto(datos.productos.map(enVenta))),
);

/**
 * The handler takes no arguments, yet deCentro still refuses the request when the centre is
 * unknown.
 */
const listaFamiliasProductosTienda = conSocio(
  'comprar en la tienda',
  deCentro(() => correcto(FAMILIAS.map((nombre) => ({ nombre })))),
);

/** The products that recharge a voucher of this type and configuration. */
const listaBonosProducto = conSocio(
  'renovar tus bonos',
  deCentro((_sesion, campos, { datos }) => {
    // Form values are text and the filter compares with ===, so both are turned into numbers
    // first. A product without recarga gives undefined, which equals no number, so ordinary
    // products drop out.
    const tipo = Number(campos.get('tipoBono'));
    const configuracion = Number(campos.get('configuracionId'));
    return correcto(
      datos.productos
        .filter((p) => p.recarga?.tipo === tipo && p.recarga.configuracionId === configuracion)
        .map(enVenta),
    );
  }),
);

// --- Payments --------------------------------------------------------------------------------------

/** Exact cents of an amount written by the app ("17", "0.3", "52.9"); undefined for anything else. */
export function centimosDe(texto: string): number | undefined {
  // At most two decimals after a point: "52,9", "1e3", "1.234" and empty text all give undefined.
  // A minus sign is accepted, so callers must compare the result with an expected amount.
  if (!/^-?\d+(\.\d{1,2})?$/.test(texto.trim())) return undefined;
  // Multiplying can fall just short of the whole cent: 0.29 * 100 gives 28.999999999999996, which
  // rounds to 29.
  return Math.round(Number(texto) * 100);
}

const exito = (template: string) => ({ error: false, mensaje: { title: '¡Enhorabuena!', template } });

/**
 * Takes cents, the unit used for comparing and adding here, and hands euros to textoEuros: 5290
 * becomes 52.9.
 */
const escribirEuros = (c: number) => textoEuros(c / 100);

/** The open charge of a kind and id, and how to settle it. */
function cargoAbierto(
  ficha: FichaSocio,
  pistas: readonly ReservaZonaDemo[],
  categoria: number,
  id: number,
): { pendiente: number | string; saldar: () => void } | undefined {
  // The record is only looked up here; saldar closes over it, so the caller can check the amount
  // before anything changes. An unknown or non-numeric category ends in the default branch.
  switch (categoria) {
    case TIPOS_PAGO.pistas: {
      const r = pistas.find((x) => x.id === id && pistaDebida(x));
      return (
        r && {
          pendiente: totalReserva(r),
          saldar: () => Object.assign(r, { pagado: true, formaPago: 'One Click' }),
        }
      );
    }
    case TIPOS_PAGO.cuotas:
    case TIPOS_PAGO.actividades: {
      // Fees and activities share the receipts list. A settled receipt is still found, with 0
      // pending, and realizarPagoOneclick answers for that case itself.
      const r = ficha.recibos.find((x) => x.id === id);
      return r && { pendiente: r.pendiente, saldar: () => void (r.pendiente = 0) };
    }
    case TIPOS_PAGO.servicios: {
      // Paid or cancelled bookings count as not found, so a second payment of the same one is
      // refused.
      const r = ficha.reservasServicios.find((x) => x.id === id && !x.pagado && !x.anulada);
      return r && { pendiente: r.importe, saldar: () => void (r.pagado = true) };
    }
    case TIPOS_PAGO.tienda: {
      const c = ficha.compras.find((x) => x.id === id && !x.pagado && !x.anulado);
      return (
        c && {
          pendiente: c.pendiente,
          saldar: () => Object.assign(c, { pendiente: 0, pagado: true, formaPago: 'One Click' }),
        }
      );
    }
    default:
      return undefined;
  }
}

/** Charged to the card the member keeps on the platform; the amount must be the one still open. */
const realizarPagoOneclick = conSocio(
  'realizar pagos',
  deCentro(({ cuenta }, campos, { datos }) => {
    const ficha = fichaDe(datos.socios, cuenta.id);
    const cargo = cargoAbierto(
      ficha,
      pistasDe(datos.zonas, cuenta.id),
      Number(campos.get('categoria')),
      Number(campos.get('id')),
    );
    if (!cargo) return fallo('No se ha encontrado el pago indicado o ya está pagado.');
    const pedido = centimosDe(campos.get('importe'));
    // The pending amount may be a number or text, so it goes through the same conversion: 17 and
    // "17.00" both become 1700.
    const abierto = centimosDe(String(cargo.pendiente));
    // The undefined test comes first because two unreadable amounts would otherwise compare as
    // equal.
    if (pedido === undefined || pedido !== abierto)
      return fallo('El importe indicado no coincide con el pendiente de pago.');
    // A request for "0" against a settled receipt matches the amount, so zero needs its own
    // refusal.
    if (cargo.pendiente === 0 || cargo.pendiente === '0') return fallo('Este pago ya está saldado.');
    cargo.saldar();
    return exito(`Pago de ${escribirEuros(pedido)} realizado con tu tarjeta guardada.`);
  }),
);

/**
 * Holds the product object from the catalogue, not a copy, so lowering its stock through a line
 * changes the shop's stock.
 */
interface LineaPedido {
  producto: Producto;
  cantidad: number;
}

/** "12:2,15:1," (or "12:1" for a renewal) into products and units; undefined when malformed. */
function leerPedido(datos: DatosDemo, texto: string): LineaPedido[] | string {
  const partes = texto.split(',').filter((p) => p !== '');
  // Failures are returned as the message to show; the caller tells them from the lines with
  // typeof. An accepted order therefore has at least one line.
  if (partes.length === 0) return 'El carrito está vacío.';
  const lineas: LineaPedido[] = [];
  for (const parte of partes) {
    const m = /^(\d+):(\d+)$/.exec(parte);
    const producto = m && datos.productos.find((p) => p.id === Number(m[1]));
    if (!m || !producto || Number(m[2]) < 1)
      return 'Alguno de los productos del carrito ya no está a la venta.';
    lineas.push({ producto, cantidad: Number(m[2]) });
  }
  return lineas;
}

const nombreCompra = ({ producto, cantidad }: LineaPedido) =>
  cantidad > 1 ? `${producto.nombre} (${cantidad} uds.)` : producto.nombre;

/** The cart, or one voucher product applied to the member's voucher; prices and stock as they are now. */
const pagarProductosTienda = conSocio(
  'comprar en la tienda',
  deCentro(({ cuenta }, campos, { datos }) => {
    const ficha = fichaDe(datos.socios, cuenta.id);
    const lineas = leerPedido(datos, campos.get('productos'));
    if (typeof lineas === 'string') return fallo(lineas);
    // A null stock means the product isn't counted: it is skipped here and again when units are
    // taken off.
    const agotado = lineas.find((l) => l.producto.stock !== null && l.producto.stock < l.cantidad);
    if (agotado) return fallo(`No queda stock suficiente de ${agotado.producto.nombre}.`);
    // Each price is rounded to cents before multiplying, so the sum stays in whole numbers: 52.9
    // twice is 5290 * 2 = 10580, which matches an amount of "105.8".
    const total = lineas.reduce((s, l) => s + Math.round(l.producto.pvp * 100) * l.cantidad, 0);
    if (centimosDe(campos.get('importe')) !== total)
      return fallo('El importe no coincide con el precio actual de los productos. Revisa el carrito.');

    const recarga = campos.get('recargaBono') === 'true';
    const hoy = new Date();
    if (recarga) {
      // The search covers only this member's vouchers, so another member's voucher id is not
      // found.
      const bono = ficha.bonos.find((b) => b.id === Number(campos.get('idBonoRecarga')));
      const [{ producto }] = lineas;
      if (!bono || lineas.length !== 1 || lineas[0].cantidad !== 1)
        return fallo('No se ha encontrado el bono.');
      // A product with no recarga fails this comparison too, which is why the lines below can read
      // its sessions directly.
      if (producto.recarga?.tipo !== bono.tipo || producto.recarga.configuracionId !== bono.configuracionId)
        return fallo('Este producto no sirve para renovar ese bono.');
      // Sessions are added to those left: 3 remaining plus 10 bought gives 13. The expiry is
      // counted from today, whatever the old one was.
      bono.saldo += producto.recarga.sesiones;
      bono.fechaCompra = textoFecha(hoy);
      bono.caduca = textoFecha(dia(hoy, 90));
    }
    // Every refusal has already returned by this point, so a rejected order leaves stock, vouchers
    // and purchases untouched.
    for (const l of lineas) if (l.producto.stock !== null) l.producto.stock -= l.cantidad;
    // Ids continue from the highest among all members' purchases, with 800 as the floor: with no
    // higher id, a cart of two lines gets 801 and 802.
    const siguiente =
      Math.max(800, ...[...datos.socios.values()].flatMap((f) => f.compras.map((c) => c.id))) + 1;
    const nuevas: Compra[] = lineas.map((l, i) => ({
      id: siguiente + i,
      producto: nombreCompra(l),
      fechaCompra: textoFecha(hoy),
      formaPago: 'One Click',
      precio: (Math.round(l.producto.pvp * 100) * l.cantidad) / 100,
      descuento: 0,
      pendiente: 0,
      pagado: true,
      anulado: false,
    }));
    // New purchases go to the front in cart order, and appHistorialProductos returns the list in
    // that stored order.
    ficha.compras.unshift(...nuevas);
    return exito(`Compra de ${escribirEuros(total)} realizada con tu tarjeta guardada.`);
  }),
);

const appHistorialProductos = conSocio(
  'ver tus compras',
  deCentro(({ cuenta }, _campos, { datos }) =>
    correcto(fichaDe(datos.socios, cuenta.id).compras.map((c) => ({ ...c }))),
  ),
);

/**
 * The keys are the constants' own names, so renaming a handler also renames its entry in this
 * table.
 */
export const manejadoresPagos: Record<string, Manejador> = {
  listaPagosPendientes,
  realizarPagoOneclick,
  listaBonos,
  listaBonosProducto,
  listaFamiliasProductosTienda,
  listaProductosTienda,
  pagarProductosTienda,
  appHistorialProductos,
};
