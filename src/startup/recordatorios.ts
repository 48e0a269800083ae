/** The side menu's "Recordatorios" and the tap on a reminder. */
import type { NotificacionesLocales } from '@/platform/tipos';
import { TITULO_AVISO } from '@/core/titulos';
import { ANTELACIONES, type Antelacion, type Recordatorios } from '@/core/recordatorios';
import type { Ui } from '@/core/ui';
import type { Acceso } from '@/access/acceso';
import type { Global } from '@/core/global';
import type { PrimeraPantalla } from './arranque';

export const TITULO_RECORDATORIOS = 'Recordatorios';
export const SIN_PERMISO =
  'Para recibir recordatorios, permite las notificaciones de Mi Velmora en los ajustes del teléfono.';

/** Who may have an agenda: a signed-in member; instructors have no bookings of their own here. */
export const conAgenda = (g: Pick<Global, 'mi'>) => g.mi.acceso && !g.mi.empleado;

/**
 * Offers the four choices with the current one marked; a choice that needs the permission the member
 * then refuses leaves them off, and says how to allow it.
 */
export async function elegirRecordatorios(
  d: { recordatorios: Recordatorios; ui: Pick<Ui, 'aviso'> },
  preguntar: (actual: Antelacion) => Promise<Antelacion | undefined> = preguntarAntelacion,
): Promise<void> {
  const elegida = await preguntar(await d.recordatorios.leerAntelacion());
  if (elegida === undefined || elegida === d.recordatorios.estado.antelacion) return;
  if (!(await d.recordatorios.elegir(elegida))) await d.ui.aviso(TITULO_AVISO, SIN_PERMISO);
}

/** An alert with one radio button per choice, "Cancelar" and "Aceptar". */
async function preguntarAntelacion(actual: Antelacion): Promise<Antelacion | undefined> {
  const { alertas } = await import('@/core/ionic/controladores');
  const alerta = await alertas().create({
    header: TITULO_RECORDATORIOS,
    subHeader: 'Un aviso en el teléfono antes de cada reserva',
    cssClass: 'alerta-velmora',
    inputs: ANTELACIONES.map((a) => ({
      type: 'radio' as const,
      label: a.texto,
      value: a.minutos,
      checked: a.minutos === actual,
    })),
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Aceptar', role: 'confirm' },
    ],
  });
  await alerta.present();
  const { data, role } = await alerta.onDidDismiss<{ values?: unknown }>();
  const valor = ANTELACIONES.find((a) => a.minutos === data?.values)?.minutos;
  return role === 'confirm' ? valor : undefined;
}

export interface DependenciasTocados {
  notificaciones: Pick<NotificacionesLocales, 'alTocar'>;
  global: Pick<Global, 'mi' | 'api1'>;
  acceso: Pick<Acceso, 'sesionConocida'>;
  abrirAgenda: () => void;
}

/**
 * A tapped reminder opens the agenda. One that opened the app arrives before the first screen and the
 * stored session: it is held, and opened over the home screen once the session is known.
 */
export function escucharRecordatorios(d: DependenciasTocados) {
  let arrancada = false;
  let retenido = false;
  const abrir = () => {
    if (conAgenda(d.global)) d.abrirAgenda();
  };
  const quitar = d.notificaciones.alTocar(() => {
    if (arrancada) abrir();
    else retenido = true;
  });
  return {
    async arrancado(primera: PrimeraPantalla) {
      const enCentro = primera === 'HomePage' && d.global.api1 !== '';
      if (enCentro && retenido) await d.acceso.sesionConocida().catch(() => false);
      arrancada = true;
      if (enCentro && retenido) abrir();
      retenido = false;
    },
    terminar: quitar,
  };
}
