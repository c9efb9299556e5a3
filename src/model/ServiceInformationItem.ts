import type { JsonValue } from '../json/JsonValue.ts'
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { OrderCustomFormComponentEnum } from './OrderCustomFormComponentEnum.ts'

/** One answer of the customer's order form. */
export class ServiceInformationItem {
  id = ''
  label = ''
  /** A value shown as text, or, for the two upload kinds, a list of entries each holding a `url`. */
  value: JsonValue = ''
  showLabel = ''
  /** An `OrderCustomFormComponentEnum` value; other texts may arrive and are shown as plain values. */
  orderCustomFormComponentEnum: string = OrderCustomFormComponentEnum.INPUT
}

MappingRegistry.define(ServiceInformationItem, 'ServiceInformationItem', [
  { property: 'id', jsonKey: 'id', kind: Kind.text },
  { property: 'label', jsonKey: 'label', kind: Kind.text },
  { property: 'value', jsonKey: 'value', kind: Kind.any },
  { property: 'showLabel', jsonKey: 'showLabel', kind: Kind.text },
  { property: 'orderCustomFormComponentEnum', jsonKey: 'orderCustomFormComponentEnum', kind: Kind.text },
])
