import type { Context, MiddlewareHandler } from 'hono'
import type { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'
import type { WorkerAccount } from './DevState.ts'
import { CODE_NO_PERMISSION, fail } from './envelope.ts'

/** The account endpoints that a worker reaches before signing in. */
const OPEN_PATHS = new Set([
  '/master/user/wxLogin',
  '/master/user/mobileRegisterMaster',
  '/master/user/forgetPwd',
  '/master/user/forgetCaptcha',
])

/** The order hall can be browsed without signing in; a token that is sent must still be valid. */
const GUEST_PATHS = new Set(['/master/order/getOrderList'])

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match ? match[1] : null
}

/** Every other /master/ endpoint needs a valid bearer token; without one the body code is 401 (HTTP 200). */
export function authGuard(backend: DevBackend): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname
    if (OPEN_PATHS.has(path)) return next()
    const token = bearerToken(c.req.header('authorization'))
    const worker = token === null ? undefined : backend.workerOfToken(token)
    if (worker) {
      c.set('worker', worker)
      return next()
    }
    if (token === null && GUEST_PATHS.has(path)) return next()
    return fail(c, token === null ? '请先登录' : '登录已过期，请重新登录', CODE_NO_PERMISSION)
  }
}

/** The signed-in worker of a route behind the guard. */
export function signedIn(c: Context<DevEnv>): WorkerAccount {
  const worker = c.get('worker')
  if (!worker) throw new Error(`no signed-in worker on ${c.req.path}`)
  return worker
}
