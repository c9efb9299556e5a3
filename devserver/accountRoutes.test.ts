// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './seedState.ts'
import { testClient } from './testClient.ts'

// The wrong password is answered with body code 0 and not 401, because the guard lets the sign-in
// path through and the route itself refuses.
describe('sign-in and the 401 rule', () => {
  it('signs the demo worker in with a token that then reads the current worker', async () => {
    const { call, signIn } = testClient()
    const wrong = await call('POST', '/master/user/wxLogin', { body: { type: 1, mobile: DEMO_ACCOUNTS.worker.mobile, pwd: 'nope' } })
    expect(wrong.json).toMatchObject({ code: 0 })

    const token = await signIn()
    const me = await call('GET', '/master/user/getUserInfo', { token })
    expect(me.json.code).toBe(1)
    expect(me.json.data).toMatchObject({ id: 1, phone: DEMO_ACCOUNTS.worker.mobile, real: 1 })
    // A token goes out only with the replies that issue one; getUserInfo calls userJson without
    // that argument, so the property must be absent.
    expect(me.json.data).not.toHaveProperty('token')
  })

  it.each([
    ['GET', '/master/user/getUserInfo'],
    ['GET', '/master/user/messageType'],
    ['GET', '/master/user/realDetail'],
    ['GET', '/master/user//bindServerList'],
    ['GET', '/master/order/getMeOrderList'],
    ['GET', '/master/order/getOrderDetail'],
    ['POST', '/master/order/receiveOrder'],
    ['POST', '/master/user/serverCaptcha'],
    ['POST', '/master/user/withdrawal'],
  ] as const)('%s %s without a valid token answers body code 401 with HTTP 200', async (method, path) => {
    const { call } = testClient()
    // The two cases take different branches of the guard: no token at all, and a token that
    // belongs to no worker. Both stop before the route runs, so an empty body is enough for the
    // POST endpoints.
    for (const token of [undefined, 'not-a-token']) {
      const res = await call(method, path, { token, body: method === 'POST' ? {} : undefined })
      expect(res.status).toBe(200)
      expect(res.json.code).toBe(401)
    }
  })

  it('lets the hall be browsed without a token but not with an invalid one', async () => {
    const { call } = testClient()
    const guest = await call('GET', '/master/order/getOrderList', { query: { page: 1, limit: 10, type: 0, status: 0 } })
    expect(guest.json.code).toBe(1)
    expect(guest.json.data.data.every((o: { status: number }) => o.status === 2)).toBe(true)
    // The guest exception covers only a request that carries no token. 'expired' is simply a text
    // no worker holds, so it is refused on the same path that has just served a guest.
    const stale = await call('GET', '/master/order/getOrderList', { query: { type: 0 }, token: 'expired' })
    expect(stale.json.code).toBe(401)
  })
})

describe('SMS codes', () => {
  it('registers with the code of the sign-up request sent in "authCode" alone', async () => {
    const { call } = testClient()
    const phone = '15000000001'
    const register = (authCode: string) =>
      call('POST', '/master/user/mobileRegisterMaster', { body: { authCode, phone, auth_code: '', pwd: 'secret1' } })
    // The phone and the password already pass their checks, so this refusal comes from the code
    // check.
    expect((await register('123456')).json.code).toBe(0) // no code requested yet
    expect((await call('POST', '/master/user/forgetCaptcha', { body: { mobile: phone } })).json.code).toBe(1)
    // A wrong code must not use up the one that was issued: the next attempt, with the right code,
    // still succeeds.
    expect((await register('654321')).json.code).toBe(0)
    const ok = await register('123456')
    expect(ok.json).toMatchObject({ code: 1, data: { phone, real: 0 } })
    const me = await call('GET', '/master/user/getUserInfo', { token: ok.json.data.token })
    expect(me.json.data.phone).toBe(phone)
  })

  it('resets a password with the printed code outside test mode', async () => {
    const lines: string[] = []
    const { call, signIn } = testClient({ testMode: false, log: (l) => lines.push(l) })
    const mobile = DEMO_ACCOUNTS.worker.mobile
    await call('POST', '/master/user/forgetCaptcha', { body: { mobile } })
    // The pattern has no m flag, so its $ matches only at the end of the joined text: the code has
    // to be in the last line logged. Without a match the code is '' and the next expectation
    // fails.
    const code = /code for 13800000000: (\d{6})$/.exec(lines.join('\n'))?.[1] ?? ''
    expect(code).toMatch(/^\d{6}$/)
    const reset = await call('POST', '/master/user/forgetPwd', { body: { authCode: code, phone: mobile, auth_code: code, pwd: 'newpass1' } })
    expect(reset.json.code).toBe(1)
    // Without arguments signIn uses the demo password, which the reset has just replaced.
    await expect(signIn()).rejects.toThrow()
    await expect(signIn({ mobile, password: 'newpass1' })).resolves.toMatch(/^[0-9a-f]+$/)
  })
})

describe('skills', () => {
  it('pages the skills at the double-slash path, numbers sent as text read alike', async () => {
    const { call, signIn } = testClient()
    const token = await signIn()
    const page3 = await call('GET', '/master/user//bindServerList', { query: { page: '3', limit: '10' }, token })
    expect(page3.json.data).toMatchObject({ current_page: 3, last_page: 3 })
    // Two full pages of ten and three entries on the third make 23 skills.
    expect(page3.json.data.data).toHaveLength(3)
    const single = await call('GET', '/master/user/bindServerList', { query: { page: 1, limit: 10 }, token })
    // The valid token passes the guard, but the route exists only with two slashes, so one slash
    // ends in body code 404.
    expect(single.json.code).toBe(404)

    expect((await call('POST', '/master/user/bindServer', { body: { categoryIds: '3,21' }, token })).json.code).toBe(1)
    const page1 = await call('GET', '/master/user//bindServerList', { query: { page: 1, limit: 10 }, token })
    const bound = page1.json.data.data.filter((s: { is_bind: number }) => s.is_bind === 1).map((s: { id: number }) => s.id)
    // Skill 21 is bound as well but does not appear among the first ten. Saving replaces the whole
    // set, so a skill bound earlier would not show up here either.
    expect(bound).toEqual([3])
  })
})
