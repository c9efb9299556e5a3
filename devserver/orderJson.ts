/*
 * Turns stored orders into the JSON of the list and detail replies. Amounts are stored in cents
 * and leave as text through moneyText, and picture addresses get the caller's origin through
 * absoluteUrl. What a reply says about a quote depends on the viewer, so the same order can read
 * differently for two workers. The records themselves are never changed.
 */
import type { FormAnswer, OrderRecord, WorkerAccount } from './DevState.ts'
import type { JsonObject, JsonValue } from './JsonValue.ts'
import { absoluteUrl } from './absoluteUrl.ts'
import { moneyText } from './timeText.ts'

const UPLOAD_KINDS = new Set(['cf-upload-file', 'cf-upload-image'])

function formJson(answer: FormAnswer, origin: string): JsonObject {
  // Only uploads hold addresses. The map builds a new list with copied entries, so the stored
  // answer keeps its relative url and can be served under another origin later; an entry without a
  // text url passes through as it is.
  let value = answer.value
  if (UPLOAD_KINDS.has(answer.orderCustomFormComponentEnum) && Array.isArray(value)) {
    value = value.map((entry): JsonValue =>
      entry && typeof entry === 'object' && !Array.isArray(entry) && typeof entry.url === 'string'
        ? { ...entry, url: absoluteUrl(origin, entry.url) }
        : entry,
    )
  }
  return { ...answer, value }
}

function quoteCents(order: OrderRecord, viewer: WorkerAccount | null): number | undefined {
  // Undefined covers both a signed-out viewer and one who has not quoted; quotes by other workers
  // do not show.
  return viewer ? order.quotes.get(viewer.id) : undefined
}

/** One order of a list page; the picture lists travel as one comma-joined text here. */
export function orderListItemJson(order: OrderRecord, viewer: WorkerAccount | null, origin: string): JsonObject {
  const full = (a: string): string => absoluteUrl(origin, a)
  return {
    id: order.id,
    title: order.title,
    order_no: order.orderNo,
    server_time_text: order.serverTimeText,
    createtime: order.createdAt,
    address: order.address,
    is_phone: order.isPhone ? 1 : 0,
    status: order.status,
    server_image: full(order.serverImage),
    server_price: moneyText(order.priceCents),
    order_type: order.type,
    userPhone: order.mobile,
    expire_time_text: order.expireTimeText,
    is_quotation: quoteCents(order, viewer) !== undefined,
    is_distribution: order.isDistribution ? 1 : 0,
    distribution_images: order.distributionImages.map(full).join(','),
    master_server_images: order.masterServerImages.map(full).join(','),
    mobile: order.mobile,
  }
}

/** One order in full; the picture lists are lists here. */
export function orderDetailJson(
  order: OrderRecord,
  viewer: WorkerAccount | null,
  assignee: WorkerAccount | undefined,
  origin: string,
): JsonObject {
  const full = (a: string): string => absoluteUrl(origin, a)
  const quote = quoteCents(order, viewer)
  // real_price is what remains after the coupon: 19900 cents times 2 less 5000 gives 34800, and a
  // coupon above the total gives 0 rather than a negative amount. creditCompletion in
  // orderRoutes.ts pays the worker by the same formula, so the two must change together.
  const json: JsonObject = {
    id: order.id,
    server_id: order.serviceId,
    order_no: order.orderNo,
    title: order.title,
    expire_time: order.expireAt,
    server_time_text: order.serverTimeText,
    address: order.address,
    status: order.status,
    master_server_images: order.masterServerImages.map(full),
    server_price: moneyText(order.priceCents),
    is_quotation: quote !== undefined,
    server_num: order.quantity,
    coupon_money: moneyText(order.couponCents),
    mobile: order.mobile,
    quotation_price: quote === undefined ? '' : moneyText(quote),
    platform_price: moneyText(order.priceCents),
    real_price: moneyText(Math.max(0, order.priceCents * order.quantity - order.couponCents)),
    pay_time_text: order.payTimeText,
    pay_type_text: order.payTypeText,
    server_image: full(order.serverImage),
    order_json: order.form.map((a) => formJson(a, origin)),
    distribution_images: order.distributionImages.map(full),
    sign_image: order.signImage ? full(order.signImage) : '',
  }
  // For an order nobody has taken the key is absent, not null.
  if (assignee) {
    json.master_info = {
      id: assignee.id,
      avatar: full(assignee.avatar),
      nickname: assignee.nickname,
      body_temperature: '36.5',
      phone: assignee.mobile,
    }
  }
  return json
}
