/*
 * Runs the request service against mocked transport, feedback and navigation, which the tests
 * answer by hand. Every request, notice and page push waits in a list until a test settles it, so
 * a test can stop halfway through a sequence and read the counters there. A typical case calls
 * doRequest, answers by index, lets the promise callbacks run and then checks the toast, the
 * notice, the page opened and the reply the caller got. The 401 counter and the loading count are
 * static and shared by all requests, so both are set back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showModal, toast } from '../platform/feedback.ts'
import type { ModalOutcome } from '../platform/feedback.ts'
import { HttpTransportError, request } from '../platform/http.ts'
import type { HttpReply, HttpRequestOptions } from '../platform/http.ts'
import { navigateTo, routeInFront } from '../platform/runtime/index.ts'
import type { ApiUnifiedVO } from '../model/ApiUnifiedVO.ts'
import { inPageTurn } from '../platform/runtime/pageOwner.ts'
import { AccountTokenStore } from './AccountTokenStore.ts'
import { HttpService } from './HttpService.ts'
import { LoadingManager } from './LoadingManager.ts'
import { NoticeUtil } from './NoticeUtil.ts'
import { ServiceInitializer } from './ServiceInitializer.ts'

const URL_RECEIVE = 'https://api.test/master/order/receiveOrder'
const URL_POLL = 'https://api.test/master/user/messageType'
/**
 * Shown in two situations: a reply with body code 500 and no usable message, and a request that
 * got no reply.
 */
const ADMIN_NOTICE = '服务器内部错误，请联系管理员'

/**
 * answer() fulfils the transport's promise whatever the HTTP status, while fail() rejects it as a
 * request that never got a reply.
 */
interface PendingExchange {
  options: HttpRequestOptions
  answer: (reply: HttpReply) => void
  fail: () => void
}

/** Requests that went out and wait for the test to answer them, in the order they were sent. */
let exchanges: PendingExchange[]
/**
 * One resolver for each open notice, in the order they were opened. Until it is called, the
 * service is still waiting for the user.
 */
let modalAnswers: ((outcome: ModalOutcome) => void)[]
/**
 * Page pushes that are still under way; a test decides whether each one opens the page or is
 * refused.
 */
let pushes: { accept: () => void; refuse: () => void }[]

/**
 * The HTTP status is separate from the code inside the body, so a test can make the two disagree.
 */
function reply(body: unknown, statusCode = 200): HttpReply {
  return { statusCode, data: body, header: { 'Content-Type': 'application/json' }, errMsg: 'request:ok' }
}

/** Lets every promise callback that is due run. */
function settle(): Promise<void> {
  // A timer callback runs only after the queue of promise callbacks is empty, including those
  // added by earlier ones, so one zero delay covers a whole chain.
  return new Promise((done) => setTimeout(done, 0))
}

async function answer(index: number, body: unknown, statusCode = 200): Promise<void> {
  exchanges[index].answer(reply(body, statusCode))
  await settle()
}

