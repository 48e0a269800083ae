import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * How the stack animates a push. ion-nav would fetch its transition only on its first push, once the
 * screen is mounted; the navigation loads this module beside the screen's chunk instead.
 *
 * Material's transition moves only the page and its toolbars, so it starts at once: ion-nav would
 * first wait a frame for the new screen's elements, which Ionic's router outlet does not. iOS's also
 * reaches into the toolbar's and back button's shadow trees, so there that wait is kept.
 */
export function opcionesTransicion(
  modo = document.documentElement.getAttribute('mode'),
): Record<string, unknown> {
  return modo === 'ios'
    ? { animationBuilder: iosTransitionAnimation }
    : { animationBuilder: mdTransitionAnimation, deepWait: false };
}
