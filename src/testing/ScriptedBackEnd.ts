import { vi } from 'vitest'
import { runLaunchSteps } from '../core/launch.ts'
import { LoadingManager } from '../core/LoadingManager.ts'
import { HttpTransportError, request } from '../platform/http.ts'
import type { HttpReply, HttpRequestOptions } from '../platform/http.ts'
import { inNextTask } from '../platform/scheduling.ts'

/** One request as the app sent it: its path and its data (the query of a GET, the JSON body of a POST). */
export interface ScriptedRequest {
  path: string
  data: Record<string, unknown>
}

/** A request that waits until the test answers it. */
export interface HeldRequest extends ScriptedRequest {
  /** Answers with this reply body, then lets every callback that is due run. */
  reply: (body: unknown) => Promise<void>
  /** Ends it without any reply, as a lost connection does, then lets every callback that is due run. */
  drop: () => Promise<void>
}

/** Makes a reply body from the data of the request it answers. */
export type ReplyMaker = (data: Record<string, unknown>) => unknown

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

/** The reply envelope. */
export function envelope(code: number, msg: string, data: unknown = {}): object {
  return { code, msg, data }
}

function jsonReply(body: unknown): HttpReply {
  return { statusCode: 200, data: body, header: { 'Content-Type': 'application/json' }, errMsg: 'request:ok' }
}

/**
 * The back end of a component test, scripted by the test at the platform's HTTP edge (`request` of platform/http):
 * a path given a reply is answered at once; every other request is held until the test answers it, so that the test
 * decides in which order replies arrive, and whether they arrive at all. Every request is recorded.
 */
export class ScriptedBackEnd {
  /**
   * A new back end behind the app's request layer, configured as the launch does. The shared set-up makes `request`
   * a spy; this takes it over for the test.
   */
  static install(): ScriptedBackEnd {
    // The launch prints its banner, which would only bury the test output.
    const banner = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    runLaunchSteps()
    banner.mockRestore()
    LoadingManager.loadingCounter = 0
    const backEnd = new ScriptedBackEnd()
    vi.mocked(request).mockImplementation(backEnd.request)
    return backEnd
  }

  /** Every request sent, in order. */
  readonly sent: ScriptedRequest[] = []
  /** The held requests that no test has taken yet, oldest first. */
  readonly pending: HeldRequest[] = []
  private readonly everHeld: HeldRequest[] = []
  private readonly replies = new Map<string, ReplyMaker>()

  readonly request = (options: HttpRequestOptions): Promise<HttpReply> => {
    const path = new URL(options.url).pathname
    const data = { ...options.data }
    this.sent.push({ path, data })
    const reply = this.replies.get(path)
    if (reply) return Promise.resolve(jsonReply(reply(data)))
    return new Promise((resolve, reject) => {
      const held: HeldRequest = {
        path,
        data,
        reply: async (body) => {
          resolve(jsonReply(body))
          await settle()
        },
        drop: async () => {
          reject(new HttpTransportError('request:fail connection lost'))
          await settle()
        },
      }
      this.pending.push(held)
      this.everHeld.push(held)
    })
  }

  /** Answers every later request to `path` at once, in place of the reply given before. */
  answer(path: string, body: ReplyMaker | object | string): void {
    this.replies.set(path, typeof body === 'function' ? (body as ReplyMaker) : () => body)
  }

  /** Takes the oldest request to `path` that is waiting and that no test has taken yet. */
  take(path: string): HeldRequest {
    const index = this.pending.findIndex((held) => held.path === path)
    if (index === -1) throw new Error(`no request to ${path} is waiting; sent: ${this.paths().join(', ')}`)
    return this.pending.splice(index, 1)[0]
  }

  /** Every request to `path` that was held, in the order sent, answered or not. */
  held(path: string): HeldRequest[] {
    return this.everHeld.filter((held) => held.path === path)
  }

  /** The request to `path` held last, answered or not. */
  latest(path: string): HeldRequest {
    const held = this.held(path).at(-1)
    if (!held) throw new Error(`no request to ${path} was held; sent: ${this.paths().join(', ')}`)
    return held
  }

  /** The data of the requests sent to `path`, in order. */
  sentTo(path: string): Record<string, unknown>[] {
    return this.sent.filter((entry) => entry.path === path).map((entry) => entry.data)
  }

  paths(): string[] {
    return this.sent.map((entry) => entry.path)
  }
}
