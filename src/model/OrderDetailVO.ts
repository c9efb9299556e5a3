/*
 * Holds one order's details and registers how the back end's keys fill them. The field
 * initialisers are the result for keys a reply lacks, and also for the whole order when one value
 * cannot be mapped. The person record and the form answers are mapped through their own classes,
 * so a bad value inside them fails the order too.
 */
import { IntegerConverter } from '../json/IntegerConverter.ts'
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { StringConverter } from '../json/StringConverter.ts'
import { OrderStatusEnum } from './OrderStatusEnum.ts'
import { ServiceInformationItem } from './ServiceInformationItem.ts'
import { ServiceUserInfo } from './ServiceUserInfo.ts'

/** One order in full. */
export class OrderDetailVO {
  id = ''
  /** The id of the ordered service. */
  serverId = ''
  no = ''
  name = ''
  /** The payment deadline in milliseconds since 1970-01-01 UTC (not seconds, unlike list dates). */
  expireTime = 0
  serverTime = ''
  serverAddress = ''
  /**
   * A reply without a status therefore reads as an order waiting for payment.
   */
  status: OrderStatusEnum = OrderStatusEnum.WAIT_PAID
  /**
   * A list of addresses here, whereas an order in a list page carries the same key as one text.
   */
  masterServerImages: string[] = []
  serverPrice = ''
  /**
   * Mapped as a strict boolean, without a converter, so the back end has to send true or false.
   */
  isQuotation = false
  /**
   * Arrives under "server_num" and may be text: "2" becomes 2.
   */
  quantity = 1
  favorablePrice = ''
  mobile = ''
  quotationPrice = ''
  platformPrice = ''
  amountActuallyPaid = ''
  /**
   * Placeholder that stays in place when the reply has no payment time, so test for this text, not
   * for an empty one, to detect a missing time.
   */
  paymentTime = 'xxxx-xx-xx xx:xx:xx'
  payWay = ''
  serverImage = ''
  serviceInformation: ServiceInformationItem[] = []
  /**
   * Created anew for each order, so readers can use its fields without a null check when the reply
   * has no person record.
   */
  serviceUserInfo = new ServiceUserInfo()
  distributionImages: string[] = []
  signImage = ''
}

// Keys going through a converter accept more than one type, such as a number or text for "id"; the
// plain kinds do not convert, so a number under a text key rejects the order.
MappingRegistry.define(OrderDetailVO, 'OrderDetailVO', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter) },
  { property: 'serverId', jsonKey: 'server_id', kind: Kind.converter(StringConverter) },
  { property: 'no', jsonKey: 'order_no', kind: Kind.text },
  { property: 'name', jsonKey: 'title', kind: Kind.text },
  { property: 'expireTime', jsonKey: 'expire_time', kind: Kind.number },
  { property: 'serverTime', jsonKey: 'server_time_text', kind: Kind.text },
  { property: 'serverAddress', jsonKey: 'address', kind: Kind.text },
  { property: 'status', jsonKey: 'status', kind: Kind.converter(IntegerConverter) },
  { property: 'masterServerImages', jsonKey: 'master_server_images', kind: Kind.list(Kind.text) },
  { property: 'serverPrice', jsonKey: 'server_price', kind: Kind.text },
  { property: 'isQuotation', jsonKey: 'is_quotation', kind: Kind.boolean },
  { property: 'quantity', jsonKey: 'server_num', kind: Kind.converter(IntegerConverter) },
  { property: 'favorablePrice', jsonKey: 'coupon_money', kind: Kind.text },
  { property: 'mobile', jsonKey: 'mobile', kind: Kind.text },
  { property: 'quotationPrice', jsonKey: 'quotation_price', kind: Kind.text },
  { property: 'platformPrice', jsonKey: 'platform_price', kind: Kind.text },
  { property: 'amountActuallyPaid', jsonKey: 'real_price', kind: Kind.text },
  { property: 'paymentTime', jsonKey: 'pay_time_text', kind: Kind.text },
  { property: 'payWay', jsonKey: 'pay_type_text', kind: Kind.text },
  { property: 'serverImage', jsonKey: 'server_image', kind: Kind.text },
  { property: 'serviceInformation', jsonKey: 'order_json', kind: Kind.list(Kind.nested(ServiceInformationItem)) },
  { property: 'serviceUserInfo', jsonKey: 'master_info', kind: Kind.nested(ServiceUserInfo) },
  { property: 'distributionImages', jsonKey: 'distribution_images', kind: Kind.list(Kind.text) },
  { property: 'signImage', jsonKey: 'sign_image', kind: Kind.text },
])
