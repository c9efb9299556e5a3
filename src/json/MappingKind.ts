import type { JsonValue } from './JsonValue.ts'

/** A record class the mapper can fill: its constructor gives every property its default. */
export type MappedClass<T extends object> = new () => T

/**
 * What a JSON null under a kind does:
 * - `fail`: the whole mapping fails;
 * - `keep-default`: the property keeps its default, as if the key were absent;
 * - `read`: the null reaches `read` like any other value.
 */
export type NullRule = 'fail' | 'keep-default' | 'read'

export interface MappingContext {
  /** Where the value sits, for failure messages, e.g. `OrderListVO.records[2].isQuotation`. */
  readonly path: string
  at(step: string): MappingContext
  fail(problem: string): never
  mapRecord<C extends object>(value: unknown, target: MappedClass<C>): C
}

/** How one JSON value becomes a property value of type V. */
export interface MappingKind<V> {
  /** What the kind accepts, in words, for failure messages. */
  readonly accepts: string
  readonly onNull: NullRule
  read(value: JsonValue, context: MappingContext): V
}
