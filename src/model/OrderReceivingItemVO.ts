import { BooleanConverter } from '../json/BooleanConverter.ts'
import { DateConverter } from '../json/DateConverter.ts'
import { IntegerConverter } from '../json/IntegerConverter.ts'
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { StringConverter } from '../json/StringConverter.ts'
import { OrderStatusEnum } from './OrderStatusEnum.ts'

/** One order of a list page. */
export class OrderReceivingItemVO {
  id = ''
  name = ''
  orderNo = ''
  /** Made by the back end as text. */
  serverTime = ''
  /** The creation date as the order list shows it. */
  orderTime = ''
  serverAddress = ''
  isConnect = false
  status: OrderStatusEnum = OrderStatusEnum.ORDER_TO_BE_RECEIVED
  serverImage = ''
  price = ''
  /** True for an offer order, false for a platform order. */
  isOffer = false
  userPhone = ''
  /** The same creation date as the offer list shows it. */
  createTime = ''
  expireTimeText = ''
  isQuotation = false
  /** The order includes goods pickup, so pickup photos are needed. */
  isDistribution = false
  /** Non-empty once the pickup pictures are uploaded. */
  distributionImages = ''
  /** Non-empty once the completion pictures are uploaded. */
  masterServerImages = ''
  /** The customer's mobile number, which receives the completion code. */
  mobile = ''
}

MappingRegistry.define(OrderReceivingItemVO, 'OrderReceivingItemVO', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter) },
  { property: 'name', jsonKey: 'title', kind: Kind.text },
  { property: 'orderNo', jsonKey: 'order_no', kind: Kind.text },
  { property: 'serverTime', jsonKey: 'server_time_text', kind: Kind.text },
  { property: 'orderTime', jsonKey: 'createtime', kind: Kind.converter(DateConverter) },
  { property: 'serverAddress', jsonKey: 'address', kind: Kind.text },
  { property: 'isConnect', jsonKey: 'is_phone', kind: Kind.converter(BooleanConverter) },
  { property: 'status', jsonKey: 'status', kind: Kind.converter(IntegerConverter) },
  { property: 'serverImage', jsonKey: 'server_image', kind: Kind.text },
  { property: 'price', jsonKey: 'server_price', kind: Kind.text },
  { property: 'isOffer', jsonKey: 'order_type', kind: Kind.converter(BooleanConverter) },
  { property: 'userPhone', jsonKey: 'userPhone', kind: Kind.converter(StringConverter) },
  { property: 'createTime', jsonKey: 'createtime', kind: Kind.converter(DateConverter) },
  { property: 'expireTimeText', jsonKey: 'expire_time_text', kind: Kind.text },
  { property: 'isQuotation', jsonKey: 'is_quotation', kind: Kind.boolean },
  { property: 'isDistribution', jsonKey: 'is_distribution', kind: Kind.converter(BooleanConverter) },
  { property: 'distributionImages', jsonKey: 'distribution_images', kind: Kind.text },
  { property: 'masterServerImages', jsonKey: 'master_server_images', kind: Kind.text },
  { property: 'mobile', jsonKey: 'mobile', kind: Kind.text },
])
