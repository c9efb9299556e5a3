import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { TEST_SMS_CODE } from '../devserver/DevBackend.ts'
import { DOUBLE_TAP_MS } from '../src/platform/doubleTap.ts'
import {
  callBackEnd,
  countTaps,
  doubleTap,
  newPhoneContext,
  openApp,
  pageOf,
  resetBackEnd,
  signIn,
  signInContext,
  touchStroke,
  usePhoneSession,
  waitForLoaded,
} from './browser.ts'

const WITHDRAWAL = 'pages/withdrawal/WithdrawalPage'
const ORDER_DETAIL = 'pages/order-detail/OrderDetailPage'
const SIGN_PAGE = 'pages/sign/SignPage'
const IN_SERVICE = 4
const PICTURE = 'devserver/assets/uploads/demo/site-1.jpg'

interface JournalEntry {
  method: string
  path: string
}

/**
 * Not shared, so the reset runs before each test and the counts start afresh. The tap counter must
 * be installed before the page opens, because an init script only reaches documents loaded after
 * it.
 */
const phone = usePhoneSession({
  prepare: async (context) => {
    await resetBackEnd()
    await signInContext(context)
    await countTaps(context)
  },
})

/** How many requests of `path` the stand-in has received since its last reset. */
async function arrivals(path: string): Promise<number> {
  const journal = await callBackEnd<{ requests: JournalEntry[] }>('GET', '/__test/requests')
  // The sign-in itself comes after the reset, so the journal is filtered by path and its total
  // length means nothing here.
  return journal.data.requests.filter((entry) => entry.path === path).length
}

async function delayNext(path: string, ms: number): Promise<void> {
  // Arm this just before the tap it is meant for, since an earlier request of the same path would
  // use the delay up. A refused fault has to stop the test, or the mask might be gone before the
  // later taps.
  expect((await callBackEnd('POST', '/__test/fault', { path, kind: 'delay', ms })).code).toBe(1)
}

function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast--text', { hasText: text })
}

/**
 * Once the loading mask is up, two taps on `target` again, past the double-tap window: the worker's deliberate later
 * taps, which only the mask can hold.
 */
async function doubleTapUnderMask(page: Page, target: Locator): Promise<void> {
  const mask = page.locator('.loading-indicator')
  await mask.waitFor()
  await page.waitForTimeout(DOUBLE_TAP_MS)
  // If the reply were already in, the taps below would meet no mask and a second request would say
  // nothing about it.
  expect(await mask.isVisible(), 'the request is still on its way').toBe(true)
  await doubleTap(page, target)
}

describe('a double tap does a thing once', () => {
  it('"提现" after a fast success sends one withdrawal', async () => {
    await openApp(phone.page, WITHDRAWAL)
    const withdrawal = pageOf(phone.page, WITHDRAWAL)
    await withdrawal.locator('input[placeholder="请输入提现金额"]').fill('100')
    await withdrawal.locator('input[placeholder="请输入银行卡号"]').fill('6222020000000000000')
    await withdrawal.locator('input[placeholder="请输入持卡人姓名"]').fill('李建国')
    // A mask still up from opening the page would hold the taps back, and the test would fail for
    // the wrong reason.
    await waitForLoaded(phone.page)

    await doubleTap(phone.page, withdrawal.locator('.my-save-button__button'))

    // A withdrawal that the second tap sent would hold the mask up until its own reply.
    await toast(phone.page, '提现成功').waitFor()
    await waitForLoaded(phone.page)
    expect(await arrivals('/master/user/withdrawal')).toBe(1)
  })

  it('"保存" of the completion pictures uploads and saves once, although its uploads run without the mask', async () => {
    const token = await signIn()
    const mine = await callBackEnd<{ data: { id: number }[] }>('GET', '/master/order/getMeOrderList', { page: 1, limit: 10, type: 2, status: IN_SERVICE }, token)
    const order = mine.data.data[0]
    if (!order) throw new Error('the stand-in has no order in service')
    await openApp(phone.page, `${ORDER_DETAIL}?id=${order.id}`)
    const detail = pageOf(phone.page, ORDER_DETAIL)
    const pictures = detail.locator('.van-uploader')
    await pictures.waitFor()
    // The order may hold pictures already, so the new preview is counted relative to these.
    const before = await pictures.locator('.van-uploader__preview').count()
    // The wait for the chooser starts before the click, otherwise the event could fire with nobody
    // listening.
    const [chooser] = await Promise.all([phone.page.waitForEvent('filechooser'), pictures.locator('.van-uploader__upload').click()])
    await chooser.setFiles([PICTURE])
    await expect.poll(() => pictures.locator('.van-uploader__preview').count()).toBe(before + 1)
    await delayNext('/api/common/upload', 1500)

    await doubleTap(phone.page, detail.getByRole('button', { name: '保存', exact: true }))

    // The save follows the held upload, well after the second tap, whose upload would have gone out at once without
    // the mask; the mask goes once the saved order has been read again.
    await toast(phone.page, '保存成功').waitFor({ timeout: 10_000 })
    await waitForLoaded(phone.page)
    expect(await arrivals('/master/order/masterServerImg')).toBe(1)
    // Only the newly chosen picture may go up, however many the order had before.
    expect(await arrivals('/api/common/upload')).toBe(1)
  })
})

