import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const browserApis = ['window', 'document', 'fetch', 'localStorage', 'navigator', 'Audio', 'sessionStorage', 'history', 'location']

// A kit control comes only from a template tag (<VanField>), which the build imports with the kit's style entry for
// it, or from the platform module that loads the kit's function calls with theirs: an import by hand could draw a
// control without its styles. Types may be imported anywhere.
const KIT_MODULE = 'src/platform/lazyControls.ts'
const kitImports = {
  paths: [{ name: 'vant', allowTypeImports: true, message: 'Name kit controls as <VanX> tags in templates; the build brings their styles.' }],
  patterns: [{ group: ['vant/*'], allowTypeImports: true, message: 'Only the platform kit module imports the kit\'s modules and styles.' }],
}

/** The kit rule beside a layer's own import patterns. */
function restrictedImports(...patterns) {
  return ['error', { paths: kitImports.paths, patterns: [...kitImports.patterns, ...patterns] }]
}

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
    files: ['src/**'],
    ignores: ['**/*.test.ts', KIT_MODULE],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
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
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        { group: ['**/*.vue'], message: 'core, mapper and model import no component.' },
        { group: ['**/pages/**', '**/controls/**'], message: 'Dependencies point down: pages -> controls/mapper/core/model -> platform.' },
      ),
    },
  },
  {
    files: [KIT_MODULE],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/core/**', '**/mapper/**', '**/pages/**', '**/controls/**', '**/model/**'], message: 'The platform layer depends on nothing above it.' }] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', KIT_MODULE],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        { group: ['**/core/**', '**/mapper/**', '**/pages/**', '**/controls/**', '**/model/**'], message: 'The platform layer depends on nothing above it.' },
      ),
    },
  },
)
