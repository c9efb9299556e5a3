/*
 * Checks how failed replies reach the worker on the screen: a command refused with body code 401,
 * and the hall's list refused with 401 or 500. The command cases come from one table; each runs
 * its prepare step, arms a fault for its endpoint, sends the request, and measures the toast and
 * the sign-in notice once both are at rest. The list cases arm the fault before the app opens,
 * because opening the hall is what sends the request. They read what was shown from the recorder
 * installed when the session is prepared.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  callBackEnd,
  expectTitle,
  openApp,
  pageOf,
  resetBackEnd,
  screenshot,
  signIn,
  signInContext,
  strokeCanvas,
  usePhoneSession,
  waitForLoaded,
} from './browser.ts'
import { readSeen, recordScreen } from './roads.ts'

const HALL = 'pages/index/IndexPage'
const WITHDRAWAL = 'pages/withdrawal/WithdrawalPage'
const SIGN_PAGE = 'pages/sign/SignPage'
const LOGIN = 'pages/login/LoginPage'
const IN_SERVICE = 4
/** The stand-in's message of a reply with body code 401, which a command shows as its own toast. */
const SIGN_IN_REFUSED = '登录已过期，请重新登录'
const SERVER_BUSY = '服务器繁忙，请稍后再试'

const phone = usePhoneSession({
  prepare: async (context) => {
    // The reset comes first, so that the sign-in is made against the fresh back end.
    await resetBackEnd()
    await signInContext(context)
    await recordScreen(context)
  },
})

async function fault(path: string, kind: 'code401' | 'code500'): Promise<void> {
  expect((await callBackEnd('POST', '/__test/fault', { path, kind })).code).toBe(1)
}

/**
 * Looks only in dialogs, and 登录过期 lacks the 已 of SIGN_IN_REFUSED, so the notice is not confused
 * with that toast.
 */
const signInNotice = (page: Page): Locator => page.locator('.van-dialog', { hasText: '登录过期，请重新登录' })

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The box an element covers on the screen, turned or not, once it has come to rest (the dialog's bounce, the toast's move). */
async function steadyBox(element: Locator): Promise<Box> {
  // The browser's box includes transforms: an element laid out 200 wide and 40 high, turned by 90
  // degrees, measures 40 by 200.
  const boxOf = (): Promise<Box> => element.evaluate((el) => {
    const { x, y, width, height } = el.getBoundingClientRect()
    return { x, y, width, height }
  })
  let last = await boxOf()
  // Rest means two equal measurements about 100 ms apart: with y at 300, 310 and 310, the third
  // one ends the wait. last is replaced before the result is returned, so it holds the newest box.
  await expect.poll(async () => {
    await element.page().waitForTimeout(100)
    const now = await boxOf()
    const same = JSON.stringify(now) === JSON.stringify(last)
    last = now
    return same
  }).toBe(true)
  return last
}

function overlap(a: Box, b: Box): boolean {
  // Strict comparisons let boxes touch: one from y 100 to 140 and one starting at 140 do not
  // overlap.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

/** The element's own turn in degrees, clockwise. */
function turnOf(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const transform = getComputedStyle(el).transform
    // In the matrix of a pure turn, a is the cosine and b the sine, so a quarter turn gives a 0
    // and b 1, hence 90. A mere shift leaves a 1 and b 0, hence 0. Rounding removes the
    // floating-point remainder.
    const { a, b } = transform === 'none' ? { a: 1, b: 0 } : new DOMMatrix(transform)
    return Math.round((Math.atan2(b, a) * 180) / Math.PI)
  })
}

/**
 * One refused command as a row of the test table. endpoint is the path that gets the fault, and
 * its last segment also names the screenshot.
 */
interface Command {
  caption: string
  viewport: { width: number; height: number }
  endpoint: string
  /** Opens the page and brings the command to the point where one more tap sends it. */
  prepare: (page: Page) => Promise<void>
  send: (page: Page) => Promise<void>
  toast: string
  /** The page in front is turned a quarter, and the notices with it. */
  turned: boolean
}

