import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { AvisoPush, Push } from '../tipos';
import { desuscriptor } from './oyentes';

// Registered by hand, with the package's types only: its entry point also wires a browser
// implementation that imports the Firebase web SDK, which this app neither has nor needs.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function aviso(notificacion: Notification, tocado: boolean): AvisoPush {
  const datos = notificacion.data;
  return {
    tocado,
    datos: datos && typeof datos === 'object' ? { ...(datos as Record<string, unknown>) } : {},
  };
}

/** Firebase Cloud Messaging. */
export function crearPushCapacitor(): Push {
  return {
    disponible: true,
    async token() {
      try {
        // iOS registers with APNs only once permission is granted; without it there is no token.
        await FirebaseMessaging.requestPermissions();
        return (await FirebaseMessaging.getToken()).token ?? '';
      } catch {
        return '';
      }
    },
    alCambiarToken: (fn) => desuscriptor(FirebaseMessaging.addListener('tokenReceived', (e) => fn(e.token))),
    alRecibir: (fn) =>
      desuscriptor(
        FirebaseMessaging.addListener('notificationReceived', (e) => fn(aviso(e.notification, false))),
        FirebaseMessaging.addListener('notificationActionPerformed', (e) => fn(aviso(e.notification, true))),
      ),
  };
}