describe('the signature page of a phone turned to landscape', () => {
  /** A stroke across the canvas, as the phone reports a finger: touch start, moves, end. */
  async function drawStroke(page: Page, canvas: Locator): Promise<void> {
    const box = await canvas.boundingBox()
    if (!box) throw new Error('no canvas on the screen')
    // For a canvas 800 wide and 300 high at the origin, the points are (160, 90), (320, 90), (480,
    // 210) and (640, 210): level, a slant down through the middle, level again.
    await touchStroke(page, [0.2, 0.4, 0.6, 0.8].map((f) => ({ x: box.x + box.width * f, y: box.y + box.height * (f < 0.5 ? 0.3 : 0.7) })))
  }

  it('sends one code request and one signature upload for a double tap, and a later tap under the mask sends none', async () => {
    const browser = phone.context.browser()
    if (!browser) throw new Error('no browser')
    const context = await newPhoneContext(browser, { width: 844, height: 390 })
    try {
      const token = await signInContext(context)
      await countTaps(context)
      const mine = await callBackEnd<{ data: { id: number; mobile: string; is_distribution: number }[] }>('GET', '/master/order/getMeOrderList', { page: 1, limit: 10, type: 2, status: IN_SERVICE }, token)
      // One without pickup, so that the code completes it.
      const order = mine.data.data.find((candidate) => candidate.is_distribution === 0)
      if (!order) throw new Error('the stand-in has no order in service without pickup')
      const page = await context.newPage()
      await openApp(page, `${SIGN_PAGE}?id=${order.id}&phone=${order.mobile}`)
      const sign = pageOf(page, SIGN_PAGE)
      const canvas = sign.locator('canvas#canvas_sign')
      await canvas.waitFor()
      await drawStroke(page, canvas)
      await sign.getByRole('button', { name: '确认签名' }).click()
      const dialog = sign.locator('.sms-code-model__box')
      await dialog.waitFor()

      // The delay must outlast the first double tap, the wait of DOUBLE_TAP_MS and the second
      // double tap; a shorter one lets the mask go too early.
      await delayNext('/master/user/serverCaptcha', 2500)
      const send = dialog.getByText('获取验证码')
      await doubleTap(page, send)
      await doubleTapUnderMask(page, send)
      // The countdown starts only once the held reply is in, hence the longer timeout.
      await expect.poll(() => dialog.locator('.sms-code-model__count').innerText(), { timeout: 10_000 }).toMatch(/^剩余\d+秒$/)
      await waitForLoaded(page)
      // Four taps have landed by now, two in quick succession and two under the mask, for one
      // request.
      expect(await arrivals('/master/user/serverCaptcha')).toBe(1)

      await dialog.locator('input').fill(TEST_SMS_CODE)
      await delayNext('/api/common/upload', 3000)
      const confirm = dialog.getByRole('button', { name: '确认完成' })
      await doubleTap(page, confirm)
      await doubleTapUnderMask(page, confirm)
      // The order is completed once the held upload is in; the mask holds until every upload and request has ended.
      await toast(page, '已完成服务').waitFor({ timeout: 10_000 })
      await waitForLoaded(page, 10_000)
      expect(await arrivals('/master/order/completeOrder')).toBe(1)
      expect(await arrivals('/api/common/upload')).toBe(1)
    } finally {
      // The session's own hook closes only its own context, so this one is closed here, also when
      // an expectation fails.
      await context.close()
    }
  })
})

describe('a toast', () => {
  it('lets a tap through to what lies under it', async () => {
    await openApp(phone.page, WITHDRAWAL)
    const withdrawal = pageOf(phone.page, WITHDRAWAL)
    await waitForLoaded(phone.page)
    // Saving the empty form brings up the toast without sending a withdrawal.
    await withdrawal.locator('.my-save-button__button').click()
    const toast = phone.page.locator('.van-toast--text', { hasText: '请输入信息' })
    await toast.waitFor()
    const hit = await toast.evaluate((element) => {
      const box = element.getBoundingClientRect()
      // elementFromPoint skips elements that take no pointer events, so it names what a tap on the
      // toast's middle would hit. The toast itself, one of its children or nothing at all counts
      // as a failure.
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return under !== null && !element.contains(under)
    })
    expect(hit).toBe(true)
  })
})
