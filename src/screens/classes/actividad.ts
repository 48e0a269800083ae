/** The classes of one activity, day by day, and the three checks before the checkout. */
import { reactive } from 'vue';
import type { DiaCalendario } from '@/core/calendario';
import { avisarError, esError, igualTexto, registros, verdadero } from '@/core/convenciones';
import { avisarRechazo } from '@/core/desenlace';
import { ultimaEleccion, unaALaVez } from '@/core/guardas';
import type { CondicionContratacion } from '@/core/tipos';
import type { Servicios } from '@/core/contexto';
import { FinalizarClasePage, formDisponibilidad } from './clases';
import {
  formComprobar,
  type ActividadResumen,
  type ClaseDia,
  type ModoApertura,
  type ParametrosFinalizarClase,
  codigoMotivo,
} from '@/screens/bookings/clases';
import { formCondiciones } from '@/screens/bookings/condiciones';

export const SIN_CLASES = 'No hay clases disponibles';
export const SIN_MONITOR = 'Monitor sin definir';
export const CARGANDO_FECHA = 'Cargando Fecha...';
export const TITULO_NO_RESERVABLE = 'No se puede realizar la reserva';

/** A reply row made ready for display. */
export function prepararClase(fila: Record<string, unknown>, utils: Servicios['utils']): ClaseDia {
  const codigo = codigoMotivo(fila.motivo);
  return {
    ...fila,
    monitor: fila.monitor === '-' ? SIN_MONITOR : fila.monitor,
    color: utils.clase(fila.plazasLibres),
    botonReservar: utils.botonReservar(codigo),
    botonReservarColor: utils.botonReservarColor(codigo),
  } as ClaseDia;
}

export type BloqueReserva = 'reserva' | 'listaEspera' | 'nada';

/** What the right side of a row offers; only the texts "true" and "false" count. */
export function bloqueDe(clase: Pick<ClaseDia, 'reservableListaEspera'>): BloqueReserva {
  if (igualTexto(clase.reservableListaEspera, 'false')) return 'reserva';
  if (igualTexto(clase.reservableListaEspera, 'true')) return 'listaEspera';
  return 'nada';
}

/** A JSON true is not the text "true": the button stays disabled. */
export const botonHabilitado = (clase: Pick<ClaseDia, 'reservable'>) => igualTexto(clase.reservable, 'true');

/** Already on the waiting list: the places count means nothing to this member. */
export const conPlazas = (clase: Pick<ClaseDia, 'motivo'>) => !igualTexto(clase.motivo, '16');

export interface EstadoActividad {
  actividad: ActividadResumen;
  fechaSeleccinada: string;
  fecha: string;
  horarios: ClaseDia[];
  mensaje: string;
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'utils' | 'navegacion'>;

export function crearActividad(d: Dependencias, actividad: ActividadResumen) {
  const estado = reactive<EstadoActividad>({
    actividad,
    fechaSeleccinada: '',
    fecha: CARGANDO_FECHA,
    horarios: [],
    mensaje: '',
  });
  const dia = ultimaEleccion();
  // A second tap while the checks run would open the checkout twice.
  const reserva = unaALaVez();

  async function cambiarFecha(elegido: DiaCalendario): Promise<void> {
    const vigente = dia.nueva();
    estado.fechaSeleccinada = elegido.fechaCorta;
    estado.fecha = elegido.fechaLarga;
    // The rows of the previous day must not sit under the new heading while this one loads.
    estado.horarios = [];
    const r = await d.datos.getDatosApi(
      formDisponibilidad(d.global, actividad.id, elegido.fechaCorta),
      d.global.api1,
    );
    // Another day was tapped meanwhile; only the reply for the day the heading names fills the list.
    if (!vigente()) return;

    if (esError(r)) {
      estado.horarios = [];
      if (igualTexto(r.error, '-9')) estado.mensaje = SIN_CLASES;
      return;
    }
    // Rows that are not records are dropped; a day left without any says so.
    const horarios = registros(r.datos).map((f) => prepararClase(f, d.utils));
    estado.mensaje = horarios.length ? '' : SIN_CLASES;
    estado.horarios = horarios;
  }

  function finalizar(clase: ClaseDia, modo: ModoApertura): Promise<void> {
    return reserva
      .ejecutar(async () => {
        // The day the row belongs to, even if another day is tapped before the checks end.
        const fecha = estado.fechaSeleccinada;
        const condiciones = await d.datos.getDatosApi(formCondiciones(d.global, actividad.id), d.global.api1);
        if (esError(condiciones)) return avisarError(d.ui, condiciones);

        const disponible = await d.datos.getDatosApi(formComprobar(d.global, clase.id, fecha), d.global.api1);
        if (esError(disponible)) return avisarError(d.ui, disponible);
        if (!verdadero(disponible.reservable))
          return avisarRechazo(d.ui, TITULO_NO_RESERVABLE, disponible.msg);

        clase.fecha = fecha;
        clase.cuotas = disponible.Reserva;
        clase.bonos = disponible.BonoSesion;
        const parametros: ParametrosFinalizarClase = {
          modoApertura: modo,
          actividad: estado.actividad,
          clase: clase as ParametrosFinalizarClase['clase'],
          condiciones: registros<CondicionContratacion>(condiciones.datos),
        };
        await d.navegacion.push(FinalizarClasePage, { parametros });
      })
      .then(() => undefined);
  }

  return { estado, cambiarFecha, finalizar };
}
