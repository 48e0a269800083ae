import { markRaw, type Component } from 'vue';

export type Parametros = Record<string, unknown>;
/** A screen is pushed through the loader of its lazy chunk. */
export type Pantalla = () => Promise<{ default: Component }>;

export interface NavegadorPila {
  push(componente: Component, props?: Parametros, opciones?: Record<string, unknown>): Promise<boolean>;
  pop(opciones?: Record<string, unknown>): Promise<boolean>;
  setRoot(componente: Component, props?: Parametros, opciones?: Record<string, unknown>): Promise<boolean>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

async function resolver(p: Pantalla): Promise<Component> {
  return markRaw((await p()).default);
}

/** The one stack of screens. Every push, pop and new root goes through here. */
export class Navegacion {
  private nav?: NavegadorPila;

  /** `pantallas`: navigation keys and the screens they open. */
  constructor(private readonly pantallas: Readonly<Record<string, Pantalla>> = {}) {}
  private esperando: Array<(n: NavegadorPila) => void> = [];

  conectar(nav: NavegadorPila): void {
    this.nav = nav;
    this.esperando.splice(0).forEach((fn) => fn(nav));
  }

  private pila(): Promise<NavegadorPila> {
    return this.nav ? Promise.resolve(this.nav) : new Promise((r) => this.esperando.push(r));
  }

  async push(pantalla: Pantalla, parametros: Parametros = {}): Promise<void> {
    const [nav, componente] = await Promise.all([this.pila(), resolver(pantalla)]);
    await nav.push(componente, parametros);
  }

  /**
   * Pushes the screen of a navigation key; a key without a screen opens nothing. The screen gets the
   * action's parameters, whatever their shape, as its `parametros` prop.
   */
  async navegar(clave: string | undefined, parametros: unknown = {}): Promise<boolean> {
    if (clave === undefined || !Object.hasOwn(this.pantallas, clave)) return false;
    await this.push(this.pantallas[clave], { parametros });
    return true;
  }

  async pop(): Promise<void> {
    await (await this.pila()).pop();
  }

  /** Replaces the whole stack by one screen, animated forward. */
  async raiz(pantalla: Pantalla, parametros: Parametros = {}, animado = true): Promise<void> {
    const [nav, componente] = await Promise.all([this.pila(), resolver(pantalla)]);
    await nav.setRoot(componente, parametros, { animated: animado, direction: 'forward' });
  }

  /** Opens a screen as a modal; resolves with what it was closed with. Its prop is `parametros`. */
  async modal(pantalla: Pantalla, parametros: unknown = {}): Promise<unknown> {
    const [{ abrirModal }, componente] = await Promise.all([import('./modal'), resolver(pantalla)]);
    return abrirModal(componente, parametros);
  }

  async puedeVolver(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : false;
  }
}
