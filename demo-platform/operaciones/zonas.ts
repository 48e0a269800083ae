/** Activities with bookable zones, the first step of a zone booking. */
import { ACTIVIDADES_ZONAS } from '../datos/zonas';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio } from './sesion';
import type { Manejador } from './tipos';

const ObtenerActividadesConZonasReservables: Manejador = conSocio(
  'reservar pistas',
  (_sesion, campos, contexto) => {
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    // No list at all (rather than an empty one) is how the platform says there is nothing to book.
    const actividades = ACTIVIDADES_ZONAS[centro.id];
    return correcto(actividades ? actividades.map((a) => ({ ...a })) : null);
  },
);

export const manejadoresZonas: Record<string, Manejador> = { ObtenerActividadesConZonasReservables };
