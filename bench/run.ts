/**
 * Start-up and list benchmark of the order hall: builds the app, serves it with the stand-in back end (gzip) on
 * 127.0.0.1 and measures cold loads in Debian's Chromium at a phone's size, under a throttled mobile profile and
 * without throttling. Beside each load of the app it loads the floor (floorPage.ts) from a second stand-in served the
 * same way. Prints one table and writes bench/results/latest.json.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { startDevServer, type DevServerOptions, type RunningDevServer } from '../devserver/server.ts'
import { launchBrowser } from '../e2e/browser.ts'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import { median, spread, type Figures } from './stats.ts'
import { BUDGETS, judge } from './budgets.ts'
import { writeFloorPage, type ListRequest } from './floorPage.ts'
import { HALL, PAGE_COLLECTOR_PATH } from './pageCollector.ts'
import { splitTickProfile } from './tickProfile.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const POLL_TICKS = 60
const PAGES_TO_SCROLL = 50
const TOKEN_KEY = 'main-account-auth-token'
/** The benchmark's own build, apart from dist/ (which `npm start` and others write); `BENCH_DIST` names another. */
const DIST_DIR = process.env.BENCH_DIST ?? join(tmpdir(), 'hall-bench-dist')
/** The cards whose pictures the first screen shows at the viewport below (the floor checks it on its own layout). */
const FIRST_SCREEN_PICTURES = 3
const SERVER_OPTIONS: DevServerOptions = {
  port: 0,
  testMode: true,
  gzip: true,
  extraOpenOrders: PAGES_TO_SCROLL * 10 + 20,
  log: () => {},
}

/** The mobile profile of the common web audits. */
const THROTTLED = {
  cpuRate: 4,
  network: { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 },
}

interface Profile {
  name: 'throttled' | 'unthrottled'
  cpuRate: number
  network: typeof THROTTLED.network | null
}

const PROFILES: Profile[] = [
  { name: 'throttled', cpuRate: THROTTLED.cpuRate, network: THROTTLED.network },
  { name: 'unthrottled', cpuRate: 1, network: null },
]

interface LoadFigures {
  jsBytes: number
  renderBlockingCssBytes: number
  cssBytes: number
  fcp: number
  lcp: number
  firstCards: number
  tbt: number
  cls: number
}

/** The floor's load, made right after the app's under the same profile; its ratios are the app's over the floor's. */
interface FloorFigures {
  floorJsBytes: number
  floorLcp: number
  lcpToFloor: number
  floorFirstCards: number
  firstCardsToFloor: number
}

interface RunFigures extends LoadFigures, FloorFigures {
  nextPage: number
  pollTick: number
  pollTickRequestStart: number
  heapFirstPage: number
  heapAfterTicks: number
  heapTicksGrowth: number
  heapAfter10Pages: number
  heapAfter50Pages: number
  heapPerCardAt10: number
  heapPerCardAt50: number
}

async function signIn(baseUrl: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/master/user/wxLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 1, mobile: DEMO_ACCOUNTS.worker.mobile, pwd: DEMO_ACCOUNTS.worker.password }),
  })
  const body = (await reply.json()) as { data: { token: string } }
  return body.data.token
}

async function throttle(cdp: CDPSession, cpuRate: number, network: Profile['network']): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', network ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
}

async function cardCount(page: Page): Promise<number> {
  return page.locator(HALL.card).count()
}

/** Scrolls the hall to its end and resolves with the time until the next page of cards has been painted. */
async function scrollToNextPage(page: Page): Promise<number> {
  return page.evaluate(
    ({ card, scroller }) =>
      new Promise<number>((resolve, reject) => {
        const before = document.querySelectorAll(card).length
        const box = Array.from(document.querySelectorAll<HTMLElement>(scroller)).find((el) => el.offsetParent !== null)
        if (!box) return reject(new Error('no visible scroll container'))
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(card).length <= before) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
        })
        observer.observe(document.body, { childList: true, subtree: true })
        const start = performance.now()
        box.scrollTop = box.scrollHeight
        setTimeout(() => reject(new Error('no next page within 20 s')), 20_000)
      }),
    { card: HALL.card, scroller: HALL.scroller },
  )
}

