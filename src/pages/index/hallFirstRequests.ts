import { GLOBAL_HEADER } from '../../core/GlobalHeader.ts'
import { HeaderBuilder } from '../../core/HeaderBuilder.ts'
import { OrderListDTO } from '../../model/OrderListDTO.ts'
import type { HttpRequestOptions } from '../../platform/http.ts'
import { settings } from '../../settings.ts'

/** The hall's route: the page the app shows first when the address names no other. */
export const HALL_ROUTE = 'pages/index/IndexPage'

/**
 * The two requests of the hall's first show, field for field as the order and user clients send them: the first
 * page of platform orders and the worker's record. Built without those clients, whose code needs the whole app.
 */
export function hallFirstRequests(): Omit<HttpRequestOptions, 'timeout'>[] {
  const header = HeaderBuilder.buildHeader({}, GLOBAL_HEADER)
  return [
    { url: `${settings.backendOrigin}/master/order/getOrderList`, method: 'get', data: { ...new OrderListDTO() }, header },
    { url: `${settings.backendOrigin}/master/user/getUserInfo`, method: 'get', data: {}, header },
  ]
}
