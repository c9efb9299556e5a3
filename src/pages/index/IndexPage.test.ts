/*
 * Drives the mounted order hall against a back end under the test's control and checks its list,
 * banner, tabs, paging, quotes and message poll. A path given a fixed answer is replied to at
 * once, while other requests stay pending until a case takes them and replies or drops them; this
 * is how races between replies are staged. Answers and fake timers must be set up before the hall
 * opens, since opening sends the first requests and starts the poll. Sounds are followed through
 * the audio mocks, with the page's end-of-track listeners kept so that a case can end a track
 * itself.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountTokenStore } from '../../core/AccountTokenStore.ts'
import { HttpService } from '../../core/HttpService.ts'
import { LoadingManager } from '../../core/LoadingManager.ts'
import { StaticFile } from '../../model/StaticFile.ts'
import { showLoading, showModal, toast } from '../../platform/feedback.ts'
import { onBackgroundAudioEnded, playBackgroundAudio, prepareBackgroundAudio } from '../../platform/media.ts'
import { navigateTo } from '../../platform/runtime/index.ts'
import { whenPaintedAndIdle } from '../../platform/scheduling.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import { envelope, ScriptedBackEnd, settle, type HeldRequest } from '../../testing/ScriptedBackEnd.ts'
import { nextTick } from 'vue'
import IndexPage from './IndexPage.vue'
// The hall fetches its quote dialog on the first tap; loaded here, it arrives within the same few ticks.
import '../../orders/OfferModel.vue'
import { orderJson, orderPageJson } from '../../testing/orderFixtures.ts'

const LIST = '/master/order/getOrderList'
const USER = '/master/user/getUserInfo'
const POLL = '/master/user/messageType'
const QUOTE = '/master/order/quotationOrder'
const TAKE = '/master/order/receiveOrder'

const AUTHENTICATED = envelope(1, '获取成功', { id: 1, real: 1 })
const NOT_AUTHENTICATED = envelope(1, '获取成功', { id: 2, real: 0 })

let backEnd: ScriptedBackEnd
let endedListeners: Set<(url: string) => void>
let hall: MountedPage | undefined

beforeEach(() => {
  backEnd = ScriptedBackEnd.install()
  // The counter outlives a single case, so without this an expired session in one case could
  // change how the next one handles a 401.
  HttpService.resetExpiredCounter()
  // Dialogs are confirmed by default, so taking an order goes through without further setup.
  vi.mocked(showModal).mockResolvedValue('confirm')
  endedListeners = new Set()
  // Keeps the page's listeners so that endTrack can call them. The returned function removes the
  // listener again, so one that has unsubscribed is no longer told of an end.
  vi.mocked(onBackgroundAudioEnded).mockImplementation((listener) => {
    endedListeners.add(listener)
    return () => endedListeners.delete(listener)
  })
})

afterEach(() => {
  // Unmounts while the clock of the case is still installed, so timers the page clears are cleared
  // on the clock that set them.
  hall?.wrapper.unmount()
  hall = undefined
  localStorage.clear()
  vi.useRealTimers()
})

/**
 * Does not wait for requests that have no fixed answer: on return they are still pending and can
 * be taken by the case.
 */
async function openHall(): Promise<MountedPage> {
  hall = mountPage(IndexPage)
  hall.open()
  await settle()
  return hall
}

/** The hall comes to the front again, as on a return from a pushed page. */
function showAgain(page: MountedPage): void {
  page.hide()
  page.show()
}

function wrapperOf(page: MountedPage): VueWrapper {
  return page.wrapper
}

function cardTitles(page: MountedPage): string[] {
  return wrapperOf(page).findAll('.order-card__title').map((title) => title.text())
}

function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

/**
 * Only the exact text of a button is compared. Where several cards carry the same button the first
 * is pressed, and a missing one throws instead of letting the case go on without a click.
 */
async function press(page: MountedPage, selectorOrText: string): Promise<void> {
  const wrapper = wrapperOf(page)
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === selectorOrText)
  if (!button) throw new Error(`no button "${selectorOrText}"`)
  await button.trigger('click')
  await settle()
}

