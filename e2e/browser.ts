import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import { findChromium } from './chromium.ts'

function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
  return found
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface PhoneOptions {
  width?: number
  height?: number
}

/** A phone-sized, touch-enabled, Chinese-language browser context. */
export function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

export function baseUrl(): string {
  return inject('baseUrl')
}

/** Opens the app at a route ("pages/index/IndexPage") or at its entry page. */
export async function openApp(page: Page, route?: string): Promise<void> {
  await page.goto(route ? `${baseUrl()}/#/${route}` : `${baseUrl()}/`)
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

export interface Account {
  readonly mobile: string
  readonly password: string
}

export const DEMO_WORKER: Account = DEMO_ACCOUNTS.worker

/** The reply of every call of the back end. */
export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** Calls the stand-in directly (JSON in, envelope out), as the app would, with the token when one is given. */
export async function callBackEnd<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
  token?: string,
): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json', tokenType: 'master' }
  if (token) headers.authorization = `Bearer ${token}`
  const query = method === 'GET' && body ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : ''
  const reply = await fetch(`${baseUrl()}${path}${query}`, { method, headers, body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined })
  return (await reply.json()) as Envelope<T>
}

/** Signs a worker in through the stand-in and returns the token; a refused sign-in stops the test at once. */
export async function signIn(account: Account = DEMO_WORKER): Promise<string> {
  const reply = await callBackEnd<{ token: string }>('POST', '/master/user/wxLogin', { type: 1, mobile: account.mobile, pwd: account.password })
  if (reply.code !== 1) throw new Error(`sign-in of ${account.mobile} refused: ${reply.msg}`)
  return reply.data.token
}

/** Stores the token, as it is and not as JSON, in every page of the context before its scripts run. */
async function storeToken(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((value) => localStorage.setItem('main-account-auth-token', value), token)
}

/** Signs a worker in through the stand-in and stores the token in every page of the context before its scripts run. */
export async function signInContext(context: BrowserContext, account: Account = DEMO_WORKER): Promise<string> {
  const token = await signIn(account)
  await storeToken(context, token)
  return token
}

/** Sets the stand-in back to its seed; a refused reset stops the test at once. */
export async function resetBackEnd(): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  if (!reply.ok) throw new Error(`the stand-in refused the reset: HTTP ${reply.status}`)
}

export interface PhoneSession {
  readonly context: BrowserContext
  readonly page: Page
}

export interface PhoneSessionOptions {
  /** One context and page for the whole file, for tests that go on where the one before stopped. */
  shared?: boolean
  /** Readies each new context before its page opens: the stand-in's state, a sign-in, permissions. */
  prepare?: (context: BrowserContext) => Promise<unknown>
}

/**
 * Registers the file's hooks: one browser for the file and a phone context with its page, new for each test unless
 * shared. What it returns reads the current ones.
 */
export function usePhoneSession(options: PhoneSessionOptions = {}): PhoneSession {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  const open = async (): Promise<void> => {
    context = await newPhoneContext(current(browser, 'browser'))
    await options.prepare?.(context)
    page = await context.newPage()
  }
  const close = async (): Promise<void> => {
    await context?.close()
    context = undefined
    page = undefined
  }
  beforeAll(async () => {
    browser = await launchBrowser()
    if (options.shared) await open()
  })
  afterAll(async () => {
    await close()
    await browser?.close()
  })
  if (!options.shared) {
    beforeEach(open)
    afterEach(close)
  }
  return {
    get context() { return current(context, 'context') },
    get page() { return current(page, 'page') },
  }
}

