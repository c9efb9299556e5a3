import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderStatusEnum } from '../model/OrderStatusEnum.ts'
import type { OrderReceivingItemVO } from '../model/OrderReceivingItemVO.ts'
import type { UserInfoVO } from '../model/UserInfoVO.ts'
import { showModal, toast } from '../platform/feedback.ts'
import type { ModalOutcome } from '../platform/feedback.ts'
import { dialPhoneNumber } from '../platform/media.ts'
import { navigateTo } from '../platform/runtime/index.ts'
import { envelope, ScriptedBackEnd, settle } from '../testing/ScriptedBackEnd.ts'
import { orderItem, workerRecord } from '../testing/orderFixtures.ts'
import OrderReceiving from './OrderReceiving.vue'

let backEnd: ScriptedBackEnd
let modalOutcome: ModalOutcome

beforeEach(() => {
  backEnd = ScriptedBackEnd.install()
  modalOutcome = 'confirm'
  vi.mocked(showModal).mockImplementation(() => Promise.resolve(modalOutcome))
})

function mountList(list: OrderReceivingItemVO[], userInfo?: UserInfoVO): VueWrapper {
  return mount(OrderReceiving, { props: userInfo ? { orderReceivingList: list, userInfo } : { orderReceivingList: list } })
}

function buttonTexts(wrapper: VueWrapper): string[] {
  return wrapper.findAll('button').map((button) => button.text())
}

async function press(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === text)
  if (!button) throw new Error(`no button "${text}" among ${buttonTexts(wrapper).join(', ')}`)
  await button.trigger('click')
  await settle()
}

function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

function pushedUrls(): string[] {
  return vi.mocked(navigateTo).mock.calls.map(([url]) => url)
}

describe('the cards', () => {
  it('shows the empty-state view and no card for an empty list', () => {
    const wrapper = mountList([])
    expect(wrapper.text()).toContain('暂无内容')
    expect(wrapper.find('.van-empty__image img').attributes('src')).toBe(`${location.origin}/uploads//user-mine-icon/content-empty.png`)
    expect(wrapper.findAll('.order-card')).toHaveLength(0)
  })

  it('keeps the empty-state picture back while told to, and its text and place with it', () => {
    const wrapper = mount(OrderReceiving, { props: { orderReceivingList: [], emptyPicture: false } })
    expect(wrapper.text()).toContain('暂无内容')
    expect(wrapper.find('.van-empty__image').exists()).toBe(true)
    expect(wrapper.find('.van-empty__image img').exists()).toBe(false)
  })

  it.each([
    ['the first screen\'s two first, at high priority, the others lazily at low', 2, [['high', 'eager'], ['high', 'eager'], ['low', 'lazy'], ['low', 'lazy']]],
    ['all lazily at the browser\'s priority without a first screen', 0, [['auto', 'lazy'], ['auto', 'lazy'], ['auto', 'lazy'], ['auto', 'lazy']]],
  ])('fetches the cards\' pictures %s', (_case, firstScreenPictures, expected) => {
    const list = ['1', '2', '3', '4'].map((id) => orderItem({ id, serverImage: `https://api.test/uploads/${id}.jpg` }))
    const wrapper = mount(OrderReceiving, { props: { orderReceivingList: list, firstScreenPictures } })
    const pictures = wrapper.findAll('.order-card__picture').map((img) => [img.attributes('fetchpriority'), img.attributes('loading')])
    expect(pictures).toEqual(expected)
  })

  it('shows one card per order in list order, with its four rows and the price after "￥"', () => {
    const wrapper = mountList([orderItem({ id: '1', name: '甲' }), orderItem({ id: '2', name: '乙', price: '99.5' })])
    const cards = wrapper.findAll('.order-card')
    expect(cards.map((card) => card.find('.order-card__title').text())).toEqual(['甲', '乙'])
    expect(cards[1].findAll('.order-card__row').map((row) => row.text())).toEqual([
      '服务时间：2024-05-01 09:00',
      '下单时间：2024-04-28',
      '服务地点：广东省深圳市南山区科技园',
      '服务价格：￥99.5',
    ])
    expect(cards[1].find('.order-card__picture').attributes('src')).toBe('https://api.test/uploads/demo/service-aircon.jpg')
  })

  it.each([
    [true, OrderStatusEnum.ORDER_TO_BE_RECEIVED, '/uploads/mine/offer.png'],
    [true, OrderStatusEnum.COMPLETED, '/uploads/mine/offer.png'],
    [false, OrderStatusEnum.TO_BE_QUOTED, '/uploads/mine/platform.png'],
  ])('tags an order whose isOffer is %s with %s, whatever its status (%s)', (isOffer, status, path) => {
    const wrapper = mountList([orderItem({ isOffer, status })])
    expect(wrapper.find('.order-card__tag').attributes('src')).toBe(location.origin + path)
  })
})

