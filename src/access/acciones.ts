import type { Almacen, Lanzador, Navegador, Plataformas } from '@/platform/tipos';
import type { Datos } from '@/core/datos';
import type { Global } from '@/core/global';
import { nombreContiene } from '@/core/filtro';
import { Formulario } from '@/core/formulario';
import {
  avisarError,
  esError,
  esRegistro,
  igualTexto,
  listaLegible,
  registros,
  TEXTO_DATOS_NO_VALIDOS,
  texto,
  verdadero,
} from '@/core/convenciones';
import { TITULO_ATENCION, TITULO_AVISO } from '@/core/titulos';
import { abrirFuera, aplicacionLanzable, direccionAbrible, direccionCifrada } from '@/core/enlaces';
import type { Modulo, OpcionesModulo, RespuestaApi } from '@/core/tipos';
import type { Ui } from '@/core/ui';
import type { Autologin } from './autologin';
import { elementosContenido, type ListaContenidos, type Plantilla } from './contenidos';
import {
  abrir,
  libre,
  PAGINA_CONTENIDO,
  tipoModulo,
  type Despacho,
  type ResultadoModulo,
} from './tipos-modulo';
import { guardarTarjeta, tarjetaGuardada } from '@/core/tarjeta';
import type { ClavePagina } from '@/core/paginas';
import type { Servicios } from '@/core/contexto';

export const TEXTOS = {
  perfilSocio: 'Para acceder a esta sección necesitas un perfil de socio.',
  perfilMonitor: 'Para acceder a esta sección necesitas un perfil de monitor.',
  perfilSinSeccion: 'Tu perfil no incluye esta sección.',
  agendaMonitor: 'Mi agenda reúne las reservas de los socios; tu perfil de monitor no tiene agenda.',
  sinClases:
    'No puedes acceder a esta sección. Puede que no dispongas de actividades contratadas o no haya clases configuradas. Contacta con tu centro para más información.',
  sinZonas:
    'No puedes acceder a esta sección. Puede que no haya zonas para reservar en estos momentos. Contacta con tu centro para más información.',
  sinServicios:
    'No puedes acceder a esta sección. Puede que no haya servicios en estos momentos. Contacta con tu centro para más información.',
  senderalSinSesion: 'Para poder acceder a Senderal es necesario iniciar sesión.',
  noDisponible: 'Esta sección no está disponible en esta versión de la app.',
  velmoraSinUrl:
    'Ha ocurrido un error al intentar conectar con Velmora, puede que no estén configuradas las credenciales, consulta con tu centro.',
  sinCifrar:
    'No se ha abierto la página: la dirección que ha enviado tu centro no es una dirección segura (https). Consulta con tu centro.',
} as const;

const VACIO: ResultadoModulo = Object.freeze({ navegar: false });
const vacio = (): ResultadoModulo => ({ ...VACIO });
const login = (): ResultadoModulo => ({ navegar: true, pagina: 'LoginPage', parametros: {} });

/** What the sign-in screen is given: the module, or the agenda, to go on to once the member is in. */
export interface ParametrosLogin {
  modulo?: Modulo;
  agenda?: true;
}
/** Keeps, in order, the items whose name field contains the filter in any letter case. */
export function filtrar(elementos: unknown, campo: string, filtro: unknown): unknown[] {
  return registros(elementos).filter((e) => nombreContiene(e[campo], filtro));
}

// --- Loaders: what each one sends and how its reply becomes a screen --------------------------------

type Campos = (f: Formulario, g: Global) => Formulario;
const conSesion: Campos = (f, g) => f.sesion(g.mi);
const sesionCentro: Campos = (f, g) => f.sesion(g.mi).add('centro', g.centro);
const sesionCentroSocio: Campos = (f, g) => f.sesion(g.mi).add('centro', g.mi.centro.id);

/** Who may send the request at all; anyone else is answered without it. */
type Puerta = 'sesion' | 'socio' | 'monitor';

