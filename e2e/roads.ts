/**
 * The roads of the app a worker takes every day, each with the one request a fault is scripted on, and what the
 * browser table needs to drive a road through a fault: a recorder of what the worker sees (notices, the 401 modal,
 * the loading mask), the sign-in the modal leads to, and the fault controls of the stand-in.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { TEST_SMS_CODE } from '../devserver/DevBackend.ts'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import { type Account, callBackEnd, DEMO_WORKER, openApp, pageInFront, pageOf, waitForLoaded } from './browser.ts'

export const FAULT_KINDS = ['delay', 'drop', 'cut', 'code500', 'code401', 'html', 'wrongType', 'wrongType data', 'empty'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** Long enough for the mask to be seen, short against the app's time-outs (30 s, 60 s for uploads). */
export const DELAY_MS = 1500
const TOKEN_KEY = 'main-account-auth-token'
const LOGIN = 'pages/login/LoginPage'
const HALL = 'pages/index/IndexPage'
const ORDER_PAGE = 'pages/order/OrderPage'
const DETAIL = 'pages/order-detail/OrderDetailPage'
const PICKUP = 'pages/upload-pickup-photos/UploadPickupPhotosPage'
const COMPLETION = 'pages/upload-complete-photos/UploadCompletePhotosPage'
const SIGN = 'pages/sign/SignPage'
const IDENTITY = 'pages/identity-authentication/IdentityAuthenticationPage'
const PROFILE = 'pages/update-user-info/UpdateUserInfoPage'
const SKILLS = 'pages/set-skills/SetSkillsPage'
const BIND_MOBILE = 'pages/bind-mobile/BindMobilePage'
const CHANGE_PASSWORD = 'pages/change-password/ChangePasswordPage'
const WITHDRAWAL = 'pages/withdrawal/WithdrawalPage'
const UPLOAD = '/api/common/upload'
const PICTURES = ['site-1.jpg', 'site-2.jpg', 'done-1.jpg'].map((name) => `devserver/assets/uploads/demo/${name}`)
const IN_SERVICE = 4
const TO_BE_SERVED = 3
const TO_BE_BOOKED = 8

/** What the worker has seen since the action: notices (a toast's text, "" for an empty toast) and the modal. */
export interface Seen {
  notices: string[]
  modals: string[]
  maskShown: boolean
}

/**
 * Samples the screen every 40 ms from the page's first script on: each toast as it appears (its text, however
 * short-lived, and an empty one as ""), each modal dialog's title and message, and whether the mask came up.
 */
export async function recordScreen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen = { notices: [] as string[], modals: [] as string[], maskShown: false }
    Object.defineProperty(window, '__seen', { value: seen })
    let lastToast: string | null = null
    let lastModal: string | null = null
    const shown = (element: Element): boolean => getComputedStyle(element).display !== 'none'
    setInterval(() => {
      const toasts = Array.from(document.querySelectorAll('.van-toast--text')).filter(shown)
      const toast = toasts.length ? (toasts[toasts.length - 1].textContent ?? '').trim() : null
      if (toast !== lastToast && toast !== null) seen.notices.push(toast)
      lastToast = toast
      const dialogs = Array.from(document.querySelectorAll('.van-dialog')).filter(shown)
      const modal = dialogs.length ? (dialogs[dialogs.length - 1].textContent ?? '').trim() : null
      if (modal !== lastModal && modal !== null) seen.modals.push(modal)
      lastModal = modal
      const mask = document.querySelector('.loading-indicator')
      if (mask && !(mask as HTMLElement).hidden) seen.maskShown = true
    }, 40)
  })
}

export function readSeen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __seen: Seen }).__seen
    return { notices: [...seen.notices], modals: [...seen.modals], maskShown: seen.maskShown }
  })
}

export async function forgetSeen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = (window as unknown as { __seen: Seen }).__seen
    seen.notices.length = 0
    seen.modals.length = 0
    seen.maskShown = false
  })
}

