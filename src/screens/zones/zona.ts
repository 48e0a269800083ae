/** The hours of a zone, day by day, and the two checks before the checkout. */
import { reactive } from 'vue';
import type { DiaCalendario } from '@/core/calendario';
import { avisarError, datosDe, entero, esError, registros, texto, verdadero } from '@/core/convenciones';
import { avisarRechazo } from '@/core/desenlace';
import type { Condicion } from '@/core/global';
import { ultimaEleccion, unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import { formCondiciones } from '@/screens/bookings/condiciones';
import { FinalizarZonaPage, formComprobar, formDisponibilidad, okUno } from './zonas';

export const CARGANDO_FECHA = 'Cargando Fecha...';
export const SIN_HORAS = 'No hay zonas disponibles';
export const TITULO_NO_RESERVABLE = 'No se puede realizar la reserva';

/** One start hour of the day, with the label and colour of its code worked out on arrival. */
export interface HoraZona {
  hora: string;
  reservable: unknown;
  Motivo: unknown;
  botonR: string;
  botonRColor: string;
  [campo: string]: unknown;
}

export function prepararHora(fila: Record<string, unknown>, utils: Servicios['utils']): HoraZona {
  const codigo = entero(fila.Motivo);
  return {
    ...fila,
    hora: texto(fila.hora),
    reservable: fila.reservable,
    Motivo: fila.Motivo,
    botonR: utils.botonReservar(codigo),
    botonRColor: utils.botonReservarColor(codigo),
  };
}

/** The label comes from the code alone, the enabling from `reservable` alone. */
export const horaHabilitada = (h: Pick<HoraZona, 'reservable'>) => verdadero(h.reservable);

export interface EstadoZona {
  fecha: string;
  horarios: HoraZona[];
  mensaje: string;
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'utils' | 'navegacion'>;

export function crearZona(d: Dependencias) {
  const g = d.global;
  const estado = reactive<EstadoZona>({ fecha: CARGANDO_FECHA, horarios: [], mensaje: '' });
  const eleccion = ultimaEleccion();
  const guarda = unaALaVez();
  /** The day the hours on screen belong to. */
  let fechaHoras = '';

  async function cambiarFecha(dia: DiaCalendario): Promise<void> {
    const vigente = eleccion.nueva();
    estado.fecha = dia.fechaLarga;
    // No hour of the previous day may be booked under the new day's heading.
    estado.horarios = [];
    fechaHoras = '';
    const r = await d.datos.getDatosApi(formDisponibilidad(g, dia.fechaCorta, dia.diaSemanaNum), g.api1);
    if (!vigente()) return;
    if (esError(r) || r.datos === undefined || r.datos === null) {
      estado.horarios = [];
      estado.mensaje = SIN_HORAS;
      return;
    }
    estado.mensaje = '';
    g.zona.fecha = dia.fechaCorta;
    fechaHoras = dia.fechaCorta;
    estado.horarios = registros(r.datos).map((f) => prepararHora(f, d.utils));
  }

  const finalizar = (hora: HoraZona) =>
    guarda.ejecutar(async () => {
      const fecha = fechaHoras;
      g.zona.hora = hora.hora;
      const condiciones = await d.datos.getDatosApi(formCondiciones(g, g.zona.actividad.id), g.api1);
      if (esError(condiciones)) return avisarError(d.ui, condiciones);
      g.zona.condiciones = registros<Condicion>(condiciones.datos);

      const r = await d.datos.getDatosApi(formComprobar(g, 'Comprobando Disponibilidad'), g.api1);
      if (esError(r)) return avisarError(d.ui, r);
      const datos = datosDe(r);
      if (!okUno(datos.ok)) return avisarRechazo(d.ui, TITULO_NO_RESERVABLE, datos.msg);
      g.zona.bonos = verdadero(datos.bonos);
      g.zona.pagoPendiente = verdadero(datos.pagoPendiente);
      g.zona.pagoPasarela = verdadero(datos.pagoPasarela);
      // The row's own day, even if another day was tapped while the checks ran.
      if (fecha) g.zona.fecha = fecha;
      await d.navegacion.push(FinalizarZonaPage, { parametros: {} });
    });

  return { estado, ocupado: guarda.ocupado, cambiarFecha, finalizar };
}
