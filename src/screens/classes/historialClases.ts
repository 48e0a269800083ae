/** The member's class bookings and waiting lists: loading, the local filter and cancelling. */
import { TITULO_ATENCION } from '@/core/titulos';
import { reactive, ref } from 'vue';
import { avisarError, esError, registros, texto, verdadero } from '@/core/convenciones';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import { Formulario } from '@/core/formulario';
import type { Global } from '@/core/global';
import { ultimaEleccion, unaALaVez } from '@/core/guardas';
import type { RespuestaApi } from '@/core/tipos';
import type { Servicios } from '@/core/contexto';
import {
  BOTONES_ANULAR,
  BOTONES_SALIR_ESPERA,
  filtrarFilas,
  opcionesFiltro,
} from '@/screens/bookings/historial';
import type { BotonesConfirmar } from '@/core/ui';
import { seguirHistorial } from '@/screens/bookings/citas';
import {
  formAnularEspera,
  formAnularReserva,
  formHistorialEsperas,
  formHistorialReservas,
  PREGUNTA_ANULAR,
  PREGUNTA_SALIR_ESPERA,
} from '@/screens/bookings/formularios-historial';

export {
  formAnularEspera,
  formAnularReserva,
  formHistorialEsperas,
  formHistorialReservas,
  PREGUNTA_ANULAR,
  PREGUNTA_SALIR_ESPERA,
};

export const SIN_MONITOR = 'Monitor sin definir';
export const SIN_RESERVAS = 'Sin Reservas';
export const SIN_ESPERAS = 'Sin inscripciones en listas de espera';

export const LEYENDA = [
  { color: 'secondary', texto: ' Pendiente' },
  { color: 'primary', texto: ' Vencida' },
  { color: 'danger', texto: ' Anulada' },
] as const;

/** One row of either list as the server sends it. */
export interface ReservaClaseHistorial {
  Id: unknown;
  Actividad?: unknown;
  Fecha?: unknown;
  Inicio?: unknown;
  Final?: unknown;
  Monitor?: unknown;
  UsadoCon?: unknown;
  ReservaCon?: unknown;
  Zona?: unknown;
  Anulada?: unknown;
  Vencida?: unknown;
  [campo: string]: unknown;
}

type Fila = Pick<ReservaClaseHistorial, 'Anulada' | 'Vencida'>;

/** Cancelled wins over past: a cancelled class stays red whenever it was. */
export function colorEstado(fila: Fila): 'danger' | 'primary' | 'secondary' {
  if (verdadero(fila.Anulada)) return 'danger';
  return verdadero(fila.Vencida) ? 'primary' : 'secondary';
}

/** The state in words beside its colour; a coming row of the waiting list says it stands there. */
export function palabraEstado(fila: Fila, enEspera = false): string {
  if (verdadero(fila.Anulada)) return 'Anulada';
  if (verdadero(fila.Vencida)) return 'Vencida';
  return enEspera ? 'En lista de espera' : 'Pendiente';
}

/** Only a coming, uncancelled booking can be cancelled. */
export const pendiente = (fila: Fila): boolean => !verdadero(fila.Anulada) && !verdadero(fila.Vencida);

export const monitorDe = (fila: Pick<ReservaClaseHistorial, 'Monitor'>): string =>
  texto(fila.Monitor).trim() || SIN_MONITOR;

type Sesion = Pick<Global, 'mi' | 'centro'>;

// The filter's activities go without the loading label.
export const formActividadesFiltro = (g: Sesion) =>
  new Formulario(undefined, 'ObtenerActividades').sesion(g.mi).add('centro', g.centro);

/**
 * The outcome of a cancellation. A failed request carries no `msg`: its own message is shown instead
 * of an empty "Aviso"; a reply that confirms nothing says it could not be read.
 */
export function avisarAnulacion(ui: Servicios['ui'], r: RespuestaApi): Promise<void> {
  return avisarDesenlace(ui, desenlace(r, 'ok'));
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui'> & Partial<Pick<Servicios, 'recordatorios'>>;

interface Pestana {
  tipo: 'clase' | 'espera';
  cargar: (g: Sesion) => Formulario;
  anular: (g: Sesion, id: unknown) => Formulario;
  pregunta: string;
  botones: BotonesConfirmar;
  /** The rows of a successful load. */
  alCargar: (filas: ReservaClaseHistorial[]) => void;
}

/** What both tabs do the same way: load, reload on a pull, ask and cancel. */
function crearPestana(d: Dependencias, p: Pestana) {
  const carga = ultimaEleccion();
  const anulacion = unaALaVez();
  // Until a reply has come the list is not known to be empty, only not yet there.
  const cargada = ref(false);

  /** Done or failed; a failed load keeps the rows shown. */
  async function recargarHistorial(): Promise<boolean> {
    const vigente = carga.nueva();
    const r = await d.datos.getDatosApi(p.cargar(d.global), d.global.api1);
    // A newer reload is on its way: this reply no longer decides the rows.
    if (!vigente()) return !esError(r);
    if (esError(r)) {
      await avisarError(d.ui, r);
      return false;
    }
    const filas = registros<ReservaClaseHistorial>(r.datos);
    p.alCargar(filas);
    cargada.value = true;
    seguirHistorial(d, p.tipo, filas);
    return true;
  }

  function anular(id: unknown): Promise<void> {
    return anulacion.ejecutar(async () => {
      if (!(await d.ui.confirmar(TITULO_ATENCION, p.pregunta, p.botones))) return;
      const r = await d.datos.getDatosApi(p.anular(d.global, id), d.global.api1);
      const aviso = avisarAnulacion(d.ui, r);
      if (desenlace(r, 'ok').hecho) await recargarHistorial();
      await aviso;
    }) as Promise<void>;
  }

  return { recargarHistorial, anular, anulando: anulacion.ocupado, cargada };
}

export function crearReservasClases(d: Dependencias) {
  const estado = reactive({
    misReservas: [] as ReservaClaseHistorial[],
    misReservasCopia: [] as ReservaClaseHistorial[],
    actividades: [] as Array<{ nombre: string }>,
    filtro: '',
  });

  const pestana = crearPestana(d, {
    tipo: 'clase',
    cargar: formHistorialReservas,
    anular: formAnularReserva,
    pregunta: PREGUNTA_ANULAR,
    botones: BOTONES_ANULAR,
    alCargar(filas) {
      estado.misReservas = filas;
      estado.misReservasCopia = filas;
      estado.filtro = '';
    },
  });

  /** The filter's options; a failure leaves "Todos" alone, without an alert. */
  async function getActividades(): Promise<void> {
    const r = await d.datos.getDatosApi(formActividadesFiltro(d.global), d.global.api1);
    estado.actividades = esError(r) ? [] : opcionesFiltro(r.datos, 'nombre').map((nombre) => ({ nombre }));
  }

  function filtrar(filtro: string): void {
    estado.filtro = filtro;
    estado.misReservas = filtrarFilas(estado.misReservasCopia, 'Actividad', filtro);
  }

  return { estado, getActividades, filtrar, ...pestana };
}

export function crearListaEsperaClases(d: Dependencias) {
  const estado = reactive({ listaEsperaClases: [] as ReservaClaseHistorial[] });
  const pestana = crearPestana(d, {
    tipo: 'espera',
    cargar: formHistorialEsperas,
    anular: formAnularEspera,
    pregunta: PREGUNTA_SALIR_ESPERA,
    botones: BOTONES_SALIR_ESPERA,
    alCargar(filas) {
      estado.listaEsperaClases = filas;
    },
  });
  return { estado, ...pestana };
}
