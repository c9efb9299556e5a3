import { describe, expect, it } from 'vitest'
import { expectTitle, openApp, pageOf, resetBackEnd, signInContext, usePhoneSession, waitForLoaded } from './browser.ts'
import { arrivals } from './roads.ts'

const HALL = 'pages/index/IndexPage'
const ORDER_LIST = '/master/order/getOrderList'
const WORKER_RECORD = '/master/user/getUserInfo'
/** The app's own script, as the build names its entry chunk. */
const APP_SCRIPT = /\/assets\/index-[\w-]+\.js$/

const phone = usePhoneSession({
  prepare: async (context) => {
    await resetBackEnd()
    await signInContext(context)
  },
})

const firstRequests = async (): Promise<number[]> => [await arrivals(ORDER_LIST), await arrivals(WORKER_RECORD)]

describe("the hall's first requests on a cold start", () => {
  it('are sent by the page before the app has loaded, and the app takes them over instead of sending its own', async () => {
    let releaseApp = (): void => undefined
    const appHeld = new Promise<void>((resolve) => {
      releaseApp = resolve
    })
    await phone.context.route(APP_SCRIPT, async (route) => {
      await appHeld
      await route.continue()
    })

    // How many of the hall's cards are in the page when the launch screen goes.
    await phone.context.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (document.getElementById('launch-screen')) return
        seen.disconnect()
        const cards = document.querySelectorAll('.runtime-page[data-route="pages/index/IndexPage"] .order-card').length
        Object.assign(window, { cardsAtLaunchScreenEnd: cards })
      })
      document.addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true }))
    })

    const opened = openApp(phone.page)
    // The script in the page's head sends both while the app's own script is held back.
    await expect.poll(firstRequests, { timeout: 10_000 }).toEqual([1, 1])
    // Both replies are read before the app runs (the page's script leaves its exchanges where the app takes them).
    await phone.page.waitForFunction(() => {
      const handedOn = (globalThis as Record<symbol, Map<string, { settled: boolean }> | undefined>)[Symbol.for('startedAhead')]
      return handedOn !== undefined && handedOn.size === 2 && [...handedOn.values()].every((exchange) => exchange.settled)
    })
    releaseApp()
    await opened
    await expectTitle(phone.page, '接单大厅')
    // The first cards wait for the worker's record too: drawn, both replies have been handled.
    await pageOf(phone.page, HALL).locator('.order-card').first().waitFor()
    await waitForLoaded(phone.page)

    expect(await firstRequests()).toEqual([1, 1])
    // The page and its first list came on the screen together: the launch screen went once the list was drawn.
    expect(await phone.page.evaluate(() => (window as unknown as { cardsAtLaunchScreenEnd?: number }).cardsAtLaunchScreenEnd)).toBe(10)
  })
})
