/*
 * Drives the order hall in a browser page against the development back end, from the visitor who
 * is not signed in to taking, quoting and paging through orders. Signing in works on the browser
 * context, so the tests that need a worker call it before the app is opened. Locators then read
 * what the page shows, while the back end's request journal tells what the page asked for. Actions
 * that change orders are checked by the cards that follow them, and paging by the page numbers
 * requested since a remembered request count.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import {
  afterNextFrames,
  baseUrl,
  callBackEnd,
  expectTitle,
  openApp,
  pageOf,
  pagesAsked,
  requestCount,
  resetBackEnd,
  screenshot,
  signInContext,
  usePhoneSession,
  waitForLoaded,
} from './browser.ts'

const HALL = 'pages/index/IndexPage'
const ORDER_LIST = '/master/order/getOrderList'
const LOGIN = 'pages/login/LoginPage'

/**
 * The tests take and quote orders, so the counts and buttons they expect depend on the back end
 * being reset while the session is prepared.
 */
const phone = usePhoneSession({ prepare: resetBackEnd })

/**
 * A function and not a constant, because phone.page is read at the call and not while the file
 * loads.
 */
const hall = (): Locator => pageOf(phone.page, HALL)
const cards = (): Locator => hall().locator('.order-card')
const dialog = (): Locator => phone.page.locator('.van-dialog')
// A toast that replaces another with the same text overlaps it while the old one fades out.
const toast = (text: string): Locator => phone.page.locator('.van-toast--text', { hasText: text }).last()

/** Opens the app on the hall and waits until its first list and the worker's record have been shown. */
async function openHall(): Promise<void> {
  await openApp(phone.page)
  await expectTitle(phone.page, '接单大厅')
  await cards().first().waitFor()
  await waitForLoaded(phone.page)
}

async function buttonsOf(card: Locator): Promise<string[]> {
  // Reads the buttons present at this moment without waiting, so callers wait for the card first
  // or poll the result.
  return card.locator('button').allInnerTexts()
}

async function chooseTab(title: string): Promise<void> {
  await hall().locator('.hall-tabs__tab', { hasText: title }).click()
  // The loading wait comes before the card wait, because the cards of the tab just left could
  // satisfy the latter at once. A tab without orders would time out on the next line.
  await waitForLoaded(phone.page)
  await cards().first().waitFor()
}

