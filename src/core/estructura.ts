import { TITULO_AVISO } from '@/core/titulos';
import type { Almacen, AlmacenRun, Plataformas } from '@/platform/tipos';
import type { Datos } from '@/core/datos';
import type { Global } from '@/core/global';
import { CLAVE_PREVIEW } from '@/core/global';
import { Formulario } from '@/core/formulario';
import { esError, esRegistro, registros, texto, verdadero } from '@/core/convenciones';
import type {
  AltaOnline,
  DisenoCentro,
  DocumentoEstructura,
  EntradaCentro,
  Modulo,
  RespuestaApi,
} from '@/core/tipos';
import type { Ui } from '@/core/ui';
import type { Conexion } from '@/core/conexion';
import { olvidarTarjeta } from '@/core/tarjeta';
import { basePlataforma, direccionCifrada, direccionImagen } from '@/core/enlaces';

export const CLAVE_ESTRUCTURA = 'estructuraStorage';
export const CLAVE_CENTROS = 'centrosStorage';
export const RUTA_ESTRUCTURA = '/api/app/v1/appSyncContent/';
export const TEXTO_ERROR_ESTRUCTURA = 'Se ha producido un error al intentar obtener los datos del servidor.';

export interface DependenciasEstructura {
  global: Global;
  datos: Pick<Datos, 'getDatosApi'>;
  /** Holds the structure document, which carries client credentials. */
  protegido: Almacen;
  almacen: Almacen;
  run: AlmacenRun;
  plataformas: Plataformas;
  ui: Pick<Ui, 'aviso'>;
  /** Without it every failure is shown. */
  conexion?: Pick<Conexion, 'decir'>;
}

/**
 * Loads the app runs on its own (the start, a new version found by the session check) tell of a lost
 * connection once per spell; those the member asks for ("Reintentar", a centre, pull-to-refresh) always.
 */
export interface OpcionesCarga {
  automatica?: boolean;
  /** The directory lists one centre: its structure is about to be downloaded. */
  alUnCentro?: () => void;
}

export type EstadoCentro = 'activo' | 'retirado' | 'sinDirectorio';

/** Where the directory lists the structure of the document's centre. */
export function direccionEstructura(documento: DocumentoEstructura): string {
  return `${documento.config.urlVelmora}${RUTA_ESTRUCTURA}${documento.center.id}`;
}

/** Platform suffix of the structure address; Android and iOS win over the browser kind. */
export function sufijoPlataforma(p: Plataformas): string {
  if (p.android) return '/android';
  if (p.ios) return '/ios';
  if (p.escritorio || p.movilWeb) return '/web';
  return '';
}

/** Fetches the centre directory and the structure document, stores the document and applies it. */
export class Estructura {
  constructor(private readonly d: DependenciasEstructura) {}

  /** A structure download started ahead of the directory's answer, used once by `cargarVersion`. */
  private anticipada?: { url: string; respuesta: Promise<RespuestaApi> };

  /** What the protected store holds, read once: this class is its only writer. */
  private lectura?: Promise<DocumentoEstructura | undefined>;

  private get global() {
    return this.d.global;
  }

  private enPreview(): boolean {
    return this.d.run.leer(CLAVE_PREVIEW) !== null;
  }

  private async fallo(respuesta: RespuestaApi | undefined, { automatica }: OpcionesCarga): Promise<false> {
    const decir = !automatica || !respuesta || (this.d.conexion?.decir(respuesta) ?? true);
    if (decir) void this.d.ui.aviso(TITULO_AVISO, TEXTO_ERROR_ESTRUCTURA);
    return false;
  }

  async cargarCentros(opciones: OpcionesCarga = {}): Promise<boolean> {
    const respuesta = await this.d.datos.getDatosApi(
      new Formulario('Cargando centros'),
      this.global.apiCentros,
    );
    const centros = esError(respuesta) ? undefined : leerCentros(respuesta.datos);
    if (!centros || centros.length === 0) return this.fallo(respuesta, opciones);

    if (centros.length > 1) {
      await this.d.almacen.guardar(CLAVE_CENTROS, centros).catch(() => undefined);
      this.global.multicentro = true;
      this.global.centros = centros;
      return true;
    }

    this.global.centros = centros;
    this.global.apiBase = centros[0].api;
    opciones.alUnCentro?.();
    const resultado = await this.cargarEstructura(opciones);
    this.global.multicentro = false;
    return resultado;
  }

