import type { MappedClass, MappingKind } from './MappingKind.ts'

/** One mapped property: where its value comes from and how it is read. */
export type PropertyMapping<T extends object> = {
  [K in keyof T & string]: {
    readonly property: K
    readonly jsonKey: string
    readonly kind: MappingKind<T[K]>
    /** A property keeps its default when its key is absent, unless it is required: then the mapping fails. */
    readonly required?: true
  }
}[keyof T & string]

/** A property mapping of any class, as the mapper walks it. */
export interface StoredPropertyMapping {
  readonly property: string
  readonly jsonKey: string
  readonly kind: MappingKind<unknown>
  readonly required?: true
}

interface ClassMapping {
  readonly name: string
  readonly properties: readonly StoredPropertyMapping[]
}

const mappings = new WeakMap<object, ClassMapping>()

/**
 * The mappings of the record classes. A record module declares its class's mapping once, right after the class,
 * so that importing the class is enough to map it.
 */
export class MappingRegistry {
  /**
   * `name` only has to differ from the other mapped classes' names; it is given as text because a minified build
   * renames classes.
   */
  static define<T extends object>(
    target: MappedClass<T>,
    name: string,
    properties: readonly NoInfer<PropertyMapping<T>>[],
  ): void {
    mappings.set(target, { name, properties })
  }

  static nameOf(target: object): string | undefined {
    return mappings.get(target)?.name
  }

  /** The mappings of the class and of all its mapped base classes, the base's first. */
  static propertiesOf(target: object): readonly StoredPropertyMapping[] {
    const chain: ClassMapping[] = []
    for (let current: object | null = target; current !== null && current !== Function.prototype; current = Object.getPrototypeOf(current)) {
      const mapping = mappings.get(current)
      if (mapping !== undefined) chain.unshift(mapping)
    }
    return chain.flatMap((mapping) => mapping.properties)
  }
}
