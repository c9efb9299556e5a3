import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { StringConverter } from '../json/StringConverter.ts'

/** The person record attached to an order. */
export class ServiceUserInfo {
  id = ''
  avatar = ''
  name = ''
  bodyTemperature = ''
  phone = ''
}

MappingRegistry.define(ServiceUserInfo, 'ServiceUserInfo', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter), optional: true },
  { property: 'avatar', jsonKey: 'avatar', kind: Kind.text, optional: true },
  { property: 'name', jsonKey: 'nickname', kind: Kind.text, optional: true },
  { property: 'bodyTemperature', jsonKey: 'body_temperature', kind: Kind.text, optional: true },
  { property: 'phone', jsonKey: 'phone', kind: Kind.converter(StringConverter), optional: true },
])
