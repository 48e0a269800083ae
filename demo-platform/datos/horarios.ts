/**
 * The weekly class timetable of each centre: a pattern of classes by weekday that is turned into
 * the dated classes of the coming seven days whenever it is asked for.
 */
import { DIAS_SEMANA, dia } from './dias';

export interface ActividadClase {
  id: number;
  nombre: string;
  color: string;
}

export interface ClaseSemanal {
  id: number;
  actividad: number;
  /** Weekdays as Date numbers them: 0 Sunday … 6 Saturday. */
  dias: readonly number[];
  hora: string;
  minutos: number;
  zona: string;
  monitor: string;
  aforo: number;
}

interface Horario {
  actividades: readonly ActividadClase[];
  clases: readonly ClaseSemanal[];
}

const LAB = [1, 2, 3, 4, 5];

const c = (
  id: number,
  actividad: number,
  dias: readonly number[],
  hora: string,
  minutos: number,
  zona: string,
  monitor: string,
  aforo: number,
): ClaseSemanal => ({ id, actividad, dias, hora, minutos, zona, monitor, aforo });
const TODOS = [0, 1, 2, 3, 4, 5, 6];

// Carlos Ruiz, the demo instructor, has classes every day in both centres, so his screen is never empty.
export const HORARIOS: Readonly<Record<number, Horario>> = {
  12: {
    actividades: [
      { id: 101, nombre: 'Ciclo indoor', color: 'Rojo' },
      { id: 102, nombre: 'Pilates', color: 'Verde' },
      { id: 103, nombre: 'Pilates máquina', color: 'Oliva' },
      { id: 104, nombre: 'Yoga', color: 'Lavanda' },
      { id: 105, nombre: 'Body pump', color: 'Naranja' },
      { id: 106, nombre: 'Zumba', color: 'Fucsia' },
      { id: 107, nombre: 'Aquagym', color: 'Agua' },
      { id: 108, nombre: 'Natación adultos', color: 'Azul' },
    ],
    clases: [
      c(1, 101, LAB, '07:30', 45, 'Sala de ciclo', 'Carlos Ruiz Prieto', 30),
      c(2, 102, [1, 3, 5], '09:30', 55, 'Sala 2', 'Lucía Ortega Campos', 15),
      c(3, 103, [2, 4], '10:30', 55, 'Sala de reformer', 'Lucía Ortega Campos', 8),
      c(4, 107, [1, 3, 5], '11:00', 45, 'Piscina cubierta', 'Ana Belén Castro', 20),
      c(5, 105, [2, 4, 6], '18:00', 55, 'Sala 1', 'Carlos Ruiz Prieto', 25),
      c(6, 101, LAB, '19:00', 45, 'Sala de ciclo', 'Carlos Ruiz Prieto', 30),
      c(7, 104, [2, 4], '19:00', 60, 'Sala 2', 'Irene Domínguez Sáez', 20),
      c(8, 106, [1, 3], '20:00', 55, 'Sala 1', 'Patricia León Ramos', 30),
      c(9, 108, [2, 4], '21:00', 45, 'Piscina cubierta', 'Ana Belén Castro', 12),
      c(10, 102, [6, 0], '10:00', 55, 'Sala 2', 'Carlos Ruiz Prieto', 15),
      c(11, 104, [0], '11:30', 60, 'Sala 2', 'Irene Domínguez Sáez', 20),
    ],
  },
  27: {
    actividades: [
      { id: 201, nombre: 'Natación infantil', color: 'Agua' },
      { id: 202, nombre: 'Natación adultos', color: 'Azul' },
      { id: 203, nombre: 'Aquagym', color: 'Turquesa' },
      { id: 204, nombre: 'Escuela de waterpolo', color: 'Oliva' },
      { id: 205, nombre: 'Natación bebés', color: 'Rosa' },
    ],
    clases: [
      c(21, 203, TODOS, '11:00', 45, 'Piscina de enseñanza', 'Carlos Ruiz Prieto', 18),
      c(22, 205, [6], '10:00', 30, 'Piscina de enseñanza', 'Ana Belén Castro', 8),
      c(23, 201, [1, 3], '17:30', 45, 'Piscina cubierta · calles 1 a 3', 'Ana Belén Castro', 12),
      c(24, 201, [2, 4], '17:30', 45, 'Piscina cubierta · calles 1 a 3', 'Rubén Iglesias Mora', 12),
      c(25, 204, [2, 4], '18:30', 60, 'Piscina cubierta', 'Rubén Iglesias Mora', 16),
      c(26, 202, [1, 3, 5], '20:30', 45, 'Piscina cubierta · calles 4 a 6', 'Rubén Iglesias Mora', 10),
    ],
  },
};

export interface ClaseFechada {
  /** The class of one date: pattern id and date in one number (pattern × 10⁸ + aaaammdd). */
  id: number;
  clase: ClaseSemanal;
  actividad: ActividadClase;
  fecha: Date;
  plazas: number;
}

// Places left vary from class to class and day to day, full ones included, without any bookings yet.
const OCUPACION = [0, 3, 12, 5, 9, 1, 14, 6];

const aaaammdd = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The classes of one day at a centre, by start time. */
export function clasesDelDia(centro: number, fecha: Date): ClaseFechada[] {
  const horario = HORARIOS[centro];
  if (!horario) return [];
  return horario.clases
    .filter((c) => c.dias.includes(fecha.getDay()))
    .sort((a, b) => a.hora.localeCompare(b.hora) || a.id - b.id)
    .map((clase) => ({
      id: clase.id * 100_000_000 + aaaammdd(fecha),
      clase,
      actividad: horario.actividades.find((a) => a.id === clase.actividad)!,
      fecha: dia(fecha, 0, clase.hora),
      plazas: Math.min(clase.aforo, OCUPACION[(clase.id + fecha.getDate()) % OCUPACION.length]),
    }));
}

/** Seven days from `hoy` on: each with its title and its classes. */
export function semana(
  centro: number,
  hoy: Date,
): Array<{ fecha: Date; titulo: string; clases: ClaseFechada[] }> {
  return Array.from({ length: 7 }, (_, i) => {
    const fecha = dia(hoy, i);
    return {
      fecha,
      titulo: `${DIAS_SEMANA[fecha.getDay()]} ${fecha.getDate()}`,
      clases: clasesDelDia(centro, fecha),
    };
  });
}
