/**
 * Zone booking (courts, lanes, rooms): the activities that have bookable zones, their zones, rates
 * and extras, the bookings made so far (the members' and other people's) and the codes each hour
 * gets from them, worked out whenever they are asked for.
 */
import { dia, euros, textoFecha, textoHora, sumarMinutos } from './dias';
import type { BonoSocio, DescuentoZona, EstadoZonas, ReservaZonaDemo } from './tipos';

export interface ActividadConZonas {
  Id: number;
  Nombre: string;
  /** Colour name of the row. */
  Color: string;
}

export const ACTIVIDADES_ZONAS: Readonly<Record<number, readonly ActividadConZonas[]>> = {
  // "Frontenis" also contains "tenis": the tennis module lists both.
  12: [
    { Id: 1, Nombre: 'Pádel', Color: 'Verde' },
    { Id: 2, Nombre: 'Tenis', Color: 'Naranja' },
    { Id: 3, Nombre: 'Frontenis', Color: 'Melocoton' },
    { Id: 4, Nombre: 'Fútbol sala', Color: 'Azul' },
  ],
  27: [
    { Id: 5, Nombre: 'Calles de nado libre', Color: 'Agua' },
    { Id: 6, Nombre: 'Sala polivalente', Color: 'Plata' },
  ],
};

export interface TasaZona {
  id: number;
  /** Minutes. */
  duracion: number;
  /** Euros, before the member's discounts. */
  precio: number;
}

export interface ExtraZona {
  id: number;
  nombre: string;
  precio: number;
  opcional: boolean;
}

export interface ZonaDemo {
  id: number;
  nombre: string;
  centro: number;
  actividad: number;
  tasas: readonly TasaZona[];
  extras: readonly number[];
}

export const EXTRAS_ZONA: readonly ExtraZona[] = [
  { id: 3, nombre: 'Iluminación artificial', precio: 1.5, opcional: false },
  { id: 5, nombre: 'Alquiler de palas (2)', precio: 3, opcional: true },
  { id: 6, nombre: 'Bote de pelotas', precio: 4.5, opcional: true },
  { id: 7, nombre: 'Alquiler de raqueta', precio: 2, opcional: true },
  { id: 8, nombre: 'Petos y balón', precio: 0, opcional: true },
];

export const ZONAS: readonly ZonaDemo[] = [
  {
    id: 11,
    nombre: 'Pista de pádel 1',
    centro: 12,
    actividad: 1,
    tasas: [
      { id: 101, duracion: 60, precio: 11 },
      { id: 102, duracion: 90, precio: 15.5 },
    ],
    extras: [3, 5, 6],
  },
  {
    id: 12,
    nombre: 'Pista de pádel 2 (cubierta)',
    centro: 12,
    actividad: 1,
    tasas: [
      { id: 103, duracion: 60, precio: 13 },
      { id: 104, duracion: 90, precio: 18 },
    ],
    extras: [3, 5, 6],
  },
  // One rate only: the app goes straight from the zone to its hours.
  {
    id: 13,
    nombre: 'Pista de pádel 3',
    centro: 12,
    actividad: 1,
    tasas: [{ id: 105, duracion: 90, precio: 15.5 }],
    extras: [3, 5],
  },
  {
    id: 21,
    nombre: 'Pista de tenis central',
    centro: 12,
    actividad: 2,
    tasas: [{ id: 201, duracion: 60, precio: 9 }],
    extras: [7],
  },
  {
    id: 31,
    nombre: 'Frontón cubierto',
    centro: 12,
    actividad: 3,
    tasas: [
      { id: 301, duracion: 60, precio: 7 },
      { id: 302, duracion: 90, precio: 10 },
    ],
    extras: [],
  },
  {
    id: 41,
    nombre: 'Pabellón · pista central',
    centro: 12,
    actividad: 4,
    tasas: [{ id: 401, duracion: 60, precio: 45 }],
    extras: [8],
  },
  {
    id: 51,
    nombre: 'Calle 1',
    centro: 27,
    actividad: 5,
    tasas: [{ id: 501, duracion: 45, precio: 3.5 }],
    extras: [],
  },
  {
    id: 52,
    nombre: 'Calle 2',
    centro: 27,
    actividad: 5,
    tasas: [{ id: 502, duracion: 45, precio: 3.5 }],
    extras: [],
  },
  {
    id: 61,
    nombre: 'Sala polivalente',
    centro: 27,
    actividad: 6,
    tasas: [{ id: 601, duracion: 60, precio: 20 }],
    extras: [],
  },
];

export const buscarZona = (centro: number, id: string) =>
  ZONAS.find((z) => z.centro === centro && String(z.id) === id.trim());

export const zonasDe = (centro: number, actividad: string) =>
  ZONAS.filter((z) => z.centro === centro && String(z.actividad) === actividad.trim());

export const buscarTasa = (zona: ZonaDemo, id: string) => zona.tasas.find((t) => String(t.id) === id.trim());

