/*
 * Runs each road under each fault that applies to it and checks that the worker is told the
 * outcome, loses no input and can get through on a retry. The test table is built when the module
 * loads. Each case calls drive, which resets the back end, prepares the page, scripts the fault,
 * acts, and retries unless the road succeeded. The resulting rows gather in one shared array,
 * which the closing test totals, so that test must run last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { DEMO_WORKER, launchBrowser, newPhoneContext, resetBackEnd, screenshot, signIn } from './browser.ts'
import {
  arrivals,
  DELAY_MS,
  FAULT_KINDS,
  type FaultKind,
  forgetSeen,
  pause,
  readSeen,
  recordScreen,
  ROADS,
  type Road,
  type Run,
  scriptFault,
  within,
  signInAgain,
  storeTokenOnce,
} from './roads.ts'

/** What one road did under one fault, as the worker saw it. */
interface Row {
  road: string
  fault: FaultKind
  outcome: 'success' | 'failure' | 'nothing'
  notices: string[]
  /**
   * Set when neither success nor a notice appeared, and also when an empty toast was shown, even
   * beside a success.
   */
  silent: boolean
  lost: string[]
  stuck: boolean
  /** The mask did not come up while a delayed reply was awaited. */
  unmasked: boolean
  /** delay, drop and a mistyped "msg" (a reply's success is its code) must end in the road's success. */
  unsucceeded: boolean
  retried: boolean
  retryFailed: boolean
}

/**
 * "wrongType data" is left out: a road may fail on it, provided a notice appears and the retry
 * gets through.
 */
const MUST_SUCCEED: readonly FaultKind[] = ['delay', 'drop', 'wrongType']

const rows: Row[] = []
let browser: Browser | undefined

beforeAll(async () => {
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  // The roads change the account (password, mobile, balance); later files expect the seeded one.
  await resetBackEnd()
})

/**
 * A mask that never came up counts as hidden, so this catches only one that stays.
 */
async function maskHiddenWithin(page: Page, ms: number): Promise<boolean> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (!(await page.locator('.loading-indicator').isVisible())) return true
    await pause(100)
  }
  return false
}

async function drive(road: Road, fault: FaultKind): Promise<Row> {
  if (!browser) throw new Error('no browser')
  await resetBackEnd()
  const context = await newPhoneContext(browser, road.viewport)
  try {
    const account = road.account ?? DEMO_WORKER
    // Init scripts run as a document loads, so the recorder and the token must be registered
    // before the page opens.
    await recordScreen(context)
    const token = await signIn(account)
    if (!road.signedOut) await storeTokenOnce(context, token)
    const run: Run = { page: await context.newPage(), token, notes: {} }
    const { page } = run
    // Preparation comes before the fault is scripted, because it may request the same path: the
    // skills page reads its first list page there, and the fault is meant for the read made by the
    // save.
    await road.prepare(run)

    const skip = road.skip ?? 0
    const before = await arrivals(road.path)
    await scriptFault(road.path, fault, skip, road.dataField)
    await forgetSeen(page)
    await road.act(run)
    // Waits for the request the fault strikes, not just the first one. With skip 1 and 0 earlier
    // arrivals the count must exceed 1, so the second upload has arrived.
    await expect.poll(() => arrivals(road.path), { timeout: 10_000 }).toBeGreaterThan(before + skip)

    let unmasked = false
    if (fault === 'delay' && road.masked !== false) {
      // The mask must show within 1200 ms, while the 1500 ms reply is still pending.
      unmasked = !(await within(DELAY_MS - 300, async () => (await readSeen(page)).maskShown))
    }
    // A delayed reply gets 1500 + 5000 = 6500 ms, any other fault 5000 ms.
    const stuck = !(await maskHiddenWithin(page, (fault === 'delay' ? DELAY_MS : 0) + 5000))

    // The reply has been handled; its notice, the modal or the road's success follows within moments.
    const noticed = async (): Promise<boolean> => {
      const seen = await readSeen(page)
      return seen.modals.length > 0 || seen.notices.some((text) => text !== '')
    }
    // Stops at the first sign of either outcome. A notice may be the success's own, shown before
    // the page has closed, so success gets one more second to become complete.
    let succeeded = await within(4000, async () => (await road.succeeded(run)) || (await noticed()))
    if (succeeded) succeeded = await within(1000, () => road.succeeded(run))
    const seen = await readSeen(page)
    const outcome: Row['outcome'] = succeeded ? 'success' : (await noticed()) ? 'failure' : 'nothing'
    const row: Row = {
      road: road.name,
      fault,
      outcome,
      notices: [...seen.notices, ...seen.modals.map((text) => `[modal] ${text}`)],
      silent: outcome === 'nothing' || seen.notices.includes(''),
      lost: [],
      stuck,
      unmasked,
      unsucceeded: MUST_SUCCEED.includes(fault) && outcome !== 'success',
      retried: false,
      retryFailed: false,
    }
    if (outcome === 'success') return row

    // Input is compared before the retry, since repeating the action may fill the fields again.
    if (road.lost) row.lost.push(...(await road.lost(run)))
    row.retried = true
    // An upload's reply is no envelope of the request layer: a 401 there is a refused upload, without the modal.
    if (fault === 'code401' && !road.signedOut && (await page.locator('.van-dialog:visible').count()) > 0) {
      await signInAgain(page, account)
      if (road.lost) row.lost.push(...(await road.lost(run)).map((item) => `after signing in again: ${item}`))
    }
    // Notices of the failed attempt must go first: some success checks accept no unexpected
    // notice, so an old one would make a good retry look failed.
    await forgetSeen(page)
    const beforeRetry = await arrivals(road.path)
    await (road.again ?? road.act)(run)
    // A cut or mistyped reply came after the back end had acted: the retry may be refused, but the work is done.
    const acted = fault === 'cut' || fault.startsWith('wrongType')
    row.retryFailed = !(await within(10_000, async () =>
      (await road.succeeded(run)) || (acted && road.done !== undefined && (await road.done(run)))))
    // What the worker is left with when the retry did not get through.
    if (row.retryFailed) row.notices.push(`retry: ${(await arrivals(road.path)) - beforeRetry} request(s) sent`)
    if (row.retryFailed) await screenshot(page, `roads-${road.name.replace(/\W+/g, '-')}-${fault.replace(/\W+/g, '-')}`)
    const retrySeen = await readSeen(page)
    if (retrySeen.notices.length) row.notices.push(`retry: ${retrySeen.notices.join(' / ')}`)
    return row
  } finally {
    await context.close()
  }
}

