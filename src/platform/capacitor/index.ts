import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import { Share } from '@capacitor/share';
import type { Almacen, CicloVida, Lanzador, Navegador, Plataforma, Plataformas } from '../tipos';
import { crearAlmacenRun } from '../web/almacen';
import { domListo } from '../web/ciclo';
import { idiomaNavegador } from '../web/dispositivo';
import { crearHttp } from '../web/http';
import { esLugar, tipoDireccion } from '../web/navegador';
import { crearAlmacenSeguro, leerJson } from './almacen-seguro';
import { crearCalendarioCapacitor } from './calendario';
import { desuscriptor } from './oyentes';
import { crearPushCapacitor } from './push';
import { crearNotificacionesCapacitor } from './notificaciones';
import { crearAtajosNativos, crearBrilloNativo, crearCompartirNativo } from './extras';

/** The installed app (Android or iOS). Loaded only there, so the web build never fetches the plugins. */
export function crearPlataformaCapacitor(): Plataforma {
  const sistema = Capacitor.getPlatform();
  const plataformas: Plataformas = {
    android: sistema === 'android',
    ios: sistema === 'ios',
    escritorio: false,
    movilWeb: false,
    app: true,
  };
  return {
    almacen: almacenPreferencias,
    protegido: crearAlmacenSeguro(SecureStorage, almacenPreferencias, plataformas.ios),
    // The webview's sessionStorage lasts exactly as long as the app process.
    run: crearAlmacenRun(),
    dispositivo: {
      plataformas,
      idioma: () =>
        Device.getLanguageTag().then(
          ({ value }) => value || idiomaNavegador(),
          () => idiomaNavegador(),
        ),
    },
    ciclo: crearCiclo(plataformas.ios),
    splash: { ocultar: () => SplashScreen.hide() },
    navegador,
    lanzador: crearLanzador(plataformas),
    push: crearPushCapacitor(),
    http: crearHttp(),
    calendario: crearCalendarioCapacitor(),
    notificaciones: crearNotificacionesCapacitor(),
    brillo: crearBrilloNativo(ScreenBrightness, KeepAwake),
    atajos: crearAtajosNativos(AppShortcuts),
    compartir: crearCompartirNativo(Share),
  };
}

const almacenPreferencias: Almacen = {
  leer: async <T>(clave: string) => leerJson<T>((await Preferences.get({ key: clave })).value),
  guardar: (clave, valor) => Preferences.set({ key: clave, value: JSON.stringify(valor ?? null) }),
  borrar: (clave) => Preferences.remove({ key: clave }),
};

const crearCiclo = (ios: boolean): CicloVida => ({
  listo: () => domListo(),
  // "resume" fires once per return from the background; appStateChange would also fire when the
  // notification shade or a system dialog closes. On iOS the system browser is a sheet over the app,
  // which never leaves the foreground: closing that sheet is the member's return.
  alVolver: (fn) =>
    ios
      ? desuscriptor(App.addListener('resume', fn), Browser.addListener('browserFinished', fn))
      : desuscriptor(App.addListener('resume', fn)),
  // "pause" is the app sent to the background (home button, another app, the screen locked).
  alIrse: (fn) => desuscriptor(App.addListener('pause', fn)),
  alAtras: (fn) => desuscriptor(App.addListener('backButton', () => fn())),
  salir: () => void App.exitApp().catch(() => undefined),
});

const navegador: Navegador = {
  async abrir(url) {
    const tipo = tipoDireccion(url);
    if (tipo === 'web') await Browser.open({ url });
    // The in-app browser cannot take mailto: or tel: (iOS refuses them); the system hands them on.
    else if (tipo === 'sistema') await AppLauncher.openUrl({ url });
    // A place goes to the maps app; without one (iOS has none for geo:) the caller is told.
    else if (esLugar(url) && !(await AppLauncher.openUrl({ url })).completed)
      throw new Error('Ninguna app abre este lugar');
  },
};

export function crearLanzador(plataformas: Pick<Plataformas, 'android' | 'ios'>): Lanzador {
  return {
    async abrir(destino) {
      if (!destino) return false;
      // Android takes the package name as it is; iOS wants a URL of the app's scheme.
      const url = plataformas.ios && !destino.includes(':') ? `${destino}://` : destino;
      try {
        // openUrl reports whether the system started something; asking canOpenUrl first would need
        // every target declared in the manifest or Info.plist, and answer false otherwise.
        return (await AppLauncher.openUrl({ url })).completed === true;
      } catch {
        return false;
      }
    },
  };
}
