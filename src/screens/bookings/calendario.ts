/** "Añadir al calendario", wherever a booking is shown or has just been made. */
import { TITULO_AVISO } from '@/core/titulos';
import { eventoDeCita, type Cita, type DatosEvento } from '@/core/citas';
import type { Global } from '@/core/global';
import type { Servicios } from '@/core/contexto';

export const ANADIR_CALENDARIO = 'Añadir al calendario';
export const NO_ANADIDA = 'No se ha podido añadir la reserva al calendario.';

/** Whose booking and where: the centre names the event's place. No time zone comes with the centre. */
export const datosEvento = (g: Pick<Global, 'mi' | 'centro' | 'nombreCentro'>): DatosEvento => ({
  socio: g.mi.id,
  centro: g.centro,
  nombreCentro: g.nombreCentro,
});

type Dependencias = Pick<Servicios, 'global' | 'ui' | 'plataforma'>;

/**
 * The system's "new event" sheet in the apps, an .ics file on the web. A member who closes the sheet
 * without saving has decided; only a failure is told.
 */
export async function anadirAlCalendario(d: Dependencias, cita: Cita): Promise<void> {
  try {
    await d.plataforma.calendario.anadir(eventoDeCita(cita, datosEvento(d.global)));
  } catch {
    await d.ui.aviso(TITULO_AVISO, NO_ANADIDA);
  }
}

/**
 * A booking's success: its reminder is scheduled (when the member has them on) and the alert offers
 * "Añadir al calendario" beside "Aceptar". Without a booking that could be read, the plain alert.
 */
export function avisarReservaHecha(
  d: Dependencias & Pick<Servicios, 'recordatorios'>,
  aviso: { titulo: string; texto: string },
  cita: Cita | undefined,
): Promise<void> {
  if (!cita) return d.ui.aviso(aviso.titulo, aviso.texto);
  void d.recordatorios.aprender([cita]);
  return d.ui.alerta({
    titulo: aviso.titulo,
    texto: aviso.texto,
    botones: [
      // Started from the tap itself: a browser lets a download go only from what the member did.
      { text: ANADIR_CALENDARIO, handler: () => void anadirAlCalendario(d, cita) },
      { text: 'Aceptar' },
    ],
  });
}
