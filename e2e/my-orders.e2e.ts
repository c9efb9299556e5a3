/*
 * Compares the worker's order lists on the screen with what the back end lists for the same type
 * and status. ownOrders collects the expected orders with the session's token, chooseTab picks the
 * list, and expectCards waits until the shown titles match in number and order. One test changes
 * an order through completeElsewhere while the app is open, and two check paging by scrolling, one
 * of them by the pages requested. Cards are compared by title alone, so orders with equal titles
 * could not be told apart.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { TEST_SMS_CODE } from '../devserver/DevBackend.ts'
import {
  afterNextFrames,
  callBackEnd,
  expectTitle,
  openApp,
  pageOf as pageAt,
  pagesAsked,
  requestCount,
  screenshot,
  scrollPageBody,
  tabBar,
  useSignedInSession,
  waitForLoaded,
} from './browser.ts'

const ORDER_ROUTE = 'pages/order/OrderPage'
const STATISTICS_ROUTE = 'pages/order-statistics/OrderStatisticsPage'
const MY_ORDER_LIST = '/master/order/getMeOrderList'

interface ListItem {
  id: number
  title: string
  status: number
  mobile: string
  is_distribution: number
  master_server_images: string
  distribution_images: string
}

interface ListReply {
  current_page: number
  last_page: number
  data: ListItem[]
}

const phone = useSignedInSession()

/** The worker's own orders as the back end lists them: every page of one type and status. */
async function ownOrders(type: number, status: number): Promise<ListItem[]> {
  const orders: ListItem[] = []
  // last_page comes with each reply and ends the loop: with last_page 2, pages 1 and 2 are asked
  // for. Testing with >= lets an empty list end after its first reply, even if last_page were 0.
  for (let pageNo = 1; ; pageNo += 1) {
    const { data } = await callBackEnd<ListReply>('GET', '/master/order/getMeOrderList', { page: pageNo, limit: 10, type, status }, phone.token)
    orders.push(...data.data)
    if (pageNo >= data.last_page) return orders
  }
}

/** Completes an order in service the way another device would: code requested, signature stored, code given. */
async function completeElsewhere(order: ListItem): Promise<void> {
  // The code is requested for order.mobile, and the same number goes along with the completion.
  // Both replies must carry code 1, so a refusal fails here and not later as a missing card.
  expect((await callBackEnd('POST', '/master/user/serverCaptcha', { mobile: order.mobile }, phone.token)).code).toBe(1)
  const reply = await callBackEnd('POST', '/master/order/completeOrder', {
    sing_image: '/uploads/demo/sign.png',
    order_id: order.id,
    phone: order.mobile,
    auth_code: TEST_SMS_CODE,
  }, phone.token)
  expect(reply).toMatchObject({ code: 1 })
}

function pageOf(route: string): Locator {
  return pageAt(phone.page, route)
}

function cardTitles(route: string): Promise<string[]> {
  return pageOf(route).locator('.order-card__title').allInnerTexts()
}

async function chooseTab(route: string, title: string): Promise<void> {
  await pageOf(route).locator('.van-tab', { hasText: title }).click()
}

/** Waits until the loading indicator is gone and the cards are the expected ones. */
async function expectCards(route: string, titles: string[]): Promise<void> {
  // The cards come first, since the loading indicator may be absent before the request has started
  // and would then prove nothing.
  await expect.poll(() => cardTitles(route), { timeout: 10_000 }).toEqual(titles)
  await waitForLoaded(phone.page)
}

