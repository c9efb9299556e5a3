import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { existsSync, mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    (p): p is string => Boolean(p),
  )
  const found = candidates.find((p) => existsSync(p))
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

export function resetBackEnd(): Promise<unknown> {
  return fetch(`${baseUrl()}/__test/reset`, { method: 'POST' })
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
