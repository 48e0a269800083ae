/**
 * Services booked with an instructor: what each centre offers (rates, instructors, zones, extras),
 * the slots of a day worked out from the instructors' hours and every booking made so far, and the
 * service bookings of the members.
 */
import { dia, DIAS_SEMANA, sumarMinutos, textoFecha, textoHora } from './dias';
import { BONO_ENTRENAMIENTO, type DatosDemo, type ReservaServicio } from './tipos';

export interface ServicioConZonas {
  Id: number;
  Nombre: string;
  Color: string;
}

export const SERVICIOS: Readonly<Record<number, readonly ServicioConZonas[]>> = {
  12: [
    { Id: 1, Nombre: 'Entrenamiento personal', Color: 'Naranja' },
    { Id: 2, Nombre: 'Fisioterapia deportiva', Color: 'Agua' },
    { Id: 3, Nombre: 'Valoración nutricional', Color: 'Lima' },
    { Id: 4, Nombre: 'Masaje deportivo', Color: 'Lavanda' },
  ],
  27: [{ Id: 5, Nombre: 'Clases particulares de natación', Color: 'Azul' }],
};

export interface Tasa {
  Id: number;
  /** Minutes. */
  Duracion: number;
  /** Euros. */
  precio: number;
}

/** A working window of an instructor, "hh:mm" to "hh:mm". */
type Tramo = readonly [string, string];

export interface Monitor {
  Id: number;
  Nombre: string;
  /** Weekdays worked, 0 = Sunday. */
  dias: readonly number[];
  tramos: readonly Tramo[];
}

export interface ZonaServicio {
  Id: number;
  Nombre: string;
}

export interface ExtraServicio {
  Id: number;
  Nombre: string;
  Precio: number;
  /** False: always included and charged. */
  Opcional: boolean;
}

export interface OfertaServicio {
  tasas: readonly Tasa[];
  monitores: readonly number[];
  zonas: readonly number[];
  extras: readonly ExtraServicio[];
  /** The voucher configuration that pays for this service, if any. */
  bono?: number;
}

export const MONITORES: Readonly<Record<number, Monitor>> = {
  21: {
    Id: 21,
    Nombre: 'Sergio Molina Reyes',
    dias: [1, 2, 3, 4, 5, 6],
    tramos: [
      ['09:00', '14:00'],
      ['17:00', '21:00'],
    ],
  },
  22: {
    Id: 22,
    Nombre: 'Daniel Ortega Luna',
    dias: [1, 2, 3, 4, 5],
    tramos: [
      ['07:00', '12:00'],
      ['16:00', '20:00'],
    ],
  },
  23: {
    Id: 23,
    Nombre: 'Marta Sanz Gil',
    dias: [1, 2, 3, 4, 5],
    tramos: [
      ['10:00', '14:00'],
      ['16:00', '20:00'],
    ],
  },
  24: { Id: 24, Nombre: 'Carlos Ruiz Prieto', dias: [1, 3, 5, 6], tramos: [['16:00', '20:00']] },
};

export const ZONAS_SERVICIO: Readonly<Record<number, ZonaServicio>> = {
  31: { Id: 31, Nombre: 'Sala de entrenamiento personal' },
  32: { Id: 32, Nombre: 'Sala funcional' },
  33: { Id: 33, Nombre: 'Consulta de fisioterapia' },
  34: { Id: 34, Nombre: 'Cabina de masaje' },
  35: { Id: 35, Nombre: 'Piscina de enseñanza' },
};

/**
 * By service id. Personal training has two lengths, two instructors and two rooms; physiotherapy one
 * rate, one instructor and one room; nobody gives nutrition advice these weeks.
 */
