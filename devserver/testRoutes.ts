import { Hono, type MiddlewareHandler } from 'hono'
import type { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'
import { FAULT_KINDS, MAX_QUEUED_FAULTS, type Fault, type FaultKind } from './FaultScript.ts'
import { envelope, fail, ok } from './envelope.ts'
import { ReviewStatus } from './OrderStatus.ts'
import { DEMO_ACCOUNTS } from './seedState.ts'

type Body = Record<string, unknown>

async function jsonBody(request: Request): Promise<Body> {
  try {
    const body: unknown = await request.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {}
  } catch {
    return {}
  }
}

/** 127.0.0.0/8, localhost and [::1], as a URL's hostname writes them (lower case, IPv4 in four decimal parts). */
function isLoopbackHostname(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname)
}

function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json'
}

/**
 * The controls reset and spoil the whole back end, so only this machine may use them. Any page the browser opens
 * may post to a loopback address, but only a "simple" request: one with a JSON body needs a preflight, which is
 * never granted. A name of another site made to resolve to a loopback address arrives with that name as its host.
 */
function localCallersOnly(): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    if (!isLoopbackHostname(new URL(c.req.url).hostname)) {
      return c.json(envelope(403, 'the test controls answer loopback hosts only'), 403)
    }
    if (c.req.method === 'POST' && !isJsonType(c.req.header('content-type'))) {
      return c.json(envelope(415, 'the test controls take JSON bodies only (content-type: application/json)'), 415)
    }
    return next()
  }
}

/** A fault's texts are kept until it strikes: each is held to this many characters. */
const FAULT_TEXTS = ['path', 'msg', 'field'] as const
const MAX_FAULT_TEXT = 1000

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/** The test controls, mounted in test mode only. */
export function testRoutes(backend: DevBackend): Hono<DevEnv> {
  const r = new Hono<DevEnv>()
  r.use('/__test/*', localCallersOnly())

  r.post('/__test/fault', async (c) => {
    const body = await jsonBody(c.req.raw)
    const kind = text(body.kind)
    let path = text(body.path) ?? ''
    if (/^https?:\/\//.test(path)) path = new URL(path).pathname
    if (!path.startsWith('/')) return fail(c, 'path must start with "/"')
    if (!FAULT_KINDS.includes(kind as FaultKind)) return fail(c, `kind must be one of ${FAULT_KINDS.join(', ')}`)
    const fault: Fault = {
      path,
      kind: kind as FaultKind,
      ms: num(body.ms),
      msg: text(body.msg),
      field: text(body.field),
      skip: num(body.skip),
    }
    const tooLong = FAULT_TEXTS.find((key) => (fault[key] ?? '').length > MAX_FAULT_TEXT)
    if (tooLong) return fail(c, `${tooLong} must be at most ${MAX_FAULT_TEXT} characters`)
    if (!backend.faults.add(fault)) return fail(c, `${MAX_QUEUED_FAULTS} faults are queued already; reset to script more`)
    return ok(c, { ...fault }, 'fault scripted')
  })

  r.post('/__test/reset', (c) => {
    backend.reset()
    return ok(c, {}, 'state reset')
  })

  // Things that otherwise happen only on their own in demo mode.
  r.post('/__test/event', async (c) => {
    const body = await jsonBody(c.req.raw)
    const worker = backend.state.workerByMobile(text(body.mobile) ?? DEMO_ACCOUNTS.worker.mobile)
    switch (body.kind) {
      case 'new-order':
        return ok(c, { order_id: backend.arriveNewOrder().id }, 'new order placed')
      case 'payment': {
        const paid = worker && backend.payPendingOrder(worker)
        return paid ? ok(c, { order_id: paid.id }, 'order paid') : fail(c, 'nothing to pay for this worker')
      }
      case 'review': {
        const status = num(body.status)
        if (status !== ReviewStatus.ACCESS && status !== ReviewStatus.REJECT && status !== ReviewStatus.WAIT) {
          return fail(c, 'status must be 0, 1 or 2')
        }
        if (!worker?.submission) return fail(c, 'this worker has no identity submission')
        worker.submission.status = status
        return ok(c, {}, 'review decided')
      }
      default:
        return fail(c, 'kind must be new-order, payment or review')
    }
  })

  r.get('/__test/requests', (c) => ok(c, { requests: backend.journal.list().map((e) => ({ ...e })) }, 'requests'))

  return r
}
