import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../../devserver/seedState.ts'
import { AccountTokenStore } from '../../core/AccountTokenStore.ts'
import { LoadingManager } from '../../core/LoadingManager.ts'
import { PageRouter } from '../../core/PageRouter.ts'
import { UserInfoStore } from '../../core/UserInfoStore.ts'
import { useStandIn } from '../../testing/StandInHarness.ts'
import { RoutePaths } from '../../model/RoutePaths.ts'
import { BASE_URL } from '../../model/StaticFile.ts'
import { showModal, type ModalOutcome } from '../../platform/feedback.ts'
import { removeStorageItem } from '../../platform/storage.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import PersonalCenterPage from './PersonalCenterPage.vue'
import { WorkSwitchStore } from './WorkSwitchStore.ts'

const USER_INFO_PATH = '/master/user/getUserInfo'

const env = useStandIn()
/**
 * Every page opened by a test is kept here so that `afterEach` can unmount it.
 */
const pages: MountedPage[] = []

beforeEach(() => {
  // The stored switch outlives the page, so a value left by an earlier test would make the next
  // one start switched on. It is removed before and after each test.
  removeStorageItem(WorkSwitchStore.IS_WORK_STORAGE_KEY)
  // With an empty implementation a tap only records its route, and the page under test stays where
  // it is.
  vi.spyOn(PageRouter, 'navigateToPage').mockImplementation(() => undefined)
})

afterEach(() => {
  // `splice(0)` hands over the pages and empties the list in one step, so none is unmounted again
  // after a later test.
  for (const page of pages.splice(0)) page.wrapper.unmount()
  removeStorageItem(WorkSwitchStore.IS_WORK_STORAGE_KEY)
})

async function settle(): Promise<void> {
  // The `expect` throws while a request is still counted, which makes `waitFor` try again until
  // the counter is back at 0. The flush afterwards lets the page draw the reply.
  await vi.waitFor(() => expect(LoadingManager.loadingCounter).toBe(0))
  await flushPromises()
}

/** Mounts the tab and shows it, as choosing the tab does, once its fetch has been answered. */
async function openPersonalCenter(): Promise<MountedPage> {
  const page = mountPage(PersonalCenterPage)
  pages.push(page)
  page.open()
  await settle()
  return page
}

/** Back from a page it pushed: the page was covered, then comes to the front again. */
async function showAgain(page: MountedPage): Promise<void> {
  page.hide()
  page.show()
  await settle()
}

function nickname(page: MountedPage): string {
  return page.wrapper.get('.personal-center-page__nickname').text()
}

function figures(page: MountedPage): string[] {
  return page.wrapper.findAll('.personal-center-page__figure-value').map((figure) => figure.text())
}

function workSwitch(page: MountedPage) {
  return page.wrapper.find('.van-switch')
}

function pushedRoutes(): string[] {
  // Holds the paths in the order of the taps, counted since the spy was set up or last cleared.
  return vi.mocked(PageRouter.navigateToPage).mock.calls.map(([path]) => path)
}

async function tapFunction(page: MountedPage, name: string): Promise<void> {
  const entry = page.wrapper.findAll('.personal-center-page__function').find((item) => item.text() === name)
  if (!entry) throw new Error(`no grid entry "${name}"`)
  await entry.trigger('click')
  await flushPromises()
}

async function signOut(page: MountedPage, answer: ModalOutcome): Promise<void> {
  // The answer is queued before the tap because the page asks for it during the tap. It serves one
  // call, so later dialogs are not affected.
  vi.mocked(showModal).mockResolvedValueOnce(answer)
  await tapFunction(page, '退出登陆')
}

