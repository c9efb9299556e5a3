/*
 * Drives the order statistics page against a scripted back end and checks which list requests it
 * sends and which rows it shows. The tabs decide the `type` of a request and the chips its
 * `status`; the helpers tap them, and the tests then read the recorded requests or the props
 * handed to the list controls. Each test starts with the page open and its first list request
 * still waiting, so a test either answers that request itself or leaves it pending.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderReceivingItemVO } from '../../model/OrderReceivingItemVO.ts'
import { toast } from '../../platform/feedback.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import MoveBack from '../../controls/MoveBack.vue'
import OfferModel from '../../orders/OfferModel.vue'
import OfferOrderList from '../../orders/OfferOrderList.vue'
import OrderReceiving from '../../orders/OrderReceiving.vue'
import { envelope, ScriptedBackEnd } from '../../testing/ScriptedBackEnd.ts'
import { orderPageJson, type ListedOrder } from '../../testing/orderFixtures.ts'
import OrderStatisticsPage from './OrderStatisticsPage.vue'

const LIST = '/master/order/getMeOrderList'
const USER_INFO = '/master/user/getUserInfo'

let backEnd: ScriptedBackEnd
let page: MountedPage

beforeEach(async () => {
  backEnd = ScriptedBackEnd.install()
  // Only the user info gets a prepared answer. The list request stays open, so `sentTo(LIST)`
  // already holds one entry when a test begins, and the counts below include it.
  backEnd.answer(USER_INFO, envelope(1, '', { id: 7, nickname: '师傅', real: 1 }))
  page = mountPage(OrderStatisticsPage)
  page.open()
  await flushPromises()
})

function ids(list: unknown): string[] {
  // Ids are compared as text: orders given to `answerWith` as 1 and 2 are read back as '1' and
  // '2'.
  return (list as OrderReceivingItemVO[]).map((order) => order.id)
}

/** The orders shown, by whichever list control stands under the chosen tab. */
function shownIds(): string[] {
  const platformList = page.wrapper.findComponent(OrderReceiving)
  if (platformList.exists()) return ids(platformList.props('orderReceivingList'))
  return ids(page.wrapper.findComponent(OfferOrderList).props('offerOrderList'))
}

function chosenChip(): string {
  // Joins every chosen chip, so two chosen at once would fail the comparison instead of the first
  // one hiding the second.
  return page.wrapper.findAll('.order-statistics-page__chip--chosen').map((chip) => chip.text()).join(',')
}

async function chooseTab(title: string): Promise<void> {
  const tab = page.wrapper.findAll('.van-tab').find((candidate) => candidate.text() === title)
  // Without this a renamed tab would surface as an error on undefined rather than name the missing
  // title.
  if (!tab) throw new Error(`no tab "${title}"`)
  await tab.trigger('click')
  await flushPromises()
}

async function tapChip(name: string): Promise<void> {
  const chip = page.wrapper.findAll('.order-statistics-page__chip').find((candidate) => candidate.text() === name)
  if (!chip) throw new Error(`no chip "${name}"`)
  await chip.trigger('click')
  await flushPromises()
}

async function answerWith(orders: readonly ListedOrder[]): Promise<void> {
  // Replies to the newest list request, so a tap that sends a request must come before this call.
  await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 1, orders)))
  await flushPromises()
}

describe('what the order statistics ask for', () => {
  it('asks for page 1 of the platform orders of every status at the first show', () => {
    expect(backEnd.sentTo(LIST)).toEqual([{ page: 1, limit: 10, type: 0, status: 7 }])
    expect(chosenChip()).toBe('全部')
  })

  it.each([
    ['平台订单', '服务中', 0, 4],
    ['平台订单', '已完成', 0, 5],
    ['报价订单', '全部', 1, 7],
    ['报价订单', '服务中', 1, 4],
    ['报价订单', '已完成', 1, 5],
  ])('on %s with the chip %s asks for type %i and status %i', async (tab, chip, type, status) => {
    // The page opens on 平台订单, so only the other tab needs a tap. With 报价订单 and 全部 both taps send a
    // request, and `at(-1)` reads the later one.
    if (tab === '报价订单') await chooseTab(tab)
    await tapChip(chip)

    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, type, status })
    expect(chosenChip()).toBe(chip)
  })

  it('resets the chip to 全部 when the tab changes', async () => {
    await chooseTab('报价订单')
    await tapChip('已完成')

    // Without the reset this request would still carry status 5 from the chip tapped before.
    await chooseTab('平台订单')

    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, type: 0, status: 7 })
    expect(chosenChip()).toBe('全部')
  })

  it('asks for page 1 again when the chip already chosen is tapped', async () => {
    await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 3)))
    await flushPromises()
    page.reachBottom()

    await tapChip('全部')

    // Page 2 is still unanswered when the chip is tapped, so the tap has to start over at 1 even
    // with a request pending.
    expect(backEnd.sentTo(LIST).map((query) => query.page)).toEqual([1, 2, 1])
    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, type: 0, status: 7 })
  })

  it('keeps the chosen tab and chip for the next pages and for the next show', async () => {
    await chooseTab('报价订单')
    await tapChip('服务中')
    await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 2)))
    await flushPromises()

    page.reachBottom()
    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 2, limit: 10, type: 1, status: 4 })

    page.hide()
    page.show()
    // The next show goes back from page 2 to page 1 but keeps type 1 and status 4.
    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, type: 1, status: 4 })
  })
})

