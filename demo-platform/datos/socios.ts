/**
 * Each member's account with the club: card, receipts, vouchers, purchases and service bookings.
 * What the member owes is worked out from these, so the card, the pending payments and the
 * purchases always agree.
 */
import { dia, euros, MESES, textoFecha, textoHora } from './dias';
import { nombreServicio, reservasServicioIniciales } from './servicios';
import { comprasIniciales } from './tienda';
import { totalReserva, ZONAS } from './zonas';
import {
  BONO_ENTRENAMIENTO,
  type EstadoZonas,
  type FichaSocio,
  type Recibo,
  type ReservaZonaDemo,
} from './tipos';

const numeroSocio = (id: number) => String(id).padStart(6, '0');

const fichaVacia = (id: number, fechaAlta: string): FichaSocio => ({
  numeroSocio: numeroSocio(id),
  qr: `BRS${numeroSocio(id)}`,
  fechaAlta,
  recibos: [],
  bonos: [],
  compras: [],
  reservasServicios: [],
});

export function fichasIniciales(hoy: Date): Map<number, FichaSocio> {
  const f = (dias: number) => textoFecha(dia(hoy, dias));
  const mes = `${MESES[hoy.getMonth()]} de ${hoy.getFullYear()}`;
  const compras = comprasIniciales(hoy);
  const servicios = reservasServicioIniciales(hoy);
  const ficha = (
    id: number,
    fechaAlta: string,
    resto: Pick<FichaSocio, 'recibos' | 'bonos'>,
  ): FichaSocio => ({
    ...fichaVacia(id, fechaAlta),
    ...resto,
    compras: compras.get(id) ?? [],
    reservasServicios: servicios.get(id) ?? [],
  });

  return new Map([
    [
      1001,
      ficha(1001, '3/9/2019', {
        recibos: [
          {
            id: 901,
            tipo: 'cuota',
            concepto: `Cuota mensual VIP · ${mes}`,
            detalle: `<b>Abono individual VIP</b><br>Cargo domiciliado devuelto por el banco el ${f(-4)}.`,
            pendiente: 52.9,
          },
          // Settled but still listed, as the platform does until the month closes.
          {
            id: 902,
            tipo: 'cuota',
            concepto: 'Matrícula de temporada',
            detalle: 'Pagada en recepción.',
            pendiente: 0,
          },
          // Written as text by the platform: the app still offers to pay it.
          {
            id: 903,
            tipo: 'cuota',
            concepto: 'Alquiler de taquilla · temporada',
            detalle: 'Importe <i>a regularizar</i> en recepción.',
            pendiente: '0.00',
          },
        ],
        bonos: [
          {
            id: 301,
            nombre: 'Bono 10 clases dirigidas',
            tipo: 1,
            tipoNombre: 'Sesiones de clases',
            configuracionId: 11,
            fechaCompra: f(-20),
            caduca: f(70),
            saldo: 8,
          },
          {
            id: 302,
            nombre: 'Bono 5 reservas de pádel',
            tipo: 2,
            tipoNombre: 'Reservas de pistas',
            configuracionId: 21,
            fechaCompra: f(-33),
            caduca: f(57),
            saldo: 3,
          },
          {
            id: 303,
            nombre: 'Bono 10 baños de piscina',
            tipo: 1,
            tipoNombre: 'Baños de piscina',
            configuracionId: 12,
            fechaCompra: '',
            caduca: f(-10),
            saldo: 0,
          },
          {
            id: 304,
            nombre: 'Bono 5 sesiones de entrenamiento personal',
            tipo: 3,
            tipoNombre: 'Sesiones de servicios',
            configuracionId: BONO_ENTRENAMIENTO,
            fechaCompra: f(-15),
            caduca: f(75),
            saldo: 4,
          },
        ],
      }),
    ],
    [
      1002,
      ficha(1002, '15/1/2024', {
        recibos: [
          {
            id: 911,
            tipo: 'cuota',
            concepto: `Cuota mensual · ${mes}`,
            // Up to date: his virtual card is green.
            detalle: '<b>Abono individual</b><br>Domiciliada y cobrada.',
            pendiente: 0,
          },
        ],
        bonos: [
          {
            id: 311,
            nombre: 'Bono 5 baños de piscina',
            tipo: 1,
            tipoNombre: 'Baños de piscina',
            configuracionId: 12,
            fechaCompra: f(-12),
            caduca: '',
            saldo: 2,
          },
          // Used up: the court booking offers vouchers, and then says none has sessions left.
          {
            id: 312,
            nombre: 'Bono 5 reservas de pádel',
            tipo: 2,
            tipoNombre: 'Reservas de pistas',
            configuracionId: 21,
            fechaCompra: f(-75),
            caduca: f(15),
            saldo: 0,
          },
        ],
      }),
    ],
  ]);
}