export const OFERTAS: Readonly<Record<number, OfertaServicio>> = {
  1: {
    tasas: [
      { Id: 11, Duracion: 30, precio: 18 },
      { Id: 12, Duracion: 60, precio: 30 },
    ],
    monitores: [21, 22],
    zonas: [31, 32],
    extras: [
      { Id: 41, Nombre: 'Alquiler de toalla', Precio: 1.5, Opcional: true },
      { Id: 42, Nombre: 'Seguro de actividad', Precio: 0.9, Opcional: false },
    ],
    bono: BONO_ENTRENAMIENTO,
  },
  2: {
    tasas: [{ Id: 13, Duracion: 45, precio: 35 }],
    monitores: [23],
    zonas: [33],
    extras: [{ Id: 43, Nombre: 'Vendaje neuromuscular', Precio: 6, Opcional: true }],
  },
  3: { tasas: [{ Id: 14, Duracion: 30, precio: 20 }], monitores: [], zonas: [33], extras: [] },
  4: {
    tasas: [
      { Id: 15, Duracion: 30, precio: 22 },
      { Id: 16, Duracion: 50, precio: 32.5 },
    ],
    monitores: [23],
    zonas: [34],
    extras: [],
  },
  5: { tasas: [{ Id: 17, Duracion: 45, precio: 25 }], monitores: [24], zonas: [35], extras: [] },
};

export const servicioDe = (centro: number, id: string | number) =>
  SERVICIOS[centro]?.find((s) => String(s.Id) === String(id).trim());

export const nombreServicio = (centro: number, id: number) =>
  SERVICIOS[centro]?.find((s) => s.Id === id)?.Nombre ?? '';

/** Service bookings by member id: coming and past, paid and owed, one cancelled. */
export function reservasServicioIniciales(hoy: Date): Map<number, ReservaServicio[]> {
  const r = (
    id: number,
    servicio: number,
    monitor: number,
    zona: number,
    dias: number,
    hora: string,
    minutos: number,
    importe: number,
    estado: { pagado?: boolean; anulada?: boolean } = {},
  ): ReservaServicio => ({
    id,
    centro: 12,
    servicio,
    monitor,
    zona,
    inicio: dia(hoy, dias, hora),
    minutos,
    empleado: MONITORES[monitor].Nombre,
    importe,
    pagado: estado.pagado ?? false,
    anulada: estado.anulada ?? false,
  });
  return new Map([
    [
      1001,
      [
        r(601, 1, 21, 31, 2, '18:00', 60, 30),
        r(602, 2, 23, 33, 5, '10:30', 45, 35, { pagado: true }),
        r(603, 1, 21, 31, -7, '18:00', 60, 30, { pagado: true }),
        r(604, 3, 23, 33, 9, '17:15', 30, 20, { anulada: true }),
      ],
    ],
    [1002, [r(611, 4, 23, 34, -3, '20:00', 30, 25, { pagado: true })]],
  ]);
}

export const finDe = (reserva: { inicio: Date; minutos: number }) =>
  sumarMinutos(reserva.inicio, reserva.minutos);

// --- Slots of a day --------------------------------------------------------------------------------

/** Availability codes of a slot, as the platform numbers them. */
export const CODIGO_HORA = {
  libre: 0,
  inscrito: 2,
  cerrada: 3,
  proximamente: 10,
  ocupado: 12,
  reservado: 14,
  noDisponible: 15,
} as const;

/** Slots open this many days ahead; later ones read "Próximamente". */
export const DIAS_RESERVA_SERVICIOS = 21;

interface Bloqueo {
  monitor: number;
  diaSemana: number;
  desde: string;
  hasta: string;
  codigo: number;
}

/** Fixed weekly blocks: a team meeting held by reception, a training course. */
const BLOQUEOS: readonly Bloqueo[] = [
  { monitor: 21, diaSemana: 3, desde: '12:00', hasta: '14:00', codigo: CODIGO_HORA.reservado },
  { monitor: 22, diaSemana: 5, desde: '10:00', hasta: '12:00', codigo: CODIGO_HORA.noDisponible },
  { monitor: 23, diaSemana: 2, desde: '18:00', hasta: '20:00', codigo: CODIGO_HORA.reservado },
];

const minutosDe = (hora: string) => {
  const [h, m] = hora.split(':').map(Number);
  return h * 60 + m;
};

const solapan = (a: Date, aMin: number, b: Date, bMin: number) =>
  a.getTime() < sumarMinutos(b, bMin).getTime() && b.getTime() < sumarMinutos(a, aMin).getTime();

