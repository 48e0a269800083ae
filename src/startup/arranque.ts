import type { Global } from '@/core/global';
import type { Splash } from '@/platform/tipos';
import type { Estructura } from './estructura';

export type PrimeraPantalla = 'HomePage' | 'InicioPage' | 'ErrorPage';

export interface DependenciasArranque {
  global: Global;
  estructura: Pick<Estructura, 'leerGuardado' | 'centroActivo' | 'cargarEstructura' | 'cargarCentros'>;
  splash: Splash;
  /** Local and server sign-out, for a stored centre that was withdrawn. */
  cerrarSesion?: () => Promise<unknown>;
}

/** Decides the first screen from the stored structure and the directory. */
export async function elegirPrimeraPantalla(d: DependenciasArranque): Promise<PrimeraPantalla> {
  const guardado = await d.estructura.leerGuardado();
  setTimeout(() => void d.splash.ocultar().catch(() => undefined), 250);

  if (guardado) {
    if (await d.estructura.centroActivo(guardado)) {
      return (await d.estructura.cargarEstructura()) ? 'HomePage' : 'ErrorPage';
    }
    await d.estructura.cargarCentros();
    const pantalla = d.global.multicentro ? 'InicioPage' : 'HomePage';
    void d.cerrarSesion?.().catch(() => undefined);
    return pantalla;
  }

  await d.estructura.cargarCentros();
  return d.global.multicentro ? 'InicioPage' : 'HomePage';
}
