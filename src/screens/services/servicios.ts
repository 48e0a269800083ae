/** Records of service booking and the forms of its operations, field by field in wire order. */
import type { Global, ReservaServicio } from '@/core/global';
import { Formulario } from '@/core/formulario';
import type { Pantalla } from '@/core/navegacion';

/**
 * Each page is a function that imports its component when called, so a screen's code is loaded on
 * demand. Navigation is given the function itself, and the tests compare it by identity.
 */
export const TasasServicioPage: Pantalla = () => import('./TasasServicioPage.vue');
export const MonitoresPage: Pantalla = () => import('./MonitoresPage.vue');
export const ZonasServicioPage: Pantalla = () => import('./ZonasServicioPage.vue');
export const ServicioPage: Pantalla = () => import('./ServicioPage.vue');
export const FinalizarServicioPage: Pantalla = () => import('./FinalizarServicioPage.vue');

/**
 * Ids may come as numbers or as text and are passed on to the forms without conversion here.
 */
export type Identificador = string | number;

export {
  formAnularServicio as formAnular,
  formHistorialServicios as formHistorial,
} from '@/screens/bookings/formularios-historial';

/** One row of the services list. */
export interface ServicioConZonas {
  Id: Identificador;
  Nombre: string;
  Color?: string;
  /**
   * Lets a row carry further fields without a type error; they read as unknown and must be checked
   * before use.
   */
  [campo: string]: unknown;
}

export interface TasaDuracion {
  Id: Identificador;
  /**
   * May be a number or numeric text, so convert it before doing arithmetic with it.
   */
  Duracion: number | string;
  [campo: string]: unknown;
}

export interface MonitorServicio {
  Id: Identificador;
  Nombre: string;
  [campo: string]: unknown;
}

export interface ZonaDeServicio {
  Id: Identificador;
  Nombre: string;
  [campo: string]: unknown;
}

/**
 * The forms need just the signed-in member and the centre in use, so a caller or a test can pass a
 * small object in place of the whole global state.
 */
type Sesion = Pick<Global, 'mi' | 'centro'>;
type Reserva = Pick<ReservaServicio, 'id' | 'tasa' | 'monitor' | 'zona' | 'fecha' | 'hora'>;

/**
 * The shared start of most forms here: session, centre, service. Field order is part of the
 * contract, so a form that sends idServicio elsewhere, as formDisponibilidad does, cannot use it.
 */
const conServicio = (f: Formulario, g: Sesion, servicio: Identificador) =>
  f.sesion(g.mi).add('centro', g.centro).add('idServicio', servicio);

export type ListaSeleccion =
  'TasaServicio' | 'ListadoMonitoresDisponiblesServicio' | 'ListadoZonasDisponiblesServicio';

/**
 * Typed as a full record, so an operation added to ListaSeleccion without a label does not
 * compile.
 */
const ETIQUETAS: Readonly<Record<ListaSeleccion, string>> = {
  TasaServicio: 'Cargando tasas',
  ListadoMonitoresDisponiblesServicio: 'Cargando monitores',
  ListadoZonasDisponiblesServicio: 'Cargando zonas',
};

/** The three lists of the choosing screens are asked for by service only. */
export function formLista(g: Sesion, opcion: ListaSeleccion, servicio: Identificador): Formulario {
  return conServicio(new Formulario(ETIQUETAS[opcion], opcion), g, servicio);
}

// No weekday here, unlike the zones' day request.
export function formDisponibilidad(g: Sesion, r: Reserva, fecha: string): Formulario {
  // The day comes as an argument because r.fecha is written only once that day's slots have
  // arrived; while a new day loads it still holds the previous one. The service goes last here, so
  // the chain is written out in full.
  return new Formulario('Cargando Horarios', 'DisponibilidadMonitorZonaServicio')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('idMonitor', r.monitor.id)
    .add('idZona', r.zona.id)
    .add('intervalo', r.tasa.duracion)
    .add('fecha', fecha)
    .add('idServicio', r.id);
}

export function formImporte(g: Sesion, r: Reserva): Formulario {
  // The date goes without the start here. The length is called duracion in this operation and
  // intervalo in the vouchers' one, though both send r.tasa.duracion.
  return conServicio(new Formulario('Obteniendo precio', 'ImporteTasaServicio'), g, r.id)
    .add('duracion', r.tasa.duracion)
    .add('fecha', r.fecha);
}

export function formBonos(g: Sesion, r: Reserva): Formulario {
  return conServicio(new Formulario('Cargando bonos', 'BonosDisponiblesParaServicio'), g, r.id).add(
    'intervalo',
    r.tasa.duracion,
  );
}

export function formExtras(g: Sesion, r: Reserva): Formulario {
  // The extras depend on the service alone: neither length nor date is sent.
  return conServicio(new Formulario('Cargando extras', 'ExtrasServicio'), g, r.id);
}

/** The day and the start travel together in one field, the day first. */
export const fechaYHora = (r: Pick<Reserva, 'fecha' | 'hora'>) => `${r.fecha} ${r.hora}`;

/**
 * Both ways of finishing a booking share these fields and differ in the operation name. The day
 * and the start must already be chosen, since fechaYHora writes whatever the record holds.
 */
function formCompletar(
  g: Sesion,
  opcion: 'PagarServicioConBono' | 'DejarServicioPendienteDePago',
  r: Reserva,
  extras: string,
): Formulario {
  return conServicio(new Formulario('Finalizando Reserva', opcion), g, r.id)
    .add('idMonitor', r.monitor.id)
    .add('fecha', fechaYHora(r))
    .add('idZona', r.zona.id)
    .add('duracion', r.tasa.duracion)
    .add('extras', extras);
}

/**
 * The voucher is added after the shared fields, so idBono is the last one. For extras 41 and 42
 * the text is '41;42'.
 */
export const formPagarConBono = (g: Sesion, r: Reserva, extras: string, bono: Identificador) =>
  formCompletar(g, 'PagarServicioConBono', r, extras).add('idBono', bono);

export const formDejarPendiente = (g: Sesion, r: Reserva, extras: string) =>
  formCompletar(g, 'DejarServicioPendienteDePago', r, extras);

// The history's three requests.

/** No `operacion`: the indicator shows the request client's default label. */
export function formServiciosFiltro(g: Sesion): Formulario {
  // Uses the centre in use and names no service, so conServicio does not fit.
  return new Formulario(undefined, 'ObtenerServiciosConZonasReservables')
    .sesion(g.mi)
    .add('centro', g.centro);
}
