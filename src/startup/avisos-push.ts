import type { Push } from '@/platform/tipos';
import type { Global } from '@/core/global';
import type { Acceso } from '@/access/acceso';
import type { PrimeraPantalla } from './arranque';
import type { Shell } from './shell';

export interface DependenciasAvisosPush {
  global: Pick<Global, 'api1'>;
  push: Pick<Push, 'alRecibir' | 'alCambiarToken'>;
  shell: Pick<Shell, 'recibirAviso'>;
  acceso: Pick<Acceso, 'refreshToken' | 'sesionConocida'>;
  /** What the notices module does: the notices of a member, the sign-in screen for a visitor. */
  abrirAvisos: () => void;
}

export interface AvisosPush {
  /** The first screen is in place. */
  arrancado(primera: PrimeraPantalla): Promise<void>;
  terminar(): void;
}

/**
 * Push notices for the whole run. A notice tapped while the app was closed is handed over during the
 * start, before the stored session is read and before the stack has a screen: opened then, it would
 * find a visitor, and the first screen would wipe what it opened. It is held instead, and opened over
 * the home screen once the session is known; several taps meanwhile open the notices once. Without a
 * centre in use (the centre choice, the error screen, a home screen without a centre because the
 * directory could not be read) there are no notices to open, and it is dropped.
 */
export function escucharPush(d: DependenciasAvisosPush): AvisosPush {
  let arrancada = false;
  let retenido = false;
  const quitar = [
    d.push.alRecibir((aviso) => {
      if (!aviso.tocado) d.shell.recibirAviso();
      else if (arrancada) d.abrirAvisos();
      else retenido = true;
    }),
    d.push.alCambiarToken((token) => void d.acceso.refreshToken(token)),
  ];
  return {
    async arrancado(primera) {
      const abrir = primera === 'HomePage' && d.global.api1 !== '';
      if (abrir && retenido) await d.acceso.sesionConocida().catch(() => false);
      arrancada = true;
      if (abrir && retenido) d.abrirAvisos();
      retenido = false;
    },
    terminar() {
      quitar.forEach((fn) => fn());
    },
  };
}
