/*
 * Mounts the list of offer orders and checks what its cards show and where taps lead. The first
 * group covers the empty state, picture priority, rows and tags; the second covers the quote
 * button, which raises an event for the parent, while a tap on the card itself opens the order's
 * detail.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OrderStatusEnum } from '../model/OrderStatusEnum.ts'
import { navigateTo } from '../platform/runtime/index.ts'
import OfferOrderList from './OfferOrderList.vue'
import { orderItem } from '../testing/orderFixtures.ts'

// The navigation mock is shared by the tests, so calls left from one would break the next one's
// check that nothing was opened.
afterEach(() => {
  vi.mocked(navigateTo).mockReset()
})

/**
 * An order still waiting for a quote. The given fields are spread last, so a case can override any
 * of these defaults.
 */
const offerOrder = (fields: Parameters<typeof orderItem>[0] = {}) =>
  orderItem({ status: OrderStatusEnum.TO_BE_QUOTED, isOffer: true, expireTimeText: '2024-05-02 09:00', ...fields })

describe('the offer cards', () => {
  it.each([
    ['no list given', {}],
    ['an empty list', { offerOrderList: [] }],
  ])('shows the empty-state view "暂无内容" for %s', (_name, props) => {
    const wrapper = mount(OfferOrderList, { props })
    expect(wrapper.text()).toContain('暂无内容')
    expect(wrapper.findAll('.order-card')).toHaveLength(0)
  })

  it('holds the empty-state picture back while told to, and fetches the first screen\'s pictures first', () => {
    // Only the picture is held back by `emptyPicture`.
    expect(mount(OfferOrderList, { props: { emptyPicture: false } }).find('.van-empty__image img').exists()).toBe(false)
    const list = ['1', '2'].map((id) => offerOrder({ id, serverImage: `https://api.test/uploads/${id}.jpg` }))
    const wrapper = mount(OfferOrderList, { props: { offerOrderList: list, firstScreenPictures: 1 } })
    // With firstScreenPictures at 1, the first card gets "high" and the second "low"; neither is
    // left at the card's default, "auto".
    expect(wrapper.findAll('.order-card__picture').map((img) => img.attributes('fetchpriority'))).toEqual(['high', 'low'])
  })

  it('shows the expiry row in place of the price and the order date from createTime', () => {
    // `orderTime` is a decoy that must not appear in the order date row. The empty expiry text
    // shows that its row stays, with the label alone.
    const wrapper = mount(OfferOrderList, {
      props: { offerOrderList: [offerOrder({ orderTime: 'not this', createTime: '2024-04-29', expireTimeText: '' })] },
    })
    expect(wrapper.findAll('.order-card__row').map((row) => row.text())).toEqual([
      '服务时间：2024-05-01 09:00',
      '下单时间：2024-04-29',
      '服务地点：广东省深圳市南山区科技园',
      '过期时间：',
    ])
  })

  it('tags every card as an offer order, whatever its isOffer', () => {
    // The first order says it is no offer order, yet both cards must carry the offer tag: the list
    // decides, not the record.
    const wrapper = mount(OfferOrderList, { props: { offerOrderList: [offerOrder({ id: '1', isOffer: false }), offerOrder({ id: '2' })] } })
    const tags = wrapper.findAll('.order-card__tag').map((tag) => tag.attributes('src'))
    expect(tags).toEqual([`${location.origin}/uploads/mine/offer.png`, `${location.origin}/uploads/mine/offer.png`])
  })
})

describe('"我要报价"', () => {
  // The button needs both conditions, the status TO_BE_QUOTED and no quote made yet. The second
  // case fails on the quote, the last three on the status.
  it.each([
    ['waiting for a quote, not quoted', OrderStatusEnum.TO_BE_QUOTED, false, true],
    ['waiting for a quote, quoted already', OrderStatusEnum.TO_BE_QUOTED, true, false],
    ['awaiting payment', OrderStatusEnum.WAIT_PAID, false, false],
    ['to be booked', OrderStatusEnum.TO_BE_BOOKED, false, false],
    ['cancelled', OrderStatusEnum.CANCEL, false, false],
  ])('an order %s shows the button: %s', async (_name, status, isQuotation, shown) => {
    const wrapper = mount(OfferOrderList, { props: { offerOrderList: [offerOrder({ id: '8', status, isQuotation })] } })
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(shown ? ['我要报价'] : [])
    await wrapper.find('.order-card').trigger('click')
    // Checked in every case, since the card opens the detail whether or not it has a button.
    expect(navigateTo).toHaveBeenCalledWith('/pages/order-detail/OrderDetailPage?id=8')
  })

  it('raises "on-click-offer-button" with the order id, and the tap does not open the detail', async () => {
    const wrapper = mount(OfferOrderList, { props: { offerOrderList: [offerOrder({ id: '3' }), offerOrder({ id: '4' })] } })
    // The second card's button is tapped, so '4' proves that the event carries its own order's id
    // and not the first one's.
    await wrapper.findAll('button')[1].trigger('click')
    expect(wrapper.emitted('on-click-offer-button')).toEqual([['4']])
    // The button sits inside the card, whose own click opens the detail, so the tap must not reach
    // the card.
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
