import type { Global } from '@/core/global';
import type { Splash } from '@/platform/tipos';
import type { Servicios } from '@/core/contexto';
import { direccionEstructura, type Estructura, type OpcionesCarga } from '@/core/estructura';
import type { DocumentoEstructura } from '@/core/tipos';
import { hayVuelta, quitarMarco } from './marco';
import { trasPintar } from '@/core/pintado';
import { PRIMERAS } from './pantallas';
import { enReposo } from './reposo';

export type PrimeraPantalla = 'HomePage' | 'InicioPage' | 'ErrorPage';

export interface DependenciasArranque {
  global: Global;
  estructura: Pick<
    Estructura,
    | 'leerGuardado'
    | 'olvidarGuardado'
    | 'comprobarCentro'
    | 'cargarEstructura'
    | 'cargarCentros'
    | 'cargarValoresEstructura'
    | 'anticipar'
    | 'descartarAnticipada'
  >;
  /** Starts fetching a first screen's code, so it is there when the directory answers. */
  precargar?: (pantalla: PrimeraPantalla) => void;
  /**
   * The home screen can be the first (this device has shown it, the page has announced its code):
   * its code goes out at once. Otherwise only once a stored centre or a one-centre directory says so.
   */
  conHome?: boolean;
  /** Forgets the session of a stored centre that was withdrawn, before anything of the next centre loads. */
  olvidarSesion?: (retirado: DocumentoEstructura) => Promise<unknown>;
  /** The start itself (not a retry the member asked for): a lost connection is told once. */
  automatica?: boolean;
  /**
   * Whether the page found no protected base when it loaded (a first start): nothing is stored, so
   * the choice need not wait for the store to create one and read nothing from it.
   */
  sinGuardado?: Promise<boolean>;
}

/**
 * Decides the first screen from the stored structure and the directory. Never rejects: whatever goes
 * wrong on the way, the answer is the error screen, so a start always ends on a screen.
 */
export async function elegirPrimeraPantalla(d: DependenciasArranque): Promise<PrimeraPantalla> {
  try {
    return await elegir(d);
  } catch {
    return 'ErrorPage';
  }
}

async function elegir(d: DependenciasArranque): Promise<PrimeraPantalla> {
  // One round trip: the first screens' code goes out at once, before the protected store (slow to
  // open) has said which one it will be; any structure download goes out beside the directory check.
  // The home screen's only where it can be first: a first start's line is the centre list's.
  let homePedida = false;
  const precargarHome = () => {
    if (!homePedida) d.precargar?.('HomePage');
    homePedida = true;
  };
  if (d.conHome ?? true) precargarHome();
  d.precargar?.('InicioPage');
  // A one-centre directory goes on to its home screen: its code beside the structure download.
  const carga: OpcionesCarga = { automatica: d.automatica, alUnCentro: precargarHome };
  // A stored document that cannot be applied is dropped here and reads as none.
  const lectura = d.estructura.leerGuardado();
  const guardado = await (d.sinGuardado
    ? Promise.race([
        lectura,
        d.sinGuardado.then(
          (sin) => (sin ? undefined : lectura),
          () => lectura,
        ),
      ])
    : lectura);

  if (guardado) {
    precargarHome();
    d.estructura.anticipar(guardado);
    const estado = await d.estructura.comprobarCentro(guardado, carga);
    if (estado === 'activo') {
      const cargada = await d.estructura.cargarEstructura(carga);
      d.estructura.descartarAnticipada();
      return cargada ? 'HomePage' : 'ErrorPage';
    }
    // An early download for a centre the directory did not confirm is never applied.
    d.estructura.descartarAnticipada();
    if (estado === 'sinDirectorio') {
      // Without an answer from the directory nothing says the centre is gone: work from the stored copy.
      d.global.apiBase = direccionEstructura(guardado);
      d.estructura.cargarValoresEstructura(guardado);
      return 'HomePage';
    }
    // Its session goes first: the next centre's home screen would otherwise restore it and check it
    // there. The withdrawn centre's document must not be applied again by a one-centre directory.
    await d.olvidarSesion?.(guardado).catch(() => undefined);
    await d.estructura.olvidarGuardado();
    await d.estructura.cargarCentros(carga);
    return d.global.multicentro ? 'InicioPage' : 'HomePage';
  }

  await d.estructura.cargarCentros(carga);
  return d.global.multicentro ? 'InicioPage' : 'HomePage';
}

/** Where index.html says it found no protected base (see `sinGuardado`). */
export const SIN_BASE_PROTEGIDA = 'velmoraSinBaseProtegida';

