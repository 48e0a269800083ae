/** The side menu's controller without the rest of Ionic's entry module. */
export { menuController } from '@ionic/core/components';