/** A fresh phone-sized context (nothing cached) with the collector and the worker's token in place. */
async function phoneContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  await context.addInitScript({ path: PAGE_COLLECTOR_PATH })
  await context.addInitScript(
    ([key, value]) => {
      localStorage.setItem(key, value)
    },
    [TOKEN_KEY, token] as const,
  )
  return context
}

/** Loads the page at `baseUrl` cold under `profile` and waits until its first ten cards are in and the network rests. */
async function coldLoad(context: BrowserContext, baseUrl: string, profile: Profile): Promise<{ page: Page; cdp: CDPSession; load: LoadFigures }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await throttle(cdp, profile.cpuRate, profile.network)
  await page.goto(`${baseUrl}/`)
  await page.waitForFunction((card) => document.querySelectorAll(card).length >= 10, HALL.card, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const load = await page.evaluate(() => (window as unknown as { __bench: { figures: () => LoadFigures } }).__bench.figures())
  return { page, cdp, load }
}

interface Target {
  url: string
  token: string
}

async function floorRun(browser: Browser, floor: Target, profile: Profile): Promise<LoadFigures> {
  const context = await phoneContext(browser, floor.token)
  const { load } = await coldLoad(context, floor.url, profile)
  await context.close()
  return load
}

function withFloor(load: LoadFigures, floor: LoadFigures): FloorFigures {
  return {
    floorJsBytes: floor.jsBytes,
    floorLcp: floor.lcp,
    lcpToFloor: load.lcp / floor.lcp,
    floorFirstCards: floor.firstCards,
    firstCardsToFloor: load.firstCards / floor.firstCards,
  }
}

async function oneRun(browser: Browser, app: Target, floor: Target, profile: Profile): Promise<RunFigures> {
  const baseUrl = app.url
  const context = await phoneContext(browser, app.token)
  const { page, cdp, load } = await coldLoad(context, baseUrl, profile)

  // Paging is measured with the network at full speed and the CPU as the profile has it.
  await throttle(cdp, profile.cpuRate, null)
  const nextPage = await scrollToNextPage(page)

  // Poll ticks: wait for the real 5 s ticks would take minutes, so the timers are driven by hand from here on.
  await page.reload()
  await page.waitForFunction((card) => document.querySelectorAll(card).length >= 10, HALL.card, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  const heapFirstPage = await heapUsed(cdp)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 })
  await cdp.send('Profiler.start')
  for (let tick = 0; tick < POLL_TICKS; tick += 1) {
    const reply = page.waitForResponse((r) => r.url().includes('/master/user/messageType'))
    await page.evaluate(() => (window as unknown as { __bench: { tick: () => void } }).__bench.tick())
    await reply
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  const { profile: tickProfile } = await cdp.send('Profiler.stop')
  await cdp.send('Profiler.disable')
  const tickTime = splitTickProfile(tickProfile, (url) => url.startsWith(`${baseUrl}/assets/`))
  const heapAfterTicks = await heapUsed(cdp)

  await throttle(cdp, 1, null)
  let pages = 1
  let heapAfter10Pages = NaN
  while (pages < PAGES_TO_SCROLL) {
    await scrollToNextPage(page)
    pages += 1
    if (pages === 10) heapAfter10Pages = await heapUsed(cdp)
  }
  const heapAfter50Pages = await heapUsed(cdp)
  const cards = await cardCount(page)
  await context.close()
  const floorLoad = await floorRun(browser, floor, profile)

  const cardsAt10 = 100
  const { jsBytes, renderBlockingCssBytes, cssBytes, fcp, lcp, firstCards, tbt, cls } = load
  const beside = withFloor(load, floorLoad)
  // In this order in the table, so that each figure of the floor stands beside the app's.
  return {
    jsBytes,
    floorJsBytes: beside.floorJsBytes,
    renderBlockingCssBytes,
    cssBytes,
    fcp,
    lcp,
    floorLcp: beside.floorLcp,
    lcpToFloor: beside.lcpToFloor,
    firstCards,
    floorFirstCards: beside.floorFirstCards,
    firstCardsToFloor: beside.firstCardsToFloor,
    tbt,
    cls,
    nextPage,
    pollTick: tickTime.script / POLL_TICKS,
    pollTickRequestStart: tickTime.requestStart / POLL_TICKS,
    heapFirstPage,
    heapAfterTicks,
    heapTicksGrowth: heapAfterTicks - heapFirstPage,
    heapAfter10Pages,
    heapAfter50Pages,
    heapPerCardAt10: (heapAfter10Pages - heapFirstPage) / (cardsAt10 - 10),
    heapPerCardAt50: (heapAfter50Pages - heapFirstPage) / (cards - 10),
  }
}

