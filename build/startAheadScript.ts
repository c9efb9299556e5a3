import { build, type HtmlTagDescriptor, type Plugin, type ResolvedConfig } from 'vite'

const START_AHEAD_ENTRY = 'src/startAhead.ts'

/**
 * The small script that sends the hall's first requests is bundled on its own, with all it uses, and written into
 * the head of the page: it runs while the page is still being read, a whole round trip before a script file of its
 * own could, and sends the requests and then the first screen's pictures while the app's script is on its way. Its
 * copy of the start-ahead cache hands the exchanges on to the app's (src/platform/startAhead.ts).
 */
export function startAheadScript(): Plugin {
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
  return scriptElementText(chunk.code)
}

/**
 * A script's code as the text of a <script> element, which the first "</script" in it would end: the page's parser
 * reads the tag's name in any case.
 */
export function scriptElementText(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').trim()
}
