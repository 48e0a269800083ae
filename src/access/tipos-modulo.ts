/**
 * The module types this version knows, in one table: what each is called, who may use it, and what a
 * tap on it opens. The dispatcher and the home screen's names both read it, so a new type is one row.
 */
import { igualTexto, texto, verdadero } from '@/core/convenciones';
import type { Modulo, OpcionesModulo, ResultadoAccion, SesionSocio } from '@/core/tipos';
import type { Plantilla } from './contenidos';
import type { ClavePagina } from '@/core/paginas';

/** List screens receive the reply's list itself, so parameters are not always a record. */
export type ResultadoModulo = Omit<ResultadoAccion, 'pagina' | 'parametros'> & {
  pagina?: ClavePagina;
  parametros?: unknown;
};

export const abrir = (pagina: ClavePagina, parametros: unknown): ResultadoModulo => ({
  navegar: true,
  pagina,
  parametros,
});

/** Who is asking, as the permission rules read it. */
export interface Quien {
  dentro: boolean;
  personal: boolean;
  mi: Pick<SesionSocio, 'perfil' | 'VIP'>;
}

export type Permiso = (quien: Quien, opciones: OpcionesModulo) => boolean;

/** What the actions of the table ask of the dispatcher. */
export interface Despacho {
  cargarAvisos(): Promise<ResultadoModulo>;
  cargarTarjetaVirtual(): Promise<ResultadoModulo>;
  cargarClases(filtro?: unknown): Promise<ResultadoModulo>;
  cargarZonas(filtro?: unknown): Promise<ResultadoModulo>;
  cargarServicios(filtro?: unknown): Promise<ResultadoModulo>;
  cargarHorarios(reservable?: unknown): Promise<ResultadoModulo>;
  cargarMisReservasServicios(): Promise<ResultadoModulo>;
  cargarActividadesMonitores(): Promise<ResultadoModulo>;
  cargarPagosPendientes(): Promise<ResultadoModulo>;
  cargarBonos(): Promise<ResultadoModulo>;
  cargarTienda(): Promise<ResultadoModulo>;
  cargarCompras(): Promise<ResultadoModulo>;
  mostrarContenido(
    categoria: number | string,
    titulo: string,
    plantilla?: Plantilla,
  ): Promise<ResultadoModulo>;
  cargarContactar(): Promise<ResultadoModulo>;
  cargarMapa(options: OpcionesModulo): Promise<ResultadoModulo>;
  cargarEnlace(options: OpcionesModulo): Promise<ResultadoModulo>;
  cargarSenderal(): Promise<ResultadoModulo>;
  abrirMyClub(modulo: Modulo): Promise<ResultadoModulo>;
}

export interface TipoModulo {
  /** What a module is called where its label is missing: what it opens, never its type's code. */
  nombre: string;
  /** Whether a menu entry is listed and a grid module drawn bright. */
  permiso: Permiso;
  /** What a tap does; without it the type is only judged, and a tap says the section is not in this version. */
  accion?: (d: Despacho, m: Modulo) => Promise<ResultadoModulo>;
  /** The tap is judged by the permission first: a visitor is asked to sign in, anyone else told why not. */
  soloPermitido?: true;
  /**
   * The screen a tap opens, whose code may be fetched ahead, before any tap; none where a tap opens
   * something outside the app.
   */
  pantalla?: ClavePagina | ((m: Modulo) => ClavePagina);
}

export function restringido(opciones: OpcionesModulo): boolean {
  const r = opciones.restringido;
  return igualTexto(r, 'true') || igualTexto(r, '1') || r === true;
}

const socio: Permiso = (q) => q.dentro && !q.personal;
/** The rule of every type without one of its own. */
export const libre: Permiso = (q, o) => !restringido(o) || q.dentro;

const DISENOS: Readonly<Record<string, Plantilla>> = { tablon: 'noticias', equipo: 'team', redes: 'redes' };
/** The screen of each content layout; any other is the plain list. */
export const PAGINA_CONTENIDO: Readonly<Record<string, ClavePagina>> = {
  noticias: 'NoticiasPage',
  team: 'TeamPage',
  redes: 'RedesPage',
};
const plantillaDe = (m: Modulo): Plantilla => DISENOS[texto(m.options.plantilla)] ?? '';

const categoriaDe = (valor: unknown): number | string => (typeof valor === 'number' ? valor : texto(valor));