/** A hook's answer: the screen's parameters, or a fixed "¡Atención!" text instead of a screen. */
type Salida = { parametros: unknown } | { atencion: string };

interface Cargador {
  puerta?: Puerta;
  operacion: string;
  opcion: string;
  campos: Campos;
  pagina: ClavePagina;
  /** A fixed text that replaces the server's message for a known error code. */
  textoError?: (respuesta: RespuestaApi) => string | undefined;
  /** Turns the reply's `datos` into the screen's parameters; by default they go as they came. */
  exito?: (datos: unknown, argumento: unknown) => Salida;
}

const CARGADORES = {
  avisos: {
    puerta: 'sesion',
    operacion: 'Cargando Avisos',
    opcion: 'appAvisos',
    campos: (f, g) => conSesion(f, g).add('usuarioId', g.mi.id),
    pagina: 'AvisosPage',
  },
  tarjetaVirtual: {
    operacion: 'Cargando Tarjeta Virtual',
    opcion: 'miCuenta',
    campos: (f, g) => sesionCentroSocio(f, g).add('imagen', 'false'),
    pagina: 'TarjetaVirtualPage',
  },
  clases: {
    puerta: 'socio',
    operacion: 'Cargando Actividades',
    opcion: 'ObtenerActividades',
    campos: sesionCentro,
    pagina: 'ActividadesClasesPage',
    textoError: (r) => (igualTexto(r.error, '-9') ? TEXTOS.sinClases : undefined),
    exito: (datos, filtro) => ({ parametros: filtrar(datos, 'nombre', filtro) }),
  },
  zonas: {
    puerta: 'socio',
    operacion: 'Cargando Actividades',
    opcion: 'ObtenerActividadesConZonasReservables',
    campos: sesionCentro,
    pagina: 'ActividadesZonasPage',
    exito: (datos, filtro) =>
      datos === undefined || datos === null
        ? { atencion: TEXTOS.sinZonas }
        : { parametros: filtrar(datos, 'Nombre', filtro) },
  },
  servicios: {
    puerta: 'socio',
    operacion: 'Cargando Servicios',
    opcion: 'ObtenerServiciosConZonasReservables',
    campos: sesionCentro,
    pagina: 'ServiciosPage',
    exito: (datos, filtro) =>
      registros(datos).length === 0
        ? { atencion: TEXTOS.sinServicios }
        : { parametros: filtrar(datos, 'Nombre', filtro) },
  },
  horarios: {
    operacion: 'Cargar clases',
    opcion: 'listaClasesSemana',
    campos: (f, g) => f.add('centro', g.centro),
    pagina: 'HorariosPage',
    exito: (datos, reservable) => ({ parametros: { horarios: datos, reservable } }),
  },
  misReservasServicios: {
    operacion: 'Cargando Historial',
    opcion: 'HistorialReservasDeServicios',
    campos: sesionCentroSocio,
    pagina: 'MisreservasServiciosPage',
  },
  actividadesMonitores: {
    puerta: 'monitor',
    operacion: 'Cargando Actividades',
    opcion: 'ObtenerActividadesDia',
    campos: sesionCentro,
    pagina: 'ActividadesMonitoresPage',
  },
  pagosPendientes: {
    operacion: 'Cargando Pagos Pendientes',
    opcion: 'listaPagosPendientes',
    campos: sesionCentro,
    pagina: 'PagosPage',
  },
  bonos: { operacion: 'Cargando Bonos', opcion: 'listaBonos', campos: sesionCentro, pagina: 'BonosPage' },
  tienda: {
    operacion: 'Cargando Tienda',
    opcion: 'listaProductosTienda',
    campos: sesionCentro,
    pagina: 'TiendaPage',
  },
  compras: {
    operacion: 'Cargando Compras',
    opcion: 'appHistorialProductos',
    campos: sesionCentro,
    pagina: 'ComprasPage',
  },
} satisfies Record<string, Cargador>;

