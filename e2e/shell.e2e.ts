/*
 * Drives the built app's outer frame in a phone-sized browser session: tab bar, page titles,
 * pushed pages, the turned signature page and the descriptive head tags. The tests share one
 * signed-in session and each begins by opening the app at a route, so none builds on where another
 * left off. Checks on titles and pages go through the shared browser helpers, while layout,
 * colours and served markup are read by functions run inside the page.
 */
import { describe, expect, it } from 'vitest'
import { expectTitle, openApp, pageOf, screenshot, signInContext, tabBar, usePhoneSession } from './browser.ts'

/**
 * Each pair becomes one test at the end of the suite: the route to open and the title it must
 * show. The login page is opened signed in too, and must still come up under its own title.
 */
const ROUTE_TITLES: [string, string][] = [
  ['pages/index/IndexPage', '接单大厅'],
  ['pages/order/OrderPage', '订单'],
  ['pages/personal-center/PersonalCenterPage', '我的'],
  ['pages/order-statistics/OrderStatisticsPage', '订单统计'],
  ['pages/account-security/AccountSecurityPage', '账号安全'],
  ['pages/bind-mobile/BindMobilePage', '绑定手机号'],
  ['pages/change-password/ChangePasswordPage', '修改密码'],
  ['pages/login/LoginPage', '登录'],
  ['pages/identity-authentication/IdentityAuthenticationPage', '身份认证'],
  ['pages/update-user-info/UpdateUserInfoPage', '修改信息'],
  ['pages/agreement/AgreementPage', '隐私协议'],
  ['pages/about-us/AboutUsPage', '关于我们'],
  ['pages/user-terms/UserTermPage', '用户协议'],
  ['pages/set-skills/SetSkillsPage', '设置技能'],
  ['pages/sign/SignPage', '用户签名'],
  ['pages/withdrawal/WithdrawalPage', '提现'],
  ['pages/order-detail/OrderDetailPage', '订单详情'],
  ['pages/upload-pickup-photos/UploadPickupPhotosPage', '上传提货照片'],
  ['pages/upload-complete-photos/UploadCompletePhotosPage', '上传完工照片'],
  ['pages/connect-us/ConnectUsPage', '联系我们'],
  ['pages/introduce/IntroducePage', '介绍'],
]

// Signed in, so that no sign-in notice covers the shell.
const phone = usePhoneSession({ prepare: (context) => signInContext(context) })

describe('app shell', () => {
  it('opens on the order hall with the three tabs in their colours', async () => {
    await openApp(phone.page)
    await expectTitle(phone.page, '接单大厅')
    const tabs = tabBar(phone.page)
    await tabs.waitFor()
    // Matches across line breaks, which `.` would not, and fixes the order of the tabs as well as
    // their names.
    expect(await tabs.innerText()).toMatch(/接单大厅[\s\S]*订单[\s\S]*我的/)
    expect(await tabs.locator('img').count()).toBe(3)
    const colours = await tabs.evaluate((nav) =>
      Array.from(nav.querySelectorAll('img')).map((img) => getComputedStyle(img.parentElement as Element).color),
    )
    // The hall is the open page, so its tab has the near-black colour and the next one the grey.
    expect(colours[0]).toBe('rgb(3, 3, 3)')
    expect(colours[1]).toBe('rgb(149, 149, 149)')
    await screenshot(phone.page, 'shell-hall')
  })

  it('switches pages through the tab bar', async () => {
    await openApp(phone.page)
    // Without `exact` the text would match as a substring, so a longer label holding 订单 could be
    // hit too.
    await tabBar(phone.page).getByText('订单', { exact: true }).click()
    await expectTitle(phone.page, '订单')
    await tabBar(phone.page).getByText('我的', { exact: true }).click()
    await expectTitle(phone.page, '我的')
    await tabBar(phone.page).getByText('接单大厅', { exact: true }).click()
    await expectTitle(phone.page, '接单大厅')
  })

  it('hides the tab bar under a pushed page and the browser back returns below it', async () => {
    await openApp(phone.page)
    await tabBar(phone.page).waitFor()
    // Setting the hash adds a history entry without reloading the app, which gives `goBack` below
    // a page to return to.
    await phone.page.evaluate(() => {
      location.hash = '#/pages/about-us/AboutUsPage'
    })
    await expectTitle(phone.page, '关于我们')
    // `isVisible` answers at once without waiting, so it is polled until the bar has gone.
    await expect.poll(() => tabBar(phone.page).isVisible()).toBe(false)
    await screenshot(phone.page, 'shell-pushed')
    await phone.page.goBack()
    await expectTitle(phone.page, '接单大厅')
    await expect.poll(() => tabBar(phone.page).isVisible()).toBe(true)
  })

  it('shows the signature page in landscape inside a portrait screen', async () => {
    await openApp(phone.page, 'pages/sign/SignPage')
    const body = pageOf(phone.page, 'pages/sign/SignPage').locator('.runtime-page__body')
    await body.waitFor()
    // Offset sizes ignore CSS transforms and `boundingBox` includes them: wider than tall here but
    // taller than wide below means the body is drawn turned by a quarter.
    const laidOut = await body.evaluate((el) => ({ width: (el as HTMLElement).offsetWidth, height: (el as HTMLElement).offsetHeight }))
    expect(laidOut.width).toBeGreaterThan(laidOut.height)
    const onScreen = await body.boundingBox()
    expect(onScreen && onScreen.height > onScreen.width).toBe(true)
    await screenshot(phone.page, 'shell-sign')
  })

  // Nothing shows either: a build that lost them would go unnoticed but by search engines and the install prompt.
  it('describes the app, in Chinese, in the head of the page as served and in its manifest alike', async () => {
    await openApp(phone.page)
    const { described, manifest } = await phone.page.evaluate(async () => {
      // Parses the HTML as fetched, not the live document, so tags added by a script would not
      // count.
      const served = new DOMParser().parseFromString(await (await fetch('./')).text(), 'text/html')
      const link = served.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? ''
      return {
        described: served.querySelector('meta[name="description"]')?.getAttribute('content'),
        manifest: (await (await fetch(link)).json()) as { description?: string; lang?: string },
      }
    })

    expect(described).toMatch(/^[\u4e00-\u9fff].*[\u4e00-\u9fff]。$/)
    expect(manifest).toMatchObject({ description: described, lang: 'zh-CN' })
  })

  it.each(ROUTE_TITLES)('opens %s with the title %s', async (route, title) => {
    await openApp(phone.page, route)
    await expectTitle(phone.page, title)
    // The title alone would not prove that the route's own page was drawn.
    await pageOf(phone.page, route).waitFor()
  })
})
