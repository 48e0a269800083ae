/** The slots of one day for the chosen service, instructor, zone and length. */
import { reactive } from 'vue';
import type { DiaCalendario } from '@/core/calendario';
import { entero, esError, registros, verdadero } from '@/core/convenciones';
import { ultimaEleccion, unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import { FinalizarServicioPage, formDisponibilidad } from './servicios';

export const CARGANDO_FECHA = 'Cargando Fecha...';
export const SIN_HORARIOS = 'No hay servicios disponibles';

/** One slot as the server sends it, with the button worked out on arrival. */
export interface HoraServicio {
  HoraInicio: string;
  HoraFin: string;
  Reservable: unknown;
  Motivo: unknown;
  botonR: string;
  botonRColor: string;
  [campo: string]: unknown;
}

export interface EstadoServicio {
  fecha: string;
  horarios: HoraServicio[];
  mensaje: string;
}

/** Enabling follows `Reservable` alone; the label and colour come from the code alone. */
export const reservable = (hora: Pick<HoraServicio, 'Reservable'>) => verdadero(hora.Reservable);

export function prepararHora(fila: Record<string, unknown>, utils: Servicios['utils']): HoraServicio {
  const codigo = entero(fila.Motivo);
  return {
    ...fila,
    botonR: utils.botonReservar(codigo),
    botonRColor: utils.botonReservarColor(codigo),
  } as HoraServicio;
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'utils' | 'navegacion'>;

export function crearServicio(d: Dependencias) {
  const estado = reactive<EstadoServicio>({ fecha: CARGANDO_FECHA, horarios: [], mensaje: '' });
  const eleccion = ultimaEleccion();
  const reserva = d.global.servicio;

  async function cambiarFecha(dia: DiaCalendario): Promise<void> {
    const vigente = eleccion.nueva();
    estado.fecha = dia.fechaLarga;
    // The previous day's slots must not sit under the new day's heading, nor be tapped for it.
    estado.horarios = [];
    const r = await d.datos.getDatosApi(formDisponibilidad(d.global, reserva, dia.fechaCorta), d.global.api1);
    if (!vigente()) return;
    if (esError(r) || r.datos === undefined || r.datos === null) {
      estado.horarios = [];
      estado.mensaje = SIN_HORARIOS;
      return;
    }
    estado.mensaje = '';
    reserva.fecha = dia.fechaCorta;
    estado.horarios = registros(r.datos).map((f) => prepararHora(f, d.utils));
  }

  // A double tap would stack two checkouts.
  const abriendo = unaALaVez();

  /** Only the start is kept; nothing is sent. */
  const finalizar = (hora: HoraServicio) =>
    abriendo.ejecutar(async () => {
      reserva.hora = hora.HoraInicio;
      await d.navegacion.push(FinalizarServicioPage, { parametros: {} });
    });

  return { estado, cambiarFecha, finalizar };
}
