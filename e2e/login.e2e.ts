/*
 * Drives the sign-in page in a browser against the test back end: the layout of its tabs, the
 * privacy link, and sign-ins that succeed, get a mistyped reply or are refused. The back end is
 * reset once before the first test, and the tests share the phone session, whose page the locator
 * helpers look up anew on each call. The successful sign-in comes through the hall, because it
 * also checks the way back; the other tests open the page directly. Outcomes are read from the
 * screen and from two local storage keys.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { baseUrl, callBackEnd, DEMO_WORKER, expectTitle, openApp, pageOf, resetBackEnd, screenshot, usePhoneSession, waitForLoaded } from './browser.ts'

const HALL = 'pages/index/IndexPage'
const LOGIN = 'pages/login/LoginPage'

beforeAll(resetBackEnd)

const phone = usePhoneSession()

const loginPage = (): Locator => pageOf(phone.page, LOGIN)
const tab = (title: string): Locator => loginPage().locator('.van-tab', { hasText: title })
/**
 * The form name is part of the selector because placeholders repeat: 输入入驻手机号 stands in both the
 * reset and the register form, and only .login-form--reset or .login-form--register tells them
 * apart.
 */
const field = (form: string, placeholder: string): Locator =>
  loginPage().locator(`.login-form--${form} input[placeholder="${placeholder}"]`)

/**
 * Opens the sign-in page at its address: the runtime lays the hall below it, where the page goes back to. The hall
 * itself is first shown on that back step.
 */
async function openLoginPage(options: { width?: number; height?: number } = {}): Promise<void> {
  // A height without a width is ignored, and a width alone gets a height of 844. The size is set
  // before the app opens, so that the first layout already uses it.
  if (options.width) await phone.page.setViewportSize({ width: options.width, height: options.height ?? 844 })
  await openApp(phone.page, LOGIN)
  await expectTitle(phone.page, '登录')
  await loginPage().locator('.login-form--login').waitFor()
}

/** A signed-out start: the hall's first request is refused and the sign-in notice leads to the sign-in page. */
async function reachLoginPageFromHall(): Promise<void> {
  await openApp(phone.page)
  const notice = phone.page.locator('.van-dialog', { hasText: '未登录,请前往登录' })
  await notice.locator('.van-dialog__confirm').click()
  await expectTitle(phone.page, '登录')
  await loginPage().locator('.login-form--login').waitFor()
}

async function openTab(title: string, form: string): Promise<void> {
  await tab(title).click()
  await loginPage().locator(`.login-form--${form}`).waitFor()
}