describe('the user row', () => {
  it('shows the signed-in worker with the switch, and leads to the profile page', async () => {
    const page = await openPersonalCenter()

    expect(nickname(page)).toBe('李师傅')
    expect(page.wrapper.get('.personal-center-page__avatar').attributes('src')).toMatch(/\/uploads\/demo\/worker-avatar\.png$/)
    expect(workSwitch(page).exists()).toBe(true)
    expect(figures(page)).toEqual(['120.5', '2', '5620.00', '36'])
    expect(page.wrapper.get('.personal-center-page__balance-money').text()).toBe('1280.50')

    await page.wrapper.get('.personal-center-page__user').trigger('click')
    expect(pushedRoutes()).toEqual([RoutePaths.UPDATE_USER_INFO])
  })

  it('without a token shows "立即登录" and no switch, and leads to the sign-in page', async () => {
    // Removed before the page opens, so that the very first fetch already goes out without a
    // token.
    AccountTokenStore.getInstance().removeAccountToken()
    const page = await openPersonalCenter()

    expect(nickname(page)).toBe('立即登录')
    expect(workSwitch(page).exists()).toBe(false)
    expect(page.wrapper.find('img.personal-center-page__avatar').exists()).toBe(false)
    // The fetch's body code 401 is the request layer's, which shows its own sign-in notice.
    expect(showModal).toHaveBeenCalledTimes(1)

    await page.wrapper.get('.personal-center-page__user').trigger('click')
    expect(pushedRoutes()).toEqual([RoutePaths.LOGIN_PAGE])
  })
})

describe('the figures and the balance', () => {
  it('show 0 for an empty total income and every other value as received, empty included', async () => {
    // The two empty texts are the point of this answer: one of them is replaced on the screen, the
    // other is not.
    env.standIn.answer(USER_INFO_PATH, { id: 7, nickname: '王师傅', dayMoney: 3.5, dayOrderCount: 1, accumulative_money: '', orderCount: 9, money: '' })
    const page = await openPersonalCenter()

    // The figures stand in the order `dayMoney`, `dayOrderCount`, `accumulative_money`,
    // `orderCount`, so the '0' in third place comes from the empty total income.
    expect(figures(page)).toEqual(['3.5', '1', '0', '9'])
    expect(page.wrapper.get('.personal-center-page__balance-money').text()).toBe('')
  })

  it('lead to the withdrawal page also while no worker is loaded', async () => {
    AccountTokenStore.getInstance().removeAccountToken()
    const page = await openPersonalCenter()
    // Forgets the routes recorded so far, so the comparison below sees only what the tap opened.
    vi.mocked(PageRouter.navigateToPage).mockClear()

    await page.wrapper.get('.personal-center-page__withdraw').trigger('click')
    expect(pushedRoutes()).toEqual([RoutePaths.WITHDRAWAL_PAGE])
  })
})