async function chooseTab(page: MountedPage, title: string): Promise<void> {
  const tab = wrapperOf(page).findAll('.hall-tabs__tab').find((candidate) => candidate.text() === title)
  if (!tab) throw new Error(`no tab "${title}"`)
  await tab.trigger('click')
  await settle()
}

describe('showing the hall', () => {
  it('asks for page 1 of the platform orders and for the worker, with or without a token', async () => {
    await openHall()
    // No token is stored here, yet both requests go out, the list first.
    expect(backEnd.paths()).toEqual([LIST, USER])
    expect(backEnd.sentTo(LIST)).toEqual([{ page: 1, limit: 10, type: 0, status: 0 }])
  })

  it('asks for the empty-state picture only once a tab\'s list has answered empty', async () => {
    backEnd.answer(USER, AUTHENTICATED)
    const emptyPage = envelope(1, '', { current_page: 1, last_page: 1, data: [] })
    const page = await openHall()
    const emptyPictures = (): string[] => wrapperOf(page).findAll('.van-empty__image img').map((img) => img.attributes('src') ?? '')
    // The list is still empty here for want of a reply, which must not count as an answer that
    // there are no orders.
    expect(emptyPictures()).toEqual([])
    await backEnd.take(LIST).reply(emptyPage)
    expect(emptyPictures()).toEqual([StaticFile.CONTENT_EMPTY])
    // The list read again at a show keeps it meanwhile.
    showAgain(page)
    await settle()
    expect(emptyPictures()).toEqual([StaticFile.CONTENT_EMPTY])
    await backEnd.take(LIST).reply(emptyPage)

    await chooseTab(page, '报价订单')
    // The new tab has not been answered yet, so the picture that the other tab earned is not
    // carried over.
    expect(emptyPictures()).toEqual([])
    await backEnd.take(LIST).reply(emptyPage)
    expect(emptyPictures()).toEqual([StaticFile.CONTENT_EMPTY])
  })

  it('fetches the pictures of the first screen\'s cards first, at high priority, and the others lazily', async () => {
    backEnd.answer(USER, AUTHENTICATED)
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 1)))
    const priorities = wrapperOf(page).findAll('.order-card__picture').map((img) => img.attributes('fetchpriority'))
    // Of the ten cards on a page the first three count as the first screen; the other seven are
    // marked low.
    expect(priorities).toEqual([...Array(3).fill('high'), ...Array(7).fill('low')])
  })

  it('draws both tabs and starts on "平台订单"', async () => {
    const page = await openHall()
    const tabs = wrapperOf(page).findAll('.hall-tabs__tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['平台订单', '报价订单'])
    expect(tabs[0].classes()).toContain('hall-tabs__tab--active')
  })

  // The banner is left out only for a record that arrived successfully and says authenticated. The
  // last entry carries real 1 inside a failed envelope, and its data must be ignored.
  it.each([
    ['before the record has arrived', undefined, true],
    ['for a worker not authenticated', NOT_AUTHENTICATED, true],
    ['not for an authenticated worker', AUTHENTICATED, false],
    ['after a failed fetch of the record', envelope(0, '失败', { id: 1, real: 1 }), true],
  ])('shows the banner "完成认证，马上接单" %s', async (_name, reply, shown) => {
    // The list is answered at once because a record is drawn only together with the first page;
    // left pending, it would hold the record back.
    backEnd.answer(LIST, envelope(1, '', orderPageJson(1, 1)))
    const page = await openHall()
    if (reply) await backEnd.take(USER).reply(reply)
    expect(wrapperOf(page).text().includes('完成认证，马上接单')).toBe(shown)
  })

  it('"去认证" opens the identity page without query parameters', async () => {
    const page = await openHall()
    await press(page, '去认证')
    expect(navigateTo).toHaveBeenCalledWith('/pages/identity-authentication/IdentityAuthenticationPage')
  })

  it('keeps the last good record when a later fetch fails, and hides the banner once the review has passed', async () => {
    backEnd.answer(LIST, envelope(1, '', orderPageJson(1, 1)))
    const page = await openHall()
    await backEnd.take(USER).reply(NOT_AUTHENTICATED)
    // Each show asks for the worker again, which gives the case a fresh request to answer.
    showAgain(page)
    await settle()
    await backEnd.take(USER).reply(AUTHENTICATED)
    expect(wrapperOf(page).text()).not.toContain('完成认证')
    showAgain(page)
    await settle()
    // A failed reply must not wipe the authenticated record, or the banner would come back.
    await backEnd.take(USER).reply(envelope(0, '失败'))
    expect(wrapperOf(page).text()).not.toContain('完成认证')
  })

  describe('the two replies of a show are drawn together', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('a record that comes first waits for the first page, so the banner goes with the cards coming', async () => {
      const page = await openHall()
      await backEnd.take(USER).reply(AUTHENTICATED)
      // The record has arrived, but applying it now would remove the banner and shift the layout
      // before the cards come, so the old state stays until the list replies.
      expect(wrapperOf(page).text()).toContain('完成认证，马上接单')
      await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
      expect(wrapperOf(page).text()).not.toContain('完成认证')
      expect(cardTitles(page)).toHaveLength(10)
    })

    it('a first page that comes first waits for the record, so the banner never goes from above drawn cards', async () => {
      const page = await openHall()
      await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
      // The reverse order: the cards are held back, because the banner above them may still go.
      expect(cardTitles(page)).toEqual([])
      await backEnd.take(USER).reply(AUTHENTICATED)
      expect(cardTitles(page)).toHaveLength(10)
      expect(wrapperOf(page).text()).not.toContain('完成认证')
    })

    it('is drawn after 1 s when the record gets no reply at all', async () => {
      // Has to precede the opening, so that the hall's waiting time runs on the fake clock.
      vi.useFakeTimers()
      const page = await openHall()
      await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
      await backEnd.take(USER).drop()
      vi.advanceTimersByTime(999)
      // Lets a pending render run, so that cards drawn too early would be noticed at 999 ms; the
      // last millisecond then releases them.
      await nextTick()
      expect(cardTitles(page)).toEqual([])
      vi.advanceTimersByTime(1)
      await settle()
      expect(cardTitles(page)).toHaveLength(10)
    })
  })
})

