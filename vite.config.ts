import { readFileSync } from 'node:fs'
import { build, defineConfig, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite'
import { configDefaults } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobileForever from 'postcss-mobile-forever'
import type { Plugin as PostcssPlugin } from 'postcss'
import { packaging } from './src/app.packaging.ts'

/** The app's own styles, as opposed to the kit's, which are drawn in px for any screen and stay as they are. */
const APP_STYLE = /\/src\//
const LIBRARY_STYLE = /\/node_modules\//

function isAppStyle(file: string | undefined): boolean {
  return file !== undefined && APP_STYLE.test(file) && !LIBRARY_STYLE.test(file)
}

/** Lengths inside url(), strings and colours are left alone. */
const LENGTH = /(url\([^)]*\)|"[^"]*"|'[^']*'|#[\da-fA-F]{3,8}\b)|(\d*\.?\d+)(r?px)\b/g

/**
 * Hands `rpx` lengths to the screen-width conversion as `px` and marks the app's real `px` as `PX` (the same unit to
 * the browser), which the conversion leaves untouched, so that 750rpx is the content width and 50px stays 50px.
 */
function rpxUnit(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-unit',
    Once(root) {
      if (!isAppStyle(root.source?.input.file)) return
      root.walkDecls((decl) => {
        decl.value = decl.value.replace(LENGTH, (match: string, kept: string | undefined, amount: string, unit: string) => {
          if (kept) return match
          return unit === 'rpx' ? `${amount}px` : `${amount}PX`
        })
      })
    },
  }
}

/**
 * The width conversion writes the cap of the content column into the app's root rule as declarations of no source
 * file, against PostCSS's rule for plugins; Vite then cannot tell which file a declaration's addresses are relative
 * to and warns at every build. They come from the rule they were written into, and are given its source.
 */
function sourceForWrittenDeclarations(): PostcssPlugin {
  return {
    postcssPlugin: 'source-for-written-declarations',
    OnceExit(root) {
      root.walk((node) => {
        node.source ??= node.parent?.source
      })
    },
  }
}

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

const START_AHEAD_ENTRY = 'src/startAhead.ts'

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

/**
 * The small script that sends the hall's first requests is bundled on its own, with all it uses, and written into
 * the head of the page: it runs while the page is still being read, a whole round trip before a script file of its
 * own could, and sends the requests and then the first screen's pictures while the app's script is on its way. Its
 * copy of the start-ahead cache hands the exchanges on to the app's (src/platform/startAhead.ts).
 */
function startAheadScript(): Plugin {
  let resolved: ResolvedConfig
  return {
    name: 'start-ahead-script',
    configResolved(config) {
      resolved = config
    },
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context): Promise<HtmlTagDescriptor[]> {
        if (!context.bundle) {
          return [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `/${START_AHEAD_ENTRY}` }, injectTo: 'head-prepend' }]
        }
        return [{ tag: 'script', children: await bundleStartAhead(resolved), injectTo: 'head-prepend' }]
      },
    },
  }
}

/** The start-ahead entry as one classic script, built with the app's mode and settings. */
async function bundleStartAhead(config: ResolvedConfig): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      target: config.build.target,
      minify: true,
      lib: { entry: START_AHEAD_ENTRY, formats: ['iife'], name: 'hallStartAhead' },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []))
  const chunk = outputs.find((output) => output.type === 'chunk')
  if (chunk?.type !== 'chunk') throw new Error('the start-ahead script was not built')
  // The script is written inside a <script> element, which the first "</script" in it would end.
  return chunk.code.replaceAll('</script', '<\\/script').trim()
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
    postcss: {
      plugins: [
        rpxUnit(),
        mobileForever({
          viewportWidth: 750,
          maxDisplayWidth: 600,
          appSelector: '#app',
          include: APP_STYLE,
          exclude: LIBRARY_STYLE,
        }),
        sourceForWrittenDeclarations(),
      ],
    },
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
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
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