async function openOrderInService(page: Page): Promise<Locator> {
  // Finds the order with a token of its own, apart from the page. An empty list stops here with a
  // clear message, before an address could be built without an order.
  const token = await signIn()
  const mine = await callBackEnd<{ data: { id: number; mobile: string }[] }>('GET', '/master/order/getMeOrderList', { page: 1, limit: 10, type: 2, status: IN_SERVICE }, token)
  const order = mine.data.data[0]
  if (!order) throw new Error('the stand-in has no order in service')
  await openApp(page, `${SIGN_PAGE}?id=${order.id}&phone=${order.mobile}`)
  return pageOf(page, SIGN_PAGE)
}

const take: Omit<Command, 'caption' | 'viewport'> = {
  endpoint: '/master/order/receiveOrder',
  async prepare(page) {
    await openApp(page, HALL)
    await pageOf(page, HALL).locator('.order-card').first().waitFor()
    await waitForLoaded(page)
  },
  async send(page) {
    await pageOf(page, HALL).locator('button', { hasText: '我要接单' }).first().click()
    const ask = page.locator('.van-dialog', { hasText: '确定接取订单吗？' })
    await ask.waitFor()
    await ask.locator('.van-dialog__confirm').click()
  },
  toast: SIGN_IN_REFUSED,
  turned: false,
}

const withdrawal: Omit<Command, 'caption' | 'viewport'> = {
  endpoint: '/master/user/withdrawal',
  async prepare(page) {
    await openApp(page, WITHDRAWAL)
    const form = pageOf(page, WITHDRAWAL)
    await waitForLoaded(page)
    await form.locator('input[placeholder="请输入提现金额"]').fill('100')
    await form.locator('input[placeholder="请输入银行卡号"]').fill('6222020000000000000')
    await form.locator('input[placeholder="请输入持卡人姓名"]').fill('李建国')
  },
  send: (page) => pageOf(page, WITHDRAWAL).locator('.my-save-button__button').click(),
  toast: SIGN_IN_REFUSED,
  turned: false,
}

/**
 * Unlike the other two commands, this one expects a text of its own rather than the refused
 * reply's message, and its page is turned.
 */
const codeRequest: Omit<Command, 'caption' | 'viewport'> = {
  endpoint: '/master/user/serverCaptcha',
  async prepare(page) {
    const sign = await openOrderInService(page)
    const canvas = sign.locator('canvas#canvas_sign')
    await canvas.waitFor()
    // Turning moves the canvas on the screen, so the stroke waits until the page has turned.
    await expect.poll(() => sign.evaluate((el) => el.classList.contains('runtime-page--rotated'))).toBe(true)
    await strokeCanvas(canvas, [{ x: 120, y: 220 }, { x: 220, y: 80 }, { x: 320, y: 220 }, { x: 420, y: 80 }])
    await sign.getByRole('button', { name: '确认签名' }).click()
    await sign.locator('.sms-code-model__box').waitFor()
    await waitForLoaded(page)
  },
  send: (page) => pageOf(page, SIGN_PAGE).locator('.sms-code-model__box').getByText('获取验证码').click(),
  toast: '发送验证码失败',
  turned: true,
}

const PHONE = { width: 390, height: 844 }
const SMALL_PHONE = { width: 360, height: 640 }

const COMMANDS: Command[] = [
  { caption: 'taking an order', viewport: PHONE, ...take },
  { caption: 'taking an order on a small phone', viewport: SMALL_PHONE, ...take },
  { caption: 'a withdrawal', viewport: PHONE, ...withdrawal },
  { caption: 'a withdrawal on a small phone', viewport: SMALL_PHONE, ...withdrawal },
  { caption: 'the code request of the signature page, turned a quarter in portrait', viewport: PHONE, ...codeRequest },
]

