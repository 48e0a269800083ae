import type { Almacen, Navegador, Plataformas, Push } from '@/platform/tipos';
import type { Datos } from '@/core/datos';
import { reiniciarMi, type Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import {
  avisarError,
  datosDe,
  esError,
  esRegistro,
  limpiarMarcas,
  mensajeError,
  texto,
  verdadero,
} from '@/core/convenciones';
import { TITULO_ATENCION, TITULO_AVISO } from '@/core/titulos';
import type { Conexion } from '@/core/conexion';
import { TEXTO_DATOS_NO_VALIDOS } from '@/core/datos';
import { abrirFuera } from '@/core/enlaces';
import type { DocumentoEstructura, RespuestaApi, SesionSocio } from '@/core/tipos';
import type { Ui } from '@/core/ui';
import type { Estructura } from '@/core/estructura';
import type { Recordatorios } from '@/core/recordatorios';
import { olvidarTarjeta } from '@/core/tarjeta';

export const CLAVE_MI = 'miStorage';
export const CLAVE_CARRITO = 'carrito';

export interface DependenciasAcceso {
  global: Global;
  datos: Pick<Datos, 'getDatosApi'>;
  ui: Pick<Ui, 'alerta' | 'aviso'>;
  /** Holds the member record, which carries `hash`. */
  protegido: Almacen;
  /** Holds the cart, which goes with the session. */
  almacen: Almacen;
  plataformas: Plataformas;
  push: Pick<Push, 'token'>;
  navegador: Navegador;
  estructura: Pick<Estructura, 'cargarVersion'>;
  /** Without it every failure of the version checks is shown. */
  conexion?: Pick<Conexion, 'decir'>;
  /** The member's reminders go with the session, and are scheduled again when one begins. */
  recordatorios?: Pick<Recordatorios, 'cancelarTodos' | 'reprogramar'>;
}

export interface Credenciales {
  usuario: string;
  password: string;
}

/** Signing in and out, the session check and the two version checks. */
export class Acceso {
  constructor(private readonly d: DependenciasAcceso) {}

  private get global() {
    return this.d.global;
  }

  private enviar(form: Formulario): Promise<RespuestaApi> {
    return this.d.datos.getDatosApi(form, this.global.api1);
  }

  /** Whatever ends the session on the device ends it whole: the stored record, the card, the cart. */
  private async olvidarSesion(): Promise<void> {
    await this.d.protegido.borrar(CLAVE_MI).catch(() => undefined);
    await olvidarTarjeta(this.d.protegido);
    await this.d.almacen.borrar(CLAVE_CARRITO).catch(() => undefined);
    reiniciarMi(this.global);
    await this.d.recordatorios?.cancelarTodos().catch(() => undefined);
  }

  /** The reminders are scheduled again once per run, with the first confirmed session. */
  private recordatoriosAlDia = false;

  private reprogramarRecordatorios(): void {
    this.recordatoriosAlDia = true;
    void this.d.recordatorios?.reprogramar().catch(() => undefined);
  }

  /** The first session check of this run, once one has started. */
  private primera?: Promise<boolean>;

  /** A failure of a check the app runs on its own: a lost connection is told once per spell. */
  private avisarComprobacion(respuesta: RespuestaApi): void {
    if (this.d.conexion?.decir(respuesta) ?? true) void avisarError(this.d.ui, respuesta);
  }

  /** The app-version check runs once per run, after the first confirmed session. */
  private versionUnaVez(): void {
    if (!this.global.version) return;
    this.global.version = false;
    void this.comprobarVersion();
  }

  async login({ usuario, password }: Credenciales): Promise<boolean> {
    if (!(await this.comprobarAcceso(usuario, password))) return false;
    this.global.login = true;
    await this.d.protegido
      .guardar(CLAVE_MI, sesionGuardada(this.global.mi, this.global.centro))
      .catch(() => undefined);
    this.reprogramarRecordatorios();
    return true;
  }

  async comprobarAcceso(usuario: string, password: string): Promise<boolean> {
    const { mi } = this.global;
    const p = this.d.plataformas;
    if (!p.app && (p.escritorio || p.movilWeb)) {
      mi.tokenDispositivo = '';
      mi.tipoDispositivo = '2';
    } else {
      mi.tokenDispositivo = await this.d.push.token().catch(() => '');
      mi.tipoDispositivo = p.ios ? '1' : '0';
    }

    const respuesta = await this.enviar(
      new Formulario('Comprobando Datos de Usuario', 'appAcceder')
        .add('usuario', usuario)
        .add('password', password)
        .add('centroId', this.global.centro)
        .add('tokenDispositivo', mi.tokenDispositivo)
        .add('tipoDispositivo', mi.tipoDispositivo),
    );

    if (esError(respuesta)) {
      await this.olvidarSesion();
      const { titulo, texto } = mensajeError(respuesta);
      void this.d.ui.aviso(titulo, limpiarMarcas(texto));
      return false;
    }
    const miRecibido = esRegistro(respuesta.datos) ? respuesta.datos.mi : undefined;
    // Without a member record nobody is signed in, whatever the reply says: a failed sign-in.
    if (!esRegistro(miRecibido)) {
      await this.olvidarSesion();
      void this.d.ui.aviso(TITULO_AVISO, TEXTO_DATOS_NO_VALIDOS);
      return false;
    }
    Object.assign(this.global.mi, miRecibido);
    this.versionUnaVez();
    return true;
  }

  /**
   * Ends the session on the device at once, whatever the platform answers: a member who signs out is
   * signed out here even when the platform cannot be told. Resolves once it is forgotten; `avisado`
   * then tells whether the platform took the sign-out.
   */
  async cerrarSesion(): Promise<{ avisado: Promise<boolean> }> {
    // The request takes the member's fields before they are forgotten.
    const avisado = this.removeToken();
    await this.olvidarSesion();
    this.global.login = true;
    return { avisado };
  }

  /** Yes when the platform took the sign-out; the session ends on the device either way. */
  async logout(): Promise<boolean> {
    return (await this.cerrarSesion()).avisado;
  }

  async removeToken(): Promise<boolean> {
    const respuesta = await this.enviar(formSalir(this.global.mi));
    return !esError(respuesta);
  }

  /**
   * The stored centre was withdrawn from the directory: its session, card and cart are forgotten here
   * whatever its platform answers. The sign-out goes to that centre's own endpoint, with the stored
   * record (nobody is signed in in memory yet at the start), never to the next centre's.
   */
  async olvidarCentro(documento: DocumentoEstructura): Promise<void> {
    const guardado = await this.d.protegido.leer<SesionSocio>(CLAVE_MI).catch(() => null);
    const endpoint = texto(documento.config?.uriApi);
    if (
      esRegistro(guardado) &&
      texto(guardado.usuario) &&
      texto(guardado.hash) &&
      endpoint &&
      deCentro(guardado, documento.center?.id)
    )
      void this.d.datos.getDatosApi(formSalir(guardado), endpoint);
    await this.olvidarSesion();
  }

  async refreshToken(token: string): Promise<boolean> {
    const { mi } = this.global;
    if (!mi.usuario || !mi.hash) return false;
    const respuesta = await this.enviar(
      new Formulario('Actualización de token', 'appActualizarTokenFirebase')
        .sesion(mi)
        .add('tokenDispositivo', token)
        .add('tipoDispositivo', mi.tipoDispositivo)
        .add('tokenDispositivoOld', mi.tokenDispositivo),
    );
    if (esError(respuesta)) return false;
    this.global.mi.tokenDispositivo = token;
    return true;
  }

  async comprobar(): Promise<boolean> {
    const comprobacion = this.comprobarSesion();
    this.primera ??= comprobacion;
    return comprobacion;
  }

  /**
   * Resolves once the session of this run is known: when the first session check (the first home
   * screen's) has settled; if none has started, one is run.
   */
  sesionConocida(): Promise<boolean> {
    return this.primera ?? this.comprobar();
  }

  private async comprobarSesion(): Promise<boolean> {
    void this.comprobarVersionDinamica();
    const guardado = await this.d.protegido.leer<SesionSocio>(CLAVE_MI).catch(() => null);
    if (!this.global.mi.acceso && esRegistro(guardado) && verdadero(guardado.acceso)) {
      // A session of another centre is never sent to this one.
      if (!deCentro(guardado, this.global.centro)) {
        await this.olvidarSesion();
        return false;
      }
      this.global.mi = restaurar(guardado, this.global.miReset);
      // One kept whole by an older build is cut down to what is kept now, before it is checked (a
      // failed check then removes the new copy).
      if (guardado[CAMPO_CENTRO_SESION] === undefined)
        await this.d.protegido
          .guardar(CLAVE_MI, sesionGuardada(this.global.mi, this.global.centro))
          .catch(() => undefined);
    }
    return this.comprobarUsuario();
  }

  async comprobarUsuario(): Promise<boolean> {
    const { mi } = this.global;
    if (!mi.usuario || !mi.hash) {
      await this.olvidarSesion();
      return false;
    }
    const respuesta = await this.enviar(
      new Formulario('Comprobando Acceso', 'appComprobar')
        .sesion(mi)
        .add('tokenDispositivo', mi.tokenDispositivo)
        .add('tipoDispositivo', mi.tipoDispositivo),
    );
    if (esError(respuesta)) {
      // Without an answer from the server nothing is known about the session: keep it.
      if (!respuesta.conexion) return false;
      await this.olvidarSesion();
      return false;
    }
    const datos = datosDe(respuesta);
    const actual = this.global.mi;
    actual.notificaciones = Number(datos.notificaciones) || 0;
    actual.bonoSaldo = datos.bonoSaldo;
    actual.bonoSesiones = datos.bonoSesiones;
    actual.bonoZonas = datos.bonoZonas;
    this.versionUnaVez();
    if (!this.recordatoriosAlDia) this.reprogramarRecordatorios();
    return true;
  }

  async comprobarVersionDinamica(): Promise<void> {
    // Without an applied structure there is neither an endpoint nor a version to compare.
    if (!this.global.api1) return;
    const respuesta = await this.enviar(
      new Formulario('Comprobando módulos', 'appVersionDinamica').add('centro', this.global.centro),
    );
    if (esError(respuesta)) {
      this.avisarComprobacion(respuesta);
      return;
    }
    const version = esRegistro(respuesta.datos) ? respuesta.datos.version : undefined;
    if (version === undefined || version === null) return;
    if (String(version) !== String(this.global.globalVersion))
      await this.d.estructura.cargarVersion({ automatica: true });
  }

  async comprobarVersion(): Promise<void> {
    const ios = this.d.plataformas.ios;
    const plataforma = ios ? 'ios' : 'android';
    const respuesta = await this.enviar(
      new Formulario('Comprobando version', 'appVersion')
        .add('plataforma', plataforma)
        .add('version', ios ? this.global.versionIos : this.global.versionAndroid)
        .add('centro', this.global.centro),
    );
    if (esError(respuesta)) {
      this.avisarComprobacion(respuesta);
      return;
    }
    const datos = datosDe(respuesta);
    if (verdadero(datos.actualizado)) return;
    void this.d.ui.alerta({
      titulo: TITULO_ATENCION,
      texto: `Existe una nueva versión de esta APP para ${plataforma}, sería recomendable que la actualices para garantizar su correcto funcionamiento. Gracias.`,
      botones: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Aceptar',
          handler: () => {
            void abrirFuera(this.d.navegador, datos.url);
            // The alert stays until the member cancels it.
            return false;
          },
        },
      ],
      fija: true,
    });
  }
}

