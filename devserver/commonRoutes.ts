/*
 * Serves the area table, the system documents, the worker's identity submission and the message
 * poll. The two under /api/ use no worker, while the two under /master/ get theirs from signedIn
 * and so need authGuard to have run before them.
 */
import { areaList } from '@vant/area-data'
import { Hono } from 'hono'
import type { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'
import { absoluteUrl, serverOrigin } from './absoluteUrl.ts'
import { signedIn } from './authGuard.ts'
import { ok } from './envelope.ts'

/** What the message poll answers: -1 nothing new, 0 a new order, 1 a payment, 2 both. */
export const MessageType = { NORMAL: -1, NEW_ORDER: 0, PAYMENT: 1, BOTH: 2 } as const

export function commonRoutes(backend: DevBackend): Hono<DevEnv> {
  const r = new Hono<DevEnv>()

  r.get('/api/home/area', (c) => ok(c, areaList, '获取成功'))

  r.get('/api/home/getSystemList', (c) =>
    ok(c, backend.state.documents.map((d) => ({ id: d.id, key: d.key, remark: d.remark, val: d.html })), '获取成功'))

  r.get('/master/user/realDetail', (c) => {
    const submission = signedIn(c).submission
    // Having submitted nothing is a success with empty data, so the caller has to look for
    // real_status and not at the body code.
    if (!submission) return ok(c, {}, '尚未提交认证')
    const origin = serverOrigin(c, backend)
    return ok(c, {
      id: submission.id,
      name: submission.name,
      mobile: submission.mobile,
      just_image: absoluteUrl(origin, submission.justImage),
      the_image: absoluteUrl(origin, submission.theImage),
      real_status: submission.status,
    }, '获取成功')
  })

  // Each announcement is given once: the poll that reports it clears it.
  r.get('/master/user/messageType', (c) => {
    const inbox = signedIn(c).inbox
    // The type must be worked out before the flags are cleared, since inbox is the worker's own
    // object and not a copy. With both flags set this poll answers 2, and the next one -1 unless
    // something new has come in.
    const type = inbox.newOrder && inbox.payment ? MessageType.BOTH
      : inbox.newOrder ? MessageType.NEW_ORDER
        : inbox.payment ? MessageType.PAYMENT
          : MessageType.NORMAL
    inbox.newOrder = false
    inbox.payment = false
    return ok(c, { type }, '获取成功')
  })

  return r
}
