/**
 * Class booking over the centres' weekly timetable: the members' quotas, the bookings and waiting
 * lists made so far, a few incidents seeded over the coming days, and the availability code each
 * class has for each member, worked out from all of that whenever it is asked for.
 */
import type { CuentaDemo } from './cuentas';
import { dia, DIAS_SEMANA, textoFecha } from './dias';
import { clasesDelDia, HORARIOS, type ActividadClase, type ClaseFechada } from './horarios';
import { fichaDe, PRIMER_SOCIO_SIN_CUENTA, SOCIOS_SIN_CUENTA } from './socios';
import type { BonoSocio, DatosDemo } from './tipos';

/** Availability codes as the platform numbers them. */
export const CODIGO = {
  libre: 0,
  cancelada: 1,
  inscrito: 2,
  cerrada: 3,
  completa: 4,
  noContratada: 5,
  sinCuota: 6,
  cuotaCaducada: 7,
  sinSesiones: 8,
  sesionesAgotadas: 9,
  proximamente: 10,
  pagoPendiente: 11,
  ocupado: 12,
  soloGrupo: 13,
  reservadaRecepcion: 14,
  salaCerrada: 15,
  enListaEspera: 16,
} as const;

/** Bookings open this many days ahead; later classes read "Próximamente". */
export const DIAS_RESERVA = 7;

type Condiciones = 'aceptar' | 'informar' | 'ninguna';

interface Reglas {
  listaEspera: boolean;
  /** Class vouchers pay for it; swimming courses go by quota only. */
  conBono: boolean;
  condiciones: Condiciones;
}

const REGLAS: Readonly<Record<number, Reglas>> = {
  101: { listaEspera: true, conBono: true, condiciones: 'informar' },
  102: { listaEspera: true, conBono: true, condiciones: 'aceptar' },
  103: { listaEspera: true, conBono: true, condiciones: 'aceptar' },
  // No conditions configured at all: the platform answers with an empty list.
  104: { listaEspera: true, conBono: true, condiciones: 'ninguna' },
  105: { listaEspera: true, conBono: true, condiciones: 'informar' },
  106: { listaEspera: true, conBono: true, condiciones: 'informar' },
  107: { listaEspera: false, conBono: true, condiciones: 'aceptar' },
  108: { listaEspera: true, conBono: false, condiciones: 'aceptar' },
  201: { listaEspera: true, conBono: false, condiciones: 'aceptar' },
  202: { listaEspera: true, conBono: false, condiciones: 'aceptar' },
  203: { listaEspera: false, conBono: true, condiciones: 'aceptar' },
  204: { listaEspera: true, conBono: false, condiciones: 'aceptar' },
  205: { listaEspera: false, conBono: false, condiciones: 'aceptar' },
};

const REGLAS_POR_DEFECTO: Reglas = { listaEspera: true, conBono: true, condiciones: 'informar' };
export const reglasDe = (actividad: number): Reglas => REGLAS[actividad] ?? REGLAS_POR_DEFECTO;

/** A member's quota of contracted activities, with the class sessions it has left. */
export interface CuotaClases {
  id: number;
  nombre: string;
  actividades: readonly number[];
  sesiones: number;
}

export interface ReservaClase {
  id: number;
  clase: number;
  /** Start of the class, to tell overlapping bookings. */
  inicio: Date;
  socio: number;
  pago: { tipo: 'cuota' | 'bono'; id: number };
  creada: Date;
  /** The instructor's mark, once the roll call has been taken: true when the member missed it. */
  falta?: boolean;
  /** One of the seats the timetable's own numbers already count as taken: it leaves no place less. */
  enAforo?: boolean;
}

export interface EsperaClase {
  id: number;
  clase: number;
  socio: number;
  /** "4" a quota, "6" a voucher: charged only if a place comes free. */
  formaPago: string;
  elemento: number;
  creada: Date;
}

/** Something that makes one class unbookable for everybody, with the platform's explanation. */
export interface Incidencia {
  codigo: number;
  msg: string;
}

