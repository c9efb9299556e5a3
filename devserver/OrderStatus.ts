/** Order statuses as the app reads them; 7 is a filter value only and never an order's status. */
export const OrderStatus = {
  WAIT_PAID: 0,
  TO_BE_QUOTED: 1,
  TO_BE_RECEIVED: 2,
  TO_BE_SERVED: 3,
  IN_SERVICE: 4,
  COMPLETED: 5,
  CANCEL: 6,
  ALL: 7,
  TO_BE_BOOKED: 8,
} as const

export type OrderStatusValue = (typeof OrderStatus)[keyof typeof OrderStatus]

export const OrderType = { PLATFORM: 0, OFFER: 1, ALL: 2 } as const

/** Review states of an identity submission. */
export const ReviewStatus = { WAIT: 0, ACCESS: 1, REJECT: 2 } as const

export type ReviewStatusValue = (typeof ReviewStatus)[keyof typeof ReviewStatus]
