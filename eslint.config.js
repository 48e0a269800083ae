import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// Any icon taken from the one 'ionicons/icons' module would sit in whichever chunk holds that module.
const ICONOS = {
  name: 'ionicons/icons',
  message: "Cada icono desde su archivo: import nombre from '@iconos/nombre.svg'.",
};

const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', '@ebarooni/*'],
  message: 'Capacitor solo desde src/platform/.',
};

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**'] },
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
          paths: [
            ICONOS,
            { name: '@ionic/vue', message: 'Desde @/core/ionic/<Elemento> o @/core/ionic/base.' },
          ],
          patterns: [CAPACITOR],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
