/** Records of class booking and the forms of its operations, field by field in wire order. */
import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import type { Pantalla } from '@/core/navegacion';
import type { ClaseReservable, FormaPago, Identificador } from '@/screens/bookings/clases';

/**
 * A function instead of an imported component: the page's module loads when the function is
 * called, so importing the forms below does not load it.
 */
export const ActividadPage: Pantalla = () => import('./ActividadPage.vue');
/** The timetable opens it by its navigation key. */
export const FinalizarClasePage: Pantalla = () => import('./FinalizarClasePage.vue');

/**
 * The forms read just these two fields, so a caller can pass an object without the rest of
 * `Global`.
 */
type Sesion = Pick<Global, 'mi' | 'centro'>;

/**
 * The order of the `add` calls is the order on the wire, and `fecha` goes out as the caller wrote
 * it.
 */
export function formDisponibilidad(g: Sesion, actividad: Identificador, fecha: string): Formulario {
  return new Formulario('Cargando Horarios', 'DisponibilidadActividad')
    .sesion(g.mi)
    .add('actividad', actividad)
    .add('centro', g.centro)
    .add('fecha', fecha);
}

/**
 * `tipo` is sent as the operation and also picks the loading label; both lists take the same
 * fields.
 */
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

/**
 * Here the quota goes before the date, not at the end.
 */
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

/**
 * One operation serves both ways of paying: `elemento` is the id of a quota or a voucher, and
 * `formaPago` tells the server which.
 */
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
