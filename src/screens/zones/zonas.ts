/** Records of zone booking and the forms of its operations, field by field in wire order. */
import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import type { Pantalla } from '@/core/navegacion';
import { igualTexto } from '@/core/convenciones';
import { abrirCifrada } from '@/core/enlaces';
import type { Navegador } from '@/platform/tipos';

/**
 * Each screen is a function that imports its component when called, so using a form from here
 * loads no screen. The function also serves as the screen's identity: push is given it, and tests
 * compare it by reference.
 */
export const ZonasPage: Pantalla = () => import('./ZonasPage.vue');
export const TasasZonaPage: Pantalla = () => import('./TasasZonaPage.vue');
export const ZonaPage: Pantalla = () => import('./ZonaPage.vue');
export const FinalizarZonaPage: Pantalla = () => import('./FinalizarZonaPage.vue');
export const ReservaZonaPage: Pantalla = () => import('./ReservaZonaPage.vue');

/**
 * Identifiers are accepted as number or text because the forms send text either way: 7001 goes out
 * as '7001'.
 */
export type Identificador = string | number;

export {
  formHistorialZonas as formHistorial,
  ZonasReservasFiltroVencidasEnum,
  type FiltroVencidas,
} from '@/screens/bookings/formularios-historial';

/**
 * Other fields of the reply stay on the record but are typed unknown, so they must be checked
 * before use. A missing or unrecognised Color leaves the row with its default look.
 */
export interface ActividadConZonas {
  Id: Identificador;
  Nombre: string;
  Color?: string;
  [campo: string]: unknown;
}

export interface ZonaReservable {
  Id: Identificador;
  Nombre: string;
  [campo: string]: unknown;
}

export interface TasaDuracion {
  Id: Identificador;
  /**
   * May arrive as text such as '90'; it is turned into a number when the rate is written to the
   * booking record.
   */
  Duracion: number | string;
  [campo: string]: unknown;
}

/** `ok` of the booking checks: 1, "1" or a JSON true. */
export const okUno = (ok: unknown) => ok === true || igualTexto(ok, '1');

/**
 * Enough for operations that get their identifiers as arguments; they can be sent with no booking
 * under way.
 */
type Sesion = Pick<Global, 'mi' | 'centro'>;
/**
 * Operations that also read the booking record. The earlier screens must have filled it, since a
 * form copies whatever is there when it is built.
 */
type Reserva = Pick<Global, 'mi' | 'centro' | 'zona'>;

/**
 * The order of the add calls is the order on the wire, here and in the forms below, so a new field
 * has to go where the platform expects it.
 */
export const formZonas = (g: Sesion, actividad: Identificador) =>
  new Formulario('Cargando Zonas', 'ListadoZonasReservables')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('actividad', actividad);

// Without `operacion`: the loading indicator shows its default label.
export const formTasas = (g: Sesion, zona: Identificador) =>
  new Formulario(undefined, 'TasasZona').sesion(g.mi).add('centro', g.centro).add('idzona', zona);

/**
 * The day comes as arguments because the record still holds the previous one: cambiarFecha writes
 * g.zona.fecha only after the reply is accepted. The interval is read from the record, so the rate
 * must be chosen before any day is loaded.
 */
export const formDisponibilidad = (g: Reserva, fecha: string, diaSemana: number) =>
  new Formulario('Cargando Horarios', 'DisponibilidadZona')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('idzona', g.zona.id)
    .add('intervalo', g.zona.tasa.duracion)
    .add('fecha', fecha)
    .add('diaSemana', diaSemana);

/** Sent by the hours screen and again by the checkout, each with its own label. */
export const formComprobar = (
  g: Reserva,
  operacion: 'Comprobando Disponibilidad' | 'Comprobando disponibilidad',
) =>
  new Formulario(operacion, 'ComprobarDisponibilidadDeReservaDeZona')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('zona', g.zona.id);

