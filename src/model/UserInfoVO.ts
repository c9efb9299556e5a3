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
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter), optional: true },
  { property: 'token', jsonKey: 'token', kind: Kind.text, optional: true },
  { property: 'avatar', jsonKey: 'avatar', kind: Kind.text, optional: true },
  { property: 'money', jsonKey: 'money', kind: Kind.text, optional: true },
  { property: 'phone', jsonKey: 'phone', kind: Kind.converter(StringConverter), optional: true },
  { property: 'address', jsonKey: 'city', kind: Kind.text, optional: true },
  { property: 'accumulativeMoney', jsonKey: 'accumulative_money', kind: Kind.text, optional: true },
  { property: 'orderCount', jsonKey: 'orderCount', kind: Kind.number, optional: true },
  { property: 'dayMoney', jsonKey: 'dayMoney', kind: Kind.number, optional: true },
  { property: 'dayOrderCount', jsonKey: 'dayOrderCount', kind: Kind.number, optional: true },
  { property: 'nickname', jsonKey: 'nickname', kind: Kind.text, optional: true },
  { property: 'isNew', jsonKey: 'is_new', kind: Kind.converter(BooleanConverter), optional: true },
  { property: 'isRealName', jsonKey: 'real', kind: Kind.converter(BooleanConverter), optional: true },
])
