/*
 * Checks that the requests started ahead for the hall are the ones its first show sends, and which
 * picture addresses are taken from a raw list reply. The match is measured by counting fetch
 * calls: a mapper call that takes over a reply adds none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountTokenStore } from './core/AccountTokenStore.ts'
import { runLaunchSteps } from './core/launch.ts'
import { OrderMapper } from './mapper/OrderMapper.ts'
import { UserMapper } from './mapper/UserMapper.ts'
import { OrderListDTO } from './model/OrderListDTO.ts'
import { OrderTypeEnum } from './model/OrderTypeEnum.ts'
import { startAhead } from './platform/startAhead.ts'
import { runtimeConfig } from './app.config.ts'
import { firstScreenPictures, hallFirstRequests, HALL_ROUTE } from './hallFirstRequests.ts'

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  fetchMock.mockReset()
  // A new Response for each call, because a body can be read only once.
  fetchMock.mockImplementation(() => Promise.resolve(new Response('{"code":1,"msg":"","data":{}}')))
  vi.stubGlobal('fetch', fetchMock)
  runLaunchSteps()
})

describe("the hall's first requests, started ahead", () => {
  it.each([
    ['with a token stored', 'tok-1'],
    ['without a token', ''],
  ])('are the very exchanges of its first show, %s', async (_case, token) => {
    // The token has to be settled before the requests are built and sent.
    if (token) AccountTokenStore.getInstance().saveAccountToken(token)
    else AccountTokenStore.getInstance().removeAccountToken()
    for (const request of hallFirstRequests()) startAhead(request)
    expect(fetchMock).toHaveBeenCalledTimes(2)

    // What the hall sends at its first show: page 1 of the platform orders and the worker's record.
    const dto = new OrderListDTO()
    // Type and page have to equal those of the request started ahead, or the mapper would send its
    // own and the count would reach 3.
    dto.type = OrderTypeEnum.PLATFORM
    dto.page = 1
    // Each promise resolves with the first argument of the mapper's callback, hence the two true
    // values.
    const answered = await Promise.all([
      new Promise((resolve) => OrderMapper.fetchOrderList(dto, resolve)),
      new Promise((resolve) => UserMapper.fetchCurrentUserInfo(resolve)),
    ])

    expect(answered).toEqual([true, true])
    // Both took the replies started ahead over instead of sending their own.
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('name the page the app shows first', () => {
    expect(runtimeConfig.entryPage).toBe(HALL_ROUTE)
  })
})

describe("the first screen's pictures in the raw list reply", () => {
  // The address is unknown so that a row can hold a number such as 7, which is skipped like an
  // empty string.
  const order = (server_image: unknown) => ({ id: 1, server_image })

  it.each([
    ['the first three of a page', { code: 1, data: { data: ['a', 'b', 'c', 'd'].map(order) } }, ['a', 'b', 'c']],
    ['fewer on a short page, skipping empty and mistyped addresses', { code: 1, data: { data: [order(''), order(7), order('b')] } }, ['b']],
    ['none from a refusal', { code: 0, msg: '失败', data: {} }, []],
    ['none from a reply that is no page', { code: 1, data: { data: 'none' } }, []],
    ['none from no JSON object', null, []],
  ])('are %s', (_case, body, expected) => {
    expect(firstScreenPictures(body)).toEqual(expected)
  })
})