export interface EstadoClases {
  cuotas: Map<number, CuotaClases[]>;
  reservas: ReservaClase[];
  esperas: EsperaClase[];
  incidencias: Map<number, Incidencia>;
  /** Classes whose instructor is still to be named. */
  sinMonitor: Set<number>;
  /** Cancelled bookings, kept for the member's history; they hold no place. */
  anuladas: ReservaClase[];
  siguienteId: number;
}

const DIRIGIDAS_RIBERA = [101, 102, 103, 104, 105, 106, 107];

/** Members without a demo account, who fill classes up. */
const SOCIOS_DE_FUERA = PRIMER_SOCIO_SIN_CUENTA;

function cuotasIniciales(): Map<number, CuotaClases[]> {
  return new Map([
    [
      1001,
      [
        { id: 401, nombre: 'Cuota VIP · actividades dirigidas', actividades: DIRIGIDAS_RIBERA, sesiones: 12 },
        // Used up this month: it no longer shows among the quotas to pay with.
        { id: 402, nombre: 'Cuota Pilates 2 días', actividades: [102, 103], sesiones: 0 },
        { id: 403, nombre: 'Cuota Aquagym Las Huertas', actividades: [203], sesiones: 4 },
      ],
    ],
    [
      1002,
      [
        { id: 411, nombre: 'Cuota Ciclo indoor', actividades: [101], sesiones: 0 },
        { id: 412, nombre: 'Cuota Natación adultos', actividades: [202], sesiones: 8 },
      ],
    ],
  ]);
}

// Markup and line breaks on purpose: the app must show the explanations as plain text.
const INCIDENCIAS: ReadonlyArray<Incidencia> = [
  {
    codigo: CODIGO.cancelada,
    msg: 'Esta clase se ha <b>cancelado</b> por baja del monitor.<br>\nDisculpa las molestias.',
  },
  // Today's classes that have begun read "Cerrado" too, but before the first one of the day none has.
  {
    codigo: CODIGO.cerrada,
    msg: 'Recepción ha cerrado la reserva de esta clase: el grupo ya está completo.',
  },
  { codigo: CODIGO.sinCuota, msg: 'Tu cuota no incluye clases en esta franja horaria.' },
  {
    codigo: CODIGO.cuotaCaducada,
    msg: 'Tu cuota para esta actividad ha caducado.<br>Renuévala en recepción.',
  },
  { codigo: CODIGO.sesionesAgotadas, msg: 'Ya has usado las sesiones semanales de esta actividad.' },
  {
    codigo: CODIGO.pagoPendiente,
    msg: 'Tienes un recibo pendiente de esta actividad.\nAbónalo para poder reservar.',
  },
  { codigo: CODIGO.soloGrupo, msg: 'Clase reservada para el grupo de competición.' },
  { codigo: CODIGO.reservadaRecepcion, msg: 'Recepción ya te ha guardado una plaza en esta clase.' },
  { codigo: CODIGO.salaCerrada, msg: 'La sala está <i>cerrada por mantenimiento</i> ese día.' },
];

/** The classes of the coming days at a centre, from tomorrow on, in the order a member sees them. */
function proximas(centro: number, hoy: Date, dias: number): ClaseFechada[] {
  return Array.from({ length: dias }, (_, i) => clasesDelDia(centro, dia(hoy, i + 1))).flat();
}

/**
 * Laura, the VIP demo member, starts with one booking at a time that overlaps another class and one
 * waiting-list place; one Body pump class is full; the incidents fall on other classes of the
 * coming week, one per code.
 */
