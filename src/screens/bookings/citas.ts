/**
 * The rows of the class, zone and service histories as bookings of the agenda, the calendar and the
 * reminders. Each history names its fields its own way; a row without a readable day or start is no
 * booking anyone could be reminded of, and is left out.
 */
import { texto, verdadero } from '@/core/convenciones';
import { horasCita, leerDia, leerHora, type Cita, type TipoCita } from '@/core/citas';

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

/** The booking a history row stands for, or undefined when its day or start cannot be read. */
export function citaDeFila(tipo: TipoCita, fila: Fila): Cita | undefined {
  const c = CAMPOS[tipo];
  const dia = leerDia(fila[c.fecha]);
  const inicio = leerHora(fila[c.inicio]);
  if (!dia || !inicio) return undefined;
  // The instructor's placeholder is no name to put in a calendar.
  const conQuien = campo(fila, c.conQuien);
  return {
    tipo,
    id: texto(fila.Id),
    que: campo(fila, c.que),
    donde: campo(fila, c.donde),
    conQuien: conQuien === '-' ? '' : conQuien,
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

/** The coming bookings of one history's rows, in the order received. */
export function citasProximas(tipo: TipoCita, filas: readonly Fila[], ahora = Date.now()): Cita[] {
  return filas.flatMap((fila) => {
    const cita = citaDeFila(tipo, fila);
    return cita && esProxima(fila, cita, ahora) ? [cita] : [];
  });
}
