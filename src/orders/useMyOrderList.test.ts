import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { OrderReceivingItemVO } from '../model/OrderReceivingItemVO.ts'
import { toast } from '../platform/feedback.ts'
import { mountPage, type MountedPage } from '../testing/mountPage.ts'
import OrderReceiving from './OrderReceiving.vue'
import OrderStatisticsPage from '../pages/order-statistics/OrderStatisticsPage.vue'
import { MyOrdersBackEndFake, orderIds } from '../testing/MyOrdersBackEndFake.ts'
import OrderPage from '../pages/order/OrderPage.vue'

vi.mock('../platform/http.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http.ts')>()),
  request: vi.fn(),
}))
vi.mock('../platform/feedback.ts', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => new Promise(() => undefined)),
}))

const LAST_PAGE_NOTICE = '已经是最后一页了'

let backEnd: MyOrdersBackEndFake

beforeEach(() => {
  backEnd = MyOrdersBackEndFake.install()
})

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

async function answer(page: number, lastPage: number, orders = orderIds(page * 100), index?: number): Promise<void> {
  backEnd.answerList({ page, lastPage, orders }, index)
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

    expect(backEnd.listRequests).toHaveLength(1)
    expect(lastPageNoticeCount()).toBe(1)
  })

  it('appends the pages that follow page 1 and stops at the last one with the notice', async () => {
    const page = await openPage(component)
    await answer(1, 3)

    page.reachBottom()
    expect(backEnd.lastQuery).toMatchObject({ page: 2, limit: 10 })
    await answer(2, 3)
    page.reachBottom()
    expect(backEnd.lastQuery).toMatchObject({ page: 3, limit: 10 })
    await answer(3, 3, orderIds(300, 4))

    expect(shownIds(page)).toEqual(idTexts(orderIds(100), orderIds(200), orderIds(300, 4)))
    page.reachBottom()
    expect(backEnd.listRequests).toHaveLength(3)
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
    expect(backEnd.lastQuery).toMatchObject({ page: 1 })
    await answer(1, 3)

    expect(shownIds(page)).toEqual(idTexts(orderIds(100)))
    page.reachBottom()
    expect(backEnd.lastQuery).toMatchObject({ page: 2 })
  })

  it('drops a later page that arrives after the list was started again', async () => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()
    const pageTwoRequest = backEnd.listRequests.length - 1

    comeBack(page)
    await answer(1, 3)
    await answer(2, 3, orderIds(200), pageTwoRequest)

    expect(shownIds(page)).toEqual(idTexts(orderIds(100)))
    page.reachBottom()
    expect(backEnd.lastQuery).toMatchObject({ page: 2 })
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

  it('says why and keeps list and page count after a failed reply', async () => {
    const page = await openPage(component)
    await answer(1, 2)

    comeBack(page)
    backEnd.refuseList()
    await flushPromises()

    expect(vi.mocked(toast).mock.calls.map(([options]) => options.title)).toContain('获取失败')
    expect(shownIds(page)).toEqual(idTexts(orderIds(100)))
    page.reachBottom()
    expect(backEnd.lastQuery).toMatchObject({ page: 2 })
  })

  it('asks for a page whose reply failed again at the next end of the list, instead of skipping it', async () => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()
    expect(backEnd.lastQuery).toMatchObject({ page: 2 })
    backEnd.refuseList()
    await flushPromises()

    page.reachBottom()
    expect(backEnd.lastQuery).toMatchObject({ page: 2 })
  })

  it('asks for a next page once while it is on its way, silently, and shows each of its orders once', async () => {
    const page = await openPage(component)
    await answer(1, 3)

    page.reachBottom()
    page.reachBottom()
    page.reachBottom()
    expect(backEnd.sentQueries.map((query) => query.page)).toEqual([1, 2])
    expect(lastPageNoticeCount()).toBe(0)
    await answer(2, 3)

    expect(shownIds(page)).toEqual(idTexts(orderIds(100), orderIds(200)))
    page.reachBottom()
    expect(backEnd.lastQuery).toMatchObject({ page: 3 })
  })

  it.each<[string, () => void]>([
    ['a failed reply', () => backEnd.refuseList()],
    ['no reply at all', () => backEnd.dropList()],
  ])('asks for the next page again once its request has ended in %s', async (_case, end) => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()

    end()
    await flushPromises()
    page.reachBottom()

    expect(backEnd.sentQueries.map((query) => query.page)).toEqual([1, 2, 2])
  })

  it('asks for page 2 of a list started again while the old page 2 is still on its way, and drops the old one', async () => {
    const page = await openPage(component)
    await answer(1, 3)
    page.reachBottom()
    const oldPageTwo = backEnd.listRequests.length - 1

    comeBack(page)
    await answer(1, 3, orderIds(500))
    page.reachBottom()
    expect(backEnd.sentQueries.map((query) => query.page)).toEqual([1, 2, 1, 2])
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
    backEnd.workerJson = { id: 7, real: 0 }
    const page = await openPage(component)
    const shownRecord = () => page.wrapper.findComponent(OrderReceiving).props('userInfo') as { isRealName: boolean }
    expect(shownRecord().isRealName).toBe(false)

    backEnd.workerJson = { id: 7, real: 1 }
    comeBack(page)
    await flushPromises()
    expect(shownRecord().isRealName).toBe(true)

    backEnd.workerJson = null
    comeBack(page)
    await flushPromises()
    expect(shownRecord().isRealName).toBe(true)
  })
})
