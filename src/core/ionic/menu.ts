/**
 * The side menu's controller, without the rest of Ionic's entry module.
 *
 * The menu's element joins the page once the first seconds are over (the start does not pay for
 * it), so what the screens ask of it before then is kept here and the element takes it when it comes:
 * turned on or off, its edge swipe. A tap that opens it before it is there brings it and then opens it.
 */
import { reactive } from 'vue';
import { menuController as ionic } from '@ionic/core/components';

export const estadoMenu = reactive({
  /** Off while no centre is chosen. */
  activo: true,
  /** The edge swipe, off on inner screens. */
  gesto: true,
  /** Asked for before its turn: the page puts it in at once. */
  pedido: false,
});

let avisarPuesto!: () => void;
const puesto = new Promise<void>((fin) => (avisarPuesto = fin));

/** Called by the menu once its element is in the page. */
export function menuPuesto(): void {
  avisarPuesto();
}

export const menuController = {
  enable(activo: boolean): void {
    estadoMenu.activo = activo;
  },
  swipeGesture(activo: boolean): void {
    estadoMenu.gesto = activo;
  },
  async toggle(menu: string): Promise<boolean> {
    estadoMenu.pedido = true;
    await puesto;
    return ionic.toggle(menu);
  },
  get: (menu: string) => ionic.get(menu),
  isOpen: (menu: string) => ionic.isOpen(menu),
  isAnimating: () => ionic.isAnimating(),
  close: (menu: string) => ionic.close(menu),
};
