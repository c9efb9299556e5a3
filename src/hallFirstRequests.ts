import { GLOBAL_HEADER } from './core/GlobalHeader.ts'
import { HeaderBuilder } from './core/HeaderBuilder.ts'
import { currentUserInfoRequest, orderListRequest } from './mapper/requests.ts'
import { OrderListDTO } from './model/OrderListDTO.ts'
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
