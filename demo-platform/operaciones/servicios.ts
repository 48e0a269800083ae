/** Bookable services and the member's service bookings. */
import { textoFecha, textoHora } from '../datos/dias';
import { finDe, nombreServicio, SERVICIOS } from '../datos/servicios';
import { fichaDe } from '../datos/socios';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio } from './sesion';
import type { Manejador } from './tipos';

const ObtenerServiciosConZonasReservables: Manejador = conSocio(
  'reservar servicios',
  (_sesion, campos, contexto) => {
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    return correcto((SERVICIOS[centro.id] ?? []).map((s) => ({ ...s })));
  },
);

const HistorialReservasDeServicios: Manejador = conSocio(
  'ver tus reservas de servicios',
  ({ cuenta }, campos, contexto) => {
    const centro = centroDe(campos, contexto);
    if (!centro) return fallo(CENTRO_DESCONOCIDO);
    const ahora = Date.now();
    const reservas = fichaDe(contexto.datos.socios, cuenta.id)
      .reservasServicios.filter((r) => r.centro === centro.id)
      // Latest first: the coming bookings head the list, the old ones trail.
      .sort((a, b) => b.inicio.getTime() - a.inicio.getTime());
    return correcto(
      reservas.map((r) => ({
        Id: r.id,
        NombreServicio: nombreServicio(r.centro, r.servicio),
        FechaInicio: textoFecha(r.inicio),
        Inicio: textoHora(r.inicio),
        Fin: textoHora(finDe(r)),
        NombreEmpleado: r.empleado,
        Pagado: r.pagado,
        Anulada: r.anulada,
        Vencida: finDe(r).getTime() < ahora,
        Importe: r.importe,
      })),
    );
  },
);

export const manejadoresServicios: Record<string, Manejador> = {
  ObtenerServiciosConZonasReservables,
  HistorialReservasDeServicios,
};