describe('the buttons of each status', () => {
  it.each([
    ['ORDER_TO_BE_RECEIVED', OrderStatusEnum.ORDER_TO_BE_RECEIVED, false, ['我要接单']],
    ['TO_BE_BOOKED', OrderStatusEnum.TO_BE_BOOKED, false, ['联系客户', '我已预约']],
    ['TO_BE_SERVED', OrderStatusEnum.TO_BE_SERVED, false, ['开始服务']],
    ['IN_SERVICE without pickup', OrderStatusEnum.IN_SERVICE, false, ['上传完工照片', '服务完成']],
    ['IN_SERVICE with pickup', OrderStatusEnum.IN_SERVICE, true, ['上传提货照片', '上传完工照片', '服务完成']],
    ['WAIT_PAID', OrderStatusEnum.WAIT_PAID, false, []],
    ['TO_BE_QUOTED', OrderStatusEnum.TO_BE_QUOTED, false, []],
    ['COMPLETED', OrderStatusEnum.COMPLETED, true, []],
    ['CANCEL', OrderStatusEnum.CANCEL, false, []],
    ['an unknown status', 42, false, []],
  ])('%s shows %j', (_name, status, isDistribution, expected) => {
    const wrapper = mountList([orderItem({ status, isDistribution })])
    expect(buttonTexts(wrapper)).toEqual(expected)
  })

  it('marks the main action filled and the side actions outlined', () => {
    const wrapper = mountList([orderItem({ status: OrderStatusEnum.IN_SERVICE, isDistribution: true })])
    const outlined = wrapper.findAll('button').map((button) => button.classes('order-card-button--outlined'))
    expect(outlined).toEqual([true, true, false])
  })

  it.each([OrderStatusEnum.WAIT_PAID, OrderStatusEnum.CANCEL, OrderStatusEnum.ORDER_TO_BE_RECEIVED])(
    'a tap on a card of status %s opens its detail',
    async (status) => {
      const wrapper = mountList([orderItem({ id: '31', status })])
      await wrapper.find('.order-card').trigger('click')
      expect(pushedUrls()).toEqual(['/pages/order-detail/OrderDetailPage?id=31'])
    },
  )
})

describe('the confirmed commands', () => {
  const commands = [
    {
      button: '我要接单', status: OrderStatusEnum.ORDER_TO_BE_RECEIVED, question: '确定接取订单吗？',
      path: '/master/order/receiveOrder', event: 'on-order-receive-success', successToasts: ['接单成功'],
    },
    {
      button: '我已预约', status: OrderStatusEnum.TO_BE_BOOKED, question: '是否与客户确认订单',
      path: '/master/order/orderPhone', event: 'on-enter-order-phone', successToasts: [],
    },
    {
      button: '开始服务', status: OrderStatusEnum.TO_BE_SERVED, question: '是否开始服务',
      path: '/master/order/openServer', event: 'refresh-list', successToasts: [],
    },
  ] as const
  const authenticated = workerRecord(true)

  it.each(commands)('$button asks $question in a dialog with Cancel', async ({ button, status, question }) => {
    const wrapper = mountList([orderItem({ status })], authenticated)
    await press(wrapper, button)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question, showCancel: true })
  })

  it.each(commands.flatMap((command) => (['cancel', 'dismiss'] as const).map((outcome) => ({ ...command, outcome }))))(
    '$button answered with $outcome sends nothing and shows nothing',
    async ({ button, status, event, outcome }) => {
      modalOutcome = outcome
      const wrapper = mountList([orderItem({ status })], authenticated)
      await press(wrapper, button)
      expect(backEnd.sent).toEqual([])
      expect(toasts()).toEqual([])
      expect(wrapper.emitted(event)).toBeUndefined()
    },
  )

  it.each(commands)(
    'an accepted $button sends the order id, shows $successToasts and raises $event once',
    async ({ button, status, path, event, successToasts }) => {
      backEnd.answer(path, envelope(1, '操作成功'))
      const wrapper = mountList([orderItem({ id: '77', status })], authenticated)
      await press(wrapper, button)
      expect(backEnd.sentTo(path)).toEqual([{ order_id: '77' }])
      expect(toasts()).toEqual(successToasts)
      expect(wrapper.emitted(event)).toHaveLength(1)
      expect(pushedUrls()).toEqual([])
    },
  )

  it.each(commands)('a refused $button shows the reply\'s message and raises nothing', async ({ button, status, path, event }) => {
    backEnd.answer(path, envelope(0, '该订单已被接取'))
    const wrapper = mountList([orderItem({ status })], authenticated)
    await press(wrapper, button)
    expect(toasts()).toEqual(['该订单已被接取'])
    expect(wrapper.emitted(event)).toBeUndefined()
  })

  it('a command without a reply shows only the request layer\'s notice and raises nothing', async () => {
    const wrapper = mountList([orderItem()], authenticated)
    await press(wrapper, '我要接单')
    await backEnd.take('/master/order/receiveOrder').drop()
    expect(toasts()).toEqual(['服务器内部错误，请联系管理员'])
    expect(wrapper.emitted('on-order-receive-success')).toBeUndefined()
  })

  it('sends the order of the latest tap when two cards are tapped in turn', async () => {
    modalOutcome = 'cancel'
    const wrapper = mountList([orderItem({ id: '1' }), orderItem({ id: '2' })], authenticated)
    await wrapper.findAll('button')[0].trigger('click')
    await settle()
    modalOutcome = 'confirm'
    backEnd.answer('/master/order/receiveOrder', envelope(1, 'ok'))
    await wrapper.findAll('button')[1].trigger('click')
    await settle()
    expect(backEnd.sentTo('/master/order/receiveOrder')).toEqual([{ order_id: '2' }])
  })

  it.each([
    ['a worker not authenticated', workerRecord(false)],
    ['no worker record', undefined],
  ])('"我要接单" by %s shows "请前往我的完成实名认证" and opens no dialog', async (_name, userInfo) => {
    const wrapper = mountList([orderItem()], userInfo)
    await press(wrapper, '我要接单')
    expect(toasts()).toEqual(['请前往我的完成实名认证'])
    expect(showModal).not.toHaveBeenCalled()
    expect(backEnd.sent).toEqual([])
  })

  it('"我已预约" needs no authentication', async () => {
    const wrapper = mountList([orderItem({ status: OrderStatusEnum.TO_BE_BOOKED })], workerRecord(false))
    await press(wrapper, '我已预约')
    expect(showModal).toHaveBeenCalledOnce()
  })
})

