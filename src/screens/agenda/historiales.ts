/**
 * The four lists the agenda gathers, each read and cancelled through its own history's forms: the
 * class bookings, the class waiting lists, the coming zone reservations and the service bookings.
 * The one place the agenda reaches into the other areas.
 */
import { esError, listaLegible, mensajeError, registros, TEXTO_DATOS_NO_VALIDOS } from '@/core/convenciones';
import { desenlace, type Desenlace } from '@/core/desenlace';
import type { Formulario } from '@/core/formulario';
import type { Global } from '@/core/global';
import type { ClavePagina } from '@/core/paginas';
import type { TipoCita } from '@/core/citas';
import type { CitasPorTipo } from '@/core/recordatorios';
import type { BotonesConfirmar } from '@/core/ui';
import type { Servicios } from '@/core/contexto';
import { BOTONES_ANULAR, BOTONES_SALIR_ESPERA } from '@/screens/bookings/historial';
import { citasProximas } from '@/screens/bookings/citas';
import {
  formAnularEspera,
  formAnularReserva,
  formAnularServicio,
  formHistorialEsperas,
  formHistorialReservas,
  formHistorialServicios,
  formHistorialZonas,
  PREGUNTA_ANULAR,
  PREGUNTA_SALIR_ESPERA,
  ZonasReservasFiltroVencidasEnum,
} from '@/screens/bookings/formularios-historial';

type Sesion = Pick<Global, 'mi' | 'centro'>;

export interface Historial {
  tipo: TipoCita;
  /** Said when the list could not be read: "No se han podido leer tus clases." */
  nombre: string;
  cargar: (g: Sesion) => Formulario;
  /** Without it the row is cancelled from its detail screen. */
  anular?: {
    form: (g: Sesion, id: string) => Formulario;
    pregunta: string;
    botones: BotonesConfirmar;
    /** How the reply confirms, as its history reads it. */
    desenlace: (r: Parameters<typeof desenlace>[0]) => Desenlace;
    /** Reloaded whatever the reply said (the service history does). */
    recargarSiempre?: boolean;
  };
  /** The row's detail screen, opened with its `Id`. */
  detalle?: ClavePagina;
}

export const HISTORIALES: readonly Historial[] = [
  {
    tipo: 'clase',
    nombre: 'tus clases',
    cargar: formHistorialReservas,
    anular: {
      form: formAnularReserva,
      pregunta: PREGUNTA_ANULAR,
      botones: BOTONES_ANULAR,
      desenlace: (r) => desenlace(r, 'ok'),
    },
  },
  {
    tipo: 'espera',
    nombre: 'tus listas de espera',
    cargar: formHistorialEsperas,
    anular: {
      form: formAnularEspera,
      pregunta: PREGUNTA_SALIR_ESPERA,
      botones: BOTONES_SALIR_ESPERA,
      desenlace: (r) => desenlace(r, 'ok'),
    },
  },
  {
    tipo: 'zona',
    nombre: 'tus reservas de pistas',
    // Only the coming ones: the past tab is never the agenda's.
    cargar: (g) => formHistorialZonas(g, ZonasReservasFiltroVencidasEnum.Proximas),
    detalle: 'ReservaZonaPage',
  },
  {
    tipo: 'servicio',
    nombre: 'tus citas de servicios',
    cargar: formHistorialServicios,
    anular: {
      form: formAnularServicio,
      pregunta: PREGUNTA_ANULAR,
      botones: BOTONES_ANULAR,
      desenlace: (r) => desenlace(r, 'mensaje'),
      recargarSiempre: true,
    },
  },
];

export const historialDe = (tipo: TipoCita): Historial => HISTORIALES.find((h) => h.tipo === tipo)!;

export type Lectura = { leida: true; filas: Record<string, unknown>[] } | { leida: false; motivo: string };

/** One list: its rows, or why it could not be read (an error reply, or something that is no list). */
export async function leerHistorial(d: Pick<Servicios, 'global' | 'datos'>, h: Historial): Promise<Lectura> {
  const r = await d.datos.getDatosApi(h.cargar(d.global), d.global.api1);
  if (esError(r)) return { leida: false, motivo: mensajeError(r).texto };
  if (!listaLegible(r.datos)) return { leida: false, motivo: TEXTO_DATOS_NO_VALIDOS };
  return { leida: true, filas: registros(r.datos) };
}

/** The four at once. */
export const leerHistoriales = (d: Pick<Servicios, 'global' | 'datos'>) =>
  Promise.all(HISTORIALES.map((h) => leerHistorial(d, h).then((lectura) => ({ tipo: h.tipo, lectura }))));

/** Every coming booking of the lists that could be read, for the reminders. */
export async function citasDeHistoriales(d: Pick<Servicios, 'global' | 'datos'>): Promise<CitasPorTipo> {
  const lecturas = await leerHistoriales(d);
  const ahora = Date.now();
  return Object.fromEntries(
    lecturas.flatMap(({ tipo, lectura }) =>
      lectura.leida ? [[tipo, citasProximas(tipo, lectura.filas, ahora)]] : [],
    ),
  );
}
