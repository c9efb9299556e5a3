import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../../devserver/seedState.ts'
import { LoadingManager } from '../../core/LoadingManager.ts'
import { PageRouter } from '../../core/PageRouter.ts'
import { UserInfoStore } from '../../core/UserInfoStore.ts'
import { useStandIn } from '../../testing/StandInHarness.ts'
import { UserInfoVO } from '../../model/UserInfoVO.ts'
import { toast } from '../../platform/feedback.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import ChangePasswordPage from './ChangePasswordPage.vue'

const UPDATE_PATH = '/master/user/updatePwd'
const WORKER = DEMO_ACCOUNTS.worker

const env = useStandIn()
let page: MountedPage

beforeEach(() => {
  vi.spyOn(PageRouter, 'navigateBack').mockImplementation(() => undefined)
  page = mountPage(ChangePasswordPage)
  page.open()
})

afterEach(() => {
  page.wrapper.unmount()
})

/** The record that sign-in or a fetch of the worker leaves on the device. */
function storeWorkerRecord(): void {
  UserInfoStore.getInstance().saveUserInfo(Object.assign(new UserInfoVO(), { id: '1', phone: WORKER.mobile }))
}

async function change(primaryPwd: string, newPwd: string, repeated: string): Promise<void> {
  await page.wrapper.get('input[placeholder="请输入原密码"]').setValue(primaryPwd)
  await page.wrapper.get('input[placeholder="请输入新密码"]').setValue(newPwd)
  await page.wrapper.get('input[placeholder="请确认新密码"]').setValue(repeated)
  await page.wrapper.get('.my-save-button__button').trigger('click')
  await vi.waitFor(() => expect(LoadingManager.loadingCounter).toBe(0))
  await flushPromises()
}

function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

function sentBodies(): unknown[] {
  return env.standIn.sentTo(UPDATE_PATH).map((request) => request.body)
}

describe('the password test', () => {
  it.each([
    ['both new passwords empty', '', ''],
    ['the repetition empty', 'newpass1', ''],
    ['the new password empty', '', 'newpass1'],
    ['one character different', 'newpass1', 'newpass2'],
    ['a trailing blank in the repetition', 'newpass1', 'newpass1 '],
  ])('refuses %s with "请输入正确的密码" and sends nothing', async (_case, newPwd, repeated) => {
    storeWorkerRecord()

    await change(WORKER.password, newPwd, repeated)

    expect(toasts()).toEqual(['请输入正确的密码'])
    expect(sentBodies()).toEqual([])
    expect(PageRouter.navigateBack).not.toHaveBeenCalled()
  })
})

describe('changing the password', () => {
  it('sends the stored phone between the two passwords, shows the reply and goes back', async () => {
    storeWorkerRecord()

    await change(WORKER.password, 'newpass1', 'newpass1')

    expect(sentBodies().map((body) => Object.entries(body as object))).toEqual([
      [['primaryPwd', WORKER.password], ['phone', WORKER.mobile], ['newPwd', 'newpass1']],
    ])
    expect(toasts()).toEqual(['密码修改成功'])
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a change whose reply has a mistyped "msg" is made: no toast, and the page goes back', async () => {
    storeWorkerRecord()
    await env.standIn.scriptFault({ path: UPDATE_PATH, kind: 'wrongType', field: 'msg' })

    await change(WORKER.password, 'newpass1', 'newpass1')

    expect(toasts()).toEqual([])
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends an empty current password as typed, and a refusal shows its message and stays', async () => {
    storeWorkerRecord()

    await change('', 'newpass1', 'newpass1')

    expect(sentBodies()).toEqual([{ primaryPwd: '', phone: WORKER.mobile, newPwd: 'newpass1' }])
    expect(toasts()).toEqual(['原密码错误'])
    expect(PageRouter.navigateBack).not.toHaveBeenCalled()
  })

  it('without a stored record sends no phone at all', async () => {
    await change(WORKER.password, 'newpass1', 'newpass1')

    expect(sentBodies()).toEqual([{ primaryPwd: WORKER.password, newPwd: 'newpass1' }])
    expect(toasts()).toEqual(['密码修改成功'])
  })
})
