/** The centre's weekly timetable: the week's days, the activity filter and booking from a row. */
import { TITULO_ATENCION } from '@/core/titulos';
import { reactive } from 'vue';
import { avisarError, esError, igualTexto, registros, texto, entero, verdadero } from '@/core/convenciones';
import { nombreContiene } from '@/core/filtro';
import { avisarRechazo } from '@/core/desenlace';
import { Formulario } from '@/core/formulario';
import type { Global } from '@/core/global';
import { ultimaEleccion, unaALaVez } from '@/core/guardas';
import type { CondicionContratacion, SesionSocio } from '@/core/tipos';
import type { Servicios } from '@/core/contexto';
import {
  FinalizarPageModoAperturaEnum,
  formComprobar,
  type ClaseReservable,
  type Identificador,
  type ParametrosFinalizarClase,
} from '@/screens/bookings/clases';

export const TITULO_NO_RESERVABLE = 'No se puede realizar la reserva';
export const INICIA_SESION = 'Inicia sesión para reservar.';

export interface ClaseHorario {
  id: Identificador;
  idActividad: Identificador;
  nombre: string;
  color?: string;
  plazas?: unknown;
  horario?: string;
  fecha: string;
  nombreZona?: string;
  nombreMonitor?: string;
  [campo: string]: unknown;
}

export interface DiaHorario {
  dia: string;
  actividades: ClaseHorario[];
}

export interface ParametrosHorarios {
  horarios?: unknown;
  reservable?: unknown;
}

/** The week as the server sends it; junk days and rows are dropped, an absent week is empty. */
export function leerSemana(datos: unknown): DiaHorario[] {
  return registros(datos).map((d) => ({
    dia: texto(d.dia),
    actividades: registros<ClaseHorario>(d.actividades),
  }));
}

/**
 * Narrows every day to the classes whose name contains the filter, regardless of case. Days left
 * without classes stay, as empty pages, so the pages keep matching their tabs.
 */
export function filtrarSemana(semana: readonly DiaHorario[], filtro: string): DiaHorario[] {
  return semana.map((d) => ({
    ...d,
    actividades: d.actividades.filter((c) => nombreContiene(c.nombre, filtro)),
  }));
}

const mismosDias = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((dia, i) => dia === b[i]);

/** The module's option: only true, "true" in any case, 1 and "1" allow booking. */
export function moduloReservable(valor: unknown): boolean {
  if (valor === true) return true;
  if (typeof valor === 'string') return valor.trim().toLowerCase() === 'true' || valor.trim() === '1';
  return igualTexto(valor, '1');
}

type Socio = Pick<SesionSocio, 'acceso' | 'empleado'>;

/** A signed-in member or employee sees the places left when the module allows booking. */
export const vePlazas = (mi: Socio, reservable: boolean) => verdadero(mi.acceso) && reservable;

/** Employees see the places but book at reception, not here. */
export const puedeReservar = (mi: Socio, reservable: boolean) =>
  vePlazas(mi, reservable) && !verdadero(mi.empleado);

/** A visitor's tap on a bookable timetable is answered with what booking needs. */
export const pideSesion = (mi: Socio, reservable: boolean) => reservable && !verdadero(mi.acceso);

export type ColorPlazas = 'secondary' | 'energized' | 'danger';

export function colorPlazas(plazas: unknown): ColorPlazas {
  const n = entero(plazas);
  if (n > 5) return 'secondary';
  if (n === 0) return 'danger';
  return 'energized';
}

export function formActividadesSemana(g: Pick<Global, 'centro'>): Formulario {
  return new Formulario(undefined, 'listaActividadesSemana').add('centro', g.centro);
}

export function formClasesSemana(g: Pick<Global, 'centro'>): Formulario {
  return new Formulario('Cargar clases', 'listaClasesSemana').add('centro', g.centro);
}

/** This screen asks for the conditions of the member's own centre. */
export function formCondicionesHorario(g: Pick<Global, 'mi'>, actividad: Identificador): Formulario {
  return new Formulario('Cargar condiciones', 'CondicionesContratacion')
    .add('centro', g.mi.centro.id)
    .add('actividad', actividad);
}