describe('paging', () => {
  beforeEach(() => {
    backEnd.answer(USER, AUTHENTICATED)
  })

  // Taken right after the reach, with no wait between, so the request must leave synchronously. No
  // other next page may be on its way, because the hall would then ask for nothing.
  async function pageDown(page: MountedPage, expectedPage: number, lastPage: number): Promise<void> {
    page.reachBottom()
    const exchange = backEnd.take(LIST)
    expect(exchange.data.page).toBe(expectedPage)
    await exchange.reply(envelope(1, '', orderPageJson(expectedPage, lastPage)))
    await drawn()
  }

  /** The rest of a next page is drawn once its first cards have been on the screen. */
  async function drawn(): Promise<void> {
    // A check of the card count made before this point could see only part of the page, such as 22
    // cards instead of 30.
    await new Promise<void>((resolve) => whenPaintedAndIdle(resolve))
    await settle()
  }

  it('draws a first page whole and a next one first in part, the rest after that is drawn, which a newer list cancels', async () => {
    const page = await openHall()
    const replied = backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
    // Runs only promise steps and gives no frame or timer a chance, so the check sees what is
    // drawn at once. The reply itself is awaited afterwards for that reason.
    for (let round = 0; round < 20; round += 1) await Promise.resolve()
    expect(cardTitles(page)).toEqual(Array.from({ length: 10 }, (_, i) => `订单${100 + i}`))
    await replied

    await pageDown(page, 2, 3)
    expect(cardTitles(page)).toHaveLength(20)
    page.reachBottom()
    const third = backEnd.take(LIST).reply(envelope(1, '', orderPageJson(3, 3)))
    for (let round = 0; round < 20; round += 1) await Promise.resolve()
    // The 20 cards of two pages plus the first 2 of page 3; its other 8 wait for a later step.
    expect(cardTitles(page)).toHaveLength(22)
    // The tab changes before the rest of page 3 is drawn: it never shows up in the emptied list.
    await chooseTab(page, '报价订单')
    await third
    expect(cardTitles(page)).toEqual([])
  })

  it('appends pages 2 and 3, then shows "已经是最后一页了" and sends nothing; a show gives page 1 alone', async () => {
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
    await pageDown(page, 2, 3)
    await pageDown(page, 3, 3)
    expect(cardTitles(page)).toHaveLength(30)
    // Page 3 is the last of 3, so a further reach raises the notice and the request count stays at
    // 3.
    page.reachBottom()
    await settle()
    expect(toasts()).toEqual(['已经是最后一页了'])
    expect(backEnd.sentTo(LIST)).toHaveLength(3)

    showAgain(page)
    await settle()
    const again = backEnd.take(LIST)
    expect(again.data.page).toBe(1)
    await again.reply(envelope(1, '', orderPageJson(1, 3)))
    // The show replaces the 30 cards with the ten of page 1 rather than adding to them; the
    // fixture numbers its titles from 100.
    expect(cardTitles(page)).toEqual(Array.from({ length: 10 }, (_, i) => `订单${100 + i}`))
  })

  it.each([
    ['after', ['page 1', 'page 2']],
    ['before', ['page 2', 'page 1']],
  ])('ignores a late reply of page 2 arriving %s the reply of the show that followed it', async (_name, order) => {
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
    page.reachBottom()
    // Taken before the show, so that the old page 2 request and the new page 1 request can be told
    // apart and answered in either order.
    const late = backEnd.take(LIST)
    showAgain(page)
    await settle()
    const fresh = backEnd.take(LIST)
    for (const which of order) {
      if (which === 'page 1') await fresh.reply(envelope(1, '', orderPageJson(1, 3)))
      else await late.reply(envelope(1, '', orderPageJson(2, 3)))
    }
    // Both orders must end in page 1 alone: a reply to a request made before the show is dropped
    // even when it comes last.
    expect(cardTitles(page)).toEqual(Array.from({ length: 10 }, (_, i) => `订单${100 + i}`))
  })

  it('after a failed page the next reach-bottom asks for that page again', async () => {
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
    page.reachBottom()
    await backEnd.take(LIST).reply(envelope(0, '失败'))
    expect(cardTitles(page)).toHaveLength(10)
    page.reachBottom()
    // The page number moves on only with a successful reply, so this asks for page 2 again and
    // leaves no gap in the list.
    expect(backEnd.take(LIST).data.page).toBe(2)
  })

  it('asks for a next page once while it is on its way, and again once it got no reply', async () => {
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
    page.reachBottom()
    // Ignored, because page 2 is still on its way. A lost reply has to lift that block as well, or
    // paging would stop for good.
    page.reachBottom()
    expect(backEnd.sentTo(LIST).map((query) => query.page)).toEqual([1, 2])
    await backEnd.take(LIST).drop()
    await settle()
    page.reachBottom()
    expect(backEnd.sentTo(LIST).map((query) => query.page)).toEqual([1, 2, 2])
    expect(toasts()).not.toContain('已经是最后一页了')
  })

  // Each entry gives a way for the first request to end and the toasts expected from it. A 401
  // expects none, because the sign-in notice speaks for it.
  it.each<[string, (request: HeldRequest) => Promise<void>, string[]]>([
    ['a refusal', (request) => request.reply(envelope(0, '系统繁忙')), ['系统繁忙']],
    ['an error page', (request) => request.reply('<html><body>502 Bad Gateway</body></html>'), ['服务器内部错误，请联系管理员']],
    ['a body code 500, by the request layer alone,', (request) => request.reply(envelope(500, '服务器繁忙')), ['服务器繁忙']],
    ['a body code 401, by the sign-in notice alone,', (request) => request.reply(envelope(401, '请登录')), []],
    ['no reply, by the request layer alone,', (request) => request.drop(), ['服务器内部错误，请联系管理员']],
  ])('%s of the first page is said once, and the hall does not claim that there are no orders', async (_case, end, notices) => {
    // Keeps errors logged for these staged failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await openHall()
    await end(backEnd.take(LIST))
    expect(toasts()).toEqual(notices)
    // An empty list after a failure says nothing about the orders; the text may appear only once a
    // successful reply brings no entries, as at the end of this case.
    expect(wrapperOf(page).text()).not.toContain('暂无内容')
    showAgain(page)
    await settle()
    // Nor while it is read again.
    expect(wrapperOf(page).text()).not.toContain('暂无内容')
    await backEnd.take(LIST).reply(envelope(1, '', { current_page: 1, last_page: 1, data: [] }))
    expect(wrapperOf(page).text()).toContain('暂无内容')
  })

  it('shows once an order that a newer order pushed from page 1 onto page 2', async () => {
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', { current_page: 1, last_page: 2, data: [orderJson(5), orderJson(4)] }))
    page.reachBottom()
    await backEnd.take(LIST).reply(envelope(1, '', { current_page: 2, last_page: 2, data: [orderJson(4), orderJson(3)] }))
    // Order 4 is in both pages because the list moved down by one between the two reads. It keeps
    // its first place, and only order 3 is added.
    expect(cardTitles(page)).toEqual(['订单5', '订单4', '订单3'])
  })

  it('a successful reply that cannot be read is said, and the list shown stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
    showAgain(page)
    await settle()
    // The envelope reports success, but its data is a text where a list is expected. The notice is
    // raised and the ten cards drawn before remain.
    await backEnd.take(LIST).reply(envelope(1, '', { current_page: '1', data: 'none' }))
    expect(toasts()).toEqual(['服务器内部错误，请联系管理员'])
    expect(cardTitles(page)).toHaveLength(10)
  })
})

