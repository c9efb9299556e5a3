import { describe, expect, it, vi } from 'vitest'
import { CompleteOrderDTO } from '../model/CompleteOrderDTO.ts'
import { MyOrderListDTO } from '../model/MyOrderListDTO.ts'
import { OfferDTO } from '../model/OfferDTO.ts'
import { OrderDetailVO } from '../model/OrderDetailVO.ts'
import { OrderListDTO } from '../model/OrderListDTO.ts'
import { OrderListVO } from '../model/OrderListVO.ts'
import { OrderStatusEnum } from '../model/OrderStatusEnum.ts'
import { OrderTypeEnum } from '../model/OrderTypeEnum.ts'
import { toast } from '../platform/feedback.ts'
import { settings } from '../platform/appSettings.ts'
import { OrderMapper } from './OrderMapper.ts'
import { callbackArgs, paramsOf, useStandIn } from '../testing/StandInHarness.ts'
import { UserMapper } from './UserMapper.ts'

const ORDER = '/master/order/'
const PICTURE = `${settings.backendOrigin}/uploads/demo/done-1.jpg`

const env = useStandIn()

/**
 * Sets page and type only; limit and status stay at the DTO's own values, which the first table
 * row shows going out as 10 and 0.
 */
function hallPage(page: number, type: OrderTypeEnum): OrderListDTO {
  const dto = new OrderListDTO()
  dto.page = page
  dto.type = type
  return dto
}

/**
 * The price is text from end to end: a number would turn '199.00' into 199 before it is sent.
 */
function offer(orderId: string, price: string): OfferDTO {
  return Object.assign(new OfferDTO(), { order_id: orderId, price })
}

function completion(orderId: string, phone: string, authCode: string): CompleteOrderDTO {
  return Object.assign(new CompleteOrderDTO(), { sing_image: PICTURE, order_id: orderId, phone, auth_code: authCode })
}

type Run = (callback: (...args: unknown[]) => void) => void

describe('what each operation sends', () => {
  // `record` is the reply record a read passes before the reply's message; commands pass the message alone.
  it.each<[string, 'GET' | 'POST', string, [string, string][], Run, (typeof OrderListVO | typeof OrderDetailVO)?]>([
    ['fetchOrderList', 'GET', 'getOrderList', [['page', '2'], ['limit', '10'], ['type', '1'], ['status', '0']],
      (cb) => OrderMapper.fetchOrderList(hallPage(2, OrderTypeEnum.OFFER), cb), OrderListVO],
    ['fetchMyOrderList', 'GET', 'getMeOrderList', [['page', '1'], ['limit', '10'], ['type', '2'], ['status', '7']],
      (cb) => OrderMapper.fetchMyOrderList(new MyOrderListDTO(), cb), OrderListVO],
    ['fetchOrderDetailById', 'GET', 'getOrderDetail', [['order_id', '1003']],
      (cb) => OrderMapper.fetchOrderDetailById('1003', cb), OrderDetailVO],
    ['doOffer', 'POST', 'quotationOrder', [['order_id', '1002'], ['price', '188.5']],
      (cb) => OrderMapper.doOffer(offer('1002', '188.5'), cb)],
    ['doReceiveOrder', 'POST', 'receiveOrder', [['order_id', '1001']], (cb) => OrderMapper.doReceiveOrder('1001', cb)],
    ['enterOrderPhone', 'POST', 'orderPhone', [['order_id', '1003']], (cb) => OrderMapper.enterOrderPhone('1003', cb)],
    ['startServer', 'POST', 'openServer', [['order_id', '1003']], (cb) => OrderMapper.startServer('1003', cb)],
    ['completeOrder', 'POST', 'completeOrder',
      [['sing_image', PICTURE], ['order_id', '1003'], ['phone', '13712345678'], ['auth_code', '123456']],
      (cb) => OrderMapper.completeOrder(completion('1003', '13712345678', '123456'), cb)],
    ['saveOrderDetailImages', 'POST', 'masterServerImg', [['order_id', '1003'], ['images', `${PICTURE},/uploads/b.jpg`]],
      (cb) => OrderMapper.saveOrderDetailImages('1003', [PICTURE, '/uploads/b.jpg'], cb)],
    ['saveOrderPickupImages', 'POST', 'masterDistributionImg', [['order_id', '1003'], ['images', '']],
      (cb) => OrderMapper.saveOrderPickupImages('1003', [], cb)],
  ])('%s: %s %s with its keys in order', async (_name, method, endpoint, params, run, record) => {
    const args = await callbackArgs(run)

    expect(env.standIn.sent).toHaveLength(1)
    const [request] = env.standIn.sent
    expect(request.method).toBe(method)
    expect(request.path).toBe(ORDER + endpoint)
    // Compared as a list of pairs, because an object comparison would ignore the order of keys. An
    // empty picture list still sends its key: [].join(',') gives ['images', ''].
    expect(paramsOf(request)).toEqual(params)
    expect(request.headers).toMatchObject({ authorization: `Bearer ${env.token}`, tokentype: 'master' })
    const reply = request.reply ?? {}
    // The expectation is taken from the reply actually given, so a row holds whether the back end
    // accepts or refuses. A refused read still passes an instance of its record class. Reads blank
    // the message of a failure the request layer has reported, so a read row must not draw one of
    // those.
    expect(args).toEqual(record ? [reply.code === 1, expect.any(record), reply.msg] : [reply.code === 1, reply.msg])
  })
})

