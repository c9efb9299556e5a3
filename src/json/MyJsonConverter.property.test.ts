/*
 * Feeds generated JSON to the converter and checks what comes back. The first properties ask only
 * that nothing throws and that results are instances of the right class. The later ones generate
 * objects from a record's own keys and compare the result with an oracle that reads hand-written
 * shapes instead of the registry. A changed mapping of one of those records therefore needs the
 * same change in its shape. Converter and oracle share the static date factor, which is set once
 * before all tests.
 */
import { fc, test } from '@fast-check/vitest'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AgreementItemVO } from '../model/AgreementItemVO.ts'
import { ApiUnifiedVO } from '../model/ApiUnifiedVO.ts'
import { BaseServiceVO } from '../model/BaseServiceVO.ts'
import { HeaderVO } from '../model/HeaderVO.ts'
import { OrderDetailVO } from '../model/OrderDetailVO.ts'
import { OrderListVO } from '../model/OrderListVO.ts'
import { OrderReceivingItemVO } from '../model/OrderReceivingItemVO.ts'
import { PagingVO } from '../model/PagingVO.ts'
import { RealDetailVO } from '../model/RealDetailVO.ts'
import { ServiceInformationItem } from '../model/ServiceInformationItem.ts'
import { ServiceUserInfo } from '../model/ServiceUserInfo.ts'
import { SkillItemVO } from '../model/SkillItemVO.ts'
import { SkillListVO } from '../model/SkillListVO.ts'
import { UserInfoVO } from '../model/UserInfoVO.ts'
import { BooleanConverter } from './BooleanConverter.ts'
import { ConverterConfig } from './ConverterConfig.ts'
import { DateConverter } from './DateConverter.ts'
import { IntegerConverter } from './IntegerConverter.ts'
import { isJsonObject } from './JsonValue.ts'
import type { JsonObject, JsonValue } from './JsonValue.ts'
import type { MappedClass } from './MappingKind.ts'
import { MappingRegistry } from './MappingRegistry.ts'
import { MyJsonConverter } from './MyJsonConverter.ts'
import { StringConverter } from './StringConverter.ts'
import { SuccessCodeConverter } from './SuccessCodeConverter.ts'
import { TextOrEmptyConverter } from './TextOrEmptyConverter.ts'
import type { ValueConverter } from './ValueConverter.ts'

const converter = MyJsonConverter.getInstance()

/**
 * Only the classes listed here get the name check and the never-throws checks, so a new record
 * class has to be added.
 */
const ALL_RECORDS: MappedClass<object>[] = [
  UserInfoVO, OrderReceivingItemVO, OrderListVO, PagingVO, OrderDetailVO, ServiceInformationItem, ServiceUserInfo,
  RealDetailVO, AgreementItemVO, SkillItemVO, SkillListVO, BaseServiceVO, HeaderVO, ApiUnifiedVO,
]

beforeAll(() => {
  ConverterConfig.init(1000)
})

// Generated input often fails to map and each failure writes a console line, so the console is
// muted.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the records', () => {
  // A class without a mapping would show up as undefined, and two classes sharing a name would
  // make the set smaller than the list.
  it('each have their own mapper name', () => {
    const names = ALL_RECORDS.map((Record) => MappingRegistry.nameOf(Record))

    expect(names).not.toContain(undefined)
    expect(new Set(names).size).toBe(ALL_RECORDS.length)
  })
})

describe('the mapper never throws', () => {
  test.prop([fc.jsonValue(), fc.constantFrom(...ALL_RECORDS)])(
    'deserializeObject gives an instance of the class, its defaults for anything but an object',
    (json, Record) => {
      const record = converter.deserializeObject(json, Record)

      expect(record).toBeInstanceOf(Record)
      // Objects are left out of this check because one with fitting values under mapped keys
      // rightly differs from the defaults.
      if (!isJsonObject(json)) expect(record).toStrictEqual(new Record())
    },
  )

  test.prop([fc.jsonValue(), fc.constantFrom(...ALL_RECORDS)])(
    'deserializeArray gives a list of instances, the empty list for anything but an array',
    (json, Record) => {
      const records = converter.deserializeArray(json, Record)

      expect(Array.isArray(records)).toBe(true)
      for (const record of records) expect(record).toBeInstanceOf(Record)
      if (!Array.isArray(json)) expect(records).toEqual([])
    },
  )
})

