import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { sinCirculos } from './scripts/lint/circulos.js';

// Any icon taken from the one 'ionicons/icons' module would sit in whichever chunk holds that module.
const ICONOS = {
  name: 'ionicons/icons',
  message: "Cada icono desde su archivo: import nombre from '@iconos/nombre.svg'.",
};

const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', '@ebarooni/*'],
  message: 'Capacitor solo desde src/platform/.',
};
const IONIC_VUE = { name: '@ionic/vue', message: 'Desde @/core/ionic/<Elemento> o @/core/ionic/base.' };

// The layers run one way: platform → core → access → screens → startup (the shell) → the composition
// root (composicion.ts) → main.ts. Each folder may import only the layers below it; tests and their
// helpers (src/test/) may reach across, to build what they test.
const PRUEBAS = ['**/*.test.ts', 'src/test/**'];
// A specifier that names one of `carpetas` of src/, by the alias or by climbing out with '../'.
const hacia = (carpetas) => `^(@/|(\\.\\./)+)(${carpetas.join('|')})(/|\\.|$)`;
const AREAS = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name);
// The shared booking pieces are the one folder a screen may take from outside its own area.
const COMUN = 'bookings';
const otrasAreas = (area) =>
  `^(@/screens/|\\.\\./)(?!${area}/${area === COMUN ? '' : `|${COMUN}/`})(${AREAS.join('|')})(/|$)`;

/**
 * The import rules of one folder: what every file has (icons one by one, Capacitor only in the
 * platform layer, Ionic's Vue module only in the shell) and the folders it may not import, statically
 * or by a lazy `import()`.
 */
function capa(files, prohibidas, { capacitor = false, ionicVue = true } = {}) {
  const patrones = prohibidas.map(([regex, message]) => ({ regex, message }));
  return {
    files,
    ignores: PRUEBAS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICONOS, ...(ionicVue ? [] : [IONIC_VUE])],
          patterns: [...(capacitor ? [] : [CAPACITOR]), ...patrones],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...patrones.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
          message,
        })),
      ],
    },
  };
}
const RAIZ = [
  '^(@/|\\./|(\\.\\./)+)(composicion|main)(\\.ts)?$',
  'Solo main.ts importa la raíz de composición (composicion.ts).',
];

export default defineConfig(
  {
    // scripts/lint/ejemplos/: the files that show the import rules failing (scripts/lint/capas.test.ts).
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'scripts/lint/ejemplos/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // A promise nobody awaits loses its error; one handed where a plain callback is expected too.
    // Where it is meant to run on its own, `void` says so.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take their slots as plain attributes.
      'vue/no-deprecated-slot-attribute': 'off',
      // TypeScript already knows every global, Ionic's element types included.
      'no-undef': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [ICONOS], patterns: [CAPACITOR] }],
    },
  },
  {
    // '@ionic/vue' is one module that the shell already loads: an element taken from it lands in the
    // start-up bundle. Feature screens take elements from '@/core/ionic/<Element>' (or '/base').
    files: ['src/screens/**', 'src/access/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICONOS, IONIC_VUE],
          patterns: [CAPACITOR],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  capa(
    ['src/platform/**'],
    [
      [
        hacia(['core', 'access', 'screens', 'startup', 'composicion', 'main', 'test']),
        'La plataforma no importa nada de la aplicación.',
      ],
    ],
    { capacitor: true },
  ),
  capa(
    ['src/core/**'],
    [
      [
        hacia(['access', 'screens', 'startup']),
        'core solo importa de platform (lo que una capa de arriba le pide va en core: claves de navegación, inicio(), Servicios).',
      ],
      RAIZ,
    ],
  ),
  capa(
    ['src/access/**'],
    [[hacia(['screens', 'startup']), 'access solo importa de core y platform.'], RAIZ],
    { ionicVue: false },
  ),
  ...AREAS.map((area) =>
    capa(
      [`src/screens/${area}/**`],
      [
        [
          hacia(['startup']),
          'Las pantallas no importan startup: las claves de navegación y navegacion.inicio() están en core.',
        ],
        [
          otrasAreas(area),
          `Otra área de pantallas solo a través de screens/${COMUN}/ (piezas de reserva compartidas) o de una clave de navegación.`,
        ],
        RAIZ,
      ],
      { ionicVue: false },
    ),
  ),
  capa(['src/startup/**'], [RAIZ]),
  capa(['src/*.ts'], [RAIZ], {}),
  {
    files: ['src/main.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICONOS], patterns: [CAPACITOR] }],
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.vue', '**/*.js'],
    plugins: { capas: { rules: { 'sin-circulos': sinCirculos } } },
    rules: { 'capas/sin-circulos': ['error', { alias: { '@/': 'src/' } }] },
  },
  prettier,
);