/** The token stored once for the tab, as the sign-in page would: a later sign-in's token is not overwritten. */
export async function storeTokenOnce(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript(([key, value]) => {
    if (sessionStorage.getItem('roads-signed-in')) return
    sessionStorage.setItem('roads-signed-in', '1')
    localStorage.setItem(key, value)
  }, [TOKEN_KEY, token] as const)
}

export async function scriptFault(path: string, kind: FaultKind, skip: number, dataField: string | undefined): Promise<void> {
  const base = { path, skip }
  const fault: Record<string, unknown> =
    kind === 'delay' ? { ...base, kind, ms: DELAY_MS }
      : kind === 'wrongType' ? { ...base, kind, field: 'msg' }
        : kind === 'wrongType data' ? { ...base, kind: 'wrongType', field: dataField }
          : { ...base, kind }
  const reply = await callBackEnd('POST', '/__test/fault', fault)
  if (reply.code !== 1) throw new Error(`the stand-in refused the fault ${JSON.stringify(fault)}: ${reply.msg}`)
}

interface JournalEntry {
  method: string
  path: string
}

export async function arrivals(path: string): Promise<number> {
  const journal = await callBackEnd<{ requests: JournalEntry[] }>('GET', '/__test/requests')
  return journal.data.requests.filter((entry) => entry.path === path).length
}

async function pause(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms))
}

/** Polls `test` every 100 ms until it holds or `ms` have passed. */
export async function within(ms: number, test: () => Promise<boolean>): Promise<boolean> {
  const until = Date.now() + ms
  for (;;) {
    if (await test()) return true
    if (Date.now() >= until) return false
    await pause(100)
  }
}

/**
 * A tap as a finger gives it, on the middle of the control, once nothing covers it: a worker waits for a toast that
 * lies over the button to go (the toast takes the tap).
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the control to tap is not on the screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await expect.poll(() => target.evaluate((el, p) => {
    const hit = document.elementFromPoint(p.x, p.y)
    return hit !== null && (el.contains(hit) || hit.contains(el))
  }, { x, y }), { timeout: 5000 }).toBe(true)
  await page.touchscreen.tap(x, y)
}

function visibleToast(page: Page, text: string): Promise<boolean> {
  return page.locator('.van-toast--text:visible', { hasText: text }).count().then((count) => count > 0)
}

/**
 * A success that shows the reply's message: that message, or no notice at all when the reply brought none (a mistyped
 * "msg" reads as no message, and a success without one shows no toast), but for those of the same tap's other
 * requests (`besides`).
 */
async function toldOrQuiet(run: Run, text: string, besides: readonly string[] = []): Promise<boolean> {
  if (await visibleToast(run.page, text)) return true
  return (await readSeen(run.page)).notices.every((notice) => besides.includes(notice))
}

/** The sign-in the modal of a 401 leads to, ending back on the page the worker was on. */
export async function signInAgain(page: Page, account: Account): Promise<void> {
  const modal = page.locator('.van-dialog:visible')
  await modal.waitFor({ timeout: 5000 })
  await modal.locator('.van-dialog__confirm').click()
  await fillSignIn(page, account)
  await tap(page, pageInFront(page, LOGIN).locator('.login-form--login button', { hasText: '登录' }))
  await expect.poll(() => pageInFront(page, LOGIN).count(), { timeout: 10_000 }).toBe(0)
  await waitForLoaded(page, 10_000)
}

async function fillSignIn(page: Page, account: Account): Promise<void> {
  const form = pageInFront(page, LOGIN).locator('.login-form--login')
  await form.waitFor({ timeout: 10_000 })
  await form.locator('input[placeholder="输入注册手机号"]').fill(account.mobile)
  await form.locator('input[placeholder="输入您的账号密码"]').fill(account.password)
  if ((await form.locator('.van-checkbox').getAttribute('aria-checked')) !== 'true') await form.locator('.van-checkbox').click()
}

interface ListedOrder {
  id: number
  title: string
  address: string
  mobile: string
}

async function myOrders(token: string, status: number): Promise<ListedOrder[]> {
  const reply = await callBackEnd<{ data: ListedOrder[] }>('GET', '/master/order/getMeOrderList', { page: 1, limit: 50, type: 2, status }, token)
  return reply.data.data
}