function build(): void {
  execFileSync('npx', ['vite', 'build', '--outDir', DIST_DIR, '--emptyOutDir'], { stdio: 'inherit' })
}

interface JournalEntry {
  path: string
  query: [string, string][]
  headers: Record<string, string>
}

/**
 * One unmeasured load of the app without throttling: it warms the server up, and tells what the floor is to match,
 * the JavaScript loaded until the first cards and the list request of the hall's first page as the stand-in got it.
 */
async function learnFromApp(browser: Browser, app: Target): Promise<{ jsBytes: number; listRequest: ListRequest }> {
  const context = await phoneContext(browser, app.token)
  const { load } = await coldLoad(context, app.url, PROFILES[1])
  await context.close()
  const reply = (await (await fetch(`${app.url}/__test/requests`)).json()) as { data: { requests: JournalEntry[] } }
  const lists = reply.data.requests.filter(
    (e) => e.path === '/master/order/getOrderList' && e.query.some(([name, value]) => name === 'page' && value === '1'),
  )
  if (lists.length !== 1) throw new Error(`the hall's first load sent ${lists.length} first-page list requests, not one`)
  const [list] = lists
  return { jsBytes: load.jsBytes, listRequest: { path: `${list.path}?${new URLSearchParams(list.query)}`, headers: list.headers } }
}

async function main(): Promise<void> {
  if (!process.env.BENCH_DIST && !process.argv.includes('--no-build')) build()
  const servers: RunningDevServer[] = []
  const floorDir = mkdtempSync(join(tmpdir(), 'hall-bench-floor-'))
  const browser = await launchBrowser()
  const results: Record<string, { runs: RunFigures[]; figures: Figures }> = {}
  let floorPage: Record<string, unknown> = {}
  try {
    const server = await startDevServer({ ...SERVER_OPTIONS, distDir: DIST_DIR })
    servers.push(server)
    const app = { url: server.url, token: await signIn(server.url) }
    const learnt = await learnFromApp(browser, app)
    const written = writeFloorPage(floorDir, {
      scriptGzipBytes: learnt.jsBytes,
      listRequest: learnt.listRequest,
      appToken: app.token,
      tokenKey: TOKEN_KEY,
      firstScreenPictures: FIRST_SCREEN_PICTURES,
    })
    const floorServer = await startDevServer({ ...SERVER_OPTIONS, distDir: floorDir })
    servers.push(floorServer)
    const floor = { url: floorServer.url, token: await signIn(floorServer.url) }
    const firstScreen = await floorFirstScreen(browser, floor)
    if (firstScreen !== FIRST_SCREEN_PICTURES) {
      throw new Error(`the floor's first screen shows ${firstScreen} pictures, not ${FIRST_SCREEN_PICTURES}`)
    }
    floorPage = { ...written, listRequest: learnt.listRequest.path, firstScreenPictures: firstScreen }
    for (const profile of PROFILES) {
      const runs: RunFigures[] = []
      for (let run = 0; run < RUNS; run += 1) {
        process.stdout.write(`${profile.name} run ${run + 1}/${RUNS}\n`)
        runs.push(await oneRun(browser, app, floor, profile))
      }
      const keys = Object.keys(runs[0]) as (keyof RunFigures)[]
      const figures: Figures = {}
      for (const key of keys) {
        const values = runs.map((r) => r[key])
        figures[key] = { median: median(values), spread: spread(values) }
      }
      results[profile.name] = { runs, figures }
    }
  } finally {
    await browser.close()
    for (const server of servers) await server.close()
    rmSync(floorDir, { recursive: true, force: true })
  }
  const verdicts = judge(results.throttled.figures)
  printTable(results, verdicts)
  printBesideFloor(results.throttled.figures)
  const load = loadavg().map((l) => Number(l.toFixed(2)))
  console.log(`load average at the end: ${load.join(', ')} on ${cpus().length} cores`)
  mkdirSync('bench/results', { recursive: true })
  writeFileSync(
    'bench/results/latest.json',
    `${JSON.stringify({ date: new Date().toISOString(), cores: cpus().length, loadAverage: load, runs: RUNS, budgets: BUDGETS, floorPage, verdicts, results }, null, 2)}\n`,
  )
  if (verdicts.some((v) => !v.pass)) process.exitCode = 1
}

