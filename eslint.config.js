import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import { readdirSync } from 'node:fs'

/**
 * What reaches the browser: the global object under any of its names, every global of the browser's own that Node
 * lacks (document, location, innerHeight, alert, ...), the browser objects Node has as well, and the constructors
 * that talk to the outside. The browser's interfaces used as types (HTMLElement, Event) stay free.
 */
const nodeGlobals = new Set([...Object.keys(globals.node), ...Object.keys(globals.es2021)])
const browserGlobals = [
  'globalThis',
  ...Object.keys(globals.browser).filter((name) => /^[a-z]/.test(name) && !nodeGlobals.has(name)),
  'fetch', 'localStorage', 'sessionStorage', 'navigator',
  'Audio', 'Image', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'Worker', 'SharedWorker', 'FileReader',
  'Notification', 'BroadcastChannel', 'IntersectionObserver', 'ResizeObserver', 'MutationObserver',
].map((name) => ({ name, message: 'Only src/platform/ touches the browser: reach it through a platform module.' }))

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

/**
 * The layers of src/, lowest first. A file may import from its own layer and those below it, never from one above:
 * the arrows between folders all point down. The app's own top files (page table, entry scripts) sit above them all.
 */
const LAYERS = [
  ['./src/settings.ts', './src/util'],
  ['./src/platform'],
  ['./src/json'],
  ['./src/model'],
  ['./src/core'],
  ['./src/mapper'],
  ['./src/controls'],
  ['./src/orders', './src/account', './src/pictures', './src/documents'],
  ['./src/pages'],
  ['./src/app.config.ts', './src/app.packaging.ts', './src/App.vue', './src/main.ts', './src/startAhead.ts', './src/hallFirstRequests.ts'],
]

const layerZones = LAYERS.slice(0, -1).map((layer, index) => ({
  target: layer,
  from: LAYERS.slice(index + 1).flat(),
  message: `Imports point down the layers (${LAYERS.map((l) => l.map((p) => p.replace('./src/', '')).join(' ')).join(' < ')}).`,
}))

// A page folder holds its page and the parts only it uses: what two pages share lives in a domain folder.
const pageZones = readdirSync('src/pages', { withFileTypes: true }).filter((entry) => entry.isDirectory()).map(({ name }) => ({
  target: `./src/pages/${name}`,
  from: './src/pages',
  except: [`./${name}`],
  message: 'A page folder is imported by no other page: move what both use to a domain folder (orders/, account/, pictures/, documents/).',
}))

// Only the page table names the pages: the app's other top files go through it or the domain folders.
const pageTableZone = {
  target: ['./src/main.ts', './src/App.vue', './src/startAhead.ts', './src/hallFirstRequests.ts', './src/app.packaging.ts'],
  from: './src/pages',
  message: 'Only app.config.ts imports a page folder.',
}

const testSupportZone = {
  target: './src',
  from: ['./devserver', './src/testing'],
  message: 'Product code runs without the test support and the stand-in.',
}

const testLibraries = [
  { group: ['vitest', 'vitest/*', '@vue/test-utils', '@fast-check/*', 'fast-check'], message: 'Test libraries belong to tests and src/testing/.' },
]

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
    ignores: ['**/*.test.ts', 'src/testing/**', KIT_MODULE],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(...testLibraries),
    },
  },
  {
    files: ['src/testing/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(),
    },
  },
  {
    // One import style: a relative import names its file whole, extension included, as Node and the browser read it.
    files: ['**/*.ts', '**/*.vue'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js'] })] },
    rules: {
      'import-x/extensions': ['error', 'always', { ignorePackages: true, checkTypeImports: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // The cycle rule parses the files a file imports with the parser of their kind, and a component's script with
    // TypeScript's parser, as eslint-plugin-vue does for the component itself.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.vue', '.js'] })],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...pageZones, pageTableZone, testSupportZone] }],
    },
  },
  {
    // Only the platform layer talks to the browser; everything else is testable with the platform faked. Tests and
    // their support may use the browser as they need.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', '**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    files: ['src/core/**', 'src/mapper/**', 'src/model/**', 'src/json/**', 'src/util/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        ...testLibraries,
        { group: ['**/*.vue'], message: 'The layers below the controls import no component.' },
      ),
    },
  },
)