export const extrasDe = (zona: ZonaDemo) =>
  zona.extras.map((id) => EXTRAS_ZONA.find((e) => e.id === id)).filter((e): e is ExtraZona => !!e);

export const nombreActividadZona = (centro: number, actividad: number) =>
  ACTIVIDADES_ZONAS[centro]?.find((a) => a.Id === actividad)?.Nombre ?? '';

export interface CondicionZona {
  titulo: string;
  texto: string;
  enlace: string;
  ok: boolean;
}

const NORMAS_PISTAS = [
  'La reserva es personal; el titular debe estar presente durante el uso de la pista.',
  'Se ruega acudir con calzado adecuado y dejar la pista libre a la hora de fin.',
  'Las reservas pueden anularse sin coste hasta dos horas antes del inicio.',
  'Una reserva no pagada ni anulada se cobrará en el siguiente recibo.',
];

/** Pádel asks for the conditions to be accepted, tennis only informs of them, the rest has none. */
export function condicionesZona(centro: number, actividad: string): CondicionZona[] | undefined {
  const a = ACTIVIDADES_ZONAS[centro]?.find((x) => String(x.Id) === actividad.trim());
  if (!a) return undefined;
  const texto = NORMAS_PISTAS.map((n, i) => `${i + 1}. ${n}`).join('\n');
  if (a.Id === 1)
    return [
      {
        titulo: 'Condiciones de reserva de pistas de pádel',
        texto,
        enlace: 'Acepto las condiciones de reserva',
        ok: true,
      },
    ];
  if (a.Id === 2)
    return [
      { titulo: 'Normas de las pistas de tenis', texto, enlace: 'Ver las normas de la pista', ok: false },
    ];
  return [];
}

/** Availability codes of a zone hour, as the platform numbers them. */
export const CODIGO_ZONA = {
  libre: 0,
  cerrado: 3,
  proximamente: 10,
  ocupado: 12,
  escuela: 13,
  mantenimiento: 15,
} as const;

/** Hours can be booked this many days ahead; later ones read "Próximamente". */
export const DIAS_RESERVA_ZONAS = 14;
const APERTURA = 9 * 60;
const CIERRE = 22 * 60;
const CIERRE_DOMINGO = 14 * 60;
/** A booking can be cancelled until this long before it starts. */
export const MARGEN_ANULACION_MIN = 120;

export const precioExtras = (r: Pick<ReservaZonaDemo, 'extras'>) =>
  euros(r.extras.reduce((s, id) => s + (EXTRAS_ZONA.find((e) => e.id === id)?.precio ?? 0), 0));

export const totalReserva = (r: ReservaZonaDemo) =>
  euros(r.precioBase + r.descuentos.reduce((s, d) => s + d.descuento, 0) + precioExtras(r));

/** VIP members get 10 % off the rate. */
export function descuentosPara(vip: boolean, precio: number): DescuentoZona[] {
  return vip ? [{ nombre: 'Descuento socio VIP (10 %)', descuento: -euros(precio * 0.1) }] : [];
}

export const minutosDe = (hora: string): number | undefined => {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hora.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
};

const hhmm = (minutos: number) =>
  `${String(Math.floor(minutos / 60)).padStart(2, '0')}:${String(minutos % 60).padStart(2, '0')}`;

/**
 * Start hours of a day for a booking length: every slot of that length from opening to the weekday
 * closing; on Sundays the afternoon slots are still listed, and read "Cerrado".
 */
export function horasDelDia(duracion: number): string[] {
  const horas: string[] = [];
  for (let m = APERTURA; m + duracion <= CIERRE; m += duracion) horas.push(hhmm(m));
  return horas;
}

const solapa = (a: Date, da: number, b: Date, db: number) =>
  a.getTime() < sumarMinutos(b, db).getTime() && b.getTime() < sumarMinutos(a, da).getTime();

export function reservaQueOcupa(
  estado: EstadoZonas,
  zona: number,
  inicio: Date,
  duracion: number,
): ReservaZonaDemo | undefined {
  return estado.reservas.find(
    (r) => r.zona === zona && !r.anulada && solapa(r.inicio, r.duracion, inicio, duracion),
  );
}

/** The code of one hour of a zone: closed, too far ahead, taken, kept for the school or under maintenance. */
export function codigoHora(
  estado: EstadoZonas,
  zona: ZonaDemo,
  inicio: Date,
  duracion: number,
  ahora = new Date(),
): number {
  const minutos = inicio.getHours() * 60 + inicio.getMinutes();
  const cierre = inicio.getDay() === 0 ? CIERRE_DOMINGO : CIERRE;
  if (inicio.getTime() <= ahora.getTime() || minutos + duracion > cierre) return CODIGO_ZONA.cerrado;
  if (inicio.getTime() > dia(ahora, DIAS_RESERVA_ZONAS).getTime()) return CODIGO_ZONA.proximamente;
  if (reservaQueOcupa(estado, zona.id, inicio, duracion)) return CODIGO_ZONA.ocupado;
  const laborable = inicio.getDay() >= 1 && inicio.getDay() <= 5;
  // The pádel school has court 1 on weekday afternoons.
  if (zona.id === 11 && laborable && minutos < 19 * 60 && minutos + duracion > 17 * 60)
    return CODIGO_ZONA.escuela;
  // Court 3 is serviced on Monday mornings.
  if (zona.id === 13 && inicio.getDay() === 1 && minutos < 12 * 60) return CODIGO_ZONA.mantenimiento;
  return CODIGO_ZONA.libre;
}

