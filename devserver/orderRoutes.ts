/*
 * Serves the worker's order calls: the hall, the worker's own list, the detail, and the commands
 * that carry an order from quote or take to completion. Handlers look the order up in the back
 * end's state, check who may act on it and its status, and then change the record in place, so the
 * next list or detail shows the result. A refusal leaves the order untouched. Status is what keeps
 * the steps in order: a platform order is received, booked, started and then completed.
 */
import { Hono, type Context } from 'hono'
import type { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'
import type { OrderRecord, WorkerAccount } from './DevState.ts'
import { serverOrigin } from './absoluteUrl.ts'
import { isPictureAddress } from './addressCheck.ts'
import { signedIn } from './authGuard.ts'
import { fail, ok } from './envelope.ts'
import { orderDetailJson, orderListItemJson } from './orderJson.ts'
import { OrderStatus, OrderType, type OrderStatusValue } from './OrderStatus.ts'
import { pageOf } from './paging.ts'
import { type RequestInput, intOf, isAmountText, readInput } from './requestInput.ts'
import { isRealName } from './userJson.ts'

const MAX_PICTURES = 20

/**
 * The id breaks ties between equal times. Each page request sorts anew, so without a fixed order a
 * row could repeat or go missing between pages.
 */
const newestFirst = (a: OrderRecord, b: OrderRecord): number => b.createdAt - a.createdAt || b.id - a.id

/** An order the viewer may see: open to all, or the viewer's own. */
function isVisible(order: OrderRecord, viewer: WorkerAccount | null): boolean {
  return order.workerId === null || (viewer !== null && order.workerId === viewer.id)
}

/** "type" 0 or 1 filters; 2 or no type means both. */
function matchesType(order: OrderRecord, typeText: string | undefined): boolean {
  // Text that is not a whole number counts as no type, so it filters nothing.
  const type = intOf(typeText)
  return type === undefined || type === OrderType.ALL || order.type === type
}

function listReply(c: Context<DevEnv>, origin: string, orders: OrderRecord[], input: RequestInput, viewer: WorkerAccount | null): Response {
  // sort() reorders the array it is given. Both callers pass the fresh result of filter(), which
  // keeps the state's own list in its order.
  const page = pageOf(orders.sort(newestFirst), input.page, input.limit, (o) => orderListItemJson(o, viewer, origin))
  return ok(c, page, '获取成功')
}

/** Splits the comma-joined picture addresses of a photo save; null when one is not a picture address. */
function pictureList(images: string): string[] | null {
  // Empty parts are dropped, so "a,,b" holds two addresses. A text with none gives an empty list,
  // not null, and saving that clears the stored pictures.
  const list = images.split(',').map((a) => a.trim()).filter(Boolean)
  return list.every(isPictureAddress) ? list : null
}

function creditCompletion(worker: WorkerAccount, order: OrderRecord): void {
  // The amount the detail shows as real_price: 19900 cents times 2 less a coupon of 5000 adds
  // 34800 to the balance, the total and the day's income. It must run once per order, which the
  // status check in completeOrder ensures.
  const income = Math.max(0, order.priceCents * order.quantity - order.couponCents)
  worker.balanceCents += income
  worker.totalIncomeCents += income
  worker.dayIncomeCents += income
  worker.orderCount += 1
  worker.dayOrderCount += 1
}

export function orderRoutes(backend: DevBackend): Hono<DevEnv> {
  const r = new Hono<DevEnv>()
  const order = (name: string): string => `/master/order/${name}`

  /** The order named by "order_id" when the worker may see it. */
  const visibleOrder = (worker: WorkerAccount, input: RequestInput): OrderRecord | undefined => {
    // A missing or malformed id is looked up as -1.
    const found = backend.state.orderById(intOf(input.order_id) ?? -1)
    return found && isVisible(found, worker) ? found : undefined
  }

  /** The worker's own order named by "order_id", or the refusal text. */
  const ownOrder = (worker: WorkerAccount, input: RequestInput): OrderRecord | string => {
    const found = visibleOrder(worker, input)
    // Unknown, foreign and untaken orders get the same text. Callers tell a refusal from an order
    // by its being a string.
    return found && found.workerId === worker.id ? found : '订单不存在'
  }

  // The hall: open orders of one type plus the viewer's own, so a taken order shows its new status.
  // The hall always sends status 0, which is therefore not a filter here.
  r.get(order('getOrderList'), async (c) => {
    // The hall can be read without signing in; such a viewer sees only orders nobody has taken.
    const viewer = c.get('worker') ?? null
    const input = await readInput(c)
    const orders = backend.state.orders.filter((o) => isVisible(o, viewer) && matchesType(o, input.type))
    return listReply(c, serverOrigin(c, backend), orders, input, viewer)
  })

  r.get(order('getMeOrderList'), async (c) => {
    const worker = signedIn(c)
    const input = await readInput(c)
    const status = intOf(input.status)
    const orders = backend.state.orders.filter((o) =>
      o.workerId === worker.id && matchesType(o, input.type) &&
      (status === undefined || status === OrderStatus.ALL || o.status === status))
    return listReply(c, serverOrigin(c, backend), orders, input, worker)
  })

  r.get(order('getOrderDetail'), async (c) => {
    const worker = signedIn(c)
    const input = await readInput(c)
    const found = visibleOrder(worker, input)
    if (!found) return fail(c, '订单不存在')
    // A taken order is visible only to its own worker, so the assignee is the viewer.
    const assignee = found.workerId === null ? undefined : backend.state.workerById(found.workerId)
    return ok(c, orderDetailJson(found, worker, assignee, serverOrigin(c, backend)), '获取成功')
  })

  r.post(order('quotationOrder'), async (c) => {
    const worker = signedIn(c)
    const input = await readInput(c)
    const found = visibleOrder(worker, input)
    if (!found) return fail(c, '订单不存在')
    if (!isRealName(worker)) return fail(c, '请先完成实名认证')
    if (found.type !== OrderType.OFFER || found.status !== OrderStatus.TO_BE_QUOTED || found.workerId !== null) {
      return fail(c, '该订单当前不接受报价')
    }
    // Quotes are kept per worker, and the status stays as it is, so several workers can each quote
    // once.
    if (found.quotes.has(worker.id)) return fail(c, '您已报过价了')
    const price = (input.price ?? '').trim()
    if (!isAmountText(price)) return fail(c, '请输入正确的报价')
    // Rounding is needed because the product can fall just short: 19.99 * 100 is
    // 1998.9999999999998, which must be stored as 1999.
    found.quotes.set(worker.id, Math.round(Number(price) * 100))
    return ok(c, {}, '报价成功')
  })

  r.post(order('receiveOrder'), async (c) => {
    const worker = signedIn(c)
    const input = await readInput(c)
    const found = visibleOrder(worker, input)
    if (!found) return fail(c, '订单不存在')
    if (!isRealName(worker)) return fail(c, '请先完成实名认证')
    if (found.type !== OrderType.PLATFORM) return fail(c, '报价订单请先报价')
    // Nothing is awaited between this check and the two assignments, so of two requests arriving
    // together only one can take the order.
    if (found.status !== OrderStatus.TO_BE_RECEIVED || found.workerId !== null) return fail(c, '该订单已被接取')
    found.workerId = worker.id
    found.status = OrderStatus.TO_BE_BOOKED
    return ok(c, {}, '接单成功')
  })

  /** One step of an own order from one status to the next; anything else is refused. */
  const step = (from: OrderStatusValue, to: OrderStatusValue, refusal: string, done: string) =>
    async (c: Context<DevEnv>) => {
      const found = ownOrder(signedIn(c), await readInput(c))
      if (typeof found === 'string') return fail(c, found)
      // The status must match exactly, so sending the same step twice is refused the second time.
      if (found.status !== from) return fail(c, refusal)
      found.status = to
      // Booking the visit means the customer has been reached.
      if (to === OrderStatus.TO_BE_SERVED) found.isPhone = true
      return ok(c, {}, done)
    }
  r.post(order('orderPhone'), step(OrderStatus.TO_BE_BOOKED, OrderStatus.TO_BE_SERVED, '该订单无需预约', '已确认预约'))
  r.post(order('openServer'), step(OrderStatus.TO_BE_SERVED, OrderStatus.IN_SERVICE, '该订单当前不能开始服务', '服务已开始'))

  // Makes the handler for one of the two picture lists. Pictures can be saved only while the order
  // is in service, and pickup pictures only for an order that has a pickup.
  const savePictures = (field: 'distributionImages' | 'masterServerImages') => async (c: Context<DevEnv>) => {
    const input = await readInput(c)
    const found = ownOrder(signedIn(c), input)
    if (typeof found === 'string') return fail(c, found)
    if (found.status !== OrderStatus.IN_SERVICE) return fail(c, '只有服务中的订单可以上传照片')
    if (field === 'distributionImages' && !found.isDistribution) return fail(c, '该订单无需提货照片')
    const pictures = pictureList(input.images ?? '')
    if (pictures === null) return fail(c, '图片地址无效')
    if (pictures.length > MAX_PICTURES) return fail(c, `最多保存${MAX_PICTURES}张照片`)
    // Replaces the whole list, so a save must name the earlier pictures that are to stay.
    found[field] = pictures
    return ok(c, {}, '保存成功')
  }
  r.post(order('masterServerImg'), savePictures('masterServerImages'))
  r.post(order('masterDistributionImg'), savePictures('distributionImages'))

  r.post(order('completeOrder'), async (c) => {
    const worker = signedIn(c)
    const input = await readInput(c)
    const found = ownOrder(worker, input)
    if (typeof found === 'string') return fail(c, found)
    if (found.status !== OrderStatus.IN_SERVICE) return fail(c, '该订单当前不能完成')
    // The photos, the signature and the phone are checked before the code, so a refusal over any
    // of them leaves a sent code usable.
    if (found.isDistribution && found.distributionImages.length === 0) return fail(c, '请先上传提货照片')
    if (found.masterServerImages.length === 0) return fail(c, '请先上传完工照片')
    const sign = (input.sing_image ?? '').trim()
    if (!isPictureAddress(sign)) return fail(c, '请上传客户签名')
    const phone = input.phone ?? ''
    // The code is looked up by phone, so the number must be the order's own; otherwise a code sent
    // to another phone could complete it.
    if (phone !== found.mobile) return fail(c, '手机号与订单不符')
    if (!backend.sms.check('completion', phone, input.auth_code ?? '')) return fail(c, '验证码错误或已过期')
    // The code is used up only once everything has passed, and then cannot complete a second
    // order.
    backend.sms.consume('completion', phone)
    // Leaving the in-service status makes a repeated request fail above, so the worker is credited
    // once.
    found.status = OrderStatus.COMPLETED
    found.signImage = sign
    creditCompletion(worker, found)
    return ok(c, {}, '服务已完成')
  })

  return r
}
