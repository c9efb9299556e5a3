/*
 * Pairs the status filter a tab sends with the caption it shows, and fixes the tabs of two lists.
 * Both open with ALL.
 */
import { OrderStatusEnum } from './OrderStatusEnum.ts'

/** One tab of an order list page: the status filter it sends and its caption. */
export class OrderStatusTab {
  constructor(
    readonly id: OrderStatusEnum,
    readonly name: string,
  ) {}
}

/**
 * Freezing guards the array itself at run time; the tabs inside rely on `readonly`, which exists
 * for the compiler alone.
 */
export const ORDER_STATUS_TAB_LIST: readonly OrderStatusTab[] = Object.freeze([
  new OrderStatusTab(OrderStatusEnum.ALL, '全部'),
  new OrderStatusTab(OrderStatusEnum.TO_BE_BOOKED, '待预约'),
  new OrderStatusTab(OrderStatusEnum.TO_BE_SERVED, '待服务'),
  new OrderStatusTab(OrderStatusEnum.IN_SERVICE, '服务中'),
  new OrderStatusTab(OrderStatusEnum.COMPLETED, '已完成'),
])

export const ORDER_STATISTICS_TAB_LIST: readonly OrderStatusTab[] = Object.freeze([
  new OrderStatusTab(OrderStatusEnum.ALL, '全部'),
  new OrderStatusTab(OrderStatusEnum.IN_SERVICE, '服务中'),
  new OrderStatusTab(OrderStatusEnum.COMPLETED, '已完成'),
])
