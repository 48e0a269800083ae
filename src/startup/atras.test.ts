/*
 * Runs conectarAtras against an in-memory stack, history and window, and checks that the three
 * stay in step. Each change to the stack fires ionNavDidChange, and the code under test answers it
 * asynchronously, so the tests wait with tiempo() before they assert. The history only records
 * calls and never fires popstate; a test does that itself through volverNavegador.
 */
import { describe, expect, it } from 'vitest';
import { crearPlataformaFalsa } from '@/platform/fake';
import { conectarAtras } from './atras';

/** A stack with the element's events, and a history that records what the app did to it. */
function crear(superpuesto = false) {
  const eventos = new EventTarget();
  const pila: string[] = ['home'];
  // Object.assign returns its target, so nav and eventos are one object: an event dispatched on
  // eventos reaches the listeners that conectarAtras adds to nav.
  const nav = Object.assign(eventos, {
    async push(p: unknown) {
      pila.push(String(p));
      eventos.dispatchEvent(new Event('ionNavDidChange'));
      return true;
    },
    async pop() {
      pila.pop();
      eventos.dispatchEvent(new Event('ionNavDidChange'));
      return true;
    },
    async setRoot(p: unknown) {
      // Emptied and refilled in place, because the tests hold a reference to this same array.
      pila.splice(0, pila.length, String(p));
      eventos.dispatchEvent(new Event('ionNavDidChange'));
      return true;
    },
    getLength: async () => pila.length,
    canGoBack: async () => pila.length > 1,
  });
  const historial = {
    entradas: 0,
    idas: [] as number[],
    state: null,
    pushState: () => void historial.entradas++,
    go: (n: number) => void historial.idas.push(n),
  };
  const ventana = new EventTarget() as unknown as Window;
  const plataforma = crearPlataformaFalsa();
  const cerrados: string[] = [];
  let hay = superpuesto;
  const controles = {
    // Closes once: the first call records the alert, clears `hay` and yields true; later calls
    // yield false, and the back step goes on to the stack.
    cerrarSuperpuesto: async () => (hay ? (cerrados.push('alerta'), (hay = false), true) : false),
  };
  conectarAtras(nav as never, plataforma.ciclo, controles, historial, ventana);
  const volverNavegador = () => ventana.dispatchEvent(new Event('popstate'));
  return { nav, pila, historial, plataforma, volverNavegador, cerrados };
}

/**
 * A timer runs after the pending promise callbacks, so the awaits inside the handlers have
 * finished by then.
 */
const tiempo = () => new Promise((r) => setTimeout(r, 0));

describe('back navigation', () => {
  it('keeps one history entry per pushed screen and the browser back button pops', async () => {
    const { nav, pila, historial, volverNavegador } = crear();
    await nav.push('login');
    await nav.push('otra');
    await tiempo();
    expect(historial.entradas).toBe(2);
    volverNavegador();
    await tiempo();
    expect(pila).toEqual(['home', 'login']);
    // The popstate handler lowers its count from 2 to 1 before it pops, so the synchronisation
    // that follows finds one screen above the root and has nothing to take back.
    expect(historial.idas).toEqual([]);
  });

  it('a new root takes back the entries of the screens it replaced', async () => {
    const { nav, historial, volverNavegador, pila } = crear();
    await nav.push('login');
    await tiempo();
    await nav.setRoot('home2');
    await tiempo();
    // The stack went from two screens to one, so the target fell from 1 to 0 and one entry is
    // surplus.
    expect(historial.idas).toEqual([-1]);
    // The popstate our own history.go causes is not a back step.
    volverNavegador();
    await tiempo();
    expect(pila).toEqual(['home2']);
  });

  it('the Android back button pops, and at the root leaves the app', async () => {
    const { nav, pila, plataforma } = crear();
    await nav.push('login');
    plataforma.ciclo.atras();
    await tiempo();
    expect(pila).toEqual(['home']);
    plataforma.ciclo.atras();
    await tiempo();
    expect(plataforma.ciclo.salidas).toBe(1);
  });

  it('an open alert takes the back step first', async () => {
    const { nav, pila, plataforma, cerrados } = crear(true);
    await nav.push('login');
    plataforma.ciclo.atras();
    await tiempo();
    expect(cerrados).toEqual(['alerta']);
    expect(pila).toEqual(['home', 'login']);
  });
});
