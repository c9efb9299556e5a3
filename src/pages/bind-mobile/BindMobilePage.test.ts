import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../../devserver/seedState.ts'
import { LoadingManager } from '../../core/LoadingManager.ts'
import { PageRouter } from '../../core/PageRouter.ts'
import { UserInfoStore } from '../../core/UserInfoStore.ts'
import { useStandIn } from '../../testing/StandInHarness.ts'
import { toast } from '../../platform/feedback.ts'
import { navigateBack } from '../../platform/runtime/index.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import BindMobilePage from './BindMobilePage.vue'

const BIND_PATH = '/master/user/bindPhone'
const WORKER_PATH = '/master/user/getUserInfo'

const env = useStandIn()
let page: MountedPage

beforeEach(() => {
  vi.spyOn(PageRouter, 'navigateBack').mockImplementation(() => undefined)
  page = mountPage(BindMobilePage)
  page.open()
})

afterEach(() => {
  page.wrapper.unmount()
})

async function bind(phone: string): Promise<void> {
  await page.wrapper.get('input[placeholder="请输入手机号"]').setValue(phone)
  await page.wrapper.get('.my-save-button__button').trigger('click')
  await vi.waitFor(() => expect(LoadingManager.loadingCounter).toBe(0))
  await flushPromises()
}

function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

describe('the mobile test', () => {
  it.each([
    ['ten digits', '1370000000'],
    ['twelve digits', '137000000012'],
    ['a first digit other than 1', '23700000001'],
    ['a country prefix', '+8613700000001'],
    ['a leading space', ' 13700000001'],
    ['a trailing space', '13700000001 '],
    ['a separator', '137-0000-0001'],
    ['nothing', ''],
  ])('refuses %s with "请输入正确的手机号" and sends nothing', async (_case, phone) => {
    await bind(phone)

    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(env.standIn.sentTo(BIND_PATH)).toEqual([])
    expect((page.wrapper.get('input').element as HTMLInputElement).value).toBe(phone)
  })
})

describe('binding', () => {
  it('sends eleven digits beginning with 1 and goes back without a toast', async () => {
    await bind('13700000001')

    expect(env.standIn.sentTo(BIND_PATH).map((request) => request.body)).toEqual([{ phone: '13700000001' }])
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('stores the worker with the new number before it goes back, for the next password change', async () => {
    const storedWhenBack: string[] = []
    vi.mocked(PageRouter.navigateBack).mockImplementation(() => {
      const stored = UserInfoStore.getInstance().getUserInfo()
      storedWhenBack.push(stored === '' ? '' : stored.phone)
    })

    await bind('13700000001')

    expect(env.standIn.sent.map((request) => request.path)).toEqual([BIND_PATH, WORKER_PATH])
    expect(storedWhenBack).toEqual(['13700000001'])
  })

  it('goes back all the same when the worker cannot be read again, the bind being made', async () => {
    await env.standIn.scriptFault({ path: WORKER_PATH, kind: 'code500', msg: '服务器繁忙' })

    await bind('13700000001')

    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(UserInfoStore.getInstance().getUserInfo()).toBe('')
  })

  it('shows the message of a refusal and stays with the number typed', async () => {
    await bind(DEMO_ACCOUNTS.newcomer.mobile)

    expect(toasts()).toEqual(['该手机号已被其他账号使用'])
    expect(PageRouter.navigateBack).not.toHaveBeenCalled()
    expect(env.standIn.sentTo(WORKER_PATH)).toEqual([])
    expect((page.wrapper.get('input').element as HTMLInputElement).value).toBe(DEMO_ACCOUNTS.newcomer.mobile)
  })
})

describe('a reply that comes after the page has been left', () => {
  // The page's callback runs, and its going back must not reach the runtime, where it would leave the page in front.
  beforeEach(() => {
    vi.mocked(PageRouter.navigateBack).mockRestore()
  })

  it.each([
    ['an accepted bind neither goes back nor says anything', '13700000001', []],
    ['a refusal is still shown, over the page in front', DEMO_ACCOUNTS.newcomer.mobile, ['该手机号已被其他账号使用']],
  ])('%s', async (_case, phone, notices) => {
    await env.standIn.scriptFault({ path: BIND_PATH, kind: 'delay', ms: 30 })
    await page.wrapper.get('input[placeholder="请输入手机号"]').setValue(phone)
    await page.wrapper.get('.my-save-button__button').trigger('click')
    page.unload()

    await vi.waitFor(() => expect(LoadingManager.loadingCounter).toBe(0))
    await flushPromises()

    expect(env.standIn.sentTo(BIND_PATH)).toHaveLength(1)
    expect(env.standIn.sentTo(WORKER_PATH)).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual(notices)
  })
})