export function sembrarClases(hoy: Date): EstadoClases {
  const estado: EstadoClases = {
    cuotas: cuotasIniciales(),
    reservas: [],
    esperas: [],
    incidencias: new Map(),
    sinMonitor: new Set(),
    anuladas: [],
    siguienteId: 7001,
  };
  const semana = proximas(12, hoy, DIAS_RESERVA - 1);
  const usadas = new Set<number>();
  const tomar = (cumple: (c: ClaseFechada) => boolean) => {
    const clase = semana.find((c) => !usadas.has(c.id) && cumple(c));
    if (clase) usadas.add(clase.id);
    return clase;
  };

  const solapada = tomar(
    (c) =>
      c.actividad.id === 101 && semana.some((o) => o.id !== c.id && o.fecha.getTime() === c.fecha.getTime()),
  );
  if (solapada) {
    estado.reservas.push({
      id: estado.siguienteId++,
      clase: solapada.id,
      inicio: solapada.fecha,
      socio: 1001,
      pago: { tipo: 'cuota', id: 401 },
      creada: hoy,
    });
    for (const o of semana) if (o.fecha.getTime() === solapada.fecha.getTime()) usadas.add(o.id);
  }
  const llena = tomar((c) => c.plazas === 0 && reglasDe(c.actividad.id).listaEspera);
  if (llena) {
    estado.esperas.push({
      id: estado.siguienteId++,
      clase: llena.id,
      socio: 1001,
      formaPago: '6',
      elemento: 301,
      creada: hoy,
    });
  }
  // The most popular class of the week is full whatever the timetable's own numbers say.
  const popular = tomar((c) => c.actividad.id === 105 && c.plazas > 0);
  for (let i = 0; popular && i < popular.plazas; i++) {
    estado.reservas.push({
      id: estado.siguienteId++,
      clase: popular.id,
      inicio: popular.fecha,
      socio: SOCIOS_DE_FUERA + i,
      pago: { tipo: 'cuota', id: 0 },
      creada: hoy,
    });
  }
  // Pilates and Body pump stay clear of incidents: they are the ones the demo books.
  const libre = (c: ClaseFechada) => c.actividad.id !== 102 && c.actividad.id !== 105;
  for (const incidencia of INCIDENCIAS) {
    const clase = tomar(libre);
    if (clase) estado.incidencias.set(clase.id, incidencia);
  }
  const sinMonitor = tomar(libre);
  if (sinMonitor) estado.sinMonitor.add(sinMonitor.id);
  sembrarPaseLista(estado, hoy);
  sembrarHistorialLaura(estado, hoy, (c) => !usadas.has(c.id) && libre(c));
  return estado;
}

// Kept beside the rest of the demo data: a reset makes a new DatosDemo and so a fresh class state.
const estados = new WeakMap<DatosDemo, EstadoClases>();

export function clasesDe(datos: DatosDemo): EstadoClases {
  let estado = estados.get(datos);
  if (!estado) {
    estado = sembrarClases(new Date());
    estados.set(datos, estado);
  }
  return estado;
}

export const actividadesDe = (centro: number): readonly ActividadClase[] =>
  HORARIOS[centro]?.actividades ?? [];

/** "d/m/aaaa" to a local midnight; undefined for anything else. */
export function leerFecha(texto: string): Date | undefined {
  const partes = texto.trim().split('/');
  if (partes.length !== 3 || partes.some((p) => !/^\d+$/.test(p))) return undefined;
  const [d, m, a] = partes.map(Number);
  const fecha = new Date(a, m - 1, d);
  return fecha.getDate() === d && fecha.getMonth() === m - 1 ? fecha : undefined;
}

export function buscarClase(centro: number, id: string, fecha: string): ClaseFechada | undefined {
  const dia = leerFecha(fecha);
  return dia && clasesDelDia(centro, dia).find((c) => String(c.id) === id.trim());
}

/** The class vouchers of the club account, the ones "Mis bonos" lists too. */
export const bonosDeClases = (datos: DatosDemo, socio: number): BonoSocio[] =>
  fichaDe(datos.socios, socio).bonos.filter((b) => b.tipo === 1 && /clases/i.test(b.tipoNombre));

export interface MediosPago {
  cuotas: CuotaClases[];
  bonos: BonoSocio[];
}

/** The quotas and vouchers that cover an activity, spent ones included. */
export function mediosPara(datos: DatosDemo, socio: number, actividad: number): MediosPago {
  const estado = clasesDe(datos);
  return {
    cuotas: (estado.cuotas.get(socio) ?? []).filter((c) => c.actividades.includes(actividad)),
    bonos: reglasDe(actividad).conBono ? bonosDeClases(datos, socio) : [],
  };
}

