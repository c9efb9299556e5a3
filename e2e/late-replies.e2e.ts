import { afterAll, describe, expect, it } from 'vitest'
import { afterNextFrames, callBackEnd, expectTitle, openApp, pageInFront, pageOf, resetBackEnd, screenshot, signInContext, usePhoneSession, waitForLoaded } from './browser.ts'

const ACCOUNT_SECURITY = 'pages/account-security/AccountSecurityPage'
const PERSONAL_CENTER = 'pages/personal-center/PersonalCenterPage'
const REPLY_DELAY_MS = 2500

// The password and the mobile number are changed here; later files expect the seeded account. Registered before the
// session, so that it runs after the session's own tear-down.
afterAll(resetBackEnd)

const phone = usePhoneSession({
  prepare: async (context) => {
    await resetBackEnd()
    await signInContext(context)
  },
})

interface LateRoad {
  caption: string
  /** The page the road starts from, in front again once the worker has gone back. */
  from: { route: string; title: string }
  route: string
  title: string
  endpoint: string
  fill: [placeholder: string, text: string][]
  button: string
  /** What the late reply says, over the page in front; null where its page would say nothing (it would go back). */
  notice: string | null
}

const ACCOUNT_SECURITY_PAGE = { route: ACCOUNT_SECURITY, title: '账号安全' }

const ROADS: LateRoad[] = [
  {
    caption: 'binding a mobile number',
    from: ACCOUNT_SECURITY_PAGE,
    route: 'pages/bind-mobile/BindMobilePage',
    title: '绑定手机号',
    endpoint: '/master/user/bindPhone',
    fill: [['请输入手机号', '13700000001']],
    button: '确认绑定',
    notice: null,
  },
  {
    caption: 'changing the password',
    from: ACCOUNT_SECURITY_PAGE,
    route: 'pages/change-password/ChangePasswordPage',
    title: '修改密码',
    endpoint: '/master/user/updatePwd',
    fill: [['请输入原密码', 'demo1234'], ['请输入新密码', 'newpass1'], ['请确认新密码', 'newpass1']],
    button: '确认修改',
    notice: '密码修改成功',
  },
  {
    caption: 'a withdrawal',
    from: { route: PERSONAL_CENTER, title: '我的' },
    route: 'pages/withdrawal/WithdrawalPage',
    title: '提现',
    endpoint: '/master/user/withdrawal',
    fill: [['请输入提现金额', '100'], ['请输入银行卡号', '6222020000000000000'], ['请输入持卡人姓名', '李建国']],
    button: '提现',
    notice: '提现成功',
  },
]

describe('a page left while its request is on its way', () => {
  it.each(ROADS)('$caption: the late reply does not go back again, and says what it says over the page in front', async (road) => {
    await openApp(phone.page, road.from.route)
    await expectTitle(phone.page, road.from.title)
    await phone.page.evaluate((route) => {
      location.hash = `#/${route}`
    }, road.route)
    await expectTitle(phone.page, road.title)
    const form = pageOf(phone.page, road.route)
    await waitForLoaded(phone.page)
    for (const [placeholder, text] of road.fill) await form.locator(`input[placeholder="${placeholder}"]`).fill(text)
    expect((await callBackEnd('POST', '/__test/fault', { path: road.endpoint, kind: 'delay', ms: REPLY_DELAY_MS })).code).toBe(1)

    await form.getByText(road.button, { exact: true }).click()
    // The browser's back, which the loading mask does not hold.
    await phone.page.goBack()
    await expectTitle(phone.page, road.from.title)
    const inFront = await phone.page.evaluate(() => location.hash)
    const journal = await callBackEnd<{ requests: { path: string }[] }>('GET', '/__test/requests')
    expect(journal.data.requests.filter((entry) => entry.path === road.endpoint)).toHaveLength(1)
    expect(await phone.page.locator('.loading-indicator').isVisible(), 'the reply is still on its way').toBe(true)

    // The mask, which the browser's back leaves up, goes once the late reply has been handled, with whatever request
    // the handling sent; a notice or a step back it asked for has landed two frames later.
    await waitForLoaded(phone.page, REPLY_DELAY_MS + 5000)
    if (road.notice !== null) await phone.page.locator('.van-toast--text:visible', { hasText: road.notice }).waitFor()
    await afterNextFrames(phone.page)
    if (road.notice === null) expect(await phone.page.locator('.van-toast--text:visible').count()).toBe(0)
    else await screenshot(phone.page, `late-reply-${road.endpoint.split('/').pop() ?? ''}`)
    expect(await phone.page.title()).toBe(road.from.title)
    expect(await phone.page.evaluate(() => location.hash)).toBe(inFront)
    expect(await pageInFront(phone.page, road.from.route).count()).toBe(1)
  })
})
