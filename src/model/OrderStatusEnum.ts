/** Status of an order as the back end sends it in "status" and takes it in the status filter. */
export enum OrderStatusEnum {
  WAIT_PAID = 0,
  TO_BE_QUOTED = 1,
  ORDER_TO_BE_RECEIVED = 2,
  TO_BE_SERVED = 3,
  IN_SERVICE = 4,
  COMPLETED = 5,
  CANCEL = 6,
  /** A filter value only; no order ever carries it. */
  ALL = 7,
  // The back end's own number: it comes after ALL and must not be renumbered into step order.
  TO_BE_BOOKED = 8,
}