describe('the actions that send nothing', () => {
  it('"联系客户" hands the customer\'s number to the dialler, without dialog or request', async () => {
    const wrapper = mountList([orderItem({ status: OrderStatusEnum.TO_BE_BOOKED, userPhone: '13566667777' })])
    await press(wrapper, '联系客户')
    expect(dialPhoneNumber).toHaveBeenCalledWith('13566667777')
    expect(showModal).not.toHaveBeenCalled()
    expect(backEnd.sent).toEqual([])
    expect(pushedUrls()).toEqual([])
  })

  it.each([
    ['上传提货照片', '/pages/upload-pickup-photos/UploadPickupPhotosPage?id=9'],
    ['上传完工照片', '/pages/upload-complete-photos/UploadCompletePhotosPage?id=9'],
  ])('"%s" opens %s', async (button, url) => {
    const wrapper = mountList([orderItem({ id: '9', status: OrderStatusEnum.IN_SERVICE, isDistribution: true })])
    await press(wrapper, button)
    expect(pushedUrls()).toEqual([url])
  })
})

describe('the completion test of "服务完成"', () => {
  it.each([
    ['pickup order with completion pictures only', true, '', 'done.jpg', '请上传提货图片和服务图片'],
    ['pickup order with pickup pictures only', true, 'pickup.jpg', '', '请上传提货图片和服务图片'],
    ['order without pickup and without completion pictures', false, '', '', '请上传完成图片'],
    ['order without pickup, pickup pictures alone', false, 'pickup.jpg', '', '请上传完成图片'],
  ])('a %s gets its notice and opens nothing', async (_name, isDistribution, distributionImages, masterServerImages, notice) => {
    const wrapper = mountList([orderItem({ status: OrderStatusEnum.IN_SERVICE, isDistribution, distributionImages, masterServerImages })])
    await press(wrapper, '服务完成')
    expect(toasts()).toEqual([notice])
    expect(pushedUrls()).toEqual([])
  })

  it.each([
    ['a pickup order with both kinds of pictures', true, 'pickup.jpg', '13712345678', '/pages/sign/SignPage?id=5&phone=13712345678'],
    ['an order without pickup, needing no pickup pictures', false, '', '13712345678', '/pages/sign/SignPage?id=5&phone=13712345678'],
    ['an order whose mobile is empty', false, '', '', '/pages/sign/SignPage?id=5'],
  ])('%s opens the signature page', async (_name, isDistribution, distributionImages, mobile, url) => {
    const item = orderItem({ id: '5', status: OrderStatusEnum.IN_SERVICE, isDistribution, distributionImages, masterServerImages: 'done.jpg', mobile })
    const wrapper = mountList([item])
    await press(wrapper, '服务完成')
    expect(toasts()).toEqual([])
    expect(pushedUrls()).toEqual([url])
    expect(backEnd.sent).toEqual([])
  })
})
