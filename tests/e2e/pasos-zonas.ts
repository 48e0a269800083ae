/** Steps of the zone bookings: the date strip's day names and a free hour of tomorrow. */
import { dia, DIAS_SEMANA, MESES, sumarMinutos, textoFecha, textoHora } from '../../demo-platform/datos/dias';
import { codigoHora, CODIGO_ZONA, horasDelDia, inicioDe, ZONAS } from '../../demo-platform/datos/zonas';

// As the date strip names its days: "Martes 6 marzo 2018".
export const nombreDia = (d: Date) => {
  const mes = MESES[d.getMonth()];
  return `${DIAS_SEMANA[d.getDay()]} ${d.getDate()} ${mes} ${d.getFullYear()}`;
};

/** The first hour of tomorrow that the zone offers free for that length, in the demo's data. */
export function horaLibre(
  zonas: Parameters<typeof codigoHora>[0],
  zonaId: number,
  duracion: number,
): { hora: string; fin: string; inicio: Date } {
  const zona = ZONAS.find((z) => z.id === zonaId)!;
  const fecha = textoFecha(dia(new Date(), 1));
  for (const hora of horasDelDia(duracion)) {
    const inicio = inicioDe(fecha, hora)!;
    if (codigoHora(zonas, zona, inicio, duracion) === CODIGO_ZONA.libre)
      return { hora, fin: textoHora(sumarMinutos(inicio, duracion)), inicio };
  }
  throw new Error(`no queda ninguna hora libre mañana en ${zona.nombre}`);
}