/** How many pictures the floor's own layout puts on the first screen at the benchmark's viewport (a warm-up too). */
async function floorFirstScreen(browser: Browser, floor: Target): Promise<number> {
  const context = await phoneContext(browser, floor.token)
  const page = await context.newPage()
  await page.goto(`${floor.url}/`)
  await page.waitForFunction((card) => document.querySelectorAll(card).length >= 10, HALL.card, { timeout: 60_000 })
  const shown = await page.evaluate(() => (window as unknown as { __floorFirstScreen: number }).__floorFirstScreen)
  await context.close()
  return shown
}

/** The throttled medians of the app and the floor side by side, each ratio being the median of the runs' own. */
function printBesideFloor(figures: Figures): void {
  const ms = (key: string): string => `${figures[key].median.toFixed(0)} ms`
  const ratio = (key: string): string => `${figures[key].median.toFixed(2)}× (±${figures[key].spread.toFixed(2)})`
  console.log(`\nthrottled, app beside the floor:`)
  console.log(`  largest contentful paint  ${ms('lcp')} vs ${ms('floorLcp')}: ${ratio('lcpToFloor')}`)
  console.log(`  first ten cards in the DOM ${ms('firstCards')} vs ${ms('floorFirstCards')}: ${ratio('firstCardsToFloor')}`)
}

function printTable(results: Record<string, { figures: Figures }>, verdicts: ReturnType<typeof judge>): void {
  const rows: string[][] = [['figure', 'throttled median (spread)', 'unthrottled median (spread)', 'budget', 'verdict']]
  const keys = Object.keys(results.throttled.figures)
  for (const key of keys) {
    const cell = (name: string): string => {
      const f = results[name].figures[key]
      return `${format(key, f.median)} (±${format(key, f.spread)})`
    }
    const verdict = verdicts.find((v) => v.figure === key)
    rows.push([key, cell('throttled'), cell('unthrottled'), verdict?.budget ?? '', verdict ? (verdict.pass ? 'pass' : 'FAIL') : ''])
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  for (const row of rows) console.log(row.map((c, i) => c.padEnd(widths[i])).join(' | '))
}

function format(key: string, value: number): string {
  if (key.endsWith('ToFloor')) return `${value.toFixed(2)}×`
  if (/Bytes|heap(?!PerCard)/i.test(key) && !/PerCard/.test(key)) return `${(value / 1024).toFixed(1)} KB`
  if (/PerCard/.test(key)) return `${value.toFixed(0)} B`
  if (key === 'cls') return value.toFixed(3)
  if (key.startsWith('pollTick')) return `${value.toFixed(1)} ms`
  return `${value.toFixed(0)} ms`
}

await main()