/** The account of a member, an empty one for staff and members without any history. */
export function fichaDe(fichas: Map<number, FichaSocio>, id: number): FichaSocio {
  let ficha = fichas.get(id);
  if (!ficha) {
    ficha = fichaVacia(id, '');
    fichas.set(id, ficha);
  }
  return ficha;
}

export interface PagoPendiente {
  id: number;
  titulo: string;
  descripcion: string;
  pendiente: number | string;
}

export interface CategoriaPagos {
  tipoPago: string;
  idTipoPago: number;
  pagos: PagoPendiente[];
}

/** Kinds of charge as the platform numbers them; 1 is the shop, which the purchases screen pays. */
export const TIPOS_PAGO = { tienda: 1, cuotas: 2, servicios: 3, actividades: 4, pistas: 5 } as const;

/** A member's zone bookings; they are kept with everybody's, not in the member's account. */
export const pistasDe = (zonas: Pick<EstadoZonas, 'reservas'>, socio: number): ReservaZonaDemo[] =>
  zonas.reservas.filter((r) => r.socio === socio);

/** A zone booking neither paid nor cancelled is owed, past ones too, until it is paid. */
export const pistaDebida = (r: ReservaZonaDemo) => !r.pagado && !r.anulada && totalReserva(r) > 0;

const cargoDeRecibo = (r: Recibo): PagoPendiente => ({
  id: r.id,
  titulo: r.concepto,
  descripcion: r.detalle,
  pendiente: r.pendiente,
});

/**
 * What the member owes, by kind of charge; every kind is listed, even with nothing in it. `pistas`
 * are the member's zone bookings (`pistasDe`): one left pending is owed like a service booking.
 */
export function deudas(ficha: FichaSocio, pistas: readonly ReservaZonaDemo[]): CategoriaPagos[] {
  return [
    {
      tipoPago: 'Cuotas',
      idTipoPago: TIPOS_PAGO.cuotas,
      pagos: ficha.recibos.filter((r) => r.tipo === 'cuota').map(cargoDeRecibo),
    },
    {
      tipoPago: 'Cursos de actividades',
      idTipoPago: TIPOS_PAGO.actividades,
      pagos: ficha.recibos.filter((r) => r.tipo === 'actividad').map(cargoDeRecibo),
    },
    {
      tipoPago: 'Reservas de pistas',
      idTipoPago: TIPOS_PAGO.pistas,
      pagos: pistas.filter(pistaDebida).map((r) => ({
        id: r.id,
        titulo: `${ZONAS.find((z) => z.id === r.zona)?.nombre ?? 'Pista'} · ${textoFecha(r.inicio)}`,
        descripcion: `A las ${textoHora(r.inicio)} durante <b>${r.duracion} minutos</b>.`,
        // Written as the zone history writes it.
        pendiente: totalReserva(r).toFixed(2),
      })),
    },
    {
      tipoPago: 'Reservas de servicios',
      idTipoPago: TIPOS_PAGO.servicios,
      pagos: ficha.reservasServicios
        .filter((r) => !r.pagado && !r.anulada)
        .map((r) => ({
          id: r.id,
          titulo: `${nombreServicio(r.centro, r.servicio)} · ${textoFecha(r.inicio)}`,
          descripcion: `A las ${textoHora(r.inicio)} con <b>${r.empleado}</b>.`,
          pendiente: r.importe,
        })),
    },
    {
      tipoPago: 'Compras en tienda',
      idTipoPago: TIPOS_PAGO.tienda,
      pagos: ficha.compras
        .filter((c) => !c.pagado && !c.anulado && c.pendiente > 0)
        .map((c) => ({
          id: c.id,
          titulo: c.producto,
          descripcion: `Comprado el ${c.fechaCompra}.`,
          pendiente: c.pendiente,
        })),
    },
  ];
}

