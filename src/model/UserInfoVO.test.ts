/*
 * Feeds worker records to the shared converter and checks the result field by field: which values
 * are turned into text or booleans, which mismatch discards the record, and what stays at its
 * default when a key is missing or null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '../json/JsonValue.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { UserInfoVO } from './UserInfoVO.ts'

const converter = MyJsonConverter.getInstance()

/**
 * A complete reply under the back end's own keys. The overrides are spread last, so a case
 * replaces just the value it is about.
 */
function worker(overrides: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return {
    id: 25,
    token: 'tok',
    avatar: '/uploads/avatar.png',
    money: '12.50',
    phone: 13800138000,
    city: '上海市-上海市-浦东新区,',
    accumulative_money: '300.00',
    orderCount: 12,
    dayMoney: 40.5,
    dayOrderCount: 2,
    nickname: '张师傅',
    is_new: 0,
    real: 1,
    ...overrides,
  }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('UserInfoVO', () => {
  it('maps a worker record, holding ids and phone numbers as text', () => {
    expect(converter.deserializeObject(worker(), UserInfoVO)).toEqual({
      id: '25',
      token: 'tok',
      avatar: '/uploads/avatar.png',
      money: '12.50',
      phone: '13800138000',
      address: '上海市-上海市-浦东新区,',
      accumulativeMoney: '300.00',
      orderCount: 12,
      dayMoney: 40.5,
      dayOrderCount: 2,
      nickname: '张师傅',
      isNew: false,
      isRealName: true,
    })
  })

  it('gives the default record when "orderCount" comes as a numeric text', () => {
    // Numeric text is not accepted for a plain number field, and the whole record falls back to
    // its defaults. The id is then empty too, so the worker reads as not loaded.
    expect(converter.deserializeObject(worker({ orderCount: '12' }), UserInfoVO)).toEqual(new UserInfoVO())
  })

  // Only 1, as number or text, means true; 2 reads as false although it is truthy in JavaScript.
  it.each<[JsonValue, boolean]>([
    ['1', true],
    [1, true],
    [2, false],
    ['0', false],
  ])('reads "real" %j as %s', (real, expected) => {
    expect(converter.deserializeObject(worker({ real }), UserInfoVO).isRealName).toBe(expected)
  })

  it('keeps "dayMoney" and "is_new" at the empty text until a reply brings them', () => {
    // Takes the two keys out of the reply altogether, since a missing key is what leaves the
    // default in place.
    const { dayMoney: _dayMoney, is_new: _isNew, ...rest } = worker()
    const record = converter.deserializeObject(rest, UserInfoVO)

    expect(record.dayMoney).toBe('')
    expect(record.isNew).toBe('')
  })

  it('keeps the empty id for a null id, so that no worker reads as loaded', () => {
    expect(converter.deserializeObject(worker({ id: null }), UserInfoVO).id).toBe('')
  })
})
