import { OrderStatusEnum } from '../../model/OrderStatusEnum.ts'
import { settings } from '../../platform/appSettings.ts'

/** What the status header of the order detail shows for one status. */
export interface OrderStatusItem {
  text: string
  description: string
  /** Address of the header icon; empty for none. */
  icon: string
}

const ICON_BASE_URL = `${settings.backendOrigin}/uploads/order-status-icon/`

function statusItem(text: string, description: string, iconFile: string): OrderStatusItem {
  return Object.freeze({ text, description, icon: iconFile === '' ? '' : ICON_BASE_URL + iconFile })
}

// "completed" has no extension on the server and is addressed exactly so.
export const ORDER_STATUS_ITEM_MAP: Readonly<Partial<Record<OrderStatusEnum, OrderStatusItem>>> = Object.freeze({
  [OrderStatusEnum.WAIT_PAID]: statusItem('待付款', '剩余', 'wait-paid.svg'),
  [OrderStatusEnum.TO_BE_QUOTED]: statusItem('待报价', '等待您的报价', 'wait-server.svg'),
  [OrderStatusEnum.ORDER_TO_BE_RECEIVED]: statusItem('待接单', '请耐心等待，正在为您匹配合适的人员', 'order-to-be-received.svg'),
  [OrderStatusEnum.TO_BE_SERVED]: statusItem('待服务', '商家将在预约服务时间上门，请预留好时间', 'wait-server.svg'),
  [OrderStatusEnum.IN_SERVICE]: statusItem('服务中', '正在为您服务', 'in-service.svg'),
  [OrderStatusEnum.COMPLETED]: statusItem('已完成', '此次服务已完成', 'completed'),
  [OrderStatusEnum.CANCEL]: statusItem('已取消', '如仍需联系，可重新下单', 'completed'),
})

/** A taken order whose visit is still to be agreed: named as its tab of my orders names it. */
export const TO_BE_BOOKED_STATUS_ITEM = statusItem('待预约', '请尽快联系客户，预约上门服务时间', 'wait-server.svg')

/** A status this app does not know yet claims nothing about the order. */
export const UNKNOWN_STATUS_ITEM = statusItem('订单详情', '', '')

export function orderStatusItemOf(status: number): OrderStatusItem {
  if (status === OrderStatusEnum.TO_BE_BOOKED) return TO_BE_BOOKED_STATUS_ITEM
  return ORDER_STATUS_ITEM_MAP[status as OrderStatusEnum] ?? UNKNOWN_STATUS_ITEM
}
