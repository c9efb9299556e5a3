import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { baseUrl, launchBrowser, newPhoneContext, openApp, screenshot } from './browser.ts'

const ORDER_ROUTE = 'pages/order/OrderPage'
const STATISTICS_ROUTE = 'pages/order-statistics/OrderStatisticsPage'
const TOKEN_KEY = 'main-account-auth-token'
const DEMO_WORKER = { mobile: '13800000000', password: 'demo1234' }
const TEST_SMS_CODE = '123456'

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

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

let browser: Browser
let context: BrowserContext
let page: Page
let token: string

async function callBackEnd<T>(method: 'GET' | 'POST', path: string, data: Record<string, string | number> = {}): Promise<Envelope<T>> {
  const headers: Record<string, string> = { tokenType: 'master' }
  if (token) headers.authorization = `Bearer ${token}`
  let url = baseUrl() + path
  let body: string | undefined
  if (method === 'GET') {
    url += `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}`
  } else {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(data)
  }
  const reply = await fetch(url, { method, headers, body })
  return (await reply.json()) as Envelope<T>
}

/** The worker's own orders as the back end lists them: every page of one type and status. */
async function ownOrders(type: number, status: number): Promise<ListItem[]> {
  const orders: ListItem[] = []
  for (let pageNo = 1; ; pageNo += 1) {
    const { data } = await callBackEnd<ListReply>('GET', '/master/order/getMeOrderList', { page: pageNo, limit: 10, type, status })
    orders.push(...data.data)
    if (pageNo >= data.last_page) return orders
  }
}

/** Completes an order in service the way another device would: code requested, signature stored, code given. */
async function completeElsewhere(order: ListItem): Promise<void> {
  expect((await callBackEnd('POST', '/master/user/serverCaptcha', { mobile: order.mobile })).code).toBe(1)
  const reply = await callBackEnd('POST', '/master/order/completeOrder', {
    sing_image: '/uploads/demo/sign.png',
    order_id: order.id,
    phone: order.mobile,
    auth_code: TEST_SMS_CODE,
  })
  expect(reply).toMatchObject({ code: 1 })
}

function pageOf(route: string): Locator {
  return page.locator(`.runtime-page[data-route="${route}"]`)
}

function cardTitles(route: string): Promise<string[]> {
  return pageOf(route).locator('.order-card__title').allInnerTexts()
}

async function chooseTab(route: string, title: string): Promise<void> {
  await pageOf(route).locator('.van-tab', { hasText: title }).click()
}

/** Scrolls the page's own scroll container to its end, where the next page is asked for. */
async function scrollToEnd(route: string): Promise<void> {
  await pageOf(route).locator('.runtime-page__body').evaluate((body) => {
    body.scrollTop = body.scrollHeight
    body.dispatchEvent(new Event('scroll'))
  })
}

async function scrollToTop(route: string): Promise<void> {
  await pageOf(route).locator('.runtime-page__body').evaluate((body) => {
    body.scrollTop = 0
    body.dispatchEvent(new Event('scroll'))
  })
}

/** Waits until the loading indicator is gone and the cards are the expected ones. */
async function expectCards(route: string, titles: string[]): Promise<void> {
  await expect.poll(() => cardTitles(route), { timeout: 10_000 }).toEqual(titles)
  await expect.poll(() => page.locator('.loading-indicator').isVisible()).toBe(false)
}

beforeAll(async () => {
  browser = await launchBrowser()
  token = ''
  await callBackEnd('POST', '/__test/reset')
  const signIn = await callBackEnd<{ token: string }>('POST', '/master/user/wxLogin', {
    type: 1,
    mobile: DEMO_WORKER.mobile,
    pwd: DEMO_WORKER.password,
  })
  token = signIn.data.token
})

afterAll(async () => {
  await browser.close()
})

beforeEach(async () => {
  context = await newPhoneContext(browser)
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [TOKEN_KEY, token] as const)
  page = await context.newPage()
})

afterEach(async () => {
  await context.close()
})