function formSalir(mi: Pick<SesionSocio, 'usuario' | 'hash' | 'tokenDispositivo'>): Formulario {
  return new Formulario('Eliminación de token', 'appSalir')
    .sesion(mi)
    .add('tokenDispositivo', mi.tokenDispositivo);
}

/** The app's own field of the stored session: the centre it was opened at. */
export const CAMPO_CENTRO_SESION = 'centroSesion';

/**
 * What the stored session keeps: what a start needs to resume it, and the photo, which the side menu
 * and the card show offline. Nothing else of the sign-in reply (name, e-mail, address...) is written;
 * it stays in memory for the run.
 */
export const CAMPOS_SESION = [
  'id',
  'acceso',
  'usuario',
  'hash',
  'perfil',
  'empleado',
  'tokenDispositivo',
  'tipoDispositivo',
  'VIP',
  'foto',
] as const;

/** The member record as stored at sign-in, with the centre it was opened at. */
export function sesionGuardada(mi: SesionSocio, centro: number | string): Record<string, unknown> {
  const guardada: Record<string, unknown> = {};
  for (const campo of CAMPOS_SESION) if (mi[campo] !== undefined) guardada[campo] = mi[campo];
  if (esRegistro(mi.centro)) guardada.centro = { id: mi.centro.id, nombre: mi.centro.nombre };
  guardada[CAMPO_CENTRO_SESION] = centro;
  return JSON.parse(JSON.stringify(guardada)) as Record<string, unknown>;
}

/**
 * Whether a stored session was opened at this centre. One kept by an older build names no centre; it
 * was always the stored structure's, and is taken as this centre's.
 */
function deCentro(guardado: Record<string, unknown>, centro: unknown): boolean {
  const suyo = guardado[CAMPO_CENTRO_SESION];
  return suyo === undefined || String(suyo) === String(centro);
}

function restaurar(guardado: Record<string, unknown>, plantilla: Readonly<SesionSocio>): SesionSocio {
  const { [CAMPO_CENTRO_SESION]: _centro, ...sesion } = guardado;
  const centro = esRegistro(sesion.centro) ? sesion.centro : {};
  return { ...plantilla, ...sesion, centro: { ...plantilla.centro, ...centro } } as SesionSocio;
}

declare module '@/core/contexto' {
  interface Servicios {
    /** The session: sign-in, sign-out, the session check. */
    acceso: Acceso;
  }
}
