import { registerPlugin } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { Recordatorio, NotificacionesLocales } from '../tipos';
import { desuscriptor } from './oyentes';

// By hand, with the package's types only: its browser implementation is no installed app's.
const LocalNotifications = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');

export type PluginNotificaciones = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel' | 'getPending' | 'addListener'
>;

/** What a notification carries back: texts only, whatever the system made of them. */
function textos(extra: unknown): Record<string, string> {
  if (!extra || typeof extra !== 'object') return {};
  return Object.fromEntries(
    Object.entries(extra as Record<string, unknown>).filter(
      (par): par is [string, string] => typeof par[1] === 'string',
    ),
  );
}

function instante(at: unknown): number {
  if (at instanceof Date) return at.getTime();
  return typeof at === 'string' || typeof at === 'number' ? new Date(at).getTime() : NaN;
}

/** Local notifications of the installed apps. */
export function crearNotificacionesCapacitor(
  plugin: PluginNotificaciones = LocalNotifications,
): NotificacionesLocales {
  return {
    disponible: true,
    async permitir() {
      try {
        let { display } = await plugin.checkPermissions();
        if (display === 'prompt' || display === 'prompt-with-rationale')
          ({ display } = await plugin.requestPermissions());
        return display === 'granted';
      } catch {
        return false;
      }
    },
    async programar(lista) {
      if (!lista.length) return;
      await plugin.schedule({
        notifications: lista.map((r) => ({
          id: r.id,
          title: r.titulo,
          body: r.texto,
          // A reminder minutes early or late is still one: inexact alarms need no special permission
          // and spare the battery.
          schedule: { at: new Date(r.cuando), allowWhileIdle: true },
          isExactNotification: false,
          extra: { ...r.datos },
        })),
      });
    },
    async cancelar(ids) {
      if (ids.length) await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async pendientes() {
      const { notifications } = await plugin.getPending();
      return notifications.map((n): Recordatorio => ({
        id: n.id,
        titulo: n.title,
        texto: n.body,
        cuando: instante(n.schedule?.at),
        datos: textos(n.extra),
      }));
    },
    alTocar: (fn) =>
      desuscriptor(
        plugin.addListener('localNotificationActionPerformed', (e) => fn(textos(e.notification?.extra))),
      ),
  };
}
