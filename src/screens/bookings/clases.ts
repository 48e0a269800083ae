/** The class records, and the availability check, shared by the class screens and the timetable. */
import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import type { CondicionContratacion } from '@/core/tipos';

export type Identificador = string | number;

export interface ActividadResumen {
  id: Identificador;
  nombre: string;
  color?: string;
  [campo: string]: unknown;
}

/** One class of a day as the server sends it, plus what the screen works out on arrival. */
export interface ClaseDia {
  id: Identificador;
  hora: string;
  zona: string;
  monitor: string;
  plazasLibres: unknown;
  motivo: unknown;
  reservable: unknown;
  reservableListaEspera: unknown;
  color: string;
  botonReservar: string;
  botonReservarColor: string;
  /** Added when the member goes on to the checkout. */
  fecha?: string;
  cuotas?: unknown;
  bonos?: unknown;
  [campo: string]: unknown;
}

export type ClaseReservable = ClaseDia & { fecha: string };

export const FinalizarPageModoAperturaEnum = { Reserva: 1, ListaEspera: 2 } as const;
export type ModoApertura = (typeof FinalizarPageModoAperturaEnum)[keyof typeof FinalizarPageModoAperturaEnum];

/** Payment kind of a waiting-list registration. */
export const FormaPago = { Actividad: '4', Bono: '6' } as const;
export type FormaPago = (typeof FormaPago)[keyof typeof FormaPago];

export interface ParametrosFinalizarClase {
  modoApertura: number;
  actividad: Pick<ActividadResumen, 'id' | 'nombre'>;
  clase: ClaseReservable;
  condiciones: CondicionContratacion[];
}

type Sesion = Pick<Global, 'mi' | 'centro'>;

export function formComprobar(g: Sesion, clase: Identificador, fecha: string): Formulario {
  return new Formulario('Comprobando Disponibilidad', 'ComprobarDisponibilidadDeReservaDeClase')
    .sesion(g.mi)
    .add('clase', clase)
    .add('centro', g.centro)
    .add('fecha', fecha);
}

/** Availability code: the leading digits of `motivo`; without digits the tables' default applies. */
export function codigoMotivo(motivo: unknown): number {
  if (typeof motivo === 'number') return Math.trunc(motivo);
  const digitos = typeof motivo === 'string' ? /^\d+/.exec(motivo.trim()) : null;
  return digitos ? Number(digitos[0]) : 0;
}
