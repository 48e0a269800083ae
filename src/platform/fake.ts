import type {
  Almacen,
  Atajo,
  Atajos,
  Brillo,
  Compartido,
  Compartir,
  ResultadoCompartir,
  AlmacenRun,
  AvisoPush,
  Calendario,
  CicloVida,
  Dispositivo,
  Http,
  Lanzador,
  Navegador,
  Plataforma,
  Plataformas,
  Push,
  Recordatorio,
  NotificacionesLocales,
  RespuestaHttp,
  Splash,
  EventoCalendario,
} from './tipos';

/** In-memory platform for tests: every part can be read and driven from the test. */

export interface AlmacenFalso extends Almacen {
  /** What is stored, as the JSON store would give it back. */
  readonly datos: Map<string, unknown>;
  /** When set, every operation rejects with it. */
  error: Error | null;
}

export interface AlmacenRunFalso extends AlmacenRun {
  readonly datos: Map<string, string>;
}

export interface DispositivoFalso extends Dispositivo {
  plataformas: Plataformas;
  idiomaActual: string;
}

export interface CicloFalso extends CicloVida {
  /** Fires the return-to-foreground listeners. */
  volver(): void;
  /** Fires the to-the-background listeners. */
  irse(): void;
  /** Fires the back-button listeners. */
  atras(): void;
  salidas: number;
}

export interface SplashFalso extends Splash {
  ocultaciones: number;
}

export interface NavegadorFalso extends Navegador {
  readonly abiertas: string[];
}

export interface LanzadorFalso extends Lanzador {
  resultado: boolean;
  readonly llamadas: string[];
}

export interface PushFalso extends Push {
  disponible: boolean;
  tokenActual: string;
  /** A new device token: becomes the current one and reaches the listeners. */
  emitirToken(token: string): void;
  /** Like the messaging plugin, a tapped notice with nobody listening yet is kept for the first listener. */
  emitirAviso(aviso: AvisoPush): void;
}

export interface BrilloFalso extends Brillo {
  /** The screen's brightness now, from 0 to 1; starts at the member's own level. */
  nivel: number;
  /** The screen is kept from sleeping. */
  despierta: boolean;
  /** Every call, in order: "encender" and "soltar". */
  readonly llamadas: string[];
}

export interface AtajosFalsos extends Atajos {
  /** What the launcher shows now. */
  ofrecidos: Atajo[];
  /** The member takes a shortcut; one taken with nobody listening is kept for the first listener. */
  tocar(id: string): void;
}

export interface CompartirFalso extends Compartir {
  /** What the next share ends with. */
  resultado: ResultadoCompartir;
  readonly compartidos: Compartido[];
}

export type CamposHttp = ReadonlyArray<readonly [string, string]>;
export type ManejadorHttp = (
  url: string,
  campos: CamposHttp,
  cabeceras: Record<string, string>,
) => Promise<RespuestaHttp>;

export interface PeticionHttp {
  url: string;
  campos: Array<[string, string]>;
  cabeceras: Record<string, string>;
}

export interface HttpFalso extends Http {
  /** Answers each post; by default rejects, as if no answer arrived. */
  responder: ManejadorHttp;
  readonly peticiones: PeticionHttp[];
}

export interface CalendarioFalso extends Calendario {
  /** What the native sheet (or the web's file) was given, in order. */
  readonly eventos: EventoCalendario[];
  /** When set, adding rejects with it. */
  error: Error | null;
}

export interface NotificacionesFalsas extends NotificacionesLocales {
  disponible: boolean;
  /** The system's answer: `pregunta` until asked, then what `respuesta` says. */
  permiso: 'pregunta' | 'concedido' | 'denegado';
  /** What the member answers when asked. */
  respuesta: 'concedido' | 'denegado';
  /** How many times the system asked the member. */
  preguntas: number;
  /** Scheduled and not yet shown, by id, as the system keeps them. */
  readonly programados: Map<number, Recordatorio>;
  /** Every call, in order: "programar 12,13", "cancelar 12". */
  readonly llamadas: string[];
  /** The member taps a notification. */
  tocar(datos: Record<string, string>): void;
}

