/** The member's service bookings: the local filter, reloading and cancelling. */
import { TITULO_ATENCION } from '@/core/titulos';
import { reactive } from 'vue';
import { avisarError, esError, registros, verdadero } from '@/core/convenciones';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import { unaALaVez } from '@/core/guardas';
import { BOTONES_ANULAR, filtrarFilas, opcionesFiltro } from '@/screens/bookings/historial';
import type { Servicios } from '@/core/contexto';
import { seguirHistorial } from '@/screens/bookings/citas';
import { formAnular, formHistorial, formServiciosFiltro, type Identificador } from './servicios';

export const PREGUNTA_ANULAR = '¿Seguro que deseas anular esta reserva?';

export interface ReservaServicioHistorial {
  Id: Identificador;
  NombreServicio: string;
  FechaInicio: string;
  Inicio: string;
  Fin: string;
  NombreEmpleado: string;
  Pagado: unknown;
  Anulada: unknown;
  Vencida: unknown;
  Importe: unknown;
  [campo: string]: unknown;
}

export const LEYENDA = [
  { color: 'secondary', texto: ' Pendiente' },
  { color: 'primary', texto: ' Vencida' },
  { color: 'danger', texto: ' Anulada' },
] as const;

/** The date badge: cancelled before past, past before pending. */
export function colorEstado(r: Pick<ReservaServicioHistorial, 'Anulada' | 'Vencida'>): string {
  if (verdadero(r.Anulada)) return 'danger';
  if (verdadero(r.Vencida)) return 'primary';
  return 'secondary';
}

/** The state in words beside its colour, decided as the colour is. */
export function palabraEstado(r: Pick<ReservaServicioHistorial, 'Anulada' | 'Vencida'>): string {
  if (verdadero(r.Anulada)) return 'Anulada';
  if (verdadero(r.Vencida)) return 'Vencida';
  return 'Pendiente';
}

export const debe = (r: Pick<ReservaServicioHistorial, 'Pagado' | 'Anulada'>) =>
  !verdadero(r.Pagado) && !verdadero(r.Anulada);

export const anulable = (r: Pick<ReservaServicioHistorial, 'Anulada' | 'Vencida'>) =>
  !verdadero(r.Anulada) && !verdadero(r.Vencida);

export interface EstadoMisReservas {
  misReservasCopia: ReservaServicioHistorial[];
  misReservas: ReservaServicioHistorial[];
  actividades: string[];
  filtro: string;
}

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui'> & Partial<Pick<Servicios, 'recordatorios'>>;

export function crearMisReservas(d: Dependencias, inicial: unknown) {
  const lista = registros<ReservaServicioHistorial>(inicial);
  const estado = reactive<EstadoMisReservas>({
    misReservasCopia: lista,
    misReservas: [...lista],
    actividades: [],
    filtro: '',
  });
  seguirHistorial(d, 'servicio', lista);
  const anulando = unaALaVez();

  /** The services of the filter; a failure leaves only "Todos", silently. */
  async function getActividades(): Promise<void> {
    const r = await d.datos.getDatosApi(formServiciosFiltro(d.global), d.global.api1);
    estado.actividades = esError(r) ? [] : opcionesFiltro(r.datos, 'Nombre');
  }

  function filtrar(texto: string): void {
    estado.misReservas = filtrarFilas(estado.misReservasCopia, 'NombreServicio', texto);
  }

  /** True when the list was replaced; on an error the rows stay as they were. */
  async function recargarHistorial(): Promise<boolean> {
    const r = await d.datos.getDatosApi(formHistorial(d.global), d.global.api1);
    if (esError(r)) {
      await avisarError(d.ui, r);
      return false;
    }
    const filas = registros<ReservaServicioHistorial>(r.datos);
    estado.misReservasCopia = filas;
    estado.misReservas = [...filas];
    estado.filtro = '';
    seguirHistorial(d, 'servicio', filas);
    return true;
  }

  const anular = (id: Identificador) =>
    anulando.ejecutar(async () => {
      if (!(await d.ui.confirmar(TITULO_ATENCION, PREGUNTA_ANULAR, BOTONES_ANULAR))) return;
      const r = await d.datos.getDatosApi(formAnular(d.global, id), d.global.api1);
      // The reply's own message tells success and failure alike; without one it could not be read.
      // The reload then shows what the platform now holds.
      await avisarDesenlace(d.ui, desenlace(r, 'mensaje'));
      await recargarHistorial();
    });

  return { estado, ocupado: anulando.ocupado, getActividades, filtrar, recargarHistorial, anular };
}
