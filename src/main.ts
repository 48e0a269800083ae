// First: what the oldest browsers the app claims lack, before any other module runs.
import './core/polyfills';
import { createApp } from 'vue';
import { initialize } from '@ionic/core/components';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import './theme/variables.css';
// After the app's palette, so that the dark palette's shades replace it where the dark class is on.
import '@ionic/vue/css/palettes/dark.class.css';
import './theme/oscuro.css';

import { crearPlataforma, simularAvisoPush } from './platform';
import { leerAjustes } from './core/ajustes';
import { prepararPreview } from './core/preview';
import { UiIonic } from './core/ui-ionic';
import { CLAVE_SERVICIOS } from './core/contexto';
import { crearServicios } from './composicion';
import AppComponent from './startup/AppComponent.vue';
import { eleccionInicial } from './startup/arranque';

// Timed by `npm run bench`: the task that runs this module is told apart from the ones after it.
performance.mark('velmora-modulo-principal');

async function iniciar() {
  // Never inside a frame: a frame of another site that got itself onto this origin would share the
  // app's stores. Browsers are told so by the server's headers; an installed app has none to send.
  if (window.top !== window.self) {
    const aviso = document.createElement('p');
    aviso.textContent = 'Mi Velmora no se puede abrir dentro de otra página.';
    aviso.style.cssText = 'margin: 0; padding: 72px 16px; font: 16px system-ui, sans-serif';
    document.getElementById('app')?.replaceChildren(aviso);
    return;
  }
  const ajustes = leerAjustes(import.meta.env, window.location.origin);
  const plataforma = await crearPlataforma();
  // Preview mode is decided before anything else reads the per-run store.
  prepararPreview(window.location.search, plataforma.run, ajustes.hostsPreview);
  const servicios = crearServicios(plataforma, ajustes, new UiIonic());
  void servicios.tema.cargar();
  if (!plataforma.dispositivo.plataformas.app && import.meta.env.MODE !== 'release') {
    // Browsers get no push notices; demos and end-to-end tests hand one in from the console. A
    // release build (`vite build --mode release`) leaves the hook out.
    Object.assign(window, { velmoraAvisoPush: (tocado = false) => simularAvisoPush({ tocado, datos: {} }) });
  }

  // Ionic's set-up without its Vue entry module, which would bring every element and controller.
  document.documentElement.classList.add('ion-ce');
  initialize({
    swipeBackEnabled: false,
    backButtonText: plataforma.dispositivo.plataformas.ios ? 'Atrás' : '',
  });
  // The stored document and the directory are read while the shell is drawn, in a task of its own.
  void eleccionInicial(servicios);
  await new Promise((listo) => setTimeout(listo, 0));
  createApp(AppComponent).provide(CLAVE_SERVICIOS, servicios).mount('#app');
}

void iniciar();
