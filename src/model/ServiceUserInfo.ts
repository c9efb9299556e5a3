/*
 * Holds the person shown with an order and tells the mapper how to fill the record from a reply.
 */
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

// `name` is read from "nickname". The id and phone pass through StringConverter, so a number in
// the reply is still held as text.
MappingRegistry.define(ServiceUserInfo, 'ServiceUserInfo', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter) },
  { property: 'avatar', jsonKey: 'avatar', kind: Kind.text },
  { property: 'name', jsonKey: 'nickname', kind: Kind.text },
  { property: 'bodyTemperature', jsonKey: 'body_temperature', kind: Kind.text },
  { property: 'phone', jsonKey: 'phone', kind: Kind.converter(StringConverter) },
])