export const conSesiones = (medios: MediosPago): MediosPago => ({
  cuotas: medios.cuotas.filter((c) => c.sesiones > 0),
  bonos: medios.bonos.filter((b) => b.saldo > 0),
});

export function plazasLibres(datos: DatosDemo, clase: ClaseFechada): number {
  const reservadas = clasesDe(datos).reservas.filter((r) => r.clase === clase.id && !r.enAforo).length;
  return Math.max(0, clase.plazas - reservadas);
}

export interface Disponibilidad {
  codigo: number;
  plazas: number;
  /** Full, with a waiting list the member may join. */
  listaEspera: boolean;
  incidencia?: Incidencia;
}

/** What one class is for one member right now. The first rule that applies decides the code. */
export function disponibilidad(
  datos: DatosDemo,
  cuenta: Pick<CuentaDemo, 'id'>,
  clase: ClaseFechada,
  ahora = new Date(),
): Disponibilidad {
  const estado = clasesDe(datos);
  const plazas = plazasLibres(datos, clase);
  const resultado = (codigo: number, extra: Partial<Disponibilidad> = {}): Disponibilidad => ({
    codigo,
    plazas,
    listaEspera: false,
    ...extra,
  });
  const incidencia = estado.incidencias.get(clase.id);
  if (incidencia) return resultado(incidencia.codigo, { incidencia });
  const mias = estado.reservas.filter((r) => r.socio === cuenta.id);
  if (mias.some((r) => r.clase === clase.id)) return resultado(CODIGO.inscrito);
  if (estado.esperas.some((e) => e.socio === cuenta.id && e.clase === clase.id))
    return resultado(CODIGO.enListaEspera);
  if (clase.fecha.getTime() <= ahora.getTime()) return resultado(CODIGO.cerrada);
  if (clase.fecha.getTime() >= dia(ahora, DIAS_RESERVA).getTime()) return resultado(CODIGO.proximamente);
  const aLaVez = mias.some((r) => r.inicio.getTime() === clase.fecha.getTime());
  if (aLaVez) return resultado(CODIGO.ocupado);
  const medios = mediosPara(datos, cuenta.id, clase.actividad.id);
  if (!medios.cuotas.length && !medios.bonos.length) return resultado(CODIGO.noContratada);
  const utiles = conSesiones(medios);
  if (!utiles.cuotas.length && !utiles.bonos.length) return resultado(CODIGO.sinSesiones);
  if (plazas === 0)
    return resultado(CODIGO.completa, { listaEspera: reglasDe(clase.actividad.id).listaEspera });
  return resultado(CODIGO.libre);
}

/** Why a class cannot be booked, the way the platform words it. */
export function motivoRechazo(d: Disponibilidad, clase: ClaseFechada): string {
  if (d.incidencia) return d.incidencia.msg;
  const nombre = clase.actividad.nombre;
  switch (d.codigo) {
    case CODIGO.inscrito:
      return `Ya estás inscrito en esta clase de ${nombre}.`;
    case CODIGO.enListaEspera:
      return 'Ya estás en la lista de espera de esta clase.<br>Te avisaremos si queda una plaza libre.';
    case CODIGO.cerrada:
      return 'La reserva de esta clase ya está cerrada.';
    case CODIGO.proximamente:
      return `Las reservas se abren ${DIAS_RESERVA} días antes de cada clase.\nVuelve a intentarlo más adelante.`;
    case CODIGO.ocupado:
      return 'Ya tienes otra clase reservada a la misma hora.';
    case CODIGO.noContratada:
      return `No tienes contratada la actividad <b>${nombre}</b>.<br>Pasa por recepción para darte de alta.`;
    case CODIGO.sinSesiones:
      return `No te quedan sesiones para ${nombre} en tus cuotas ni en tus bonos.`;
    case CODIGO.completa:
      return 'La clase está completa.';
    default:
      return 'No se puede reservar esta clase.';
  }
}

export const diaYFecha = (d: Date) => `${DIAS_SEMANA[d.getDay()].toLowerCase()} ${textoFecha(d)}`;