function current<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what}: the session is used outside its tests`)
  return value
}

export interface SignedInSession extends PhoneSession {
  /** The worker's token, for calling the stand-in as that worker. */
  readonly token: string
}

/**
 * A phone session of a worker signed in once for the file, after the stand-in is set back to its seed: every context
 * of the session starts with the worker's token stored.
 */
export function useSignedInSession(account: Account = DEMO_WORKER, options: Pick<PhoneSessionOptions, 'shared'> = {}): SignedInSession {
  let token: string | undefined
  // Registered before the session's own hooks, so that the token is there when its first context opens.
  beforeAll(async () => {
    await resetBackEnd()
    token = await signIn(account)
  })
  const session = usePhoneSession({ ...options, prepare: (context) => storeToken(context, current(token, 'token')) })
  return {
    get context() { return session.context },
    get page() { return session.page },
    get token() { return current(token, 'token') },
  }
}

/** The runtime's element of the page at a route, whether on top or covered. */
export function pageOf(page: Page, route: string): Locator {
  return page.locator(`.runtime-page[data-route="${route}"]`)
}

export function tabBar(page: Page): Locator {
  return page.locator('nav.runtime-tab-bar')
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.title()).toBe(title)
}

/** Waits until the loading indicator has gone, that is until the requests of the page in front have been answered. */
export async function waitForLoaded(page: Page, timeout?: number): Promise<void> {
  await expect.poll(() => page.locator('.loading-indicator').isVisible(), { timeout }).toBe(false)
}

/** Scrolls the page's own scroll container to its top or its end, where the next page is asked for. */
export async function scrollPageBody(page: Page, route: string, where: 'top' | 'end'): Promise<void> {
  await pageOf(page, route).locator('.runtime-page__body').evaluate((body, to) => {
    body.scrollTop = to === 'top' ? 0 : body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  }, where)
}

interface ListRequest {
  path: string
  query: [string, string][]
}

/** The pages of the list at `path` asked for, in order, from the stand-in's `from`th request on. */
export async function pagesAsked(path: string, from = 0): Promise<number[]> {
  const journal = await callBackEnd<{ requests: ListRequest[] }>('GET', '/__test/requests')
  return journal.data.requests
    .slice(from)
    .filter((entry) => entry.path === path)
    .map((entry) => Number(entry.query.find(([key]) => key === 'page')?.[1]))
}

/** How many requests the stand-in has received since its last reset. */
export async function requestCount(): Promise<number> {
  const journal = await callBackEnd<{ requests: unknown[] }>('GET', '/__test/requests')
  return journal.data.requests.length
}

/**
 * Waits until the browser has drawn two more frames: the scroll events of what the last layout moved (an offset the
 * browser pulled back to the end of content that got shorter) have been handled by then.
 */
export async function afterNextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
}

/**
 * Counts every tap each page of the context is given (its touch's end), before any handler of the app can swallow one
 * (the second click of a double tap) and whether or not the control takes it (a disabled button gets no click): a
 * test then knows the app has had its tap. Installed before the app's scripts, since listeners of the same element run
 * in the order they were added.
 */
export async function countTaps(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let seen = 0
    window.addEventListener('touchend', () => { seen += 1 }, { capture: true, passive: true })
    Object.defineProperty(window, '__tapsSeen', { get: () => seen })
  })
}

function tapsSeen(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tapsSeen?: number }).__tapsSeen ?? Number.NaN)
}

/**
 * Two finger taps on the middle of `target`, `gapMs` apart, as a worker's quick double tap. Resolves once the page has
 * had both taps and the frames after them, in which the browser turns a tap into its click: whatever the second one
 * set off has begun by then, and a request the worker waits for has put the loading mask up.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 120): Promise<void> {
  const before = await tapsSeen(page)
  if (Number.isNaN(before)) throw new Error('the taps of this page are not counted: countTaps(context) first')
  const box = await target.boundingBox()
  if (!box) throw new Error('the control to tap is not on the screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
  await expect.poll(() => tapsSeen(page)).toBe(before + 2)
  await afterNextFrames(page)
}

/**
 * Waits until no transition or animation with an end is running (the kit's fades, a dialog's bounce, a checkbox's
 * tick); the spinner turns for ever and is let be.
 */
export async function waitForAnimationsEnd(page: Page, timeout = 3000): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length), { timeout })
    .toBe(0)
}

/** The runtime's element of the page at a route while it is in front, not covered by a page pushed above it. */
export function pageInFront(page: Page, route: string): Locator {
  return page.locator(`.runtime-page[data-route="${route}"]:not(.runtime-page--covered)`)
}

export interface ScreenPoint {
  x: number
  y: number
}

/** One finger stroke through the points on the screen, as the phone reports it: touch start, moves, end. */
export async function touchStroke(page: Page, points: readonly ScreenPoint[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const [first, ...moves] = points
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] })
  for (const point of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The screen point over a canvas's own point (x, y), in a page turned a quarter or an upright one. */
export function canvasPointOnScreen(canvas: Locator, point: ScreenPoint): Promise<ScreenPoint> {
  return canvas.evaluate((el, p) => {
    const rect = el.getBoundingClientRect()
    if (el.closest('.runtime-page--rotated')) return { x: rect.right - p.y, y: rect.top + p.x }
    return { x: rect.left + p.x, y: rect.top + p.y }
  }, point)
}

/** One finger stroke through the canvas's own points. */
export async function strokeCanvas(canvas: Locator, points: readonly ScreenPoint[]): Promise<void> {
  await touchStroke(canvas.page(), await Promise.all(points.map((p) => canvasPointOnScreen(canvas, p))))
}

/** The colour of the canvas's backing store under its own layout points, each as the sum of red, green and blue. */
export function canvasBrightness(canvas: Locator, points: readonly ScreenPoint[]): Promise<number[]> {
  return canvas.evaluate((el, list) => {
    const canvasElement = el as HTMLCanvasElement
    const context2d = canvasElement.getContext('2d')
    if (!context2d) throw new Error('no 2D context')
    const ratio = canvasElement.width / canvasElement.clientWidth
    return list.map((p) => {
      const [r, g, b] = context2d.getImageData(Math.floor(p.x * ratio), Math.floor(p.y * ratio), 1, 1).data
      return r + g + b
    })
  }, [...points])
}

const KIT_STYLE_DIR = 'node_modules/vant/es'
/** A state of a control (`van-tab--active`) or a step of a transition (`van-fade-enter-active`), drawn only by the way. */
const PASSING_KIT_CLASS = /--|-(enter|leave)-(from|to|active)$/
let kitClasses: readonly string[] | undefined

function cssFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) return cssFilesUnder(path)
    return entry.name.endsWith('.css') ? [path] : []
  })
}

/**
 * Every class of the kit that one of its own style sheets gives a look: what a control's element needs a loaded rule
 * for. Classes the kit only sets as markers, states and transition steps are left out.
 */
export function kitStyledClasses(): readonly string[] {
  if (kitClasses) return kitClasses
  const found = new Set<string>()
  for (const file of cssFilesUnder(KIT_STYLE_DIR)) {
    const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
    // The text before each "{" is a selector list or an at-rule's head; declarations never end in "{".
    for (const [, prelude] of css.matchAll(/([^{}]+)\{/g)) {
      if (prelude.trim().startsWith('@')) continue
      for (const [, name] of prelude.matchAll(/\.(van-[\w-]+)/g)) {
        if (!PASSING_KIT_CLASS.test(name)) found.add(name)
      }
    }
  }
  kitClasses = [...found].sort()
  return kitClasses
}

/**
 * The kit's classes worn by elements the worker can see (a box of their own, not hidden, in the page in front or in a
 * popup outside the pages) that no rule of the page's loaded style sheets names: controls drawn without their styles.
 * A rule of a page's own scoped styles does not count, since it only adjusts the kit's look.
 */
export function unstyledKitClasses(page: Page): Promise<string[]> {
  return page.evaluate((kit) => {
    const styled = new Set<string>()
    const collect = (rules: CSSRuleList): void => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) {
          for (const selector of rule.selectorText.split(',')) {
            if (selector.includes('[data-v-')) continue
            for (const [, name] of selector.matchAll(/\.(van-[\w-]+)/g)) styled.add(name)
          }
        }
        if (rule instanceof CSSImportRule && rule.styleSheet) collect(rule.styleSheet.cssRules)
        // Rules nest inside @media, @supports, @layer and @container, and inside style rules themselves.
        if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules)
      }
    }
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        collect(sheet.cssRules)
      } catch {
        // A sheet of another origin cannot be read; the app's own are all same-origin.
      }
    }
    const kitSet = new Set(kit)
    const missing = new Set<string>()
    for (const element of Array.from(document.querySelectorAll('[class*="van-"]'))) {
      if (element.closest('.runtime-page--covered')) continue
      const box = element.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue
      for (const name of Array.from(element.classList)) {
        if (kitSet.has(name) && !styled.has(name)) missing.add(name)
      }
    }
    return [...missing].sort()
  }, kitStyledClasses())
}
