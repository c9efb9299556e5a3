import { h, type FunctionalComponent, type VNode } from 'vue'
import type { OrderCardAction } from './OrderCardAction.ts'
import OrderCardButton from './OrderCardButton.ts'
import type { OrderCardRow } from './OrderCardRow.ts'
import type { PicturePriority } from './picturePriority.ts'
import './orderCard.css'

export interface OrderCardProps {
  title: string
  picture: string
  /** The corner tag picture (platform or offer order). */
  tag: string
  rows: readonly OrderCardRow[]
  /** The buttons at the card's bottom right, left to right. */
  buttons: readonly OrderCardAction[]
  /**
   * "high" on the first screen: fetched at once and first. "low" below it: fetched once the browser gets to it,
   * after the first screen's. "auto" (the default) leaves both to the browser.
   */
  picturePriority?: PicturePriority
}

/**
 * One order of a list: its tag, title, picture and rows, with the list's buttons for it below. A list draws it once
 * per order, pages of them: a function, it is drawn without a component instance of its own to set up and keep.
 */
const OrderCard: FunctionalComponent<OrderCardProps, { click: () => true }> = (props, { emit }) => {
  const priority = props.picturePriority ?? 'auto'
  return h('div', { class: 'order-card', onClick: () => emit('click') }, [
    h('img', { class: 'order-card__tag', src: props.tag, alt: '' }),
    h('div', { class: 'order-card__title' }, props.title),
    h('div', { class: 'order-card__body' }, [
      // The box keeps its size while the picture loads, so the list never shifts under the worker's finger.
      h(
        'div',
        { class: 'order-card__picture-box' },
        props.picture
          ? [
              h('img', {
                class: 'order-card__picture',
                src: props.picture,
                alt: '',
                loading: priority === 'high' ? 'eager' : 'lazy',
                fetchpriority: priority,
                decoding: 'async',
              }),
            ]
          : [],
      ),
      h(
        'div',
        { class: 'order-card__rows' },
        props.rows.map((row) =>
          h('div', { key: row.label, class: 'order-card__row' }, [
            h('span', { class: 'order-card__label' }, row.label),
            h('span', { class: 'order-card__value' }, row.value),
          ]),
        ),
      ),
    ]),
    // The buttons come as data and are drawn right here: passed on through a list's slot, each card's would come
    // wrapped in a fragment of their own.
    h('div', { class: 'order-card__buttons' }, props.buttons.map(drawButton)),
  ])
}

function drawButton(button: OrderCardAction): VNode {
  return h(OrderCardButton, { key: button.text, outlined: button.outlined, onPress: button.press }, { default: () => button.text })
}

OrderCard.displayName = 'OrderCard'
OrderCard.props = ['title', 'picture', 'tag', 'rows', 'buttons', 'picturePriority']
OrderCard.emits = ['click']

export default OrderCard
