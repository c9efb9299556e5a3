import { OrderMapper, type OrderCommandCallback } from '../mapper/OrderMapper.ts'
import type { OrderDetailVO } from '../model/OrderDetailVO.ts'

/** One of an order's two photo sets: where the page seeds it from and how it saves it. */
export interface OrderPhotoSet {
  /** The section heading above the pictures. */
  heading: string
  /** The stored addresses of the set in the order's detail. */
  seedList: (detail: OrderDetailVO) => readonly string[]
  save: (orderId: string, images: readonly string[], callback: OrderCommandCallback) => void
}

export const PICKUP_PHOTO_SET: OrderPhotoSet = Object.freeze({
  heading: '提货照片',
  seedList: (detail: OrderDetailVO) => detail.distributionImages,
  save: (orderId: string, images: readonly string[], callback: OrderCommandCallback) =>
    OrderMapper.saveOrderPickupImages(orderId, images, callback),
})

export const COMPLETION_PHOTO_SET: OrderPhotoSet = Object.freeze({
  heading: '完工照片',
  seedList: (detail: OrderDetailVO) => detail.masterServerImages,
  save: (orderId: string, images: readonly string[], callback: OrderCommandCallback) =>
    OrderMapper.saveOrderDetailImages(orderId, images, callback),
})