  async cargarEstructura(opciones: OpcionesCarga = {}): Promise<boolean> {
    const guardado = await this.leerGuardado();
    if (guardado && !this.enPreview()) {
      this.cargarValoresEstructura(guardado);
      return true;
    }
    return this.cargarVersion(opciones);
  }

  async cargarVersion(opciones: OpcionesCarga = {}): Promise<boolean> {
    // No centre chosen yet: there is no address to ask, and "" + suffix would post to the app itself.
    if (!this.global.apiBase) return this.fallo(undefined, opciones);
    const url = this.global.apiBase + sufijoPlataforma(this.d.plataformas);
    const previa = this.anticipada?.url === url ? this.anticipada.respuesta : undefined;
    this.anticipada = undefined;
    const respuesta = await (previa ?? this.pedirVersion(url));
    const documento = esError(respuesta) ? undefined : leerDocumento(respuesta.datos);
    // Checked before it is stored: a document that cannot be applied would break every later start.
    if (!documento || !aplicable(documento)) return this.fallo(respuesta, opciones);
    try {
      this.lectura = undefined;
      await this.d.protegido.guardar(CLAVE_ESTRUCTURA, documento);
    } catch {
      // Still usable for this run; the next start downloads it again.
    }
    this.cargarValoresEstructura(documento);
    return true;
  }

  private pedirVersion(url: string): Promise<RespuestaApi> {
    return this.d.datos.getDatosApi(new Formulario('Cargando módulos'), url);
  }

  /**
   * When the structure of the stored document's centre will be downloaded anyway (preview mode), the
   * request goes out now, beside the directory check. Nothing is stored or applied until a
   * `cargarVersion` for that very centre takes the reply; `descartarAnticipada` drops it unread.
   */
  anticipar(documento: DocumentoEstructura): void {
    if (!this.enPreview()) return;
    const url = direccionEstructura(documento) + sufijoPlataforma(this.d.plataformas);
    this.anticipada = { url, respuesta: this.pedirVersion(url) };
  }

  descartarAnticipada(): void {
    this.anticipada = undefined;
  }

  /** The stored document's centre is still listed by the directory; applies it if so. */
  async centroActivo(documento: DocumentoEstructura): Promise<boolean> {
    return (await this.comprobarCentro(documento)) === 'activo';
  }

  /**
   * Like `centroActivo`, but tells a directory that could not be read apart from one that no longer
   * lists the centre.
   */
  async comprobarCentro(documento: DocumentoEstructura, opciones: OpcionesCarga = {}): Promise<EstadoCentro> {
    if (!(await this.cargarCentros(opciones))) return 'sinDirectorio';
    const esperada = direccionEstructura(documento);
    let activo = false;
    for (const centro of this.global.centros ?? []) {
      if (centro.api !== esperada) continue;
      this.global.apiBase = esperada;
      this.cargarValoresEstructura(documento);
      activo = true;
    }
    return activo ? 'activo' : 'retirado';
  }

  /** Drops the stored document, so the next load downloads the chosen centre's; the kept card goes too. */
  async olvidarGuardado(): Promise<void> {
    this.lectura = undefined;
    await this.d.protegido.borrar(CLAVE_ESTRUCTURA).catch(() => undefined);
    await olvidarTarjeta(this.d.protegido);
  }

  /**
   * The stored document, when it can be applied. One that cannot (written by an older build, or
   * altered) is dropped, so the start goes on as if none were stored instead of failing every time.
   */
  leerGuardado(): Promise<DocumentoEstructura | undefined> {
    return (this.lectura ??= this.leerDelAlmacen());
  }

  private async leerDelAlmacen(): Promise<DocumentoEstructura | undefined> {
    const valor = await this.d.protegido.leer(CLAVE_ESTRUCTURA).catch(() => null);
    if (valor === null || valor === undefined) return undefined;
    const documento = leerDocumento(valor);
    if (documento && aplicable(documento)) return documento;
    await this.olvidarGuardado();
    return undefined;
  }

  cargarValoresEstructura(documento: DocumentoEstructura): void {
    // Everything is worked out before Global is touched, so a document that fails half-way changes nothing.
    const valores = valoresEstructura(documento);
    const g = this.global;
    g.modulosHome = [];
    g.modulosMenu = [];
    g.modulosHeader = [];
    g.modulosFooter = [];
    Object.assign(g, valores.centro);
    g.autologin.clientId = valores.clientId;
    g.autologin.clientSecret = valores.clientSecret;
    g.modulosHome = valores.home;
    g.modulosMenu = valores.menu;
    g.modulosHeader = valores.header;
    g.modulosFooter = valores.footer;
  }
}