describe('my orders', () => {
  it('shows the own orders of each status under its tab', async () => {
    await openApp(phone.page)
    await tabBar(phone.page).getByText('订单', { exact: true }).click()
    await expectTitle(phone.page, '订单')

    const firstPage = (await ownOrders(2, 7)).slice(0, 10).map((order) => order.title)
    await expectCards(ORDER_ROUTE, firstPage)
    await screenshot(phone.page, 'my-orders-all')

    for (const [title, status] of [['待预约', 8], ['待服务', 3], ['服务中', 4], ['已完成', 5]] as const) {
      await chooseTab(ORDER_ROUTE, title)
      // Compared without a cut to ten, which holds as long as each of these statuses fits on one
      // page. The check for more than zero keeps an empty tab from passing.
      const expected = (await ownOrders(2, status)).map((order) => order.title)
      expect(expected.length).toBeGreaterThan(0)
      await expectCards(ORDER_ROUTE, expected)
    }
    await screenshot(phone.page, 'my-orders-completed')
  })

  it('lists an order completed elsewhere under 已完成 at the next show', async () => {
    const inService = await ownOrders(2, 4)
    // The order needs its service pictures, and distribution pictures too when is_distribution is
    // 1: with is_distribution 0, an empty distribution_images still qualifies.
    const ready = inService.find((order) => order.master_server_images !== '' && (order.is_distribution !== 1 || order.distribution_images !== ''))
    if (!ready) throw new Error('the stand-in has no order in service with its pictures stored')

    await openApp(phone.page)
    const tabs = tabBar(phone.page)
    await tabs.getByText('订单', { exact: true }).click()
    await chooseTab(ORDER_ROUTE, '已完成')
    const before = (await ownOrders(2, 5)).map((order) => order.id)
    expect(before).not.toContain(ready.id)
    // The list has to be loaded before the order is completed, so that its later appearance comes
    // from the next show and not from this first load.
    await expect.poll(() => cardTitles(ORDER_ROUTE)).toHaveLength(before.length)

    await completeElsewhere(ready)
    await tabs.getByText('我的', { exact: true }).click()
    await expectTitle(phone.page, '我的')
    // 已完成 is not tapped again, so the cards expected below also need that tab to be still chosen.
    await tabs.getByText('订单', { exact: true }).click()

    const after = await ownOrders(2, 5)
    expect(after.map((order) => order.id)).toContain(ready.id)
    await expectCards(ORDER_ROUTE, after.map((order) => order.title))
  })

  it('appends the next page at the end of the list and then says it was the last page', async () => {
    const all = (await ownOrders(2, 7)).map((order) => order.title)
    // From 11 to 20 orders make exactly two pages of ten, so one scroll to the end completes the
    // list; with 21, the comparison after that scroll would lack the third page.
    expect(all.length).toBeGreaterThan(10)
    expect(all.length).toBeLessThanOrEqual(20)

    await openApp(phone.page)
    await tabBar(phone.page).getByText('订单', { exact: true }).click()
    await expectCards(ORDER_ROUTE, all.slice(0, 10))

    // Long main-thread tasks while a page of cards is added would show as a stuck list under the finger.
    await phone.page.evaluate(() => {
      // The observer pushes into this same array, which window keeps reachable for the read after
      // the scroll. The durations are only printed, not checked.
      const seen: number[] = []
      new PerformanceObserver((entries) => seen.push(...entries.getEntries().map((entry) => entry.duration)))
        .observe({ type: 'longtask' })
      ;(window as unknown as { longTasks: number[] }).longTasks = seen
    })
    await scrollPageBody(phone.page, ORDER_ROUTE, 'end')
    await expectCards(ORDER_ROUTE, all)
    const longTasks = await phone.page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
    console.info(`long tasks while page 2 was added: ${JSON.stringify(longTasks)}`)

    await scrollPageBody(phone.page, ORDER_ROUTE, 'top')
    await scrollPageBody(phone.page, ORDER_ROUTE, 'end')
    await phone.page.locator('.van-toast--text').getByText('已经是最后一页了').waitFor()
    await screenshot(phone.page, 'my-orders-last-page')
    expect(await cardTitles(ORDER_ROUTE)).toEqual(all)
  })

  it('back from an order\'s detail after paging, shows page 1 alone from its top until the worker scrolls to the end', async () => {
    const all = (await ownOrders(2, 7)).map((order) => order.title)
    await openApp(phone.page)
    await tabBar(phone.page).getByText('订单', { exact: true }).click()
    await expectCards(ORDER_ROUTE, all.slice(0, 10))
    await scrollPageBody(phone.page, ORDER_ROUTE, 'end')
    await expectCards(ORDER_ROUTE, all)
    await pageOf(ORDER_ROUTE).locator('.order-card').last().click()
    await expectTitle(phone.page, '订单详情')
    await waitForLoaded(phone.page)
    // The mark is set after the detail has loaded. ownOrders asks the same path, so it is not
    // called between here and the two checks of the pages asked.
    const before = await requestCount()

    await phone.page.goBack()
    await expectTitle(phone.page, '订单')
    await expectCards(ORDER_ROUTE, all.slice(0, 10))
    // Leaves time for a late request to start, so that page 1 is not found alone merely because
    // page 2 had not been asked for yet.
    await afterNextFrames(phone.page)
    await waitForLoaded(phone.page)
    expect(await pagesAsked(MY_ORDER_LIST, before)).toEqual([1])
    expect(await pageOf(ORDER_ROUTE).locator('.runtime-page__body').evaluate((body) => body.scrollTop)).toBe(0)

    await scrollPageBody(phone.page, ORDER_ROUTE, 'end')
    await expectCards(ORDER_ROUTE, all)
    // Counted from the same mark, so page 1 was not asked for again.
    expect(await pagesAsked(MY_ORDER_LIST, before)).toEqual([1, 2])
  })
})

describe('order statistics', () => {
  it('splits the own orders by type and filters them by the status chips', async () => {
    await openApp(phone.page, STATISTICS_ROUTE)
    await expectTitle(phone.page, '订单统计')

    await expectCards(STATISTICS_ROUTE, (await ownOrders(0, 7)).slice(0, 10).map((order) => order.title))
    await screenshot(phone.page, 'order-statistics-platform')

    await pageOf(STATISTICS_ROUTE).getByRole('button', { name: '服务中', exact: true }).click()
    await expectCards(STATISTICS_ROUTE, (await ownOrders(0, 4)).map((order) => order.title))

    await chooseTab(STATISTICS_ROUTE, '报价订单')
    await expectCards(STATISTICS_ROUTE, (await ownOrders(1, 7)).map((order) => order.title))
    // 服务中 was chosen under the other type; changing the type puts the chip back to 全部, which is
    // why the cards above are compared with status 7.
    await expect.poll(() => pageOf(STATISTICS_ROUTE).getByRole('button', { name: '全部', exact: true }).getAttribute('aria-pressed')).toBe('true')
    await screenshot(phone.page, 'order-statistics-offer')

    await pageOf(STATISTICS_ROUTE).getByRole('button', { name: '已完成', exact: true }).click()
    await expectCards(STATISTICS_ROUTE, (await ownOrders(1, 5)).map((order) => order.title))
  })
})
