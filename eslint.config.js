import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const browserApis = ['window', 'document', 'fetch', 'localStorage', 'navigator', 'Audio', 'sessionStorage', 'history', 'location']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'bench/results/**', 'bench/scratch/**', 'reports/**'] },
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
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Only the platform layer talks to the browser; everything above it is testable with the platform faked.
    files: ['src/core/**', 'src/mapper/**', 'src/model/**', 'src/controls/**', 'src/pages/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserApis],
    },
  },
  {
    files: ['src/core/**', 'src/mapper/**', 'src/model/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['**/*.vue'], message: 'core, mapper and model import no component.' },
          { group: ['**/pages/**', '**/controls/**'], message: 'Dependencies point down: pages -> controls/mapper/core/model -> platform.' },
        ],
      }],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/core/**', '**/mapper/**', '**/pages/**', '**/controls/**', '**/model/**'], message: 'The platform layer depends on nothing above it.' }],
      }],
    },
  },
)
