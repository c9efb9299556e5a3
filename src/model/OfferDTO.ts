/** The quote of an offer order: "order_id", "price". */
export class OfferDTO {
  order_id = ''
  /** Exactly as typed; the back end judges it. */
  price = ''
}
