import { createEvent } from 'ics';
import type { EventoCalendario } from '../tipos';

export const PRODUCTO_ICS = '-//Velmora//Mi Velmora//ES';

/**
 * The booking as an iCalendar file (RFC 5545), times in UTC so that every calendar reads the same
 * instant. The booking's own UID makes a second import update the first; the sequence grows with
 * each export, which calendars that compare it need to take the newer one.
 */
export function textoIcs(evento: EventoCalendario, ahora = Date.now()): string {
  const { error, value } = createEvent({
    productId: PRODUCTO_ICS,
    method: 'PUBLISH',
    uid: evento.uid,
    sequence: Math.floor(ahora / 1000),
    title: evento.titulo,
    location: evento.lugar || undefined,
    description: evento.descripcion || undefined,
    start: evento.inicio,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: evento.fin,
    endInputType: 'utc',
    endOutputType: 'utc',
    status: 'CONFIRMED',
  });
  if (error || !value) throw error ?? new Error('Sin calendario');
  return value;
}

/** A file name the member recognises in their downloads: what and when, in plain letters. */
export function nombreArchivoIcs(evento: Pick<EventoCalendario, 'titulo' | 'inicio'>): string {
  const nombre = evento.titulo
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  const dia = new Date(evento.inicio).toISOString().slice(0, 10);
  return `${nombre || 'reserva'}-${dia}.ics`;
}