/** What index.html found, taken once: only the start itself may rely on it. */
export function tomarSinBase(ventana: object = globalThis): Promise<boolean> | undefined {
  const w = ventana as Record<string, unknown>;
  const sinBase = w[SIN_BASE_PROTEGIDA];
  delete w[SIN_BASE_PROTEGIDA];
  return sinBase instanceof Promise ? (sinBase as Promise<boolean>) : undefined;
}

/** The start sequence with the app's own services; `automatica` for the start itself. */
export function elegirConServicios(
  {
    global,
    estructura,
    acceso,
    plataforma,
  }: Pick<Servicios, 'global' | 'estructura' | 'plataforma' | 'acceso'>,
  automatica = false,
): Promise<PrimeraPantalla> {
  return elegirPrimeraPantalla({
    global,
    estructura,
    automatica,
    sinGuardado: automatica ? tomarSinBase() : undefined,
    conHome: !automatica || plataforma.dispositivo.plataformas.app || hayVuelta(),
    olvidarSesion: (retirado) => acceso.olvidarCentro(retirado),
    // In a task of its own: adding the preload links takes a while, and the start script's task is
    // long enough already.
    precargar: (pantalla) => setTimeout(() => void PRIMERAS[pantalla]().catch(() => undefined), 0),
  });
}

const iniciales = new WeakMap<object, Promise<PrimeraPantalla>>();

/**
 * The start's own choice, made once per set of services: whoever asks first (the start script, before
 * the shell is drawn, or the shell itself) starts it, and the other gets the same answer.
 */
export function eleccionInicial(
  servicios: Pick<Servicios, 'global' | 'estructura' | 'plataforma' | 'acceso'>,
): Promise<PrimeraPantalla> {
  let eleccion = iniciales.get(servicios);
  if (!eleccion) iniciales.set(servicios, (eleccion = elegirConServicios(servicios, true)));
  return eleccion;
}

/**
 * Sets the chosen first screen as root; should that screen fail to open, the error screen instead.
 * The splash screen goes once a screen is in place, or once none could be opened (a start that
 * never gets this far is bounded by the splash's own time, in capacitor.config.ts).
 * Resolves with the screen opened.
 */
export async function abrirPrimeraPantalla(
  navegacion: Pick<Servicios['navegacion'], 'raiz'>,
  primera: PrimeraPantalla,
  splash: Splash,
): Promise<PrimeraPantalla> {
  try {
    await navegacion.raiz(PRIMERAS[primera], {}, false);
    return primera;
  } catch {
    if (primera !== 'ErrorPage') await navegacion.raiz(PRIMERAS.ErrorPage, {}, false).catch(() => undefined);
    return 'ErrorPage';
  } finally {
    quitarMarco();
    void splash.ocultar().catch(() => undefined);
  }
}

/**
 * "Reintentar" of the error screen: the chosen centre's structure again. When no centre was chosen
 * yet (the start itself failed before), the whole start sequence runs again instead.
 */
export async function reintentarEstructura(
  servicios: Pick<Servicios, 'global' | 'estructura' | 'plataforma' | 'acceso' | 'navegacion'>,
): Promise<void> {
  const { global, estructura, navegacion } = servicios;
  if (global.apiBase) {
    if (await estructura.cargarEstructura()) await navegacion.raiz(PRIMERAS.HomePage);
    return;
  }
  const primera = await elegirConServicios(servicios);
  // Still nothing to show: the alert has said so and this screen stays.
  if (primera !== 'ErrorPage' && (primera !== 'HomePage' || global.design))
    await navegacion.raiz(PRIMERAS[primera]);
}

/**
 * Once the first screen shows, what the next tap most likely needs is loaded, one piece at a time so
 * that none holds up a tap for long: a tapped screen then only waits for its own chunk. The first piece
 * (what the very next tap needs) is asked for as soon as the first screen is painted, the others each
 * in an idle moment. A piece that fails to load is left for its screen to ask again.
 */
export function cargarTrasInicio(
  piezas: ReadonlyArray<() => Promise<unknown>>,
  programar: (fn: () => void, orden: number) => void = (fn, orden) =>
    orden === 0 ? trasPintar(fn) : enReposo(fn),
): void {
  const pendientes = [...piezas];
  let orden = 0;
  const siguiente = () => {
    const pieza = pendientes.shift();
    if (!pieza) return;
    programar(() => {
      cargandoDeAntemano += 1;
      void pieza()
        .catch(() => undefined)
        .finally(() => {
          cargandoDeAntemano -= 1;
          siguiente();
        });
    }, orden++);
  };
  siguiente();
}

let cargandoDeAntemano = 0;

/**
 * Whether a piece loaded ahead is on its way: its failing (no network, a server restarting) is no
 * reason to reload the page, since the screen that needs it asks for it again.
 */
export function cargandoTrasInicio(): boolean {
  return cargandoDeAntemano > 0;
}
