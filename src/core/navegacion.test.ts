/*
 * Drives `Navegacion` with a fake stack, so the tests read what reached `push` or `setRoot`
 * instead of looking at a rendered screen. Screens, guards and transitions go in as async loaders,
 * which lets a test hold one back, make it fail or count its calls. A key passes from the table
 * through its guard and loader to the stack; the log, the notice to the member and the reload hook
 * are spies that show where it stopped. The stack has to be handed over with `conectar` before a
 * push or a new root can finish. Two tests read the app's real tables instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import type { ClavePagina } from '@/core/paginas';
import { Navegacion, type NavegadorPila } from './navegacion';

const Pantalla = defineComponent({ name: 'Pantalla', render: () => null });
/**
 * Resolves to the same `Pantalla` object on each call, shaped like a lazy module, so the
 * assertions can name the component that should reach the stack.
 */
const cargar = async () => ({ default: Pantalla });

/**
 * The return type keeps `push` and `setRoot` visible as mocks, so tests can read their calls; the
 * other methods are seen only through the stack's own interface.
 */
function pila(): NavegadorPila & { [K in 'push' | 'setRoot']: ReturnType<typeof vi.fn> } {
  return {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    getLength: async () => 1,
    canGoBack: async () => false,
  };
}

describe('Navegacion', () => {
  it('a navigation key pushes its screen with the parameters as one prop; any other key opens nothing and logs one line', async () => {
    const nav = pila();
    const registro = vi.fn();
    const navegacion = new Navegacion<ClavePagina>({ ActividadesClasesPage: cargar }, registro);
    navegacion.conectar(nav);
    expect(await navegacion.navegar('ActividadesClasesPage', [{ id: 1 }])).toBe(true);
    // The array arrives wrapped under `parametros`, not spread into props. The last `{}` is the
    // push options when no transition has been registered.
    expect(nav.push).toHaveBeenCalledWith(Pantalla, { parametros: [{ id: 1 }] }, {});
    // Keys that reach the table at run time from outside the type check (a structure, a push).
    for (const clave of ['PagosPage', 'toString', 'PaginaInventada'] as ClavePagina[])
      expect(await navegacion.navegar(clave)).toBe(false);
    // An undefined key returns before the log and the notice, so the three lines counted below all
    // come from the loop. `toString` is among those three because the table is asked for own keys
    // only; a plain lookup would find the inherited method and take it for a loader.
    expect(await navegacion.navegar(undefined)).toBe(false);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(registro).toHaveBeenCalledTimes(3);
    expect(registro.mock.calls[2][0]).toContain('PaginaInventada');
  });

  it('a misspelt navigation key is a type error', () => {
    const navegacion = new Navegacion<ClavePagina>({});
    const abrir = () => {
      // @ts-expect-error: not a navigation key
      void navegacion.navegar('ActividadesClasePage');
    };
    expect(typeof abrir).toBe('function');
  });

  it('waits for the stack before the first screen, and a new root goes forward', async () => {
    const navegacion = new Navegacion();
    // Not awaited yet: the new root waits for a stack that only `conectar` delivers, so awaiting
    // it here would hang the test.
    const raiz = navegacion.raiz(cargar);
    const nav = pila();
    navegacion.conectar(nav);
    await raiz;
    expect(nav.setRoot).toHaveBeenCalledWith(Pantalla, {}, { animated: true, direction: 'forward' });
  });

  it('loads the transition beside the screen and hands it to the stack; one that cannot load leaves the default', async () => {
    const nav = pila();
    const navegacion = new Navegacion<ClavePagina>({ ActividadesClasesPage: cargar });
    navegacion.conectar(nav);
    const orden: string[] = [];
    let soltarPantalla!: () => void;
    // Holds the screen's loader open until `soltarPantalla` is called, so the test can look at the
    // moment when both loads are under way.
    const pantalla = new Promise<void>((r) => (soltarPantalla = r));
    const lenta = async () => {
      orden.push('pantalla');
      await pantalla;
      return { default: Pantalla };
    };
    const transicion = { animationBuilder: () => undefined, deepWait: false };
    navegacion.usarTransicion(async () => {
      orden.push('transicion');
      return transicion;
    });
    const empuje = navegacion.push(lenta, { a: 1 });
    await Promise.resolve();
    // Both are asked for before either has answered.
    expect(orden.sort()).toEqual(['pantalla', 'transicion']);
    soltarPantalla();
    await empuje;
    expect(nav.push).toHaveBeenLastCalledWith(Pantalla, { a: 1 }, transicion);

    navegacion.usarTransicion(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    // The rejected transition becomes empty options, so the push still counts as opened and
    // carries `{}`. With no parameters given, the screen receives an empty object under
    // `parametros`.
    expect(await navegacion.navegar('ActividadesClasesPage')).toBe(true);
    expect(nav.push).toHaveBeenLastCalledWith(Pantalla, { parametros: {} }, {});
    await navegacion.raiz(cargar);
    expect(nav.setRoot).toHaveBeenLastCalledWith(Pantalla, {}, { animated: true, direction: 'forward' });
    // A root set without animation does not wait for a transition at all.
    navegacion.usarTransicion(() => new Promise(() => undefined));
    // This transition never settles, so the await can finish only if an unanimated root leaves it
    // out.
    await navegacion.raiz(cargar, {}, false);
    expect(nav.setRoot).toHaveBeenLastCalledWith(Pantalla, {}, { animated: false, direction: 'forward' });
  });

  it("asks a screen's guard before loading and pushing it: a refusal pushes nothing, an answer sets the parameters", async () => {
    const nav = pila();
    const registro = vi.fn();
    const cargada = vi.fn(cargar);
    // Read by the guard at each call, so one guard refuses first and admits later.
    let permitir = false;
    const guarda = vi.fn(async (contexto: { centro: number }, parametros: unknown) =>
      permitir ? { parametros: { centro: contexto.centro, antes: parametros } } : (false as const),
    );
    const navegacion = new Navegacion<ClavePagina, { centro: number }>({ TiendaPage: cargada }, registro, {
      // The table holds a loader that resolves to the guard, not the guard itself.
      TiendaPage: async () => guarda,
    });
    navegacion.usarContexto({ centro: 12 });
    navegacion.conectar(nav);

    expect(await navegacion.navegar('TiendaPage', [1])).toBe(false);
    expect(guarda).toHaveBeenCalledWith({ centro: 12 }, [1]);
    // Not even loaded: nothing can flash on screen.
    expect(cargada).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();

    permitir = true;
    expect(await navegacion.navegar('TiendaPage', [1])).toBe(true);
    // The guard's answer replaces the tapped parameters: `[1]` went in, and the screen gets the
    // object built from centre 12 with `[1]` under `antes`.
    expect(nav.push).toHaveBeenCalledWith(Pantalla, { parametros: { centro: 12, antes: [1] } }, {});

    guarda.mockRejectedValueOnce(new Error('roto'));
    expect(await navegacion.navegar('TiendaPage', [1])).toBe(false);
    expect(nav.push).toHaveBeenCalledTimes(1);
    // One line in total, from the guard that threw. The plain refusal earlier logged nothing,
    // since `false` is an ordinary answer and not a failure.
    expect(registro).toHaveBeenCalledTimes(1);
  });

  it('goes home through the home screen it was handed, as a new root going forward; without one it refuses', async () => {
    const nav = pila();
    const navegacion = new Navegacion<ClavePagina>({}, () => undefined, {}, cargar);
    navegacion.conectar(nav);
    await navegacion.inicio();
    expect(nav.setRoot).toHaveBeenCalledWith(Pantalla, {}, { animated: true, direction: 'forward' });

    const sinInicio = new Navegacion<ClavePagina>();
    sinInicio.conectar(nav);
    await expect(sinInicio.inicio()).rejects.toThrow('sin pantalla de inicio');
    // Still the one call made by the first navigator: the refusal came before the stack was
    // touched.
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
  });

  it('the app registers a screen for every navigation key', async () => {
    const { PAGINAS } = await import('@/core/paginas');
    const { PANTALLAS } = await import('@/startup/pantallas');
    // Comparing the list of keys without a screen with an empty one makes a failure name the
    // missing keys.
    expect(PAGINAS.filter((clave) => typeof PANTALLAS[clave] !== 'function')).toEqual([]);
  });

  it('the app registers the shop guard beside its key', async () => {
    const { GUARDAS, PANTALLAS } = await import('@/startup/pantallas');
    expect(Object.keys(GUARDAS).every((k) => k in PANTALLAS)).toBe(true);
    expect(typeof (await GUARDAS.TiendaPage!())).toBe('function');
  });

  it('a screen that fails to load is handed to the reload hook: held while the page reloads, told to the member otherwise', async () => {
    const nav = pila();
    const perdida = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const navegacion = new Navegacion<ClavePagina>({ ActividadesClasesPage: perdida }, () => undefined);
    const avisar = vi.fn();
    navegacion.alNoDisponible(avisar);
    navegacion.conectar(nav);
    await navegacion.push(perdida);
    // With no reload hook set, the failed load goes straight to the notice, and `push` resolves
    // instead of throwing.
    expect(avisar).toHaveBeenCalledTimes(1);

    const recargar = vi.fn(() => true);
    navegacion.alFallarCarga(recargar);
    let acabado = false;
    // Left running on purpose: once the hook answers true the load becomes a promise that never
    // settles, so awaiting this call would block the test for good.
    void navegacion.navegar('ActividadesClasesPage').finally(() => (acabado = true));
    await vi.waitFor(() => expect(recargar).toHaveBeenCalledTimes(1));
    // A timer turn lets the pending promise callbacks run first, so `acabado` still being false
    // means the call is held and not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(acabado).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
    expect(avisar).toHaveBeenCalledTimes(1);

    recargar.mockReturnValue(false);
    // `modal` does not catch a failed load as `push` does, so with the hook answering false the
    // original error reaches the caller.
    await expect(navegacion.modal(perdida)).rejects.toThrow(TypeError);
  });
});

describe('a screen fetched ahead', () => {
  it("runs the screen's code and its guard's and opens nothing; a failure is left for the tap", async () => {
    const nav = pila();
    const pantalla = vi.fn(cargar);
    // The outer function is the loader that gets counted; the guard it resolves to is not asked
    // when fetching ahead, as there are no parameters to judge yet.
    const guarda = vi.fn(async () => async () => ({ parametros: {} }));
    const perdida = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const registro = vi.fn();
    const navegacion = new Navegacion<ClavePagina>({ TiendaPage: pantalla, BonosPage: perdida }, registro, {
      TiendaPage: guarda,
    });
    const recargar = vi.fn(() => true);
    const avisar = vi.fn();
    navegacion.alFallarCarga(recargar);
    navegacion.alNoDisponible(avisar);
    navegacion.conectar(nav);

    await navegacion.adelantar('TiendaPage');
    expect(pantalla).toHaveBeenCalledTimes(1);
    expect(guarda).toHaveBeenCalledTimes(1);
    await navegacion.adelantar('BonosPage');
    // A key with neither screen nor guard is passed over in silence here, while `navegar` would
    // log it and tell the member.
    await navegacion.adelantar('PagosPage');
    expect(perdida).toHaveBeenCalledTimes(1);
    // The four call lists are compared at once, so a failure shows which of stack, reload, notice
    // or log was used.
    expect([nav.push.mock.calls, recargar.mock.calls, avisar.mock.calls, registro.mock.calls]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('no silent tap', () => {
  it('a key without a screen, a screen whose code cannot load and a guard that breaks all tell the member', async () => {
    const nav = pila();
    const avisos = vi.fn();
    const roto = async (): Promise<{ default: typeof Pantalla }> => {
      throw new TypeError('Failed to fetch dynamically imported module');
    };
    const navegacion = new Navegacion<ClavePagina>(
      { ActividadesClasesPage: roto, TiendaPage: cargar },
      () => undefined,
      {
        // The guard loads well and then throws while being asked, and its screen could load, so
        // the third notice can come only from the guard.
        TiendaPage: async () => () => {
          throw new Error('rota');
        },
      },
    );
    navegacion.alNoDisponible(avisos);
    navegacion.conectar(nav);

    expect(await navegacion.navegar('PaginaInventada' as ClavePagina)).toBe(false);
    expect(avisos).toHaveBeenCalledTimes(1);
    expect(await navegacion.navegar('ActividadesClasesPage')).toBe(false);
    expect(avisos).toHaveBeenCalledTimes(2);
    expect(await navegacion.navegar('TiendaPage')).toBe(false);
    expect(avisos).toHaveBeenCalledTimes(3);
    // Pushed from a screen: the same answer, and the stack is left as it was.
    await navegacion.push(roto);
    // The count rises by one for each failure, which also shows that a failed load under `navegar`
    // is told once and not again by the `push` inside it.
    expect(avisos).toHaveBeenCalledTimes(4);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a key that opens its screen says nothing', async () => {
    const avisos = vi.fn();
    const navegacion = new Navegacion<ClavePagina>({ TiendaPage: cargar }, () => undefined);
    navegacion.alNoDisponible(avisos);
    navegacion.conectar(pila());
    expect(await navegacion.navegar('TiendaPage')).toBe(true);
    expect(avisos).not.toHaveBeenCalled();
  });
});
