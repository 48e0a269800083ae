/*
 * Checks that the focus lands on the title of the last `ion-page` of a navigation stack once a
 * transition is announced. `pagina` and `pila` build the stack from plain elements, and each test
 * changes its pages by hand before dispatching `ionNavDidChange`. The scheduler `ahora` runs its
 * callback at once, so the focus can be asserted right after the dispatch; the last test keeps the
 * default scheduler and has to wait.
 */
import { describe, expect, it } from 'vitest';
import { enfocarTitulo, seguirFoco } from './foco';

function pagina(titulo: string, oculta = false): HTMLElement {
  const p = document.createElement('div');
  p.className = oculta ? 'ion-page ion-page-hidden' : 'ion-page';
  p.innerHTML = `<ion-header><ion-toolbar><ion-title>${titulo}</ion-title></ion-toolbar></ion-header>
    <ion-content><button>Fila</button></ion-content>`;
  return p;
}

function pila(...paginas: HTMLElement[]): HTMLElement {
  const nav = document.createElement('ion-nav');
  nav.append(...paginas);
  // The stack must be in the document, because an element outside it cannot take the focus.
  // Replacing the children also drops the previous test's stack.
  document.body.replaceChildren(nav);
  return nav;
}

const enfocado = () => document.activeElement?.textContent;
const ahora = (fn: () => void) => fn();

describe('focus on the top screen', () => {
  it('after a push the title of the new screen has the focus, not the tapped row below it', () => {
    const inicio = pagina('Inicio');
    const nav = pila(inicio);
    const parar = seguirFoco(nav, ahora);
    inicio.querySelector('button')!.focus();

    inicio.classList.add('ion-page-hidden');
    nav.append(pagina('Actividades'));
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(enfocado()).toBe('Actividades');
    // The -1 lets a script focus the title without adding it to the Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    parar();
  });

  it('after a pop the title of the screen shown again has the focus', () => {
    const inicio = pagina('Inicio', true);
    const arriba = pagina('Actividades');
    const nav = pila(inicio, arriba);
    const parar = seguirFoco(nav, ahora);
    arriba.querySelector('button')!.focus();

    arriba.remove();
    inicio.classList.remove('ion-page-hidden');
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(enfocado()).toBe('Inicio');
    parar();
  });

  it('stops following once told, and a screen without a title leaves the focus alone', () => {
    const nav = pila(pagina('Inicio'));
    const parar = seguirFoco(nav, ahora);
    parar();
    nav.append(pagina('Otra'));
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    expect(enfocado()).not.toBe('Otra');

    const sinTitulo = document.createElement('div');
    sinTitulo.className = 'ion-page';
    nav.append(sinTitulo);
    // The page without a title is now the last one, so the result is false even though the pages
    // below it have titles.
    expect(enfocarTitulo(nav)).toBe(false);
  });

  it('by default the focus moves only once the new screen has been painted', async () => {
    const inicio = pagina('Inicio');
    const nav = pila(inicio);
    const parar = seguirFoco(nav);
    inicio.querySelector('button')!.focus();
    inicio.classList.add('ion-page-hidden');
    nav.append(pagina('Actividades'));
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    // The dispatch is synchronous: the row still having the focus here shows that the listener
    // only scheduled the move.
    expect(enfocado()).toBe('Fila');
    await new Promise<void>((fin) => requestAnimationFrame(() => setTimeout(fin, 0)));
    await new Promise((fin) => setTimeout(fin, 0));
    expect(enfocado()).toBe('Actividades');
    parar();
  });
});
