/** The three choosing screens of a zone booking: activity, zone, rate. Each writes the booking record. */
import { conUnidad } from '@/core/rotulos';
import { avisarError, esError, registros } from '@/core/convenciones';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import {
  formTasas,
  formZonas,
  TasasZonaPage,
  ZonaPage,
  ZonasPage,
  type ActividadConZonas,
  type TasaDuracion,
  type ZonaReservable,
} from './zonas';

export const SIN_ACTIVIDADES = 'No hay actividades disponibles';
export const SIN_ZONAS = 'No hay zonas disponibles';
export const SIN_TASAS = 'No hay tasas disponibles';

export const textoTasa = (t: TasaDuracion) => conUnidad(t.Duracion, 'minutos');

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

/**
 * One guard per screen: while a tap's request runs, further taps are ignored, so one zone's name can
 * never end up beside another zone's rate in the booking record.
 */
export function crearSeleccion(d: Dependencias) {
  const guarda = unaALaVez();
  const zona = d.global.zona;

  function asignar(tasa: TasaDuracion) {
    zona.tasa.id = tasa.Id as number;
    zona.tasa.duracion = Number(tasa.Duracion);
  }

  const cargarActiviad = (actividad: ActividadConZonas) =>
    guarda.ejecutar(async () => {
      zona.actividad.id = actividad.Id as number;
      zona.actividad.nombre = actividad.Nombre;
      const r = await d.datos.getDatosApi(formZonas(d.global, actividad.Id), d.global.api1);
      if (esError(r)) return avisarError(d.ui, r);
      await d.navegacion.push(ZonasPage, { parametros: registros<ZonaReservable>(r.datos) });
    });

  const cargarTasas = (z: ZonaReservable) =>
    guarda.ejecutar(async () => {
      zona.id = z.Id as number;
      zona.nombre = z.Nombre;
      const r = await d.datos.getDatosApi(formTasas(d.global, z.Id), d.global.api1);
      if (esError(r)) return avisarError(d.ui, r);
      const tasas = registros<TasaDuracion>(r.datos);
      if (tasas.length === 1) {
        asignar(tasas[0]);
        return d.navegacion.push(ZonaPage);
      }
      await d.navegacion.push(TasasZonaPage, { parametros: tasas });
    });

  const asignarTasa = (tasa: TasaDuracion) =>
    guarda.ejecutar(async () => {
      asignar(tasa);
      await d.navegacion.push(ZonaPage);
    });

  return { ocupado: guarda.ocupado, cargarActiviad, cargarTasas, asignarTasa };
}
