import type { Global } from '@/core/global';
import type { Splash } from '@/platform/tipos';
import type { Servicios } from '@/servicios';
import { direccionEstructura, type Estructura } from './estructura';

export type PrimeraPantalla = 'HomePage' | 'InicioPage' | 'ErrorPage';

export interface DependenciasArranque {
  global: Global;
  estructura: Pick<
    Estructura,
    | 'leerGuardado'
    | 'olvidarGuardado'
    | 'comprobarCentro'
    | 'cargarEstructura'
    | 'cargarCentros'
    | 'cargarValoresEstructura'
  >;
  splash: Splash;
  /** Signs out, for a stored centre that was withdrawn. */
  cerrarSesion?: () => Promise<unknown>;
}

/** Decides the first screen from the stored structure and the directory. */
export async function elegirPrimeraPantalla(d: DependenciasArranque): Promise<PrimeraPantalla> {
  const guardado = await d.estructura.leerGuardado();
  setTimeout(() => void d.splash.ocultar().catch(() => undefined), 250);

  if (guardado) {
    const estado = await d.estructura.comprobarCentro(guardado);
    if (estado === 'activo') return (await d.estructura.cargarEstructura()) ? 'HomePage' : 'ErrorPage';
    if (estado === 'sinDirectorio') {
      // Without an answer from the directory nothing says the centre is gone: work from the stored copy.
      d.global.apiBase = direccionEstructura(guardado);
      d.estructura.cargarValoresEstructura(guardado);
      return 'HomePage';
    }
    // The withdrawn centre's document must not be applied again by a one-centre directory.
    await d.estructura.olvidarGuardado();
    await d.estructura.cargarCentros();
    const pantalla = d.global.multicentro ? 'InicioPage' : 'HomePage';
    void d.cerrarSesion?.().catch(() => undefined);
    return pantalla;
  }

  await d.estructura.cargarCentros();
  return d.global.multicentro ? 'InicioPage' : 'HomePage';
}

/** The start sequence with the app's own services. */
export function elegirConServicios({
  global,
  estructura,
  plataforma,
  acceso,
}: Pick<Servicios, 'global' | 'estructura' | 'plataforma' | 'acceso'>): Promise<PrimeraPantalla> {
  return elegirPrimeraPantalla({
    global,
    estructura,
    splash: plataforma.splash,
    cerrarSesion: () => acceso.logout(),
  });
}
