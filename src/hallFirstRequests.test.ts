import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountTokenStore } from './core/AccountTokenStore.ts'
import { runLaunchSteps } from './core/launch.ts'
import { OrderMapper } from './mapper/OrderMapper.ts'
import { UserMapper } from './mapper/UserMapper.ts'
import { OrderListDTO } from './model/OrderListDTO.ts'
import { OrderTypeEnum } from './model/OrderTypeEnum.ts'
import { startAhead } from './platform/startAhead.ts'
import { runtimeConfig } from './app.config.ts'
import { hallFirstRequests, HALL_ROUTE } from './hallFirstRequests.ts'

vi.mock('./platform/feedback.ts', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  fetchMock.mockReset()
  fetchMock.mockImplementation(() => Promise.resolve(new Response('{"code":1,"msg":"","data":{}}')))
  vi.stubGlobal('fetch', fetchMock)
  runLaunchSteps()
})

describe("the hall's first requests, started ahead", () => {
  it.each([
    ['with a token stored', 'tok-1'],
    ['without a token', ''],
  ])('are the very exchanges of its first show, %s', async (_case, token) => {
    if (token) AccountTokenStore.getInstance().saveAccountToken(token)
    else AccountTokenStore.getInstance().removeAccountToken()
    for (const request of hallFirstRequests()) startAhead(request)
    expect(fetchMock).toHaveBeenCalledTimes(2)

    // What the hall sends at its first show: page 1 of the platform orders and the worker's record.
    const dto = new OrderListDTO()
    dto.type = OrderTypeEnum.PLATFORM
    dto.page = 1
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
