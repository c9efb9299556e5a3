import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { existsSync, mkdirSync } from 'node:fs'
import { inject } from 'vitest'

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

export const DEMO_WORKER = { mobile: '13800000000', password: 'demo1234' } as const

/** Calls the stand-in directly (JSON in, envelope out), as the app would, with the token when one is given. */
export async function callBackEnd<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
  token?: string,
): Promise<{ code: number; msg: string; data: T }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', tokenType: 'master' }
  if (token) headers.authorization = `Bearer ${token}`
  const query = method === 'GET' && body ? `?${new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)]))}` : ''
  const reply = await fetch(`${baseUrl()}${path}${query}`, { method, headers, body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined })
  return (await reply.json()) as { code: number; msg: string; data: T }
}

/** Signs a worker in through the stand-in and stores the token in every page of the context before its scripts run. */
export async function signInContext(context: BrowserContext, account: { mobile: string; password: string } = DEMO_WORKER): Promise<string> {
  const reply = await callBackEnd<{ token: string }>('POST', '/master/user/wxLogin', { type: 1, mobile: account.mobile, pwd: account.password })
  const token = reply.data.token
  await context.addInitScript((value) => localStorage.setItem('main-account-auth-token', value), token)
  return token
}

export function resetBackEnd(): Promise<unknown> {
  return fetch(`${baseUrl()}/__test/reset`, { method: 'POST' })
}