// An independent statement of what a fully mapped record holds, used as the oracle below.
type Reading = 'text' | 'number' | 'boolean' | 'any' | ValueConverter<unknown> | ListReading
/**
 * A list reading is told apart from a converter, which is also an object, by its `of` key.
 */
interface ListReading {
  readonly of: RecordShape
}
/**
 * `make` has to build a new record on each call, because the oracle fills it in place.
 */
interface RecordShape {
  readonly make: () => object
  readonly properties: readonly (readonly [property: string, key: string, reading: Reading])[]
}

/**
 * The oracle uses the real converters, so it checks which key goes through which converter, not
 * the conversions themselves.
 */
const asText = new StringConverter()
const asInteger = new IntegerConverter()
const asBoolean = new BooleanConverter()
const asDate = new DateConverter()

const USER: RecordShape = {
  make: () => new UserInfoVO(),
  properties: [
    ['id', 'id', asText], ['token', 'token', 'text'], ['avatar', 'avatar', 'text'], ['money', 'money', 'text'],
    ['phone', 'phone', asText], ['address', 'city', 'text'], ['accumulativeMoney', 'accumulative_money', 'text'],
    ['orderCount', 'orderCount', 'number'], ['dayMoney', 'dayMoney', 'number'], ['dayOrderCount', 'dayOrderCount', 'number'],
    ['nickname', 'nickname', 'text'], ['isNew', 'is_new', asBoolean], ['isRealName', 'real', asBoolean],
  ],
}

/**
 * The key "createtime" feeds both orderTime and createTime. isQuotation is a strict boolean, so a
 * 1 there spoils the whole order, while the flags read by the converter accept it.
 */
const ORDER: RecordShape = {
  make: () => new OrderReceivingItemVO(),
  properties: [
    ['id', 'id', asText], ['name', 'title', 'text'], ['orderNo', 'order_no', 'text'],
    ['serverTime', 'server_time_text', 'text'], ['orderTime', 'createtime', asDate], ['serverAddress', 'address', 'text'],
    ['isConnect', 'is_phone', asBoolean], ['status', 'status', asInteger], ['serverImage', 'server_image', 'text'],
    ['price', 'server_price', 'text'], ['isOffer', 'order_type', asBoolean], ['userPhone', 'userPhone', asText],
    ['createTime', 'createtime', asDate], ['expireTimeText', 'expire_time_text', 'text'],
    ['isQuotation', 'is_quotation', 'boolean'], ['isDistribution', 'is_distribution', asBoolean],
    ['distributionImages', 'distribution_images', 'text'], ['masterServerImages', 'master_server_images', 'text'],
    ['mobile', 'mobile', 'text'],
  ],
}

const ORDER_PAGE: RecordShape = {
  make: () => new OrderListVO(),
  properties: [['totalPage', 'last_page', 'number'], ['currentPage', 'current_page', 'number'], ['records', 'data', { of: ORDER }]],
}

/**
 * success and code read the same key through two converters, so one generated value decides both.
 */
const ENVELOPE: RecordShape = {
  make: () => new BaseServiceVO(),
  properties: [
    ['success', 'code', new SuccessCodeConverter()], ['code', 'code', asInteger], ['msg', 'msg', new TextOrEmptyConverter()], ['result', 'data', 'any'],
  ],
}

/**
 * A symbol cannot occur in JSON, so this mark is never mistaken for a mapped value, as null could
 * be.
 */
const INVALID = Symbol('invalid')

/**
 * Gives the property value for one JSON value that is not null, or INVALID when its type does not
 * fit. Converter readings have no invalid case: whatever they return is the expected value.
 */
function expectedValue(reading: Reading, value: JsonValue): unknown {
  if (reading === 'any') return value
  if (reading === 'text' || reading === 'number' || reading === 'boolean') {
    return typeof value === { text: 'string', number: 'number', boolean: 'boolean' }[reading] ? value : INVALID
  }
  if ('of' in reading) {
    if (!Array.isArray(value)) return INVALID
    const records = value.map((item) => expectedRecord(reading.of, item))
    // One unreadable element spoils the whole list, and through expectedRecord also the record
    // that holds it.
    return records.includes(INVALID) ? INVALID : records
  }
  return reading.deserialize(value)
}

