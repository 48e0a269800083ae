import { markRaw, type Component } from 'vue';
import { marcarActividad } from './reposo';

export type Parametros = Record<string, unknown>;
/** A screen is pushed through the loader of its lazy chunk. */
export type Pantalla = () => Promise<{ default: Component }>;

/** A guard's answer: open the screen with these parameters, or `false` to stay where the user is. */
export type Entrada = { parametros: unknown } | false;
/** Asked before a screen is pushed, with the services and the parameters it would open with. */
export type Guarda<C> = (contexto: C, parametros: unknown) => Promise<Entrada>;
/** Guards sit in their screen's rules module, loaded only when the key is first opened. */
export type CargadorGuarda<C> = () => Promise<Guarda<C>>;

export interface NavegadorPila {
  push(componente: Component, props?: Parametros, opciones?: Record<string, unknown>): Promise<boolean>;
  pop(opciones?: Record<string, unknown>): Promise<boolean>;
  setRoot(componente: Component, props?: Parametros, opciones?: Record<string, unknown>): Promise<boolean>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

async function resolver(p: Pantalla, trasFallo?: () => boolean): Promise<Component> {
  try {
    return markRaw((await p()).default);
  } catch (e) {
    // The page is reloading onto the current build: nothing is left to open here.
    if (trasFallo?.()) return new Promise<never>(() => undefined);
    throw e;
  }
}

/**
 * The one stack of screens. Every push, pop and new root goes through here. `K` is the type of the
 * navigation keys, so a misspelt key fails the type check.
 */
export class Navegacion<K extends string = string, C = unknown> {
  private nav?: NavegadorPila;
  private contexto?: C;

  /**
   * `pantallas`: navigation keys and the screens they open; `guardas`: keys whose screen may refuse to
   * be entered, asked before the screen is loaded and pushed; `pantallaInicio`: the home screen, which
   * `inicio()` opens (handed in by the composition root: core knows no screen).
   */
  constructor(
    private readonly pantallas: Readonly<Partial<Record<K, Pantalla>>> = {} as Partial<Record<K, Pantalla>>,
    private readonly registro: (linea: string) => void = (l) => console.warn(l),
    private readonly guardas: Readonly<Partial<Record<K, CargadorGuarda<C>>>> = {} as Partial<
      Record<K, CargadorGuarda<C>>
    >,
    private readonly pantallaInicio?: Pantalla,
  ) {}

  /** What the guards are given; set once the services exist. */
  usarContexto(contexto: C): void {
    this.contexto = contexto;
  }
  private esperando: Array<(n: NavegadorPila) => void> = [];
  private trasFalloCarga?: () => boolean;

  /**
   * Asked when a screen's chunk fails to load (an old build's chunk gone after a deploy); answering
   * true means the page is reloading, so the failure goes no further.
   */
  alFallarCarga(fn: () => boolean): void {
    this.trasFalloCarga = fn;
  }

  private noDisponible: () => void = () => undefined;

  /** How the member is told that a key opens nothing here or that its screen cannot be loaded. */
  alNoDisponible(avisar: () => void): void {
    this.noDisponible = avisar;
  }

  private opcionesEmpuje: () => Promise<Record<string, unknown>> = () => Promise.resolve({});

  /**
   * How pushes and new roots are animated. Loaded beside the screen's own chunk, so that the stack does
   * not fetch its transition only once the screen is mounted; if it cannot be loaded the stack's own
   * default is used.
   */
  usarTransicion(cargar: () => Promise<Record<string, unknown>>): void {
    this.opcionesEmpuje = () => cargar().catch(() => ({}));
  }

  conectar(nav: NavegadorPila): void {
    this.nav = nav;
    this.esperando.splice(0).forEach((fn) => fn(nav));
  }

  private pila(): Promise<NavegadorPila> {
    return this.nav ? Promise.resolve(this.nav) : new Promise((r) => this.esperando.push(r));
  }

