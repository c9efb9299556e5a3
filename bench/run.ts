/**
 * Start-up and list benchmark of the order hall: builds the app, serves it with the stand-in back end (gzip) on
 * 127.0.0.1 and measures cold loads in Debian's Chromium at a phone's size, under a throttled mobile profile and
 * without throttling. Prints one table and writes bench/results/latest.json.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { startDevServer } from '../devserver/server.ts'
import { launchBrowser } from '../e2e/browser.ts'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import { median, spread, type Figures } from './stats.ts'
import { BUDGETS, judge } from './budgets.ts'
import { HALL, PAGE_COLLECTOR_PATH } from './pageCollector.ts'
import { splitTickProfile } from './tickProfile.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const POLL_TICKS = 60
const PAGES_TO_SCROLL = 50
const TOKEN_KEY = 'main-account-auth-token'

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

interface RunFigures extends LoadFigures {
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

async function oneRun(browser: Browser, baseUrl: string, token: string, profile: Profile): Promise<RunFigures> {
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
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await throttle(cdp, profile.cpuRate, profile.network)

  await page.goto(`${baseUrl}/`)
  await page.waitForFunction((card) => document.querySelectorAll(card).length >= 10, HALL.card, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const load = await page.evaluate(() => (window as unknown as { __bench: { figures: () => LoadFigures } }).__bench.figures())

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

  const cardsAt10 = 100
  return {
    ...load,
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
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build()
  const server = await startDevServer({
    port: 0,
    distDir: 'dist',
    testMode: true,
    gzip: true,
    extraOpenOrders: PAGES_TO_SCROLL * 10 + 20,
    log: () => {},
  })
  const browser = await launchBrowser()
  const results: Record<string, { runs: RunFigures[]; figures: Figures }> = {}
  try {
    const token = await signIn(server.url)
    for (const profile of PROFILES) {
      const runs: RunFigures[] = []
      for (let run = 0; run < RUNS; run += 1) {
        process.stdout.write(`${profile.name} run ${run + 1}/${RUNS}\n`)
        runs.push(await oneRun(browser, server.url, token, profile))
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
    await server.close()
  }
  const verdicts = judge(results.throttled.figures)
  printTable(results, verdicts)
  mkdirSync('bench/results', { recursive: true })
  writeFileSync(
    'bench/results/latest.json',
    `${JSON.stringify({ date: new Date().toISOString(), cores: cpus().length, runs: RUNS, budgets: BUDGETS, verdicts, results }, null, 2)}\n`,
  )
  if (verdicts.some((v) => !v.pass)) process.exitCode = 1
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
  if (/Bytes|heap(?!PerCard)/i.test(key) && !/PerCard/.test(key)) return `${(value / 1024).toFixed(1)} KB`
  if (/PerCard/.test(key)) return `${value.toFixed(0)} B`
  if (key === 'cls') return value.toFixed(3)
  if (key.startsWith('pollTick')) return `${value.toFixed(1)} ms`
  return `${value.toFixed(0)} ms`
}

await main()
