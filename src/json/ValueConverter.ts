import type { JsonValue } from './JsonValue.ts'

/** Turns one of the back end's loose values into a property value. Records are never written back to JSON. */
export interface ValueConverter<V> {
  deserialize(value: JsonValue): V
  serialize(value: V): null
}
