/**
 * Shortcuts to what members open again and again: the web manifest's and the launcher's quick
 * actions. Each opens its module exactly as a tapped tile does, and "Mi agenda" as the title bar's
 * button does, through the dispatcher, so a visitor gets the sign-in first and goes on to the screen
 * after it.
 */
import { TITULO_AVISO } from '@/core/titulos';
import type { Atajo, Atajos } from '@/platform/tipos';
import type { Global } from '@/core/global';
import type { Modulo } from '@/core/tipos';
import type { Ui } from '@/core/ui';
import type { Acceso } from '@/access/acceso';
import type { PrimeraPantalla } from './arranque';
import { ATAJOS } from './lista-atajos';

export { ATAJOS };

export const SIN_MODULO = 'Tu centro no ofrece esta sección en la app.';

type Modulos = Pick<Global, 'modulosHome' | 'modulosMenu' | 'modulosHeader' | 'modulosFooter'>;

/** The centre's first module of that type, wherever the structure places it. */
export function moduloDe(global: Modulos, tipo: string): Modulo | undefined {
  return [
    ...global.modulosHome,
    ...global.modulosHeader,
    ...global.modulosFooter,
    ...global.modulosMenu,
  ].find((m) => m.type === tipo);
}

/** The shortcuts this centre can honour: one without the module is not offered. */
export const atajosDelCentro = (global: Modulos): Atajo[] =>
  ATAJOS.filter((a) => !('tipo' in a) || moduloDe(global, a.tipo)).map(({ id, titulo, descripcion }) => ({
    id,
    titulo,
    descripcion,
  }));

export interface DependenciasAtajos {
  global: Pick<Global, 'api1'> & Modulos;
  atajos: Atajos;
  acceso: Pick<Acceso, 'sesionConocida'>;
  ui: Pick<Ui, 'aviso'>;
  /** What a tapped tile does with its module. */
  abrirModulo: (modulo: Modulo) => void;
  /** What the title bar's agenda button does, with the sign-in first for a visitor. */
  abrirAgenda: () => void;
}

export interface EscuchaAtajos {
  arrancado(primera: PrimeraPantalla): Promise<void>;
  terminar(): void;
}

/**
 * Like a tapped notice, a shortcut that started the app arrives before the session and the first
 * screen: it is held, and opened over the home screen once the session is known. Without a centre
 * in use (the centre choice, the error screen) there is nothing to open and it is dropped.
 */
export function escucharAtajos(d: DependenciasAtajos): EscuchaAtajos {
  let arrancada = false;
  let retenido: string | undefined;

  function abrir(id: string): void {
    const atajo = ATAJOS.find((a) => a.id === id);
    if (!atajo) return;
    if (!('tipo' in atajo)) return d.abrirAgenda();
    const modulo = moduloDe(d.global, atajo.tipo);
    if (modulo) d.abrirModulo(modulo);
    // The web manifest's shortcuts are the same for every centre.
    else void d.ui.aviso(TITULO_AVISO, SIN_MODULO);
  }

  const quitar = d.atajos.alTocar((id) => {
    if (arrancada) abrir(id);
    else retenido = id;
  });
  return {
    async arrancado(primera) {
      const id = retenido;
      retenido = undefined;
      const conCentro = primera === 'HomePage' && d.global.api1 !== '';
      if (id && conCentro) await d.acceso.sesionConocida().catch(() => false);
      arrancada = true;
      if (id && conCentro) abrir(id);
    },
    terminar: quitar,
  };
}
