/**
 * The facilities the app takes from the device. Each has a Capacitor implementation for the installed
 * app, a web one for the browser and a fake for tests; nothing outside this folder imports Capacitor.
 */

/** Persistent key-value store; values are structured data (stored as JSON). */
export interface Almacen {
  leer<T = unknown>(clave: string): Promise<T | null>;
  guardar(clave: string, valor: unknown): Promise<void>;
  borrar(clave: string): Promise<void>;
}

/** Store that lasts for one run only (a tab session on the web). Synchronous: read before anything starts. */
export interface AlmacenRun {
  leer(clave: string): string | null;
  guardar(clave: string, valor: string): void;
  borrar(clave: string): void;
}

/** Platform facts. Android and iOS are also reported inside a browser on those systems. */
export interface Plataformas {
  android: boolean;
  ios: boolean;
  /** Desktop browser or desktop system. */
  escritorio: boolean;
  /** Browser on a phone or tablet. */
  movilWeb: boolean;
  /** Installed Capacitor app (not a browser). */
  app: boolean;
}

export interface Dispositivo {
  readonly plataformas: Plataformas;
  /** The preferred language tag the system reports, e.g. "es-ES". */
  idioma(): Promise<string>;
}

export interface CicloVida {
  /** Resolves once device services may be used. */
  listo(): Promise<void>;
  /** Called on every return to the foreground. Returns a function that unsubscribes. */
  alVolver(fn: () => void): () => void;
  /** Called each time the app goes to the background (a tab hidden on the web). Returns a function that unsubscribes. */
  alIrse(fn: () => void): () => void;
  /** Android hardware back button (never fires on the web or iOS). */
  alAtras(fn: () => void): () => void;
  /** Leave the app (Android); no effect elsewhere. */
  salir(): void;
}

export interface Splash {
  ocultar(): Promise<void>;
}

/** The system browser; also hands mailto: and tel: to the mail program and dialler. */
export interface Navegador {
  abrir(url: string): Promise<void>;
}

/** Starts another installed app by Android package name or iOS address scheme. */
export interface Lanzador {
  /** Resolves false when the app could not be started. */
  abrir(destino: string): Promise<boolean>;
}

export interface AvisoPush {
  /** The user opened the app by tapping this notice. */
  tocado: boolean;
  datos: Record<string, unknown>;
}

export interface Push {
  /** Push messaging exists on this platform (installed app). */
  readonly disponible: boolean;
  /** The device token; empty when there is none. */
  token(): Promise<string>;
  alCambiarToken(fn: (token: string) => void): () => void;
  alRecibir(fn: (aviso: AvisoPush) => void): () => void;
}

export interface RespuestaHttp {
  estado: number;
  cuerpo: string;
}

/** Posts multipart forms. Rejects when no HTTP answer arrived. */
export interface Http {
  postFormulario(
    url: string,
    campos: ReadonlyArray<readonly [string, string]>,
    cabeceras: Record<string, string>,
  ): Promise<RespuestaHttp>;
}

/** One booking as a calendar event; times are instants (milliseconds since 1970, UTC). */
export interface EventoCalendario {
  /** The same booking always has the same one: adding it again updates it instead of duplicating it. */
  uid: string;
  titulo: string;
  lugar: string;
  descripcion: string;
  inicio: number;
  fin: number;
}

/** The device's calendar: the system's own "new event" sheet in the apps, an .ics file on the web. */
export interface Calendario {
  /** Resolves once handed over (the sheet closed or the file given); rejects when that failed. */
  anadir(evento: EventoCalendario): Promise<void>;
}

/** A local notification at a set time, with what its tap should know. */
export interface Recordatorio {
  /** Positive whole number below 2^31 (Android's limit). */
  id: number;
  titulo: string;
  texto: string;
  /** When it shows, as an instant. */
  cuando: number;
  /** Kept with the notification and handed back by `pendientes` and its tap. */
  datos: Record<string, string>;
}