// No `centro` here.
export const formPrecio = (g: Reserva) =>
  new Formulario('Obteniendo precio', 'PrecioFinalTasaDeZona')
    .sesion(g.mi)
    .add('idTasa', g.zona.tasa.id)
    .add('fecha', g.zona.fecha)
    .add('hora', g.zona.hora);

/**
 * The zone goes out as idzona here but as zona in the request for bonos and in the booking check.
 * The names are not interchangeable.
 */
export const formExtras = (g: Reserva) =>
  new Formulario('Cargando extras', 'ExtrasZona')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('idzona', g.zona.id);

export const formBonos = (g: Reserva) =>
  new Formulario('Cargando bonos', 'BonosDisponiblesParaReservarZona')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('zona', g.zona.id);

/**
 * The three ways to end a booking share one form and differ in this name and in whether a bono is
 * added.
 */
export type OpcionCompletar =
  'RealizarReservaDeZonaConBonoReserva' | 'DejarPendienteDePago' | 'RealizarReservaDeZonaConPasarela';

/**
 * Everything but the extras and the bono is read from the record, so the day must be that of the
 * chosen hour; finalizar in the hours screen writes it back for this reason. The extras arrive
 * already joined, as in '3;7'.
 */
export function formCompletar(
  g: Reserva,
  opcion: OpcionCompletar,
  extras: string,
  bono?: Identificador,
): Formulario {
  const f = new Formulario('Finalizando Reserva', opcion)
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('zona', g.zona.id)
    .add('actividad', g.zona.actividad.id)
    .add('fecha', g.zona.fecha)
    .add('hora', g.zona.hora)
    .add('tasa', g.zona.tasa.id)
    .add('extras', extras);
  // Compared with undefined and not by truth, so an identifier of 0 would still be sent. Without a
  // bono the form simply ends at extras.
  return bono === undefined ? f : f.add('bono', bono);
}

// The history names the member's own centre, its activities the selected one.
export const formActividades = (g: Sesion) =>
  new Formulario(undefined, 'ObtenerActividadesConZonasReservables').sesion(g.mi).add('centro', g.centro);

export const formDetalle = (g: Sesion, reserva: Identificador) =>
  new Formulario('Obteniendo reserva zona', 'DetalleReservaZona')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('reserva', reserva);

/**
 * Pays for a reservation that already exists, so it names only the reservation and the bono and
 * takes nothing from the booking record.
 */
export const formPagarConBono = (g: Sesion, reserva: Identificador, bono: Identificador) =>
  new Formulario('Pagando reserva', 'PagarReservaDeZonaConBono')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('reserva', reserva)
    .add('bono', bono);

export const formPagarConPasarela = (g: Sesion, reserva: Identificador) =>
  new Formulario('Pagando reserva', 'PagarReservaDeZonaConPasarela')
    .sesion(g.mi)
    .add('centro', g.centro)
    .add('reserva', reserva);

// The cancellation names the member's own centre, and the reservation under another field name.
export const formAnular = (g: Sesion, reserva: Identificador) =>
  new Formulario('Anulando Reserva', 'AnularReservaDeZona')
    .sesion(g.mi)
    .add('centro', g.mi.centro.id)
    .add('idReservaZona', reserva);

export { enlaceCondiciones } from '@/screens/bookings/condiciones';

/** The platform's card payment page: handed to the system browser only over https. */
export function abrirPaginaPago(navegador: Navegador, enlace: unknown): Promise<boolean> {
  // The address comes from a reply and may be anything, hence unknown. False means that no page
  // was opened, so the caller has to tell the member.
  return abrirCifrada(navegador, enlace);
}

/**
 * The wording says that the reservation exists and awaits payment, so it fits only after the
 * platform has accepted the booking.
 */
export const SIN_PAGINA_PAGO =
  'No se ha podido abrir la página de pago. La reserva ha quedado pendiente de pago: puedes pagarla desde tu historial de zonas.';