describe('a command refused with body code 401', () => {
  it.each(COMMANDS)('$caption: its toast shows beside the sign-in notice, off its text and its button', async (command) => {
    const page = phone.page
    await page.setViewportSize(command.viewport)
    await command.prepare(page)
    // Armed after prepare, so that the page loads undisturbed and the command is the request that
    // is refused.
    await fault(command.endpoint, 'code401')

    await command.send(page)

    const notice = signInNotice(page)
    await notice.waitFor()
    const toast = page.locator('.van-toast--text', { hasText: command.toast })
    await toast.waitFor()
    const noticeBox = await steadyBox(notice)
    const toastBox = await steadyBox(toast)
    expect(overlap(toastBox, noticeBox), `toast ${JSON.stringify(toastBox)} over notice ${JSON.stringify(noticeBox)}`).toBe(false)
    // Both within the screen, and read the same way up as the page.
    for (const box of [toastBox, noticeBox]) {
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.y).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(command.viewport.width)
      expect(box.y + box.height).toBeLessThanOrEqual(command.viewport.height)
    }
    expect(await turnOf(toast)).toBe(command.turned ? 90 : 0)
    await screenshot(page, `notice-401-${command.endpoint.split('/').pop() ?? ''}-${command.viewport.width}x${command.viewport.height}`)

    // The sign-in notice leads on to the sign-in page, where a toast stands in the middle again.
    await notice.locator('.van-dialog__confirm').click()
    await expectTitle(page, '登录')
    // Nothing has been typed into this form, and tapping its button brings up the toast that is
    // measured.
    await pageOf(page, LOGIN).locator('.login-form--login button', { hasText: '登录' }).click()
    const later = page.locator('.van-toast--text:visible').last()
    await later.waitFor()
    const laterBox = await steadyBox(later)
    // Compares the middle of the toast with the middle of the screen, with one pixel to spare: on
    // a height of 844 the middle is 422, and a toast at y 402 with height 40 is exactly there.
    expect(Math.abs(laterBox.y + laterBox.height / 2 - command.viewport.height / 2)).toBeLessThanOrEqual(1)
  })
})

describe('the hall\'s list refused by the request layer', () => {
  it('with body code 401 shows the sign-in notice alone, without the reply\'s message as a toast', async () => {
    await fault('/master/order/getOrderList', 'code401')
    await openApp(phone.page, HALL)

    await signInNotice(phone.page).waitFor()
    await waitForLoaded(phone.page)
    await signInNotice(phone.page).locator('.van-dialog__confirm').click()
    await expectTitle(phone.page, '登录')
    // A toast asked for after the notice: any toast of the list's failure would have shown before it.
    await pageOf(phone.page, LOGIN).locator('.login-form--login button', { hasText: '登录' }).click()
    await phone.page.locator('.van-toast--text:visible').waitFor()

    // The screen's recorder samples every 40 ms.
    await expect.poll(async () => (await readSeen(phone.page)).notices.length).toBeGreaterThan(0)
    const seen = await readSeen(phone.page)
    // The one notice is the later toast from the sign-in form; a toast of the list's failure would
    // make it two.
    expect(seen.notices).toHaveLength(1)
    expect(seen.notices).not.toContain(SIGN_IN_REFUSED)
    expect(seen.modals).toEqual(['登陆过期提示登录过期，请重新登录确认'])
  })

  it('with body code 500 shows the server\'s message once', async () => {
    await fault('/master/order/getOrderList', 'code500')
    await openApp(phone.page, HALL)

    await phone.page.locator('.van-toast--text:visible', { hasText: SERVER_BUSY }).waitFor()
    await waitForLoaded(phone.page)

    // The exact list rules out a second toast as well as a different one.
    await expect.poll(async () => (await readSeen(phone.page)).notices).toEqual([SERVER_BUSY])
    // A failed load must not look like an empty list.
    expect(await pageOf(phone.page, HALL).getByText('暂无内容').count()).toBe(0)
  })
})
