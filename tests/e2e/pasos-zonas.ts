/** Steps of the zone bookings: the way to a court's day, the date strip's day names and a free hour of tomorrow. */
import { dia, DIAS_SEMANA, MESES, sumarMinutos, textoFecha, textoHora } from '../../demo-platform/datos/dias';
import { codigoHora, CODIGO_ZONA, horasDelDia, inicioDe, ZONAS } from '../../demo-platform/datos/zonas';
import type { Page } from 'playwright-core';
import { esperarPantalla } from './entorno';
import { abrirModulo } from './pasos';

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

/** From the home screen to the one-hour days of the demo's covered paddle court. */
export async function abrirPistaPadel(pagina: Page): Promise<void> {
  await abrirModulo(pagina, 'Pistas de pádel', 'Actividades');
  await pagina.locator('ion-item.actividad', { hasText: 'Pádel' }).click();
  await esperarPantalla(pagina, 'Zonas');
  await pagina.locator('ion-item.zona', { hasText: 'Pista de pádel 2 (cubierta)' }).click();
  await esperarPantalla(pagina, 'Tasas');
  await pagina.locator('ion-item.tasa', { hasText: '60 minutos' }).click();
  await esperarPantalla(pagina, 'Pista de pádel 2 (cubierta)');
}
