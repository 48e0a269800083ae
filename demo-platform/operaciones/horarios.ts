/** The centre's weekly timetable, for everybody, and an instructor's activities of today. */
import {
  actividadesDe,
  claseFechadaDe,
  clasesDe,
  CODIGO,
  plazasLibres,
  type ReservaClase,
} from '../datos/clases';
import { CUENTAS_DEMO, fotoEnBase64 } from '../datos/cuentas';
import { textoFecha } from '../datos/dias';
import { clasesDelDia, semana } from '../datos/horarios';
import { correcto, fallo } from './respuestas';
import { personaDe } from '../datos/socios';
import { CENTRO_DESCONOCIDO, centroDe, conSocio } from './sesion';
import type { Manejador } from './tipos';

export const SOLO_MONITORES = 'Para acceder a esta sección necesitas un perfil de monitor.';

/** The activities offered by the timetable's filter: those with classes in the coming week. */
const listaActividadesSemana: Manejador = (campos, contexto) => {
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  // Collecting ids in a Set offers an activity once however many classes it has, and leaves out
  // those with none this week. The order of the reply is that of actividadesDe.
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

/**
 * The employee check comes before the centre is looked up, so an account without that profile gets
 * SOLO_MONITORES even with an unknown centre.
 */
const ObtenerActividadesDia: Manejador = conSocio('ver tus clases de hoy', ({ cuenta }, campos, contexto) => {
  if (!cuenta.empleado) return fallo(SOLO_MONITORES);
  const centro = centroDe(campos, contexto);
  if (!centro) return fallo(CENTRO_DESCONOCIDO);
  // Keyed by activity id: two sessions of one activity give a single entry, placed where the first
  // of them stood in the day.
  const actividades = new Map<number, { id: number; nombre: string; color: string }>();
  for (const { clase, actividad } of clasesDelDia(centro.id, new Date())) {
    // An instructor is tied to a class by name, so cuenta.nombre must equal the timetable's text
    // exactly, accents and capitals included.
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

// --- The roll call ---------------------------------------------------------------------------------

const CLASE_DESCONOCIDA = 'No se ha encontrado la clase.';
const NO_ES_SUYA = 'Solo el monitor de la clase puede pasar lista.';
const CANCELADA = 'Esta clase está cancelada: no hay lista que pasar.';

/**
 * The checks go from the account to the class: employee, known class, own class, not cancelled.
 * Passing them with no bookings gives an empty list. The idreserva sent here is what
 * RegistrarFaltas expects back in "reservas".
 */
const ListadoAlumnos: Manejador = conSocio('pasar lista', ({ cuenta }, campos, { datos }) => {
  if (!cuenta.empleado) return fallo(SOLO_MONITORES);
  const clase = claseFechadaDe(campos.get('clase'));
  if (!clase) return fallo(CLASE_DESCONOCIDA);
  if (clase.clase.monitor !== cuenta.nombre) return fallo(NO_ES_SUYA);
  const estado = clasesDe(datos);
  // Incidents are looked up by the id of the dated class, so cancelling one session leaves the
  // others of that activity open for their roll call.
  if (estado.incidencias.get(clase.id)?.codigo === CODIGO.cancelada) return fallo(CANCELADA);
  // In booking order; a mark goes out only once the roll call has set it.
  return correcto(
    estado.reservas
      .filter((r) => r.clase === clase.id)
      .map((r) => {
        // foto is an empty text for a person without a picture. falta false means marked as
        // present, which differs from the field being absent.
        const persona = personaDe(CUENTAS_DEMO, r.socio);
        return {
          idreserva: r.id,
          nombre: persona.nombre,
          apellidos: persona.apellidos,
          foto: persona.foto ? fotoEnBase64(persona.foto) : '',
          ...(r.falta === undefined ? {} : { falta: r.falta }),
        };
      }),
  );
});

/**
 * The two fields are parallel lists: "5;8;9" with "true;false;false" marks reservation 5 absent
 * and the other two present, and reports "1 falta de 3 alumnos".
 */
const RegistrarFaltas: Manejador = conSocio('pasar lista', ({ cuenta }, campos, { datos }) => {
  if (!cuenta.empleado) return fallo(SOLO_MONITORES);
  const ids = campos.get('reservas').split(';');
  const marcas = campos.get('faltas').split(';');
  // Splitting an empty text still gives one entry, so two empty fields would have equal lengths;
  // the blank test catches that case.
  if (!campos.get('reservas').trim() || ids.length !== marcas.length)
    return fallo('La lista de faltas no corresponde a la de alumnos. Vuelve a cargar la lista.');
  // Marks are compared without trimming, unlike the ids below, so " true" is refused.
  if (marcas.some((m) => m !== 'true' && m !== 'false'))
    return fallo('Las faltas deben indicarse con true o false.');
  const reservas = clasesDe(datos).reservas;
  // Reservations are gathered first and written after the loop. A bad id at the end of the list
  // therefore returns before any falta has changed.
  const elegidas: ReservaClase[] = [];
  for (const id of ids) {
    const reserva = reservas.find((r) => String(r.id) === id.trim());
    const clase = reserva && claseFechadaDe(reserva.clase);
    if (!reserva || !clase) return fallo('Algún alumno ya no está apuntado. Vuelve a cargar la lista.');
    // Ownership is tested for each reservation, since the request carries reservation ids and no
    // class id.
    if (clase.clase.monitor !== cuenta.nombre) return fallo(NO_ES_SUYA);
    elegidas.push(reserva);
  }
  // elegidas has one entry per id in the same order, so position i also finds its mark.
  elegidas.forEach((r, i) => (r.falta = marcas[i] === 'true'));
  const faltas = marcas.filter((m) => m === 'true').length;
  // The loop has already found a class for each chosen reservation and ids holds at least one
  // entry, so neither lookup can come back empty here.
  const clase = claseFechadaDe(elegidas[0].clase)!;
  const cuantas = faltas === 1 ? '1 falta' : `${faltas} faltas`;
  return {
    error: false,
    ok: true,
    msg: `Lista de ${clase.actividad.nombre} de las ${clase.clase.hora} registrada: ${cuantas} de ${elegidas.length} alumnos.`,
  };
});

/**
 * Has to stay below both handlers: they are constants and cannot be read before their definition.
 */
export const manejadoresPaseLista: Record<string, Manejador> = { ListadoAlumnos, RegistrarFaltas };
