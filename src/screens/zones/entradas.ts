/**
 * The zone screens the navigation keys open. The key table loads this small module first, so the
 * start-up chunk carries one file name per key instead of the preload list of each screen.
 */
import type { Pantalla } from '@/core/navegacion';

export const ActividadesZonasPage: Pantalla = () => import('./ActividadesZonasPage.vue');
export const HistorialZonas: Pantalla = () => import('./HistorialZonas.vue');