/**
 * Clients of the centre who do not use the app keep some hours busy: which ones follows from the
 * date, the hour and the instructor, so the same day always looks the same.
 */
function ocupadaPorFuera(monitor: number, inicio: Date): boolean {
  const n = inicio.getDate() * 7 + inicio.getHours() * 3 + monitor;
  return n % 5 === 0;
}

export interface HoraServicio {
  HoraInicio: string;
  HoraFin: string;
  Reservable: boolean;
  Motivo: number;
}

export interface ConsultaHoras {
  centro: number;
  servicio: number;
  monitor: number;
  zona: number;
  minutos: number;
  fecha: Date;
}

/** Every non-cancelled service booking of every member. */
export function reservasVivas(datos: DatosDemo): ReservaServicio[] {
  return [...datos.socios.values()].flatMap((f) => f.reservasServicios).filter((r) => !r.anulada);
}

/**
 * The slots of a day for one instructor, zone and length, as `socio` sees them: undefined when the
 * instructor does not work that day. A slot is taken when it overlaps a booking of the same
 * instructor or the same zone; the member's own booking reads "Inscrito".
 */
export function horasServicio(
  datos: DatosDemo,
  socio: number,
  c: ConsultaHoras,
  ahora = new Date(),
): HoraServicio[] | undefined {
  const monitor = MONITORES[c.monitor];
  if (!monitor || !monitor.dias.includes(c.fecha.getDay()) || c.minutos <= 0) return undefined;
  const hoy = dia(ahora, 0);
  const limite = dia(ahora, DIAS_RESERVA_SERVICIOS);
  const vivas = reservasVivas(datos).filter((r) => r.centro === c.centro);
  const bloqueos = BLOQUEOS.filter((b) => b.monitor === c.monitor && b.diaSemana === c.fecha.getDay());
  const horas: HoraServicio[] = [];
  for (const [desde, hasta] of monitor.tramos) {
    for (let m = minutosDe(desde); m + c.minutos <= minutosDe(hasta); m += c.minutos) {
      const inicio = new Date(c.fecha.getFullYear(), c.fecha.getMonth(), c.fecha.getDate(), 0, m);
      const codigo = (() => {
        if (inicio.getTime() < ahora.getTime() || c.fecha.getTime() < hoy.getTime())
          return CODIGO_HORA.cerrada;
        if (c.fecha.getTime() >= limite.getTime()) return CODIGO_HORA.proximamente;
        const choca = vivas.filter(
          (r) =>
            (r.monitor === c.monitor || r.zona === c.zona) && solapan(inicio, c.minutos, r.inicio, r.minutos),
        );
        if (choca.some((r) => r.monitor === c.monitor && esDe(datos, r, socio))) return CODIGO_HORA.inscrito;
        if (choca.length) return CODIGO_HORA.ocupado;
        const bloqueo = bloqueos.find((b) => m < minutosDe(b.hasta) && minutosDe(b.desde) < m + c.minutos);
        if (bloqueo) return bloqueo.codigo;
        if (ocupadaPorFuera(c.monitor, inicio)) return CODIGO_HORA.ocupado;
        return CODIGO_HORA.libre;
      })();
      horas.push({
        HoraInicio: textoHora(inicio),
        HoraFin: textoHora(sumarMinutos(inicio, c.minutos)),
        Reservable: codigo === CODIGO_HORA.libre,
        Motivo: codigo,
      });
    }
  }
  return horas;
}

const esDe = (datos: DatosDemo, reserva: ReservaServicio, socio: number) =>
  datos.socios.get(socio)?.reservasServicios.includes(reserva) ?? false;

/** The next booking id: above every one held, so ids never repeat within a run. */
export const siguienteIdServicio = (datos: DatosDemo) =>
  Math.max(1000, ...[...datos.socios.values()].flatMap((f) => f.reservasServicios.map((r) => r.id))) + 1;

/** "martes 5/3/2026", the way the platform's messages name a day. */
export const diaYFechaServicio = (d: Date) => `${DIAS_SEMANA[d.getDay()].toLowerCase()} ${textoFecha(d)}`;
