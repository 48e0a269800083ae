/**
 * The rows of the class, zone and service histories as bookings of the agenda, the calendar and the
 * reminders. Each history names its fields its own way; a row without a readable day or start is no
 * booking anyone could be reminded of, and is left out.
 */
import { texto, verdadero } from '@/core/convenciones';
import { horasCita, leerDia, leerHora, type Cita, type TipoCita } from '@/core/citas';
import type { Servicios } from '@/core/contexto';
import { enReposo } from '@/core/reposo';

type Fila = Record<string, unknown>;

interface Campos {
  que: string;
  donde?: string;
  conQuien?: string;
  fecha: string;
  inicio: string;
  fin: string;
}

const CAMPOS: Record<TipoCita, Campos> = {
  clase: {
    que: 'Actividad',
    donde: 'Zona',
    conQuien: 'Monitor',
    fecha: 'Fecha',
    inicio: 'Inicio',
    fin: 'Final',
  },
  espera: {
    que: 'Actividad',
    donde: 'Zona',
    conQuien: 'Monitor',
    fecha: 'Fecha',
    inicio: 'Inicio',
    fin: 'Final',
  },
  zona: { que: 'NombreActividad', donde: 'NombreZona', fecha: 'Fecha', inicio: 'Inicio', fin: 'Fin' },
  servicio: {
    que: 'NombreServicio',
    conQuien: 'NombreEmpleado',
    fecha: 'FechaInicio',
    inicio: 'Inicio',
    fin: 'Fin',
  },
};

const campo = (fila: Fila, nombre?: string) => (nombre ? texto(fila[nombre]).trim() : '');

// The platform's and the class list's placeholders are no name to put in a calendar.
const persona = (nombre: string) => (nombre === '-' || nombre === 'Monitor sin definir' ? '' : nombre);

/** The booking a history row stands for, or undefined when its day or start cannot be read. */
export function citaDeFila(tipo: TipoCita, fila: Fila): Cita | undefined {
  const c = CAMPOS[tipo];
  const dia = leerDia(fila[c.fecha]);
  const inicio = leerHora(fila[c.inicio]);
  if (!dia || !inicio) return undefined;
  return {
    tipo,
    id: texto(fila.Id),
    que: campo(fila, c.que),
    donde: campo(fila, c.donde),
    conQuien: persona(campo(fila, c.conQuien)),
    dia,
    inicio,
    fin: leerHora(fila[c.fin]) ?? '',
  };
}

/**
 * Still to come: neither cancelled nor marked past by the platform, and not over by its own hours
 * (a zone history has no past mark; a stale row must not pass for a coming one).
 */
export function esProxima(fila: Fila, cita: Cita, ahora: number): boolean {
  if (verdadero(fila.Anulada) || verdadero(fila.Vencida)) return false;
  return horasCita(cita).fin > ahora;
}

/** The booking of a row when it is still to come; undefined otherwise. */
export function citaProxima(tipo: TipoCita, fila: Fila, ahora = Date.now()): Cita | undefined {
  const cita = citaDeFila(tipo, fila);
  return cita && esProxima(fila, cita, ahora) ? cita : undefined;
}

/** The coming bookings of one history's rows, in the order received. */
export function citasProximas(tipo: TipoCita, filas: readonly Fila[], ahora = Date.now()): Cita[] {
  return filas.flatMap((fila) => citaProxima(tipo, fila, ahora) ?? []);
}

/** What a checkout knows of the booking it has just made. */
export interface Reservada {
  tipo: TipoCita;
  que: unknown;
  donde?: unknown;
  conQuien?: unknown;
  fecha: unknown;
  hora: unknown;
  /** The rate's length in minutes: a checkout knows no end time. */
  duracion?: unknown;
}

/** The booking a checkout has just made, or undefined when its day or hour cannot be read. */
export function citaReservada(r: Reservada): Cita | undefined {
  const dia = leerDia(r.fecha);
  const inicio = leerHora(r.hora);
  if (!dia || !inicio) return undefined;
  const duracion = Number(texto(r.duracion));
  return {
    tipo: r.tipo,
    id: '',
    que: texto(r.que).trim(),
    donde: texto(r.donde).trim(),
    conQuien: persona(texto(r.conQuien).trim()),
    dia,
    inicio,
    fin: '',
    duracion: Number.isFinite(duracion) && duracion > 0 ? duracion : undefined,
  };
}

/**
 * A history has just been read: the reminders of its kind follow what it lists as coming. Reading
 * every row of a long history is left for an idle moment, so the list is drawn first.
 */
export function seguirHistorial(
  d: Partial<Pick<Servicios, 'recordatorios'>>,
  tipo: TipoCita,
  filas: readonly Fila[],
): void {
  const recordatorios = d.recordatorios;
  if (recordatorios) enReposo(() => void recordatorios.sincronizar({ [tipo]: citasProximas(tipo, filas) }));
}
