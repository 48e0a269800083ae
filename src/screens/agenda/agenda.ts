/**
 * "Mi agenda": every coming booking of the member in one list, gathered from the class, waiting-list,
 * zone and service histories, sorted by day and hour and grouped by day.
 */
import { TITULO_ATENCION } from '@/core/titulos';
import { reactive } from 'vue';
import { registros, texto, verdadero } from '@/core/convenciones';
import {
  claveOrden,
  diaDe,
  nombreCita,
  textoDia,
  textoIsoDia,
  tituloCita,
  TIPOS_CITA,
  type Cita,
  type Dia,
  type TipoCita,
} from '@/core/citas';
import { avisarDesenlace } from '@/core/desenlace';
import { euros } from '@/core/dinero';
import { ultimaEleccion, unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import { anadirAlCalendario } from '@/screens/bookings/calendario';
import { citaDeFila, esProxima } from '@/screens/bookings/citas';
import { historialDe, leerHistoriales } from './historiales';

export const TITULO_AGENDA = 'Mi agenda';
export const SIN_PROXIMAS = 'No tienes reservas próximas.';
export const REINTENTAR = 'Desliza hacia abajo para volver a intentarlo.';

type Fila = Record<string, unknown>;

export interface FilaAgenda {
  /** Unique in the list, and the same across reloads. */
  clave: string;
  cita: Cita;
  fila: Fila;
  titulo: string;
  /** What a screen reader says for the row. */
  nombre: string;
  horas: string;
  donde: string;
  /** "Monitor: …", "Empleado: …", or empty. */
  conQuien: string;
  /** The payment state as the row's history shows it. */
  pago: string;
  espera: boolean;
  anulable: boolean;
  detalle: boolean;
}

export interface DiaAgenda {
  clave: string;
  titulo: string;
  filas: FilaAgenda[];
}

/** At the same minute, bookings before waiting lists. */
const ORDEN_TIPO: Record<TipoCita, number> = { clase: 0, zona: 1, servicio: 2, espera: 3 };

const horasDe = (c: Cita) => (c.fin ? `${c.inicio} - ${c.fin} h` : `${c.inicio} h`);

function conQuienDe(c: Cita): string {
  if (c.tipo === 'clase' || c.tipo === 'espera') return `Monitor: ${c.conQuien || 'Monitor sin definir'}`;
  return c.conQuien ? `Empleado: ${c.conQuien}` : '';
}

function pagoDe(tipo: TipoCita, fila: Fila): string {
  if (tipo === 'clase' || tipo === 'espera') {
    const con = texto(fila.UsadoCon).trim();
    const valor = texto(fila.ReservaCon).trim();
    return con && valor ? `${con}: ${valor}` : con || valor;
  }
  if (verdadero(fila.Pagado)) return 'Pagada';
  return `Pendiente de pago: ${euros(tipo === 'zona' ? fila.Pendiente : fila.Importe)}`;
}

function filaAgenda(tipo: TipoCita, fila: Fila, cita: Cita, hoy: Dia): FilaAgenda {
  const h = historialDe(tipo);
  return {
    clave: `${tipo}-${cita.id}-${claveOrden(cita)}`,
    cita,
    fila,
    titulo: tituloCita(cita),
    nombre: nombreCita(cita, hoy),
    horas: horasDe(cita),
    donde: cita.donde,
    conQuien: conQuienDe(cita),
    pago: pagoDe(tipo, fila),
    espera: tipo === 'espera',
    anulable: h.anular !== undefined,
    detalle: h.detalle !== undefined && cita.id !== '',
  };
}

/**
 * The coming rows of every list, merged: by day and start, bookings before waiting lists at the same
 * minute, then by title. Past, cancelled and unreadable rows are left out.
 */
export function ordenarAgenda(
  listas: Partial<Record<TipoCita, readonly Fila[]>>,
  ahora: number,
  hoy: Dia = diaDe(new Date(ahora)),
): DiaAgenda[] {
  const filas = TIPOS_CITA.flatMap((tipo) =>
    registros(listas[tipo]).flatMap((fila) => {
      const cita = citaDeFila(tipo, fila);
      return cita && esProxima(fila, cita, ahora) ? [filaAgenda(tipo, fila, cita, hoy)] : [];
    }),
  );
  filas.sort(
    (a, b) =>
      claveOrden(a.cita).localeCompare(claveOrden(b.cita)) ||
      ORDEN_TIPO[a.cita.tipo] - ORDEN_TIPO[b.cita.tipo] ||
      a.titulo.localeCompare(b.titulo, 'es'),
  );
  const dias: DiaAgenda[] = [];
  for (const f of filas) {
    const clave = textoIsoDia(f.cita.dia);
    const ultimo = dias.at(-1);
    if (ultimo?.clave === clave) ultimo.filas.push(f);
    else dias.push({ clave, titulo: textoDia(f.cita.dia, hoy), filas: [f] });
  }
  return dias;
}

/** A row of the agenda's one long list: a day's heading, or a booking under it. */
export type FilaLista = { tipo: 'dia'; dia: DiaAgenda } | { tipo: 'cita'; dia: DiaAgenda; fila: FilaAgenda };

/** The days laid out as one list: each day's heading row, then its bookings. */
export function filasDeAgenda(dias: readonly DiaAgenda[]): FilaLista[] {
  return dias.flatMap((dia): FilaLista[] => [
    { tipo: 'dia', dia },
    ...dia.filas.map((fila): FilaLista => ({ tipo: 'cita', dia, fila })),
  ]);
}

/** "No se han podido leer tus clases y tus citas de servicios." */
export function textoFallo(fallidas: readonly TipoCita[]): string {
  if (!fallidas.length) return '';
  if (fallidas.length === TIPOS_CITA.length) return 'No se han podido leer tus reservas.';
  const nombres = fallidas.map((t) => historialDe(t).nombre);
  const lista = nombres.length === 1 ? nombres[0] : `${nombres.slice(0, -1).join(', ')} y ${nombres.at(-1)}`;
  return `No se han podido leer ${lista}.`;
}

export interface EstadoAgenda {
  dias: DiaAgenda[];
  /** The lists the last load could not read; their rows of before stay. */
  fallidas: TipoCita[];
  /** What the platform said about them, each once. */
  motivos: string[];
  /** A first load has ended. */
  cargada: boolean;
}

type Dependencias = Pick<
  Servicios,
  'global' | 'datos' | 'ui' | 'navegacion' | 'plataforma' | 'recordatorios'
>;

export function crearAgenda(d: Dependencias, reloj: () => number = Date.now) {
  const estado = reactive<EstadoAgenda>({ dias: [], fallidas: [], motivos: [], cargada: false });
  const filas: Partial<Record<TipoCita, Fila[]>> = {};
  const carga = ultimaEleccion();
  const accion = unaALaVez();

  /** The four lists at once; only the newest load of a screen still shown decides the rows. */
  async function cargar(): Promise<void> {
    const vigente = carga.nueva();
    const lecturas = await leerHistoriales(d);
    if (!vigente()) return;
    const ahora = reloj();
    const fallidas: TipoCita[] = [];
    const motivos = new Set<string>();
    const leidas: Partial<Record<TipoCita, Cita[]>> = {};
    for (const { tipo, lectura } of lecturas) {
      if (!lectura.leida) {
        fallidas.push(tipo);
        motivos.add(lectura.motivo);
        continue;
      }
      filas[tipo] = lectura.filas;
      leidas[tipo] = lectura.filas.flatMap((fila) => {
        const c = citaDeFila(tipo, fila);
        return c && esProxima(fila, c, ahora) ? [c] : [];
      });
    }
    estado.dias = ordenarAgenda(filas, ahora);
    estado.fallidas = fallidas;
    estado.motivos = [...motivos];
    estado.cargada = true;
    void d.recordatorios.sincronizar(leidas);
  }

  /** The screen is gone: whatever is still on its way is for nobody. */
  function cerrar(): void {
    carga.nueva();
  }

  /** Asked as the row's history asks; a cancellation done forgets its reminder and reloads. */
  const anular = (f: FilaAgenda) =>
    accion.ejecutar(async () => {
      const op = historialDe(f.cita.tipo).anular;
      if (!op) return;
      if (!(await d.ui.confirmar(TITULO_ATENCION, op.pregunta, op.botones))) return;
      const r = await d.datos.getDatosApi(op.form(d.global, f.cita.id), d.global.api1);
      const resultado = op.desenlace(r);
      if (resultado.hecho) void d.recordatorios.olvidar(f.cita);
      await Promise.all([
        avisarDesenlace(d.ui, resultado),
        resultado.hecho || op.recargarSiempre ? cargar() : undefined,
      ]);
    });

  const abrirDetalle = (f: FilaAgenda) =>
    accion.ejecutar(async () => {
      const clave = historialDe(f.cita.tipo).detalle;
      if (clave && f.cita.id) await d.navegacion.navegar(clave, f.fila.Id);
    });

  const anadir = (f: FilaAgenda) => anadirAlCalendario(d, f.cita);

  return { estado, cargar, cerrar, anular, abrirDetalle, anadir, ocupado: accion.ocupado };
}
