/*
 * Drives the my orders page against a scripted back end and checks its list requests and the rows
 * handed to the list control. The tabs change only the `status` of a request, while `type` stays
 * 2. A change of tab empties the list at once, before any reply. Each test begins with the page
 * open and the first list request still unanswered.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderReceivingItemVO } from '../../model/OrderReceivingItemVO.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import OrderReceiving from '../../orders/OrderReceiving.vue'
import { envelope, ScriptedBackEnd } from '../../testing/ScriptedBackEnd.ts'
import { orderPageJson } from '../../testing/orderFixtures.ts'
import OrderPage from './OrderPage.vue'

const LIST = '/master/order/getMeOrderList'
const USER_INFO = '/master/user/getUserInfo'

let backEnd: ScriptedBackEnd
let page: MountedPage

beforeEach(async () => {
  backEnd = ScriptedBackEnd.install()
  backEnd.answer(USER_INFO, envelope(1, '', { id: 7, nickname: '师傅', real: 1 }))
  page = mountPage(OrderPage)
  page.open()
  await flushPromises()
})

function listControl() {
  return page.wrapper.findComponent(OrderReceiving)
}

function shownIds(): string[] {
  // Reads the rows from the control's prop, so the checks do not depend on how an order is drawn.
  return (listControl().props('orderReceivingList') as OrderReceivingItemVO[]).map((order) => order.id)
}

async function chooseTab(title: string): Promise<void> {
  const tab = page.wrapper.findAll('.van-tab').find((candidate) => candidate.text() === title)
  if (!tab) throw new Error(`no tab "${title}"`)
  await tab.trigger('click')
  await flushPromises()
}

async function answerFirstPage(): Promise<void> {
  // This reply fills the list with ten orders.
  await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 2)))
  await flushPromises()
}

describe('what my orders asks for', () => {
  it('asks for page 1 of every order of both types at the first show', () => {
    expect(backEnd.sentTo(LIST)).toEqual([{ page: 1, limit: 10, type: 2, status: 7 }])
  })

  it('shows the five status tabs in order', () => {
    expect(page.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '待预约', '待服务', '服务中', '已完成'])
  })

  // The status is a code of its own and does not follow the tab's position: the second tab asks
  // for 8, the third for 3.
  it.each([
    ['待预约', 8],
    ['待服务', 3],
    ['服务中', 4],
    ['已完成', 5],
  ])('asks for page 1 of status %s with both types', async (title, status) => {
    await answerFirstPage()

    await chooseTab(title)

    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, type: 2, status })
  })

  it('keeps the chosen status for the next pages and for the next show', async () => {
    await chooseTab('服务中')
    await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 2)))
    await flushPromises()

    page.reachBottom()
    // Read without waiting, so the request has to go out within the `reachBottom` call itself.
    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 2, limit: 10, type: 2, status: 4 })

    page.hide()
    page.show()
    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, type: 2, status: 4 })
  })

  it('sends nothing when the tab already chosen is tapped', async () => {
    await chooseTab('全部')

    expect(backEnd.sentTo(LIST)).toHaveLength(1)
  })
})

describe('a change of tab', () => {
  it('empties the list at once and keeps it empty when the reply fails', async () => {
    await answerFirstPage()
    expect(shownIds()).toHaveLength(10)

    await chooseTab('已完成')
    // The request for 已完成 is still unanswered, so the rows were removed by the tab change and not
    // by a reply.
    expect(shownIds()).toEqual([])
    expect(page.wrapper.text()).toContain('暂无内容')

    await backEnd.latest(LIST).reply(envelope(0, '获取失败'))
    await flushPromises()
    expect(shownIds()).toEqual([])
  })

  it('drops the reply of the tab left before it arrived', async () => {
    await chooseTab('待预约')
    await chooseTab('待服务')

    await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 1, [{ id: 201, status: 3 }])))
    // Index 0 is the opening request and index 1 the one for 待预约. It is answered last, so without
    // the drop '101' would take the place of '201'.
    await backEnd.held(LIST)[1].reply(envelope(1, '获取成功', orderPageJson(1, 1, [{ id: 101, status: 8 }])))
    await flushPromises()

    expect(shownIds()).toEqual(['201'])
  })
})

describe('events of the list control', () => {
  it.each(['refresh-list', 'on-enter-order-phone'])('"%s" asks for page 1 of the chosen status again', async (event) => {
    await chooseTab('待预约')
    await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 2)))
    await flushPromises()
    page.reachBottom()
    // Loads a second page first, so that the request after the event shows a return from page 2 to
    // page 1.
    await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(2, 2)))
    await flushPromises()

    listControl().vm.$emit(event)
    await flushPromises()

    expect(backEnd.sentTo(LIST).at(-1)).toEqual({ page: 1, limit: 10, type: 2, status: 8 })
    await backEnd.latest(LIST).reply(envelope(1, '获取成功', orderPageJson(1, 2)))
    await flushPromises()
    // Ten rows mean that the reply replaced the two loaded pages; appending would leave more.
    expect(shownIds()).toHaveLength(10)
  })

  it('sends nothing after a take from the list', async () => {
    listControl().vm.$emit('on-order-receive-success')
    await flushPromises()

    // Only the opening request is counted: a take does not reload the list by itself.
    expect(backEnd.sentTo(LIST)).toHaveLength(1)
  })
})
