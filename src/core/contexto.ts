import { inject, type InjectionKey } from 'vue';
import type { Plataforma, ServicioMapas } from '@/platform/tipos';
import type { Ajustes } from './ajustes';
import type { Datos } from './datos';
import type { Estructura } from './estructura';
import type { Global } from './global';
import type { Navegacion } from './navegacion';
import type { ClavePagina } from './paginas';
import type { Recordatorios } from './recordatorios';
import type { TemaVisual } from './tema';
import type { Ui } from './ui';
import type { Utils } from './utils';

/**
 * The services every screen and service is handed, created once by the composition root
 * (`composicion.ts`). The services of the layers above core (the session, the module dispatcher,
 * the shell) add themselves to this interface where they are defined, so core imports nothing of
 * them and the composition root still cannot leave one out.
 */
export interface Servicios {
  plataforma: Plataforma;
  ajustes: Ajustes;
  ui: Ui;
  global: Global;
  datos: Datos;
  estructura: Estructura;
  navegacion: Navegacion<ClavePagina, Servicios>;
  utils: Utils;
  mapas: ServicioMapas;
  recordatorios: Recordatorios;
  tema: TemaVisual;
}

export const CLAVE_SERVICIOS: InjectionKey<Servicios> = Symbol('servicios');

export function useServicios(): Servicios {
  const servicios = inject(CLAVE_SERVICIOS);
  if (!servicios) throw new Error('useServicios() fuera de la aplicación');
  return servicios;
}