beforeEach(() => {
  exchanges = []
  modalAnswers = []
  pushes = []
  // mockReset also drops behaviour set by a single test, such as a notice that answers itself, so
  // each test starts with requests that stay open.
  vi.mocked(request).mockReset().mockImplementation((options) => new Promise((resolve, reject) => {
    exchanges.push({ options, answer: resolve, fail: () => reject(new HttpTransportError('request:fail')) })
  }))
  vi.mocked(showModal).mockReset().mockImplementation(() => new Promise((resolve) => modalAnswers.push(resolve)))
  vi.mocked(navigateTo).mockReset().mockImplementation(() => new Promise((resolve, reject) => {
    pushes.push({ accept: () => resolve(), refuse: () => reject(new Error('refused')) })
  }))
  // With no route in front, a 401 goes on to open the sign-in page. One test overrides this.
  vi.mocked(routeInFront).mockReturnValue(null)
  vi.mocked(toast).mockReset()
  vi.mocked(showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Later checks depend on the sign-in path, the 30000 ms time-out and the header field given
  // here.
  ServiceInitializer.getInstance().init('/pages/login/LoginPage', 30000, 1, 'code', 'msg', { tokenType: 'master' })
  // Several tests end with a notice still open and the counter above 0. Left like that, the first
  // 401 of the next test would open no notice.
  HttpService.resetExpiredCounter()
  LoadingManager.loadingCounter = 0
})

afterEach(() => {
  localStorage.clear()
})

describe('a burst of replies with body code 401', () => {
  it('opens one notice and one sign-in page, then counts again from 0', async () => {
    HttpService.doRequest(URL_RECEIVE, 'post', { order_id: '25' })
    // Both requests are already out when the first 401 arrives, which is what makes it a burst.
    HttpService.doRequest(URL_POLL, 'get', {}, {}, false)

    await answer(0, { code: 401, msg: '请登录' })
    expect(HttpService.ANTI_SHAKE_COUNTER).toBe(1)
    await answer(1, { code: 401, msg: '请登录' })
    expect(HttpService.ANTI_SHAKE_COUNTER).toBe(2)
    expect(showModal).toHaveBeenCalledTimes(1)

    modalAnswers[0]('confirm')
    await settle()
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/LoginPage')
    // Confirming the notice does not set the counter back; only the opened page does. A 401 that
    // arrives during the push therefore opens no second notice.
    expect(HttpService.ANTI_SHAKE_COUNTER).toBe(2)

    pushes[0].accept()
    await settle()
    expect(HttpService.ANTI_SHAKE_COUNTER).toBe(0)

    // This is the third request, so its index is 2. With the counter back at 0, its 401 counts as
    // the first of a new burst.
    HttpService.doRequest(URL_RECEIVE, 'post')
    await answer(2, { code: 401 })
    expect(showModal).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a token was stored', 'abc.def', '登陆过期提示', '登录过期，请重新登录'],
    ['no token was stored', '', '登录提示', '未登录,请前往登录'],
  ])('when %s, tells it and leaves no token behind', async (_case, token, title, content) => {
    // The wording depends on whether a token was stored when the 401 came. In both cases the store
    // gives the empty text afterwards.
    AccountTokenStore.getInstance().saveAccountToken(token)

    HttpService.doRequest(URL_RECEIVE, 'post')
    await answer(0, { code: 401 })

    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title, content, showCancel: false })
    expect(AccountTokenStore.getInstance().getAccountToken()).toBe('')
  })

  it.each<ModalOutcome>(['confirm', 'dismiss'])('opens the sign-in page whatever the notice gives (%s)', async (outcome) => {
    HttpService.doRequest(URL_RECEIVE, 'post')
    await answer(0, { code: 401 })

    modalAnswers[0](outcome)
    await settle()

    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/LoginPage')
  })

  it('opens no second sign-in page over the one in front, whose own request got the 401', async () => {
    // The route in front has no leading slash, while the configured path has one; the two still
    // have to be recognised as the same page.
    vi.mocked(routeInFront).mockReturnValue('pages/login/LoginPage')
    HttpService.doRequest(URL_RECEIVE, 'post')
    await answer(0, { code: 401 })
    modalAnswers[0]('confirm')
    await settle()

    expect(navigateTo).not.toHaveBeenCalled()
    expect(HttpService.ANTI_SHAKE_COUNTER).toBe(0)
  })

  it('stays quiet for the rest of the run when the sign-in page could not be opened', async () => {
    HttpService.doRequest(URL_RECEIVE, 'post')
    await answer(0, { code: 401 })
    modalAnswers[0]('confirm')
    await settle()
    // A refused push leaves the counter at 1, so the next 401 only raises it to 2 and opens
    // nothing.
    pushes[0].refuse()
    await settle()

    HttpService.doRequest(URL_RECEIVE, 'post')
    await answer(1, { code: 401 })

    expect(HttpService.ANTI_SHAKE_COUNTER).toBe(2)
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it('still fulfils the request with the failed reply', async () => {
    const result = HttpService.doRequest(URL_RECEIVE, 'post')
    // The notice is never answered here, so the caller gets its reply without waiting for the
    // user.
    await answer(0, { code: 401, msg: '请登录' })

    await expect(result).resolves.toMatchObject({ data: { success: false, code: 401, msg: '请登录' } })
  })
})

describe('a reply that comes after its page was left', () => {
  const page = { isLeft: false }
  /** The request goes out for the page, which is then left before the reply comes. */
  function sendForPageThenLeave(then?: (reply: ApiUnifiedVO) => void): Promise<ApiUnifiedVO> {
    page.isLeft = false
    let sent: Promise<ApiUnifiedVO> | undefined
    // The request has to be made inside this callback, which ties it to the page. isLeft turns
    // true only afterwards, because a request made for a page already left is not sent.
    inPageTurn(page, () => {
      sent = HttpService.doRequest(URL_RECEIVE, 'post')
    })
    page.isLeft = true
    if (!sent) throw new Error('the request was not made')
    return then ? sent.then((reply) => {
      then(reply)
      return reply
    }) : sent
  }

  it('reaches its caller, whose notice is shown, while what the caller would send is not', async () => {
    const result = sendForPageThenLeave((reply) => {
      NoticeUtil.showNormalNotice(reply.data.msg)
      void HttpService.doRequest(URL_RECEIVE, 'post')
    })
    await answer(0, { code: 0, msg: '订单已被他人接取' })

    await expect(result).resolves.toMatchObject({ data: { success: false, msg: '订单已被他人接取' } })
    expect(vi.mocked(toast).mock.calls.map(([options]) => options.title)).toEqual(['订单已被他人接取'])
    // The reply callback asked for a second request without its own inPageTurn. The count staying
    // at 1 shows that callbacks of a reply still belong to the page that sent the request.
    expect(exchanges).toHaveLength(1)
  })

  it('with body code 401 still opens the notice and the sign-in page, which are the whole app\'s', async () => {
    // The notice answers itself here, so a single answer() carries the sequence through to the
    // page push.
    vi.mocked(showModal).mockResolvedValue('confirm')
    void sendForPageThenLeave()
    await answer(0, { code: 401 })

    expect(showModal).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/login/LoginPage')
  })
})

describe('success is the body code alone', () => {
  beforeEach(() => {
    // The mapper logs the replies that do not map; that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  // Columns: HTTP status, body, the fields expected in the envelope, and whether the sign-in
  // notice opens. Status 500 with body code 1 is a success, "401" as text works like the number,
  // and a body that is no envelope gives code 0 with an empty message.
  it.each([
    ['HTTP 500 with body code 1', 500, { code: 1, msg: 'ok', data: { id: 3 } }, { success: true, code: 1, msg: 'ok', result: { id: 3 } }, false],
    ['HTTP 200 with body code 401', 200, { code: 401, msg: '' }, { success: false, code: 401 }, true],
    ['body code "401" as text', 200, { code: '401', msg: '' }, { success: false, code: 401 }, true],
    ['body code "1" as text', 200, { code: '1', msg: 'ok' }, { success: true, code: 1 }, false],
    ['an HTML error page', 502, '<html><body>Bad Gateway</body></html>', { success: false, code: 0, msg: '' }, false],
    ['a wrongly typed message', 200, { code: 1, msg: 5 }, { success: true, code: 1, msg: '' }, false],
    ['a 401 with a wrongly typed message', 200, { code: 401, msg: 5 }, { success: false, code: 401, msg: '' }, true],
  ])('%s', async (_case, status, body, envelope, opensNotice) => {
    const result = HttpService.doRequest(URL_RECEIVE, 'post')
    await answer(0, body, status)

    // toMatchObject compares only the fields a row names, so rows can leave out those that do not
    // matter to them.
    await expect(result).resolves.toMatchObject({ data: envelope })
    expect(showModal).toHaveBeenCalledTimes(opensNotice ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('body code 500', () => {
  // A message of blanks and line breaks counts as none, so the toast never appears without
  // readable text.
  it.each([
    ['the server message', { code: 500, msg: '订单已被接取' }, '订单已被接取'],
    ['the fixed text for an empty message', { code: 500, msg: '' }, ADMIN_NOTICE],
    ['the fixed text for a blank message', { code: 500, msg: ' \n' }, ADMIN_NOTICE],
    ['the fixed text without a message', { code: 500 }, ADMIN_NOTICE],
  ])('shows %s and still fulfils the request', async (_case, body, title) => {
    const result = HttpService.doRequest(URL_RECEIVE, 'post')
    await answer(0, body)

    expect(toast).toHaveBeenCalledExactlyOnceWith({ title, duration: 2000, mask: false })
    await expect(result).resolves.toMatchObject({ data: { success: false, code: 500 } })
  })
})

describe('no reply', () => {
  it('shows the fixed toast, rejects without a value and takes the loading count back', async () => {
    const result = HttpService.doRequest(URL_RECEIVE, 'post')
    // The expectation is attached before the failure is triggered, so the rejection already has a
    // handler when it happens.
    const rejected = expect(result).rejects.toBeUndefined()
    expect(LoadingManager.loadingCounter).toBe(1)

    exchanges[0].fail()
    await rejected

    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: ADMIN_NOTICE, duration: 2000, mask: false })
    expect(LoadingManager.loadingCounter).toBe(0)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('is reported for the poll too', async () => {
    // The false passed last keeps the poll out of the loading count but does not silence its
    // failure toast.
    const result = HttpService.doRequest(URL_POLL, 'get', {}, {}, false)
    exchanges[0].fail()

    await expect(result).rejects.toBeUndefined()
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('loading indicator around requests', () => {
  it('shows one indicator for overlapping requests, until the last is over', async () => {
    HttpService.doRequest(URL_RECEIVE, 'post')
    HttpService.doRequest(URL_RECEIVE, 'post')
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(LoadingManager.loadingCounter).toBe(2)

    // The count goes from 2 to 1, so the indicator stays; the second answer takes it to 0 and
    // hides it.
    await answer(0, { code: 1 })
    expect(LoadingManager.loadingCounter).toBe(1)
    expect(hideLoading).not.toHaveBeenCalled()

    await answer(1, { code: 1 })
    expect(LoadingManager.loadingCounter).toBe(0)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('lets the poll neither open the indicator nor close one that another request holds', async () => {
    HttpService.doRequest(URL_RECEIVE, 'post')
    HttpService.doRequest(URL_POLL, 'get', {}, {}, false)
    expect(LoadingManager.loadingCounter).toBe(1)

    await answer(1, { code: 1, data: { type: 0 } })

    expect(LoadingManager.loadingCounter).toBe(1)
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it('has taken the count back by the time the caller sees the reply', async () => {
    // -1 is no real count, so the test also fails if the callback never runs.
    let countSeenByCaller = -1
    HttpService.doRequest(URL_RECEIVE, 'post').then(() => {
      countSeenByCaller = LoadingManager.loadingCounter
    })

    await answer(0, { code: 1 })

    expect(countSeenByCaller).toBe(0)
  })
})

describe('what a request carries', () => {
  it('goes out with the configured time-out, method, data and header', () => {
    HttpService.doRequest(URL_RECEIVE, 'post', { order_id: '25' })

    // Nothing is awaited before this check: the request has to reach the transport within the
    // doRequest call itself.
    expect(exchanges[0].options).toEqual({
      url: URL_RECEIVE,
      method: 'post',
      data: { order_id: '25' },
      timeout: 30000,
      header: { tokenType: 'master' },
    })
  })

  it('carries the token first once signed in', () => {
    AccountTokenStore.getInstance().saveAccountToken('abc.def')

    HttpService.doRequest(URL_RECEIVE, 'post')

    // Comparing entries checks the order of the fields, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(exchanges[0].options.header ?? {})).toEqual([
      ['authorization', 'Bearer abc.def'],
      ['tokenType', 'master'],
    ])
  })

  it('never writes the token to the console', async () => {
    const secret = 'secret-token-5f2c'
    AccountTokenStore.getInstance().saveAccountToken(secret)
    // All five console levels are replaced, so a line is caught whichever level it is written at.
    const lines = ['log', 'info', 'warn', 'error', 'debug'].map((level) =>
      vi.spyOn(console, level as 'log').mockImplementation(() => undefined))

    HttpService.doRequest(URL_RECEIVE, 'post')
    // This request is made to fail below; without the catch its rejection would go unhandled.
    // Together the two requests cover an unreadable reply and no reply at all.
    HttpService.doRequest(URL_RECEIVE, 'post').catch(() => undefined)
    await answer(0, '<html>oops</html>', 500)
    exchanges[1].fail()
    await settle()

    const written = lines.flatMap((spy) => spy.mock.calls.flat()).map((argument) => String(argument))
    expect(written.some((text) => text.includes(secret))).toBe(false)
  })
})
