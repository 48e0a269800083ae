/** Notices sent by the centre to each member, with read marks. */

export interface Aviso {
  Id: number;
  Titulo: string;
  Mensaje: string;
  /**
   * Either HTML or, as in notice 502, a content number, the mark `#|#` and then plain text, so a
   * reader has to look for the mark first.
   */
  Detalle: string;
  URL: string;
  /**
   * Display text without zero padding, so sorting by it as a string would not give date order.
   */
  FechaPublicacion: string;
  /**
   * Read mark as a number: 0 is unread and anything above 0 counts as read in `sinLeer`.
   */
  Leida: number;
}

/** "d/m/aaaa hh:mm", the ready-made text the app shows as it comes. */
function haceDias(hoy: Date, dias: number, hora: string): string {
  // The Date constructor rolls a day of zero or less back into the previous month: on 2 March of a
  // common year, 4 days back is day -2, which becomes 26 February.
  const d = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - dias);
  // `getMonth` counts from 0, hence the + 1.
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${hora}`;
}

/**
 * Builds fresh objects on each call, so marking a notice as read in one map leaves another
 * untouched. Each list runs from newest to oldest by date, not by `Id`: 504 comes before 503.
 */
export function avisosIniciales(hoy: Date): Map<number, Aviso[]> {
  const f = (dias: number, hora: string) => haceDias(hoy, dias, hora);
  return new Map([
    [
      1001,
      [
        {
          Id: 501,
          Titulo: 'Cierre de la piscina por mantenimiento',
          Mensaje: 'El lunes la piscina cubierta permanecerá cerrada.',
          Detalle:
            '<p>El <b>lunes</b> realizaremos el mantenimiento anual de la piscina cubierta.</p><p>Las clases de natación se trasladan a la piscina exterior.</p>',
          URL: '',
          FechaPublicacion: f(0, '08:15'),
          Leida: 0,
        },
        {
          Id: 502,
          Titulo: 'Nueva temporada de pádel',
          Mensaje: 'Abiertas las inscripciones a la liga interna.',
          // Refers to content item 3, the league rules among the news.
          Detalle: '3#|#Consulta las bases de la liga en la sección de noticias.',
          URL: 'https://www.example.org/liga-padel-aranjuez',
          FechaPublicacion: f(2, '17:40'),
          Leida: 0,
        },
        {
          Id: 504,
          Titulo: 'Horario especial de Navidad',
          Mensaje: 'Del 24 de diciembre al 6 de enero cambian los horarios.',
          Detalle:
            '<p>Durante las fiestas el centro abre de <b>9:00 a 15:00</b>.</p><p>Los días 25 de diciembre y 1 de enero permanecerá cerrado.</p>',
          URL: 'https://www.example.org/brisalto/horario-navidad',
          FechaPublicacion: f(4, '12:30'),
          Leida: 1,
        },
        {
          Id: 503,
          Titulo: 'Recibo de cuota disponible',
          Mensaje: 'Ya puedes consultar tu recibo de este mes.',
          Detalle: '<p>Tu recibo de cuota ya está disponible en <i>Pagos pendientes</i>.</p>',
          URL: '',
          FechaPublicacion: f(9, '10:00'),
          Leida: 1,
        },
      ],
    ],
    [
      1002,
      [
        {
          Id: 510,
          Titulo: 'Bienvenido a Brisalto',
          Mensaje: 'Gracias por confiar en nosotros.',
          Detalle: '<p>Recuerda traer tu carné o la app para acceder a las instalaciones.</p>',
          URL: '',
          FechaPublicacion: f(5, '09:30'),
          Leida: 0,
        },
      ],
    ],
  ]);
}

/**
 * A missing list counts as 0 unread. The negated comparison also counts a mark that is not a
 * number as unread.
 */
export const sinLeer = (avisos: readonly Aviso[] | undefined) =>
  (avisos ?? []).filter((a) => !(a.Leida > 0)).length;
