/*
 * Lints the whole project, and holds the app sources to extra rules about browser globals, ids in
 * addresses and layering. ESLint merges every entry that matches a file, in order, so general
 * presets come first and narrower entries adjust them. Prettier's config stays last because it
 * switches off formatting rules that the presets before it turn on. The layering rules come from a
 * local plugin and apply to the tests and the runtime folder too.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import layers from './scripts/lint/layers.js'

/**
 * When two matching entries set the same rule, the later options replace the earlier ones instead
 * of adding to them. A new restricted selector therefore belongs in the existing array, since a
 * second entry would silence these. The selectors match syntax only: String(a) === String(b) is
 * reported, and so is a url property built as '/x/' + id or `/x/${id}`. The template pattern needs
 * a character before the slash that ends a text part, so `/${path}` passes.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-fixtures/**', 'node_modules/**', 'public/**', 'coverage/**', 'bench/out/**'] },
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
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the runtime layer may reach the browser's globals directly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'location',
        'history',
        'fetch',
        'navigator',
        'globalThis',
        'XMLHttpRequest',
        'indexedDB',
        'caches',
        'self',
        'top',
        'addEventListener',
        'WebSocket',
      ],
    },
  },
  {
    // one id comparison and one way to put an id into an address
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/utils/qz/ids.ts',
      'src/api/pathSegment.ts',
      'src/runtime/**',
      'src/test/**',
      'src/**/*.test.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "BinaryExpression[operator=/^[!=]==?$/][left.callee.name='String'][right.callee.name='String']",
          message: 'Compare ids with sameId (@/utils/qz/ids).',
        },
        {
          selector:
            "BinaryExpression[operator='+'][left.type='Identifier'][left.name=/^(QZ_[A-Z0-9_]+|[A-Z][A-Z0-9_]*_(PATH|URL))$/]",
          message: 'Put an id into an address with idAddress or idsAddress (@/api/pathSegment).',
        },
        {
          selector: "Property[key.name='url'] > BinaryExpression[operator='+'][left.type='Literal']",
          message: 'Put an id into an address with idAddress or idsAddress (@/api/pathSegment).',
        },
        {
          selector:
            "Property[key.name='url'] > TemplateLiteral > TemplateElement[tail=false][value.raw=/.\\/$/]",
          message: 'Put an id into an address with idAddress or idsAddress (@/api/pathSegment).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { layers },
    rules: { 'layers/imports': 'error', 'layers/store-access': 'error' },
  },
  {
    files: ['src/test/**', '**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
