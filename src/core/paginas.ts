/**
 * Navigation keys: what a module action, the shell or a screen can ask to open. The screens they
 * open are registered by the composition root (`startup/pantallas.ts`), so that a screen opens
 * another area's screen, or goes home, without importing it.
 */
export const PAGINAS = [
  'LoginPage',
  'MapaPage',
  'ContactarPage',
  'AvisosPage',
  'ActividadesClasesPage',
  'ActividadesZonasPage',
  'ServiciosPage',
  'HorariosPage',
  'ContenidoPage',
  'PagosPage',
  'TiendaPage',
  'ComprasPage',
  'BonosPage',
  'TeamPage',
  'NoticiasPage',
  'RedesPage',
  'HistorialClases',
  'HistorialZonas',
  'MisreservasServiciosPage',
  'ActividadesMonitoresPage',
  'TarjetaVirtualPage',
  'AgendaPage',
  'ReservaZonaPage',
  // Opened by the timetable; the class screens push it themselves.
  'FinalizarClasePage',
] as const;
export type ClavePagina = (typeof PAGINAS)[number];

export const esClavePagina = (valor: unknown): valor is ClavePagina =>
  typeof valor === 'string' && (PAGINAS as readonly string[]).includes(valor);