export const totalDeuda = (ficha: FichaSocio, pistas: readonly ReservaZonaDemo[]) =>
  euros(
    deudas(ficha, pistas)
      .flatMap((c) => c.pagos)
      .reduce((suma, p) => suma + Number(p.pendiente), 0),
  );

/** Sessions left on the member's vouchers, by kind, so the session check follows every use of them. */
export function saldosBonos(ficha: FichaSocio): { sesiones: number; zonas: number } {
  const suma = (tipo: number) => ficha.bonos.filter((b) => b.tipo === tipo).reduce((s, b) => s + b.saldo, 0);
  return { sesiones: suma(1), zonas: suma(2) };
}

// --- Members without a demo account ---------------------------------------------------------------

/** Members who only book classes in the demo: they fill classes up and answer the roll call. */
export interface SocioSinCuenta {
  id: number;
  nombre: string;
  apellidos: string;
  /** Picture file under public/fotos/. */
  foto?: string;
}

export const PRIMER_SOCIO_SIN_CUENTA = 5001;

const SIN_CUENTA: ReadonlyArray<Omit<SocioSinCuenta, 'id'>> = [
  { nombre: 'Marta', apellidos: 'Gil Soto', foto: 'marta.jpg' },
  { nombre: 'Iván', apellidos: 'Moreno Paz', foto: 'ivan.jpg' },
  { nombre: 'Rocío', apellidos: 'Navarro Díaz' },
  { nombre: 'Sofía', apellidos: 'Herrera Blanco', foto: 'sofia.jpg' },
  { nombre: 'Pablo', apellidos: 'Sanz Romero' },
  { nombre: 'David', apellidos: 'Vidal Crespo', foto: 'david.jpg' },
  { nombre: 'Nuria', apellidos: 'Pascual Ferrer' },
  { nombre: 'Elena', apellidos: 'Cabrera Molina', foto: 'elena.jpg' },
  { nombre: 'Jorge', apellidos: 'Fuentes Rubio' },
  { nombre: 'Alba', apellidos: 'Méndez Cano' },
  { nombre: 'Hugo', apellidos: 'Prieto Lozano' },
  { nombre: 'Carmen', apellidos: 'Delgado Ibáñez' },
  { nombre: 'Sergio', apellidos: 'Ramos Calvo' },
  { nombre: 'Lucía', apellidos: 'Vega Marín' },
  { nombre: 'Álvaro', apellidos: 'Santos Gallego' },
  { nombre: 'Paula', apellidos: 'Rey Montero' },
];

export const SOCIOS_SIN_CUENTA: readonly SocioSinCuenta[] = SIN_CUENTA.map((s, i) => ({
  id: PRIMER_SOCIO_SIN_CUENTA + i,
  ...s,
}));

/** Name, surnames and picture file of any member, with or without a demo account. */
export function personaDe(
  cuentas: ReadonlyArray<{ id: number; nombre: string; foto?: string }>,
  id: number,
): Omit<SocioSinCuenta, 'id'> {
  const sinCuenta = SOCIOS_SIN_CUENTA.find((s) => s.id === id);
  if (sinCuenta) return sinCuenta;
  const cuenta = cuentas.find((c) => c.id === id);
  if (!cuenta) return { nombre: 'Socio', apellidos: `n.º ${numeroSocio(id)}` };
  const [nombre, ...apellidos] = cuenta.nombre.split(' ');
  return { nombre, apellidos: apellidos.join(' '), foto: cuenta.foto };
}
