import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../devserver/seedState.ts'
import { LoadingManager } from '../core/LoadingManager.ts'
import { StandInHarness } from './StandInHarness.ts'
import type { RealStatusEnum } from '../model/RealStatusEnum.ts'
import { settings } from '../settings.ts'

type Account = { readonly mobile: string; readonly password: string }

// A page's work ends in chains of promises and in-process replies; a runaway page should fail, not hang.
const SETTLE_TIME_LIMIT_MS = 5000

/**
 * The stand-in back end behind an account page under test (test support, never part of the app): the signed-in
 * worker, replies put in place of the stand-in's for reads it cannot be brought to give, and a wait until every
 * request of the page has been answered.
 */
export class AccountPageBackEnd {
  private pending = 0
  private readonly answers = new Map<string, unknown>()

  private constructor(readonly standIn: StandInHarness, private readonly account: Account) {}

  /** The newcomer by default: signed in, with a rejected identity submission and one service area. */
  static async start(account: Account = DEMO_ACCOUNTS.newcomer): Promise<AccountPageBackEnd> {
    const standIn = await StandInHarness.start()
    await standIn.signIn(account)
    const backEnd = new AccountPageBackEnd(standIn, account)
    const harnessFetch = globalThis.fetch
    vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
      backEnd.pending += 1
      try {
        const data = backEnd.answers.get(new URL(input).pathname)
        if (data !== undefined) return new Response(JSON.stringify({ code: 1, msg: '获取成功', data }))
        return await harnessFetch(input, init)
      } finally {
        backEnd.pending -= 1
      }
    })
    LoadingManager.loadingCounter = 0
    return backEnd
  }

  /** Every later request to `path` gets a successful reply with this "data"; it is not recorded in `sent`. */
  answer(path: string, data: unknown): void {
    this.answers.set(path, data)
  }

  /** Decides the review of the signed-in worker's identity submission. */
  async review(status: RealStatusEnum): Promise<void> {
    const request = new Request(`${settings.backendOrigin}/__test/event`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'review', status, mobile: this.account.mobile }),
    })
    await this.standIn.app.fetch(request)
  }

  /** Paths of the POST requests in the order they were sent. */
  posts(): string[] {
    return this.standIn.sent.filter((request) => request.method === 'POST').map((request) => request.path)
  }

  /** Resolves once no request is open and the loading indicator is closed, twice in a row. */
  async settle(): Promise<void> {
    const deadline = Date.now() + SETTLE_TIME_LIMIT_MS
    let quietRounds = 0
    while (quietRounds < 2) {
      if (Date.now() > deadline) throw new Error('the page never settled')
      await flushPromises()
      quietRounds = this.pending === 0 && LoadingManager.loadingCounter === 0 ? quietRounds + 1 : 0
    }
  }
}
