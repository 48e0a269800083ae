/**
 * A coming booking as the agenda, the calendar and the reminders know it, whichever history or
 * checkout it came from: what, where, with whom, and its day and hours as the platform wrote them.
 */
import type { EventoCalendario } from '@/platform/tipos';
import { entero } from './convenciones';
import { DIAS_SEMANA, MESES_LARGOS, diaSemanaDe, diasDelMes } from './fechas';

export type TipoCita = 'clase' | 'espera' | 'zona' | 'servicio';
export const TIPOS_CITA: readonly TipoCita[] = ['clase', 'espera', 'zona', 'servicio'];

export interface Dia {
  ano: number;
  /** 1 = January. */
  mes: number;
  dia: number;
}

export interface Cita {
  tipo: TipoCita;
  /** The reservation's identifier in its history; empty when only a checkout knows the booking. */
  id: string;
  /** The activity or service ("Pilates", "Pádel", "Fisioterapia deportiva"). */
  que: string;
  /** The room, court or zone. */
  donde: string;
  /** The instructor or employee. */
  conQuien: string;
  dia: Dia;
  /** "HH:MM". */
  inicio: string;
  /** "HH:MM", or empty when the platform sent none. */
  fin: string;
  /** The rate's length in minutes, when known: the end of a booking sent without one. */
  duracion?: number;
}

/** Without an end time or a rate, a booking lasts this long. */
export const MINUTOS_POR_DEFECTO = 60;

/** "d/m/aaaa" as the platform writes dates (leading zeros allowed); undefined for anything else. */
export function leerDia(valor: unknown): Dia | undefined {
  if (typeof valor !== 'string') return undefined;
  const partes = valor.trim().split('/');
  if (partes.length !== 3 || !partes.every((p) => /^\d+$/.test(p))) return undefined;
  const [dia, mes, ano] = partes.map(entero);
  if (ano < 1000 || mes < 1 || mes > 12 || dia < 1 || dia > diasDelMes(mes, ano)) return undefined;
  return { ano, mes, dia };
}

