/**
 * The installable web app: its manifest and its service worker (Workbox). The worker keeps the
 * built files and the centre's own pictures (`imagenes-centro.ts`), so the app opens with no
 * network onto the structure its stores kept, drawn as it was; every reply of the platform
 * (operations, directory, structures, pages) goes to the network untouched.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { ARCHIVO_IMAGENES, type EventoEspera, type ImagenesCentro } from './imagenes-centro.ts';
import { ATAJOS, PARAMETRO_ATAJO } from '../src/startup/lista-atajos.ts';
import { ARCHIVO_RUTAS } from './rutas-directas.ts';

export const COLOR_TEMA = '#1d3557';

/**
 * The app has one address: its start page, with or without a query (`?UrlServicio=...`). Any other
 * page of the origin (the platform's own pages, the payment page, the demo's admin routes) is the
 * server's, and must never be answered with the app.
 */
export const NAVEGACION_APP = [/^\/(index\.html)?(\?.*)?$/];
export const NAVEGACION_SERVIDOR = [/^\/api\//, /^\/__admin(\/|$)/];

export const trabajadorWeb: Partial<VitePWAOptions> = {
  // Registered by the app itself once the first screen shows, and only in a browser.
  injectRegister: false,
  registerType: 'prompt',
  // The icons are in the glob below already.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Mi Velmora',
    short_name: 'Velmora',
    description: 'Reservas, horarios, avisos y tarjeta de socio de tu centro deportivo.',
    lang: 'es',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: COLOR_TEMA,
    background_color: '#ffffff',
    icons: [
      { src: 'iconos/icono-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'iconos/icono-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'iconos/icono-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // The same shortcuts as the launcher's quick actions; the app opens each through its module.
    shortcuts: ATAJOS.map((a) => ({
      name: a.titulo,
      short_name: a.titulo,
      description: a.descripcion,
      url: `/?${PARAMETRO_ATAJO}=${a.id}`,
      icons: [{ src: 'iconos/icono-192.png', sizes: '192x192', type: 'image/png' }],
    })),
  },
  workbox: {
    // Every built file: the shell, every screen's chunk, styles, pictures and icons.
    globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2}'],
    // Vite's build manifest is read by the size report, never by the app.
    globIgnores: ['.vite/**', '**/*.map'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: NAVEGACION_APP,
    navigateFallbackDenylist: NAVEGACION_SERVIDOR,
    // Before Workbox's own listeners: the centre's pictures, kept as the app names them, and the
    // routes that let a returning start past a worker that is still starting.
    importScripts: [ARCHIVO_IMAGENES, ARCHIVO_RUTAS],
    // Pictures not among the built files are asked of the centre's kept ones first, which pass on
    // any other picture to the network unstored. Nothing else the server answers is ever stored.
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: ({ request, event }) =>
          (globalThis as unknown as { imagenesCentro: ImagenesCentro }).imagenesCentro.responder(
            request,
            event as unknown as EventoEspera,
          ),
      },
    ],
    cleanupOutdatedCaches: true,
    clientsClaim: false,
    skipWaiting: false,
  },
};
