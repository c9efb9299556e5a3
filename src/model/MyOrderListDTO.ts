import { OrderStatusEnum } from './OrderStatusEnum.ts'
import { OrderTypeEnum } from './OrderTypeEnum.ts'
import { PagingDTO } from './PagingDTO.ts'

/** The request of the worker's own orders: "page", "limit", "type", "status". */
export class MyOrderListDTO extends PagingDTO {
  type: OrderTypeEnum = OrderTypeEnum.ALL
  status: OrderStatusEnum = OrderStatusEnum.ALL
}
