import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { configDefaults } from 'vitest/config';
import { trabajadorWeb } from './scripts/pwa.ts';
import { archivoImagenesCentro } from './scripts/imagenes-centro.ts';
import { archivoRutasDirectas } from './scripts/rutas-directas.ts';
import { compilarPronto } from './scripts/compilar-pronto.ts';
import { manifiestoFuera } from './scripts/manifiesto.ts';
import { comprimirBuild } from './scripts/comprimir.ts';
import { precargaInicial } from './scripts/precarga-inicial.ts';
import { politicaWeb } from './scripts/politica.ts';
import { directorioTemprano } from './scripts/directorio-temprano.ts';
import { compatibilidad, minimosDe, objetivosBuild } from './scripts/compatibilidad.ts';
import paquete from './package.json' with { type: 'json' };
import { POLYFILLS } from './src/core/polyfills.ts';

// The browsers the app claims: Ionic 8's floor (Chromium 89, iOS 15), which the native projects
// hold to as well. The build is transpiled for them and fails on any API they lack that
// src/core/polyfills.ts does not bring.
const navegadores = paquete.browserslist;
const objetivos = objetivosBuild(minimosDe(navegadores));

// Ionic's per-component modules register custom elements but are otherwise pure; without this
// hint the bundler keeps every component of @ionic/core.
const ionicSinEfectos = (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id);

// The screens' rules are tested without a DOM, so a rules file that starts touching it fails;
// mounted screens keep `.vue.test.ts` and happy-dom.
const PRUEBAS_REGLAS = {
  include: ['src/screens/**/*.test.ts'],
  exclude: [...configDefaults.exclude, 'src/screens/**/*.vue.test.ts'],
};

export default defineConfig({
  plugins: [
    vue({
      // The stack is the bare ion-nav element, driven with our own screen delegate.
      template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-nav' } },
    }),
    VitePWA(trabajadorWeb),
    archivoImagenesCentro(),
    archivoRutasDirectas(),
    compilarPronto(['src/startup/HomePage.vue', 'src/startup/InicioPage.vue', 'src/access/LoginPage.vue']),
    // The centre choice and the home screen: one of them is the first screen of every start; the
    // centre choice is a first start's.
    precargaInicial(['src/startup/InicioPage.vue', 'src/startup/HomePage.vue']),
    // Before the policy, which hashes the inline script as finally written.
    directorioTemprano(),
    politicaWeb(),
    manifiestoFuera(),
    compatibilidad(navegadores, POLYFILLS),
    // Last: it compresses what every other step wrote.
    comprimirBuild(),
  ],
  // Every component here is written with setup(); Vue's options API is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // One SVG file per icon, so each icon loads with the screens that show it.
      '@iconos': fileURLToPath(new URL('./node_modules/ionicons/dist/svg', import.meta.url)),
    },
  },
  build: {
    target: objetivos,
    cssTarget: objetivos,
    // Read by `npm run size` to tell what each screen loads beyond the start-up bundle; moved out of
    // the build folder once written (scripts/manifiesto.ts).
    manifest: true,
    // The bar is the gzipped start-up budget of `npm run size`, not raw chunk sizes.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSinEfectos },
    },
  },
  test: {
    setupFiles: ['src/test/happy-dom.ts'],
    restoreMocks: true,
    // A stray `.only` would silently skip the rest of the suite.
    allowOnly: false,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: [
            'src/*.test.ts',
            'src/!(screens)/**/*.test.ts',
            'src/screens/**/*.vue.test.ts',
            'demo-platform/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: { name: 'reglas', environment: 'node', ...PRUEBAS_REGLAS },
      },
    ],
  },
});
