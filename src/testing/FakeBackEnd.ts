import { HttpTransportError } from '../platform/http.ts'
import type { HttpReply, HttpRequestOptions } from '../platform/http.ts'
import { inNextTask } from '../platform/scheduling.ts'

/** One request that went out and waits for the test to answer it. */
export interface PendingExchange {
  path: string
  data: Record<string, unknown>
  /** Answers with the reply body and lets every callback that is due run. */
  reply: (body: unknown) => Promise<void>
  /** No reply at all: the transport failed. */
  drop: () => Promise<void>
}

export type ReplyBody = (data: Record<string, unknown>) => unknown

async function microtasks(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve()
}

/**
 * Lets the promise callbacks that are due run, and the work the page put into a task of its own (a message, which
 * fake timers leave alone); works with and without fake timers.
 */
export async function settle(): Promise<void> {
  await microtasks()
  await new Promise<void>((resolve) => inNextTask(resolve))
  await microtasks()
}

/**
 * A back end for component tests, standing at the platform's HTTP edge (`request` of platform/http). A path given a
 * body answers at once; every other request waits in `pending` until the test answers it, so tests decide the order
 * in which replies arrive.
 */
export class FakeBackEnd {
  readonly pending: PendingExchange[] = []
  /** Every request sent, in order, as path and data. */
  readonly sent: { path: string; data: Record<string, unknown> }[] = []
  private readonly automatic = new Map<string, ReplyBody>()

  readonly request = (options: HttpRequestOptions): Promise<HttpReply> => {
    const path = new URL(options.url).pathname
    const data = options.data ?? {}
    this.sent.push({ path, data })
    const automatic = this.automatic.get(path)
    if (automatic) return Promise.resolve(FakeBackEnd.replyOf(automatic(data)))
    return new Promise((resolve, reject) => {
      this.pending.push({
        path,
        data,
        reply: async (body) => {
          resolve(FakeBackEnd.replyOf(body))
          await settle()
        },
        drop: async () => {
          reject(new HttpTransportError('request:fail'))
          await settle()
        },
      })
    })
  }

  /** Answers every later request to `path` at once with the body made from its data. */
  answer(path: string, body: ReplyBody | object): void {
    this.automatic.set(path, typeof body === 'function' ? (body as ReplyBody) : () => body)
  }

  /** Takes the oldest waiting request to `path`. */
  take(path: string): PendingExchange {
    const index = this.pending.findIndex((exchange) => exchange.path === path)
    if (index === -1) throw new Error(`no request to ${path} is waiting; sent: ${this.paths().join(', ')}`)
    return this.pending.splice(index, 1)[0]
  }

  sentTo(path: string): Record<string, unknown>[] {
    return this.sent.filter((entry) => entry.path === path).map((entry) => entry.data)
  }

  paths(): string[] {
    return this.sent.map((entry) => entry.path)
  }

  static replyOf(body: unknown): HttpReply {
    return { statusCode: 200, data: body, header: { 'Content-Type': 'application/json' }, errMsg: 'request:ok' }
  }
}

/** The reply envelope. */
export function envelope(code: number, msg: string, data: unknown = {}): object {
  return { code, msg, data }
}
