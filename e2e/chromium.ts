import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The names a Chromium goes by on PATH, in the order they are tried. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
/** Where Debian's package puts it, also when PATH does not name /usr/bin. */
const DEBIAN_CHROMIUM = '/usr/bin/chromium'

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The Chromium the browser tests and the benchmark drive: `CHROMIUM_PATH`, then the usual names on PATH, then Debian's. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null
  const onPath = (env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of CHROMIUM_NAMES) {
    const found = onPath.map((dir) => join(dir, name)).find(isExecutable)
    if (found) return found
  }
  return isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null
}
