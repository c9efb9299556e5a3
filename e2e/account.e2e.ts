/*
 * Walks one signed-in worker through the account pages in a real browser, from the personal center
 * to sign-out. The tests share one page and one back-end state, so their order matters: each
 * starts where the one before left the app, and the password test signs in with the number bound
 * just before it. The session's preparation resets the back end and obtains a token, which is put
 * into the app's storage and also used for direct calls that check what the back end really kept.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import {
  baseUrl,
  callBackEnd,
  DEMO_WORKER,
  expectTitle as expectPageTitle,
  openApp,
  pageOf as pageAt,
  resetBackEnd,
  screenshot,
  signIn,
  tabBar,
  usePhoneSession,
  waitForLoaded,
} from './browser.ts'

const PERSONAL_CENTER = 'pages/personal-center/PersonalCenterPage'
const ACCOUNT_SECURITY = 'pages/account-security/AccountSecurityPage'
const BIND_MOBILE = 'pages/bind-mobile/BindMobilePage'
const CHANGE_PASSWORD = 'pages/change-password/ChangePasswordPage'
const WITHDRAWAL = 'pages/withdrawal/WithdrawalPage'
const CONNECT_US = 'pages/connect-us/ConnectUsPage'
const INTRODUCE = 'pages/introduce/IntroducePage'
const TOKEN_KEY = 'main-account-auth-token'
const NEW_MOBILE = '13700000001'
const NEW_PASSWORD = 'newpass1'
const SUPPORT_PHONE = '400-000-0000'

/**
 * Set while the session is prepared, before the first test; the tests compare the app's stored
 * token with it and send it in their own calls.
 */
let token = ''

// The demo worker's mobile number and password are changed here; later files expect the seeded account. Registered
// before the session, so that it runs after the session's own tear-down.
afterAll(resetBackEnd)

const phone = usePhoneSession({
  shared: true,
  // The reset comes before the sign-in, so the seeded password works even after an earlier run
  // changed it. The clipboard permissions let the contact page test read back what was copied.
  prepare: async (context) => {
    await resetBackEnd()
    token = await signIn(DEMO_WORKER)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    // Signed in once for this tab, as after the sign-in page: a reload after sign-out must find no token.
    await context.addInitScript(([key, value]) => {
      // This script runs at every page load. Without the mark, which outlives a reload of the tab,
      // the reload after sign-out would put the token back.
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem(key, value)
    }, [TOKEN_KEY, token] as const)
  },
})

/**
 * Covered pages stay in the document, so a bare `.move-back` could match on several of them;
 * lookups go through the page of one route.
 */
function pageOf(route: string): Locator {
  return pageAt(phone.page, route)
}

async function expectTitle(title: string): Promise<void> {
  await expectPageTitle(phone.page, title)
}

/**
 * Matches part of the toast's text and fails by timing out. A toast with the same text left from
 * an earlier step would satisfy it too.
 */
async function expectToast(text: string): Promise<void> {
  await phone.page.locator('.van-toast--text', { hasText: text }).waitFor()
}

