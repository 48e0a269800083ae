import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue';

export interface EventosVista {
  alEntrar?: () => void;
  alSalir?: () => void;
}

/**
 * "Each time the screen becomes visible". Screens inside ion-nav get no Ionic Vue lifecycle hooks,
 * but the nav dispatches the view events on the screen's .ion-page wrapper, first entry included.
 */
export function useVista({ alEntrar, alSalir }: EventosVista): void {
  const instancia = getCurrentInstance();
  let pagina: Element | null = null;
  const entrar = () => alEntrar?.();
  const salir = () => alSalir?.();

  onMounted(() => {
    // A screen with several root nodes has a text anchor as $el.
    const nodo = instancia?.proxy?.$el as Node | undefined;
    const elemento = nodo instanceof Element ? nodo : (nodo?.parentElement ?? null);
    pagina = elemento?.closest('.ion-page') ?? elemento;
    pagina?.addEventListener('ionViewWillEnter', entrar);
    pagina?.addEventListener('ionViewWillLeave', salir);
  });
  onBeforeUnmount(() => {
    pagina?.removeEventListener('ionViewWillEnter', entrar);
    pagina?.removeEventListener('ionViewWillLeave', salir);
  });
}

/** The screens on show that keep the side menu from being swiped open: one, or one and a modal over it. */
const sinGestoMenu = new Set<object>();

function aplicarGestoMenu(): void {
  // Read when the controller is there, so the last change wins whatever the order of loading.
  void import('@/core/ionic/menu').then(({ menuController }) =>
    menuController.swipeGesture(sinGestoMenu.size === 0),
  );
}

/**
 * Inner screens keep the side menu from being swiped open while they are visible. The gesture
 * follows what is shown, modal or not: a modal that closes over such a screen leaves it off, and it
 * comes back only when no such screen is shown (left, or taken off the stack by a new root).
 */
export function useSinGestoMenu(): void {
  const pantalla = {};
  const mostrada = (si: boolean) => {
    if (si) sinGestoMenu.add(pantalla);
    else if (!sinGestoMenu.delete(pantalla)) return;
    aplicarGestoMenu();
  };
  useVista({ alEntrar: () => mostrada(true), alSalir: () => mostrada(false) });
  onBeforeUnmount(() => mostrada(false));
}
