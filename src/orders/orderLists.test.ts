import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { OrderReceivingItemVO } from '../model/OrderReceivingItemVO.ts'
import { OrderStatusEnum } from '../model/OrderStatusEnum.ts'
import { orderItem } from '../testing/orderFixtures.ts'
import OfferOrderList from './OfferOrderList.vue'
import OrderReceiving from './OrderReceiving.vue'

// Each card drawn is written down by its title.
const drawn = vi.hoisted((): string[] => [])
vi.mock(import('./OrderCard.ts'), async (importOriginal) => {
  const card = (await importOriginal()).default
  const counting: typeof card = (props, context) => {
    drawn.push(props.title)
    return card(props, context)
  }
  return { default: Object.assign(counting, { props: card.props, emits: card.emits }) }
})

const order = (id: string, name = `订单${id}`): OrderReceivingItemVO =>
  orderItem({ id, name, status: OrderStatusEnum.TO_BE_QUOTED, serverImage: `https://api.test/uploads/${id}.jpg` })

describe.each([
  ['the order list', OrderReceiving as Component, 'orderReceivingList'],
  ['the offer list', OfferOrderList as Component, 'offerOrderList'],
])('%s draws a card again only when its order or its first-screen place changes', (_name, list, listProp) => {
  function mountCounting(orders: OrderReceivingItemVO[]) {
    const wrapper = mount(list, { props: { [listProp]: orders, firstScreenPictures: 1 } })
    drawn.length = 0
    return { wrapper, redrawn: drawn }
  }

  const titles = (wrapper: ReturnType<typeof mount>): string[] => wrapper.findAll('.order-card__title').map((t) => t.text())

  it('leaves the cards drawn alone when a page is added below them', async () => {
    const first = [order('1'), order('2')]
    const { wrapper, redrawn } = mountCounting(first)
    await wrapper.setProps({ [listProp]: [...first, order('3'), order('4')] })
    expect(titles(wrapper)).toEqual(['订单1', '订单2', '订单3', '订单4'])
    expect(redrawn).toEqual(['订单3', '订单4'])
  })

  it('draws an order replaced by a newer copy, and the pictures of a first screen that changed', async () => {
    const kept = order('1')
    const { wrapper, redrawn } = mountCounting([kept, order('2')])
    await wrapper.setProps({ [listProp]: [kept, order('2', '改过的订单')] })
    expect(titles(wrapper)).toEqual(['订单1', '改过的订单'])
    expect(redrawn).toEqual(['改过的订单'])

    await wrapper.setProps({ firstScreenPictures: 2 })
    expect(wrapper.findAll('.order-card__picture').map((img) => img.attributes('fetchpriority'))).toEqual(['high', 'high'])
  })
})