describe('changing the tab', () => {
  beforeEach(() => {
    backEnd.answer(USER, AUTHENTICATED)
  })

  it('empties the list at once and asks for page 1 of offer orders; a late reply of the old tab is dropped', async () => {
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', orderPageJson(1, 3)))
    page.reachBottom()
    // Held back from before the tab change, to be answered while the new tab is still empty and a
    // stray append would show.
    const late = backEnd.take(LIST)
    await chooseTab(page, '报价订单')
    expect(cardTitles(page)).toEqual([])
    // The empty text shows before the new tab has been answered.
    expect(wrapperOf(page).text()).toContain('暂无内容')
    const offers = backEnd.take(LIST)
    // Type 1 selects the offer orders, where the first tab sends 0; paging starts again at 1.
    expect(offers.data).toEqual({ page: 1, limit: 10, type: 1, status: 0 })
    await late.reply(envelope(1, '', orderPageJson(2, 3)))
    expect(cardTitles(page)).toEqual([])
    await offers.reply(envelope(1, '', { current_page: 1, last_page: 1, data: [orderJson(9, { status: 1, order_type: 1 })] }))
    expect(cardTitles(page)).toEqual(['订单9'])
    expect(wrapperOf(page).findAll('button').map((button) => button.text())).toContain('我要报价')
  })
})

