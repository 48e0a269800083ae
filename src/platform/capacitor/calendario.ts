import { registerPlugin } from '@capacitor/core';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { Calendario } from '../tipos';

// Registered by hand, with the package's types only: its entry point also brings a browser
// implementation, which the installed apps never use.
const CapacitorCalendar = registerPlugin<CapacitorCalendarPlugin>('CapacitorCalendar');

export type PluginCalendario = Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>;

/**
 * The system's own "new event" sheet, filled in: the member saves it into the calendar of their
 * choice. The sheet writes nothing by itself, so no calendar permission is asked for.
 */
export function crearCalendarioCapacitor(plugin: PluginCalendario = CapacitorCalendar): Calendario {
  return {
    async anadir(evento) {
      await plugin.createEventWithPrompt({
        title: evento.titulo,
        location: evento.lugar,
        description: evento.descripcion,
        startDate: evento.inicio,
        endDate: evento.fin,
        isAllDay: false,
      });
    },
  };
}