export interface CondicionDemo {
  titulo: string;
  texto: string;
  enlace: string;
  ok: boolean;
}

const NORMAS_COMUNES = [
  'La reserva es personal e intransferible.',
  'Si no puedes asistir, anula la reserva con al menos 2 horas de antelación; si no, se descontará la sesión.',
  'Pasados 5 minutos del inicio no se permite la entrada a la sala.',
];

const NORMAS_PROPIAS: Readonly<Record<number, readonly string[]>> = {
  101: ['Trae toalla y botella de agua.', 'Ajusta la bicicleta con ayuda del monitor antes de empezar.'],
  102: ['Trae esterilla propia y calcetines antideslizantes.', 'Avisa al monitor de cualquier lesión.'],
  103: ['Las máquinas de reformer se asignan por orden de llegada.', 'Usa calcetines antideslizantes.'],
  105: ['Es obligatorio el uso de toalla en los bancos.', 'Recoge las barras y discos al terminar.'],
  106: ['Usa calzado deportivo limpio.'],
  107: ['Es obligatorio el gorro de baño.', 'Dúchate antes de entrar en la piscina.'],
  108: ['Es obligatorio el gorro de baño.', 'El curso requiere saber nadar 25 metros sin parar.'],
  201: ['Los menores deben venir acompañados hasta el vestuario.', 'Es obligatorio el gorro de baño.'],
  202: ['Es obligatorio el gorro de baño.', 'Respeta la calle asignada a tu nivel.'],
  203: ['Es obligatorio el gorro de baño.', 'Dúchate antes de entrar en la piscina.'],
  204: ['Trae gorro de waterpolo y bañador de competición.', 'Los entrenamientos pueden incluir partidos.'],
  205: ['Un adulto acompaña al bebé en el agua.', 'Es obligatorio el pañal de agua.'],
};

/** The activity's conditions of contract, as "CondicionesContratacion" lists them. */
export function condicionesDe(actividad: ActividadClase): CondicionDemo[] {
  const { condiciones } = reglasDe(actividad.id);
  if (condiciones === 'ninguna') return [];
  const normas = [...NORMAS_COMUNES, ...(NORMAS_PROPIAS[actividad.id] ?? [])];
  // Numbered lines, some indented, as the platform's editor stores them.
  const texto = normas.map((n, i) => (i % 2 ? `   ${i + 1}. ${n}` : `${i + 1}. ${n}`)).join('\n');
  return condiciones === 'aceptar'
    ? [
        {
          titulo: `Condiciones de contratación de ${actividad.nombre}`,
          texto,
          enlace: 'Acepto las condiciones de contratación',
          ok: true,
        },
      ]
    : [{ titulo: `Normas de ${actividad.nombre}`, texto, enlace: 'Ver las normas de la clase', ok: false }];
}

export function buscarActividad(centro: number, id: string): ActividadClase | undefined {
  return actividadesDe(centro).find((a) => String(a.id) === id.trim());
}

// --- The instructor's roll call and the member's class history --------------------------------------

export const MONITOR_DEMO = 'Carlos Ruiz Prieto';

/** The dated class of an identifier (pattern × 10⁸ + aaaammdd), at whichever centre teaches it. */
export function claseFechadaDe(id: number | string): ClaseFechada | undefined {
  const n = Number(String(id).trim());
  if (!Number.isSafeInteger(n) || n <= 0) return undefined;
  const patron = Math.floor(n / 100_000_000);
  const fecha = n % 100_000_000;
  const dia = new Date(Math.floor(fecha / 10_000), (Math.floor(fecha / 100) % 100) - 1, fecha % 100);
  for (const [centro, horario] of Object.entries(HORARIOS))
    if (horario.clases.some((c) => c.id === patron))
      return clasesDelDia(Number(centro), dia).find((c) => c.id === n);
  return undefined;
}

/**
 * Carlos's classes of today have their students, with and without photos, one of them already
 * marked absent (a notified absence); once a class has begun, the rest are marked present. When he
 * teaches an activity twice today, the first class is cancelled.
 */