export interface PlataformaFalsa extends Plataforma {
  almacen: AlmacenFalso;
  protegido: AlmacenFalso;
  run: AlmacenRunFalso;
  dispositivo: DispositivoFalso;
  ciclo: CicloFalso;
  splash: SplashFalso;
  navegador: NavegadorFalso;
  lanzador: LanzadorFalso;
  push: PushFalso;
  http: HttpFalso;
  calendario: CalendarioFalso;
  notificaciones: NotificacionesFalsas;
  brillo: BrilloFalso;
  atajos: AtajosFalsos;
  compartir: CompartirFalso;
}

export interface OpcionesPlataformaFalsa {
  /** Over a desktop browser. */
  plataformas?: Partial<Plataformas>;
  idioma?: string;
  /** Defaults to whether it is the installed app. */
  pushDisponible?: boolean;
  token?: string;
  lanzador?: boolean;
  http?: ManejadorHttp;
  /** The member's own brightness before the app touches it. */
  nivelBrillo?: number;
  /** A shortcut that started the app. */
  atajoInicial?: string;
}

// Stored values go through JSON like the real stores, so a test sees what would survive a restart.
const copia = (valor: unknown): unknown => JSON.parse(JSON.stringify(valor ?? null));

function almacenFalso(): AlmacenFalso {
  const almacen: AlmacenFalso = {
    datos: new Map(),
    error: null,
    async leer<T>(clave: string) {
      if (almacen.error) throw almacen.error;
      return almacen.datos.has(clave) ? (copia(almacen.datos.get(clave)) as T) : null;
    },
    async guardar(clave, valor) {
      if (almacen.error) throw almacen.error;
      almacen.datos.set(clave, copia(valor));
    },
    async borrar(clave) {
      if (almacen.error) throw almacen.error;
      almacen.datos.delete(clave);
    },
  };
  return almacen;
}

function oyentes<A extends unknown[]>() {
  const conjunto = new Set<(...args: A) => void>();
  return {
    alta(fn: (...args: A) => void): () => void {
      conjunto.add(fn);
      return () => {
        conjunto.delete(fn);
      };
    },
    emitir(...args: A) {
      for (const fn of [...conjunto]) fn(...args);
    },
    cuantos: () => conjunto.size,
  };
}