describe('working a platform order through the back end', () => {
  it('takes, books, starts, saves the pictures of and completes an order, each step reported by the reply', async () => {
    const [listOk, hall] = await callbackArgs<[boolean, OrderListVO]>((cb) =>
      OrderMapper.fetchOrderList(hallPage(1, OrderTypeEnum.PLATFORM), cb))
    expect(listOk).toBe(true)
    expect(hall.totalPage).toBeGreaterThan(2)
    // The order is searched for by state instead of by a fixed id. Orders with pickup are passed
    // over, as this walk saves no pickup pictures; the throw names the cause when nothing fits and
    // narrows the type for the lines below.
    const order = hall.records.find((item) => item.status === OrderStatusEnum.ORDER_TO_BE_RECEIVED && !item.isDistribution)
    if (!order) throw new Error('the hall offers no open platform order without pickup')

    expect(await callbackArgs((cb) => OrderMapper.doReceiveOrder(order.id, cb))).toEqual([true, '接单成功'])
    // Taking the same order twice is refused with false and the reply's message, and the refusal
    // leaves the order usable: the booking that follows succeeds.
    expect(await callbackArgs((cb) => OrderMapper.doReceiveOrder(order.id, cb))).toEqual([false, '该订单已被接取'])
    expect(await callbackArgs((cb) => OrderMapper.enterOrderPhone(order.id, cb))).toEqual([true, '已确认预约'])
    expect(await callbackArgs((cb) => OrderMapper.startServer(order.id, cb))).toEqual([true, '服务已开始'])
    expect(await callbackArgs((cb) => OrderMapper.saveOrderDetailImages(order.id, [PICTURE], cb))).toEqual([true, '保存成功'])

    // The detail is read after the start for two reasons: it shows the new status, and its mobile
    // is the number the completion needs.
    const [detailOk, detail] = await callbackArgs<[boolean, OrderDetailVO]>((cb) => OrderMapper.fetchOrderDetailById(order.id, cb))
    expect(detailOk).toBe(true)
    expect(detail).toMatchObject({ id: order.id, status: OrderStatusEnum.IN_SERVICE, masterServerImages: [PICTURE] })

    expect(await callbackArgs((cb) => UserMapper.fetchEnterServerCode(detail.mobile, cb))).toEqual([true])
    const wrongCode = completion(order.id, detail.mobile, '000000')
    // A wrong code neither completes the order nor uses up the requested one: the next attempt
    // succeeds with no new code request.
    expect(await callbackArgs((cb) => OrderMapper.completeOrder(wrongCode, cb))).toEqual([false, '验证码错误或已过期'])
    const rightCode = completion(order.id, detail.mobile, '123456')
    expect(await callbackArgs((cb) => OrderMapper.completeOrder(rightCode, cb))).toEqual([true, '服务已完成'])

    const mine = Object.assign(new MyOrderListDTO(), { status: OrderStatusEnum.COMPLETED })
    const [, completed] = await callbackArgs<[boolean, OrderListVO]>((cb) => OrderMapper.fetchMyOrderList(mine, cb))
    expect(completed.records.map((item) => item.id)).toContain(order.id)
  })

  it('quotes an offer order with the price as typed', async () => {
    const [, offers] = await callbackArgs<[boolean, OrderListVO]>((cb) =>
      OrderMapper.fetchOrderList(hallPage(1, OrderTypeEnum.OFFER), cb))
    const open = offers.records.find((item) => item.isOffer && !item.isQuotation)
    if (!open) throw new Error('the hall offers no unquoted offer order')

    expect(await callbackArgs((cb) => OrderMapper.doOffer(offer(open.id, '199.00'), cb))).toEqual([true, '报价成功'])
    expect(await callbackArgs((cb) => OrderMapper.doOffer(offer(open.id, '199.00'), cb))).toEqual([false, '您已报过价了'])
  })
})

