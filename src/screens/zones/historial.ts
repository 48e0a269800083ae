/** One tab of the zone history: the reservations of its filter, the activity filter and the legend. */
import { conUnidad, unir } from '@/core/rotulos';
import { reactive } from 'vue';
import { avisarError, esError, registros, verdadero } from '@/core/convenciones';
import { ultimaEleccion, unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import { filtrarFilas, opcionesFiltro } from '@/screens/bookings/historial';
import { seguirHistorial } from '@/screens/bookings/citas';
import {
  formActividades,
  formHistorial,
  ReservaZonaPage,
  ZonasReservasFiltroVencidasEnum,
  type FiltroVencidas,
  type Identificador,
} from './zonas';

export const SIN_RESERVAS = 'Sin Reservas';
export const LEYENDA = [
  { color: 'secondary', texto: ' Pagada' },
  { color: 'warning', texto: ' Pendiente pago' },
  { color: 'danger', texto: ' Anulada' },
] as const;

export interface ReservaZonaHistorial {
  Id: Identificador;
  NombreZona: string;
  Fecha: string;
  Inicio: string;
  Fin: string;
  NombreActividad: string;
  Pagado: unknown;
  Anulada: unknown;
  Pendiente: unknown;
  [campo: string]: unknown;
}

/** The badge: cancelled before paid, paid before pending. */
export function colorEstado(r: Pick<ReservaZonaHistorial, 'Pagado' | 'Anulada'>): string {
  if (verdadero(r.Anulada)) return 'danger';
  return verdadero(r.Pagado) ? 'secondary' : 'warning';
}

/** The state in words beside its colour, decided as the colour is. */
export function palabraEstado(r: Pick<ReservaZonaHistorial, 'Pagado' | 'Anulada'>): string {
  if (verdadero(r.Anulada)) return 'Anulada';
  return verdadero(r.Pagado) ? 'Pagada' : 'Pendiente';
}

/** An unpaid reservation shows what is left to pay, even once cancelled. */
export const conPendiente = (r: Pick<ReservaZonaHistorial, 'Pagado'>) => !verdadero(r.Pagado);

export const textoHoras = (r: Pick<ReservaZonaHistorial, 'Inicio' | 'Fin'>) =>
  unir([conUnidad(r.Inicio, 'h', '\u00a0'), conUnidad(r.Fin, 'h', '\u00a0')], '\u00a0-\u00a0');

export interface EstadoTabZonas {
  filtroZonasFecha: FiltroVencidas;
  misReservasCopia: ReservaZonaHistorial[];
  misReservas: ReservaZonaHistorial[];
  actividades: string[];
  filtro: string;
  /** A reply has come: until then the list is not known to be empty. */
  cargada: boolean;
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'> &
  Partial<Pick<Servicios, 'recordatorios'>>;

export function crearTabZonas(d: Dependencias, filtroZonasFecha: FiltroVencidas) {
  const estado = reactive<EstadoTabZonas>({
    filtroZonasFecha,
    misReservasCopia: [],
    misReservas: [],
    actividades: [],
    filtro: '',
    cargada: false,
  });
  const recarga = ultimaEleccion();
  const apertura = unaALaVez();

  /** Answers whether the list was replaced. */
  async function cargarHistorialReservaZonas(): Promise<boolean> {
    const vigente = recarga.nueva();
    const r = await d.datos.getDatosApi(formHistorial(d.global, estado.filtroZonasFecha), d.global.api1);
    // An older load must not overwrite a newer one's rows.
    if (!vigente()) return false;
    if (esError(r)) {
      await avisarError(d.ui, r);
      return false;
    }
    estado.misReservasCopia = registros<ReservaZonaHistorial>(r.datos);
    estado.misReservas = [...estado.misReservasCopia];
    estado.filtro = '';
    estado.cargada = true;
    if (estado.filtroZonasFecha === ZonasReservasFiltroVencidasEnum.Proximas)
      seguirHistorial(d, 'zona', estado.misReservasCopia);
    return true;
  }

  async function cargarActividades(): Promise<void> {
    const r = await d.datos.getDatosApi(formActividades(d.global), d.global.api1);
    estado.actividades = esError(r) ? [] : opcionesFiltro(r.datos, 'Nombre');
  }

  function filtrar(filtro: string): void {
    estado.misReservas = filtrarFilas(estado.misReservasCopia, 'NombreActividad', filtro);
  }

  const clickItemReserva = (reserva: ReservaZonaHistorial) =>
    apertura.ejecutar(() => d.navegacion.push(ReservaZonaPage, { parametros: reserva.Id }));

  /** Both requests at once. */
  const iniciar = () => Promise.all([cargarHistorialReservaZonas(), cargarActividades()]);

  return {
    estado,
    iniciar,
    cargarHistorialReservaZonas,
    cargarActividades,
    filtrar,
    clickItemReserva,
  };
}
