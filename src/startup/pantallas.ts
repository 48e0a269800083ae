/*
 * Ties navigation keys to the screens they open, to the guards that can refuse entry and to the
 * screens the start can choose. Each screen is a function around a dynamic `import()`, so its code
 * is fetched when the function is called, not when this module loads. The maps reuse the named
 * constants where there is one, so a screen reached by either route is the same function and can
 * be compared by reference.
 */
import type { Servicios } from '@/core/contexto';
import type { CargadorGuarda, Pantalla } from '@/core/navegacion';
import type { ClavePagina } from '@/core/paginas';

/**
 * Writing this arrow again inside `PRIMERAS` would make a different function, and a comparison
 * with this constant would then fail.
 */
export const HomePage: Pantalla = () => import('./HomePage.vue');
export const InicioPage: Pantalla = () => import('./InicioPage.vue');
export const ErrorPage: Pantalla = () => import('./ErrorPage.vue');
export const LoginPage: Pantalla = () => import('@/access/LoginPage.vue');

/** The screen of each navigation key; a key without one opens nothing. */
export const PANTALLAS: Readonly<Partial<Record<ClavePagina, Pantalla>>> = {
  LoginPage,
  // Keys are limited to `ClavePagina`, so a misspelt one does not compile, while `Partial` makes a
  // lookup possibly undefined. The path stays a literal string in each entry so that the bundler
  // can resolve it.
  ActividadesClasesPage: () => import('@/screens/classes/ActividadesClasesPage.vue'),
  ActividadesZonasPage: () => import('@/screens/zones/ActividadesZonasPage.vue'),
  HistorialZonas: () => import('@/screens/zones/HistorialZonas.vue'),
  ReservaZonaPage: () => import('@/screens/zones/ReservaZonaPage.vue'),
  HorariosPage: () => import('@/screens/timetable/HorariosPage.vue'),
  ServiciosPage: () => import('@/screens/services/ServiciosPage.vue'),
  MisreservasServiciosPage: () => import('@/screens/services/MisreservasServiciosPage.vue'),
  AvisosPage: () => import('@/screens/information/AvisosPage.vue'),
  ContenidoPage: () => import('@/screens/information/ContenidoPage.vue'),
  NoticiasPage: () => import('@/screens/information/NoticiasPage.vue'),
  TeamPage: () => import('@/screens/information/TeamPage.vue'),
  RedesPage: () => import('@/screens/information/RedesPage.vue'),
  TarjetaVirtualPage: () => import('@/screens/information/TarjetaVirtualPage.vue'),
  ContactarPage: () => import('@/screens/information/ContactarPage.vue'),
  MapaPage: () => import('@/screens/information/MapaPage.vue'),
  ActividadesMonitoresPage: () => import('@/screens/instructor/ActividadesMonitoresPage.vue'),
  HistorialClases: () => import('@/screens/classes/HistorialClases.vue'),
  FinalizarClasePage: () => import('@/screens/classes/FinalizarClasePage.vue'),
  PagosPage: () => import('@/screens/shop/PagosPage.vue'),
  BonosPage: () => import('@/screens/shop/BonosPage.vue'),
  TiendaPage: () => import('@/screens/shop/TiendaPage.vue'),
  ComprasPage: () => import('@/screens/shop/ComprasPage.vue'),
  AgendaPage: () => import('@/screens/agenda/AgendaPage.vue'),
};

/** Screens that may refuse to be entered: their guard is asked before the screen is loaded. */
export const GUARDAS: Readonly<Partial<Record<ClavePagina, CargadorGuarda<Servicios>>>> = {
  // Resolves to the guard function itself without calling it. It comes from `tienda` and not from
  // `TiendaPage.vue`, so it can be asked before the screen's own loader runs.
  TiendaPage: async () => (await import('@/screens/shop/tienda')).entrarTienda,
};

/** The first screens the start sequence can choose. */
export const PRIMERAS: Readonly<Record<'HomePage' | 'InicioPage' | 'ErrorPage', Pantalla>> = {
  HomePage,
  InicioPage,
  ErrorPage,
};
