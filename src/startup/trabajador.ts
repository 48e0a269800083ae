/// <reference types="vite-plugin-pwa/vanillajs" />
/**
 * The web app's service worker, registered once the first screen shows and never in the installed
 * app (whose files are on the device). Loaded on its own, so none of it weighs on the start.
 */
import { registerSW } from 'virtual:pwa-register';
import type { Servicios } from '@/core/contexto';
import { avisoNuevaVersion, recargaTrasFallo } from './nueva-version';
import { cargandoTrasInicio } from './arranque';
import { vigilarImagenesCentro } from './imagenes-centro';
import { trasLaCalmaVista } from './reposo';

/** How often a page left open asks whether a new build was deployed. */
const CADA_HORA = 60 * 60 * 1000;

export function registrarTrabajador(servicios: Servicios): void {
  const { plataforma, navegacion } = servicios;
  const recargar = recargaTrasFallo({
    run: plataforma.run,
    enLinea: () => navigator.onLine,
    ahora: () => Date.now(),
    recargar: () => window.location.reload(),
  });
  navegacion.alFallarCarga(recargar);
  // Vite reports a chunk whose dependencies are gone here before the import itself fails.
  window.addEventListener('vite:preloadError', (evento) => {
    if (cargandoTrasInicio()) return;
    if (recargar()) evento.preventDefault();
  });

  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The worker's start and, on a first visit, its download of the whole build would compete with
  // the screens a member opens in the first seconds; nothing needs it sooner.
  trasLaCalmaVista(() => registrar(servicios));
}

function registrar({ ui, plataforma, global }: Servicios): void {
  const actualizar = registerSW({
    immediate: true,
    onNeedRefresh: () => avisar(),
    onRegisteredSW(_url, registro) {
      if (!registro) return;
      const comprobar = () => void registro.update().catch(() => undefined);
      plataforma.ciclo.alVolver(comprobar);
      setInterval(comprobar, CADA_HORA);
    },
  });
  // The new worker takes over and the page reloads onto the new build.
  const avisar = avisoNuevaVersion(ui, () => actualizar(true));
  // Once a worker is active (on a first visit, after it stored the build), it keeps the centre's
  // pictures; whichever worker is active then is told of every new structure.
  void navigator.serviceWorker.ready.then((registro) =>
    vigilarImagenesCentro(global, (mensaje) => registro.active?.postMessage(mensaje)),
  );
}
