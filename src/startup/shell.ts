import { TITULO_ATENCION, TITULO_AVISO } from '@/core/titulos';
import type { Global } from '@/core/global';
import type { Navegacion } from '@/core/navegacion';
import type { Ui } from '@/core/ui';
import type { Acceso } from '@/access/acceso';
import type { Estructura } from '@/core/estructura';
import type { ClavePagina } from '@/core/paginas';
import { InicioPage } from './pantallas';

export const DURACION_BANNER_MS = 2500;

export interface DependenciasShell {
  global: Global;
  acceso: Pick<Acceso, 'logout' | 'cerrarSesion'>;
  estructura: Pick<Estructura, 'olvidarGuardado' | 'cargarCentros'>;
  ui: Pick<Ui, 'alerta' | 'aviso' | 'confirmar'>;
  navegacion: Pick<Navegacion<ClavePagina>, 'push' | 'navegar'>;
}

/** The session has ended on the device, but the platform did not take the sign-out. */
export const SALIDA_SIN_AVISO = 'No se ha podido avisar al servidor del cierre de sesión.';

/** What the side menu and the notice banner do. */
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
    if (!(await this.d.ui.confirmar(TITULO_ATENCION, '¿Seguro que quieres cerrar la sesión?'))) return;
    if (!(await this.d.acceso.logout())) this.avisarSinAviso();
  }

  private avisarSinAviso(): void {
    void this.d.ui.aviso(TITULO_AVISO, SALIDA_SIN_AVISO);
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
      await this.d.ui.confirmar(
        TITULO_ATENCION,
        '¿Seguro que deseas desconectar tu usuario de la aplicación?',
      )
    ) {
      // The centres only once this member is gone from the device, so nothing of theirs reaches the
      // next centre; the platform's answer is not waited for.
      const { avisado } = await this.d.acceso.cerrarSesion();
      void avisado.then((si) => si || this.avisarSinAviso());
      await navegacion.push(InicioPage);
    }
  }
}

declare module '@/core/contexto' {
  interface Servicios {
    /** What the side menu and the notice banner do. */
    shell: Shell;
  }
}
