import { h, render, type AppContext, type Component } from 'vue';

let ultimoContexto: AppContext | undefined;

/**
 * Mounts the screens of the stack for ion-nav. Ionic Vue's own nav wrapper keeps its screens as
 * unkeyed children, so replacing the root can leave old screens mounted; here each screen owns its
 * element and is unmounted with it.
 */
export function crearDelegado(contexto: AppContext) {
  ultimoContexto = contexto;
  return {
    async attachViewToDom(
      contenedor: HTMLElement,
      componente: Component,
      props?: Record<string, unknown>,
      clases?: string[],
    ) {
      const elemento = document.createElement('div');
      if (clases) elemento.classList.add(...clases);
      contenedor.appendChild(elemento);
      const vnodo = h(componente, props ?? {});
      vnodo.appContext = contexto;
      render(vnodo, elemento);
      return elemento;
    },
    async removeViewFromDom(_contenedor: HTMLElement, elemento: HTMLElement) {
      render(null, elemento);
      elemento.remove();
    },
  };
}

/** The app's own delegate, for overlays such as modals that mount screens outside the stack. */
export function delegadoDeLaApp() {
  if (!ultimoContexto) throw new Error('La aplicación no está montada.');
  return crearDelegado(ultimoContexto);
}
