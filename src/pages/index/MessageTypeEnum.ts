/** What a reply of the message poll announces (the number under "type" of its "data"). */
export enum MessageTypeEnum {
  NORMAL = -1,
  /** A new order. */
  CHECKOUT_SUCCESS = 0,
  /** A payment. */
  PAY_SUCCESS = 1,
  /** A new order and a payment. */
  MEANWHILE = 2,
}
