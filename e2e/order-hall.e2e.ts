import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import { baseUrl, launchBrowser, newPhoneContext, openApp, screenshot } from './browser.ts'

const HALL = 'pages/index/IndexPage'
const LOGIN = 'pages/login/LoginPage'
const TOKEN_KEY = 'main-account-auth-token'

let browser: Browser
let context: BrowserContext
let page: Page

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser.close()
})
beforeEach(async () => {
  await fetch(`${baseUrl()}/__test/reset`, { method: 'POST' })
  context = await newPhoneContext(browser)
  page = await context.newPage()
})
afterEach(async () => {
  await context.close()
})

const hall = (): Locator => page.locator(`.runtime-page[data-route="${HALL}"]`)
const cards = (): Locator => hall().locator('.order-card')
const dialog = (): Locator => page.locator('.van-dialog')
// A toast that replaces another with the same text overlaps it while the old one fades out.
const toast = (text: string): Locator => page.locator('.van-toast--text', { hasText: text }).last()

interface SignInReply {
  code: number
  data: { token: string }
}

/** Signs in through the back end and stores the token where the app keeps it, before the app starts. */
async function signInAs(account: { mobile: string; password: string }): Promise<void> {
  const reply = await fetch(`${baseUrl()}/master/user/wxLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 1, mobile: account.mobile, pwd: account.password }),
  })
  const body = (await reply.json()) as SignInReply
  expect(body.code).toBe(1)
  await context.addInitScript(([key, token]) => localStorage.setItem(key, token), [TOKEN_KEY, body.data.token])
}

/** Opens the app on the hall and waits until its first list and the worker's record have been shown. */
async function openHall(): Promise<void> {
  await openApp(page)
  await expect.poll(() => page.title()).toBe('接单大厅')
  await cards().first().waitFor()
  await expect.poll(() => page.locator('.loading-indicator').isVisible()).toBe(false)
}

async function buttonsOf(card: Locator): Promise<string[]> {
  return card.locator('button').allInnerTexts()
}

async function chooseTab(title: string): Promise<void> {
  await hall().locator('.hall-tabs__tab', { hasText: title }).click()
  await expect.poll(() => page.locator('.loading-indicator').isVisible()).toBe(false)
  await cards().first().waitFor()
}

/** Scrolls the hall's content to its end, from a little above it, so that the end is entered anew. */
async function scrollToEnd(): Promise<void> {
  await hall().locator('.runtime-page__body').evaluate((body) => {
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

describe('the order hall', () => {
  it('starts with the banner and platform orders; the 401 notice leads to the sign-in page and back', async () => {
    await openApp(page)
    await hall().getByText('完成认证，马上接单').waitFor()
    await cards().first().waitFor()
    expect(await cards().count()).toBe(10)
    expect(await buttonsOf(cards().first())).toEqual(['我要接单'])

    await dialog().getByText('未登录,请前往登录').waitFor()
    expect(await dialog().locator('.van-dialog__header').innerText()).toBe('登录提示')
    await dialog().locator('.van-dialog__confirm').click()
    await expect.poll(() => page.title()).toBe('登录')

    const login = page.locator(`.runtime-page[data-route="${LOGIN}"] .login-form--login`)
    await login.locator('input[placeholder="输入注册手机号"]').fill(DEMO_ACCOUNTS.worker.mobile)
    await login.locator('input[placeholder="输入您的账号密码"]').fill(DEMO_ACCOUNTS.worker.password)
    await login.locator('.privacy-row__box').click()
    await login.locator('button', { hasText: '登录' }).click()

    await expect.poll(() => page.title()).toBe('接单大厅')
    // The authenticated worker's own orders join the hall, and the banner goes.
    await hall().locator('button', { hasText: '我已预约' }).first().waitFor()
    await expect.poll(() => hall().getByText('完成认证，马上接单').count()).toBe(0)
  })

  it('a worker not authenticated sees the banner, and taking or quoting ends in "请前往我的完成实名认证"', async () => {
    await signInAs(DEMO_ACCOUNTS.newcomer)
    await openHall()
    await hall().getByText('完成认证，马上接单').waitFor()
    await screenshot(page, 'hall')

    await cards().first().locator('button', { hasText: '我要接单' }).click()
    await toast('请前往我的完成实名认证').waitFor()
    expect(await dialog().isVisible()).toBe(false)

    await chooseTab('报价订单')
    await hall().locator('button', { hasText: '我要报价' }).first().click()
    await toast('请前往我的完成实名认证').waitFor()
    expect(await hall().locator('.offer-model').count()).toBe(0)

    await hall().locator('button', { hasText: '去认证' }).click()
    await expect.poll(() => page.title()).toBe('身份认证')
  })

  it('an authenticated worker takes a platform order and the card shows what the back end now reports', async () => {
    await signInAs(DEMO_ACCOUNTS.worker)
    await openHall()
    const buttons = await cards().evaluateAll((all) => all.map((card) => card.querySelector('button')?.textContent?.trim() ?? ''))
    const index = buttons.indexOf('我要接单')
    expect(index).toBeGreaterThanOrEqual(0)
    const card = cards().nth(index)
    const title = await card.locator('.order-card__title').innerText()

    await card.locator('button', { hasText: '我要接单' }).click()
    await dialog().getByText('确定接取订单吗？').waitFor()
    expect(await dialog().locator('.van-dialog__header').innerText()).toBe('提示')
    await dialog().locator('.van-dialog__confirm').click()
    await toast('接单成功').waitFor()

    await expect.poll(() => buttonsOf(cards().nth(index))).toEqual(['联系客户', '我已预约'])
    expect(await cards().nth(index).locator('.order-card__title').innerText()).toBe(title)
  })

  it('Cancel in the take dialog sends nothing', async () => {
    await signInAs(DEMO_ACCOUNTS.worker)
    await openHall()
    await hall().locator('button', { hasText: '我要接单' }).first().click()
    await dialog().locator('.van-dialog__cancel').click()
    await expect.poll(() => dialog().isVisible()).toBe(false)
    const journal = (await (await fetch(`${baseUrl()}/__test/requests`)).json()) as { data: { requests: { path: string }[] } }
    expect(journal.data.requests.map((entry) => entry.path)).not.toContain('/master/order/receiveOrder')
  })

  it('an authenticated worker quotes an offer order; the dialog opens empty and goes on success', async () => {
    await signInAs(DEMO_ACCOUNTS.worker)
    await openHall()
    await chooseTab('报价订单')
    const before = await hall().locator('button', { hasText: '我要报价' }).count()
    expect(before).toBeGreaterThan(0)

    await hall().locator('button', { hasText: '我要报价' }).first().click()
    const model = hall().locator('.offer-model')
    await model.locator('input[placeholder="请输入报价"]').waitFor()
    expect(await model.locator('input').inputValue()).toBe('')
    await expect.poll(() => model.evaluate((layer) => getComputedStyle(layer).opacity)).toBe('1')
    await screenshot(page, 'quote-dialog')
    await model.locator('button', { hasText: '确定' }).click()
    await toast('请输入报价').waitFor()
    await model.locator('input').fill('199')

    await model.locator('button', { hasText: '确定' }).click()
    await toast('报价成功').waitFor()
    await expect.poll(() => model.count()).toBe(0)
    await expect.poll(() => hall().locator('button', { hasText: '我要报价' }).count()).toBe(before - 1)
  })

  it('scrolling to the end loads the next pages, then shows "已经是最后一页了"', async () => {
    await signInAs(DEMO_ACCOUNTS.worker)
    await openHall()
    expect(await cards().count()).toBe(10)
    await scrollToEnd()
    await expect.poll(() => cards().count()).toBe(20)
    await scrollToEnd()
    await expect.poll(() => cards().count()).toBe(30)
    await scrollToEnd()
    await expect.poll(() => cards().count()).toBeGreaterThan(30)
    const all = await cards().count()
    await expect.poll(() => page.locator('.loading-indicator').isVisible()).toBe(false)
    await scrollToEnd()
    await toast('已经是最后一页了').waitFor()
    expect(await cards().count()).toBe(all)
  })

  it('a poll announcement of a new order sets the audio player\'s source to the new-order sound', async () => {
    await context.addInitScript(() => {
      const played: string[] = []
      Object.defineProperty(window, '__playedSources', { value: played })
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function playAndRecord(this: HTMLMediaElement) {
        played.push(this.src)
        return play.call(this)
      }
    })
    await signInAs(DEMO_ACCOUNTS.worker)
    await openHall()
    const playedSources = (): Promise<string[]> =>
      page.evaluate(() => (window as unknown as { __playedSources: string[] }).__playedSources.filter((src) => !src.startsWith('blob:')))
    expect(await playedSources()).toEqual([])

    await fetch(`${baseUrl()}/__test/event`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'new-order' }),
    })
    await expect.poll(playedSources, { timeout: 12_000 }).toEqual([`${baseUrl()}/uploads/mine/new-order.mp3`])
  })
})
