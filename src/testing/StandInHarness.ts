import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import type { Mock } from 'vitest'
import { DEMO_ACCOUNTS } from '../../devserver/seedState.ts'
import { AccountTokenStore } from '../core/AccountTokenStore.ts'
import { runLaunchSteps } from '../core/launch.ts'
import { LoadingManager } from '../core/LoadingManager.ts'
import { UserInfoStore } from '../core/UserInfoStore.ts'
import type { RealStatusEnum } from '../model/RealStatusEnum.ts'
import { removeStorageItem } from '../platform/storage.ts'
import { settings } from '../platform/appSettings.ts'
import type { Fault } from '../../devserver/FaultScript.ts'

/** One request as the stand-in received it. */
export interface SentRequest {
  method: string
  /** The path exactly as sent, repeated slashes kept. */
  path: string
  /** Query pairs in the order sent. */
  query: [string, string][]
  /** The JSON body as sent (keys in their order); undefined for a GET or an upload. */
  body: Record<string, unknown> | undefined
  /** Field names of a multipart upload, in order. */
  formFields: string[]
  /** Header fields by lower-case name. */
  headers: Record<string, string>
  /** The reply body parsed as JSON, once it has arrived and when it is JSON. */
  reply?: { code?: unknown; msg?: unknown; data?: unknown }
  /** No reply came. */
  dropped?: boolean
}

type StandInApp = ReturnType<typeof import('../../devserver/server.ts')['createApp']>

type Account = { readonly mobile: string; readonly password: string }

// A page's work ends in chains of promises and in-process replies; a runaway page should fail, not hang.
const SETTLE_TIME_LIMIT_MS = 5000

// The smallest file the stand-in takes as a picture: the PNG signature.
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError')
}

/** Gives up when the signal aborts, as a browser's fetch does; the in-process app would not. */
function abortable<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work
  if (signal.aborted) return Promise.reject(abortError())
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError()), { once: true })
    work.then(resolve, reject)
  })
}

function readHeaders(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {}
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value
  })
  return headers
}

function readJsonBody(body: RequestInit['body']): Record<string, unknown> | undefined {
  if (typeof body !== 'string') return undefined
  return JSON.parse(body) as Record<string, unknown>
}

function readFormFields(body: RequestInit['body']): string[] {
  if (!(body instanceof FormData)) return []
  return [...body.keys()]
}

export interface StandInContext {
  standIn: StandInHarness
  /** The demo worker's token, stored as after sign-in. */
  token: string
}

/** Gives each test of the file a fresh stand-in with the demo worker signed in, and clears up after it. */
export function useStandIn(): StandInContext {
  const context = {} as StandInContext
  beforeEach(async () => {
    context.standIn = await StandInHarness.start()
    context.token = await context.standIn.signIn()
    LoadingManager.loadingCounter = 0
    vi.clearAllMocks()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    AccountTokenStore.getInstance().removeAccountToken()
    removeStorageItem(UserInfoStore.USER_INFO_STORAGE_KEY)
  })
  return context
}

/** Starts an operation and resolves with the arguments of its callback's first call. */
export function callbackArgs<A extends unknown[]>(start: (callback: (...args: A) => void) => void): Promise<A> {
  return new Promise((resolve) => start((...args) => resolve(args)))
}

/** The request fields in the order sent: the query of a GET, the JSON body of a POST. */
export function paramsOf(request: SentRequest): [string, unknown][] {
  return request.method === 'GET' ? request.query : Object.entries(request.body ?? {})
}

function parseReply(text: string): SentRequest['reply'] {
  try {
    return JSON.parse(text) as SentRequest['reply']
  } catch {
    return undefined
  }
}

/**
 * The app's real request layer against the stand-in back end, in-process: the global fetch is replaced by one that
 * hands each request to the stand-in's handler and records it. A test may put its own reply in place of the
 * stand-in's for what the stand-in cannot be brought to say. Local picture files (object URLs in the browser) are
 * served from memory, since jsdom cannot read them.
 */
export class StandInHarness {
  readonly sent: SentRequest[] = []
  private readonly localFiles = new Map<string, Blob>()
  private readonly uploadBodies: string[] = []
  private readonly replies = new Map<string, object>()
  private pictureCount = 0
  private openRequests = 0
  private account: Account = DEMO_ACCOUNTS.worker

  private constructor(readonly app: StandInApp) {}

  /** A fresh stand-in; configures the request layer as the launch does and routes the global fetch to it. */
  static async start(): Promise<StandInHarness> {
    const { createApp } = await import('../../devserver/server.ts')
    const harness = new StandInHarness(createApp({ testMode: true, log: () => undefined }))
    // The launch prints its banner, which would only bury the test output.
    const banner = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    runLaunchSteps()
    banner.mockRestore()
    vi.stubGlobal('fetch', (input: string, init?: RequestInit) => harness.fetch(input, init))
    return harness
  }

