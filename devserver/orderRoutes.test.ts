// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seedState.ts'
import { BASE, testClient } from './testClient.ts'

/**
 * The list fields these tests read. Picture lists are comma-joined text here, while the detail
 * reply has arrays.
 */
interface ListItem {
  id: number
  status: number
  order_type: number
  is_quotation: boolean
  is_distribution: number
  distribution_images: string
  master_server_images: string
  server_image: string
  mobile: string
}

/**
 * Signs in with the client's default account and wraps its calls with the token. "list" and
 * "detail" unwrap the envelope's data, while "command" returns the whole envelope so that a test
 * can check its code: 1 for done, 0 for refused.
 */
async function signedInClient() {
  const client = testClient()
  const token = await client.signIn()
  // The caller's query is spread last, so it can override page and limit. The result is the paged
  // object, whose rows are one level further down in its own "data".
  const list = async (path: 'getOrderList' | 'getMeOrderList', query: Record<string, string | number>) =>
    (await client.call('GET', `/master/order/${path}`, { query: { page: 1, limit: 10, ...query }, token })).json.data
  const command = async (name: string, body: Record<string, unknown>) =>
    (await client.call('POST', `/master/order/${name}`, { body, token })).json
  const detail = async (id: number) =>
    (await client.call('GET', '/master/order/getOrderDetail', { query: { order_id: id }, token })).json.data
  return { ...client, token, list, command, detail }
}

describe('order flow', () => {
  // Follows one order through the statuses 2, 8, 3, 4 and 5. The steps build on each other and
  // cannot be reordered, and the refused calls in between show that a step out of turn leaves the
  // order as it was.
  it('takes, books, starts and completes an order with pickup, checking the customer code', async () => {
    const { list, command, detail, call, token } = await signedInClient()
    const hall: ListItem[] = (await list('getOrderList', { type: 0, status: 0 })).data
    const order = hall.find((o) => o.status === 2 && o.is_distribution === 1)
    if (!order) throw new Error('seed lacks an open order with pickup')
    const id = String(order.id) // ids sent as text are read like numbers

    // The order is visible but belongs to nobody yet, so it cannot be started.
    expect(await command('openServer', { order_id: id })).toMatchObject({ code: 0 })
    expect(await command('receiveOrder', { order_id: id })).toMatchObject({ code: 1, msg: '接单成功' })
    expect(await command('receiveOrder', { order_id: id })).toMatchObject({ code: 0 })
    // A taken order stays in its worker's hall, now with the status of an order to be booked.
    const afterTake: ListItem[] = (await list('getOrderList', { type: 0, status: 0 })).data
    expect(afterTake.find((o) => o.id === order.id)?.status).toBe(8)

    expect(await command('orderPhone', { order_id: id })).toMatchObject({ code: 1 })
    expect((await detail(order.id)).status).toBe(3)
    expect(await command('openServer', { order_id: id })).toMatchObject({ code: 1 })
    expect((await detail(order.id)).status).toBe(4)

    const done = [`${BASE}/uploads/demo/done-1.jpg`, `${BASE}/uploads/demo/done-2.jpg`]
    const complete = (auth_code: string) =>
      command('completeOrder', { sing_image: `${BASE}/uploads/demo/sign.png`, order_id: id, phone: order.mobile, auth_code })
    expect(await command('masterServerImg', { order_id: id, images: done.join(',') })).toMatchObject({ code: 1 })
    // The pickup photos are checked before the signature and the code, so this refusal names them
    // although no code has been sent either.
    expect(await complete('123456')).toMatchObject({ code: 0, msg: '请先上传提货照片' })
    expect(await command('masterDistributionImg', { order_id: id, images: done[0] })).toMatchObject({ code: 1 })

    const mine: ListItem[] = (await list('getMeOrderList', { type: 2, status: 4 })).data
    // The same pictures come back joined in the list and as an array in the detail.
    expect(mine.find((o) => o.id === order.id)).toMatchObject({ master_server_images: done.join(','), distribution_images: done[0] })
    expect((await detail(order.id)).master_server_images).toEqual(done)

    expect(await complete('123456')).toMatchObject({ code: 0 }) // no code was sent yet
    await call('POST', '/master/user/serverCaptcha', { body: { mobile: order.mobile }, token })
    // A wrong code must not use up the one that was sent, or the right code two lines below would
    // fail.
    expect(await complete('000000')).toMatchObject({ code: 0 })
    // Taken just before the completion that succeeds, so the differences below come from this
    // order alone.
    const before = (await call('GET', '/master/user/getUserInfo', { token })).json.data
    expect(await complete('123456')).toMatchObject({ code: 1 })
    const finished = await detail(order.id)
    expect(finished).toMatchObject({ status: 5, sign_image: `${BASE}/uploads/demo/sign.png` })
    const after = (await call('GET', '/master/user/getUserInfo', { token })).json.data
    expect(after.orderCount).toBe(before.orderCount + 1)
    // The balance travels as text and is compared as a number. The exact gain depends on the
    // seeded price, quantity and coupon, so only an increase is required.
    expect(Number(after.money)).toBeGreaterThan(Number(before.money))
  })

  it('marks an offer order quoted once, and only for an authenticated worker', async () => {
    const { list, command, detail, signIn, call } = await signedInClient()
    const offers: ListItem[] = (await list('getOrderList', { type: 1, status: 0 })).data
    // is_quotation speaks for the signed-in worker, so this picks an order that worker can still
    // quote.
    const order = offers.find((o) => o.status === 1 && !o.is_quotation)
    if (!order) throw new Error('seed lacks an unquoted offer order')

    // A refused price must leave no quote behind, otherwise the valid one after it would be turned
    // down as a second quote.
    expect(await command('quotationOrder', { order_id: order.id, price: 'abc' })).toMatchObject({ code: 0 })
    expect(await command('quotationOrder', { order_id: order.id, price: '199.5' })).toMatchObject({ code: 1, msg: '报价成功' })
    expect(await command('quotationOrder', { order_id: order.id, price: '180' })).toMatchObject({ code: 0 })
    const again: ListItem[] = (await list('getOrderList', { type: 1, status: 0 })).data
    // Quoting does not move the order to another status, so other workers can still quote it.
    expect(again.find((o) => o.id === order.id)).toMatchObject({ status: 1, is_quotation: true })
    // "199.5" is stored as 19950 cents and comes back with two decimals; it also proves that the
    // later 180 did not replace it.
    expect(await detail(order.id)).toMatchObject({ is_quotation: true, quotation_price: '199.50' })

    // This worker has not quoted the order, so the refusal can only come from the identity check.
    const newcomer = await signIn(DEMO_ACCOUNTS.newcomer)
    const refused = await call('POST', '/master/order/quotationOrder', { body: { order_id: order.id, price: '150' }, token: newcomer })
    expect(refused.json).toMatchObject({ code: 0, msg: '请先完成实名认证' })
  })
})