describe('replies that do not carry what was asked for', () => {
  it('a list with a wrongly typed order is a failure that says the server failed, with an empty list', async () => {
    // The path walks the reply body: the envelope's data, the page's own data, then the first
    // order. One bad field there costs the whole list, not just that order.
    await env.standIn.scriptFault({ path: `${ORDER}getOrderList`, kind: 'wrongType', field: 'data.data.0.is_quotation' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    const [success, list, msg] = await callbackArgs<[boolean, OrderListVO, string]>((cb) =>
      OrderMapper.fetchOrderList(hallPage(1, OrderTypeEnum.OFFER), cb))

    // The message arrives filled because the request layer had not reported this failure; had it
    // done so, readOrderRecord would pass ''.
    expect([success, msg]).toEqual([false, '服务器内部错误，请联系管理员'])
    expect(list).toMatchObject({ records: [], currentPage: 1, totalPage: 0 })
  })

  it('a failed command passes the server\'s message', async () => {
    // A command hands on the reply's message even for code 500, unlike a read, which blanks it
    // once the request layer has reported the failure.
    await env.standIn.scriptFault({ path: `${ORDER}openServer`, kind: 'code500', msg: '系统维护中' })

    expect(await callbackArgs((cb) => OrderMapper.startServer('1003', cb))).toEqual([false, '系统维护中'])
  })

  it.each(['html', 'empty'] as const)('a %s reply is a failure that says the server failed, for a command and a read', async (kind) => {
    // Two faults on two paths, since commands and reads take their message by different routes:
    // replyMessage for one, readRecord for the other.
    await env.standIn.scriptFault({ path: `${ORDER}openServer`, kind })
    await env.standIn.scriptFault({ path: `${ORDER}getOrderDetail`, kind })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    expect(await callbackArgs((cb) => OrderMapper.startServer('1003', cb))).toEqual([false, '服务器内部错误，请联系管理员'])
    const [success, , msg] = await callbackArgs<[boolean, OrderDetailVO, string]>((cb) => OrderMapper.fetchOrderDetailById('1003', cb))
    expect([success, msg]).toEqual([false, '服务器内部错误，请联系管理员'])
  })

  it('a success whose "msg" is mistyped is a success without a message, for a command and a read', async () => {
    const [, offers] = await callbackArgs<[boolean, OrderListVO]>((cb) =>
      OrderMapper.fetchOrderList(hallPage(1, OrderTypeEnum.OFFER), cb))
    // Found before the faults are scripted; the command must be accepted for the empty message to
    // stand beside a true flag.
    const open = offers.records.find((item) => item.isOffer && !item.isQuotation)
    if (!open) throw new Error('the hall offers no unquoted offer order')
    await env.standIn.scriptFault({ path: `${ORDER}quotationOrder`, kind: 'wrongType', field: 'msg' })
    await env.standIn.scriptFault({ path: `${ORDER}getOrderDetail`, kind: 'wrongType', field: 'msg' })

    expect(await callbackArgs((cb) => OrderMapper.doOffer(offer(open.id, '199.00'), cb))).toEqual([true, ''])
    const [success, detail, msg] = await callbackArgs<[boolean, OrderDetailVO, string]>((cb) => OrderMapper.fetchOrderDetailById(open.id, cb))
    expect([success, detail.id, msg]).toEqual([true, open.id, ''])
  })

  it('no reply: the callback is never called', async () => {
    // The missing reply ends in send's rejection handler, whose default does nothing, so the
    // promise settles without the callback and without an unhandled rejection.
    const callback = await env.standIn.callWithNoReply(`${ORDER}receiveOrder`, (cb) => OrderMapper.doReceiveOrder('1001', cb))

    expect(callback).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