/** A screenshot of the page in front once its requests are answered and earlier toasts have gone. */
async function quietScreenshot(name: string): Promise<void> {
  await waitForLoaded(phone.page)
  // Checked after the requests are answered, as an answer may itself raise a toast. A toast can
  // outlast the poll's default of one second, hence the longer timeout.
  await expect.poll(() => phone.page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
  await screenshot(phone.page, name)
}

async function tapFunction(name: string): Promise<void> {
  await pageOf(PERSONAL_CENTER).locator('.personal-center-page__function').getByText(name, { exact: true }).click()
}

async function moveBack(route: string): Promise<void> {
  await pageOf(route).locator('.move-back').click()
}

/**
 * Takes the values present at this moment without waiting for them, so call it once the worker's
 * data is known to be shown.
 */
function figures(): Promise<string[]> {
  return pageOf(PERSONAL_CENTER).locator('.personal-center-page__figure-value').allInnerTexts()
}

function balance(): Promise<string> {
  return pageOf(PERSONAL_CENTER).locator('.personal-center-page__balance-money').innerText()
}

describe('the account pages of a signed-in worker', () => {
  it('shows the worker, the figures and the balance in the personal center', async () => {
    await openApp(phone.page)
    await tabBar(phone.page).getByText('我的', { exact: true }).click()
    await expectTitle('我的')
    // The name appears once the worker has been read, so waiting for it lets the figures and the
    // balance below be read directly.
    await expect.poll(() => pageOf(PERSONAL_CENTER).locator('.personal-center-page__nickname').innerText()).toBe('李师傅')
    // 120.5 has one decimal because the day's income is sent as a number; 5620.00 arrives as text
    // with two decimals.
    expect(await figures()).toEqual(['120.5', '2', '5620.00', '36'])
    expect(await balance()).toBe('1280.50')
    const icons = pageOf(PERSONAL_CENTER).locator('.personal-center-page__function-icon')
    // An image that is broken or still loading has a natural width of 0.
    await expect.poll(() => icons.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await quietScreenshot('account-personal-center')
  })

  it('binds a new mobile number', async () => {
    await tapFunction('账户安全')
    await expectTitle('账号安全')
    await quietScreenshot('account-security')

    await pageOf(ACCOUNT_SECURITY).getByText('绑定手机号').click()
    await expectTitle('绑定手机号')
    // Ten digits, one short of a mobile number: the form must refuse it and stay open for the
    // correction.
    await pageOf(BIND_MOBILE).locator('input[placeholder="请输入手机号"]').fill('1370000000')
    await pageOf(BIND_MOBILE).getByText('确认绑定').click()
    await expectToast('请输入正确的手机号')
    await pageOf(BIND_MOBILE).locator('input[placeholder="请输入手机号"]').fill(NEW_MOBILE)
    await quietScreenshot('account-bind-mobile')
    await pageOf(BIND_MOBILE).getByText('确认绑定').click()

    await expectTitle('账号安全')
    // The title shows merely that the app went back; asking the back end shows that the number was
    // stored, and that the token still works after the change.
    expect((await callBackEnd<{ phone: string }>('GET', '/master/user/getUserInfo', undefined, token)).data.phone).toBe(NEW_MOBILE)
  })

  // Straight from the menu, without the personal center reading the worker again in between: the change sends the
  // number just bound.
  it('changes the password right after binding the mobile number', async () => {
    await pageOf(ACCOUNT_SECURITY).getByText('修改密码').click()
    await expectTitle('修改密码')
    const form = pageOf(CHANGE_PASSWORD)
    await form.locator('input[placeholder="请输入原密码"]').fill(DEMO_WORKER.password)
    await form.locator('input[placeholder="请输入新密码"]').fill(NEW_PASSWORD)
    // Differs from the new password in its last character, so the first attempt must be refused.
    await form.locator('input[placeholder="请确认新密码"]').fill('newpass2')
    await form.getByText('确认修改').click()
    await expectToast('请输入正确的密码')
    await form.locator('input[placeholder="请确认新密码"]').fill(NEW_PASSWORD)
    await quietScreenshot('account-change-password')
    await form.getByText('确认修改').click()

    await expectToast('密码修改成功')
    await expectTitle('账号安全')
    // A sign-in with the new number and the new password succeeds only if both changes reached the
    // back end.
    const withNewPassword = await callBackEnd('POST', '/master/user/wxLogin', { type: 1, mobile: NEW_MOBILE, pwd: NEW_PASSWORD }, token)
    expect(withNewPassword.code).toBe(1)
    await moveBack(ACCOUNT_SECURITY)
    await expectTitle('我的')
  })

  it('requests a withdrawal against the shown balance', async () => {
    await pageOf(PERSONAL_CENTER).locator('.personal-center-page__withdraw').click()
    await expectTitle('提现')
    const withdrawal = pageOf(WITHDRAWAL)
    await expect.poll(() => withdrawal.locator('.withdrawal-page__money').innerText()).toBe('1280.50')

    await withdrawal.locator('.my-save-button__button').click()
    await expectToast('请输入信息')
    await withdrawal.locator('input[placeholder="请输入提现金额"]').fill('100')
    await withdrawal.locator('input[placeholder="请输入银行卡号"]').fill('6222020000000000000')
    await withdrawal.locator('input[placeholder="请输入持卡人姓名"]').fill('李建国')
    await quietScreenshot('account-withdrawal')
    await withdrawal.locator('.my-save-button__button').click()

    await expectToast('提现成功')
    // The withdrawal page keeps the balance it was opened with. The personal center shows the new
    // one after the return, 1280.50 - 100 = 1180.50, and is polled because that value arrives
    // later.
    expect(await withdrawal.locator('.withdrawal-page__money').innerText()).toBe('1280.50')
    await moveBack(WITHDRAWAL)
    await expectTitle('我的')
    await expect.poll(balance).toBe('1180.50')
  })

  // Menu entry and page title are listed separately because they can differ: "用户条款" opens a page
  // titled "用户协议".
  it.each([
    ['关于我们', 'pages/about-us/AboutUsPage', '关于我们', 'account-about-us'],
    ['隐私协议', 'pages/agreement/AgreementPage', '隐私协议', 'account-agreement'],
    ['用户条款', 'pages/user-terms/UserTermPage', '用户协议', 'account-user-terms'],
  ])('reads the document behind "%s"', async (entry, route, title, shot) => {
    await tapFunction(entry)
    await expectTitle(title)
    const documentView = pageOf(route).locator('.agreement-document__content')
    // The heading comes with the document's content, so waiting for it keeps the length from being
    // measured on an empty page.
    await documentView.locator('h2').waitFor()
    expect((await documentView.innerText()).length).toBeGreaterThan(20)
    await quietScreenshot(shot)
    await moveBack(route)
    await expectTitle('我的')
  })

  it('opens a link of a document in a tab of its own and stays on the document', async () => {
    const ABOUT_US = 'pages/about-us/AboutUsPage'
    const target = `${baseUrl()}/uploads/mine/default-avatar.png`
    const isDocumentList = (url: URL): boolean => url.pathname === '/api/home/getSystemList'
    // Set up before the page is opened, so that its request is caught. The real reply is fetched
    // and passed on with a link added to the `user_text` entry; the link leads to a picture on the
    // app's own origin.
    await phone.page.route(isDocumentList, async (route) => {
      const reply = await route.fetch()
      const envelope = (await reply.json()) as { data: { key: string; val: string }[] }
      const data = envelope.data.map((item) => (item.key === 'user_text' ? { ...item, val: `${item.val}<p><a href="${target}">官网</a></p>` } : item))
      await route.fulfill({ response: reply, json: { ...envelope, data } })
    })
    await tapFunction('关于我们')
    await expectTitle('关于我们')
    const appAddress = phone.page.url()

    // The wait for the popup starts before the click; started afterwards, it could miss the event.
    const [popup] = await Promise.all([
      phone.page.waitForEvent('popup'),
      pageOf(ABOUT_US).locator('.agreement-document__content a', { hasText: '官网' }).click(),
    ])

    await popup.waitForLoadState()
    expect(popup.url()).toBe(target)
    // Without an opener the new tab has no handle on the app's window and cannot steer it
    // elsewhere.
    expect(await popup.evaluate(() => window.opener)).toBeNull()
    await popup.close()
    expect(phone.page.url()).toBe(appAddress)
    await expectTitle('关于我们')
    // Needs the same function that was passed to `route`. Left in place, the altered reply would
    // also reach later tests on this shared page.
    await phone.page.unroute(isDocumentList)
    await moveBack(ABOUT_US)
    await expectTitle('我的')
  })

  it('copies the support number on the contact page', async () => {
    await tapFunction('联系我们')
    await expectTitle('联系我们')
    const contact = pageOf(CONNECT_US)
    await expect.poll(() => contact.locator('.connect-us-page__qr').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    await quietScreenshot('account-connect-us')

    await contact.locator('.connect-us-page__copy').click()

    await expectToast('复制成功')
    expect(await phone.page.evaluate(() => navigator.clipboard.readText())).toBe(SUPPORT_PHONE)
    await moveBack(CONNECT_US)
    await expectTitle('我的')
  })

  it('opens the two introduction videos, which play inline', async () => {
    await tapFunction('介绍')
    await expectTitle('介绍')
    const videos = pageOf(INTRODUCE).locator('video')
    // The width is 0 until a video's metadata has loaded, so this waits for both files.
    await expect.poll(() => videos.evaluateAll((all) => all.map((video) => (video as HTMLVideoElement).videoWidth))).toEqual([320, 320])
    expect(await videos.evaluateAll((all) => all.map((video) => (video as HTMLVideoElement).paused))).toEqual([true, true])
    await quietScreenshot('account-introduce')

    await videos.first().evaluate((video) => {
      const player = video as HTMLVideoElement
      // Browsers may refuse to start a video with sound without a user's gesture; a refusal would
      // reject `play()` and fail the test.
      player.muted = true
      return player.play()
    })
    await expect.poll(() => videos.first().evaluate((video) => (video as HTMLVideoElement).currentTime)).toBeGreaterThan(0)
    await moveBack(INTRODUCE)
    await expectTitle('我的')
  })

  it('signs out after asking, and a restarted app shows "立即登录"', async () => {
    await pageOf(PERSONAL_CENTER).locator('.van-switch').click()
    await tapFunction('退出登陆')
    const dialog = phone.page.locator('.van-dialog', { hasText: '确定要退出吗？' })
    await dialog.locator('.van-dialog__cancel').click()
    // The dialog must be gone before it is asked for again, or the next steps could act on the one
    // still closing.
    await dialog.waitFor({ state: 'hidden' })
    expect(await phone.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBe(token)

    await tapFunction('退出登陆')
    // The dialog fades in; full opacity means the screenshot does not catch it half transparent.
    await expect.poll(() => dialog.evaluate((element) => getComputedStyle(element).opacity)).toBe('1')
    await quietScreenshot('account-sign-out-dialog')
    await dialog.locator('.van-dialog__confirm').click()
    await expectTitle('登录')
    expect(await phone.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull()

    // Back from the sign-in page the personal center still shows the last worker; a restart shows nobody.
    await phone.page.goBack()
    await expectTitle('我的')
    expect(await pageOf(PERSONAL_CENTER).locator('.personal-center-page__nickname').innerText()).toBe('李师傅')
    await openApp(phone.page, PERSONAL_CENTER)
    // The reload discards what the app holds in memory, including the last worker, so what is
    // shown next depends on the stored token, which is gone.
    await phone.page.reload()
    await expectTitle('我的')
    await expect.poll(() => pageOf(PERSONAL_CENTER).locator('.personal-center-page__nickname').innerText()).toBe('立即登录')
    expect(await pageOf(PERSONAL_CENTER).locator('.van-switch').count()).toBe(0)
    await quietScreenshot('account-personal-center-signed-out')
  })
})
