import { readFileSync } from 'node:fs'
import { defineConfig, type Plugin } from 'vite'
import { configDefaults } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { packaging } from './src/app.packaging.ts'
import { screenUnits } from './build/styles.ts'
import { startAheadScript } from './build/startAheadScript.ts'

/** The app icon's drawing as a data address, its spaces between elements dropped. */
function pageIcon(): string {
  const drawing = readFileSync('src/static/src/app-icon.svg', 'utf8').replace(/>\s+</g, '><').trim()
  return `data:image/svg+xml,${encodeURIComponent(drawing)}`
}

/** The packaging values as a web app manifest, with the app icons beside it. */
function webAppManifest(): Plugin {
  const iconFile = (size: number): string => `icons/icon-${size}.png`
  return {
    name: 'web-app-manifest',
    apply: 'build',
    generateBundle() {
      for (const size of packaging.iconSizes) {
        this.emitFile({ type: 'asset', fileName: iconFile(size), source: readFileSync(`src/static/app-icon/icon-${size}.png`) })
      }
      const manifest = {
        name: packaging.displayName,
        short_name: packaging.displayName,
        description: packaging.description,
        lang: packaging.language,
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: packaging.statusBarBackground,
        background_color: packaging.statusBarBackground,
        icons: packaging.iconSizes.map((size) => ({ src: iconFile(size), sizes: `${size}x${size}`, type: 'image/png' })),
      }
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: `${JSON.stringify(manifest, null, 2)}\n` })
    },
    transformIndexHtml() {
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: './manifest.webmanifest' }, injectTo: 'head' },
        // The page icon is the drawing itself, in the page: fetched as a file it took two of the browser's six
        // connections while the hall's first pictures waited for one.
        { tag: 'link', attrs: { rel: 'icon', type: 'image/svg+xml', href: pageIcon() }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `./${iconFile(180)}` }, injectTo: 'head' },
      ]
    },
  }
}

/** The engine's hint, on a script's first line, to compile all its functions at once rather than at their first call. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Most of the start-up script runs before the hall's first cards are drawn. Left to itself the engine compiles each
 * function when it is first called, on the main thread: a third of the script's time before the first cards. With the
 * hint the script is compiled whole in the background while it downloads. Only the entry is marked: the page chunks
 * hold much that a page runs only on a tap. Written last, above what the build itself puts at the top.
 */
function eagerStartUpScript(): Plugin {
  return {
    name: 'eager-start-up-script',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry) output.code = `${EAGER_COMPILE_HINT}\n${output.code}`
        }
      },
    },
  }
}

/** `npm run dev`: the stand-in back end answers at the dev server's own origin, beside the hot-reloaded app. */
function standInBackEnd(): Plugin {
  return {
    name: 'stand-in-back-end',
    apply: 'serve',
    async configureServer(server) {
      const { createApp } = await import('./devserver/server.ts')
      const { getRequestListener } = await import('@hono/node-server')
      const listener = getRequestListener(createApp({ testMode: process.env.DEVSERVER_TEST_MODE === '1' }).fetch)
      server.middlewares.use((req, res, next) => {
        if (/^\/(master|api|uploads|__test)\//.test(req.url ?? '')) void listener(req, res)
        else next()
      })
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // A kit control named in a template (<VanField>) is imported with the kit's style entry for it, so no control can
    // be drawn without its styles, and a lazily loaded page brings its controls' styles in its own chunk. Only the
    // kit is resolved; the app's own components are imported by hand.
    components({ dirs: [], resolvers: [VantResolver()], dts: 'src/kit-components.d.ts' }),
    webAppManifest(),
    startAheadScript(),
    eagerStartUpScript(),
    standInBackEnd(),
  ],
  css: {
    postcss: { plugins: screenUnits() },
  },
  build: {
    target: 'es2020',
    // Pictures stay files: inlined into the script they would be downloaded again inside every script change and
    // hold up its start.
    assetsInlineLimit: 0,
    rollupOptions: {
      input: { index: 'index.html' },
    },
  },
  server: {
    host: '127.0.0.1',
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    exclude: [...configDefaults.exclude, 'e2e/**'],
    restoreMocks: true,
    // Every test starts with no calls recorded, so what it asserts of a mock is what it did itself.
    clearMocks: true,
    // The platform's edges, mocked alike for every test file.
    setupFiles: ['src/testing/setup.ts'],
    // The request service's start-up banner is drawn when the page is idle, often after a test has ended.
    onConsoleLog: (log) => !log.includes('########'),
    // Vant's per-component style entries import CSS from inside the package; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