export interface StoredDetail {
  status: number
  is_distribution: number
  distribution_images: string[]
  master_server_images: string[]
}

export async function storedDetail(token: string, id: number): Promise<StoredDetail> {
  return (await callBackEnd<StoredDetail>('GET', '/master/order/getOrderDetail', { order_id: id }, token)).data
}

/** One run of a road: the page, the worker's token (for reading the stand-in) and what the road noted on the way. */
export interface Run {
  readonly page: Page
  token: string
  readonly notes: Record<string, unknown>
}

export interface Road {
  name: string
  /** The request the fault is scripted on, by exact path. */
  path: string
  account?: Account
  /** The page is signed out: the road is the sign-in itself. */
  signedOut?: boolean
  viewport?: { width: number; height: number }
  /** Requests of the path let through before the fault strikes. */
  skip?: number
  /** The field of "data" a mistyped value matters on; without one the road has no "wrongType data" run. */
  dataField?: string
  /** Whether the key request runs under the loading mask (the detail's picture uploads do not, by design). */
  masked?: boolean
  /** Readies the page up to the action. */
  prepare(run: Run): Promise<void>
  /** The worker's action that sends the key request. */
  act(run: Run): Promise<void>
  /** The action again, once the fault has passed; the same action unless the road needs more. */
  again?(run: Run): Promise<void>
  /** Whether the worker now sees the road's success (its notice or its state). */
  succeeded(run: Run): Promise<boolean>
  /** Whether the back end holds what the road does (for a reply cut after the back end acted). */
  done?(run: Run): Promise<boolean>
  /** What the worker chose or typed that the page no longer shows. */
  lost?(run: Run): Promise<string[]>
}

async function openAndSettle(run: Run, route?: string): Promise<void> {
  // A fresh start each time: a hash change alone would push the page above the one shown before.
  await run.page.goto('about:blank')
  await openApp(run.page, route)
  await waitForLoaded(run.page, 10_000)
}

/** Opens the page afresh, without waiting: the page's first request is the road's. */
async function reopen(run: Run, route?: string): Promise<void> {
  await run.page.goto('about:blank')
  await openApp(run.page, route)
}

async function inputsLost(scope: Locator, typed: Record<string, string>): Promise<string[]> {
  const lost: string[] = []
  for (const [placeholder, text] of Object.entries(typed)) {
    const input = scope.locator(`input[placeholder="${placeholder}"]`)
    const value = (await input.count()) ? await input.inputValue() : '(no field)'
    if (value !== text) lost.push(`${placeholder}: "${value}" instead of "${text}"`)
  }
  return lost
}

async function fillAll(scope: Locator, typed: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(typed)) await scope.locator(`input[placeholder="${placeholder}"]`).fill(text)
}

export async function choosePictures(page: Page, opener: Locator, files: string[]): Promise<void> {
  await opener.scrollIntoViewIfNeeded()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), opener.click()])
  await chooser.setFiles(files)
}

/** A typed form saved with one button: the fields keep their text whatever the reply. */
function formRoad(options: {
  name: string
  path: string
  route: string
  typed: Record<string, string>
  success: (run: Run) => Promise<boolean>
  done?: (run: Run) => Promise<boolean>
}): Road {
  const form = (run: Run): Locator => pageOf(run.page, options.route)
  return {
    name: options.name,
    path: options.path,
    async prepare(run) {
      await openAndSettle(run, options.route)
      await fillAll(form(run), options.typed)
    },
    act: (run) => tap(run.page, form(run).locator('.my-save-button__button')),
    succeeded: options.success,
    done: options.done,
    lost: (run) => inputsLost(form(run), options.typed),
  }
}

