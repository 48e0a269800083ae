import type { Global } from '@/core/global';
import type { Navegacion } from '@/core/navegacion';
import type { Ui } from '@/core/ui';
import type { Acceso } from '@/access/acceso';
import type { Estructura } from './estructura';
import { InicioPage, type ClavePagina } from './paginas';

export const DURACION_BANNER_MS = 2500;

export interface DependenciasShell {
  global: Global;
  acceso: Pick<Acceso, 'logout'>;
  estructura: Pick<Estructura, 'olvidarGuardado' | 'cargarCentros'>;
  ui: Pick<Ui, 'alerta' | 'aviso' | 'confirmar'>;
  navegacion: Pick<Navegacion<ClavePagina>, 'push' | 'navegar'>;
}

/** What the side menu and the notice banner do. */
export const SALIDA_FALLIDA = 'No se ha podido cerrar la sesión. Comprueba la conexión e inténtalo de nuevo.';

export class Shell {
  constructor(private readonly d: DependenciasShell) {}

  /** A notice arrived while the app is open: count it and show the banner for a while. */
  recibirAviso(): void {
    const { global } = this.d;
    global.mi.notificaciones = (Number(global.mi.notificaciones) || 0) + 1;
    global.showNotif = true;
    // Each notice has its own timer; the first to expire hides the banner.
    setTimeout(() => (global.showNotif = false), DURACION_BANNER_MS);
  }

  async login(): Promise<void> {
    await this.d.navegacion.navegar('LoginPage', {});
  }

  async salir(): Promise<void> {
    if (await this.d.ui.confirmar('¡Atención!', '¿Seguro que quieres cerrar la sesión?')) {
      void this.d.acceso.logout();
    }
  }

  async cambiarCentro(): Promise<void> {
    const { global, estructura, navegacion } = this.d;
    await estructura.olvidarGuardado();
    await estructura.cargarCentros();
    if (!global.mi.acceso) {
      await navegacion.push(InicioPage);
      return;
    }
    if (
      await this.d.ui.confirmar('¡Atención!', '¿Seguro que deseas desconectar tu usuario de la aplicación?')
    ) {
      // Another centre only once this member is gone: a sign-out the platform did not take would
      // carry the session, the card and the cart over to the next centre.
      if (!(await this.d.acceso.logout())) {
        void this.d.ui.aviso('Aviso', SALIDA_FALLIDA);
        return;
      }
      await navegacion.push(InicioPage);
    }
  }
}