/**
 * Restates the mapper's rules: absent keys keep their defaults, and the first misfit gives up the
 * record. With the user shape, {"phone": null} keeps the default phone, while {"token": null}
 * makes the record INVALID.
 */
function expectedRecord(shape: RecordShape, json: JsonValue): object | typeof INVALID {
  if (!isJsonObject(json)) return INVALID
  const record = shape.make()
  for (const [property, key, reading] of shape.properties) {
    const value = json[key]
    // Only own keys count, so a name inherited from Object.prototype is treated as absent.
    if (!Object.hasOwn(json, key) || value === undefined) continue
    // Null has three outcomes: an any reading stores it, a basic or list reading refuses it, and a
    // converter reading leaves the default.
    if (value === null) {
      if (reading === 'any') Reflect.set(record, property, null)
      else if (reading === 'text' || reading === 'number' || reading === 'boolean' || 'of' in reading) return INVALID
      continue
    }
    const mapped = expectedValue(reading, value)
    if (mapped === INVALID) return INVALID
    Reflect.set(record, property, mapped)
  }
  return record
}

// Mostly well-typed values, so that fully mapped records are common, mixed with arbitrary JSON and nulls.
function valueFor(reading: Reading): fc.Arbitrary<JsonValue> {
  const wellTyped: fc.Arbitrary<JsonValue> =
    reading === 'text' ? fc.string()
      : reading === 'number' ? fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }))
        : reading === 'boolean' ? fc.boolean()
          : typeof reading === 'object' && 'of' in reading ? fc.array(objectFor(reading.of), { maxLength: 3 })
            : fc.oneof(fc.integer({ min: -2, max: 3 }), fc.constantFrom('1', '01', ' 3', '', 'abc'), fc.jsonValue())
  // About 30 of 32 draws come from the fitting generator. One misfit spoils a whole record, so
  // with even weights fully mapped records would be rare and the comparison would mostly see
  // defaults.
  return fc.oneof({ weight: 30, arbitrary: wellTyped }, { weight: 1, arbitrary: fc.jsonValue() }, { weight: 1, arbitrary: fc.constant(null) })
}

/**
 * Builds objects in which each mapped key may be missing, with up to three arbitrary extra keys to
 * show that unknown keys do no harm.
 */
function objectFor(shape: RecordShape): fc.Arbitrary<JsonObject> {
  const byKey: { [key: string]: fc.Arbitrary<JsonValue> } = {}
  // Where two properties read one key, such as "code" in the envelope, the first reading chooses
  // the generator; both readings then get the same value.
  for (const [, key, reading] of shape.properties) byKey[key] ??= valueFor(reading)
  // The mapped keys are spread last, so an extra key that happens to have the same name cannot
  // replace a generated value.
  return fc
    .tuple(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }), fc.record(byKey, { requiredKeys: [] }))
    .map(([extra, mapped]): JsonObject => ({ ...extra, ...mapped }))
}

describe.each<{ name: string; Record: MappedClass<object>; shape: RecordShape }>([
  { name: 'UserInfoVO', Record: UserInfoVO, shape: USER },
  { name: 'OrderReceivingItemVO', Record: OrderReceivingItemVO, shape: ORDER },
  { name: 'OrderListVO', Record: OrderListVO, shape: ORDER_PAGE },
  { name: 'BaseServiceVO', Record: BaseServiceVO, shape: ENVELOPE },
])('$name from objects of its own keys', ({ Record, shape }) => {
  test.prop([objectFor(shape)], { numRuns: 300 })('is either fully mapped or entirely at its defaults', (json) => {
    const expected = expectedRecord(shape, json)

    // Strict equality also compares classes, so a plain object with the right fields would not
    // pass.
    expect(converter.deserializeObject(json, Record)).toStrictEqual(expected === INVALID ? new Record() : expected)
  })

  test.prop([fc.array(objectFor(shape), { maxLength: 4 })], { numRuns: 300 })('maps a list whole or not at all', (json) => {
    const expected = json.map((item) => expectedRecord(shape, item))

    // One INVALID element empties the result, so the good elements beside it are lost too.
    expect(converter.deserializeArray(json, Record)).toStrictEqual(expected.includes(INVALID) ? [] : expected)
  })
})