/** A card of the order page under a tab whose button opens a confirmation; its success moves the card on. */
function orderCardRoad(name: string, path: string, status: number, tab: string, button: string, question: string, nextStatus: number): Road {
  const card = (run: Run): Locator => {
    const order = run.notes.order as ListedOrder
    return pageOf(run.page, ORDER_PAGE).locator('.order-card').filter({ hasText: order.title }).filter({ hasText: order.address })
  }
  const openTab = async (run: Run): Promise<void> => {
    await pageOf(run.page, ORDER_PAGE).locator('.van-tab', { hasText: tab }).click()
    await waitForLoaded(run.page, 10_000)
    await card(run).first().waitFor({ timeout: 10_000 })
  }
  const confirmOn = async (run: Run): Promise<void> => {
    await card(run).getByRole('button', { name: button, exact: true }).click()
    const dialog = run.page.locator('.van-dialog', { hasText: question })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
  }
  return {
    name,
    path,
    async prepare(run) {
      run.notes.order = (await myOrders(run.token, status))[0]
      await openAndSettle(run, ORDER_PAGE)
      await openTab(run)
    },
    act: confirmOn,
    async again(run) {
      // After a sign-in the list is shown anew; the card may have to be found again under its tab.
      if ((await card(run).count()) === 0) await openTab(run)
      await confirmOn(run)
    },
    async succeeded(run) {
      return (await card(run).count()) === 0 && (await this.done?.(run)) === true
    },
    done: async (run) => (await storedDetail(run.token, (run.notes.order as ListedOrder).id)).status === nextStatus,
  }
}

/** A photo page of an order in service: three pictures chosen, the second upload spoilt. */
function photoRoad(name: string, route: string, images: (detail: StoredDetail) => string[]): Road {
  const photos = (run: Run): Locator => pageOf(run.page, route)
  const previews = (run: Run): Promise<number> => photos(run).locator('.van-uploader__preview').count()
  return {
    name,
    path: UPLOAD,
    skip: 1,
    dataField: 'data.fullurl',
    async prepare(run) {
      const order = (await myOrders(run.token, IN_SERVICE))[0]
      run.notes.order = order
      run.notes.before = images(await storedDetail(run.token, order.id)).length
      await openAndSettle(run, `${route}?id=${order.id}`)
      await photos(run).locator('.van-uploader__upload').waitFor()
      run.notes.shown = await previews(run)
      await choosePictures(run.page, photos(run).locator('.van-uploader__upload'), PICTURES)
      await expect.poll(() => previews(run)).toBe((run.notes.shown as number) + PICTURES.length)
    },
    act: (run) => tap(run.page, photos(run).getByRole('button', { name: '保存', exact: true })),
    async succeeded(run) {
      return (await pageInFront(run.page, route).count()) === 0 && (await this.done?.(run)) === true
    },
    done: async (run) =>
      images(await storedDetail(run.token, (run.notes.order as ListedOrder).id)).length === (run.notes.before as number) + PICTURES.length,
    async lost(run) {
      const count = await previews(run)
      const expected = (run.notes.shown as number) + PICTURES.length
      return count === expected ? [] : [`${count} pictures listed instead of ${expected}`]
    },
  }
}

const hall = (run: Run): Locator => pageOf(run.page, HALL)

async function openHall(run: Run): Promise<void> {
  await openAndSettle(run)
  await hall(run).locator('.order-card').first().waitFor({ timeout: 10_000 })
  await waitForLoaded(run.page, 10_000)
}

const quoteRoad: Road = (() => {
  const model = (run: Run): Locator => hall(run).locator('.offer-model')
  const price = '188'
  const open = async (run: Run): Promise<void> => {
    await hall(run).locator('.hall-tabs__tab', { hasText: '报价订单' }).click()
    await waitForLoaded(run.page, 10_000)
    await hall(run).locator('button', { hasText: '我要报价' }).first().click()
    await model(run).locator('input').pressSequentially(price, { delay: 100 })
  }
  const confirm = async (run: Run): Promise<void> => {
    await tap(run.page, model(run).locator('button', { hasText: '确定' }))
  }
  return {
    name: 'quote',
    path: '/master/order/quotationOrder',
    async prepare(run) {
      await openHall(run)
      await open(run)
    },
    act: confirm,
    async again(run) {
      if ((await model(run).count()) === 0) await open(run)
      await confirm(run)
    },
    async succeeded(run) {
      return (await visibleToast(run.page, '报价成功')) && (await model(run).count()) === 0
    },
    done: async () => (await arrivals('/master/order/quotationOrder')) > 0,
    async lost(run) {
      if ((await model(run).count()) === 0) return ['the quote dialog closed']
      const value = await model(run).locator('input').inputValue()
      return value === price ? [] : [`price "${value}" instead of "${price}"`]
    },
  }
})()

