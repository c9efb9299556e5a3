/**
 * The clients' requests that are also sent before the app has loaded (by the start-ahead script), described here
 * once: this module is small and loads nothing of the request layer.
 */
import type { RequestData } from '../core/SystemApi.ts'
import type { MyOrderListDTO } from '../model/MyOrderListDTO.ts'
import type { OrderListDTO } from '../model/OrderListDTO.ts'
import type { HttpMethod } from '../platform/http.ts'
import { settings } from '../platform/appSettings.ts'

export interface ClientRequest {
  url: string
  method: HttpMethod
  data: RequestData
}

export const ORDER_API = `${settings.backendOrigin}/master/order/`
export const USER_API = `${settings.backendOrigin}/master/user/`

/** A page of the hall's orders. */
export function orderListRequest(dto: OrderListDTO): ClientRequest {
  return { url: `${ORDER_API}getOrderList`, method: 'get', data: { ...dto } }
}

/** A page of the worker's own orders. */
export function myOrderListRequest(dto: MyOrderListDTO): ClientRequest {
  return { url: `${ORDER_API}getMeOrderList`, method: 'get', data: { ...dto } }
}

/** The signed-in worker's record. */
export function currentUserInfoRequest(): ClientRequest {
  return { url: `${USER_API}getUserInfo`, method: 'get', data: {} }
}
