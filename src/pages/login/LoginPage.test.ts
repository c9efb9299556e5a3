/*
 * Drives the mounted login page through its DOM, as a worker would, against a back end that runs
 * in the same process and logs each request with its reply. The helpers find tabs by position,
 * fields by placeholder and buttons by caption; the tests then compare toasts, the request log,
 * the token and record stores, and the router's calls. Page, wrapper and back end are made anew
 * for each test, while the mocks and the stores outlive one and are cleaned between tests. Where
 * the countdown matters only the timeouts are faked, so a test moves the seconds by hand while
 * replies still arrive in real time.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../../devserver/seedState.ts'
import { AccountTokenStore } from '../../core/AccountTokenStore.ts'
import { CountdownTimer } from '../../core/CountdownTimer.ts'
import { LoadingManager } from '../../core/LoadingManager.ts'
import { PageRouter } from '../../core/PageRouter.ts'
import { UserInfoStore } from '../../core/UserInfoStore.ts'
import { StandInHarness } from '../../testing/StandInHarness.ts'
import { RoutePaths } from '../../model/RoutePaths.ts'
import { toast } from '../../platform/feedback.ts'
import { navigateBack } from '../../platform/runtime/index.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import LoginPage from './LoginPage.vue'

// The stand-in's fixed SMS code in test mode.
const SMS_CODE = '123456'
const WORKER = DEMO_ACCOUNTS.worker
/**
 * Eleven digits starting with 1, so it passes the page's phone check; the registration tests sign
 * it up and expect the new record to carry it.
 */
const NEW_PHONE = '13700000001'

/**
 * The reset and registration tabs ask for their codes on the same path, so counts taken on "code"
 * add up the requests of both.
 */
const PATHS = {
  login: '/master/user/wxLogin',
  reset: '/master/user/forgetPwd',
  register: '/master/user/mobileRegisterMaster',
  code: '/master/user/forgetCaptcha',
}

/**
 * Positions among the tab headers on the page, which openTab uses as an index; a reordered tab bar
 * needs new numbers here.
 */
const TABS = { login: 0, reset: 1, register: 2 } as const
type TabName = keyof typeof TABS

/**
 * Captions that submit compares whole, so a reworded button has to be changed here as well.
 */
const SUBMIT = { login: '登录', reset: '重置并登录', register: '注册并登录' } as const

// Captured before any test fakes the timers, to let the in-process back end answer.
const realSetTimeout = globalThis.setTimeout

let standIn: StandInHarness
let page: MountedPage
let wrapper: VueWrapper

// The back end and the router spies stand before the page is mounted, so nothing the page does on
// opening can miss them. The loading counter is static and would otherwise carry over from the
// test before.
beforeEach(async () => {
  standIn = await StandInHarness.start()
  LoadingManager.loadingCounter = 0
  vi.spyOn(PageRouter, 'navigateBack').mockImplementation(() => undefined)
  vi.spyOn(PageRouter, 'navigateToPage').mockImplementation(() => undefined)
  page = mountPage(LoginPage)
  page.open()
  wrapper = page.wrapper
  await flushPromises()
})

// Unmounting comes while a test's faked timers are still in place, so a timeout the page clears on
// leaving is cleared on the clock that set it. Clearing the mocks empties the toast log, which
// toasts() reads from its start.
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.clearAllMocks()
  localStorage.clear()
})

/**
 * Reset and registration share the placeholders 输入入驻手机号 and 输入验证码, so lookups go through the tab's
 * own form to avoid hitting the other one's field.
 */
function form(tab: TabName): DOMWrapper<Element> {
  return wrapper.find(`.login-form--${tab}`)
}

async function openTab(tab: TabName): Promise<void> {
  await wrapper.findAll('.van-tab')[TABS[tab]].trigger('click')
  await flushPromises()
}

/**
 * Types the values in the order the object lists them. An empty string is typed too, and a
 * placeholder that the form lacks makes setValue throw.
 */
