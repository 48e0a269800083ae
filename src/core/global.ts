import { reactive } from 'vue';
import type { AltaOnline, DisenoCentro, EntradaCentro, Modulo, SesionSocio } from './tipos';

export const RUTA_DIRECTORIO = '/api/app/v1/appSyncCenters/Brisalto';
/** Per-run key that holds the preview address. */
export const CLAVE_PREVIEW = 'UrlServicio';

export interface Condicion {
  id: number;
  titulo: string;
  enlace: string;
  texto: string;
  ok?: unknown;
}

export interface ReservaZona {
  id: number;
  nombre: string;
  actividad: { id: number; nombre: string };
  condiciones: Condicion[];
  tasa: { id: number; duracion: number };
  fecha: string;
  hora: string;
  bonos: boolean;
  pagoPendiente: boolean;
  pagoPasarela: boolean;
  [campo: string]: unknown;
}

export interface ReservaServicio {
  id: number;
  nombre: string;
  tasa: { id: number; duracion: number };
  monitor: { id: number; nombre: string };
  zona: { id: number; nombre: string };
  fecha: string;
  hora: string;
  [campo: string]: unknown;
}

export interface PaseLista {
  /** Identifiers as the server sends them, numbers or texts. */
  actividad: { id: number | string; nombre: string };
  idClase: number | string;
  fecha: string;
  /** The day and time as the instructor saw them, for the roll call's heading. */
  dia?: string;
  hora?: string;
}

export interface EstadoGlobal {
  apiCentros: string;
  apiBase: string;
  api1: string;
  path1: string;
  centros?: EntradaCentro[];
  multicentro?: boolean;
  centro: number;
  nombreCentro: string;
  emailCentro: string;
  altaOnline?: AltaOnline;
  design?: DisenoCentro;
  modulosHome: Modulo[];
  modulosMenu: Modulo[];
  modulosHeader: Modulo[];
  modulosFooter: Modulo[];
  readonly categorias: Readonly<{ informacion: 45; equipo: 46; servicios: 47; redes: 48; noticias: 49 }>;
  globalVersion: number;
  versionAndroid: number;
  versionIos: number;
  version: boolean;
  autologin: { clientId: string; clientSecret: string; token: string };
  login: boolean;
  showNotif: boolean;
  mi: SesionSocio;
  readonly miReset: Readonly<SesionSocio>;
  zona: ReservaZona;
  servicio: ReservaServicio;
  faltas: PaseLista;
}

export type Global = EstadoGlobal;

const MI_RESET: SesionSocio = Object.freeze({
  id: 0,
  acceso: false,
  usuario: '',
  hash: '',
  perfil: 0,
  empleado: false,
  administrador: false,
  notificaciones: 0,
  tokenDispositivo: '',
  tipoDispositivo: '0',
  centro: Object.freeze({ nombre: '', id: -1, codigo: '' }),
}) as SesionSocio;

/** A fresh, independent copy of the signed-out member. */
/** Where a structure places modules: the home grid, its footer and header bars, the side menu. */
export type ModulosCentro = Pick<Global, 'modulosHome' | 'modulosFooter' | 'modulosHeader' | 'modulosMenu'>;

/** Every module the structure places, in that order. */
export function modulosDelCentro(g: ModulosCentro): Modulo[] {
  return [...g.modulosHome, ...g.modulosFooter, ...g.modulosHeader, ...g.modulosMenu];
}

export function copiaMiReset(): SesionSocio {
  // Every field is a plain value: the two spreads are a whole copy.
  return { ...MI_RESET, centro: { ...MI_RESET.centro } };
}

export interface OpcionesGlobal {
  /** The platform's web host, e.g. "https://app.velmora.es". */
  hostWeb: string;
  versionAndroid: number;
  versionIos: number;
  /** Preview address held for this run, if any. */
  preview: string | null;
  /** The app runs in a desktop or mobile browser. */
  enNavegador: boolean;
}

export function crearGlobal(op: OpcionesGlobal): Global {
  const apiCentros = op.preview && op.enNavegador ? op.preview : op.hostWeb + RUTA_DIRECTORIO;
  return reactive<EstadoGlobal>({
    apiCentros,
    apiBase: '',
    api1: '',
    path1: '',
    centros: undefined,
    multicentro: undefined,
    centro: -1,
    nombreCentro: '',
    emailCentro: '',
    altaOnline: undefined,
    design: undefined,
    modulosHome: [],
    modulosMenu: [],
    modulosHeader: [],
    modulosFooter: [],
    categorias: Object.freeze({ informacion: 45, equipo: 46, servicios: 47, redes: 48, noticias: 49 }),
    globalVersion: -1,
    versionAndroid: op.versionAndroid,
    versionIos: op.versionIos,
    version: true,
    autologin: { clientId: '', clientSecret: '', token: '' },
    login: false,
    showNotif: false,
    mi: copiaMiReset(),
    miReset: MI_RESET,
    ...reservasVacias(),
  }) as Global;
}

/** The booking records of nobody: what a new member or a new centre starts from. */
export function reservasVacias(): Pick<Global, 'zona' | 'servicio' | 'faltas'> {
  return {
    zona: {
      id: 0,
      nombre: '',
      actividad: { id: 0, nombre: '' },
      condiciones: [{ id: 0, titulo: '', enlace: '', texto: '' }],
      tasa: { id: 0, duracion: 0 },
      fecha: '',
      hora: '',
      bonos: false,
      pagoPendiente: false,
      pagoPasarela: false,
    },
    servicio: {
      id: 0,
      nombre: '',
      tasa: { id: 0, duracion: 0 },
      monitor: { id: 0, nombre: '' },
      zona: { id: 0, nombre: '' },
      fecha: '',
      hora: '',
    },
    faltas: { actividad: { id: 0, nombre: '' }, idClase: 0, fecha: '' },
  };
}

/** Signs the member out locally: `mi` becomes a new copy of the template. */
export function reiniciarMi(global: Global): void {
  global.mi = copiaMiReset();
  // A booking half made by the member who leaves is not the next one's.
  Object.assign(global, reservasVacias());
  global.showNotif = false;
}
