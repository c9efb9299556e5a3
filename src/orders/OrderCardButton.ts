import { h, type FunctionalComponent } from 'vue'
import './orderCard.css'

export interface OrderCardButtonProps {
  /** A side action: outlined, where the card's main action is filled. */
  outlined?: boolean
}

/** One of a card's buttons. It acts as itself only: its tap does not also open the order's detail. */
const OrderCardButton: FunctionalComponent<OrderCardButtonProps, { press: () => true }> = (props, { slots, emit }) =>
  h(
    'button',
    {
      type: 'button',
      class: ['order-card-button', { 'order-card-button--outlined': props.outlined }],
      onClick: (event: Event) => {
        event.stopPropagation()
        emit('press')
      },
    },
    slots.default?.(),
  )

OrderCardButton.displayName = 'OrderCardButton'
OrderCardButton.props = { outlined: { type: Boolean, default: false } }
OrderCardButton.emits = ['press']

export default OrderCardButton
