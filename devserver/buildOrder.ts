import type { FormAnswer, OrderRecord } from './DevState.ts'
import { OrderStatus, type OrderStatusValue } from './OrderStatus.ts'
import { ADDRESSES, SERVICES } from './serviceCatalog.ts'
import { dateText, minuteText, secondText, visitWindowText } from './timeText.ts'

export interface OrderSpec {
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

/** Makes one order; the service, address and times follow from its id so a seed is the same every time. */
export function buildOrder(spec: OrderSpec): OrderRecord {
  const service = SERVICES[spec.id % SERVICES.length]
  const paid = spec.status !== OrderStatus.WAIT_PAID && spec.status !== OrderStatus.TO_BE_QUOTED &&
    spec.status !== OrderStatus.TO_BE_RECEIVED
  const quotes = new Map<number, number>()
  if (spec.quote) quotes.set(spec.quote.workerId, spec.quote.cents)
  const acceptedQuote = spec.quote && spec.quote.workerId === spec.workerId ? spec.quote.cents : undefined
  const visitMs = spec.createdMs + (24 + (spec.id % 5) * 6) * HOUR
  return {
    id: spec.id,
    orderNo: `SO${dateText(spec.createdMs).replaceAll('-', '')}${String(spec.id).padStart(6, '0')}`,
    type: spec.type,
    status: spec.status,
    serviceId: service.id,
    title: service.title,
    serverImage: service.image,
    address: ADDRESSES[spec.id % ADDRESSES.length],
    serverTimeText: visitWindowText(visitMs),
    createdAt: Math.floor(spec.createdMs / 1000),
    expireTimeText: spec.type === 1 ? minuteText(spec.createdMs + 72 * HOUR) : '',
    expireAt: spec.status === OrderStatus.WAIT_PAID ? Date.now() + 25 * 60_000 : 0,
    priceCents: acceptedQuote ?? service.priceCents,
    quantity: 1 + (spec.id % 2),
    couponCents: spec.id % 3 === 0 ? 1000 : 0,
    payTimeText: paid ? secondText(spec.createdMs + HOUR / 4) : '',
    payTypeText: paid ? '微信支付' : '',
    mobile: customerMobile(spec.id),
    isDistribution: spec.distribution ?? false,
    isPhone: spec.status === OrderStatus.TO_BE_SERVED || spec.status === OrderStatus.IN_SERVICE ||
      spec.status === OrderStatus.COMPLETED,
    distributionImages: spec.pickupImages ?? [],
    masterServerImages: spec.doneImages ?? [],
    signImage: spec.signImage ?? '',
    workerId: spec.workerId ?? null,
    quotes,
    form: spec.form ?? [],
  }
}
