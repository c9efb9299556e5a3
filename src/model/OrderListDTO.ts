import { OrderTypeEnum } from './OrderTypeEnum.ts'
import { PagingDTO } from './PagingDTO.ts'

/** The order hall's list request: "page", "limit", "type", "status". */
export class OrderListDTO extends PagingDTO {
  /** The hall's active list. */
  type: OrderTypeEnum = OrderTypeEnum.PLATFORM
  /** The hall always asks with 0. */
  status = 0
}
