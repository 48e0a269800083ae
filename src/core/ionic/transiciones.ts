import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * How the stack animates a push. ion-nav would fetch its transition only on its first push, once the
 * screen is mounted; the navigation loads this module beside the screen's chunk instead.
 *
 * Material's transition moves only the page and its toolbars, so it can start at once: the elements
 * draw their first frame in the same animation frame (ion-nav would wait a frame for them, the router
 * outlet does not). iOS's also animates parts inside the toolbar's and back button's shadow trees, which
 * exist only once those are drawn, so it keeps waiting for them.
 */
export function opcionesTransicion(
  modo = document.documentElement.getAttribute('mode'),
): Record<string, unknown> {
  return modo === 'ios'
    ? { animationBuilder: iosTransitionAnimation }
    : { animationBuilder: mdTransitionAnimation, deepWait: false };
}
