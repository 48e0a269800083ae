/**
 * Sharing a class or a booking with a friend: what, when and where, and nothing about the member
 * (no name, no id, no payment), since the text leaves the app for any chat or mail.
 */
import { TITULO_AVISO } from '@/core/titulos';
import { texto } from '@/core/convenciones';
import { unir } from '@/core/rotulos';
import type { TipoCita } from '@/core/citas';
import type { Compartido } from '@/platform/tipos';
import type { Servicios } from '@/core/contexto';

export interface ClaseACompartir {
  actividad: unknown;
  /** The day as the screen shows it. */
  dia: unknown;
  hora: unknown;
  centro: unknown;
}

export const COPIADO = 'Copiado: pégalo donde quieras compartirlo.';
export const SIN_COMPARTIR = 'No se ha podido compartir desde este dispositivo.';

const conHora = (hora: unknown): string => {
  const t = texto(hora).trim();
  return !t || /h$/i.test(t) ? t : `${t} h`;
};

/** Three lines: the activity, its day and time, the centre. Nothing to share without an activity. */
export function textoClase(c: ClaseACompartir): Compartido | undefined {
  const actividad = texto(c.actividad).trim();
  if (!actividad) return undefined;
  const lineas = [actividad, unir([c.dia, conHora(c.hora)], ', '), texto(c.centro).trim()];
  return { titulo: actividad, texto: lineas.filter(Boolean).join('\n') };
}

/** A class of the day screen, under the activity's name and the day shown. */
export const deClaseDelDia = (
  actividad: unknown,
  dia: unknown,
  clase: { hora?: unknown },
  centro: unknown,
) => ({
  actividad,
  dia,
  hora: clase.hora,
  centro,
});

/** A class of the timetable, under the day's tab title. */
export const deHorario = (clase: { nombre?: unknown; horario?: unknown }, dia: unknown, centro: unknown) => ({
  actividad: clase.nombre,
  dia,
  hora: clase.horario,
  centro,
});

/** A coming class booking of the history. */
export const deReservaClase = (
  fila: { Actividad?: unknown; Fecha?: unknown; Inicio?: unknown; Final?: unknown },
  centro: unknown,
) => ({ actividad: fila.Actividad, dia: fila.Fecha, hora: unir([fila.Inicio, fila.Final], '-'), centro });

/** A coming court booking: the activity and the court it is on. */
export const deReservaZona = (
  fila: { NombreActividad?: unknown; NombreZona?: unknown; Fecha?: unknown; Inicio?: unknown; Fin?: unknown },
  centro: unknown,
) => ({
  actividad: unir([fila.NombreActividad, fila.NombreZona], ' · '),
  dia: fila.Fecha,
  hora: unir([fila.Inicio, fila.Fin], '-'),
  centro,
});

/** A coming service booking. */
export const deReservaServicio = (
  fila: { NombreServicio?: unknown; FechaInicio?: unknown; Inicio?: unknown; Fin?: unknown },
  centro: unknown,
) => ({
  actividad: fila.NombreServicio,
  dia: fila.FechaInicio,
  hora: unir([fila.Inicio, fila.Fin], '-'),
  centro,
});

/** A coming booking of any history, read from its history's row: the agenda shares as the histories do. */
export function deReserva(tipo: TipoCita, fila: Record<string, unknown>, centro: unknown): ClaseACompartir {
  if (tipo === 'zona') return deReservaZona(fila, centro);
  if (tipo === 'servicio') return deReservaServicio(fila, centro);
  return deReservaClase(fila, centro);
}

/** Hands the text to the share sheet, or copies it, and tells the member what happened when it matters. */
export async function compartirClase(
  { plataforma, ui }: Pick<Servicios, 'plataforma' | 'ui'>,
  clase: ClaseACompartir,
): Promise<void> {
  const contenido = textoClase(clase);
  if (!contenido) return;
  const resultado = await plataforma.compartir.compartir(contenido);
  if (resultado === 'copiado') await ui.toast(COPIADO, { duracion: 2500, posicion: 'bottom' });
  else if (resultado === 'imposible') await ui.aviso(TITULO_AVISO, SIN_COMPARTIR);
}