/** Scrolls the hall's content to its end, from a little above it, so that the end is entered anew. */
async function scrollToEnd(): Promise<void> {
  await hall().locator('.runtime-page__body').evaluate((body) => {
    // With a content height of 2000 and a view of 600 this sets 1000, and the step to the end then
    // lands on 1400, since the browser clamps the larger value. The zero covers a list too short
    // to stand 400 above its end.
    body.scrollTop = Math.max(0, body.scrollHeight - body.clientHeight - 400)
    // Sent by hand because both moves happen in one script run: the browser would report them
    // later as one scroll, and the page would not see the position away from the end.
    body.dispatchEvent(new Event('scroll'))
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

describe('the order hall', () => {
  it('starts with the banner and platform orders; the 401 notice leads to the sign-in page and back', async () => {
    await openApp(phone.page)
    await hall().getByText('完成认证，马上接单').waitFor()
    await cards().first().waitFor()
    expect(await cards().count()).toBe(10)
    expect(await buttonsOf(cards().first())).toEqual(['我要接单'])

    await dialog().getByText('未登录,请前往登录').waitFor()
    expect(await dialog().locator('.van-dialog__header').innerText()).toBe('登录提示')
    await dialog().locator('.van-dialog__confirm').click()
    await expectTitle(phone.page, '登录')

    const login = pageOf(phone.page, LOGIN).locator('.login-form--login')
    await login.locator('input[placeholder="输入注册手机号"]').fill(DEMO_ACCOUNTS.worker.mobile)
    await login.locator('input[placeholder="输入您的账号密码"]').fill(DEMO_ACCOUNTS.worker.password)
    await login.locator('.privacy-row__box').click()
    await login.locator('button', { hasText: '登录' }).click()

    await expectTitle(phone.page, '接单大厅')
    // The authenticated worker's own orders join the hall, and the banner goes.
    await hall().locator('button', { hasText: '我已预约' }).first().waitFor()
    // Polled, as a count is read at once and the banner may outlast the first of the worker's own
    // buttons by a moment.
    await expect.poll(() => hall().getByText('完成认证，马上接单').count()).toBe(0)
  })

  it('a worker not authenticated sees the banner, and taking or quoting ends in "请前往我的完成实名认证"', async () => {
    await signInContext(phone.context, DEMO_ACCOUNTS.newcomer)
    await openHall()
    await hall().getByText('完成认证，马上接单').waitFor()
    await screenshot(phone.page, 'hall')

    await cards().first().locator('button', { hasText: '我要接单' }).click()
    await toast('请前往我的完成实名认证').waitFor()
    // Checked after the toast, when the tap has had its answer; an earlier look could pass merely
    // because no dialog had opened yet.
    expect(await dialog().isVisible()).toBe(false)

    await chooseTab('报价订单')
    await hall().locator('button', { hasText: '我要报价' }).first().click()
    await toast('请前往我的完成实名认证').waitFor()
    expect(await hall().locator('.offer-model').count()).toBe(0)

    await hall().locator('button', { hasText: '去认证' }).click()
    await expectTitle(phone.page, '身份认证')
  })

  it('asks for the first screen\'s pictures before any other, and for no picture behind the banner or the empty list', async () => {
    // Not authenticated: the banner stays, and so would a picture behind it.
    await signInContext(phone.context, DEMO_ACCOUNTS.newcomer)
    await openHall()
    await hall().getByText('完成认证，马上接单').waitFor()
    // The src property gives an absolute address, while the journal is compared by path, so the
    // origin is cut off here.
    const shown = await cards().locator('.order-card__picture').evaluateAll((all) => all.map((img) => new URL((img as HTMLImageElement).src).pathname))
    // The journal is read once the first three pictures have finished, so that their requests are
    // already in it.
    await expect.poll(() => cards().locator('.order-card__picture').evaluateAll((all) => all.slice(0, 3).every((img) => (img as HTMLImageElement).complete))).toBe(true)

    const journal = await callBackEnd<{ requests: { path: string }[] }>('GET', '/__test/requests')
    const pictures = journal.data.requests.map((entry) => entry.path).filter((path) => path.startsWith('/uploads/'))
    expect(pictures.slice(0, 3)).toEqual(shown.slice(0, 3))
    expect(pictures.filter((path) => /content-empty|auth-bg/.test(path))).toEqual([])
    // Ten cards make one page: the first three pictures ask for high priority, the other seven for
    // low.
    expect(await cards().locator('.order-card__picture').evaluateAll((all) => all.map((img) => img.getAttribute('fetchpriority'))))
      .toEqual([...Array(3).fill('high'), ...Array(7).fill('low')])
  })

  it('an authenticated worker takes a platform order and the card shows what the back end now reports', async () => {
    await signInContext(phone.context, DEMO_ACCOUNTS.worker)
    await openHall()
    // A card without a button yields an empty text instead of being dropped, so a position in this
    // array is also the card's position in the list. The texts "我已预约", "" and "我要接单" would give
    // index 2.
    const buttons = await cards().evaluateAll((all) => all.map((card) => card.querySelector('button')?.textContent?.trim() ?? ''))
    const index = buttons.indexOf('我要接单')
    // Stops at -1, which nth would otherwise take as the last card.
    expect(index).toBeGreaterThanOrEqual(0)
    const card = cards().nth(index)
    const title = await card.locator('.order-card__title').innerText()

    await card.locator('button', { hasText: '我要接单' }).click()
    await dialog().getByText('确定接取订单吗？').waitFor()
    expect(await dialog().locator('.van-dialog__header').innerText()).toBe('提示')
    await dialog().locator('.van-dialog__confirm').click()
    await toast('接单成功').waitFor()

    // The locator is resolved anew at each poll and finds whatever card stands at this position;
    // the title compared below shows that it is still the same order.
    await expect.poll(() => buttonsOf(cards().nth(index))).toEqual(['联系客户', '我已预约'])
    expect(await cards().nth(index).locator('.order-card__title').innerText()).toBe(title)
  })

  it('Cancel in the take dialog sends nothing', async () => {
    await signInContext(phone.context, DEMO_ACCOUNTS.worker)
    await openHall()
    await hall().locator('button', { hasText: '我要接单' }).first().click()
    await dialog().locator('.van-dialog__cancel').click()
    // The journal is read after the dialog has gone, when the cancel has been handled.
    await expect.poll(() => dialog().isVisible()).toBe(false)
    const journal = await callBackEnd<{ requests: { path: string }[] }>('GET', '/__test/requests')
    expect(journal.data.requests.map((entry) => entry.path)).not.toContain('/master/order/receiveOrder')
  })

  it('an authenticated worker quotes an offer order; the dialog opens empty and goes on success', async () => {
    await signInContext(phone.context, DEMO_ACCOUNTS.worker)
    await openHall()
    await chooseTab('报价订单')
    const before = await hall().locator('button', { hasText: '我要报价' }).count()
    expect(before).toBeGreaterThan(0)

    await hall().locator('button', { hasText: '我要报价' }).first().click()
    const model = hall().locator('.offer-model')
    await model.locator('input[placeholder="请输入报价"]').waitFor()
    expect(await model.locator('input').inputValue()).toBe('')
    // The layer fades in, and a screenshot before full opacity would catch it half transparent.
    await expect.poll(() => model.evaluate((layer) => getComputedStyle(layer).opacity)).toBe('1')
    await screenshot(phone.page, 'quote-dialog')
    await model.locator('button', { hasText: '确定' }).click()
    await toast('请输入报价').waitFor()
    // Typed as a worker types: a second tap on the same button right after the first would be one double tap.
    await model.locator('input').pressSequentially('199', { delay: 150 })

    await model.locator('button', { hasText: '确定' }).click()
    await toast('报价成功').waitFor()
    await expect.poll(() => model.count()).toBe(0)
    // The quoted order no longer offers the button, so 6 such buttons before would be 5 now.
    await expect.poll(() => hall().locator('button', { hasText: '我要报价' }).count()).toBe(before - 1)
  })

  it('scrolling to the end loads the next pages, then shows "已经是最后一页了"', async () => {
    await signInContext(phone.context, DEMO_ACCOUNTS.worker)
    await openHall()
    expect(await cards().count()).toBe(10)
    await scrollToEnd()
    await expect.poll(() => cards().count()).toBe(20)
    await scrollToEnd()
    await expect.poll(() => cards().count()).toBe(30)
    await scrollToEnd()
    // The fourth page may be partly filled, so its exact size is left open. The test needs the
    // list to end there, since a fifth page would bring cards instead of the toast.
    await expect.poll(() => cards().count()).toBeGreaterThan(30)
    const all = await cards().count()
    await waitForLoaded(phone.page)
    await scrollToEnd()
    await toast('已经是最后一页了').waitFor()
    expect(await cards().count()).toBe(all)
  })

  it('back from an order\'s detail after paging to page 3, shows page 1 alone from its top until the worker scrolls to the end', async () => {
    await signInContext(phone.context, DEMO_ACCOUNTS.worker)
    await openHall()
    for (const count of [20, 30]) {
      await scrollToEnd()
      await expect.poll(() => cards().count()).toBe(count)
      await waitForLoaded(phone.page)
    }
    // Index 25 is the 26th card, which came with page 3 (cards 21 to 30).
    await cards().nth(25).click()
    await expectTitle(phone.page, '订单详情')
    await waitForLoaded(phone.page)
    // Taken after the detail has loaded, so that the pages counted from here on belong to the
    // return to the hall.
    const before = await requestCount()

    await phone.page.goBack()
    await expectTitle(phone.page, '接单大厅')
    await expect.poll(() => cards().count()).toBe(10)
    // Gives a scroll handler that fires late the chance to ask for page 2; without this wait such
    // a request could arrive after the check and go unnoticed.
    await afterNextFrames(phone.page)
    await waitForLoaded(phone.page)
    expect(await pagesAsked(ORDER_LIST, before)).toEqual([1])
    expect(await hall().locator('.runtime-page__body').evaluate((body) => body.scrollTop)).toBe(0)

    await scrollToEnd()
    await expect.poll(() => cards().count()).toBe(20)
    // Counted from the same mark as before, so the page 1 of the return is still in the list.
    expect(await pagesAsked(ORDER_LIST, before)).toEqual([1, 2])
  })

  it('a tab change far down the list asks for page 1 of the other tab alone', async () => {
    await signInContext(phone.context, DEMO_ACCOUNTS.worker)
    await openHall()
    await scrollToEnd()
    await expect.poll(() => cards().count()).toBe(20)
    await waitForLoaded(phone.page)
    const before = await requestCount()

    await chooseTab('报价订单')
    // The old scroll position lies far down, and a request for page 2 of the new tab caused by it
    // would show up during these waits.
    await afterNextFrames(phone.page)
    await waitForLoaded(phone.page)
    expect(await pagesAsked(ORDER_LIST, before)).toEqual([1])
  })

  it('a poll announcement of a new order sets the audio player\'s source to the new-order sound', async () => {
    // Must be registered before the app opens, because an init script runs in documents loaded
    // afterwards, ahead of their own scripts.
    await phone.context.addInitScript(() => {
      const played: string[] = []
      Object.defineProperty(window, '__playedSources', { value: played })
      const play = HTMLMediaElement.prototype.play
      // A plain function, since it needs the media element as its "this"; the original play is
      // still called and its promise returned, so playback goes on as usual.
      HTMLMediaElement.prototype.play = function playAndRecord(this: HTMLMediaElement) {
        played.push(this.src)
        return play.call(this)
      }
    })
    await signInContext(phone.context, DEMO_ACCOUNTS.worker)
    await openHall()
    const playedSources = (): Promise<string[]> =>
      phone.page.evaluate(() => (window as unknown as { __playedSources: string[] }).__playedSources.filter((src) => !src.startsWith('blob:')))
    expect(await playedSources()).toEqual([])

    await callBackEnd('POST', '/__test/event', { kind: 'new-order' })
    // The app learns of the order at its next poll, hence the long timeout. The exact comparison
    // also fails if the sound is started twice by then.
    await expect.poll(playedSources, { timeout: 12_000 }).toEqual([`${baseUrl()}/uploads/mine/new-order.mp3`])
  })
})
