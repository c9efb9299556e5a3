/*
 * Gives tests a back end of their own and short ways to call it without a network. Each testClient
 * call creates a separate app, so tokens, orders and scripted faults of one client do not reach
 * another. `call` builds on `fetch`, and `signIn` builds on `call` to get the token that later
 * calls pass in.
 */
import { createApp, type DevServerOptions } from './server.ts'
import { DEMO_ACCOUNTS } from './seedState.ts'

/**
 * Request needs an absolute URL. The host must be a loopback one, or the test controls answer 403.
 */
export const BASE = 'http://127.0.0.1:8787'

export interface CallOptions {
  query?: Record<string, string | number>
  body?: Record<string, unknown>
  token?: string
}

/** Calls the stand-in in-process, the way the app does: GET with a query, POST with a JSON body. */
export function testClient(options: DevServerOptions = { testMode: true, log: () => {} }) {
  const app = createApp(options)

  const fetch = (path: string, init?: RequestInit): Promise<Response> =>
    Promise.resolve(app.fetch(new Request(BASE + path, init)))

  async function call(method: 'GET' | 'POST', path: string, { query, body, token }: CallOptions = {}) {
    const qs = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : ''
    const headers: Record<string, string> = { tokenType: 'master' }
    if (token) headers.authorization = `Bearer ${token}`
    // A POST without a body still sends `{}` with a JSON content type, which the test controls
    // require; a body given with GET is ignored.
    const json = method === 'POST' ? JSON.stringify(body ?? {}) : undefined
    if (json !== undefined) headers['content-type'] = 'application/json'
    const res = await fetch(path + qs, { method, headers, body: json })
    // A reply that is not JSON makes this reject; use `fetch` for HTML, empty or broken replies.
    return { status: res.status, json: await res.json() }
  }

  async function signIn(account: { mobile: string; password: string } = DEMO_ACCOUNTS.worker): Promise<string> {
    const { json } = await call('POST', '/master/user/wxLogin', { body: { type: 1, mobile: account.mobile, pwd: account.password } })
    if (json.code !== 1) throw new Error(`sign-in failed: ${json.msg}`)
    return json.data.token
  }

  return { app, fetch, call, signIn }
}
