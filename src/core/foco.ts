import { trasPintar } from './pintado';

/**
 * After every push, pop and new root the screen reader's focus goes to the title of the screen now
 * on top; left alone it would stay on the tapped element of the screen now hidden.
 */
export function enfocarTitulo(nav: Element): boolean {
  const arriba = [...nav.children].filter((p) => p.classList.contains('ion-page')).at(-1);
  const titulo = arriba?.querySelector<HTMLElement>('ion-header ion-title');
  if (!titulo) return false;
  if (!titulo.hasAttribute('tabindex')) titulo.setAttribute('tabindex', '-1');
  titulo.focus({ preventScroll: true });
  return true;
}

/**
 * Follows the stack's transitions; returns the function that stops following them. The focus moves
 * once the new screen is painted: focusing earlier would force its layout inside the transition.
 */
export function seguirFoco(nav: HTMLElement, programar: (fn: () => void) => void = trasPintar): () => void {
  const alCambiar = () => programar(() => void enfocarTitulo(nav));
  nav.addEventListener('ionNavDidChange', alCambiar);
  return () => nav.removeEventListener('ionNavDidChange', alCambiar);
}