/**
 * A road with a dataField gets all nine faults, one without it eight.
 */
const runs = ROADS.flatMap((road) =>
  FAULT_KINDS.filter((fault) => fault !== 'wrongType data' || road.dataField !== undefined).map((fault) => ({ road, fault })),
)

describe('every road through every fault', () => {
  it.each(runs)('$road.name, $fault', async ({ road, fault }) => {
    const row = await drive(road, fault)
    // Stored before the assertion, so a failing row still reaches the printed table. If drive
    // throws, no row is added and the "driven" figure falls short of the runs.
    rows.push(row)
    expect(row, row.notices.join(' | ')).toMatchObject({ silent: false, lost: [], stuck: false, unmasked: false, unsucceeded: false, retryFailed: false })
  })

  it('adds up: nothing silent, nothing lost, no mask left behind', () => {
    const count = (test: (row: Row) => boolean): number => rows.filter(test).length
    const figures = {
      runs: runs.length,
      driven: rows.length,
      roads: ROADS.length,
      faults: FAULT_KINDS.length,
      succeeded: count((row) => row.outcome === 'success'),
      'failed cleanly': count((row) => row.outcome === 'failure'),
      lost: count((row) => row.lost.length > 0),
      silent: count((row) => row.silent),
      stuck: count((row) => row.stuck),
      unmasked: count((row) => row.unmasked),
      'delay/drop/msg not succeeded': count((row) => row.unsucceeded),
      'retry failed': count((row) => row.retryFailed),
    }
    const line = (row: Row): string =>
      `${row.road.padEnd(20)} ${row.fault.padEnd(15)} ${row.outcome.padEnd(8)} ${[
        row.silent && 'SILENT', row.lost.length > 0 && `LOST ${row.lost.join('; ')}`, row.stuck && 'STUCK', row.unmasked && 'UNMASKED',
        row.unsucceeded && 'NOT-SUCCEEDED', row.retryFailed && 'RETRY-FAILED',
      ].filter(Boolean).join(' ')} ${row.notices.join(' | ')}`
    console.log(`${rows.map(line).join('\n')}\n${JSON.stringify(figures, null, 1)}`)
    // The counts of successes and clean failures are only printed, as either outcome is acceptable
    // for most faults.
    expect(figures).toMatchObject({ driven: runs.length, lost: 0, silent: 0, stuck: 0, unmasked: 0, 'delay/drop/msg not succeeded': 0, 'retry failed': 0 })
  })
})
