import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderReceivingItemVO } from '../../model/OrderReceivingItemVO.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import OrderReceiving from '../../orders/OrderReceiving.vue'
import { MyOrdersBackEndFake, orderIds } from '../../testing/MyOrdersBackEndFake.ts'
import OrderPage from './OrderPage.vue'

vi.mock('../../platform/http.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/http.ts')>()),
  request: vi.fn(),
}))
vi.mock('../../platform/feedback.ts', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => new Promise(() => undefined)),
}))

let backEnd: MyOrdersBackEndFake
let page: MountedPage

beforeEach(async () => {
  backEnd = MyOrdersBackEndFake.install()
  page = mountPage(OrderPage)
  page.open()
  await flushPromises()
})

function listControl() {
  return page.wrapper.findComponent(OrderReceiving)
}

function shownIds(): string[] {
  return (listControl().props('orderReceivingList') as OrderReceivingItemVO[]).map((order) => order.id)
}

async function chooseTab(title: string): Promise<void> {
  const tab = page.wrapper.findAll('.van-tab').find((candidate) => candidate.text() === title)
  if (!tab) throw new Error(`no tab "${title}"`)
  await tab.trigger('click')
  await flushPromises()
}

async function answerFirstPage(): Promise<void> {
  backEnd.answerList({ page: 1, lastPage: 2, orders: orderIds(100) })
  await flushPromises()
}

describe('what my orders asks for', () => {
  it('asks for page 1 of every order of both types at the first show', () => {
    expect(backEnd.sentQueries).toEqual([{ page: 1, limit: 10, type: 2, status: 7 }])
  })

  it('shows the five status tabs in order', () => {
    expect(page.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['全部', '待预约', '待服务', '服务中', '已完成'])
  })

  it.each([
    ['待预约', 8],
    ['待服务', 3],
    ['服务中', 4],
    ['已完成', 5],
  ])('asks for page 1 of status %s with both types', async (title, status) => {
    await answerFirstPage()

    await chooseTab(title)

    expect(backEnd.lastQuery).toEqual({ page: 1, limit: 10, type: 2, status })
  })

  it('keeps the chosen status for the next pages and for the next show', async () => {
    await chooseTab('服务中')
    backEnd.answerList({ page: 1, lastPage: 2, orders: orderIds(100) })
    await flushPromises()

    page.reachBottom()
    expect(backEnd.lastQuery).toEqual({ page: 2, limit: 10, type: 2, status: 4 })

    page.hide()
    page.show()
    expect(backEnd.lastQuery).toEqual({ page: 1, limit: 10, type: 2, status: 4 })
  })

  it('sends nothing when the tab already chosen is tapped', async () => {
    await chooseTab('全部')

    expect(backEnd.listRequests).toHaveLength(1)
  })
})

describe('a change of tab', () => {
  it('empties the list at once and keeps it empty when the reply fails', async () => {
    await answerFirstPage()
    expect(shownIds()).toHaveLength(10)

    await chooseTab('已完成')
    expect(shownIds()).toEqual([])
    expect(page.wrapper.text()).toContain('暂无内容')

    backEnd.refuseList()
    await flushPromises()
    expect(shownIds()).toEqual([])
  })

  it('drops the reply of the tab left before it arrived', async () => {
    await chooseTab('待预约')
    await chooseTab('待服务')

    backEnd.answerList({ page: 1, lastPage: 1, orders: [{ id: 201, status: 3 }] })
    backEnd.answerList({ page: 1, lastPage: 1, orders: [{ id: 101, status: 8 }] }, 1)
    await flushPromises()

    expect(shownIds()).toEqual(['201'])
  })
})

describe('events of the list control', () => {
  it.each(['refresh-list', 'on-enter-order-phone'])('"%s" asks for page 1 of the chosen status again', async (event) => {
    await chooseTab('待预约')
    backEnd.answerList({ page: 1, lastPage: 2, orders: orderIds(100) })
    await flushPromises()
    page.reachBottom()
    backEnd.answerList({ page: 2, lastPage: 2, orders: orderIds(200) })
    await flushPromises()

    listControl().vm.$emit(event)
    await flushPromises()

    expect(backEnd.lastQuery).toEqual({ page: 1, limit: 10, type: 2, status: 8 })
    backEnd.answerList({ page: 1, lastPage: 2, orders: orderIds(100) })
    await flushPromises()
    expect(shownIds()).toHaveLength(10)
  })

  it('sends nothing after a take from the list', async () => {
    listControl().vm.$emit('on-order-receive-success')
    await flushPromises()

    expect(backEnd.listRequests).toHaveLength(1)
  })
})
