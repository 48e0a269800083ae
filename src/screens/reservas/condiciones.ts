import type { Global } from '@/core/global';

/** The platform's conditions document of an activity, with every value percent-encoded. */
export const enlaceCondiciones = (g: Pick<Global, 'path1' | 'centro'>, actividad: string | number) =>
  `${g.path1}/Condiciones.aspx?centro=${encodeURIComponent(g.centro)}&Actividad=${encodeURIComponent(actividad)}&descargar=1`;