export interface DependenciasAcciones {
  global: Global;
  datos: Pick<Datos, 'getDatosApi'>;
  ui: Pick<Ui, 'aviso'>;
  autologin: Pick<Autologin, 'getUrlAutologin'>;
  navegador: Navegador;
  lanzador: Lanzador;
  plataformas: Plataformas;
  /** Keeps the last virtual card shown. */
  protegido: Almacen;
}

/** The module dispatcher: who may use a module, what it loads first and which screen it opens. */
export class Acciones implements Despacho {
  constructor(private readonly d: DependenciasAcciones) {}

  private get global() {
    return this.d.global;
  }

  private get dentro(): boolean {
    return verdadero(this.global.mi.acceso);
  }

  private get personal(): boolean {
    return verdadero(this.global.mi.empleado);
  }

  /** A visitor is asked to sign in; a signed-in user is told why signing in again would not help. */
  private sinPermiso(): Promise<ResultadoModulo> {
    return this.dentro ? this.sinSeccion() : Promise.resolve(login());
  }

  private sinSeccion(): Promise<ResultadoModulo> {
    return Promise.resolve(this.atencion(TEXTOS.perfilSinSeccion));
  }

  /** Shows why nothing opens; the answer does not wait for the alert to be closed. */
  private avisar(titulo: string, cuerpo: string): ResultadoModulo {
    void this.d.ui.aviso(titulo, cuerpo);
    return vacio();
  }

  private atencion(cuerpo: string): ResultadoModulo {
    return this.avisar(TITULO_ATENCION, cuerpo);
  }

  private mostrarError(respuesta: RespuestaApi): ResultadoModulo {
    void avisarError(this.d.ui, respuesta);
    return vacio();
  }

  private enviar(form: Formulario): Promise<RespuestaApi> {
    return this.d.datos.getDatosApi(form, this.global.api1);
  }

  comprobarPermiso(modulo: Modulo): boolean {
    const quien = { dentro: this.dentro, personal: this.personal, mi: this.global.mi };
    return (tipoModulo(modulo.type)?.permiso ?? libre)(quien, modulo.options ?? {});
  }

  /**
   * Never rejects: whatever goes wrong, the caller gets the empty answer. A tap never goes unanswered:
   * a type this version does not know, or an action that breaks, tells the member so.
   */
  async accionModulo(modulo: Modulo): Promise<ResultadoModulo> {
    try {
      const tipo = tipoModulo(modulo.type);
      if (!tipo?.accion) return this.atencion(TEXTOS.noDisponible);
      const m = { ...modulo, options: modulo.options ?? {} };
      const resultado = await (tipo.soloPermitido && !this.comprobarPermiso(m)
        ? this.sinPermiso()
        : tipo.accion(this, m));
      // The sign-in goes on to the module tapped, so the member need not find it and tap it again.
      if (resultado.pagina === 'LoginPage') {
        const parametros: ParametrosLogin = { modulo };
        return { ...resultado, parametros };
      }
      return resultado;
    } catch {
      return this.atencion(TEXTOS.noDisponible);
    }
  }

  /**
   * "Mi agenda" is no module: every centre has it, for a signed-in member. A visitor signs in first and
   * goes on to it; an instructor, who books nothing here, is told so.
   */
  accionAgenda(): ResultadoModulo {
    if (!this.dentro) {
      const parametros: ParametrosLogin = { agenda: true };
      return { ...login(), parametros };
    }
    if (this.personal) return this.atencion(TEXTOS.agendaMonitor);
    return abrir('AgendaPage', {});
  }

  /** The gate's answer when the user may not send the request, or undefined to go ahead. */
  private cerrado(puerta: Puerta | undefined): ResultadoModulo | undefined {
    if (!puerta) return undefined;
    if (!this.dentro) return login();
    if (puerta === 'socio' && this.personal) return this.atencion(TEXTOS.perfilSocio);
    if (puerta === 'monitor' && !this.personal) return this.atencion(TEXTOS.perfilMonitor);
    return undefined;
  }