describe('taking and quoting from the hall', () => {
  const offerPage = envelope(1, '', { current_page: 1, last_page: 1, data: [orderJson(9, { status: 1, order_type: 1 })] })

  async function openOfferTab(record: object): Promise<MountedPage> {
    backEnd.answer(USER, record)
    // A fixed answer whatever the type asked for, so the same order 9 appears in both tabs and
    // each reload is answered at once.
    backEnd.answer(LIST, offerPage)
    const page = await openHall()
    await chooseTab(page, '报价订单')
    return page
  }

  it.each([
    ['我要报价', '报价订单'],
    ['我要接单', '平台订单'],
  ])('"%s" by a worker not authenticated shows "请前往我的完成实名认证" and opens no dialog', async (button, tab) => {
    // The order's status decides its button: 1 offers a quote, 2 offers to take the order.
    backEnd.answer(LIST, envelope(1, '', { current_page: 1, last_page: 1, data: [orderJson(9, { status: tab === '报价订单' ? 1 : 2 })] }))
    backEnd.answer(USER, NOT_AUTHENTICATED)
    const page = await openHall()
    if (tab === '报价订单') await chooseTab(page, tab)
    await press(page, button)
    expect(toasts()).toEqual(['请前往我的完成实名认证'])
    expect(wrapperOf(page).find('.offer-model').exists()).toBe(false)
    // The check of the worker comes before the confirmation, so an unauthenticated worker is not
    // even asked.
    expect(showModal).not.toHaveBeenCalled()
  })

  it('an accepted quote hides the dialog and shows page 1 of the tab again, without fetching the worker again', async () => {
    const page = await openOfferTab(AUTHENTICATED)
    await press(page, '我要报价')
    const wrapper = wrapperOf(page)
    expect(wrapper.find('.offer-model input').element).toHaveProperty('value', '')
    await wrapper.find('.offer-model input').setValue('188')
    backEnd.answer(QUOTE, envelope(1, 'ok'))
    // Remembers how many list requests there were, so that the slice below holds only those sent
    // after the quote.
    const listRequests = backEnd.sentTo(LIST).length
    await press(page, '确定')
    // Id and price are sent as text, the price just as it was typed.
    expect(backEnd.sentTo(QUOTE)).toEqual([{ order_id: '9', price: '188' }])
    expect(toasts()).toEqual(['报价成功'])
    expect(wrapper.find('.offer-model').exists()).toBe(false)
    expect(backEnd.sentTo(LIST).slice(listRequests)).toEqual([{ page: 1, limit: 10, type: 1, status: 0 }])
    // The one request dates from the opening: the reload after a quote fetches the list alone,
    // unlike a show of the hall.
    expect(backEnd.sentTo(USER)).toHaveLength(1)
  })

  it('opens the dialog empty each time, also after a refused quote and a close', async () => {
    const page = await openOfferTab(AUTHENTICATED)
    backEnd.answer(QUOTE, envelope(0, '您已报过价了'))
    await press(page, '我要报价')
    const wrapper = wrapperOf(page)
    await wrapper.find('.offer-model input').setValue('66')
    await press(page, '确定')
    // A refusal leaves the dialog open with the typed price, so that it can be corrected and sent
    // again.
    expect(wrapper.find('.offer-model input').element).toHaveProperty('value', '66')
    await wrapper.find('.offer-model__close').trigger('click')
    expect(wrapper.find('.offer-model').exists()).toBe(false)
    await press(page, '我要报价')
    // Closing discards the typed 66, so an old price cannot end up in the quote for another order.
    expect(wrapper.find('.offer-model input').element).toHaveProperty('value', '')
  })

  it('a show keeps an open dialog and the price typed in it, as after the sign-in that a 401 of the quote asked for', async () => {
    const page = await openOfferTab(AUTHENTICATED)
    await press(page, '我要报价')
    await wrapperOf(page).get('.offer-model input').setValue('188')
    // A show reloads the list and the worker beneath the dialog but must not rebuild the dialog,
    // or the typed price would be lost.
    showAgain(page)
    await settle()
    expect((wrapperOf(page).get('.offer-model input').element as HTMLInputElement).value).toBe('188')
  })

  it('an accepted take fetches page 1 again and shows what the back end now reports', async () => {
    backEnd.answer(USER, AUTHENTICATED)
    const page = await openHall()
    await backEnd.take(LIST).reply(envelope(1, '', { current_page: 1, last_page: 1, data: [orderJson(7)] }))
    backEnd.answer(TAKE, envelope(1, '接单成功'))
    await press(page, '我要接单')
    expect(toasts()).toEqual(['接单成功'])
    // The list has no fixed answer here, so the reload is held and can be answered with the
    // order's new status.
    const refetch = backEnd.take(LIST)
    expect(refetch.data.page).toBe(1)
    // The same order returns with status 8, and its buttons change accordingly; they follow the
    // reply, not the take itself.
    await refetch.reply(envelope(1, '', { current_page: 1, last_page: 1, data: [orderJson(7, { status: 8 })] }))
    expect(wrapperOf(page).findAll('.order-card button').map((button) => button.text())).toEqual(['联系客户', '我已预约'])
  })
})

