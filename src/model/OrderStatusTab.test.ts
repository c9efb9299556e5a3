import { describe, expect, it } from 'vitest'
import { ORDER_STATISTICS_TAB_LIST, ORDER_STATUS_TAB_LIST } from './OrderStatusTab.ts'

// The ids are the numbers the back end filters by; "待预约" must send 8, which follows the filter value 7.
describe('order tab lists', () => {
  it.each([
    ['ORDER_STATUS_TAB_LIST', ORDER_STATUS_TAB_LIST, [[7, '全部'], [8, '待预约'], [3, '待服务'], [4, '服务中'], [5, '已完成']]],
    ['ORDER_STATISTICS_TAB_LIST', ORDER_STATISTICS_TAB_LIST, [[7, '全部'], [4, '服务中'], [5, '已完成']]],
  ] as const)('%s sends the back-end filter of each caption, in order', (_name, list, expected) => {
    expect(list.map((tab) => [tab.id, tab.name])).toEqual(expected)
  })
})