/** What applying a document writes into Global. */
function valoresEstructura(documento: DocumentoEstructura) {
  const { center, config } = documento;
  // Relative pictures hang from the centre's platform address.
  const base = basePlataforma(config.urlVelmora);
  const design = prepararDiseno(documento.design, base);
  const home: Modulo[] = [];
  const menu: Modulo[] = [];
  const header: Modulo[] = [];
  const footer: Modulo[] = [];
  for (const original of registros<Modulo>(documento.modules)) {
    const modulo: Modulo = {
      ...original,
      options: esRegistro(original.options) ? { ...original.options } : {},
    };
    const icono = direccionImagen(modulo.icon, base);
    if (icono) modulo.icon = icono;
    else delete modulo.icon;
    if (verdadero(modulo.home)) home.push(modulo);
    if (verdadero(modulo.menu)) menu.push({ ...modulo });
    if (verdadero(modulo.header)) header.push({ ...modulo });
    if (verdadero(modulo.footer)) footer.push({ ...modulo });
  }
  numerarCeldas(home, design.numeroColumnas);
  return {
    centro: {
      centro: center.id,
      altaOnline: esRegistro(center.altaOnline) ? (center.altaOnline as AltaOnline) : undefined,
      nombreCentro: texto(center.name),
      emailCentro: texto(center.email),
      globalVersion: config.version,
      api1: texto(config.uriApi),
      path1: texto(config.urlVelmora),
      design,
    },
    clientId: texto(center.clientId),
    clientSecret: texto(center.clientSecret),
    home,
    menu,
    header,
    footer,
  };
}

/** Whether applying the document would go through. */
function aplicable(documento: DocumentoEstructura): boolean {
  try {
    valoresEstructura(documento);
    return true;
  } catch {
    return false;
  }
}

/** Column and row of every home cell, filled left to right. */
export function numerarCeldas(modulos: Modulo[], columnas: number): void {
  let fila = 1;
  modulos.forEach((modulo, n) => {
    modulo.numColumna = (n % columnas) + 1;
    modulo.numFila = fila;
    modulo.paddingFloatValue = parseFloat(modulo.padding ?? '');
    if (modulo.numColumna === columnas) fila += 1;
  });
}

function prepararDiseno(original: unknown, base: string | undefined): DisenoCentro {
  const recibido: Partial<DisenoCentro> = esRegistro(original) ? original : {};
  const design: DisenoCentro = {
    ...recibido,
    numeroColumnas: columnasValidas(recibido.numeroColumnas),
  };
  // Only web pictures: a file: or javascript: address would be fetched or run by the page.
  const logo = direccionImagen(recibido.logo, base);
  const fondo = direccionImagen(recibido.background, base);
  if (logo) design.logo = logo;
  else delete design.logo;
  if (fondo) design.background = `url(${JSON.stringify(fondo)})`;
  else delete design.background;
  return design;
}

// A grid needs at least one column; a missing or broken count would number every cell NaN.
function columnasValidas(valor: unknown): number {
  const n = Math.trunc(Number(valor));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The directory's centres; one without a web address to download its structure from is not offered. */
function leerCentros(datos: unknown): EntradaCentro[] | undefined {
  if (!Array.isArray(datos)) return undefined;
  return registros(datos)
    .map((c) => ({ ...c, nombre: texto(c.nombre), api: texto(c.api) }))
    .filter((c) => direccionWeb(c.api));
}

function direccionWeb(direccion: string): boolean {
  try {
    const { protocol } = new URL(direccion);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * An address of the platform the app sends credentials to: https, or plain http only on this very
 * machine (the demo platform, development), where nothing travels over a network; the rule of the
 * addresses that carry a ticket.
 */
export function direccionPlataforma(direccion: unknown): boolean {
  return direccionCifrada(direccion);
}

/**
 * A structure document as it may be stored and applied: a centre with its identifier and a
 * configuration whose operation endpoint and platform address are the platform's (see
 * `direccionPlataforma`); modules that are not records and a design that is not one are left out.
 */
function leerDocumento(datos: unknown): DocumentoEstructura | undefined {
  if (!esRegistro(datos) || !esRegistro(datos.center) || !esRegistro(datos.config)) return undefined;
  if (texto(datos.center.id) === '') return undefined;
  if (!direccionPlataforma(datos.config.uriApi) || !direccionPlataforma(datos.config.urlVelmora))
    return undefined;
  return {
    ...(datos as unknown as DocumentoEstructura),
    design: (esRegistro(datos.design) ? datos.design : {}) as unknown as DisenoCentro,
    modules: registros<Modulo>(datos.modules),
  };
}
