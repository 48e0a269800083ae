/** Records shared by the services and screens, named as the server names their fields. */

export interface Mensaje {
  title: string;
  template: string;
}

/** What every server operation resolves with. */
export interface RespuestaApi {
  error?: unknown;
  conexion: boolean;
  mensaje?: Mensaje;
  datos?: unknown;
  [campo: string]: unknown;
}

export interface CentroSocio {
  nombre: string;
  id: number;
  codigo: string;
  [campo: string]: unknown;
}

export interface SesionSocio {
  id: number;
  acceso: boolean;
  usuario: string;
  hash: string;
  perfil: number;
  empleado: boolean;
  administrador: boolean;
  notificaciones: number;
  tokenDispositivo: string;
  tipoDispositivo: string;
  centro: CentroSocio;
  /** Member picture as base64 JPEG data. */
  foto?: string;
  VIP?: unknown;
  bonoSaldo?: unknown;
  bonoSesiones?: unknown;
  bonoZonas?: unknown;
  [campo: string]: unknown;
}

export interface EntradaCentro {
  nombre: string;
  api: string;
}

export interface AltaOnline {
  disponible?: unknown;
  tipoEnlace?: string;
  enlace?: string;
}

export interface PuntoMapa {
  latitud: number | string;
  longitud: number | string;
  icon?: string;
  texto?: string;
}

export type OpcionesModulo = Record<string, unknown>;

export interface Modulo {
  type: string;
  name: string;
  icon?: string;
  home?: unknown;
  menu?: unknown;
  header?: unknown;
  footer?: unknown;
  iconWidth?: string;
  iconAlign?: string;
  textSize?: string;
  textColor?: string;
  paddingText?: string;
  padding?: string;
  borderColor?: string;
  bottomColor?: string;
  options: OpcionesModulo;
  /** Home cells only: 1-based column and row, and the number at the start of `padding`. */
  numColumna?: number;
  numFila?: number;
  paddingFloatValue?: number;
}

export interface DisenoCentro {
  logo?: string;
  logoWidth?: string;
  logoLoginWidth?: string;
  /** The background picture, as a ready CSS value once applied. */
  background?: string;
  headerColor?: string;
  footerColor?: string;
  numeroColumnas: number;
  radius?: string;
  style?: string;
  [campo: string]: unknown;
}

export interface DocumentoEstructura {
  center: {
    id: number;
    name: string;
    email?: string;
    altaOnline?: AltaOnline;
    clientId?: string;
    clientSecret?: string;
  };
  config: {
    uriApi: string;
    urlVelmora: string;
    version: number;
  };
  design: DisenoCentro;
  modules: Modulo[];
}

export interface ResultadoAccion {
  navegar: boolean;
  pagina?: string;
  parametros?: unknown;
}

export interface CondicionContratacion {
  titulo: string;
  texto: string;
  enlace: string;
  ok: unknown;
}
