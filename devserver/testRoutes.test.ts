// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testClient } from './testClient.ts'

const AREA = '/api/home/area'

async function scripted(fault: Record<string, unknown>) {
  const client = testClient()
  const res = await client.call('POST', '/__test/fault', { body: fault })
  expect(res.json.code).toBe(1)
  return client
}

describe('scripted faults', () => {
  it.each([
    ['code500', { msg: '服务暂停' }, { code: 500, msg: '服务暂停' }],
    ['code401', {}, { code: 401 }],
    ['wrongType', {}, { code: 1, msg: 0 }],
    ['wrongType', { field: 'data.province_list.110000' }, { code: 1, msg: '获取成功' }],
  ])('%s %j spoils the next matching reply only', async (kind, extra, expected) => {
    const { fetch } = await scripted({ path: AREA, kind, ...extra })
    const spoiled = await (await fetch(AREA)).json()
    expect(spoiled).toMatchObject(expected)
    if (kind === 'wrongType' && 'field' in extra) expect(spoiled.data.province_list['110000']).toBe(0)
    expect(await (await fetch(AREA)).json()).toMatchObject({ code: 1, msg: '获取成功' })
  })

  it('answers an HTML error page', async () => {
    const { fetch } = await scripted({ path: AREA, kind: 'html' })
    const res = await fetch(AREA)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toMatch(/^<!DOCTYPE html>/)
  })

  it('answers an empty body', async () => {
    const { fetch } = await scripted({ path: '/api/common/upload', kind: 'empty' })
    const res = await fetch('/api/common/upload', { method: 'POST', body: new FormData() })
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
  })

  it('drops the connection: the in-process fetch rejects', async () => {
    const { fetch } = await scripted({ path: AREA, kind: 'drop' })
    await expect(fetch(AREA)).rejects.toThrow(/dropped/)
    expect((await fetch(AREA)).status).toBe(200)
  })

  it('delays the reply', async () => {
    const { fetch } = await scripted({ path: AREA, kind: 'delay', ms: 60 })
    const started = Date.now()
    expect((await (await fetch(AREA)).json()).code).toBe(1)
    expect(Date.now() - started).toBeGreaterThanOrEqual(55)
  })

  it('lets "skip" requests through before striking, matching the path exactly', async () => {
    const { fetch } = await scripted({ path: '/master/user//bindServerList', kind: 'code500', skip: 1 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await (await fetch('/master/user//bindServerList')).json()).code)
    expect(codes).toEqual([401, 500, 401])
  })

  it('refuses an unknown kind', async () => {
    const { call } = testClient()
    expect((await call('POST', '/__test/fault', { body: { path: AREA, kind: 'explode' } })).json.code).toBe(0)
  })
})

describe('request journal', () => {
  it('keeps the path, query and body keys in the order sent, and the app\'s header fields', async () => {
    const { fetch, call } = testClient()
    await fetch('/master/user//bindServerList?page=1&limit=10', { headers: { tokenType: 'master' } })
    await call('POST', '/master/order/completeOrder', { body: { sing_image: 's', order_id: '1', phone: 'p', auth_code: 'c' }, token: 't' })
    const [get, post] = (await call('GET', '/__test/requests')).json.data.requests
    expect(get).toMatchObject({ method: 'GET', path: '/master/user//bindServerList', query: [['page', '1'], ['limit', '10']] })
    expect(get.headers).toEqual({ tokentype: 'master' })
    expect(Object.keys(JSON.parse(post.body))).toEqual(['sing_image', 'order_id', 'phone', 'auth_code'])
    expect(post.headers).toMatchObject({ authorization: 'Bearer t', tokentype: 'master' })
  })
})

describe('reset and mode', () => {
  it('reset brings back the seeded state and forgets tokens', async () => {
    const { call, signIn } = testClient()
    const token = await signIn()
    const hall = (await call('GET', '/master/order/getOrderList', { query: { page: 1, limit: 10, type: 0 }, token })).json.data.data
    const open = hall.find((o: { status: number }) => o.status === 2)
    await call('POST', '/master/order/receiveOrder', { body: { order_id: open.id }, token })

    expect((await call('POST', '/__test/reset')).json.code).toBe(1)
    expect((await call('GET', '/master/user/getUserInfo', { token })).json.code).toBe(401)
    const fresh = await signIn()
    const detail = await call('GET', '/master/order/getOrderDetail', { query: { order_id: open.id }, token: fresh })
    expect(detail.json.data.status).toBe(2)
  })

  it('mounts no test controls outside test mode', async () => {
    const { fetch } = testClient({ testMode: false, log: () => {} })
    expect((await fetch('/__test/reset', { method: 'POST' })).status).toBe(404)
  })
})
