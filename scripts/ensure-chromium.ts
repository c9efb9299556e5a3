/**
 * Run first by `npm test`: the browser tests need a Chromium and, for readable screenshots, a Chinese font. As root on
 * a Debian-like system the missing ones are installed with apt; anyone else is told at once what to install, before
 * the type-check and the unit tests spend their minutes.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from '../e2e/chromium.ts'

const FONT_FAMILY = 'WenQuanYi Zen Hei'
const INSTALL_LINE = 'apt-get install chromium fonts-wqy-zenhei'

function hasChineseFont(): boolean {
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.includes(FONT_FAMILY)
}

function canInstall(): boolean {
  return process.getuid?.() === 0 && existsSync('/etc/debian_version') && spawnSync('apt-get', ['--version']).status === 0
}

const missing = [...(findChromium() ? [] : ['chromium']), ...(hasChineseFont() ? [] : ['fonts-wqy-zenhei'])]
if (missing.length > 0) {
  if (!findChromium() && !canInstall()) {
    console.error(`The browser tests need Chromium: run \`${INSTALL_LINE}\` as root, or set CHROMIUM_PATH to a Chromium.`)
    process.exit(1)
  }
  if (canInstall()) {
    console.log(`installing ${missing.join(' ')} with apt-get`)
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' })
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  } else {
    // The tests still pass without it; only the screenshots show boxes for Chinese text.
    console.warn(`fonts-wqy-zenhei is missing: screenshots will show boxes for Chinese text (\`${INSTALL_LINE}\`).`)
  }
}
if (!findChromium()) {
  console.error(`Chromium is still not found: run \`${INSTALL_LINE}\`, or set CHROMIUM_PATH to a Chromium.`)
  process.exit(1)
}
