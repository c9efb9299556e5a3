import { HttpService } from '../core/HttpService.ts'
import { replyMessage } from '../core/ReplyMessage.ts'
import type { RequestData } from '../core/SystemApi.ts'
import type { MappedClass } from '../json/MappingKind.ts'
import type { ApiUnifiedVO } from '../model/ApiUnifiedVO.ts'
import type { BaseServiceVO } from '../model/BaseServiceVO.ts'
import type { CompleteOrderDTO } from '../model/CompleteOrderDTO.ts'
import type { MyOrderListDTO } from '../model/MyOrderListDTO.ts'
import type { OfferDTO } from '../model/OfferDTO.ts'
import { OrderDetailVO } from '../model/OrderDetailVO.ts'
import type { OrderListDTO } from '../model/OrderListDTO.ts'
import { OrderListVO } from '../model/OrderListVO.ts'
import type { HttpMethod } from '../platform/http.ts'
import { readRecord, type RecordCallback } from './readRecord.ts'
import { myOrderListRequest, orderListRequest, ORDER_API, type ClientRequest } from './requests.ts'

export type OrderCommandCallback = (success: boolean, msg: string) => void

/**
 * Sends one request with the loading indicator. A missing reply is the request layer's, which has already told the
 * worker, so the callback is left uncalled; `onNoReply` only lets a caller know that the request is over.
 */
function send(
  endpoint: string,
  method: HttpMethod,
  data: RequestData,
  handle: (reply: ApiUnifiedVO) => void,
  onNoReply: () => void = () => undefined,
): void {
  HttpService.doRequest(OrderMapper.SERVER_API + endpoint, method, data).then(handle, onNoReply)
}

function command(endpoint: string, data: RequestData, callback: OrderCommandCallback): void {
  send(endpoint, 'post', data, ({ data: envelope }) => callback(envelope.success, replyMessage(envelope)))
}

/**
 * A read: the record, and what the page is to tell the worker when the read failed; that is empty when the request
 * layer has told it already (body codes 401 and 500), so that one failure is reported once.
 */
export type OrderReadCallback<T> = RecordCallback<T>

function readOrderRecord<T extends object>(envelope: BaseServiceVO, target: MappedClass<T>, callback: OrderReadCallback<T>): void {
  readRecord(envelope, target, (success, record, msg) => callback(success, record, HttpService.hasReported(envelope) ? '' : msg))
}

function readOrderList({ url, method, data }: ClientRequest, callback: OrderReadCallback<OrderListVO>, onNoReply: () => void = () => undefined): void {
  HttpService.doRequest(url, method, data).then(({ data: envelope }) => readOrderRecord(envelope, OrderListVO, callback), onNoReply)
}

/**
 * The orders: the hall's and the worker's lists, one order's detail, and the commands on an order. The app never
 * sets an order's status itself; after a command the page fetches again.
 */
export class OrderMapper {
  static readonly SERVER_API = ORDER_API

  /** `onNoReply` runs instead of the callback when no reply came, so that a pager knows its page is no longer due. */
  static fetchOrderList(dto: OrderListDTO, callback: OrderReadCallback<OrderListVO>, onNoReply?: () => void): void {
    readOrderList(orderListRequest(dto), callback, onNoReply)
  }

  /** As `fetchOrderList`, for the worker's own orders. */
  static fetchMyOrderList(dto: MyOrderListDTO, callback: OrderReadCallback<OrderListVO>, onNoReply?: () => void): void {
    readOrderList(myOrderListRequest(dto), callback, onNoReply)
  }

  /** `onNoReply` runs instead of the callback when no reply came, so that a page knows its read is over. */
  static fetchOrderDetailById(orderId: string, callback: OrderReadCallback<OrderDetailVO>, onNoReply?: () => void): void {
    send('getOrderDetail', 'get', { order_id: orderId }, ({ data: envelope }) => readOrderRecord(envelope, OrderDetailVO, callback), onNoReply)
  }

  static doOffer(dto: OfferDTO, callback: OrderCommandCallback): void {
    command('quotationOrder', { ...dto }, callback)
  }

  static doReceiveOrder(orderId: string, callback: OrderCommandCallback): void {
    command('receiveOrder', { order_id: orderId }, callback)
  }

  /** The customer has agreed the visit. */
  static enterOrderPhone(orderId: string, callback: OrderCommandCallback): void {
    command('orderPhone', { order_id: orderId }, callback)
  }

  static startServer(orderId: string, callback: OrderCommandCallback): void {
    command('openServer', { order_id: orderId }, callback)
  }

  static completeOrder(dto: CompleteOrderDTO, callback: OrderCommandCallback): void {
    command('completeOrder', { ...dto }, callback)
  }

  /** The completion pictures, as their stored addresses in list order. */
  static saveOrderDetailImages(orderId: string, images: readonly string[], callback: OrderCommandCallback): void {
    command('masterServerImg', { order_id: orderId, images: images.join(',') }, callback)
  }

  /** The pickup pictures, as their stored addresses in list order. */
  static saveOrderPickupImages(orderId: string, images: readonly string[], callback: OrderCommandCallback): void {
    command('masterDistributionImg', { order_id: orderId, images: images.join(',') }, callback)
  }
}