  /** A screen whose code cannot be loaded is not pushed: the member is told and stays where they are. */
  async push(pantalla: Pantalla, parametros: Parametros = {}): Promise<void> {
    let componente: Component;
    const opciones = this.opcionesEmpuje();
    try {
      componente = await resolver(pantalla, this.trasFalloCarga);
    } catch (e) {
      this.fallosCarga += 1;
      this.registro(`Navegación: una pantalla no se ha podido cargar (${String(e).slice(0, 120)})`);
      this.noDisponible();
      return;
    }
    // Work left for a quiet moment keeps out of the new screen's opening and transition.
    marcarActividad();
    await (await this.pila()).push(componente, parametros, await opciones);
    marcarActividad();
  }

  /** Screens whose code failed to load, so that `navegar` can tell whether its push opened one. */
  private fallosCarga = 0;

  /**
   * Pushes the screen of a navigation key; a key without a screen, or a screen that fails to load,
   * opens nothing, logs one line and tells the member. The screen gets the action's parameters,
   * whatever their shape, as its `parametros` prop.
   */
  async navegar(clave: K | undefined, parametros: unknown = {}): Promise<boolean> {
    if (clave === undefined) return false;
    const pantalla = Object.hasOwn(this.pantallas, clave) ? this.pantallas[clave] : undefined;
    if (!pantalla) {
      this.registro(
        `Navegación: la clave ${JSON.stringify(String(clave)).slice(0, 80)} no abre ninguna pantalla`,
      );
      this.noDisponible();
      return false;
    }
    const entrada = await this.preguntarGuarda(clave, parametros);
    if (!entrada) return false;
    const fallosAntes = this.fallosCarga;
    await this.push(pantalla as Pantalla, { parametros: entrada.parametros });
    return this.fallosCarga === fallosAntes;
  }

  /**
   * Fetches and runs a key's screen code, and its guard's, without opening anything: a later tap then
   * waits for neither. A failure is left for that tap to meet, so nothing is said or reloaded here.
   */
  async adelantar(clave: K): Promise<void> {
    const pantalla = Object.hasOwn(this.pantallas, clave) ? this.pantallas[clave] : undefined;
    const guarda = Object.hasOwn(this.guardas, clave) ? this.guardas[clave] : undefined;
    await Promise.all([pantalla?.(), guarda?.()]).catch(() => undefined);
  }

  /** A guard that fails to load or throws refuses: the user stays where they are. */
  private async preguntarGuarda(clave: K, parametros: unknown): Promise<Entrada> {
    const cargar = Object.hasOwn(this.guardas, clave) ? this.guardas[clave] : undefined;
    if (!cargar) return { parametros };
    try {
      const guarda = await cargar().catch((e: unknown) => {
        this.trasFalloCarga?.();
        throw e;
      });
      return await guarda(this.contexto as C, parametros);
    } catch (e) {
      this.registro(`Navegación: la entrada a ${String(clave)} ha fallado (${String(e).slice(0, 120)})`);
      this.noDisponible();
      return false;
    }
  }

  async pop(): Promise<void> {
    await (await this.pila()).pop();
  }

  /** Replaces the whole stack by one screen, animated forward. */
  async raiz(pantalla: Pantalla, parametros: Parametros = {}, animado = true): Promise<void> {
    const [nav, componente, opciones] = await Promise.all([
      this.pila(),
      resolver(pantalla, this.trasFalloCarga),
      animado ? this.opcionesEmpuje() : {},
    ]);
    await nav.setRoot(componente, parametros, { ...opciones, animated: animado, direction: 'forward' });
  }

  /** Makes the home screen the whole stack, as after a completed booking, payment or sign-in. */
  async inicio(): Promise<void> {
    if (!this.pantallaInicio) throw new Error('Navegación sin pantalla de inicio');
    await this.raiz(this.pantallaInicio);
  }

  /** Opens a screen as a modal; resolves with what it was closed with. Its prop is `parametros`. */
  async modal(pantalla: Pantalla, parametros: unknown = {}): Promise<unknown> {
    const [{ abrirModal }, componente] = await Promise.all([
      import('./modal'),
      resolver(pantalla, this.trasFalloCarga),
    ]);
    return abrirModal(componente, parametros);
  }

  async puedeVolver(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : false;
  }
}
