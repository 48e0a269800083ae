/** An instructor's classes of today for one activity, each leading to its roll call. */
import { reactive } from 'vue';
import { igualTexto, registros, texto, verdadero } from '@/core/convenciones';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import type { ActividadResumen, Identificador } from '@/screens/bookings/clases';
import { codigoMotivo } from '@/screens/bookings/clases';
import { formClasesHoy, PasarListaPage } from './instructor';

export const SIN_CLASES = 'No hay clases disponibles';
export const PASAR_LISTA = 'Pasar Lista';
export const CANCELADO = 'Cancelado';

/** One class of today as the server sends it, plus what the screen works out on arrival. */
export interface ClaseMonitor {
  id: Identificador;
  zona: unknown;
  hora: unknown;
  plazasLibres: unknown;
  motivo: unknown;
  color: string;
  botonR: string;
  botonRColor: string;
  /** Here: whether the roll call can be taken. */
  reservable: boolean;
  [campo: string]: unknown;
}

export function prepararClaseMonitor(
  fila: Record<string, unknown>,
  utils: Pick<Servicios['utils'], 'clase'>,
): ClaseMonitor {
  const cancelada = codigoMotivo(fila.motivo) === 1;
  return {
    ...fila,
    id: fila.id as Identificador,
    zona: fila.zona,
    hora: fila.hora,
    plazasLibres: fila.plazasLibres,
    motivo: fila.motivo,
    color: utils.clase(fila.plazasLibres),
    botonR: cancelada ? CANCELADO : PASAR_LISTA,
    botonRColor: cancelada ? 'danger' : 'secondary',
    reservable: !cancelada,
  };
}

export interface EstadoHorariosMonitor {
  actividad: ActividadResumen;
  hoy: string;
  horarios: ClaseMonitor[];
  msj: string;
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'utils' | 'navegacion'>;

export function crearHorariosMonitor(d: Dependencias, actividad: ActividadResumen) {
  const estado = reactive<EstadoHorariosMonitor>({ actividad, hoy: '', horarios: [], msj: '' });
  const apertura = unaALaVez();
  d.global.faltas.actividad = { id: actividad.id, nombre: actividad.nombre };

  async function asignarFecha(fecha: string): Promise<void> {
    d.global.faltas.fecha = fecha;
    const r = await d.datos.getDatosApi(formClasesHoy(d.global), d.global.api1);
    if (verdadero(r.error)) {
      estado.msj = igualTexto(r.error, '-9') ? SIN_CLASES : '';
      return;
    }
    if (r.datos === undefined || r.datos === null) {
      estado.horarios = [];
      estado.msj = SIN_CLASES;
      return;
    }
    estado.horarios = registros(r.datos).map((f) => prepararClaseMonitor(f, d.utils));
    // A day without a class to show says so under the column titles, rather than leaving them bare.
    estado.msj = estado.horarios.length ? '' : SIN_CLASES;
  }

  function mostrarFecha(largo: string, corto: string): Promise<void> {
    estado.hoy = largo;
    return asignarFecha(corto);
  }

  /** Only today: the screen has no date choice. */
  function cargar(): Promise<void> {
    const { getHoy, getHoyCorta } = d.utils.fecha();
    return mostrarFecha(getHoy, getHoyCorta);
  }

  function pasarLista(clase: Pick<ClaseMonitor, 'id' | 'reservable' | 'hora'>): Promise<void> {
    if (!clase.reservable) return Promise.resolve();
    return apertura.ejecutar(async () => {
      d.global.faltas.idClase = clase.id;
      d.global.faltas.dia = estado.hoy;
      d.global.faltas.hora = texto(clase.hora);
      await d.navegacion.push(PasarListaPage);
    }) as Promise<void>;
  }

  return { estado, cargar, pasarLista, abriendo: apertura.ocupado };
}
