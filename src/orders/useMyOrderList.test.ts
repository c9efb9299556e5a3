import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { HttpService } from '../core/HttpService.ts'
import type { OrderReceivingItemVO } from '../model/OrderReceivingItemVO.ts'
import { toast } from '../platform/feedback.ts'
import { mountPage, type MountedPage } from '../testing/mountPage.ts'
import OrderReceiving from './OrderReceiving.vue'
import OrderStatisticsPage from '../pages/order-statistics/OrderStatisticsPage.vue'
import { envelope, ScriptedBackEnd } from '../testing/ScriptedBackEnd.ts'
import { orderIds, orderPageJson, type ListedOrder } from '../testing/orderFixtures.ts'
import OrderPage from '../pages/order/OrderPage.vue'

const LIST = '/master/order/getMeOrderList'
const USER_INFO = '/master/user/getUserInfo'
const LAST_PAGE_NOTICE = '已经是最后一页了'

let backEnd: ScriptedBackEnd

beforeEach(() => {
  backEnd = ScriptedBackEnd.install()
  answerWorker({ id: 7, nickname: '师傅', real: 1 })
})

/** The worker record of the next fetches; null refuses them. */
function answerWorker(record: Record<string, unknown> | null): void {
  backEnd.answer(USER_INFO, record ? envelope(1, '', record) : envelope(0, '获取失败'))
}

function shownIds(page: MountedPage): string[] {
  const list = page.wrapper.findComponent(OrderReceiving).props('orderReceivingList') as OrderReceivingItemVO[]
  return list.map((order) => order.id)
}

function idTexts(...pages: number[][]): string[] {
  return pages.flat().map(String)
}

function lastPageNoticeCount(): number {
  return vi.mocked(toast).mock.calls.filter(([options]) => options.title === LAST_PAGE_NOTICE).length
}

/** Answers the list request at `index` (the last one when left out) with one page. */
async function answer(page: number, lastPage: number, orders: readonly ListedOrder[] = orderIds(page * 100), index?: number): Promise<void> {
  const held = index === undefined ? backEnd.latest(LIST) : backEnd.held(LIST)[index]
  await held.reply(envelope(1, '获取成功', orderPageJson(page, lastPage, orders)))
  await flushPromises()
}

/** The page comes to the front again, as after going back from a page above it. */
function comeBack(page: MountedPage): void {
  page.hide()
  page.show()
}

async function openPage(component: Component): Promise<MountedPage> {
  const page = mountPage(component)
  page.open()
  await flushPromises()
  return page
}

