/*
 * Mounts the quote dialog against a scripted back end and follows a price from the input to the
 * request and back. The outcomes covered are an empty price, an accepted quote, a refused one and
 * a lost connection. Each is judged by the notices shown, the events raised and the requests sent.
 */
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '../platform/feedback.ts'
import { envelope, ScriptedBackEnd, settle } from '../testing/ScriptedBackEnd.ts'
import OfferModel from './OfferModel.vue'

const QUOTE = '/master/order/quotationOrder'

let backEnd: ScriptedBackEnd

beforeEach(() => {
  // A new back end for each test, so `sent` starts empty and no scripted answer carries over.
  backEnd = ScriptedBackEnd.install()
})

/**
 * The titles of the notices shown so far, oldest first. `vi.mocked` changes only the type, so
 * `toast` must already be a mock.
 */
function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

/**
 * Types the price, if one is given, then taps confirm and lets the pending work finish. Without a
 * price the field keeps what it holds, which is how a second attempt is tested.
 */
async function confirm(wrapper: VueWrapper, price?: string): Promise<void> {
  if (price !== undefined) await wrapper.find('input').setValue(price)
  await wrapper.find('.offer-model__enter').trigger('click')
  await settle()
}

describe('the quote', () => {
  it('offers a decimal keyboard with the placeholder "请输入报价"', () => {
    const input = mount(OfferModel, { props: { orderId: '12' } }).find('input')
    expect(input.attributes()).toMatchObject({ inputmode: 'decimal', placeholder: '请输入报价' })
    expect(input.element.value).toBe('')
  })

  it('with an empty price shows "请输入报价" and sends nothing', async () => {
    const wrapper = mount(OfferModel, { props: { orderId: '12' } })
    await confirm(wrapper)
    expect(toasts()).toEqual(['请输入报价'])
    expect(backEnd.sent).toEqual([])
  })

  // Only the empty price is stopped in the dialog. ' 80 ' keeps its spaces and 'abc' goes out as
  // well; judging the price is left to the back end.
  it.each(['0', '199.5', ' 80 ', 'abc'])('sends the price %j exactly as typed, with the order id', async (price) => {
    backEnd.answer(QUOTE, envelope(1, '报价成功了'))
    const wrapper = mount(OfferModel, { props: { orderId: '12' } })
    await confirm(wrapper, price)
    expect(backEnd.sentTo(QUOTE)).toEqual([{ order_id: '12', price }])
  })

  it('accepted: shows "报价成功" and raises "on-do-offer-success"; the dialog does not hide itself', async () => {
    backEnd.answer(QUOTE, envelope(1, '提交成功'))
    const wrapper = mount(OfferModel, { props: { orderId: '12' } })
    await confirm(wrapper, '150')
    // The reply says "提交成功", so this proves that the notice is the dialog's own text and not the
    // reply's.
    expect(toasts()).toEqual(['报价成功'])
    expect(wrapper.emitted('on-do-offer-success')).toHaveLength(1)
    // Closing is up to the parent, which learns of the success through the event.
    expect(wrapper.find('.offer-model__box').exists()).toBe(true)
  })

  it('refused: shows the reply\'s message, keeps the price and sends it again on the next confirm', async () => {
    backEnd.answer(QUOTE, envelope(0, '请输入正确的报价'))
    const wrapper = mount(OfferModel, { props: { orderId: '12' } })
    await confirm(wrapper, '1.2.3')
    expect(toasts()).toEqual(['请输入正确的报价'])
    expect(wrapper.emitted('on-do-offer-success')).toBeUndefined()
    expect(wrapper.find('input').element.value).toBe('1.2.3')
    // No price is typed this time, so an equal second request shows that the field kept its text
    // and that a refusal doesn't block another try.
    await confirm(wrapper)
    expect(backEnd.sentTo(QUOTE).map((data) => data.price)).toEqual(['1.2.3', '1.2.3'])
  })

  it('without a reply: only the request layer\'s notice; the price stays', async () => {
    const wrapper = mount(OfferModel, { props: { orderId: '12' } })
    await confirm(wrapper, '90')
    // No answer was scripted, so the request is still open at this point and can be dropped by
    // hand.
    await backEnd.take(QUOTE).drop()
    expect(toasts()).toEqual(['服务器内部错误，请联系管理员'])
    expect(wrapper.emitted('on-do-offer-success')).toBeUndefined()
    expect(wrapper.find('input').element.value).toBe('90')
  })
})

describe('closing', () => {
  it('the close icon raises "cancel-do-offer" and sends nothing', async () => {
    const wrapper = mount(OfferModel, { props: { orderId: '12' } })
    await wrapper.find('input').setValue('50')
    await wrapper.find('.offer-model__close').trigger('click')
    expect(wrapper.emitted('cancel-do-offer')).toHaveLength(1)
    expect(backEnd.sent).toEqual([])
  })

  it('a tap on the dark layer does nothing', async () => {
    const wrapper = mount(OfferModel, { props: { orderId: '12' } })
    await wrapper.find('.offer-model').trigger('click')
    // Looks for this one event and not for an empty record, because `emitted()` also lists native
    // events such as the click on the root element.
    expect(wrapper.emitted()).not.toHaveProperty('cancel-do-offer')
    expect(wrapper.find('.offer-model__box').exists()).toBe(true)
  })
})
