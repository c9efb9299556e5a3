import { GLOBAL_HEADER } from './core/GlobalHeader.ts'
import { HeaderBuilder } from './core/HeaderBuilder.ts'
import { currentUserInfoRequest, orderListRequest } from './mapper/requests.ts'
import { OrderListDTO } from './model/OrderListDTO.ts'
import { FIRST_SCREEN_PICTURES } from './orders/hallFirstScreen.ts'
import type { RequestDescription } from './platform/http.ts'

/** The hall's route: the page the app shows first when the address names no other. */
export const HALL_ROUTE = 'pages/index/IndexPage'

/**
 * The two requests of the hall's first show, as the order and user clients build them: the first page of platform
 * orders and the worker's record, with the header the request layer adds to every request (the launch gives it the
 * global fields).
 */
export function hallFirstRequests(): RequestDescription[] {
  const header = HeaderBuilder.buildHeader({}, GLOBAL_HEADER)
  return [orderListRequest(new OrderListDTO()), currentUserInfoRequest()].map((request) => ({ ...request, header }))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/**
 * The picture addresses of the first screen's cards in the raw reply of the hall's first list request, read without
 * the JSON mapping the start-ahead script does not carry; none when the reply is not a page of orders.
 */
export function firstScreenPictures(body: unknown): string[] {
  const page = isRecord(body) && isRecord(body.data) ? body.data.data : undefined
  if (!Array.isArray(page)) return []
  return page
    .slice(0, FIRST_SCREEN_PICTURES)
    .map((order: unknown) => (isRecord(order) ? order.server_image : undefined))
    .filter((address): address is string => typeof address === 'string' && address !== '')
}