describe('lists', () => {
  it('pages the hall over more than two pages without repeats', async () => {
    const { list } = await signedInClient()
    const first = await list('getOrderList', { type: 0, status: 0 })
    expect(first.last_page).toBeGreaterThan(2)
    const ids: number[] = []
    for (let page = 1; page <= first.last_page; page++) {
      const { data, current_page } = await list('getOrderList', { type: 0, status: 0, page })
      expect(current_page).toBe(page)
      ids.push(...data.map((o: ListItem) => o.id))
    }
    // A row repeated on two pages would make the set smaller than the total, and so would a row
    // left out.
    expect(new Set(ids).size).toBe(first.total)
    // A page past the end is an empty list, not an error.
    expect((await list('getOrderList', { type: 0, status: 0, page: first.last_page + 1 })).data).toEqual([])
  })

  // The benchmark loads the hall's first pages: a picture shared by two cards would be fetched once, and pictures
  // smaller than a real back end's would flatter the start-up.
  it.each([
    ['the usual seeds', 0],
    ['the benchmark\'s long list', 520],
  ])('gives each card of the hall\'s first two pages a photo-sized picture of its own, with %s', async (_seeds, extraOpenOrders) => {
    const client = testClient({ testMode: true, log: () => {}, extraOpenOrders })
    const token = await client.signIn()
    const pictures: string[] = []
    for (const page of [1, 2]) {
      const { json } = await client.call('GET', '/master/order/getOrderList', { query: { page, limit: 10, type: 0, status: 0 }, token })
      pictures.push(...json.data.data.map((o: ListItem) => o.server_image))
    }
    // Two pages of ten cards must give 20 different addresses.
    expect(new Set(pictures).size).toBe(20)
    for (const picture of pictures) {
      // The pictures come as full addresses, while the client's fetch takes a path, so the base is
      // cut off.
      const res = await client.fetch(picture.slice(BASE.length))
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      const size = (await res.arrayBuffer()).byteLength
      expect(size).toBeGreaterThanOrEqual(30 * 1024)
      expect(size).toBeLessThanOrEqual(60 * 1024)
    }
  })

  it.each([8, 3, 4, 5])('filters my orders by status %i, both types included', async (status) => {
    const { list } = await signedInClient()
    const { data } = await list('getMeOrderList', { type: 2, status })
    // Needed because every() is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((o: ListItem) => o.status === status)).toBe(true)
    // Type 2 asks for both types, so the seeds must hold a platform order and an offer order in
    // each of these statuses.
    expect(new Set(data.map((o: ListItem) => o.order_type))).toEqual(new Set([0, 1]))
  })

  it('holds an order whose form answers every field kind, attachments as full addresses', async () => {
    const { list, detail } = await signedInClient()
    const { data } = await list('getMeOrderList', { type: 0, status: 4 })
    const details = await Promise.all(data.map((o: ListItem) => detail(o.id)))
    // The length picks out the order with the long form; the short form has only three answers.
    const full = details.find((d) => d.order_json.length > 10)
    const kinds = new Set(full.order_json.map((a: { orderCustomFormComponentEnum: string }) => a.orderCustomFormComponentEnum))
    expect(kinds.size).toBe(13)
    const files = full.order_json.find((a: { orderCustomFormComponentEnum: string }) => a.orderCustomFormComponentEnum === 'cf-upload-file')
    // The stored addresses are relative, so equality here shows that the origin was added to each
    // attachment.
    expect(files.value.map((f: { url: string }) => f.url)).toEqual([
      `${BASE}/uploads/20230227/db228dbf7c32dea643b48d4da989e1f9.mp4`,
      `${BASE}/uploads/demo/service-notes.pdf`,
    ])
  })
})

describe('message poll', () => {
  it('announces a new order, a payment, both, and each only once', async () => {
    const { fetch, call, token } = await signedInClient()
    // Reading the type also clears it. The values are -1 for nothing new, 0 for a new order, 1 for
    // a payment and 2 for both.
    const poll = async () => (await call('GET', '/master/user/messageType', { token })).json.data.type
    const happen = (kind: string) =>
      fetch('/__test/event', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind }) })
    expect(await poll()).toBe(-1)
    await happen('new-order')
    expect(await poll()).toBe(0)
    expect(await poll()).toBe(-1)
    await happen('payment')
    expect(await poll()).toBe(1)
    // Two events of different kinds between polls merge into a single 2, and the poll after it
    // finds nothing left.
    await happen('payment')
    await happen('new-order')
    expect(await poll()).toBe(2)
    expect(await poll()).toBe(-1)
  })
})
