import { describeJsonType, isJsonObject } from './JsonValue.ts'
import { MappingError } from './MappingError.ts'
import type { MappedClass, MappingContext } from './MappingKind.ts'
import { MappingRegistry } from './MappingRegistry.ts'

class PathContext implements MappingContext {
  constructor(
    private readonly mapper: JsonMapper,
    readonly path: string,
  ) {}

  at(step: string): MappingContext {
    return new PathContext(this.mapper, this.path + step)
  }

  fail(problem: string): never {
    throw new MappingError(this.path, problem)
  }

  mapRecord<C extends object>(value: unknown, target: MappedClass<C>): C {
    return this.mapper.mapRecordAt(value, target, this)
  }
}

/**
 * Fills record classes from JSON by their declared mappings, strictly: basic JSON types must match exactly, a null
 * is refused where the kind says so, and any failure, however deep, throws a `MappingError` for the whole call.
 * Absent keys leave defaults; keys that no mapping names are ignored.
 */
export class JsonMapper {
  mapObject<T extends object>(json: unknown, target: MappedClass<T>): T {
    return this.mapRecordAt(json, target, new PathContext(this, this.nameOf(target)))
  }

  mapArray<T extends object>(json: unknown, target: MappedClass<T>): T[] {
    const context = new PathContext(this, `${this.nameOf(target)}[]`)
    if (!Array.isArray(json)) return context.fail(`expected a JSON array, got ${describeJsonType(json)}`)
    return json.map((item, index) => this.mapRecordAt(item, target, context.at(`[${index}]`)))
  }

  mapRecordAt<T extends object>(json: unknown, target: MappedClass<T>, context: MappingContext): T {
    if (MappingRegistry.nameOf(target) === undefined) return context.fail('the class declares no mapping')
    if (!isJsonObject(json)) return context.fail(`expected a JSON object, got ${describeJsonType(json)}`)
    const record = new target()
    for (const mapping of MappingRegistry.propertiesOf(target)) {
      const propertyContext = context.at(`.${mapping.property}`)
      // A key holding undefined can only come from a hand-built object; it counts as absent, as in JSON.
      const value = Object.hasOwn(json, mapping.jsonKey) ? json[mapping.jsonKey] : undefined
      if (value === undefined) {
        if (!mapping.required) continue
        return propertyContext.fail(`key "${mapping.jsonKey}" is missing`)
      }
      if (value === null && mapping.kind.onNull !== 'read') {
        if (mapping.kind.onNull === 'keep-default') continue
        return propertyContext.fail(`null refused under key "${mapping.jsonKey}"`)
      }
      Reflect.set(record, mapping.property, mapping.kind.read(value, propertyContext))
    }
    return record
  }

  private nameOf(target: MappedClass<object>): string {
    return MappingRegistry.nameOf(target) ?? target.name
  }
}