describe('the function grid', () => {
  it('shows the ten entries with their icons, the last two under a doubled slash', async () => {
    const page = await openPersonalCenter()
    const entries = page.wrapper.findAll('.personal-center-page__function')

    expect(entries.map((entry) => entry.text())).toEqual([
      '订单统计', '账户安全', '实名认证', '设置技能', '关于我们', '隐私协议', '用户条款', '联系我们', '介绍', '退出登陆',
    ])
    const icons = entries.map((entry) => entry.get('img').attributes('src') ?? '')
    expect(icons.slice(0, 7).every((icon) => icon.startsWith(`${BASE_URL}master-functions/`))).toBe(true)
    expect(icons.slice(7)).toEqual([
      `${BASE_URL}20230211/6f29082f4a1b2f06072ba60ddae4d73d.png`,
      `${BASE_URL}/20230227/ea8da1e5f20977aff228c8e9fcc71c80.png`,
      `${BASE_URL}/mine/login-out.png`,
    ])
    // `BASE_URL` ends in a slash and this path begins with one, so the doubled slash is part of
    // the expected address.
    expect(icons[9]).toMatch(/\/uploads\/\/mine\/login-out\.png$/)
  })

  it.each([
    ['订单统计', RoutePaths.ORDER_STATISTICS],
    ['账户安全', RoutePaths.ACCOUNT_SECURITY],
    ['实名认证', RoutePaths.IDENTITY_AUTHENTICATION],
    ['设置技能', RoutePaths.SET_SKILLS],
    ['关于我们', RoutePaths.ABOUT_US_PAGE],
    ['隐私协议', RoutePaths.AGREEMENT_PAGE],
    ['用户条款', RoutePaths.USER_TERM_PAGE],
    ['联系我们', RoutePaths.CONNECT_US_PAGE],
    ['介绍', RoutePaths.INTRODUCE_PAGE],
  ])('"%s" opens %s', async (name, route) => {
    const page = await openPersonalCenter()

    await tapFunction(page, name)
    expect(pushedRoutes()).toEqual([route])
    // Only the sign-out entry asks before it acts.
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('sign-out', () => {
  it('asks first; OK removes the token only and opens the sign-in page', async () => {
    const page = await openPersonalCenter()

    await signOut(page, 'confirm')

    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要退出吗？', showCancel: true })
    expect(AccountTokenStore.getInstance().getAccountToken()).toBe('')
    expect(pushedRoutes()).toEqual([RoutePaths.LOGIN_PAGE])
    // Sign-out clears the token but keeps the stored worker. `toMatchObject` compares just these
    // two fields.
    expect(UserInfoStore.getInstance().getUserInfo()).toMatchObject({ nickname: '李师傅', token: '' })
  })

  // Closing the dialog without choosing is an outcome apart from cancel, and both must count as a
  // refusal.
  it.each<ModalOutcome>(['cancel', 'dismiss'])('a dialog closed by %s leaves everything as it was', async (answer) => {
    const page = await openPersonalCenter()

    await signOut(page, answer)

    expect(AccountTokenStore.getInstance().getAccountToken()).toBe(env.token)
    expect(pushedRoutes()).toEqual([])
  })

  it('keeps the previous worker on the screen when the worker comes back without signing in', async () => {
    const page = await openPersonalCenter()
    await workSwitch(page).trigger('click')
    await signOut(page, 'confirm')

    await showAgain(page)

    // The first show was answered with 1 and the second, now without a token, with 401. The failed
    // fetch must not clear what the first one put on the screen.
    expect(env.standIn.sentTo(USER_INFO_PATH).map((request) => request.reply?.code)).toEqual([1, 401])
    expect(nickname(page)).toBe('李师傅')
    expect(figures(page)).toEqual(['120.5', '2', '5620.00', '36'])
    expect(workSwitch(page).classes()).toContain('van-switch--on')
  })
})

describe('the work switch', () => {
  it('is off while nothing is stored, and a tap stores it at once without opening the profile page', async () => {
    const page = await openPersonalCenter()
    expect(workSwitch(page).classes()).not.toContain('van-switch--on')

    await workSwitch(page).trigger('click')

    expect(workSwitch(page).classes()).toContain('van-switch--on')
    expect(WorkSwitchStore.getInstance().get()).toBe(true)
    // The user row leads to the profile page when tapped, so an empty list shows that the switch's
    // tap did not count as one on the row.
    expect(pushedRoutes()).toEqual([])
  })

  it('survives a restart and a sign-out: the next worker on the device sees the same setting', async () => {
    const first = await openPersonalCenter()
    await workSwitch(first).trigger('click')
    await signOut(first, 'confirm')
    first.wrapper.unmount()
    // The page was just unmounted by hand, so it is taken off the list to keep `afterEach` from
    // unmounting it a second time.
    pages.splice(0)

    await env.standIn.signIn(DEMO_ACCOUNTS.newcomer)
    const restarted = await openPersonalCenter()

    // Makes sure that another worker is really signed in; otherwise the switch check would prove
    // nothing about a change of worker.
    expect(nickname(restarted)).not.toBe('李师傅')
    expect(workSwitch(restarted).classes()).toContain('van-switch--on')
  })

  it('is read again at each show', async () => {
    const page = await openPersonalCenter()
    // Changed through the store and not by a tap, so the page has to pick the value up when it
    // comes to the front again.
    WorkSwitchStore.getInstance().save(true)

    await showAgain(page)

    expect(workSwitch(page).classes()).toContain('van-switch--on')
  })
})
