import type { FormAnswer, OrderRecord } from './DevState.ts'
import { OrderStatus, type OrderStatusValue } from './OrderStatus.ts'
import { ADDRESSES, SERVICES } from './serviceCatalog.ts'
import { dateText, minuteText, secondText, visitWindowText } from './timeText.ts'

export interface OrderSeed {
  id: number
  type: 0 | 1
  status: OrderStatusValue
  /** Milliseconds; the order's creation time. */
  createdMs: number
  workerId?: number | null
  distribution?: boolean
  form?: FormAnswer[]
  pickupImages?: string[]
  doneImages?: string[]
  signImage?: string
  /** A quote already given by a worker; on an order of that worker it is also the price. */
  quote?: { workerId: number; cents: number }
}

const HOUR = 3_600_000

/** The customer's mobile number of the n-th order: "137" and eight digits. */
export function customerMobile(n: number): string {
  return `137${String(n % 100_000_000).padStart(8, '0')}`
}

/**
 * The order's picture. Each service follows the one before it in the catalogue, and orders follow each other by id,
 * so the pictures of a kind are handed out in turn to the orders of all its services: no two of any 22 orders in a
 * row share one, and a page of the hall never loads a picture twice (a real back end's orders bring pictures of
 * their own).
 */
export function orderPicture(id: number): string {
  const service = SERVICES[id % SERVICES.length]
  const sameKind = SERVICES.filter((other) => other.pictures === service.pictures)
  const turn = Math.floor(id / SERVICES.length) * sameKind.length + sameKind.indexOf(service)
  return service.pictures[turn % service.pictures.length]
}

/** Makes one order; the service, address and times follow from its id so a seed is the same every time. */
export function buildOrder(seed: OrderSeed): OrderRecord {
  const service = SERVICES[seed.id % SERVICES.length]
  const paid = seed.status !== OrderStatus.WAIT_PAID && seed.status !== OrderStatus.TO_BE_QUOTED &&
    seed.status !== OrderStatus.TO_BE_RECEIVED
  const quotes = new Map<number, number>()
  if (seed.quote) quotes.set(seed.quote.workerId, seed.quote.cents)
  const acceptedQuote = seed.quote && seed.quote.workerId === seed.workerId ? seed.quote.cents : undefined
  const visitMs = seed.createdMs + (24 + (seed.id % 5) * 6) * HOUR
  return {
    id: seed.id,
    orderNo: `SO${dateText(seed.createdMs).replaceAll('-', '')}${String(seed.id).padStart(6, '0')}`,
    type: seed.type,
    status: seed.status,
    serviceId: service.id,
    title: service.title,
    serverImage: orderPicture(seed.id),
    address: ADDRESSES[seed.id % ADDRESSES.length],
    serverTimeText: visitWindowText(visitMs),
    createdAt: Math.floor(seed.createdMs / 1000),
    expireTimeText: seed.type === 1 ? minuteText(seed.createdMs + 72 * HOUR) : '',
    expireAt: seed.status === OrderStatus.WAIT_PAID ? Date.now() + 25 * 60_000 : 0,
    priceCents: acceptedQuote ?? service.priceCents,
    quantity: 1 + (seed.id % 2),
    couponCents: seed.id % 3 === 0 ? 1000 : 0,
    payTimeText: paid ? secondText(seed.createdMs + HOUR / 4) : '',
    payTypeText: paid ? '微信支付' : '',
    mobile: customerMobile(seed.id),
    isDistribution: seed.distribution ?? false,
    isPhone: seed.status === OrderStatus.TO_BE_SERVED || seed.status === OrderStatus.IN_SERVICE ||
      seed.status === OrderStatus.COMPLETED,
    distributionImages: seed.pickupImages ?? [],
    masterServerImages: seed.doneImages ?? [],
    signImage: seed.signImage ?? '',
    workerId: seed.workerId ?? null,
    quotes,
    form: seed.form ?? [],
  }
}