describe('the message poll', () => {
  beforeEach(() => {
    // Installed before the hall opens, so that the poll timer is set on the fake clock.
    vi.useFakeTimers()
    backEnd.answer(LIST, envelope(1, '', orderPageJson(1, 1)))
    backEnd.answer(USER, AUTHENTICATED)
    // Type -1 plays nothing, so these cases count requests without any sound.
    backEnd.answer(POLL, envelope(1, '获取成功', { type: -1 }))
    // Without a stored token no poll is sent and the counts below would stay at 0.
    AccountTokenStore.getInstance().saveAccountToken('token-1')
  })

  const polls = (): number => backEnd.sentTo(POLL).length

  it('asks first 5000 ms after a show, then every 5000 ms', async () => {
    await openHall()
    expect(polls()).toBe(0)
    vi.advanceTimersByTime(4999)
    expect(polls()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(polls()).toBe(1)
    // Ten more seconds hold two further ticks, at 10000 and 15000 ms, which makes three in all.
    vi.advanceTimersByTime(10000)
    expect(polls()).toBe(3)
  })

  it('runs one timer only: each show starts the count again', async () => {
    const page = await openHall()
    vi.advanceTimersByTime(3000)
    showAgain(page)
    vi.advanceTimersByTime(1000)
    showAgain(page)
    // The shows fall at 0, 3000 and 4000 ms. This runs to 8999 ms, past the 5000 and 8000 ms at
    // which the two earlier timers would have fired; the first poll is due at 9000.
    vi.advanceTimersByTime(4999)
    expect(polls()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(polls()).toBe(1)
    vi.advanceTimersByTime(5000)
    expect(polls()).toBe(2)
    // A timer left from an earlier show would add polls of its own at its own times.
    vi.advanceTimersByTime(15000)
    expect(polls()).toBe(5)
  })

  it('keeps ticking while the hall is covered', async () => {
    const page = await openHall()
    // Hiding leaves the timer running, so 15000 ms still give three polls.
    page.hide()
    vi.advanceTimersByTime(15000)
    expect(polls()).toBe(3)
  })

  it('sends nothing while no token is stored, and asks at the first tick after a sign-in', async () => {
    AccountTokenStore.getInstance().removeAccountToken()
    await openHall()
    vi.advanceTimersByTime(15000)
    expect(polls()).toBe(0)
    // The timer ran on without a token, and the token is looked up at each tick, so signing in
    // needs no new show for polling to begin.
    AccountTokenStore.getInstance().saveAccountToken('token-2')
    vi.advanceTimersByTime(5000)
    expect(polls()).toBe(1)
  })

  it('shows no loading indicator', async () => {
    // A fresh back end without an answer for the poll keeps that request pending, so the case can
    // look at the indicator while it is in flight.
    backEnd = ScriptedBackEnd.install()
    backEnd.answer(LIST, envelope(1, '', orderPageJson(1, 1)))
    backEnd.answer(USER, AUTHENTICATED)
    await openHall()
    // Opening the hall may show the indicator for its own requests; those calls are not to be
    // counted here.
    vi.mocked(showLoading).mockClear()
    vi.advanceTimersByTime(5000)
    expect(backEnd.pending.map((exchange) => exchange.path)).toEqual([POLL])
    expect(showLoading).not.toHaveBeenCalled()
    expect(LoadingManager.loadingCounter).toBe(0)
    await backEnd.take(POLL).reply(envelope(1, '', { type: -1 }))
    expect(LoadingManager.loadingCounter).toBe(0)
  })

  it('arms the audio player when the hall is created', async () => {
    await openHall()
    expect(prepareBackgroundAudio).toHaveBeenCalled()
  })
})

describe('the sounds of the poll', () => {
  const NEW = 'new-order'
  const PAY = 'payment'
  // Read when a poll is answered, not when the answer is registered, so each tick can bring a
  // different reply.
  let pollReply: object

  beforeEach(() => {
    vi.useFakeTimers()
    backEnd.answer(LIST, envelope(1, '', orderPageJson(1, 1)))
    backEnd.answer(USER, AUTHENTICATED)
    backEnd.answer(POLL, () => pollReply)
    AccountTokenStore.getInstance().saveAccountToken('token-1')
  })

  // An unknown URL is returned as it is, so an unexpected track shows up in a failed comparison.
  function played(): string[] {
    return vi.mocked(playBackgroundAudio).mock.calls.map(([url]) => {
      if (url === StaticFile.NEW_ORDER_VICE) return NEW
      if (url === StaticFile.PAY_SUCCESS) return PAY
      return url
    })
  }

  /** The track that plays now runs to its natural end. */
  function endTrack(): void {
    const calls = vi.mocked(playBackgroundAudio).mock.calls
    // The track last started counts as the one playing. If nothing new has started since, a second
    // call reports the end of the same track again.
    const track = calls[calls.length - 1]?.[0]
    if (track === undefined) return
    // Goes through a copy, because a listener may unsubscribe while it is being called.
    for (const listener of [...endedListeners]) listener(track)
  }

  // Advances by exactly one poll interval, so each call makes one request. The reply has to be set
  // first, because the request goes out during the advance.
  async function tick(reply: object): Promise<void> {
    pollReply = reply
    vi.advanceTimersByTime(5000)
    await settle()
  }

  // Each entry gives the reply data, the tracks started at once and all tracks after the end. Only
  // type 2 has a follow-up: the order sound first, the payment sound when it ends. The text "1" is
  // not taken for the number 1.
  it.each([
    ['NORMAL -1', { type: -1 }, [], []],
    ['CHECKOUT_SUCCESS 0', { type: 0 }, [NEW], [NEW]],
    ['PAY_SUCCESS 1', { type: 1 }, [PAY], [PAY]],
    ['MEANWHILE 2', { type: 2 }, [NEW], [NEW, PAY]],
    ['a type outside the table', { type: 3 }, [], []],
    ['a type sent as text', { type: '1' }, [], []],
    ['no type', {}, [], []],
  ])('%s plays %j, and once that track has ended %j', async (_name, data, atReply, afterEnd) => {
    await openHall()
    await tick(envelope(1, '获取成功', data))
    expect(played()).toEqual(atReply)
    endTrack()
    // The second end belongs to the payment sound in the type 2 entry and must start nothing more.
    endTrack()
    expect(played()).toEqual(afterEnd)
  })

  it('a failed answer plays nothing, whatever its type', async () => {
    await openHall()
    // With code 0 the data is ignored, though type 2 would otherwise play two sounds.
    await tick(envelope(0, '失败', { type: 2 }))
    endTrack()
    expect(played()).toEqual([])
  })

  it('the payment sound of MEANWHILE plays once per answer, never by itself again', async () => {
    await openHall()
    await tick(envelope(1, '', { type: 2 }))
    endTrack()
    await tick(envelope(1, '', { type: -1 }))
    // The payment sound was the last to start, so its end is reported once more; the debt of the
    // first answer is already paid and nothing plays.
    endTrack()
    await tick(envelope(1, '', { type: 2 }))
    endTrack()
    endTrack()
    expect(played()).toEqual([NEW, PAY, NEW, PAY])
  })

  it('a run of MEANWHILE answers before the new-order sound ends plays no more payment sounds than answers', async () => {
    await openHall()
    await tick(envelope(1, '', { type: 2 }))
    await tick(envelope(1, '', { type: 2 }))
    endTrack()
    endTrack()
    // The second answer starts the order sound again, but the owed payment sound does not add up:
    // the first end plays it once, and the second end finds nothing owed.
    expect(played()).toEqual([NEW, NEW, PAY])
  })

  it('a payment answer meanwhile settles the payment sound a MEANWHILE answer still owed', async () => {
    await openHall()
    await tick(envelope(1, '', { type: 2 }))
    // Type 1 plays the payment sound at once and clears what the earlier answer owed; otherwise
    // the end below would play it a second time.
    await tick(envelope(1, '', { type: 1 }))
    endTrack()
    expect(played()).toEqual([NEW, PAY])
  })

  it('nothing plays without a token', async () => {
    // Without a token the tick sends no poll, so the type 2 reply set below is not fetched.
    AccountTokenStore.getInstance().removeAccountToken()
    await openHall()
    await tick(envelope(1, '', { type: 2 }))
    expect(played()).toEqual([])
  })
})