  private async cargar(c: Cargador, argumento?: unknown): Promise<ResultadoModulo> {
    const rechazo = this.cerrado(c.puerta);
    if (rechazo) return rechazo;

    const respuesta = await this.enviar(c.campos(new Formulario(c.operacion, c.opcion), this.global));
    if (esError(respuesta)) {
      const fijo = c.textoError?.(respuesta);
      return fijo ? this.atencion(fijo) : this.mostrarError(respuesta);
    }
    const salida = c.exito ? c.exito(respuesta.datos, argumento) : { parametros: respuesta.datos };
    return 'atencion' in salida ? this.atencion(salida.atencion) : abrir(c.pagina, salida.parametros);
  }

  cargarAvisos() {
    return this.cargar(CARGADORES.avisos);
  }
  /** The card is kept on every opening; without a connection the kept copy opens instead. */
  async cargarTarjetaVirtual(): Promise<ResultadoModulo> {
    const c = CARGADORES.tarjetaVirtual;
    const respuesta = await this.enviar(c.campos(new Formulario(c.operacion, c.opcion), this.global));
    if (!verdadero(respuesta.error)) {
      if (esRegistro(respuesta.datos)) await guardarTarjeta(this.d.protegido, this.global, respuesta.datos);
      return abrir(c.pagina, respuesta.datos);
    }
    const guardada = respuesta.conexion ? undefined : await tarjetaGuardada(this.d.protegido, this.global);
    return guardada ? abrir(c.pagina, guardada) : this.mostrarError(respuesta);
  }
  cargarClases(filtro?: unknown) {
    return this.cargar(CARGADORES.clases, filtro);
  }
  cargarZonas(filtro?: unknown) {
    return this.cargar(CARGADORES.zonas, filtro);
  }
  cargarServicios(filtro?: unknown) {
    return this.cargar(CARGADORES.servicios, filtro);
  }
  /** `reservable` goes to the timetable exactly as the module holds it. */
  cargarHorarios(reservable?: unknown) {
    return this.cargar(CARGADORES.horarios, reservable);
  }
  cargarMisReservasServicios() {
    return this.cargar(CARGADORES.misReservasServicios);
  }
  cargarActividadesMonitores() {
    return this.cargar(CARGADORES.actividadesMonitores);
  }
  cargarPagosPendientes() {
    return this.cargar(CARGADORES.pagosPendientes);
  }
  cargarBonos() {
    return this.cargar(CARGADORES.bonos);
  }
  cargarTienda() {
    return this.cargar(CARGADORES.tienda);
  }
  cargarCompras() {
    return this.cargar(CARGADORES.compras);
  }

  async mostrarContenido(
    categoria: number | string,
    titulo: string,
    plantilla: Plantilla = '',
  ): Promise<ResultadoModulo> {
    const form = new Formulario(
      'Cargando ' + titulo,
      plantilla === 'noticias' ? 'appListaContenidosCompacta' : 'appListaContenidosCompleta',
    )
      .add('categoriaId', categoria)
      .add('centroId', this.global.centro);
    const respuesta = await this.enviar(form);
    if (esError(respuesta)) return this.mostrarError(respuesta);
    // Only the news board has an empty text; elsewhere a list that cannot be read would open blank.
    if (plantilla !== 'noticias' && !listaLegible(respuesta.datos))
      return this.avisar(TITULO_AVISO, TEXTO_DATOS_NO_VALIDOS);

    const contenidos: ListaContenidos = {
      categoria,
      titulo,
      datos: elementosContenido(respuesta.datos, plantilla),
    };
    return abrir(PAGINA_CONTENIDO[plantilla] ?? 'ContenidoPage', contenidos);
  }

  cargarContactar(): Promise<ResultadoModulo> {
    return Promise.resolve(this.dentro ? abrir('ContactarPage', {}) : login());
  }

  cargarMapa(options: OpcionesModulo): Promise<ResultadoModulo> {
    return Promise.resolve(abrir('MapaPage', options));
  }