  /** A fresh stand-in with this worker signed in and the loading indicator closed. */
  static async signedIn(account: Account = DEMO_ACCOUNTS.worker): Promise<StandInHarness> {
    const harness = await StandInHarness.start()
    await harness.signIn(account)
    LoadingManager.loadingCounter = 0
    return harness
  }

  /** A local picture the app can upload; its path is what the image chooser would give. */
  addLocalPicture(): string {
    this.pictureCount += 1
    const path = `blob:${settings.backendOrigin}/local-picture-${this.pictureCount}`
    this.localFiles.set(path, new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }))
    return path
  }

  /** The next upload is answered with this body instead of the stand-in's reply (shapes it cannot script). */
  answerNextUploadWith(body: string): void {
    this.uploadBodies.push(body)
  }

  /** Every later request to `path` gets a reply with this "data", a success unless told; the stand-in never sees them. */
  answer(path: string, data: unknown, outcome: { code: number; msg: string } = { code: 1, msg: '获取成功' }): void {
    this.replies.set(path, { ...outcome, data })
  }

  /** Decides the review of the signed-in worker's identity submission. */
  async review(status: RealStatusEnum): Promise<void> {
    await this.control('/__test/event', { kind: 'review', status, mobile: this.account.mobile })
  }

  async scriptFault(fault: Fault): Promise<void> {
    await this.control('/__test/fault', fault)
  }

  /** Signs the demo worker in behind the app's back and stores the token, as the sign-in page would. */
  async signIn(account: Account = DEMO_ACCOUNTS.worker): Promise<string> {
    const reply = await this.control('/master/user/wxLogin', { type: 1, mobile: account.mobile, pwd: account.password })
    const token = String((reply.data as { token: string }).token)
    AccountTokenStore.getInstance().saveAccountToken(token)
    this.account = account
    return token
  }

  /**
   * Starts an operation whose request to `path` gets no reply, and resolves with its callback once the request layer
   * has given up.
   */
  async callWithNoReply(path: string, start: (callback: Mock) => void): Promise<Mock> {
    await this.scriptFault({ path, kind: 'drop' })
    const callback = vi.fn()
    start(callback)
    await vi.waitFor(() => expect(this.sentTo(path)[0]?.dropped).toBe(true))
    await new Promise((done) => setTimeout(done, 10))
    return callback
  }

  /** The requests the app sent to this path. */
  sentTo(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path)
  }

  /** Paths of the POST requests in the order they were sent. */
  posts(): string[] {
    return this.sent.filter((request) => request.method === 'POST').map((request) => request.path)
  }

  /** Resolves once no request is open and the loading indicator is closed, twice in a row. */
  async settle(): Promise<void> {
    const deadline = Date.now() + SETTLE_TIME_LIMIT_MS
    let quietRounds = 0
    while (quietRounds < 2) {
      if (Date.now() > deadline) throw new Error('the page never settled')
      await flushPromises()
      quietRounds = this.openRequests === 0 && LoadingManager.loadingCounter === 0 ? quietRounds + 1 : 0
    }
  }

  private async control(path: string, body: object): Promise<{ code: unknown; data: unknown }> {
    const request = new Request(settings.backendOrigin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', tokenType: 'master' },
      body: JSON.stringify(body),
    })
    return (await (await this.app.fetch(request)).json()) as { code: unknown; data: unknown }
  }

  private async fetch(input: string, init?: RequestInit): Promise<Response> {
    const localFile = this.localFiles.get(input)
    // The platform hands the file over as the blob it reads, so it must be jsdom's own Blob.
    if (localFile) return { blob: () => Promise.resolve(localFile) } as Response
    this.openRequests += 1
    try {
      return await this.exchange(input, init)
    } finally {
      this.openRequests -= 1
    }
  }

  private async exchange(input: string, init?: RequestInit): Promise<Response> {
    const url = new URL(input)
    const reply = this.replies.get(url.pathname)
    if (reply) return new Response(JSON.stringify(reply))
    const sent: SentRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams],
      body: readJsonBody(init?.body),
      formFields: readFormFields(init?.body),
      headers: readHeaders(init),
    }
    this.sent.push(sent)
    const isUpload = init?.body instanceof FormData
    const scripted = isUpload ? this.uploadBodies.shift() : undefined
    let response: Response
    try {
      response = scripted !== undefined
        ? new Response(scripted)
        : await abortable(Promise.resolve().then(() => this.app.fetch(new Request(input, init))), init?.signal)
    } catch (error) {
      sent.dropped = true
      throw error
    }
    sent.reply = parseReply(await response.clone().text())
    return response
  }
}
