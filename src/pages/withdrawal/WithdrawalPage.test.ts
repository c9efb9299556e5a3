/*
 * Drives the withdrawal page through its form and checks the requests, toasts and balance that
 * result. beforeEach opens the page and waits for its load, so each test starts with the balance
 * already shown. Tests fill the form and tap the button; tapWithdraw waits for loading to end
 * before anything is compared.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../../devserver/seedState.ts'
import { LoadingManager } from '../../core/LoadingManager.ts'
import { useStandIn } from '../../testing/StandInHarness.ts'
import { toast } from '../../platform/feedback.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import WithdrawalPage from './WithdrawalPage.vue'

const WITHDRAWAL_PATH = '/master/user/withdrawal'
const USER_INFO_PATH = '/master/user/getUserInfo'
const CARD = '6222020000000000000'

const env = useStandIn()
let page: MountedPage

interface Form {
  money: string
  card: string
  name: string
}

beforeEach(async () => {
  page = mountPage(WithdrawalPage)
  page.open()
  await settle()
})

afterEach(() => {
  page.wrapper.unmount()
})

async function settle(): Promise<void> {
  // Polls until no loading is open, then flushes promises so that what follows the reply has
  // reached the DOM. If nothing was sent the counter is 0 already and this passes at once.
  await vi.waitFor(() => expect(LoadingManager.loadingCounter).toBe(0))
  await flushPromises()
}

async function fill(form: Form): Promise<void> {
  await page.wrapper.get('input[placeholder="请输入提现金额"]').setValue(form.money)
  await page.wrapper.get('input[placeholder="请输入银行卡号"]').setValue(form.card)
  await page.wrapper.get('input[placeholder="请输入持卡人姓名"]').setValue(form.name)
}

async function tapWithdraw(): Promise<void> {
  await page.wrapper.get('.my-save-button__button').trigger('click')
  await settle()
}

function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

function balance(): string {
  return page.wrapper.get('.withdrawal-page__money').text()
}

describe('the form test', () => {
  // Each row empties one field and fills the other two, so a check that missed a single field
  // would fail its row.
  it.each<[string, Form]>([
    ['the name', { money: '100', card: CARD, name: '' }],
    ['the card number', { money: '100', card: '', name: '李建国' }],
    ['the amount', { money: '', card: CARD, name: '李建国' }],
  ])('without %s shows "请输入信息" and sends nothing', async (_field, form) => {
    await fill(form)

    await tapWithdraw()

    expect(toasts()).toEqual(['请输入信息'])
    expect(env.standIn.sentTo(WITHDRAWAL_PATH)).toEqual([])
  })
})

describe('a withdrawal', () => {
  it('shows the balance, sends the form with the worker\'s phone and says "提现成功" without fetching again', async () => {
    expect(balance()).toBe('1280.50')
    await fill({ money: '100', card: CARD, name: '李建国' })

    await tapWithdraw()

    // Comparing entries instead of objects pins the order of the fields as well: name, phone,
    // card, money. The phone comes from the account, not from the form, and the amount stays a
    // text.
    expect(env.standIn.sentTo(WITHDRAWAL_PATH).map((request) => Object.entries(request.body ?? {}))).toEqual([
      [['name', '李建国'], ['phone', DEMO_ACCOUNTS.worker.mobile], ['card', CARD], ['money', '100']],
    ])
    expect(toasts()).toEqual(['提现成功'])
    // The one request is the fetch from opening the page. The balance therefore still shows the
    // old 1280.50 after a successful withdrawal.
    expect(env.standIn.sentTo(USER_INFO_PATH)).toHaveLength(1)
    expect(balance()).toBe('1280.50')
  })

  it('sends the same request again at a second tap, and the balance changes at the next show', async () => {
    await fill({ money: '100', card: CARD, name: '李建国' })
    await tapWithdraw()
    await tapWithdraw()

    expect(env.standIn.sentTo(WITHDRAWAL_PATH)).toHaveLength(2)
    // Showing the page again is what fetches the new balance.
    page.hide()
    page.show()
    await settle()
    // Both taps counted: 1280.50 less twice 100 is 1080.50.
    expect(balance()).toBe('1080.50')
  })

  it.each<[string, string, string]>([
    ['above the balance', '99999', '余额不足'],
    ['not a number', '一百', '请输入正确的提现金额'],
  ])('sends an amount %s as typed and shows the refusal', async (_case, money, message) => {
    await fill({ money, card: CARD, name: '李建国' })

    await tapWithdraw()

    // The page only tests that the amount is filled in. 99999 against a balance of 1280.50, and a
    // text that is no number, both go out as typed, and the refusal comes with the reply.
    expect(env.standIn.sentTo(WITHDRAWAL_PATH).map((request) => request.body?.money)).toEqual([money])
    expect(toasts()).toEqual([message])
    expect((page.wrapper.get('input[placeholder="请输入提现金额"]').element as HTMLInputElement).value).toBe(money)
  })
})
