import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/vue',
              importNames: [
                'IonAccordion',
                'IonAccordionGroup',
                'IonAvatar',
                'IonBackButton',
                'IonCard',
                'IonCardContent',
                'IonCardHeader',
                'IonCardSubtitle',
                'IonCardTitle',
                'IonCheckbox',
                'IonChip',
                'IonCol',
                'IonGrid',
                'IonRow',
                'IonDatetime',
                'IonFab',
                'IonFabButton',
                'IonImg',
                'IonInfiniteScroll',
                'IonInfiniteScrollContent',
                'IonInput',
                'IonItemDivider',
                'IonItemGroup',
                'IonListHeader',
                'IonNote',
                'IonProgressBar',
                'IonRadio',
                'IonRadioGroup',
                'IonRange',
                'IonSearchbar',
                'IonSegment',
                'IonSegmentButton',
                'IonSelect',
                'IonSelectOption',
                'IonSkeletonText',
                'IonSpinner',
                'IonText',
                'IonTextarea',
                'IonThumbnail',
                'IonToggle',
              ],
              message: 'Desde @/core/ionic, para que el elemento vaya en el trozo de su pantalla.',
            },
          ],
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'],
              message: 'Capacitor solo desde src/platform/.',
            },
          ],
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
