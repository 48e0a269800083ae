import type { Pantalla } from '@/core/navegacion';

export const HomePage: Pantalla = () => import('./HomePage.vue');
export const InicioPage: Pantalla = () => import('./InicioPage.vue');
export const ErrorPage: Pantalla = () => import('./ErrorPage.vue');

/** Navigation keys of module actions and the screens they open; any other key opens nothing. */
export const PANTALLAS: Readonly<Record<string, Pantalla>> = {
  LoginPage: () => import('@/access/LoginPage.vue'),
  ActividadesClasesPage: () => import('@/screens/classes/ActividadesClasesPage.vue'),
};

/** The first screens the start sequence can choose. */
export const PRIMERAS: Readonly<Record<'HomePage' | 'InicioPage' | 'ErrorPage', Pantalla>> = {
  HomePage,
  InicioPage,
  ErrorPage,
};
