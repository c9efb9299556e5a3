/** One button of an order card: what it says and what a tap on it does. */
export interface OrderCardAction {
  text: string
  /** A side action: outlined, where the card's main action is filled. */
  outlined?: boolean
  press: () => void
}
