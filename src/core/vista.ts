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

/** Inner screens keep the side menu from being swiped open while they are visible. */
export function useSinGestoMenu(): void {
  const gesto = (activo: boolean) => () =>
    void import('@/core/ionic/menu').then(({ menuController }) => menuController.swipeGesture(activo));
  useVista({ alEntrar: gesto(false), alSalir: gesto(true) });
}
