import { OrderReceivingItemVO } from '../model/OrderReceivingItemVO.ts'
import { OrderStatusEnum } from '../model/OrderStatusEnum.ts'
import { UserInfoVO } from '../model/UserInfoVO.ts'

/** An order of a list as the control receives it. */
export function orderItem(fields: Partial<OrderReceivingItemVO> = {}): OrderReceivingItemVO {
  return Object.assign(new OrderReceivingItemVO(), {
    id: '25',
    name: '空调清洗',
    serverImage: 'https://api.test/uploads/demo/service-aircon.jpg',
    serverTime: '2024-05-01 09:00',
    orderTime: '2024-04-28',
    createTime: '2024-04-28',
    serverAddress: '广东省深圳市南山区科技园',
    price: '180.00',
    userPhone: '13712345678',
    mobile: '13712345678',
    status: OrderStatusEnum.ORDER_TO_BE_RECEIVED,
    ...fields,
  })
}

export function workerRecord(isRealName: boolean): UserInfoVO {
  return Object.assign(new UserInfoVO(), { id: '1', isRealName })
}

/** One order of a list page as the back end sends it. */
export function orderJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `订单${id}`,
    server_time_text: '2024-05-01 09:00',
    createtime: 1714262400,
    address: '广东省深圳市南山区',
    status: 2,
    server_image: `https://api.test/uploads/demo/${id}.jpg`,
    server_price: '180.00',
    order_type: 0,
    userPhone: '13712345678',
    expire_time_text: '2024-05-02 09:00',
    is_quotation: false,
    is_distribution: 0,
    distribution_images: '',
    master_server_images: '',
    mobile: '13712345678',
    ...fields,
  }
}

/** Ids `from` to `from + count - 1`: one page of orders. */
export function orderIds(from: number, count = 10): number[] {
  return Array.from({ length: count }, (_, i) => from + i)
}

/** An order of a list page named by its id, or by its id with the fields a test is about. */
export type ListedOrder = number | ({ id: number } & Record<string, unknown>)

/** One page of a list as the back end sends it; by default ten orders numbered from the page (100 to 109 on page 1). */
export function orderPageJson(page: number, lastPage: number, orders: readonly ListedOrder[] = orderIds(page * 100)): Record<string, unknown> {
  return {
    current_page: page,
    last_page: lastPage,
    data: orders.map((order) => (typeof order === 'number' ? orderJson(order) : orderJson(order.id, order))),
  }
}