async function fill(tab: TabName, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) {
    await form(tab).find(`input[placeholder="${placeholder}"]`).setValue(value)
  }
}

/**
 * Reads the element's live value, since the "value" attribute does not follow what is typed.
 */
function valueOf(tab: TabName, placeholder: string): string {
  return (form(tab).find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
}

/**
 * Turns the box over rather than setting it: a second call clears the tick.
 */
async function tickBox(tab: TabName): Promise<void> {
  await form(tab).find('.privacy-row').trigger('click')
}

function isTicked(tab: TabName): boolean {
  return form(tab).find('.van-checkbox').attributes('aria-checked') === 'true'
}

/**
 * Returns after the tap without waiting for a reply. If no button has the caption nothing is
 * tapped, and the test fails only at its later expectations.
 */
async function submit(tab: TabName): Promise<void> {
  const button = form(tab).findAll('button').find((b) => b.text() === SUBMIT[tab])
  await button?.trigger('click')
}

/**
 * Looked up afresh on each call, so caption and classes are those of the latest drawing.
 */
function sendControl(tab: TabName): DOMWrapper<Element> {
  return form(tab).find('.sms-code-send')
}

/**
 * Titles in the order they were shown since the mocks were last cleared.
 */
function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

/** Lets the in-process back end answer, with real macrotask turns even while the timers are faked. */
async function until(done: () => boolean): Promise<void> {
  // The condition is tested before each turn, so one that already holds costs none; after 200
  // turns the wait gives up.
  for (let turn = 0; turn < 200 && !done(); turn += 1) {
    await new Promise((resolve) => realSetTimeout(resolve, 0))
  }
  await flushPromises()
  // Makes a wait that ran out fail here instead of at some later, misleading expectation.
  expect(done()).toBe(true)
}

/**
 * Builds a condition for until. Requests still without a reply do not count, and the count runs
 * over the whole test, not from the moment of the call.
 */
function answered(path: string, count = 1): () => boolean {
  return () => standIn.sentTo(path).filter((request) => request.reply !== undefined).length >= count
}

async function requestCode(tab: 'reset' | 'register', phone: string): Promise<void> {
  await fill(tab, { 输入入驻手机号: phone })
  // Counting first makes a repeated request wait for its own reply: with one already logged it
  // waits for two, where a plain wait for one would end at once on the old answer.
  const before = standIn.sentTo(PATHS.code).length
  await sendControl(tab).trigger('click')
  await until(answered(PATHS.code, before + 1))
}

describe('the form checks, in order, each stopping the tap before anything is sent', () => {
  // Each of these forms passes every field check; a case below spreads one and spoils part of it,
  // so the message can be laid to that change.
  const VALID_LOGIN = { 输入注册手机号: WORKER.mobile, 输入您的账号密码: WORKER.password }
  const VALID_RESET = { 输入入驻手机号: WORKER.mobile, 输入验证码: SMS_CODE, 请输入新密码: 'new-pass-1' }
  const VALID_REGISTER = { 输入入驻手机号: NEW_PHONE, 输入验证码: SMS_CODE, 设置密码: 'pass-1234', 确认密码: 'pass-1234' }

  // The rows also pin the order of the checks. On sign-in the box comes before the fields, as the
  // wholly empty form is told about the policy. On registration the passwords are compared before
  // being checked for emptiness: '' against 'pass-1234' gives the mismatch message, while two
  // empty ones are equal and get as far as 请输入密码. The reset rows leave the box unticked and still
  // reach the field messages.
  it.each<[string, TabName, boolean, Record<string, string>, string]>([
    ['everything empty, box not ticked', 'login', false, {}, '请阅读隐私政策'],
    ['a valid form with the box not ticked', 'login', false, VALID_LOGIN, '请阅读隐私政策'],
    ['an empty mobile', 'login', true, { ...VALID_LOGIN, 输入注册手机号: '' }, '请输入正确的手机号'],
    ['ten digits', 'login', true, { ...VALID_LOGIN, 输入注册手机号: '1380000000' }, '请输入正确的手机号'],
    ['eleven digits not starting with 1', 'login', true, { ...VALID_LOGIN, 输入注册手机号: '23800000000' }, '请输入正确的手机号'],
    ['twelve digits', 'login', true, { ...VALID_LOGIN, 输入注册手机号: '138000000001' }, '请输入正确的手机号'],
    ['full-width digits', 'login', true, { ...VALID_LOGIN, 输入注册手机号: '１３８０００００００' }, '请输入正确的手机号'],
    ['an empty password', 'login', true, { ...VALID_LOGIN, 输入您的账号密码: '' }, '请输入密码'],
    ['an empty phone', 'reset', false, { ...VALID_RESET, 输入入驻手机号: '' }, '请输入手机号'],
    ['ten digits', 'reset', false, { ...VALID_RESET, 输入入驻手机号: '1380000000' }, '请输入正确的手机号格式'],
    ['eleven digits not starting with 1', 'reset', false, { ...VALID_RESET, 输入入驻手机号: '23800000000' }, '请输入正确的手机号格式'],
    ['an empty code', 'reset', false, { ...VALID_RESET, 输入验证码: '' }, '请输入验证码'],
    ['an empty new password', 'reset', false, { ...VALID_RESET, 请输入新密码: '' }, '请输入密码'],
    ['a valid form with the box not ticked', 'register', false, VALID_REGISTER, '请阅读隐私政策'],
    ['an empty phone', 'register', true, { ...VALID_REGISTER, 输入入驻手机号: '' }, '请输入手机号'],
    ['ten digits', 'register', true, { ...VALID_REGISTER, 输入入驻手机号: '1380000000' }, '请输入正确的手机号格式'],
    ['an empty code', 'register', true, { ...VALID_REGISTER, 输入验证码: '' }, '请输入验证码'],
    ['different passwords', 'register', true, { ...VALID_REGISTER, 确认密码: 'pass-9999' }, '请输入两次相同的密码'],
    ['only the confirmation filled', 'register', true, { ...VALID_REGISTER, 设置密码: '' }, '请输入两次相同的密码'],
    ['only the password filled', 'register', true, { ...VALID_REGISTER, 确认密码: '' }, '请输入两次相同的密码'],
    ['both passwords empty', 'register', true, { ...VALID_REGISTER, 设置密码: '', 确认密码: '' }, '请输入密码'],
  ])('%s on the %s tab (box ticked: %s)', async (_case, tab, ticked, fields, message) => {
    await openTab(tab)
    if (ticked) await tickBox(tab)
    await fill(tab, fields)

    await submit(tab)
    await flushPromises()

    // Comparing the whole list shows that the first failed check ends the tap; a second message
    // would break it.
    expect(toasts()).toEqual([message])
    // This is the full request log, so it also holds that opening the page sends nothing.
    expect(standIn.sent).toEqual([])
  })

  // Here an empty phone and a malformed one get the same words, whereas submitting these two tabs
  // tells them apart.
  it.each<[string, TabName, string]>([
    ['an empty phone', 'reset', ''],
    ['ten digits', 'reset', '1380000000'],
    ['eleven digits not starting with 1', 'register', '23800000000'],
  ])('the send control refuses %s on the %s tab with "请输入正确的手机号"', async (_case, tab, phone) => {
    await openTab(tab)
    await fill(tab, { 输入入驻手机号: phone })

    await sendControl(tab).trigger('click')
    await flushPromises()

    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(standIn.sent).toEqual([])
  })
})

describe('the privacy box', () => {
  it('is one flag for both tabs: ticking it on the sign-in tab shows it ticked on the registration tab', async () => {
    await tickBox('login')
    expect(isTicked('login')).toBe(true)

    await openTab('register')
    expect(isTicked('register')).toBe(true)

    // This tap clears the flag from the other tab, so the sharing is shown in both directions.
    await tickBox('register')
    await openTab('login')
    expect(isTicked('login')).toBe(false)
  })

  it('opens the privacy policy from its link without turning the box over', async () => {
    await form('login').find('.privacy-row__link').trigger('click')

    expect(PageRouter.navigateToPage).toHaveBeenCalledExactlyOnceWith(RoutePaths.AGREEMENT_PAGE)
    expect(isTicked('login')).toBe(false)
  })
})

describe('the code request and its countdown caption', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the back end starts and the page mounts on real timers. Only
    // these two functions are faked; until keeps working through the timeout captured at the top.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('counts "剩余59秒" down to "剩余1秒" at 70 % opacity, then takes taps again', async () => {
    await openTab('reset')
    // Typed before the request, to show further down that asking for a code leaves the field
    // alone.
    await fill('reset', { 输入验证码: '99' })
    await requestCode('reset', WORKER.mobile)

    expect(standIn.sentTo(PATHS.code)[0].body).toEqual({ mobile: WORKER.mobile })
    expect(sendControl('reset').classes()).toContain('sms-code-send--counting')
    expect(valueOf('reset', '输入验证码')).toBe('99')

    // The waits on the real clock do not move the faked one, so the countdown stands at its start
    // here and its first caption is due after one second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendControl('reset').text()).toBe('剩余59秒')

    // A tap during the countdown must send nothing: the log still holds one request.
    await sendControl('reset').trigger('click')
    await flushPromises()
    expect(standIn.sentTo(PATHS.code)).toHaveLength(1)

    // 1 + 58 seconds have passed, which leaves 1 of 60; the next second brings the plain caption
    // back.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sendControl('reset').text()).toBe('剩余1秒')

    await vi.advanceTimersByTimeAsync(1000)
    expect(sendControl('reset').text()).toBe('获取验证码')
    expect(sendControl('reset').classes()).not.toContain('sms-code-send--counting')

    await requestCode('reset', WORKER.mobile)
    expect(standIn.sentTo(PATHS.code)).toHaveLength(2)
  })

  it('shows "发送验证码失败" and starts no countdown when the back end refuses', async () => {
    await openTab('register')
    await standIn.scriptFault({ path: PATHS.code, kind: 'code500', msg: '短信通道繁忙' })

    await requestCode('register', NEW_PHONE)
    // A countdown would first show in the caption after one second, so checking sooner could miss
    // one that had been started.
    await vi.advanceTimersByTimeAsync(1000)

    expect(toasts().at(-1)).toBe('发送验证码失败')
    expect(sendControl('register').text()).toBe('获取验证码')
    expect(sendControl('register').classes()).not.toContain('sms-code-send--counting')
  })

  it('leaves a missing reply to the request layer: its notice alone, no countdown', async () => {
    await openTab('register')
    await standIn.scriptFault({ path: PATHS.code, kind: 'drop' })
    await fill('register', { 输入入驻手机号: NEW_PHONE })

    await sendControl('register').trigger('click')
    // No reply is coming, so the wait is for the notice and not for an answer in the log.
    await until(() => toasts().length > 0)
    await vi.advanceTimersByTimeAsync(1000)

    expect(toasts()).toEqual(['服务器内部错误，请联系管理员'])
    expect(sendControl('register').text()).toBe('获取验证码')
  })

  it('ends a running countdown with the page: the count stops and the caption no longer moves', async () => {
    // The page keeps its countdown to itself; the spy lets the real method run and records the
    // object of each call, which is how the test gets hold of it.
    const countdownSteps = vi.spyOn(CountdownTimer.prototype, 'update')
    await openTab('reset')
    await requestCode('reset', WORKER.mobile)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sendControl('reset').text()).toBe('剩余57秒')
    const countdown = countdownSteps.mock.contexts.at(-1) as CountdownTimer

    page.unload()
    // Five running seconds would take the count from 57 to 52; stopped, it makes just the one step
    // already scheduled, to 56, and the caption stays behind at 57.
    await vi.advanceTimersByTimeAsync(5000)

    // The step that was already waiting still counts; none follows it.
    expect(countdown.time).toBe(56)
    expect(sendControl('reset').text()).toBe('剩余57秒')
  })
})

