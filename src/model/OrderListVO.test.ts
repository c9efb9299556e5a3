/*
 * These tests build list replies from two helpers, one for an order and one for the page around
 * it, and map them to a page of orders. They cover a full mapping with paging numbers, the
 * strictness that lets one bad order reset the whole page, and null or absent keys that leave
 * defaults in place. Time zone and converter set-up are renewed before each test because the
 * expected dates are fixed texts.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConverterConfig } from '../json/ConverterConfig.ts'
import type { JsonValue } from '../json/JsonValue.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { BaseServiceVO } from './BaseServiceVO.ts'
import { OrderListVO } from './OrderListVO.ts'
import { OrderReceivingItemVO } from './OrderReceivingItemVO.ts'
import { OrderStatusEnum } from './OrderStatusEnum.ts'

const converter = MyJsonConverter.getInstance()

/**
 * The flags and numbers come in mixed forms on purpose: is_phone 0 maps to false, order_type 1 and
 * is_distribution "1" map to true, and status "3" maps to the to-be-served status.
 */
function order(id: number, overrides: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  return {
    id,
    title: '空调清洗',
    order_no: `NO${id}`,
    server_time_text: '2024-03-06 09:00',
    createtime: 1709590380,
    address: '上海市浦东新区',
    is_phone: 0,
    status: '3',
    server_image: '/uploads/a.png',
    server_price: '88.00',
    order_type: 1,
    userPhone: 13800138000,
    expire_time_text: '2小时后',
    is_quotation: false,
    is_distribution: '1',
    distribution_images: '',
    master_server_images: '',
    mobile: '13900139000',
    ...overrides,
  }
}

/**
 * Wraps the orders in the paging keys. "per_page" and "total" have no property on the mapped page,
 * so they are left unread.
 */
function page(records: JsonValue[]): Record<string, JsonValue> {
  return { current_page: 2, last_page: 5, per_page: 10, total: 42, data: records }
}

const originalZone = process.env.TZ
afterAll(() => {
  process.env.TZ = originalZone
})

beforeEach(() => {
  // The sample creation time 1709590380 is 22:13 UTC on 4 March 2024, already 5 March two hours
  // further east, so the zone is pinned to keep the expected date stable.
  process.env.TZ = 'UTC'
  ConverterConfig.init(1000)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('OrderListVO', () => {
  it('maps a page of orders with the paging keys of its base', () => {
    const list = converter.deserializeObject(page([order(25), order(26, { is_quotation: true })]), OrderListVO)

    // The paging numbers come from the mapping of the base class; the subclass registers just
    // "data".
    expect(list.currentPage).toBe(2)
    expect(list.totalPage).toBe(5)
    expect(list.records).toHaveLength(2)
    expect(list.records[0]).toBeInstanceOf(OrderReceivingItemVO)
    expect(list.records[0]).toEqual({
      id: '25',
      name: '空调清洗',
      orderNo: 'NO25',
      serverTime: '2024-03-06 09:00',
      orderTime: '2024-03-04',
      serverAddress: '上海市浦东新区',
      isConnect: false,
      status: OrderStatusEnum.TO_BE_SERVED,
      serverImage: '/uploads/a.png',
      price: '88.00',
      isOffer: true,
      userPhone: '13800138000',
      createTime: '2024-03-04',
      expireTimeText: '2小时后',
      isQuotation: false,
      isDistribution: true,
      distributionImages: '',
      masterServerImages: '',
      mobile: '13900139000',
    })
    expect(list.records[1].isQuotation).toBe(true)
  })

  it('gives the default page when one order carries "is_quotation" as the number 1', () => {
    const list = converter.deserializeObject(page([order(25), order(26, { is_quotation: 1 })]), OrderListVO)

    // Order 25 is valid but is lost with order 26, and the page number sent as 2 falls back to 1.
    expect(list).toEqual(new OrderListVO())
    // Spells out the defaults, since comparing with a new instance alone would not notice if they
    // changed.
    expect(list).toEqual({ totalPage: 0, currentPage: 1, records: [] })
  })

  // The failures sit at different depths: a paging key, a list entry, a field inside an order, and
  // the list itself. The result is the same default page for each.
  it.each<[string, JsonValue]>([
    ['a numeric text page number', { ...page([]), current_page: '2' }],
    ['a null order', page([order(25), null])],
    ['an order title that is a number', page([order(25, { title: 7 })])],
    ['"data" that is not a list', { ...page([]), data: { 0: order(25) } }],
  ])('gives the default page for %s', (_case, json) => {
    expect(converter.deserializeObject(json, OrderListVO)).toEqual(new OrderListVO())
  })

  // Null under a converter key does not fail the order: it still arrives, with the field's default
  // in place of the null.
  it('keeps an order default where a converter key holds null', () => {
    const list = converter.deserializeObject(page([order(25, { status: null, createtime: null })]), OrderListVO)

    expect(list.records[0].status).toBe(OrderStatusEnum.ORDER_TO_BE_RECEIVED)
    expect(list.records[0].orderTime).toBe('')
  })

  it('gives the default page for an envelope without "data"', () => {
    // A default envelope's payload is an empty object, so no key is present and the page keeps its
    // defaults.
    expect(converter.deserializeObject(new BaseServiceVO().result, OrderListVO)).toEqual(new OrderListVO())
  })
})
