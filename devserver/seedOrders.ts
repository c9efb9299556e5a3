/*
 * Builds the orders a fresh back end starts with. Two helpers return drafts without an id or a
 * time, one for orders that already belong to the worker and one for orders still open. The
 * exported function merges them two to one, then hands each draft to buildOrder with an id and a
 * creation time worked out from its place in the merged list.
 */
import type { OrderRecord } from './DevState.ts'
import { buildOrder, type OrderSeed } from './buildOrder.ts'
import { fullForm, shortForm } from './orderForms.ts'
import { OrderStatus, OrderType } from './OrderStatus.ts'

/**
 * Both omitted fields depend on the place in the merged list, so they can only be filled in after
 * merging.
 */
type Draft = Omit<OrderSeed, 'id' | 'createdMs'>

const PICKUP = ['/uploads/demo/pickup-1.jpg', '/uploads/demo/pickup-2.jpg']
const DONE = ['/uploads/demo/done-1.jpg', '/uploads/demo/done-2.jpg']
const SIGN = '/uploads/demo/sign.png'

/** The worker's own orders: every status of both types, and in service with and without pickup and photos. */
function ownOrders(workerId: number): Draft[] {
  const { PLATFORM, OFFER } = OrderType
  const s = OrderStatus
  const quote = (cents: number) => ({ workerId, cents })
  return [
    { type: PLATFORM, status: s.TO_BE_BOOKED, form: shortForm() },
    { type: PLATFORM, status: s.TO_BE_BOOKED, distribution: true },
    { type: PLATFORM, status: s.TO_BE_SERVED, form: shortForm() },
    { type: PLATFORM, status: s.IN_SERVICE, distribution: true, form: fullForm() },
    { type: PLATFORM, status: s.IN_SERVICE, distribution: true, pickupImages: PICKUP, doneImages: DONE },
    { type: PLATFORM, status: s.IN_SERVICE, doneImages: DONE.slice(0, 1) },
    { type: PLATFORM, status: s.COMPLETED, distribution: true, pickupImages: PICKUP, doneImages: DONE, signImage: SIGN },
    { type: PLATFORM, status: s.COMPLETED, doneImages: DONE, signImage: SIGN, form: shortForm() },
    { type: PLATFORM, status: s.CANCEL },
    { type: PLATFORM, status: s.WAIT_PAID },
    { type: OFFER, status: s.WAIT_PAID, quote: quote(26000) },
    { type: OFFER, status: s.TO_BE_BOOKED, quote: quote(18000) },
    { type: OFFER, status: s.TO_BE_SERVED, quote: quote(32000), form: shortForm() },
    { type: OFFER, status: s.IN_SERVICE, quote: quote(15000), form: fullForm() },
    { type: OFFER, status: s.COMPLETED, quote: quote(22000), doneImages: DONE, signImage: SIGN },
    { type: OFFER, status: s.CANCEL, quote: quote(9000) },
  ].map((d) => ({ ...d, workerId }))
}

/** Orders open to every worker: enough platform orders for several pages, and offer orders, some quoted. */
function openOrders(quotingWorkerId: number, extraPlatform: number): Draft[] {
  // Index 0 gets the full form, 3, 6, 9 and so on the short one; 1, 5, 9 and so on are
  // distribution orders, so 9 is both.
  const platform: Draft[] = Array.from({ length: 24 + extraPlatform }, (_, i) => ({
    type: OrderType.PLATFORM,
    status: OrderStatus.TO_BE_RECEIVED,
    distribution: i % 4 === 1,
    form: i === 0 ? fullForm() : i % 3 === 0 ? shortForm() : [],
  }))
  // The quotes at index 2 and 5 come to 22000 and 25000 cents.
  const offer: Draft[] = Array.from({ length: 8 }, (_, i) => ({
    type: OrderType.OFFER,
    status: OrderStatus.TO_BE_QUOTED,
    form: i === 0 ? fullForm() : [],
    quote: i === 2 || i === 5 ? { workerId: quotingWorkerId, cents: 20000 + i * 1000 } : undefined,
  }))
  return [...platform, ...offer]
}

/**
 * Open and own orders interleaved, newest first, one every 37 minutes back from `now`. `extraOpenOrders` adds platform
 * orders for long-list measurements.
 */
export function seedOrders(now: number, workerId: number, extraOpenOrders = 0): OrderRecord[] {
  const open = openOrders(workerId, extraOpenOrders)
  const own = ownOrders(workerId)
  const drafts: Draft[] = []
  // By default 32 open and 16 own drafts run out together after 16 rounds. With extra orders the
  // own list empties first; splice then returns an empty array and the tail holds open orders
  // only.
  while (open.length || own.length) {
    drafts.push(...open.splice(0, 2))
    drafts.push(...own.splice(0, 1))
  }
  // The third draft (i = 2) becomes order 1003, created 74 minutes before `now`.
  return drafts.map((d, i) => buildOrder({ ...d, id: 1001 + i, createdMs: now - i * 37 * 60_000 }))
}