describe('a change of tab', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it('ends the countdown and empties the reset and registration forms; sign-in, confirmation and box stay', async () => {
    await fill('login', { 输入注册手机号: WORKER.mobile, 输入您的账号密码: 'typed' })
    await tickBox('login')
    await openTab('register')
    // The two passwords differ on purpose, so that the one surviving the change of tab can be told
    // from the other.
    await fill('register', { 输入验证码: '1234', 设置密码: 'pw-1', 确认密码: 'pw-2' })
    await requestCode('register', NEW_PHONE)
    await vi.advanceTimersByTimeAsync(2000)
    expect(sendControl('register').text()).toBe('剩余58秒')

    await openTab('reset')
    // The stopped countdown's already scheduled step still fires.
    await vi.advanceTimersByTimeAsync(1000)

    expect(sendControl('reset').text()).toBe('获取验证码')
    expect(sendControl('reset').classes()).not.toContain('sms-code-send--counting')
    // Nothing was typed on the reset tab in this test, so this also shows that the phone and code
    // typed for registration do not turn up there.
    expect(['输入入驻手机号', '输入验证码', '请输入新密码'].map((field) => valueOf('reset', field))).toEqual(['', '', ''])

    await openTab('register')
    expect(['输入入驻手机号', '输入验证码', '设置密码', '确认密码'].map((field) => valueOf('register', field))).toEqual([
      '',
      '',
      '',
      'pw-2',
    ])
    expect(isTicked('register')).toBe(true)
    await openTab('login')
    expect([valueOf('login', '输入注册手机号'), valueOf('login', '输入您的账号密码')]).toEqual([WORKER.mobile, 'typed'])
  })

  it('lets a new code be asked for at once, whose caption starts again from 59', async () => {
    await openTab('register')
    await requestCode('register', NEW_PHONE)
    // Stopping halfway between two steps separates the old countdown from the new one: the old
    // step is due at 11 seconds, the first new one at 11.5.
    await vi.advanceTimersByTimeAsync(10_500)

    await openTab('reset')
    await requestCode('reset', WORKER.mobile)
    // The old step fires now and must leave the new caption alone; half a second later the new
    // countdown makes its own first step.
    await vi.advanceTimersByTimeAsync(500)
    expect(sendControl('reset').text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(500)

    expect(standIn.sentTo(PATHS.code)).toHaveLength(2)
    expect(sendControl('reset').text()).toBe('剩余59秒')
  })
})

