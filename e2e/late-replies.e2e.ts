import { afterAll, describe, expect, it } from 'vitest'
import { callBackEnd, expectTitle, openApp, pageOf, resetBackEnd, signInContext, usePhoneSession } from './browser.ts'

const ACCOUNT_SECURITY = 'pages/account-security/AccountSecurityPage'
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
  route: string
  title: string
  endpoint: string
  fill: [placeholder: string, text: string][]
  button: string
}

const ROADS: LateRoad[] = [
  {
    caption: 'binding a mobile number',
    route: 'pages/bind-mobile/BindMobilePage',
    title: '绑定手机号',
    endpoint: '/master/user/bindPhone',
    fill: [['请输入手机号', '13700000001']],
    button: '确认绑定',
  },
  {
    caption: 'changing the password',
    route: 'pages/change-password/ChangePasswordPage',
    title: '修改密码',
    endpoint: '/master/user/updatePwd',
    fill: [['请输入原密码', 'demo1234'], ['请输入新密码', 'newpass1'], ['请确认新密码', 'newpass1']],
    button: '确认修改',
  },
]

describe('a page left while its request is on its way', () => {
  it.each(ROADS)('$caption: the late reply neither goes back again nor says anything', async (road) => {
    await openApp(phone.page, ACCOUNT_SECURITY)
    await expectTitle(phone.page, '账号安全')
    await phone.page.evaluate((route) => {
      location.hash = `#/${route}`
    }, road.route)
    await expectTitle(phone.page, road.title)
    const form = pageOf(phone.page, road.route)
    for (const [placeholder, text] of road.fill) await form.locator(`input[placeholder="${placeholder}"]`).fill(text)
    expect((await callBackEnd('POST', '/__test/fault', { path: road.endpoint, kind: 'delay', ms: REPLY_DELAY_MS })).code).toBe(1)

    await form.getByText(road.button, { exact: true }).click()
    // The browser's back, which the loading mask does not hold.
    await phone.page.goBack()
    await expectTitle(phone.page, '账号安全')
    const journal = await callBackEnd<{ requests: { path: string }[] }>('GET', '/__test/requests')
    expect(journal.data.requests.filter((entry) => entry.path === road.endpoint)).toHaveLength(1)

    await phone.page.waitForTimeout(REPLY_DELAY_MS + 800)
    expect(await phone.page.title()).toBe('账号安全')
    expect(await phone.page.locator('.van-toast--text:visible').count()).toBe(0)
    expect(await phone.page.locator('.loading-indicator').isVisible()).toBe(false)
  })
})