/** Start of a booking from the app's "d/m/aaaa" and "hh:mm"; undefined when either is not valid. */
export function inicioDe(fecha: string, hora: string): Date | undefined {
  const f = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(fecha.trim());
  const m = minutosDe(hora);
  if (!f || m === undefined) return undefined;
  const d = new Date(Number(f[3]), Number(f[2]) - 1, Number(f[1]), Math.floor(m / 60), m % 60);
  return d.getDate() === Number(f[1]) && d.getMonth() === Number(f[2]) - 1 ? d : undefined;
}

/**
 * The court vouchers of an activity: configuration 21 is pádel only, any other court voucher all.
 * Those used up count only for the booking check (`conSaldo` false), not for paying.
 */
export function bonosZona(bonos: readonly BonoSocio[], actividad: number, conSaldo = true): BonoSocio[] {
  return bonos.filter(
    (b) => b.tipo === 2 && (!conSaldo || b.saldo > 0) && (b.configuracionId !== 21 || actividad === 1),
  );
}

export const textoFechaHora = (d: Date) => `${textoFecha(d)} ${textoHora(d)}`;

/** Other people's bookings over the coming days, the same pattern every week, and the members' own history. */
export function zonasIniciales(hoy: Date): EstadoZonas {
  const estado: EstadoZonas = { reservas: [], siguienteId: 7001, pagos: new Map() };
  const nueva = (r: Omit<ReservaZonaDemo, 'id'>) => estado.reservas.push({ id: estado.siguienteId++, ...r });
  const ajena = (zona: number, dias: number, hora: string, duracion: number) =>
    nueva({
      socio: 0,
      zona,
      tasa: 0,
      inicio: dia(hoy, dias, hora),
      duracion,
      extras: [],
      precioBase: 0,
      descuentos: [],
      pagado: true,
      formaPago: 'Recepción',
      bono: '',
      anulada: false,
      fechaAnulacion: '',
    });
  for (let d = 0; d <= DIAS_RESERVA_ZONAS; d++) {
    ajena(11, d, d % 2 ? '10:00' : '12:00', 90);
    ajena(11, d, '20:00', 60);
    ajena(12, d, d % 3 ? '19:00' : '18:00', 90);
    ajena(12, d, '09:00', 60);
    ajena(13, d, '13:30', 90);
    ajena(21, d, d % 2 ? '11:00' : '18:00', 60);
    ajena(31, d, '17:00', 60);
    ajena(41, d, '19:00', 60);
    ajena(51, d, '09:45', 45);
  }

  const propia = (
    socio: number,
    zona: number,
    dias: number,
    hora: string,
    tasa: TasaZona,
    resto: Partial<ReservaZonaDemo> & { vip?: boolean },
  ) => {
    const { vip = false, ...cambios } = resto;
    nueva({
      socio,
      zona,
      tasa: tasa.id,
      inicio: dia(hoy, dias, hora),
      duracion: tasa.duracion,
      extras: [],
      precioBase: tasa.precio,
      descuentos: descuentosPara(vip, tasa.precio),
      pagado: false,
      formaPago: '',
      bono: '',
      anulada: false,
      fechaAnulacion: '',
      ...cambios,
    });
  };
  const tasa = (zona: number, i = 0) => ZONAS.find((z) => z.id === zona)!.tasas[i];
  // Laura (VIP): a tennis hour coming up, and a past that is paid, pending and cancelled.
  propia(1001, 21, 3, '19:00', tasa(21), { vip: true, extras: [7], pagado: true, formaPago: 'Tarjeta' });
  propia(1001, 11, -3, '19:00', tasa(11), { vip: true, extras: [3, 6], pagado: true, formaPago: 'Tarjeta' });
  propia(1001, 12, -6, '10:00', tasa(12, 1), { vip: true, extras: [3] });
  propia(1001, 11, -10, '09:00', tasa(11), {
    vip: true,
    extras: [3],
    anulada: true,
    fechaAnulacion: textoFechaHora(dia(hoy, -11, '18:42')),
  });
  propia(1001, 13, -15, '16:30', tasa(13), {
    vip: true,
    extras: [3, 5],
    pagado: true,
    formaPago: 'Bono',
    bono: 'Bono 5 reservas de pádel',
  });
  // Javier: one paid game of frontenis and a cancelled tennis hour.
  propia(1002, 31, -2, '18:00', tasa(31, 1), { pagado: true, formaPago: 'Recepción' });
  propia(1002, 21, -8, '20:00', tasa(21), {
    anulada: true,
    fechaAnulacion: textoFechaHora(dia(hoy, -9, '09:15')),
  });
  return estado;
}
