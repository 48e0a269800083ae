/** Pending payments, vouchers, the shop's products and the purchase history. */
import { deudas, fichaDe } from '../datos/socios';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio, type ManejadorSocio } from './sesion';
import type { Manejador } from './tipos';

/** A member's list of the requested centre; the account itself is the club's, shared by both centres. */
const deCentro =
  (manejador: ManejadorSocio): ManejadorSocio =>
  (sesion, campos, contexto) =>
    centroDe(campos, contexto) ? manejador(sesion, campos, contexto) : fallo(CENTRO_DESCONOCIDO);

const listaPagosPendientes = conSocio(
  'ver tus pagos pendientes',
  deCentro(({ cuenta }, _campos, { datos }) => correcto(deudas(fichaDe(datos.socios, cuenta.id)))),
);

const listaBonos = conSocio(
  'ver tus bonos',
  deCentro(({ cuenta }, _campos, { datos }) =>
    correcto(fichaDe(datos.socios, cuenta.id).bonos.map((b) => ({ ...b }))),
  ),
);

const listaProductosTienda = conSocio(
  'comprar en la tienda',
  deCentro((_sesion, _campos, { datos }) =>
    correcto(
      datos.productos.map((p) => ({
        id: p.id,
        nombre: p.nombre,
        pvp: p.pvp,
        stock: p.stock,
        stockMinimo: p.stockMinimo,
        nombreFamiliaProducto: p.nombreFamiliaProducto,
      })),
    ),
  ),
);

const appHistorialProductos = conSocio(
  'ver tus compras',
  deCentro(({ cuenta }, _campos, { datos }) =>
    correcto(fichaDe(datos.socios, cuenta.id).compras.map((c) => ({ ...c }))),
  ),
);

export const manejadoresPagos: Record<string, Manejador> = {
  listaPagosPendientes,
  listaBonos,
  listaProductosTienda,
  appHistorialProductos,
};