describe('the rows shown on a change of filter', () => {
  // The changes are functions because the table is read before `beforeEach` has mounted a page to
  // tap on.
  it.each([
    ['tab', () => chooseTab('报价订单')],
    ['chip', () => tapChip('已完成')],
  ])('stay after a %s change until the reply replaces them, also when it fails', async (_filter, change) => {
    await answerWith([1, 2])

    await change()
    expect(shownIds()).toEqual(['1', '2'])
    await backEnd.latest(LIST).reply(envelope(0, '获取失败'))
    await flushPromises()
    expect(shownIds()).toEqual(['1', '2'])

    // Sends a new request in both cases: after the tab change 全部 is the chip already chosen, after
    // the chip change it is a different one.
    await tapChip('全部')
    await answerWith([3])
    expect(shownIds()).toEqual(['3'])
  })

  it('are shown by the order list control on 平台订单 and by the offer list on 报价订单', async () => {
    await answerWith([1, 2])
    expect(page.wrapper.findComponent(OfferOrderList).exists()).toBe(false)

    await chooseTab('报价订单')

    expect(page.wrapper.findComponent(OrderReceiving).exists()).toBe(false)
    // The request of the new tab is still unanswered here, so these are the rows of the old tab
    // handed over to the other control.
    expect(ids(page.wrapper.findComponent(OfferOrderList).props('offerOrderList'))).toEqual(['1', '2'])
  })

  it('drops the reply of the filter left before it arrived', async () => {
    await tapChip('服务中')
    await tapChip('已完成')

    await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 1, [5])))
    // Index 0 is the opening request and index 1 the one for 服务中. The newer reply was given first,
    // so accepting this late one would replace '5' with '4'.
    await backEnd.held(LIST)[1].reply(envelope(1, '获取成功', orderPageJson(1, 1, [4])))
    await flushPromises()

    expect(shownIds()).toEqual(['5'])
  })
})

describe('actions taken from the lists', () => {
  it.each(['refresh-list', 'on-enter-order-phone', 'on-order-receive-success'])(
    'send nothing after "%s"',
    async (event) => {
      await answerWith([1])

      page.wrapper.findComponent(OrderReceiving).vm.$emit(event)
      await flushPromises()

      // The one request is the opening one. On this page the events reload nothing, whereas the my
      // orders page answers the first two with a new request.
      expect(backEnd.sentTo(LIST)).toHaveLength(1)
    },
  )

  it('has the floating back button', () => {
    expect(page.wrapper.findComponent(MoveBack).exists()).toBe(true)
  })
})

describe('quoting from the offer list', () => {
  const WAITING_FOR_QUOTE = { id: 31, status: 1, order_type: 1, is_quotation: false }

  async function tapOfferButton(): Promise<void> {
    await chooseTab('报价订单')
    // Answers the request sent by the tab change; the opening request stays unanswered.
    await answerWith([WAITING_FOR_QUOTE])
    await page.wrapper.findComponent(OfferOrderList).find('button').trigger('click')
    await flushPromises()
  }

  it('tells a worker without identity authentication to complete it and opens no dialog', async () => {
    // Replaces the prepared user info, and the hide and show below make the page fetch it again.
    // Only `real` matters for the check: 0 here, 1 in the setup.
    backEnd.answer(USER_INFO, envelope(1, '', { id: 7, real: 0 }))
    page.hide()
    page.show()
    await flushPromises()

    await tapOfferButton()

    // `toContain` leaves room for other notices shown along the way.
    expect(vi.mocked(toast).mock.calls.map(([options]) => options.title)).toContain('请前往我的完成实名认证')
    expect(page.wrapper.findComponent(OfferModel).exists()).toBe(false)
  })

  it('opens the quote dialog for the order and closes it with the close icon', async () => {
    await tapOfferButton()

    const dialog = page.wrapper.findComponent(OfferModel)
    expect(dialog.props('orderId')).toBe('31')
    dialog.vm.$emit('cancel-do-offer')
    await flushPromises()

    expect(page.wrapper.findComponent(OfferModel).exists()).toBe(false)
    // One request from opening and one from the tab change: closing the dialog adds none.
    expect(backEnd.sentTo(LIST)).toHaveLength(2)
  })

  it('closes the dialog after a successful quote and asks for page 1 of the chosen filter again', async () => {
    await tapOfferButton()

    // Emitted by hand, so no quote is sent: the test covers only how the page reacts to the event.
    page.wrapper.findComponent(OfferModel).vm.$emit('on-do-offer-success')
    await flushPromises()

    expect(page.wrapper.findComponent(OfferModel).exists()).toBe(false)
    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, type: 1, status: 7 })
  })
})
