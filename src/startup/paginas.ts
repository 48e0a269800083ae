import type { Pantalla } from '@/core/navegacion';

/** Navigation keys of module actions and the screens they open. A key without a screen opens nothing. */
export const PANTALLAS: Readonly<Record<string, Pantalla>> = {};

export const HomePage: Pantalla = () => import('./HomePage.vue');
export const InicioPage: Pantalla = () => import('./InicioPage.vue');
export const ErrorPage: Pantalla = () => import('./ErrorPage.vue');

export function pantallaDe(clave: string | undefined): Pantalla | undefined {
  return clave !== undefined && Object.hasOwn(PANTALLAS, clave) ? PANTALLAS[clave] : undefined;
}