describe.each([
  ['OrderPage', OrderPage],
  ['OrderStatisticsPage', OrderStatisticsPage],
])('the paged list of %s', (_name, component) => {
  it('shows the last-page notice and sends nothing when the end is reached before the first reply', async () => {
    const page = await openPage(component)

    page.reachBottom()

    expect(backEnd.sentTo(LIST)).toHaveLength(1)
    expect(lastPageNoticeCount()).toBe(1)
  })

  it('appends the pages that follow page 1 and stops at the last one with the notice', async () => {
    const page = await openPage(component)
    await answer(1, 3)

    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 2, limit: 10 })
    await answer(2, 3)
    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 3, limit: 10 })
    await answer(3, 3, orderIds(300, 4))

    expect(shownIds(page)).toEqual(idTexts(orderIds(100), orderIds(200), orderIds(300, 4)))
    page.reachBottom()
    expect(backEnd.sentTo(LIST)).toHaveLength(3)
    expect(lastPageNoticeCount()).toBe(1)
  })

  it('shows page 1 alone after coming back from page 3', async () => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()
    await answer(2, 3)
    page.reachBottom()
    await answer(3, 3)

    comeBack(page)
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 1 })
    await answer(1, 3)

    expect(shownIds(page)).toEqual(idTexts(orderIds(100)))
    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 2 })
  })

  it('drops a later page that arrives after the list was started again', async () => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()
    const pageTwoRequest = backEnd.sentTo(LIST).length - 1

    comeBack(page)
    await answer(1, 3)
    await answer(2, 3, orderIds(200), pageTwoRequest)

    expect(shownIds(page)).toEqual(idTexts(orderIds(100)))
    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 2 })
  })

  it('lets the page number of the reply decide: a reply of page 1 replaces the list', async () => {
    const page = await openPage(component)
    await answer(1, 2)
    page.reachBottom()

    await answer(1, 1, [900, 901])

    expect(shownIds(page)).toEqual(['900', '901'])
    page.reachBottom()
    expect(lastPageNoticeCount()).toBe(1)
  })

  it.each([
    ['a refusal, said by the page', envelope(0, '获取失败'), ['获取失败']],
    ['a body code 500, said once, by the request layer', envelope(500, '服务器繁忙'), ['服务器繁忙']],
    ['a body code 401, whose sign-in notice says it all', envelope(401, '请登录'), []],
  ])('keeps list and page count after %s', async (_case, reply, notices) => {
    const page = await openPage(component)
    await answer(1, 2)
    vi.mocked(toast).mockClear()

    comeBack(page)
    await backEnd.latest(LIST).reply(reply)
    await flushPromises()
    HttpService.resetExpiredCounter()

    expect(vi.mocked(toast).mock.calls.map(([options]) => options.title)).toEqual(notices)
    expect(shownIds(page)).toEqual(idTexts(orderIds(100)))
    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 2 })
  })

  it('asks for a page whose reply failed again at the next end of the list, instead of skipping it', async () => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 2 })
    await backEnd.latest(LIST).reply(envelope(0, '获取失败'))
    await flushPromises()

    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 2 })
  })

  it('asks for a next page once while it is on its way, silently, and shows each of its orders once', async () => {
    const page = await openPage(component)
    await answer(1, 3)

    page.reachBottom()
    page.reachBottom()
    page.reachBottom()
    expect(backEnd.sentTo(LIST).map((query) => query.page)).toEqual([1, 2])
    expect(lastPageNoticeCount()).toBe(0)
    await answer(2, 3)

    expect(shownIds(page)).toEqual(idTexts(orderIds(100), orderIds(200)))
    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toMatchObject({ page: 3 })
  })

  it.each<[string, () => Promise<void>]>([
    ['a failed reply', () => backEnd.latest(LIST).reply(envelope(0, '获取失败'))],
    ['no reply at all', () => backEnd.latest(LIST).drop()],
  ])('asks for the next page again once its request has ended in %s', async (_case, end) => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()

    await end()
    await flushPromises()
    page.reachBottom()

    expect(backEnd.sentTo(LIST).map((query) => query.page)).toEqual([1, 2, 2])
  })

  it('asks for page 2 of a list started again while the old page 2 is still on its way, and drops the old one', async () => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()
    const oldPageTwo = backEnd.sentTo(LIST).length - 1

    comeBack(page)
    await answer(1, 3, orderIds(500))
    page.reachBottom()
    expect(backEnd.sentTo(LIST).map((query) => query.page)).toEqual([1, 2, 1, 2])
    await answer(2, 3, orderIds(600))
    await answer(2, 3, orderIds(200), oldPageTwo)

    expect(shownIds(page)).toEqual(idTexts(orderIds(500), orderIds(600)))
  })

  it('shows once an order that a change between two requests moved from one page onto the next', async () => {
    const page = await openPage(component)
    await answer(1, 2)
    page.reachBottom()

    await answer(2, 2, [109, ...orderIds(200, 9)])

    expect(shownIds(page)).toEqual(idTexts(orderIds(100), orderIds(200, 9)))
  })

  it('hands the worker record of each show to the list control and keeps it when a fetch fails', async () => {
    answerWorker({ id: 7, real: 0 })
    const page = await openPage(component)
    const shownRecord = () => page.wrapper.findComponent(OrderReceiving).props('userInfo') as { isRealName: boolean }
    expect(shownRecord().isRealName).toBe(false)

    answerWorker({ id: 7, real: 1 })
    comeBack(page)
    await flushPromises()
    expect(shownRecord().isRealName).toBe(true)

    answerWorker(null)
    comeBack(page)
    await flushPromises()
    expect(shownRecord().isRealName).toBe(true)
  })
})
