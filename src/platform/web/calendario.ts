import type { Calendario, NotificacionesLocales } from '../tipos';

/** The web has no device calendar: the booking is downloaded as an .ics file, which any calendar opens. */
export function crearCalendarioWeb(doc: Document = document): Calendario {
  return {
    async anadir(evento) {
      // Only when asked for: the builder and its validation stay out of every screen's chunk.
      const { textoIcs, nombreArchivoIcs } = await import('./ics');
      const archivo = new Blob([textoIcs(evento)], { type: 'text/calendar;charset=utf-8' });
      const direccion = URL.createObjectURL(archivo);
      const enlace = doc.createElement('a');
      enlace.href = direccion;
      enlace.download = nombreArchivoIcs(evento);
      enlace.rel = 'noopener';
      enlace.style.display = 'none';
      doc.body.append(enlace);
      try {
        enlace.click();
      } finally {
        enlace.remove();
        // The download has taken the file by the next task; the address is freed after it.
        setTimeout(() => URL.revokeObjectURL(direccion), 60_000);
      }
    },
  };
}

/** Local notifications are an installed app's: the web offers no reminders. */
export const notificacionesWeb: NotificacionesLocales = {
  disponible: false,
  permitir: async () => false,
  programar: async () => undefined,
  cancelar: async () => undefined,
  pendientes: async () => [],
  alTocar: () => () => undefined,
};
