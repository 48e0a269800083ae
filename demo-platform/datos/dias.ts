/** Dates of the sample data, counted from the day the data is seeded or asked for. */

export const DIAS_SEMANA = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];

export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Midnight of the day `dias` away from `hoy`, at `hora` ("hh:mm") when given. */
export function dia(hoy: Date, dias: number, hora = '00:00'): Date {
  const [h, m] = hora.split(':').map(Number);
  return new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + dias, h, m);
}

/** "d/m/aaaa", the way the platform writes dates and the app writes them back. */
export const textoFecha = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

export const textoHora = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

export const sumarMinutos = (d: Date, minutos: number) => new Date(d.getTime() + minutos * 60_000);

/** An amount as the platform's Spanish texts write it: "22,20 €", "12.345,50 €". */
export const textoEuros = (importe: number) =>
  `${new Intl.NumberFormat('es-ES', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(importe)} €`;

/** Rounds euros to cents, so sums of prices read as the platform would print them. */
export const euros = (importe: number) => Math.round(importe * 100) / 100;
