/**
 * The forms that read and cancel the member's bookings of each kind. Each area's history sends them,
 * and so does the agenda, which gathers the four lists in one screen.
 */
import { texto } from '@/core/convenciones';
import { Formulario } from '@/core/formulario';
import type { Global } from '@/core/global';
import type { Identificador } from './clases';

type Sesion = Pick<Global, 'mi' | 'centro'>;

export const PREGUNTA_ANULAR = '¿Seguro que deseas anular esta reserva?';
export const PREGUNTA_SALIR_ESPERA = '¿Seguro que deseas desinscribirte de la lista de espera?';

export const formHistorialReservas = (g: Sesion) =>
  new Formulario('Actualizando Historial', 'HistorialReservas').sesion(g.mi);

export const formHistorialEsperas = (g: Sesion) =>
  new Formulario('Actualizando Historial', 'HistorialReservasListaEsperaClase').sesion(g.mi);

export const formAnularReserva = (g: Sesion, id: unknown) =>
  new Formulario('Anulando Reserva', 'AnularReservaClase').sesion(g.mi).add('reserva', texto(id));

export const formAnularEspera = (g: Sesion, id: unknown) =>
  new Formulario('Anulando Reserva', 'AnularReservaListaEsperaClase')
    .sesion(g.mi)
    .add('reservaListaEspera', texto(id));

/** The tabs of the court history and the `vencidas` value each sends. */
export const ZonasReservasFiltroVencidasEnum = { Proximas: '0', Anteriores: '1' } as const;
export type FiltroVencidas =
  (typeof ZonasReservasFiltroVencidasEnum)[keyof typeof ZonasReservasFiltroVencidasEnum];

// The court history names the member's own centre.
export const formHistorialZonas = (g: Sesion, vencidas: FiltroVencidas) =>
  new Formulario('Actualizando Historial', 'HistorialReservasDeZonas')
    .sesion(g.mi)
    .add('centro', g.mi.centro.id)
    .add('vencidas', vencidas);

export function formHistorialServicios(g: Pick<Global, 'mi'>): Formulario {
  return new Formulario('Actualizando Historial', 'HistorialReservasDeServicios')
    .sesion(g.mi)
    .add('centro', g.mi.centro.id);
}

export function formAnularServicio(g: Pick<Global, 'mi'>, reserva: Identificador): Formulario {
  return new Formulario('Anulando Reserva', 'AnularReservaDeServicio')
    .sesion(g.mi)
    .add('centro', g.mi.centro.id)
    .add('idReservaServicio', reserva);
}
