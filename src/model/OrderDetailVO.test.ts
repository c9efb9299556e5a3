/*
 * These tests start from one complete order reply, change a few keys per case and map it to an
 * order detail. They show three outcomes: a full mapping with nested records, defaults kept for
 * absent keys, and a complete fall back to the default detail when one value has the wrong type. A
 * further case maps very deeply nested values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '../json/JsonValue.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { OrderDetailVO } from './OrderDetailVO.ts'
import { OrderStatusEnum } from './OrderStatusEnum.ts'
import { ServiceInformationItem } from './ServiceInformationItem.ts'
import { ServiceUserInfo } from './ServiceUserInfo.ts'

const converter = MyJsonConverter.getInstance()

/**
 * Builds a fresh reply on each call. The overrides are spread last and replace whole top-level
 * keys, so passing "master_info" swaps the entire person record instead of merging into it.
 */
function detail(overrides: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return {
    id: 25,
    server_id: 3,
    order_no: 'NO25',
    title: '空调清洗',
    expire_time: 1709590380000,
    status: 4,
    master_server_images: ['/uploads/1.png', '/uploads/2.png'],
    is_quotation: true,
    server_num: '2',
    pay_time_text: '2024-03-04 10:00:00',
    order_json: [
      { id: 'f1', label: '面积', value: 30, showLabel: '', orderCustomFormComponentEnum: 'cf-input-number' },
      { id: 'f2', label: '现场照片', value: [{ url: '/uploads/p.png' }], orderCustomFormComponentEnum: 'cf-upload-image' },
    ],
    master_info: { id: 9, nickname: '王', phone: 13700137000, body_temperature: '36.5' },
    distribution_images: [],
    sign_image: '/uploads/sign.jpg',
    ...overrides,
  }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('OrderDetailVO', () => {
  it('maps an order with its form answers, person record and picture lists', () => {
    const order = converter.deserializeObject(detail(), OrderDetailVO)

    expect(order).toMatchObject({
      id: '25',
      serverId: '3',
      expireTime: 1709590380000,
      status: OrderStatusEnum.IN_SERVICE,
      quantity: 2,
      masterServerImages: ['/uploads/1.png', '/uploads/2.png'],
      distributionImages: [],
      signImage: '/uploads/sign.jpg',
    })
    expect(order.serviceInformation[0]).toBeInstanceOf(ServiceInformationItem)
    // Form answers keep the type they arrived with: the number 30 stays a number and the picture
    // answer stays a list of objects.
    expect(order.serviceInformation.map((item) => item.value)).toEqual([30, [{ url: '/uploads/p.png' }]])
    // The second form record has no "showLabel" key, so this is the item's default, not a mapped
    // value.
    expect(order.serviceInformation[1].showLabel).toBe('')
    // The numeric id 9 and the numeric phone become text, and the avatar, missing from the reply,
    // stays empty.
    expect(order.serviceUserInfo).toEqual({ id: '9', avatar: '', name: '王', bodyTemperature: '36.5', phone: '13700137000' })
  })

  it('keeps the placeholder payment time and an empty person record when the reply lacks them', () => {
    // Destructuring removes the two keys entirely. That differs from sending null: a null
    // "master_info" gives the default detail, as the table below shows.
    const { pay_time_text: _pay, master_info: _info, ...rest } = detail()
    const order = converter.deserializeObject(rest, OrderDetailVO)

    expect(order.paymentTime).toBe('xxxx-xx-xx xx:xx:xx')
    expect(order.serviceUserInfo).toBeInstanceOf(ServiceUserInfo)
    expect(order.serviceUserInfo).toEqual(new ServiceUserInfo())
  })

  it('gives a form answer without a kind the one-line text kind', () => {
    const order = converter.deserializeObject(detail({ order_json: [{ id: 'f1', value: 'x' }] }), OrderDetailVO)

    expect(order.serviceInformation[0].orderCustomFormComponentEnum).toBe('cf-input')
  })

  it('maps in full a reply whose values nest 10,000 levels deep, the form answer kept as it came', () => {
    let deep: JsonValue = 1
    // Wraps the value once per round: after two rounds it is [[1]], after the last it has 10,000
    // brackets on each side. Mapping code that recursed per level could exhaust the call stack
    // here.
    for (let level = 0; level < 10_000; level += 1) deep = [deep]
    const reply = detail({ server_id: deep, order_json: [{ id: 'f1', label: '规格', value: deep, orderCustomFormComponentEnum: 'cf-checkbox' }] })

    const order = converter.deserializeObject(reply, OrderDetailVO)

    expect(order.no).toBe('NO25')
    expect(order.serverId).toBe(`${'['.repeat(10_000)}1${']'.repeat(10_000)}`)
    // Compares by identity, which proves the answer was handed on uncopied and avoids walking
    // 10,000 levels.
    expect(order.serviceInformation[0].value).toBe(deep)
  })

  // Each row breaks a single key of an otherwise valid reply. The result equals a new detail, so
  // even the id, sent as 25, is back to empty text: one bad value costs the whole order.
  it.each<[string, Record<string, JsonValue>]>([
    ['a null picture address', { master_server_images: ['/uploads/1.png', null] }],
    ['a picture list sent as one text', { distribution_images: '/uploads/1.png' }],
    ['a wrongly typed person field', { master_info: { nickname: 1 } }],
    ['a null person record', { master_info: null }],
    ['a form answer whose label is a number', { order_json: [{ id: 'f1', label: 3 }] }],
    ['an expiry sent as a text', { expire_time: '1709590380000' }],
  ])('gives the default detail for %s', (_case, overrides) => {
    expect(converter.deserializeObject(detail(overrides), OrderDetailVO)).toEqual(new OrderDetailVO())
  })
})