/** Local notifications: only the installed apps have them. */
export interface NotificacionesLocales {
  readonly disponible: boolean;
  /** Asks for the notification permission when it has not been answered yet; true when granted. */
  permitir(): Promise<boolean>;
  programar(recordatorios: readonly Recordatorio[]): Promise<void>;
  cancelar(ids: readonly number[]): Promise<void>;
  /** Those scheduled and not yet shown. */
  pendientes(): Promise<Recordatorio[]>;
  /** The member tapped a notification (also the one that opened the app). Returns a function that unsubscribes. */
  alTocar(fn: (datos: Record<string, string>) => void): () => void;
}

/**
 * The screen at full brightness and kept awake while a code is read off it. Whatever the screen was
 * before (the member's brightness, whether it was kept awake already) is given back by `soltar`.
 */
export interface Brillo {
  /** Full brightness where the system allows it, and no sleep; twice is once. */
  encender(): Promise<void>;
  /** Gives back what `encender` changed; nothing when nothing was changed. */
  soltar(): Promise<void>;
}

/** One of the launcher's quick actions (long press on the app's icon). */
export interface Atajo {
  id: string;
  titulo: string;
  descripcion?: string;
}

export interface Atajos {
  /** The quick actions the launcher shows from now on; an empty list takes them away. */
  ofrecer(atajos: readonly Atajo[]): Promise<void>;
  /**
   * A shortcut taken by the member, by its id. One that started the app (before anybody listened) is
   * kept for the first listener. Returns a function that unsubscribes.
   */
  alTocar(fn: (id: string) => void): () => void;
}

export interface Compartido {
  titulo: string;
  texto: string;
}

/** How a share ended: handed to another app, copied to the clipboard, given up by the member, or impossible here. */
export type ResultadoCompartir = 'compartido' | 'copiado' | 'cancelado' | 'imposible';

/** The system's share sheet; where there is none, the clipboard. Never rejects. */
export interface Compartir {
  compartir(contenido: Compartido): Promise<ResultadoCompartir>;
}

export interface Plataforma {
  almacen: Almacen;
  /** Encrypted variant; holds credentials. */
  protegido: Almacen;
  run: AlmacenRun;
  dispositivo: Dispositivo;
  ciclo: CicloVida;
  splash: Splash;
  navegador: Navegador;
  lanzador: Lanzador;
  push: Push;
  http: Http;
  calendario: Calendario;
  notificaciones: NotificacionesLocales;
  brillo: Brillo;
  atajos: Atajos;
  compartir: Compartir;
}

export interface Coordenadas {
  lat: number;
  lng: number;
}

/** A marker's own picture, drawn at this size. */
export interface IconoMarcador {
  url: string;
  ancho: number;
  alto: number;
}

/** Opens a place outside the app, in the device's maps or a maps page. */
export type AbrirLugar = () => void;

export interface OpcionesMarcador {
  posicion: Coordenadas;
  titulo: string;
  /** Without one the service's standard marker. */
  icono?: IconoMarcador;
  /** Offered beside the marker by a map that draws no map of its own (the list map). */
  abrirFuera?: AbrirLugar;
}

/** A marker placed on a map; only the map that made it knows what is inside. */
export type MarcadorMapa = object;

/** One map drawn inside a screen. Each call throws when the service refuses it. */
export interface Mapa {
  /** Creates the marker and adds it to the map. */
  marcador(opciones: OpcionesMarcador): MarcadorMapa;
  /** Creates an information bubble with this content and opens it at once on the marker. */
  abrirBurbuja(marcador: MarcadorMapa, contenido: HTMLElement): void;
}

/** The online map service (Google Maps), reached with the build's API key. */
export interface ServicioMapas {
  /**
   * Loads the service when needed and creates a map filling `elemento`. Rejects when the service
   * cannot be loaded (no connection, refused key) or a value is unusable.
   */
  crear(elemento: HTMLElement, centro: Coordenadas, zoom: number, abrirCentro?: AbrirLugar): Promise<Mapa>;
}