describe('the outcome of signing in, resetting and registering', () => {
  function storedToken(): string {
    return AccountTokenStore.getInstance().getAccountToken()
  }

  // Token of the first reply on the path, or undefined if there is none, which can never equal the
  // stored string.
  function repliedToken(path: string): unknown {
    return (standIn.sentTo(path)[0].reply?.data as { token?: unknown } | undefined)?.token
  }

  it('stores the token and the record, then goes back one page, showing nothing', async () => {
    await tickBox('login')
    await fill('login', { 输入注册手机号: WORKER.mobile, 输入您的账号密码: WORKER.password })

    await submit('login')
    await until(answered(PATHS.login))

    expect(standIn.sentTo(PATHS.login)[0].body).toEqual({ type: 1, mobile: WORKER.mobile, pwd: WORKER.password })
    // Checked first, so that the comparison below cannot be met by two blanks.
    expect(storedToken()).not.toBe('')
    expect(storedToken()).toBe(repliedToken(PATHS.login))
    // The record is kept with its token blanked; the token itself is read from the token store.
    expect(UserInfoStore.getInstance().getUserInfo()).toMatchObject({ nickname: '李师傅', phone: WORKER.mobile, token: '' })
    expect(PageRouter.navigateBack).toHaveBeenCalledExactlyOnceWith()
    expect(toasts()).toEqual([])
  })

  it('shows the refusal\'s "msg", stores nothing and keeps what was typed', async () => {
    await tickBox('login')
    await fill('login', { 输入注册手机号: WORKER.mobile, 输入您的账号密码: 'wrong-password' })

    await submit('login')
    await until(answered(PATHS.login))

    expect(toasts()).toEqual([standIn.sentTo(PATHS.login)[0].reply?.msg])
    // The line above ties the toast to the reply, this one to the actual words, so an empty or
    // missing "msg" cannot pass.
    expect(toasts()[0]).toBe('手机号或密码错误')
    expect(storedToken()).toBe('')
    expect(UserInfoStore.getInstance().getUserInfo()).toBe('')
    expect(PageRouter.navigateBack).not.toHaveBeenCalled()
    expect(valueOf('login', '输入您的账号密码')).toBe('wrong-password')
  })

  it('resets the password with the box not ticked, sending the code under both keys', async () => {
    await openTab('reset')
    await requestCode('reset', WORKER.mobile)
    await fill('reset', { 输入验证码: SMS_CODE, 请输入新密码: 'new-pass-1' })

    await submit('reset')
    await until(answered(PATHS.reset))

    // Compared as a list of entries because that also fixes the order of the keys, which comparing
    // objects would ignore.
    expect(Object.entries(standIn.sentTo(PATHS.reset)[0].body ?? {})).toEqual([
      ['authCode', SMS_CODE],
      ['phone', WORKER.mobile],
      ['auth_code', SMS_CODE],
      ['pwd', 'new-pass-1'],
    ])
    expect(storedToken()).toBe(repliedToken(PATHS.reset))
    expect(PageRouter.navigateBack).toHaveBeenCalledExactlyOnceWith()
  })

  it('registers with "auth_code" sent empty and the code in "authCode" alone', async () => {
    await openTab('register')
    await tickBox('register')
    await requestCode('register', NEW_PHONE)
    await fill('register', { 输入验证码: SMS_CODE, 设置密码: 'pass-1234', 确认密码: 'pass-1234' })

    await submit('register')
    await until(answered(PATHS.register))

    // The same four keys in the same order as for a reset, but "auth_code" goes out blank.
    expect(Object.entries(standIn.sentTo(PATHS.register)[0].body ?? {})).toEqual([
      ['authCode', SMS_CODE],
      ['phone', NEW_PHONE],
      ['auth_code', ''],
      ['pwd', 'pass-1234'],
    ])
    expect(storedToken()).toBe(repliedToken(PATHS.register))
    expect(UserInfoStore.getInstance().getUserInfo()).toMatchObject({ phone: NEW_PHONE, token: '' })
    expect(PageRouter.navigateBack).toHaveBeenCalledExactlyOnceWith()
  })

  it('shows a refused registration\'s "msg" and keeps the form', async () => {
    await openTab('register')
    await tickBox('register')
    // No code was asked for, yet the form is sent: the page only wants the field filled and leaves
    // judging the code to the back end.
    await fill('register', { 输入入驻手机号: NEW_PHONE, 输入验证码: '000000', 设置密码: 'pass-1234', 确认密码: 'pass-1234' })

    await submit('register')
    await until(answered(PATHS.register))

    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(storedToken()).toBe('')
    expect(valueOf('register', '输入验证码')).toBe('000000')
  })

  it('a sign-in that arrives after the page was left pops no page, and keeps the worker signed in as the back end has', async () => {
    // The page's callback runs; its going back must not reach the runtime, where it would pop the page below.
    vi.mocked(PageRouter.navigateBack).mockRestore()
    await tickBox('login')
    await fill('login', { 输入注册手机号: WORKER.mobile, 输入您的账号密码: WORKER.password })

    await submit('login')
    // Leaves the page after the tap and before the test waits for the reply, so the answer finds
    // the page gone.
    page.unload()
    await until(answered(PATHS.login))

    // With the router's own method restored, the check moves one layer down, to the runtime call
    // that would pop a page.
    expect(navigateBack).not.toHaveBeenCalled()
    expect(storedToken()).not.toBe('')
  })
})