function sembrarPaseLista(estado: EstadoClases, hoy: Date): void {
  let siguiente = 0;
  for (const centro of [12, 27]) {
    const suyas = clasesDelDia(centro, hoy).filter((c) => c.clase.monitor === MONITOR_DEMO);
    suyas.forEach((clase, i) => {
      if (suyas.slice(i + 1).some((o) => o.actividad.id === clase.actividad.id)) {
        estado.incidencias.set(clase.id, {
          codigo: CODIGO.cancelada,
          msg: 'Esta clase se ha cancelado por una avería en la sala.<br>Disculpa las molestias.',
        });
        return;
      }
      const empezada = clase.fecha.getTime() <= hoy.getTime();
      const cuantos = Math.min(clase.clase.aforo, 5 + (i % 3));
      // The students fill the seats already taken first; only those beyond take places left.
      const ocupadas = clase.clase.aforo - clase.plazas;
      for (let n = 0; n < cuantos; n++) {
        const socio = SOCIOS_SIN_CUENTA[siguiente++ % SOCIOS_SIN_CUENTA.length];
        estado.reservas.push({
          id: estado.siguienteId++,
          clase: clase.id,
          inicio: clase.fecha,
          socio: socio.id,
          pago: { tipo: 'cuota', id: 0 },
          creada: dia(hoy, -2),
          enAforo: n < ocupadas,
          ...(n === 1 ? { falta: true } : empezada ? { falta: false } : {}),
        });
      }
    });
  }
}

/**
 * Laura's class history: bookings of the last two weeks, one of them cancelled, a cancelled one and
 * one more booking in the coming days, and a waiting list she stood on in those two weeks.
 */
function sembrarHistorialLaura(
  estado: EstadoClases,
  hoy: Date,
  disponible: (c: ClaseFechada) => boolean,
): void {
  const laura = 1001;
  const reserva = (clase: ClaseFechada, pago: ReservaClase['pago']): ReservaClase => ({
    id: estado.siguienteId++,
    clase: clase.id,
    inicio: clase.fecha,
    socio: laura,
    pago,
    creada: dia(clase.fecha, -3),
  });
  const cuota = { tipo: 'cuota', id: 401 } as const;
  const bono = { tipo: 'bono', id: 301 } as const;
  const pasadas = Array.from({ length: 14 }, (_, i) => clasesDelDia(12, dia(hoy, -14 + i))).flat();
  const deActividad = (lista: ClaseFechada[], actividad: number, desde = 0) =>
    lista.filter((c) => c.actividad.id === actividad)[desde];

  for (const [actividad, desde, pago] of [
    [102, 0, cuota],
    [104, 0, bono],
    [102, 2, cuota],
    [101, 3, cuota],
  ] as const) {
    const clase = deActividad(pasadas, actividad, desde);
    if (clase) estado.reservas.push(reserva(clase, pago));
  }
  const anuladaPasada = deActividad(pasadas, 106);
  if (anuladaPasada) estado.anuladas.push(reserva(anuladaPasada, bono));
  const esperaPasada = deActividad(pasadas, 105, 1);
  if (esperaPasada)
    estado.esperas.push({
      id: estado.siguienteId++,
      clase: esperaPasada.id,
      socio: laura,
      formaPago: '4',
      elemento: 401,
      creada: dia(esperaPasada.fecha, -2),
    });

  const mias = () => estado.reservas.filter((r) => r.socio === laura);
  const proximasLibres = proximas(12, hoy, DIAS_RESERVA - 1).filter(
    (c) =>
      disponible(c) &&
      c.plazas > 0 &&
      !mias().some((r) => r.clase === c.id || r.inicio.getTime() === c.fecha.getTime()),
  );
  const yoga = proximasLibres.find((c) => c.actividad.id === 104);
  if (yoga) estado.reservas.push(reserva(yoga, cuota));
  const anulada = proximasLibres.find((c) => c.actividad.id === 106 && c.id !== yoga?.id);
  if (anulada) estado.anuladas.push(reserva(anulada, cuota));
}