export const TIPOS_MODULO = {
  avisos: {
    nombre: 'Avisos',
    permiso: (q) => q.dentro && (igualTexto(q.mi.perfil, '4') || igualTexto(q.mi.perfil, '5')),
    accion: (d) => d.cargarAvisos(),
    pantalla: 'AvisosPage',
  },
  tarjetavirtual: {
    nombre: 'Tarjeta virtual',
    permiso: (q, o) => socio(q, o) && verdadero(q.mi.VIP),
    accion: (d) => d.cargarTarjetaVirtual(),
    soloPermitido: true,
    pantalla: 'TarjetaVirtualPage',
  },
  clases: {
    nombre: 'Reservar clases',
    permiso: socio,
    accion: (d, m) => d.cargarClases(m.options.filtro),
    pantalla: 'ActividadesClasesPage',
  },
  pistas: {
    nombre: 'Reservar pistas',
    permiso: socio,
    accion: (d, m) => d.cargarZonas(m.options.filtro),
    pantalla: 'ActividadesZonasPage',
  },
  servicios: {
    nombre: 'Servicios',
    permiso: socio,
    accion: (d, m) => d.cargarServicios(m.options.filtro),
    pantalla: 'ServiciosPage',
  },
  pagos: {
    nombre: 'Pagos pendientes',
    permiso: socio,
    accion: (d) => d.cargarPagosPendientes(),
    pantalla: 'PagosPage',
  },
  bonos: { nombre: 'Mis bonos', permiso: socio, accion: (d) => d.cargarBonos(), pantalla: 'BonosPage' },
  tienda: { nombre: 'Tienda', permiso: socio, accion: (d) => d.cargarTienda(), pantalla: 'TiendaPage' },
  compras: {
    nombre: 'Mis compras',
    permiso: socio,
    accion: (d) => d.cargarCompras(),
    pantalla: 'ComprasPage',
  },
  contenidos: {
    nombre: 'Información',
    permiso: libre,
    accion: (d, m) => d.mostrarContenido(categoriaDe(m.options.contenidoId), m.name, plantillaDe(m)),
    soloPermitido: true,
    pantalla: (m) => PAGINA_CONTENIDO[plantillaDe(m)] ?? 'ContenidoPage',
  },
  horarios: {
    nombre: 'Horarios',
    permiso: libre,
    accion: (d, m) => d.cargarHorarios(m.options.reservable),
    soloPermitido: true,
    pantalla: 'HorariosPage',
  },
  // Only "horario" has this rule and no module opens with it: the timetable modules are "horarios".
  horario: {
    nombre: 'Horario',
    permiso: (q, o) => !igualTexto(o.reservable, 'true') || socio(q, o),
  },
  mapa: {
    nombre: 'Mapa',
    permiso: libre,
    accion: (d, m) => d.cargarMapa(m.options),
    soloPermitido: true,
    pantalla: 'MapaPage',
  },
  enviarEmail: {
    nombre: 'Contactar',
    permiso: (q) => q.dentro,
    accion: (d) => d.cargarContactar(),
    pantalla: 'ContactarPage',
  },
  enlace: {
    nombre: 'Enlace',
    permiso: libre,
    accion: (d, m) => d.cargarEnlace(m.options),
    soloPermitido: true,
  },
  senderal: { nombre: 'Senderal', permiso: libre, accion: (d) => d.cargarSenderal(), soloPermitido: true },
  historialClases: {
    nombre: 'Mis clases',
    permiso: socio,
    accion: async () => abrir('HistorialClases', {}),
    soloPermitido: true,
    pantalla: 'HistorialClases',
  },
  historialPistas: {
    nombre: 'Mis reservas de pistas',
    permiso: socio,
    accion: async () => abrir('HistorialZonas', {}),
    soloPermitido: true,
    pantalla: 'HistorialZonas',
  },
  historialServicios: {
    nombre: 'Mis citas',
    permiso: socio,
    accion: (d) => d.cargarMisReservasServicios(),
    soloPermitido: true,
    pantalla: 'MisreservasServiciosPage',
  },
  monitores: {
    nombre: 'Pasar lista',
    permiso: (q) => q.personal,
    accion: (d) => d.cargarActividadesMonitores(),
    pantalla: 'ActividadesMonitoresPage',
  },
  myclub: {
    nombre: 'Mi club',
    permiso: (q, o) => !q.personal && libre(q, o),
    accion: (d, m) => d.abrirMyClub(m),
  },
} satisfies Record<string, TipoModulo>;

/** The screen a tap on the module opens, if it opens one of the app's. */
export function pantallaDeModulo(m: Modulo): ClavePagina | undefined {
  const pantalla = tipoModulo(m.type)?.pantalla;
  return typeof pantalla === 'function' ? pantalla(m) : pantalla;
}

/** The row of a type, or undefined for a type this version does not know (names of Object's own included). */
export function tipoModulo(tipo: unknown): TipoModulo | undefined {
  return typeof tipo === 'string' && Object.hasOwn(TIPOS_MODULO, tipo)
    ? (TIPOS_MODULO as Record<string, TipoModulo>)[tipo]
    : undefined;
}
