/**
 * The four choosing screens of a service booking: service, rate, instructor and zone. Each tap writes
 * its choice into `global.servicio` before its request goes out; the rate and zone steps are skipped
 * when there is exactly one to choose.
 */
import {
  avisarError,
  esError,
  listaLegible,
  registros,
  TEXTO_DATOS_NO_VALIDOS,
  texto,
} from '@/core/convenciones';
import { TITULO_AVISO } from '@/core/titulos';
import { conUnidad } from '@/core/rotulos';
import { unaALaVez } from '@/core/guardas';
import type { ReservaServicio } from '@/core/global';
import type { RespuestaApi } from '@/core/tipos';
import type { Servicios } from '@/core/contexto';
import {
  formLista,
  MonitoresPage,
  ServicioPage,
  TasasServicioPage,
  ZonasServicioPage,
  type ListaSeleccion,
  type MonitorServicio,
  type ServicioConZonas,
  type TasaDuracion,
  type ZonaDeServicio,
} from './servicios';

export const SIN_SERVICIOS = 'No hay servicios disponibles';
export const SIN_TASAS = 'No hay tasas disponibles';
export const SIN_MONITORES = 'No hay monitores disponibles';

/** A rate row: its length and " minutos". */
export const textoTasa = (tasa: TasaDuracion) => conUnidad(tasa.Duracion, 'minutos');

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

// The booking record holds ids as the server sent them: numbers or numeric texts.
type Id = ReservaServicio['id'];
const id = (valor: unknown) => valor as Id;

/**
 * The rules of all four screens. `ocupado` is true while a tap's request runs; further taps are
 * ignored until its reply, so one tap never opens two screens.
 */
export function crearSeleccion(d: Dependencias) {
  const guarda = unaALaVez();
  const reserva = () => d.global.servicio;

  /** The list of the next step, or undefined after the error alert. */
  async function pedir(opcion: ListaSeleccion): Promise<Record<string, unknown>[] | undefined> {
    const r: RespuestaApi = await d.datos.getDatosApi(
      formLista(d.global, opcion, reserva().id),
      d.global.api1,
    );
    if (esError(r)) {
      await avisarError(d.ui, r);
      return undefined;
    }
    // The zone step has no empty text: a list it cannot show is told instead of a blank screen.
    if (opcion === 'ListadoZonasDisponiblesServicio' && !listaLegible(r.datos)) {
      await d.ui.aviso(TITULO_AVISO, TEXTO_DATOS_NO_VALIDOS);
      return undefined;
    }
    return registros(r.datos);
  }

  async function abrirMonitores(): Promise<void> {
    const monitores = await pedir('ListadoMonitoresDisponiblesServicio');
    if (monitores) await d.navegacion.push(MonitoresPage, { parametros: monitores });
  }

  function asignar(tasa: TasaDuracion) {
    reserva().tasa = { id: id(tasa.Id), duracion: tasa.Duracion as number };
  }

  const cargarServicio = (servicio: ServicioConZonas) =>
    guarda.ejecutar(async () => {
      reserva().id = id(servicio.Id);
      reserva().nombre = texto(servicio.Nombre);
      const tasas = await pedir('TasaServicio');
      if (!tasas) return;
      if (tasas.length === 1) {
        asignar(tasas[0] as TasaDuracion);
        return abrirMonitores();
      }
      await d.navegacion.push(TasasServicioPage, { parametros: tasas });
    });

  const asignarTasa = (tasa: TasaDuracion) =>
    guarda.ejecutar(async () => {
      asignar(tasa);
      await abrirMonitores();
    });

  const cargarMonitor = (monitor: MonitorServicio) =>
    guarda.ejecutar(async () => {
      reserva().monitor = { id: id(monitor.Id), nombre: texto(monitor.Nombre) };
      const zonas = await pedir('ListadoZonasDisponiblesServicio');
      if (!zonas) return;
      if (zonas.length === 1) {
        cargarZona(zonas[0] as ZonaDeServicio);
        return d.navegacion.push(ServicioPage, {});
      }
      await d.navegacion.push(ZonasServicioPage, { parametros: zonas });
    });

  function cargarZona(zona: ZonaDeServicio) {
    reserva().zona = { id: id(zona.Id), nombre: texto(zona.Nombre) };
  }

  /** Selects a zone; nothing is sent. */
  const cargarTasas = (zona: ZonaDeServicio) =>
    guarda.ejecutar(async () => {
      cargarZona(zona);
      await d.navegacion.push(ServicioPage, { parametros: {} });
    });

  return { ocupado: guarda.ocupado, cargarServicio, asignarTasa, cargarMonitor, cargarTasas };
}