export function crearPlataformaFalsa(opciones: OpcionesPlataformaFalsa = {}): PlataformaFalsa {
  const plataformas: Plataformas = {
    android: false,
    ios: false,
    escritorio: true,
    movilWeb: false,
    app: false,
    ...opciones.plataformas,
  };

  const runDatos = new Map<string, string>();
  const volver = oyentes<[]>();
  const irse = oyentes<[]>();
  const atras = oyentes<[]>();
  const tokens = oyentes<[string]>();
  const avisos = oyentes<[AvisoPush]>();

  const ciclo: CicloFalso = {
    listo: async () => undefined,
    alVolver: volver.alta,
    alIrse: irse.alta,
    alAtras: atras.alta,
    salir: () => void ciclo.salidas++,
    volver: volver.emitir,
    irse: irse.emitir,
    atras: atras.emitir,
    salidas: 0,
  };

  const splash: SplashFalso = {
    ocultaciones: 0,
    ocultar: async () => void splash.ocultaciones++,
  };

  const dispositivo: DispositivoFalso = {
    plataformas,
    idiomaActual: opciones.idioma ?? 'es-ES',
    idioma: async () => dispositivo.idiomaActual,
  };

  const navegador: NavegadorFalso = {
    abiertas: [],
    abrir: async (url) => void navegador.abiertas.push(url),
  };

  const lanzador: LanzadorFalso = {
    resultado: opciones.lanzador ?? false,
    llamadas: [],
    async abrir(destino) {
      lanzador.llamadas.push(destino);
      return lanzador.resultado;
    },
  };

  let avisoGuardado: AvisoPush | undefined;
  const push: PushFalso = {
    disponible: opciones.pushDisponible ?? plataformas.app,
    tokenActual: opciones.token ?? '',
    token: async () => push.tokenActual,
    alCambiarToken: tokens.alta,
    alRecibir(fn) {
      const baja = avisos.alta(fn);
      const guardado = avisoGuardado;
      avisoGuardado = undefined;
      if (guardado) fn(guardado);
      return baja;
    },
    emitirToken(token) {
      push.tokenActual = token;
      tokens.emitir(token);
    },
    emitirAviso(aviso) {
      if (avisos.cuantos() === 0) {
        if (aviso.tocado) avisoGuardado = aviso;
        return;
      }
      avisos.emitir(aviso);
    },
  };

  const http: HttpFalso = {
    peticiones: [],
    responder:
      opciones.http ?? (async (url) => Promise.reject(new Error(`sin respuesta preparada para ${url}`))),
    postFormulario(url, campos, cabeceras) {
      http.peticiones.push({ url, campos: campos.map(([n, v]) => [n, v]), cabeceras: { ...cabeceras } });
      return http.responder(url, campos, cabeceras);
    },
  };

  const calendario: CalendarioFalso = {
    eventos: [],
    error: null,
    async anadir(evento) {
      if (calendario.error) throw calendario.error;
      calendario.eventos.push({ ...evento });
    },
  };

  const tocados = oyentes<[Record<string, string>]>();
  const notificaciones: NotificacionesFalsas = {
    disponible: plataformas.app,
    permiso: 'pregunta',
    respuesta: 'concedido',
    preguntas: 0,
    programados: new Map(),
    llamadas: [],
    async permitir() {
      if (notificaciones.permiso === 'pregunta') {
        notificaciones.preguntas++;
        notificaciones.permiso = notificaciones.respuesta;
      }
      return notificaciones.permiso === 'concedido';
    },
    async programar(lista) {
      notificaciones.llamadas.push(`programar ${lista.map((r) => r.id).join(',')}`);
      for (const r of lista) notificaciones.programados.set(r.id, { ...r, datos: { ...r.datos } });
    },
    async cancelar(ids) {
      notificaciones.llamadas.push(`cancelar ${ids.join(',')}`);
      for (const id of ids) notificaciones.programados.delete(id);
    },
    pendientes: async () =>
      [...notificaciones.programados.values()].map((r) => ({ ...r, datos: { ...r.datos } })),
    alTocar: tocados.alta,
    tocar: tocados.emitir,
  };

  // Gives back exactly what it found, like the device's adapters.
  let antes: { nivel: number; despierta: boolean } | undefined;
  const brillo: BrilloFalso = {
    nivel: opciones.nivelBrillo ?? 0.4,
    despierta: false,
    llamadas: [],
    async encender() {
      brillo.llamadas.push('encender');
      antes ??= { nivel: brillo.nivel, despierta: brillo.despierta };
      brillo.nivel = 1;
      brillo.despierta = true;
    },
    async soltar() {
      brillo.llamadas.push('soltar');
      if (!antes) return;
      ({ nivel: brillo.nivel, despierta: brillo.despierta } = antes);
      antes = undefined;
    },
  };

  const toques = oyentes<[string]>();
  let atajoGuardado = opciones.atajoInicial;
  const atajos: AtajosFalsos = {
    ofrecidos: [],
    async ofrecer(lista) {
      atajos.ofrecidos = lista.map((a) => ({ ...a }));
    },
    alTocar(fn) {
      const baja = toques.alta(fn);
      const id = atajoGuardado;
      atajoGuardado = undefined;
      if (id) fn(id);
      return baja;
    },
    tocar(id) {
      if (toques.cuantos() === 0) atajoGuardado = id;
      else toques.emitir(id);
    },
  };

  const compartir: CompartirFalso = {
    resultado: 'compartido',
    compartidos: [],
    async compartir(contenido) {
      compartir.compartidos.push({ ...contenido });
      return compartir.resultado;
    },
  };

  return {
    almacen: almacenFalso(),
    protegido: almacenFalso(),
    run: {
      datos: runDatos,
      leer: (clave) => runDatos.get(clave) ?? null,
      guardar: (clave, valor) => void runDatos.set(clave, valor),
      borrar: (clave) => void runDatos.delete(clave),
    },
    dispositivo,
    ciclo,
    splash,
    navegador,
    lanzador,
    push,
    http,
    calendario,
    notificaciones,
    brillo,
    atajos,
    compartir,
  };
}