/** The checkout's records for a timetable row: the instructor goes as sent, without a stand-in. */
export function claseParaReservar(clase: ClaseHorario): ClaseReservable {
  return {
    id: clase.id,
    zona: texto(clase.nombreZona),
    monitor: texto(clase.nombreMonitor),
    hora: texto(clase.horario),
    fecha: texto(clase.fecha),
  } as ClaseReservable;
}

export interface ActividadFiltro {
  nombre: string;
  [campo: string]: unknown;
}

export interface EstadoHorarios {
  horarios: DiaHorario[];
  /**
   * Tab titles: rebuilt only when a loaded week brings other days, so a title never sits over another
   * day, and a filter that keeps the days keeps the day shown.
   */
  tabs: string[];
  actividades: ActividadFiltro[];
  filtro: string;
  reservable: boolean;
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

export function crearHorarios(d: Dependencias, parametros: ParametrosHorarios = {}) {
  const semana = leerSemana(parametros.horarios);
  const estado = reactive<EstadoHorarios>({
    horarios: semana,
    tabs: semana.map((dia) => dia.dia),
    actividades: [],
    filtro: '',
    reservable: moduloReservable(parametros.reservable),
  });
  const eleccion = ultimaEleccion();
  const reserva = unaALaVez();

  async function getActividades(): Promise<void> {
    const r = await d.datos.getDatosApi(formActividadesSemana(d.global), d.global.api1);
    // A failed list leaves "Todos" alone in the filter, without an alert.
    estado.actividades = esError(r)
      ? []
      : registros<ActividadFiltro>(r.datos).filter((a) => texto(a.nombre) !== '');
  }

  async function filtrar(filtro: string): Promise<void> {
    const vigente = eleccion.nueva();
    estado.filtro = filtro;
    const r = await d.datos.getDatosApi(formClasesSemana(d.global), d.global.api1);
    // Another choice was made meanwhile: its own reply fills the pages.
    if (!vigente()) return;
    const dias = esError(r) ? [] : filtrarSemana(leerSemana(r.datos), filtro);
    estado.horarios = dias;
    const titulos = dias.map((dia) => dia.dia);
    if (!mismosDias(estado.tabs, titulos)) estado.tabs = titulos;
  }

  const vePlazasAhora = () => vePlazas(d.global.mi, estado.reservable);
  const puedeReservarAhora = () => puedeReservar(d.global.mi, estado.reservable);

  const pideSesionAhora = () => pideSesion(d.global.mi, estado.reservable);

  function reservarClase(clase: ClaseHorario): Promise<void> {
    if (pideSesionAhora()) return d.ui.aviso(TITULO_ATENCION, INICIA_SESION);
    if (!puedeReservarAhora()) return Promise.resolve();
    return reserva
      .ejecutar(async () => {
        const registroClase = claseParaReservar(clase);
        const actividad = { id: clase.idActividad, nombre: texto(clase.nombre) };

        const condiciones = await d.datos.getDatosApi(
          formCondicionesHorario(d.global, clase.idActividad),
          d.global.api1,
        );
        if (esError(condiciones)) return avisarError(d.ui, condiciones);

        const disponible = await d.datos.getDatosApi(
          formComprobar(d.global, clase.id, registroClase.fecha),
          d.global.api1,
        );
        if (esError(disponible)) return avisarError(d.ui, disponible);
        if (!verdadero(disponible.reservable))
          return avisarRechazo(d.ui, TITULO_NO_RESERVABLE, disponible.msg);

        registroClase.cuotas = disponible.Reserva;
        registroClase.bonos = disponible.BonoSesion;
        const parametrosFinalizar: ParametrosFinalizarClase = {
          modoApertura: FinalizarPageModoAperturaEnum.Reserva,
          actividad,
          clase: registroClase,
          condiciones: registros<CondicionContratacion>(condiciones.datos),
        };
        // The class checkout belongs to the class screens: opened by its key, not by its loader.
        await d.navegacion.navegar('FinalizarClasePage', parametrosFinalizar);
      })
      .then(() => undefined);
  }

  return {
    estado,
    ocupado: reserva.ocupado,
    getActividades,
    filtrar,
    reservarClase,
    vePlazas: vePlazasAhora,
    puedeReservar: puedeReservarAhora,
  };
}