const takeRoad: Road = (() => {
  const card = (run: Run): Locator => hall(run).locator('.order-card').nth(run.notes.index as number)
  return {
    name: 'take',
    path: '/master/order/receiveOrder',
    async prepare(run) {
      await openHall(run)
      const buttons = await hall(run).locator('.order-card').evaluateAll((all) => all.map((c) => c.querySelector('button')?.textContent?.trim() ?? ''))
      run.notes.index = buttons.indexOf('我要接单')
      const listed = await callBackEnd<{ data: ListedOrder[] }>('GET', '/master/order/getOrderList', { page: 1, limit: 10, type: 0, status: 0 }, run.token)
      run.notes.id = listed.data.data[run.notes.index as number].id
    },
    async act(run) {
      await card(run).locator('button', { hasText: '我要接单' }).click()
      const dialog = run.page.locator('.van-dialog', { hasText: '确定接取订单吗？' })
      await dialog.waitFor()
      await dialog.locator('.van-dialog__confirm').click()
    },
    async succeeded(run) {
      return (await visibleToast(run.page, '接单成功')) && (await card(run).locator('button', { hasText: '我已预约' }).count()) > 0
    },
    done: async (run) => (await storedDetail(run.token, run.notes.id as number)).status !== 2,
  }
})()

const signRoad: Road = (() => {
  const sign = (run: Run): Locator => pageOf(run.page, SIGN)
  const dialog = (run: Run): Locator => sign(run).locator('.sms-code-model__box')
  return {
    name: 'signature and code',
    path: '/master/order/completeOrder',
    viewport: { width: 844, height: 390 },
    async prepare(run) {
      let order: ListedOrder | undefined
      for (const candidate of await myOrders(run.token, IN_SERVICE)) {
        const detail = await storedDetail(run.token, candidate.id)
        if (detail.master_server_images.length > 0 && (!detail.is_distribution || detail.distribution_images.length > 0)) order = candidate
        if (order) break
      }
      if (!order) throw new Error('the stand-in has no order in service with its pictures')
      run.notes.order = order
      await openAndSettle(run, `${SIGN}?id=${order.id}&phone=${order.mobile}`)
      const canvas = sign(run).locator('canvas#canvas_sign')
      const box = await canvas.boundingBox()
      if (!box) throw new Error('no canvas on the screen')
      const cdp = await run.page.context().newCDPSession(run.page)
      const points = [0.2, 0.4, 0.6, 0.8].map((f) => ({ x: box.x + box.width * f, y: box.y + box.height * (f < 0.5 ? 0.3 : 0.7) }))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
      for (const point of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
      await sign(run).getByRole('button', { name: '确认签名' }).click()
      await dialog(run).waitFor()
      await waitForLoaded(run.page, 10_000)
      await dialog(run).getByText('获取验证码').click()
      await expect.poll(() => dialog(run).locator('.sms-code-model__count').innerText(), { timeout: 10_000 }).toMatch(/^剩余\d+秒$/)
      await dialog(run).locator('input').fill(TEST_SMS_CODE)
    },
    act: (run) => tap(run.page, dialog(run).getByRole('button', { name: '确认完成' })),
    async succeeded(run) {
      return (await visibleToast(run.page, '已完成服务')) && (await pageInFront(run.page, SIGN).count()) === 0
    },
    done: async (run) => (await storedDetail(run.token, (run.notes.order as ListedOrder).id)).status === 5,
    async lost(run) {
      if (!(await dialog(run).isVisible())) return ['the code dialog closed']
      const value = await dialog(run).locator('input').inputValue()
      return value === TEST_SMS_CODE ? [] : [`code "${value}" instead of "${TEST_SMS_CODE}"`]
    },
  }
})()

const identityRoad: Road = (() => {
  const identity = (run: Run): Locator => pageOf(run.page, IDENTITY)
  const name = '张晓明'
  return {
    name: 'identity submission',
    path: '/master/user/real',
    account: DEMO_ACCOUNTS.newcomer,
    async prepare(run) {
      await openAndSettle(run, IDENTITY)
      await expect.poll(() => identity(run).locator('.skill-checklist__row').count(), { timeout: 10_000 }).toBe(10)
      await expect.poll(() => identity(run).locator('input[placeholder="请输入姓名"]').inputValue()).not.toBe('')
      await identity(run).locator('input[placeholder="请输入姓名"]').fill(name)
      await choosePictures(run.page, identity(run).locator('.identity__card[data-side="positive"]'), [PICTURES[0]])
      await expect.poll(() => identity(run).locator('.identity__card[data-side="positive"] .identity__card-image').getAttribute('src')).toMatch(/^blob:/)
    },
    act: (run) => tap(run.page, identity(run).locator('.my-save-button__button')),
    async succeeded(run) {
      // The same tap saves the skills and the service areas, each with its own message.
      return (await toldOrQuiet(run, '提交成功，请等待审核', ['技能已保存', '服务区域已保存'])) && (await pageInFront(run.page, IDENTITY).count()) === 0
    },
    done: async (run) => (await callBackEnd<{ real_status: number }>('GET', '/master/user/realDetail', undefined, run.token)).data.real_status === 0,
    async lost(run) {
      const lost = await inputsLost(identity(run), { 请输入姓名: name })
      const src = await identity(run).locator('.identity__card[data-side="positive"] .identity__card-image').getAttribute('src')
      if (!src || src.includes('/uploads/demo/id-front')) lost.push(`the chosen ID picture is gone (${src})`)
      return lost
    },
  }
})()

const profileRoad: Road = (() => {
  const profile = (run: Run): Locator => pageOf(run.page, PROFILE)
  const nickname = '王师傅'
  return {
    name: 'profile',
    path: '/master/user/updateUserInfo',
    async prepare(run) {
      await openAndSettle(run, PROFILE)
      await expect.poll(() => profile(run).locator('input[name="nickname"]').inputValue(), { timeout: 10_000 }).not.toBe('')
      await choosePictures(run.page, profile(run).locator('.edit-self-info__avatar'), ['devserver/assets/uploads/demo/worker-avatar.png'])
      await expect.poll(() => profile(run).locator('.edit-self-info__avatar-image').getAttribute('src')).toMatch(/^blob:/)
      await profile(run).locator('input[name="nickname"]').fill(nickname)
    },
    act: (run) => tap(run.page, profile(run).locator('.my-save-button__button')),
    async succeeded(run) {
      return (await toldOrQuiet(run, '修改成功')) && (await pageInFront(run.page, PROFILE).count()) === 0
    },
    done: async (run) => (await callBackEnd<{ nickname: string }>('GET', '/master/user/getUserInfo', undefined, run.token)).data.nickname === nickname,
    async lost(run) {
      const lost: string[] = []
      const value = await profile(run).locator('input[name="nickname"]').inputValue()
      if (value !== nickname) lost.push(`nickname "${value}" instead of "${nickname}"`)
      const src = (await profile(run).locator('.edit-self-info__avatar-image').getAttribute('src')) ?? ''
      // Kept as the local picture, or as its stored address once uploaded: never the old avatar.
      if (!/^blob:|\/uploads\/\d{8}\//.test(src)) lost.push(`avatar shows ${src}`)
      return lost
    },
  }
})()

/**
 * The skills page's save, with the fault on the save itself or on the read of page 2, which the save makes first:
 * the rows of pages not read yet take part in it.
 */
function skillsRoad(name: string, path: string, dataField?: string): Road {
  const rows = (run: Run): Locator => pageOf(run.page, SKILLS).locator('.skill-checklist__row')
  /** Each row's title with its mark, in list order. */
  const marks = (run: Run): Promise<[string, boolean][]> =>
    rows(run).evaluateAll((all) => all.map((row) => [row.textContent?.trim() ?? '', row.querySelector('.van-checkbox__icon--checked') !== null]))
  // Rows 4 and 8 of page 1 (skills 4 and 8) ticked; skill 11, bound on page 2, is never scrolled to and must stay bound.
  const saved = [1, 2, 4, 5, 6, 8, 11]
  return {
    name,
    path,
    dataField,
    async prepare(run) {
      await openAndSettle(run, SKILLS)
      await expect.poll(() => rows(run).count(), { timeout: 10_000 }).toBe(10)
      await rows(run).nth(3).click()
      await rows(run).nth(7).click()
      run.notes.marks = await marks(run)
    },
    act: (run) => tap(run.page, pageOf(run.page, SKILLS).locator('.my-save-button__button')),
    async succeeded(run) {
      return (await toldOrQuiet(run, '技能已保存')) && (await this.done?.(run)) === true
    },
    async done(run) {
      const reply = await callBackEnd<{ data: { id: number; is_bind: number }[] }>('GET', '/master/user//bindServerList', { page: 1, limit: 100 }, run.token)
      const bound = reply.data.data.filter((skill) => skill.is_bind === 1).map((skill) => skill.id)
      return JSON.stringify(bound) === JSON.stringify(saved)
    },
    // The pages read for the save come below the rows marked; those rows must keep their marks.
    async lost(run) {
      const noted = run.notes.marks as [string, boolean][]
      const now = new Map(await marks(run))
      return noted.filter(([title, mark]) => now.get(title) !== mark).map(([title, mark]) => `${title} ${mark ? 'unmarked' : 'marked'}`)
    },
  }
}

const NEW_MOBILE = '13700000001'
const NEW_PASSWORD = 'newpass1'

export const ROADS: readonly Road[] = [
  {
    name: 'sign-in',
    path: '/master/user/wxLogin',
    signedOut: true,
    // A mistyped sign-in record: a failure with its notice, which keeps what was typed and the stored worker record.
    dataField: 'data.token',
    async prepare(run) {
      await openAndSettle(run, LOGIN)
      run.notes.record = JSON.stringify({ id: '1', token: '', phone: DEMO_WORKER.mobile, nickname: '李师傅' })
      await run.page.evaluate((record) => localStorage.setItem('USER_INFO_STORAGE', record), run.notes.record as string)
      await fillSignIn(run.page, DEMO_WORKER)
    },
    act: (run) => tap(run.page, pageInFront(run.page, LOGIN).locator('.login-form--login button', { hasText: '登录' })),
    async again(run) {
      // A 401 opens a second sign-in page above the first; the worker signs in on the one in front.
      if ((await run.page.locator('.van-dialog:visible').count()) > 0) await run.page.locator('.van-dialog:visible .van-dialog__confirm').click()
      await fillSignIn(run.page, DEMO_WORKER)
      await tap(run.page, pageInFront(run.page, LOGIN).locator('.login-form--login button', { hasText: '登录' }))
    },
    async succeeded(run) {
      const token = await run.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)
      return (await pageInFront(run.page, LOGIN).count()) === 0 && typeof token === 'string' && /^\S+$/.test(token)
    },
    async lost(run) {
      const lost = await inputsLost(pageInFront(run.page, LOGIN).locator('.login-form--login'), {
        输入注册手机号: DEMO_WORKER.mobile,
        输入您的账号密码: DEMO_WORKER.password,
      })
      const record = await run.page.evaluate(() => localStorage.getItem('USER_INFO_STORAGE'))
      if (record !== run.notes.record) lost.push(`the stored worker record is now ${record}`)
      return lost
    },
  },
  {
    name: 'hall list',
    path: '/master/order/getOrderList',
    dataField: 'data.data.0.is_quotation',
    prepare: async () => undefined,
    act: (run) => reopen(run),
    async succeeded(run) {
      return (await hall(run).locator('.order-card').count()) > 0
    },
  },
  takeRoad,
  quoteRoad,
  orderCardRoad('book', '/master/order/orderPhone', TO_BE_BOOKED, '待预约', '我已预约', '是否与客户确认订单', TO_BE_SERVED),
  orderCardRoad('start', '/master/order/openServer', TO_BE_SERVED, '待服务', '开始服务', '是否开始服务', IN_SERVICE),
  {
    name: 'order detail',
    path: '/master/order/getOrderDetail',
    dataField: 'data.status',
    async prepare(run) {
      run.notes.order = (await myOrders(run.token, IN_SERVICE))[0]
    },
    act: (run) => reopen(run, `${DETAIL}?id=${(run.notes.order as ListedOrder).id}`),
    async succeeded(run) {
      const status = pageOf(run.page, DETAIL).locator('.order-detail__status-text')
      return (await status.count()) > 0 && (await status.innerText()) === '服务中'
    },
  },
  {
    name: 'detail pictures',
    path: UPLOAD,
    dataField: 'data.fullurl',
    // The detail uploads without the mask, guarded against a second tap instead.
    masked: false,
    async prepare(run) {
      const candidates = await myOrders(run.token, IN_SERVICE)
      let id = candidates[0].id
      for (const order of candidates) {
        if ((await storedDetail(run.token, order.id)).master_server_images.length === 0) {
          id = order.id
          break
        }
      }
      run.notes.id = id
      run.notes.before = (await storedDetail(run.token, id)).master_server_images.length
      await openAndSettle(run, `${DETAIL}?id=${id}`)
      const completion = pageOf(run.page, DETAIL).locator('[data-block="completion"]')
      await completion.locator('.van-uploader__upload').waitFor({ timeout: 10_000 })
      run.notes.shown = await completion.locator('.van-uploader__preview').count()
      await choosePictures(run.page, completion.locator('.van-uploader__upload'), PICTURES.slice(0, 2))
      await expect.poll(() => completion.locator('.van-uploader__preview').count()).toBe((run.notes.shown as number) + 2)
    },
    act: (run) => tap(run.page, pageOf(run.page, DETAIL).getByRole('button', { name: '保存', exact: true })),
    async succeeded(run) {
      return (await toldOrQuiet(run, '保存成功')) && (await this.done?.(run)) === true
    },
    done: async (run) => (await storedDetail(run.token, run.notes.id as number)).master_server_images.length === (run.notes.before as number) + 2,
    async lost(run) {
      const count = await pageOf(run.page, DETAIL).locator('[data-block="completion"] .van-uploader__preview').count()
      const expected = (run.notes.shown as number) + 2
      return count === expected ? [] : [`${count} pictures listed instead of ${expected}`]
    },
  },
  photoRoad('pickup photos', PICKUP, (detail) => detail.distribution_images),
  photoRoad('completion photos', COMPLETION, (detail) => detail.master_server_images),
  signRoad,
  identityRoad,
  profileRoad,
  skillsRoad('skills', '/master/user/bindServer'),
  skillsRoad('skills, unread pages', '/master/user//bindServerList', 'data.data.0.title'),
  formRoad({
    name: 'bind mobile',
    path: '/master/user/bindPhone',
    route: BIND_MOBILE,
    typed: { 请输入手机号: NEW_MOBILE },
    // Its success says nothing: the page closes.
    success: async (run) => (await pageInFront(run.page, BIND_MOBILE).count()) === 0,
    done: async (run) => (await callBackEnd<{ phone: string }>('GET', '/master/user/getUserInfo', undefined, run.token)).data.phone === NEW_MOBILE,
  }),
  formRoad({
    name: 'change password',
    path: '/master/user/updatePwd',
    route: CHANGE_PASSWORD,
    typed: { 请输入原密码: DEMO_WORKER.password, 请输入新密码: NEW_PASSWORD, 请确认新密码: NEW_PASSWORD },
    success: async (run) => (await toldOrQuiet(run, '密码修改成功')) && (await pageInFront(run.page, CHANGE_PASSWORD).count()) === 0,
    done: async () =>
      (await callBackEnd('POST', '/master/user/wxLogin', { type: 1, mobile: DEMO_WORKER.mobile, pwd: NEW_PASSWORD })).code === 1,
  }),
  formRoad({
    name: 'withdrawal',
    path: '/master/user/withdrawal',
    route: WITHDRAWAL,
    typed: { 请输入提现金额: '100', 请输入银行卡号: '6222020000000000000', 请输入持卡人姓名: '李建国' },
    success: (run) => visibleToast(run.page, '提现成功'),
  }),
]

export { pause }