/** The lowest edge of the shown form against the bottom of the page's content area. */
async function formFits(form: string): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, which counts as not fitting. With a
  // page area from y 0 and 640 high, a form at y 200 with height 400 ends at 600 and fits; with
  // height 450 it ends at 650 and does not.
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
    // The computed style only names the picture, so it is also fetched, to know that the address
    // answers.
    const picture = await phone.page.request.get(`${baseUrl()}/uploads/mine/tuo.png`)
    expect(picture.ok()).toBe(true)

    await expect.poll(() => field('login', '输入注册手机号').isVisible()).toBe(true)
    await expect.poll(() => field('login', '输入您的账号密码').getAttribute('type')).toBe('password')
    expect(await formFits('login')).toBe(true)
    await screenshot(phone.page, 'login-signin')

    await openTab('忘记密码', 'reset')
    await field('reset', '输入入驻手机号').fill(DEMO_WORKER.mobile)
    await loginPage().locator('.login-form--reset .sms-code-send').click()
    // Accepts 50 to 59 seconds left: 剩余59秒 passes, while a poll that first looked after ten
    // seconds would miss the window.
    await expect.poll(() => loginPage().locator('.login-form--reset .sms-code-send').innerText()).toMatch(/^剩余5\d秒$/)
    expect(await formFits('reset')).toBe(true)
    await screenshot(phone.page, 'login-reset')

    await openTab('注册', 'register')
    // The reset form's running countdown and typed number must not carry over: this form still
    // offers to send a code, and its number is empty.
    expect(await loginPage().locator('.login-form--register .sms-code-send').innerText()).toBe('获取验证码')
    expect(await field('register', '输入入驻手机号').inputValue()).toBe('')
    expect(await formFits('register')).toBe(true)
    await screenshot(phone.page, 'login-register')
  })

  it.each([
    [360, 640],
    [320, 568],
  ])('fits the registration tab on a %ix%i phone without scrolling', async (width, height) => {
    await openLoginPage({ width, height })
    await openTab('注册', 'register')
    expect(await formFits('register')).toBe(true)
    await screenshot(phone.page, `login-register-${width}x${height}`)
  })

  it('opens the privacy policy from the link and leaves the box as it was', async () => {
    await openLoginPage()
    await loginPage().locator('.login-form--login .privacy-row__link').click()
    await expectTitle(phone.page, '隐私协议')
    await phone.page.goBack()
    await expectTitle(phone.page, '登录')
    // The box starts unticked, so false here means that neither the tap on the link beside it nor
    // the way back ticked it.
    expect(await loginPage().locator('.login-form--login .van-checkbox').getAttribute('aria-checked')).toBe('false')
  })

  it('signs the demo worker in, stores the token and the record and returns to the hall it came from', async () => {
    await reachLoginPageFromHall()
    await field('login', '输入注册手机号').fill(DEMO_WORKER.mobile)
    await field('login', '输入您的账号密码').fill(DEMO_WORKER.password)
    await loginPage().locator('.login-form--login .van-checkbox').click()
    await loginPage().locator('.login-form--login button', { hasText: '登录' }).click()

    await expectTitle(phone.page, '接单大厅')
    await expect.poll(() => loginPage().count()).toBe(0)
    expect(phone.page.url()).toContain(HALL)
    await expect.poll(() => phone.page.locator('.van-dialog', { hasText: '未登录' }).isVisible()).toBe(false)
    // The token is kept under its own key, and the record's token field is expected to be empty. A
    // missing record is read as an empty object, so the comparison below then fails on its phone.
    const stored = await phone.page.evaluate(() => ({
      token: localStorage.getItem('main-account-auth-token'),
      record: JSON.parse(localStorage.getItem('USER_INFO_STORAGE') ?? '{}') as { phone?: string; token?: string },
    }))
    expect(stored.token).toMatch(/\S/)
    expect(stored.record).toMatchObject({ phone: DEMO_WORKER.mobile, token: '' })
    // Local storage does not reach page.request, so the token goes into the header by hand; code 1
    // shows that the back end accepts the stored token.
    const me = await phone.page.request.get(`${baseUrl()}/master/user/getUserInfo`, {
      headers: { authorization: `Bearer ${stored.token}`, tokenType: 'master' },
    })
    expect(((await me.json()) as { code: number }).code).toBe(1)
  })

  it('takes a sign-in reply whose record is mistyped for a failure: the notice, the page and what was typed stay, nothing is stored', async () => {
    // The record an earlier sign-in left on the device, which the failed one must not replace.
    const earlier = JSON.stringify({ id: '1', token: '', phone: DEMO_WORKER.mobile, nickname: '李师傅', isRealName: true })
    // An init script runs at every document load, before the page's own scripts, so it must be
    // added before openLoginPage. The check for an existing record keeps a later load from
    // overwriting what the app has stored.
    await phone.context.addInitScript((record) => {
      if (!localStorage.getItem('USER_INFO_STORAGE')) localStorage.setItem('USER_INFO_STORAGE', record)
    }, earlier)
    await openLoginPage()
    await field('login', '输入注册手机号').fill(DEMO_WORKER.mobile)
    await field('login', '输入您的账号密码').fill(DEMO_WORKER.password)
    await loginPage().locator('.login-form--login .van-checkbox').click()
    const fault = await callBackEnd('POST', '/__test/fault', { path: '/master/user/wxLogin', kind: 'wrongType', field: 'data.token' })
    expect(fault.code).toBe(1)

    await loginPage().locator('.login-form--login button', { hasText: '登录' }).click()

    const notice = phone.page.locator('.van-toast--text:visible', { hasText: '服务器内部错误，请联系管理员' })
    await notice.waitFor()
    await waitForLoaded(phone.page)
    // Seen as the worker sees it: faded in, over the page that stayed.
    await expect.poll(() => notice.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await screenshot(phone.page, 'login-mistyped-record')
    expect(await phone.page.title()).toBe('登录')
    expect(await loginPage().isVisible()).toBe(true)
    expect(await field('login', '输入注册手机号').inputValue()).toBe(DEMO_WORKER.mobile)
    expect(await field('login', '输入您的账号密码').inputValue()).toBe(DEMO_WORKER.password)
    expect(await loginPage().locator('.login-form--login .van-checkbox').getAttribute('aria-checked')).toBe('true')
    // getItem gives null for a key that is not set. The record is compared as the stored string,
    // so even a rewrite with reordered fields would fail.
    expect(await phone.page.evaluate(() => ({
      token: localStorage.getItem('main-account-auth-token'),
      record: localStorage.getItem('USER_INFO_STORAGE'),
    }))).toEqual({ token: null, record: earlier })

    // The fault was the one reply's: once its notice has gone, the same tap signs in.
    await phone.page.locator('.van-toast--text').waitFor({ state: 'hidden' })
    await loginPage().locator('.login-form--login button', { hasText: '登录' }).click()
    await expect.poll(() => loginPage().count()).toBe(0)
    expect(await phone.page.evaluate(() => localStorage.getItem('main-account-auth-token'))).toMatch(/\S/)
  })

  it('shows the back end\'s message on a wrong password and stays', async () => {
    await openLoginPage()
    await field('login', '输入注册手机号').fill(DEMO_WORKER.mobile)
    await field('login', '输入您的账号密码').fill('not-the-password')
    await loginPage().locator('.login-form--login .van-checkbox').click()
    await loginPage().locator('.login-form--login button', { hasText: '登录' }).click()

    // The message marks that the reply has been handled; without this wait the two checks below
    // could pass before it arrived.
    await phone.page.locator('.van-toast', { hasText: '手机号或密码错误' }).waitFor()
    expect(await phone.page.title()).toBe('登录')
    // Earlier tests sign in, so null also relies on this test starting with empty storage.
    expect(await phone.page.evaluate(() => localStorage.getItem('main-account-auth-token'))).toBeNull()
  })
})
