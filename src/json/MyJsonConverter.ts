import { JsonMapper } from './JsonMapper.ts'
import type { MappedClass } from './MappingKind.ts'

/**
 * The app's one JSON-to-record mapper. A reply record is either fully mapped or entirely at its defaults: any
 * mapping failure is logged to the console and answered with a fresh default, so callers never see an exception.
 */
export class MyJsonConverter {
  private static instance: MyJsonConverter | undefined

  private readonly mapper = new JsonMapper()

  private constructor() {}

  static getInstance(): MyJsonConverter {
    MyJsonConverter.instance ??= new MyJsonConverter()
    return MyJsonConverter.instance
  }

  deserializeObject<T extends object>(json: unknown, target: MappedClass<T>): T {
    try {
      return this.mapper.mapObject(json, target)
    } catch (error) {
      console.error('MyJsonConverter deserializeObject error', error)
      return new target()
    }
  }

  /** As `deserializeObject`, but null where that gives the defaults of a failed mapping, for a caller that must tell. */
  tryDeserializeObject<T extends object>(json: unknown, target: MappedClass<T>): T | null {
    try {
      return this.mapper.mapObject(json, target)
    } catch (error) {
      console.error('MyJsonConverter deserializeObject error', error)
      return null
    }
  }

  deserializeArray<T extends object>(json: unknown, target: MappedClass<T>): T[] {
    try {
      return this.mapper.mapArray(json, target)
    } catch (error) {
      console.error('MyJsonConverter deserializeArray error', error)
      return []
    }
  }
}
