import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

const platformGlobals = ['fetch', 'localStorage', 'sessionStorage', 'navigator', 'XMLHttpRequest', 'indexedDB', 'EventSource', 'WebSocket'].map(
  (name) => ({ name, message: 'Pages and components reach the platform only through src/runtime.' }),
)

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // the seams: pages and components never call the platform themselves
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        ...['fetch', 'localStorage', 'sessionStorage', 'navigator', 'indexedDB'].flatMap((p) => [
          { object: 'window', property: p, message: 'Use src/runtime.' },
          { object: 'globalThis', property: p, message: 'Use src/runtime.' },
        ]),
      ],
    },
  },
  {
    // the runtime stands below everything: it imports no page, store or catalogue
    files: ['src/runtime/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/*', '@/store', '@/store/*', '@/request', '@/request/*', '@/components/*', '@/common/*'], message: 'The runtime imports no page, store, catalogue or shared module.' },
            { group: ['../pages/*', '../store', '../store/*', '../request/*', '../components/*', '../common/*', '../../pages/*', '../../store/*', '../../request/*'], message: 'The runtime imports no page, store, catalogue or shared module.' },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    // Playwright fixtures declare what they need with an object pattern, also an empty one
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // the family list imports the families, never the other way round: their type is core/family's
    files: ['devserver/services/**/*.ts'],
    ignores: ['devserver/services/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['./index.ts', './index'], message: "A family takes `Family` from '../core/family.ts'; services/index.ts lists the families." }] }],
    },
  },
  {
    files: ['**/*.test.ts', 'src/runtime/testing/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
