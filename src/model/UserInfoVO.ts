import { BooleanConverter } from '../json/BooleanConverter.ts'
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { StringConverter } from '../json/StringConverter.ts'

/** The signed-in worker. */
export class UserInfoVO {
  /** A non-empty id means a worker is loaded. */
  id = ''
  token = ''
  avatar = ''
  /** The balance, shown as received. */
  money = ''
  phone = ''
  /** Service areas joined by ",", each "province-city-county". */
  address = ''
  accumulativeMoney = ''
  orderCount = 0
  /** Today's income: the empty text until a reply brings a number. */
  dayMoney: number | string = ''
  dayOrderCount = 0
  nickname = ''
  isNew: boolean | string = ''
  /** False blocks taking and quoting orders. */
  isRealName = false
}

MappingRegistry.define(UserInfoVO, 'UserInfoVO', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter) },
  { property: 'token', jsonKey: 'token', kind: Kind.text },
  { property: 'avatar', jsonKey: 'avatar', kind: Kind.text },
  { property: 'money', jsonKey: 'money', kind: Kind.text },
  { property: 'phone', jsonKey: 'phone', kind: Kind.converter(StringConverter) },
  { property: 'address', jsonKey: 'city', kind: Kind.text },
  { property: 'accumulativeMoney', jsonKey: 'accumulative_money', kind: Kind.text },
  { property: 'orderCount', jsonKey: 'orderCount', kind: Kind.number },
  { property: 'dayMoney', jsonKey: 'dayMoney', kind: Kind.number },
  { property: 'dayOrderCount', jsonKey: 'dayOrderCount', kind: Kind.number },
  { property: 'nickname', jsonKey: 'nickname', kind: Kind.text },
  { property: 'isNew', jsonKey: 'is_new', kind: Kind.converter(BooleanConverter) },
  { property: 'isRealName', jsonKey: 'real', kind: Kind.converter(BooleanConverter) },
])