  /** The web area's module: a sign-up address makes it usable by anyone; the loader sorts out who gets what. */
  abrirMyClub(m: Modulo): Promise<ResultadoModulo> {
    const apartado = texto(m.options.apartado);
    const alta = texto(m.options.altaOnline);
    if (alta) return this.dentro && this.personal ? this.sinSeccion() : this.cargarMyClub(apartado, alta);
    return this.comprobarPermiso(m) ? this.cargarMyClub(apartado) : this.sinPermiso();
  }

  /** The member's web area through a one-time sign-in address; visitors get the sign-up address, if any. */
  async cargarMyClub(apartado = '', enlaceAlta = ''): Promise<ResultadoModulo> {
    if (this.dentro && this.personal) return vacio();
    if (!this.dentro) {
      if (enlaceAlta) await abrirFuera(this.d.navegador, enlaceAlta);
      return vacio();
    }
    const url = await this.d.autologin.getUrlAutologin();
    if (!url) return this.avisar(TITULO_AVISO, TEXTOS.velmoraSinUrl);
    const direccion = apartado ? url + '&zona=' + encodeURIComponent(apartado) : url;
    // The address carries a one-time sign-in: never in clear.
    if (!direccionCifrada(direccion)) return this.avisar(TITULO_AVISO, TEXTOS.sinCifrar);
    await abrirFuera(this.d.navegador, direccion);
    return vacio();
  }

  /** The external integrator's area, reached with its own sign-in address. */
  async cargarSenderal(): Promise<ResultadoModulo> {
    if (!this.dentro) return this.atencion(TEXTOS.senderalSinSesion);
    const respuesta = await this.enviar(
      new Formulario('Cargando Senderal', 'autologinIntegrador')
        .sesion(this.global.mi)
        .add('centro', this.global.centro),
    );
    if (esError(respuesta)) return this.mostrarError(respuesta);
    // An address that cannot be opened would leave the tap without a word.
    if (!direccionAbrible(respuesta.datos)) return this.avisar(TITULO_AVISO, TEXTO_DATOS_NO_VALIDOS);
    if (!direccionCifrada(respuesta.datos)) return this.avisar(TITULO_AVISO, TEXTOS.sinCifrar);
    await abrirFuera(this.d.navegador, respuesta.datos);
    return vacio();
  }

  /** Starts the named app when this system has one to start, else the web address; answers at once. */
  cargarEnlace(options: OpcionesModulo): Promise<ResultadoModulo> {
    const { android, ios } = this.d.plataformas;
    const enlace = options.enlace;
    const web = () => abrirFuera(this.d.navegador, enlace);
    // Only a package name or an app scheme reaches the launcher, which would run anything else.
    const app = android
      ? aplicacionLanzable(options.appBundle, false)
      : ios && aplicacionLanzable(options.appSchema, true);
    if (app) {
      void this.d.lanzador.abrir(app).then(
        (arrancada) => (arrancada ? undefined : web()),
        () => web(),
      );
    } else {
      void web();
    }
    return Promise.resolve(vacio());
  }
}

/** Hands a tapped module to the dispatcher and opens the screen it answers with. */
export async function accionModulo(
  { acciones, navegacion }: Pick<Servicios, 'acciones' | 'navegacion'>,
  modulo: Modulo,
): Promise<void> {
  const resultado = await acciones.accionModulo(modulo);
  if (resultado.navegar) await navegacion.navegar(resultado.pagina, resultado.parametros);
}

/** Opens "Mi agenda" as the dispatcher answers for whoever is signed in. */
export async function abrirAgenda({
  acciones,
  navegacion,
}: Pick<Servicios, 'acciones' | 'navegacion'>): Promise<void> {
  const resultado = acciones.accionAgenda();
  if (resultado.navegar) await navegacion.navegar(resultado.pagina, resultado.parametros);
}

declare module '@/core/contexto' {
  interface Servicios {
    /** The module dispatcher: what a tapped module does. */
    acciones: Acciones;
  }
}
