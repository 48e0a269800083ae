/**
 * The shapes of the sample data, and the constants more than one area's data shares. Every data
 * module imports from here, and this module from none of those that import it, so the data modules
 * form no circle.
 */
import type { EstadoAutologin } from './autologin';
import type { Aviso } from './avisos';
import type { CentroSemilla } from './centros';
import type { Contenido } from './contenidos';
import type { CuentaDemo } from './cuentas';
import type { MensajeEnviado } from './mensajes';

export interface Sesion {
  hash: string;
  cuenta: CuentaDemo;
  centro: CentroSemilla;
  tokenDispositivo: string;
  tipoDispositivo: string;
}

export interface DatosDemo {
  centros: readonly CentroSemilla[];
  cuentas: readonly CuentaDemo[];
  /** Open sessions by `hash`. */
  sesiones: Map<string, Sesion>;
  /** Notices by member id. */
  avisos: Map<number, Aviso[]>;
  contenidos: Contenido[];
  /** Each member's card, receipts, vouchers, purchases and service bookings, by member id. */
  socios: Map<number, FichaSocio>;
  productos: Producto[];
  autologin: EstadoAutologin;
  /** Zone bookings, everybody's, and the open card payments. */
  zonas: EstadoZonas;
  /** What the contact form sent, oldest first. */
  mensajes: MensajeEnviado[];
}

export interface Recibo {
  id: number;
  /** A membership fee, or a charge for a class course. */
  tipo: 'cuota' | 'actividad';
  concepto: string;
  /** Rich text. */
  detalle: string;
  /** Euros; the platform writes some amounts as text ("0.00"). */
  pendiente: number | string;
}

export interface BonoSocio {
  id: number;
  nombre: string;
  /** 1 sessions of classes or baths, 2 court bookings, 3 service sessions. */
  tipo: number;
  tipoNombre: string;
  configuracionId: number;
  fechaCompra: string;
  caduca: string;
  saldo: number;
}

export interface FichaSocio {
  numeroSocio: string;
  /** What the card's QR code carries; the centre's readers look the member up by it. */
  qr: string;
  fechaAlta: string;
  recibos: Recibo[];
  bonos: BonoSocio[];
  compras: Compra[];
  reservasServicios: ReservaServicio[];
}

export interface ReservaServicio {
  id: number;
  centro: number;
  servicio: number;
  monitor: number;
  zona: number;
  inicio: Date;
  minutos: number;
  empleado: string;
  /** Euros: the rate and the extras. */
  importe: number;
  pagado: boolean;
  anulada: boolean;
  /** The voucher that paid for it, whose session comes back if it is cancelled. */
  bono?: number;
  extras?: number[];
}

/** The configuration of the one voucher that pays for services: personal training sessions. */
export const BONO_ENTRENAMIENTO = 31;

/** Shapes the picture generator knows (imagenes.ts). */
export type Dibujo = 'gafas' | 'gorro' | 'botella' | 'camiseta' | 'toalla' | 'pelotas' | 'bono' | 'mochila';

export interface Producto {
  id: number;
  nombre: string;
  /** Euros. */
  pvp: number;
  /** Units left; null when the product has no stock control. */
  stock: number | null;
  stockMinimo: number;
  nombreFamiliaProducto: string;
  dibujo: Dibujo;
  color: string;
  /** A voucher product: which member vouchers it recharges, and with how many sessions. */
  recarga?: { tipo: number; configuracionId: number; sesiones: number };
}

export interface Compra {
  id: number;
  producto: string;
  fechaCompra: string;
  formaPago: string;
  /** Euros, before the discount. */
  precio: number;
  /** Percent. */
  descuento: number;
  pendiente: number;
  pagado: boolean;
  anulado: boolean;
}

export interface DescuentoZona {
  nombre: string;
  descuento: number;
}

export interface ReservaZonaDemo {
  id: number;
  /** 0: somebody who is not a demo account. */
  socio: number;
  zona: number;
  tasa: number;
  inicio: Date;
  duracion: number;
  extras: number[];
  precioBase: number;
  descuentos: DescuentoZona[];
  pagado: boolean;
  formaPago: string;
  bono: string;
  anulada: boolean;
  fechaAnulacion: string;
}

export interface EstadoZonas {
  reservas: ReservaZonaDemo[];
  siguienteId: number;
  /** Open card payments: one-time code of the payment page → reservation id. */
  pagos: Map<string, number>;
}
