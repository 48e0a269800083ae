/** The centre's weekly timetable, for everybody, and an instructor's activities of today. */
import { actividadesDe, plazasLibres } from '../datos/clases';
import { textoFecha } from '../datos/dias';
import { clasesDelDia, semana } from '../datos/horarios';
import { correcto, fallo } from './respuestas';
import { CENTRO_DESCONOCIDO, centroDe, conSocio } from './sesion';
import type { Manejador } from './tipos';

export const SOLO_MONITORES = 'Para acceder a esta sección necesitas un perfil de monitor.';

/** The activities offered by the timetable's filter: those with classes in the coming week. */
const listaActividadesSemana: Manejador = (campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const conClases = new Set(
    semana(centro.id, new Date()).flatMap((d) => d.clases.map((c) => c.actividad.id)),
  );
  return correcto(
    actividadesDe(centro.id)
      .filter((a) => conClases.has(a.id))
      .map(({ id, nombre, color }) => ({ id, nombre, color })),
  );
};

// Places left, as the class checkout's bookings leave them.
const listaClasesSemana: Manejador = (campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  return correcto(
    semana(centro.id, new Date()).map(({ titulo, clases }) => ({
      dia: titulo,
      actividades: clases.map((c) => ({
        id: c.id,
        idActividad: c.actividad.id,
        nombre: c.actividad.nombre,
        color: c.actividad.color,
        plazas: plazasLibres(contexto.datos, c),
        horario: c.clase.hora,
        fecha: textoFecha(c.fecha),
        nombreZona: c.clase.zona,
        nombreMonitor: c.clase.monitor,
      })),
    })),
  );
};

const ObtenerActividadesDia: Manejador = conSocio('ver tus clases de hoy', ({ cuenta }, campos, contexto) => {
  if (!cuenta.empleado) return fallo(SOLO_MONITORES);
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  const actividades = new Map<number, { id: number; nombre: string; color: string }>();
  for (const { clase, actividad } of clasesDelDia(centro.id, new Date())) {
    if (clase.monitor === cuenta.nombre && !actividades.has(actividad.id))
      actividades.set(actividad.id, { ...actividad });
  }
  return correcto([...actividades.values()]);
});

export const manejadoresHorarios: Record<string, Manejador> = {
  listaActividadesSemana,
  listaClasesSemana,
  ObtenerActividadesDia,
};
