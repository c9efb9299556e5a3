import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import { baseUrl, launchBrowser, newPhoneContext, openApp, screenshot } from './browser.ts'

const HALL = 'pages/index/IndexPage'
const LOGIN = 'pages/login/LoginPage'
const WORKER = DEMO_ACCOUNTS.worker

let browser: Browser
let context: BrowserContext
let page: Page

beforeAll(async () => {
  browser = await launchBrowser()
  await fetch(`${baseUrl()}/__test/reset`, { method: 'POST' })
})
afterAll(async () => {
  await browser.close()
})
beforeEach(async () => {
  context = await newPhoneContext(browser)
  page = await context.newPage()
})
afterEach(async () => {
  await context.close()
})

const loginPage = (): Locator => page.locator(`.runtime-page[data-route="${LOGIN}"]`)
const tab = (title: string): Locator => loginPage().locator('.van-tab', { hasText: title })
const field = (form: string, placeholder: string): Locator =>
  loginPage().locator(`.login-form--${form} input[placeholder="${placeholder}"]`)

/**
 * Opens the sign-in page at its address: the runtime lays the hall below it, where the page goes back to. The hall
 * itself is first shown on that back step.
 */
async function openLoginPage(options: { width?: number; height?: number } = {}): Promise<void> {
  if (options.width) await page.setViewportSize({ width: options.width, height: options.height ?? 844 })
  await openApp(page, LOGIN)
  await expect.poll(() => page.title()).toBe('登录')
  await loginPage().locator('.login-form--login').waitFor()
}

/** A signed-out start: the hall's first request is refused and the sign-in notice leads to the sign-in page. */
async function reachLoginPageFromHall(): Promise<void> {
  await openApp(page)
  const notice = page.locator('.van-dialog', { hasText: '未登录,请前往登录' })
  await notice.locator('.van-dialog__confirm').click()
  await expect.poll(() => page.title()).toBe('登录')
  await loginPage().locator('.login-form--login').waitFor()
}

async function openTab(title: string, form: string): Promise<void> {
  await tab(title).click()
  await loginPage().locator(`.login-form--${form}`).waitFor()
}

/** The lowest edge of the shown form against the bottom of the page's content area. */
async function formFits(form: string): Promise<boolean> {
  const area = await loginPage().boundingBox()
  const content = await loginPage().locator(`.login-form--${form}`).boundingBox()
  return area !== null && content !== null && content.y + content.height <= area.y + area.height
}

describe('the sign-in page', () => {
  it('shows its three tabs over the background picture, each fitting the screen', async () => {
    await openLoginPage()
    expect(await loginPage().locator('.van-tab').allInnerTexts()).toEqual(['登录', '忘记密码', '注册'])
    const background = await loginPage().locator('.login-page').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(background).toContain('/uploads/mine/tuo.png')
    const picture = await page.request.get(`${baseUrl()}/uploads/mine/tuo.png`)
    expect(picture.ok()).toBe(true)

    await expect.poll(() => field('login', '输入注册手机号').isVisible()).toBe(true)
    await expect.poll(() => field('login', '输入您的账号密码').getAttribute('type')).toBe('password')
    expect(await formFits('login')).toBe(true)
    await screenshot(page, 'login-signin')

    await openTab('忘记密码', 'reset')
    await field('reset', '输入入驻手机号').fill(WORKER.mobile)
    await loginPage().locator('.login-form--reset .sms-code-send').click()
    await expect.poll(() => loginPage().locator('.login-form--reset .sms-code-send').innerText()).toMatch(/^剩余5\d秒$/)
    expect(await formFits('reset')).toBe(true)
    await screenshot(page, 'login-reset')

    await openTab('注册', 'register')
    expect(await loginPage().locator('.login-form--register .sms-code-send').innerText()).toBe('获取验证码')
    expect(await field('register', '输入入驻手机号').inputValue()).toBe('')
    expect(await formFits('register')).toBe(true)
    await screenshot(page, 'login-register')
  })

  it.each([
    [360, 640],
    [320, 568],
  ])('fits the registration tab on a %ix%i phone without scrolling', async (width, height) => {
    await openLoginPage({ width, height })
    await openTab('注册', 'register')
    expect(await formFits('register')).toBe(true)
    await screenshot(page, `login-register-${width}x${height}`)
  })

  it('opens the privacy policy from the link and leaves the box as it was', async () => {
    await openLoginPage()
    await loginPage().locator('.login-form--login .privacy-row__link').click()
    await expect.poll(() => page.title()).toBe('隐私协议')
    await page.goBack()
    await expect.poll(() => page.title()).toBe('登录')
    expect(await loginPage().locator('.login-form--login .van-checkbox').getAttribute('aria-checked')).toBe('false')
  })

  it('signs the demo worker in, stores the token and the record and returns to the hall it came from', async () => {
    await reachLoginPageFromHall()
    await field('login', '输入注册手机号').fill(WORKER.mobile)
    await field('login', '输入您的账号密码').fill(WORKER.password)
    await loginPage().locator('.login-form--login .van-checkbox').click()
    await loginPage().locator('.login-form--login button', { hasText: '登录' }).click()

    await expect.poll(() => page.title()).toBe('接单大厅')
    await expect.poll(() => loginPage().count()).toBe(0)
    expect(page.url()).toContain(HALL)
    await expect.poll(() => page.locator('.van-dialog', { hasText: '未登录' }).isVisible()).toBe(false)
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('main-account-auth-token'),
      record: JSON.parse(localStorage.getItem('USER_INFO_STORAGE') ?? '{}') as { phone?: string; token?: string },
    }))
    expect(stored.token).toMatch(/\S/)
    expect(stored.record).toMatchObject({ phone: WORKER.mobile, token: '' })
    const me = await page.request.get(`${baseUrl()}/master/user/getUserInfo`, {
      headers: { authorization: `Bearer ${stored.token}`, tokenType: 'master' },
    })
    expect(((await me.json()) as { code: number }).code).toBe(1)
  })

  it('shows the back end\'s message on a wrong password and stays', async () => {
    await openLoginPage()
    await field('login', '输入注册手机号').fill(WORKER.mobile)
    await field('login', '输入您的账号密码').fill('not-the-password')
    await loginPage().locator('.login-form--login .van-checkbox').click()
    await loginPage().locator('.login-form--login button', { hasText: '登录' }).click()

    await page.locator('.van-toast', { hasText: '手机号或密码错误' }).waitFor()
    expect(await page.title()).toBe('登录')
    expect(await page.evaluate(() => localStorage.getItem('main-account-auth-token'))).toBeNull()
  })
})