describe('my orders', () => {
  it('shows the own orders of each status under its tab', async () => {
    await openApp(page)
    await page.locator('nav.runtime-tab-bar').getByText('订单', { exact: true }).click()
    await expect.poll(() => page.title()).toBe('订单')

    const firstPage = (await ownOrders(2, 7)).slice(0, 10).map((order) => order.title)
    await expectCards(ORDER_ROUTE, firstPage)
    await screenshot(page, 'my-orders-all')

    for (const [title, status] of [['待预约', 8], ['待服务', 3], ['服务中', 4], ['已完成', 5]] as const) {
      await chooseTab(ORDER_ROUTE, title)
      const expected = (await ownOrders(2, status)).map((order) => order.title)
      expect(expected.length).toBeGreaterThan(0)
      await expectCards(ORDER_ROUTE, expected)
    }
    await screenshot(page, 'my-orders-completed')
  })

  it('lists an order completed elsewhere under 已完成 at the next show', async () => {
    const inService = await ownOrders(2, 4)
    const ready = inService.find((order) => order.master_server_images !== '' && (order.is_distribution !== 1 || order.distribution_images !== ''))
    if (!ready) throw new Error('the stand-in has no order in service with its pictures stored')

    await openApp(page)
    const tabBar = page.locator('nav.runtime-tab-bar')
    await tabBar.getByText('订单', { exact: true }).click()
    await chooseTab(ORDER_ROUTE, '已完成')
    const before = (await ownOrders(2, 5)).map((order) => order.id)
    expect(before).not.toContain(ready.id)
    await expect.poll(() => cardTitles(ORDER_ROUTE)).toHaveLength(before.length)

    await completeElsewhere(ready)
    await tabBar.getByText('我的', { exact: true }).click()
    await expect.poll(() => page.title()).toBe('我的')
    await tabBar.getByText('订单', { exact: true }).click()

    const after = await ownOrders(2, 5)
    expect(after.map((order) => order.id)).toContain(ready.id)
    await expectCards(ORDER_ROUTE, after.map((order) => order.title))
  })

  it('appends the next page at the end of the list and then says it was the last page', async () => {
    const all = (await ownOrders(2, 7)).map((order) => order.title)
    expect(all.length).toBeGreaterThan(10)
    expect(all.length).toBeLessThanOrEqual(20)

    await openApp(page)
    await page.locator('nav.runtime-tab-bar').getByText('订单', { exact: true }).click()
    await expectCards(ORDER_ROUTE, all.slice(0, 10))

    // Long main-thread tasks while a page of cards is added would show as a stuck list under the finger.
    await page.evaluate(() => {
      const seen: number[] = []
      new PerformanceObserver((entries) => seen.push(...entries.getEntries().map((entry) => entry.duration)))
        .observe({ type: 'longtask' })
      ;(window as unknown as { longTasks: number[] }).longTasks = seen
    })
    await scrollToEnd(ORDER_ROUTE)
    await expectCards(ORDER_ROUTE, all)
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)
    console.info(`long tasks while page 2 was added: ${JSON.stringify(longTasks)}`)

    await scrollToTop(ORDER_ROUTE)
    await scrollToEnd(ORDER_ROUTE)
    await page.locator('.van-toast--text').getByText('已经是最后一页了').waitFor()
    await screenshot(page, 'my-orders-last-page')
    expect(await cardTitles(ORDER_ROUTE)).toEqual(all)
  })
})

describe('order statistics', () => {
  it('splits the own orders by type and filters them by the status chips', async () => {
    await openApp(page, STATISTICS_ROUTE)
    await expect.poll(() => page.title()).toBe('订单统计')

    await expectCards(STATISTICS_ROUTE, (await ownOrders(0, 7)).slice(0, 10).map((order) => order.title))
    await screenshot(page, 'order-statistics-platform')

    await pageOf(STATISTICS_ROUTE).getByRole('button', { name: '服务中', exact: true }).click()
    await expectCards(STATISTICS_ROUTE, (await ownOrders(0, 4)).map((order) => order.title))

    await chooseTab(STATISTICS_ROUTE, '报价订单')
    await expectCards(STATISTICS_ROUTE, (await ownOrders(1, 7)).map((order) => order.title))
    await expect.poll(() => pageOf(STATISTICS_ROUTE).getByRole('button', { name: '全部', exact: true }).getAttribute('aria-pressed')).toBe('true')
    await screenshot(page, 'order-statistics-offer')

    await pageOf(STATISTICS_ROUTE).getByRole('button', { name: '已完成', exact: true }).click()
    await expectCards(STATISTICS_ROUTE, (await ownOrders(1, 5)).map((order) => order.title))
  })
})