/** "H:MM" or "HH:MM" (seconds dropped) as "HH:MM"; undefined for anything else. */
export function leerHora(valor: unknown): string | undefined {
  if (typeof valor !== 'string') return undefined;
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(valor.trim());
  if (!m) return undefined;
  const [h, min] = [Number(m[1]), Number(m[2])];
  if (h > 23 || min > 59) return undefined;
  return `${String(h).padStart(2, '0')}:${m[2]}`;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "2026-01-03": sorts as the days do. */
export const textoIsoDia = (d: Dia) => `${d.ano}-${dos(d.mes)}-${dos(d.dia)}`;

/** Sorts bookings by day and start, whatever the time zone. */
export const claveOrden = (c: Pick<Cita, 'dia' | 'inicio'>) => `${textoIsoDia(c.dia)}T${c.inicio}`;

const minutosDe = (hora: string) => Number(hora.slice(0, 2)) * 60 + Number(hora.slice(3, 5));

/** How long it lasts: to its end time (past midnight if earlier), else the rate's length, else an hour. */
export function minutosCita(c: Pick<Cita, 'inicio' | 'fin' | 'duracion'>): number {
  if (c.fin && c.fin !== c.inicio) {
    const diferencia = minutosDe(c.fin) - minutosDe(c.inicio);
    return diferencia > 0 ? diferencia : diferencia + 24 * 60;
  }
  return c.duracion !== undefined && Number.isFinite(c.duracion) && c.duracion > 0
    ? Math.round(c.duracion)
    : MINUTOS_POR_DEFECTO;
}

/** Milliseconds that the zone's clock is ahead of UTC at this instant. */
function desfase(zona: string, instante: number): number {
  const partes = new Intl.DateTimeFormat('en-US', {
    timeZone: zona,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instante));
  const v = (tipo: string) => Number(partes.find((p) => p.type === tipo)?.value);
  const reloj = Date.UTC(v('year'), v('month') - 1, v('day'), v('hour'), v('minute'), v('second'));
  return reloj - Math.floor(instante / 1000) * 1000;
}

/**
 * The instant a clock in `zona` shows this day and hour. Without a zone, the device's own. Twice
 * over, so that a day on which the clocks change gets the offset of the hour itself.
 */
export function instante(dia: Dia, hora: string, zona?: string): number {
  const [h, m] = [Number(hora.slice(0, 2)), Number(hora.slice(3, 5))];
  if (!zona) return new Date(dia.ano, dia.mes - 1, dia.dia, h, m).getTime();
  const reloj = Date.UTC(dia.ano, dia.mes - 1, dia.dia, h, m);
  const primera = reloj - desfase(zona, reloj);
  return reloj - desfase(zona, primera);
}

/** Start and end as instants. */
export function horasCita(c: Cita, zona?: string): { inicio: number; fin: number } {
  const inicio = instante(c.dia, c.inicio, zona);
  return { inicio, fin: inicio + minutosCita(c) * 60_000 };
}

/** Today on the device's calendar. */
export function diaDe(fecha: Date): Dia {
  return { ano: fecha.getFullYear(), mes: fecha.getMonth() + 1, dia: fecha.getDate() };
}

/** Whole days from `desde` to `hasta`. */
export const diasEntre = (desde: Dia, hasta: Dia) =>
  Math.round(
    (Date.UTC(hasta.ano, hasta.mes - 1, hasta.dia) - Date.UTC(desde.ano, desde.mes - 1, desde.dia)) /
      86_400_000,
  );

/** "sábado 3 de enero", with the year when it is a year or more away. */
export function fechaLarga(d: Dia, hoy: Dia): string {
  const semana = DIAS_SEMANA[diaSemanaDe(d.dia, d.mes, d.ano)].toLowerCase();
  const ano = diasEntre(hoy, d) >= 365 || diasEntre(hoy, d) < 0 ? ` de ${d.ano}` : '';
  return `${semana} ${d.dia} de ${MESES_LARGOS[d.mes - 1]}${ano}`;
}

/** A day's heading: "Hoy", "Mañana", then "Sábado 3 de enero". */
export function textoDia(d: Dia, hoy: Dia): string {
  const dias = diasEntre(hoy, d);
  if (dias === 0) return 'Hoy';
  if (dias === 1) return 'Mañana';
  const largo = fechaLarga(d, hoy);
  return largo.charAt(0).toUpperCase() + largo.slice(1);
}

const PREFIJOS: Record<TipoCita, string> = {
  clase: 'Clase',
  espera: 'Lista de espera',
  zona: 'Reserva',
  servicio: 'Cita',
};

/** "Clase de Pilates", "Lista de espera de Pilates", "Reserva de Pádel", "Cita de Fisioterapia". */
export function tituloCita(c: Pick<Cita, 'tipo' | 'que' | 'donde'>): string {
  const que = c.que.trim() || (c.tipo === 'zona' ? c.donde.trim() : '');
  return que ? `${PREFIJOS[c.tipo]} de ${que}` : PREFIJOS[c.tipo];
}

/** What a screen reader says for a row: "Clase de Pilates, sábado 3 de enero, 10:00, Sala 2". */
export function nombreCita(c: Cita, hoy: Dia): string {
  return [tituloCita(c), fechaLarga(c.dia, hoy), c.inicio, c.donde.trim()].filter(Boolean).join(', ');
}

/** FNV-1a: a short, stable fingerprint of a text. */
export function huella(texto: string): number {
  let h = 0x811c9dc5;
  for (const unidad of new TextEncoder().encode(texto)) {
    h ^= unidad;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Whose booking, at which centre: two members on one device never share an event. */
export interface Titular {
  socio: number | string;
  centro: number | string;
}

/**
 * The same booking always gets the same UID, from the agenda, a history or its checkout: who, where,
 * the day and hour, and what was booked (the activity for classes, the court for zones, the service).
 * A waiting-list place that becomes a booking keeps it, so the event is updated, not doubled.
 */
export function uidCita(c: Cita, t: Titular): string {
  const clase = c.tipo === 'espera' ? 'clase' : c.tipo;
  const nombre = (c.tipo === 'zona' ? c.donde : c.que).trim().toLowerCase();
  const cuando = claveOrden(c).replace(/[-:]/g, '');
  return `${clase}-${t.socio}-${t.centro}-${cuando}-${huella(nombre).toString(16)}@mivelmora`;
}

export interface DatosEvento extends Titular {
  nombreCentro: string;
  /** The centre's time zone; without one, the device's. */
  zona?: string;
}

/** The booking as a calendar event: its title, the place with the centre, and who with. */
export function eventoDeCita(c: Cita, d: DatosEvento): EventoCalendario {
  const { inicio, fin } = horasCita(c, d.zona);
  const lineas = [
    c.conQuien.trim() ? `Con ${c.conQuien.trim()}` : '',
    c.tipo === 'espera' ? 'Estás en la lista de espera: la plaza aún no está confirmada.' : '',
    'Reservado con Mi Velmora.',
  ];
  return {
    uid: uidCita(c, d),
    titulo: tituloCita(c),
    lugar: [c.donde.trim(), d.nombreCentro.trim()].filter(Boolean).join(', '),
    descripcion: lineas.filter(Boolean).join('\n'),
    inicio,
    fin,
  };
}
