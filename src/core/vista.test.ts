/* eslint-disable vue/one-component-per-file -- each test mounts its own small screen */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, render, Fragment } from 'vue';
import { useSinGestoMenu, useVista } from './vista';

/**
 * Mounts a screen inside a div of class ion-page, the ancestor useVista looks for with closest().
 * With one root, $el is the main element itself; with a Fragment it is a text node, and the search
 * starts from its parent.
 */
function montarEnPagina(variasRaices: boolean) {
  const llamadas: string[] = [];
  const Pantalla = defineComponent({
    setup() {
      useVista({ alEntrar: () => llamadas.push('entrar'), alSalir: () => llamadas.push('salir') });
      // Screens are usually a header and a content: two root nodes.
      return () => (variasRaices ? h(Fragment, [h('header'), h('main')]) : h('main'));
    },
  });
  const pagina = document.createElement('div');
  pagina.className = 'ion-page';
  document.body.appendChild(pagina);
  // Vue runs the mounted hooks before render() returns, so the listeners are in place for the
  // first event dispatched.
  render(h(Pantalla), pagina);
  return { pagina, llamadas, desmontar: () => render(null, pagina) };
}

describe('useVista', () => {
  it.each([false, true])(
    'follows the view events of the page wrapper (several roots: %s)',
    (variasRaices) => {
      const { pagina, llamadas, desmontar } = montarEnPagina(variasRaices);
      pagina.dispatchEvent(new Event('ionViewWillEnter'));
      pagina.dispatchEvent(new Event('ionViewWillLeave'));
      pagina.dispatchEvent(new Event('ionViewWillEnter'));
      expect(llamadas).toEqual(['entrar', 'salir', 'entrar']);
      // Unmounting must take the listeners off the wrapper, which outlives the screen here: the
      // fourth event adds nothing to the three calls.
      desmontar();
      pagina.dispatchEvent(new Event('ionViewWillEnter'));
      expect(llamadas).toHaveLength(3);
    },
  );
});

/**
 * vi.mock is moved above the ordinary declarations, so the array its factory uses has to be
 * hoisted with it.
 */
const menu = vi.hoisted(() => ({ gesto: [] as boolean[] }));
vi.mock('@/core/ionic/menu', () => ({
  menuController: { swipeGesture: (activo: boolean) => void menu.gesto.push(activo) },
}));

describe('useSinGestoMenu', () => {
  /** A screen that keeps the menu's gesture off, mounted in a page wrapper of its own. */
  function pantalla() {
    const Pantalla = defineComponent({
      setup() {
        useSinGestoMenu();
        return () => h(Fragment, [h('header'), h('main')]);
      },
    });
    const pagina = document.createElement('div');
    pagina.className = 'ion-page';
    document.body.appendChild(pagina);
    render(h(Pantalla), pagina);
    return {
      entrar: () => pagina.dispatchEvent(new Event('ionViewWillEnter')),
      salir: () => pagina.dispatchEvent(new Event('ionViewWillLeave')),
      desmontar: () => render(null, pagina),
    };
  }
  type Pantalla = ReturnType<typeof pantalla>;

  /** Where the gesture stands once every change asked for has reached the menu. */
  async function gesto(): Promise<boolean | undefined> {
    // useSinGestoMenu reaches the menu through a dynamic import that it does not wait for; reading
    // the array at once would miss the change.
    await vi.dynamicImportSettled();
    return menu.gesto.at(-1);
  }

  // Each row gives the gesture expected after its steps. In the pushed case the set of shown
  // screens goes 1, 2, 1, so the gesture stays off; in the new root case no leave event comes, and
  // unmounting alone empties the set.
  it.each<[string, boolean, (a: Pantalla, b: Pantalla) => void]>([
    ['a screen shown', false, (a) => a.entrar()],
    ['a screen shown, then left for the home screen', true, (a) => (a.entrar(), a.salir())],
    ['a screen pushed over another', false, (a, b) => (a.entrar(), b.entrar(), a.salir())],
    [
      'the screen over it popped',
      false,
      (a, b) => (a.entrar(), b.entrar(), a.salir(), b.salir(), a.entrar()),
    ],
    ['a modal closed over a screen', false, (a, b) => (a.entrar(), b.entrar(), b.salir(), b.desmontar())],
    ['a modal that sends no entry, closed', false, (a, b) => (a.entrar(), b.salir(), b.desmontar())],
    [
      'a new root that takes both off the stack',
      true,
      (a, b) => (a.entrar(), b.entrar(), a.desmontar(), b.desmontar()),
    ],
  ])('%s: the gesture is on: %s', async (_caso, activo, pasos) => {
    const [a, b] = [pantalla(), pantalla()];
    pasos(a, b);
    expect(await gesto()).toBe(activo);
    // The set of shown screens belongs to the module and outlasts the case, so both must be
    // unmounted or the next case would start with the gesture held off.
    a.desmontar();
    b.desmontar();
    expect(await gesto()).toBe(true);
  });
});
