/*
 * Combines the recommended JavaScript, TypeScript and Vue rules with the project's own adjustments
 * for the whole checkout. A last entry adds bans for application source, leaving out its tests, on
 * built-ins that older web views lack.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Entries are applied in order and a later one wins for the same rule, so the adjustments must
 * stay below the presets. The entry with nothing but ignores leaves those folders out of linting
 * entirely, and the Vue entry hands script blocks to the TypeScript parser.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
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
      // Some component names are fixed by the product ("app", "mining").
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The app ships untranspiled built-ins to web views as old as Chrome 87 and Safari 14.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Object', property: 'hasOwn', message: 'Missing in older web views: use Object.prototype.hasOwnProperty.call.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='at']", message: 'Missing in older web views: index the array.' },
        { selector: "CallExpression[callee.name='structuredClone']", message: 'Missing in older web views.' },
      ],
    },
  },
)
