/** Records of class booking and the forms of its operations, field by field in wire order. */
import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import type { Pantalla } from '@/core/navegacion';
import type { CondicionContratacion } from '@/core/tipos';

export const ActividadPage: Pantalla = () => import('./ActividadPage.vue');
/** Also opened by the timetable. */
export const FinalizarClasePage: Pantalla = () => import('./FinalizarClasePage.vue');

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

/** A quota or voucher the member may pay with. */
export interface OpcionPago {
  id: Identificador;
  nombre: string;
  sesiones: unknown;
  [campo: string]: unknown;
}

type Sesion = Pick<Global, 'mi' | 'centro'>;

export function formDisponibilidad(g: Sesion, actividad: Identificador, fecha: string): Formulario {
  return new Formulario('Cargando Horarios', 'DisponibilidadActividad')
    .sesion(g.mi)
    .add('actividad', actividad)
    .add('centro', g.centro)
    .add('fecha', fecha);
}

export function formCondiciones(g: Pick<Global, 'centro'>, actividad: Identificador): Formulario {
  return new Formulario('Cargando Condiciones de contratación', 'CondicionesContratacion')
    .add('centro', g.centro)
    .add('actividad', actividad);
}

export function formComprobar(g: Sesion, clase: Identificador, fecha: string): Formulario {
  return new Formulario('Comprobando Disponibilidad', 'ComprobarDisponibilidadDeReservaDeClase')
    .sesion(g.mi)
    .add('clase', clase)
    .add('centro', g.centro)
    .add('fecha', fecha);
}

export function formListado(
  g: Sesion,
  tipo: 'ListadoCuotasClases' | 'ListadoBonosClases',
  clase: ClaseReservable,
): Formulario {
  const operacion = tipo === 'ListadoCuotasClases' ? 'Cargando Cuotas' : 'Cargando Bonos';
  return new Formulario(operacion, tipo)
    .sesion(g.mi)
    .add('clase', clase.id)
    .add('centro', g.centro)
    .add('fecha', clase.fecha);
}

export function formPagarConCuota(g: Sesion, clase: ClaseReservable, cuota: Identificador): Formulario {
  return new Formulario('Finalizando Reserva', 'PagarClaseConCuota')
    .sesion(g.mi)
    .add('clase', clase.id)
    .add('centro', g.centro)
    .add('cuota', cuota)
    .add('fecha', clase.fecha);
}

// Not the quota form's order: the centre goes before the class, the voucher last.
export function formPagarConBono(g: Sesion, clase: ClaseReservable, bono: Identificador): Formulario {
  return new Formulario('Finalizando Reserva', 'PagarBonoSesiones')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('clase', clase.id)
    .add('fecha', clase.fecha)
    .add('bono', bono);
}

export function formListaEspera(
  g: Sesion,
  clase: ClaseReservable,
  formaPago: FormaPago,
  elemento: Identificador,
): Formulario {
  return new Formulario('Finalizando incluir lista espera', 'ReservarListaEsperaClase')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('clase', clase.id)
    .add('fecha', clase.fecha)
    .add('idElemento', elemento)
    .add('formaPago', formaPago);
}
