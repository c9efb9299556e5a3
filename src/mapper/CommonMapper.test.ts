/*
 * Runs the common reads and the picture upload against a scripted back end, checking both the
 * request sent and what the caller receives. Reads answer through a callback, which callbackArgs
 * turns into a promise of its arguments; an upload completes with the raw body text, which
 * readUploadReply then sorts into an outcome. All tests share one env, which supplies the token
 * and records the requests, and a fault has to be scripted before the call it should affect.
 */
import { describe, expect, it, vi } from 'vitest'
import { AccountTokenStore } from '../core/AccountTokenStore.ts'
import { HttpService } from '../core/HttpService.ts'
import { LoadingManager } from '../core/LoadingManager.ts'
import type { JsonValue } from '../json/JsonValue.ts'
import { AgreementItemVO } from '../model/AgreementItemVO.ts'
import { RealDetailVO } from '../model/RealDetailVO.ts'
import { RealStatusEnum } from '../model/RealStatusEnum.ts'
import { UploadFileItem } from '../model/UploadFileItem.ts'
import { showLoading, showModal, toast } from '../platform/feedback.ts'
import { settings } from '../platform/appSettings.ts'
import { CommonMapper } from './CommonMapper.ts'
import { callbackArgs, useStandIn } from '../testing/StandInHarness.ts'

const UPLOAD_PATH = '/api/common/upload'
const UPLOAD_URL = `${settings.backendOrigin}${UPLOAD_PATH}`
const NO_REPLY_NOTICE = '服务器内部错误，请联系管理员'

const env = useStandIn()

function picture(): UploadFileItem {
  // The item holds a local path and is not marked as uploaded, so uploadFile really sends it
  // instead of returning its address.
  return new UploadFileItem(env.standIn.addLocalPicture())
}

describe('the common reads', () => {
  it.each([
    {
      name: 'fetchAreaList',
      path: '/api/home/area',
      showsLoading: true,
      run: () => callbackArgs(CommonMapper.fetchAreaList),
      check: (areas: unknown) => {
        const data = areas as Record<string, Record<string, string>>
        expect(data.province_list['110000']).toBe('北京市')
        // Array equality is ordered, so this pins the order of the three keys as well as their
        // names; the area data is handed on without conversion.
        expect(Object.keys(data)).toEqual(['province_list', 'city_list', 'county_list'])
      },
    },
    {
      name: 'fetchAgreement',
      path: '/api/home/getSystemList',
      showsLoading: true,
      run: () => callbackArgs(CommonMapper.fetchAgreement),
      check: (agreements: unknown) => {
        const list = agreements as AgreementItemVO[]
        // Sorted first, so the order in which the back end lists the documents does not matter.
        expect(list.map((item) => item.key).sort()).toEqual(['user_info', 'user_text', 'yingsi'])
        // The instanceof check shows that the entries went through the converter and are not plain
        // parsed objects.
        expect(list.every((item) => item instanceof AgreementItemVO && item.value.length > 0)).toBe(true)
      },
    },
    {
      name: 'fetchUserRealDetail',
      path: '/master/user/realDetail',
      showsLoading: true,
      run: () => callbackArgs(CommonMapper.fetchUserRealDetail),
      check: (detail: unknown) => {
        expect(detail).toBeInstanceOf(RealDetailVO)
        expect((detail as RealDetailVO).realStatus).toBe(RealStatusEnum.ACCESS)
        expect((detail as RealDetailVO).name).toBe('李建国')
      },
    },
    {
      name: 'fetchMessageType',
      path: '/master/user/messageType',
      showsLoading: false,
      run: () => callbackArgs(CommonMapper.fetchMessageType),
      check: (type: unknown) => expect(type).toBe(-1),
    },
  ])('$name sends a bare GET to $path and passes the payload', async ({ path, showsLoading, run, check }) => {
    const [success, payload] = await run()

    expect(success).toBe(true)
    check(payload)
    expect(env.standIn.sent).toHaveLength(1)
    const [request] = env.standIn.sent
    expect(request).toMatchObject({ method: 'GET', path, query: [], body: undefined })
    expect(request.headers).toMatchObject({ authorization: `Bearer ${env.token}`, tokentype: 'master' })
    // Only the message poll passes false as the last argument of doRequest, so it is the one read
    // here that must show no indicator.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(showsLoading ? 1 : 0)
    // A count left above zero would mean that a finished request never released the loading
    // indicator.
    expect(LoadingManager.loadingCounter).toBe(0)
  })

  it('the message poll leaves the loading count alone while it is under way', async () => {
    // The 20 ms delay keeps the reply pending, which leaves time to look at the count in
    // mid-request.
    await env.standIn.scriptFault({ path: '/master/user/messageType', kind: 'delay', ms: 20 })
    const done = callbackArgs(CommonMapper.fetchMessageType)

    // Waits until the request has gone out; reading the count earlier would prove nothing about a
    // request under way.
    await vi.waitFor(() => expect(env.standIn.sent).toHaveLength(1))
    expect(LoadingManager.loadingCounter).toBe(0)
    await done
    expect(showLoading).not.toHaveBeenCalled()
  })

  // Success follows the reply's code alone, so a "data" of the wrong type still reports true, and
  // only the missing type shows that there was nothing to read.
  it.each([
    ['a failed reply', { kind: 'code500', msg: '服务器繁忙' }, false],
    ['a "data" that is no object', { kind: 'wrongType', field: 'data' }, true],
  ] as const)('the message poll gives no type for %s', async (_case, fault, success) => {
    await env.standIn.scriptFault({ path: '/master/user/messageType', ...fault })

    expect(await callbackArgs(CommonMapper.fetchMessageType)).toEqual([success, undefined])
  })

  it('a document list that does not convert gives an empty list', async () => {
    await env.standIn.scriptFault({ path: '/api/home/getSystemList', kind: 'wrongType', field: 'data' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    // The converter logs the mapping failure and answers with an empty array while success stays
    // true, so the caller cannot tell this from a list that is really empty.
    expect(await callbackArgs(CommonMapper.fetchAgreement)).toEqual([true, []])
  })

  it('the area data of a failed reply is the empty object', async () => {
    await env.standIn.scriptFault({ path: '/api/home/area', kind: 'code500' })

    expect(await callbackArgs<[boolean, JsonValue]>(CommonMapper.fetchAreaList)).toEqual([false, {}])
  })

  it('no reply: the request layer tells the worker and the callback is never called', async () => {
    // With no reply the callback never runs, so awaiting callbackArgs here would hang.
    const callback = await env.standIn.callWithNoReply('/master/user/realDetail', CommonMapper.fetchUserRealDetail)

    expect(callback).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_REPLY_NOTICE }))
    expect(LoadingManager.loadingCounter).toBe(0)
  })
})

describe('uploadFile', () => {
  it.each([
    ['with a token, the token alone', 'token'],
    ['without a token, no header of the app at all', ''],
  ])('posts the file as multipart "file" %s', async (_case, tokenKind) => {
    // The case table is built before any test runs, so it carries only a label and the token
    // itself is read from env inside the test.
    const sentToken = tokenKind === 'token' ? env.token : ''
    const item = picture()
    // Kept from before the call, to show afterwards that uploadFile left the item's address alone.
    const localPath = item.url

    const text = await CommonMapper.uploadFile(item, UPLOAD_URL, sentToken)

    const [request] = env.standIn.sentTo(UPLOAD_PATH)
    expect(request).toMatchObject({ method: 'POST', formFields: ['file'] })
    expect(request.headers).not.toHaveProperty('tokentype')
    if (sentToken) expect(request.headers.authorization).toBe(`Bearer ${sentToken}`)
    else expect(request.headers).not.toHaveProperty('authorization')
    // The back end stores a picture only for a signed-in worker.
    const stored = { kind: 'stored', url: expect.stringMatching(/\/uploads\/.+\.png$/) }
    // Without a token the same picture is sent, but the body's code is not 1, so the text reads as
    // refused although the upload itself completed.
    expect(CommonMapper.readUploadReply(text)).toEqual(sentToken ? stored : { kind: 'refused' })
    expect(item).toMatchObject({ url: localPath, isUpload: false })
  })

  it('a refusal for a missing sign-in removes the token and opens the sign-in notice, as a JSON request does', async () => {
    HttpService.resetExpiredCounter()
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'code401', msg: '请先登录' })

    const text = await CommonMapper.uploadFile(picture(), UPLOAD_URL, env.token)

    // The sign-in handling does not replace the result: uploadFile still returns the body, and its
    // code 401 reads as an ordinary refusal.
    expect(CommonMapper.readUploadReply(text)).toEqual({ kind: 'refused' })
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: '登陆过期提示', content: '登录过期，请重新登录', showCancel: false })
    expect(AccountTokenStore.getInstance().getAccountToken()).toBe('')
  })

  it('completes with the stored address of a stored picture and sends nothing', async () => {
    const item = new UploadFileItem('https://cdn.test/uploads/a.png', true)

    // An item already marked as uploaded returns its address before any header is built or request
    // made.
    expect(await CommonMapper.uploadFile(item, UPLOAD_URL, env.token)).toBe('https://cdn.test/uploads/a.png')
    expect(env.standIn.sent).toEqual([])
  })

  it('fails with a console line when no reply arrives', async () => {
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'drop' })
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)

    // The error is logged and then thrown again, so the caller must handle the rejection as well.
    await expect(CommonMapper.uploadFile(picture(), UPLOAD_URL, env.token)).rejects.toBeDefined()
    expect(consoleError).toHaveBeenCalledWith('uploadFile failed', expect.stringContaining('uploadFile:fail'))
  })

  it('gives up after the 60000 ms upload time-out', async () => {
    // The fake clock has to be in place before the upload starts, or its time-out would run in
    // real time.
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The reply is due at 120,000 ms, well after the limit, so the time-out is what settles the
    // upload.
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'delay', ms: 120_000 })
    const outcome = vi.fn()

    // Not awaited, since the upload cannot settle until the clock is moved below; handling both
    // outcomes also avoids an unhandled rejection.
    CommonMapper.uploadFile(picture(), UPLOAD_URL, env.token).then(() => outcome('reply'), () => outcome('failure'))

    // Stopping at 59,999 ms and then adding 1 ms pins the limit to exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith('failure')
  })
})

describe('readUploadReply', () => {
  // The order of the checks decides the outcome. The empty body is caught before parsing, which
  // would otherwise make it invalid; then the code is compared without conversion, so the text "1"
  // is refused even with a good address; only a body with the number 1 gets as far as "data" and
  // "fullurl", where any gap gives invalid.
  it.each([
    ['a stored picture', '{"code":1,"msg":"ok","data":{"fullurl":"https://cdn.test/p.png"}}', { kind: 'stored', url: 'https://cdn.test/p.png' }],
    ['the code as the text "1"', '{"code":"1","data":{"fullurl":"https://cdn.test/p.png"}}', { kind: 'refused' }],
    ['another code', '{"code":0,"msg":"图片太大","data":{}}', { kind: 'refused' }],
    ['JSON that is no object', '[1]', { kind: 'refused' }],
    ['an empty body', '', { kind: 'empty' }],
    ['a body that is no JSON', '<html>502</html>', { kind: 'invalid' }],
    ['code 1 without a "data" object', '{"code":1,"data":"https://cdn.test/p.png"}', { kind: 'invalid' }],
    ['code 1 whose "data" lacks "fullurl"', '{"code":1,"data":{"url":"/uploads/p.png"}}', { kind: 'invalid' }],
    ['code 1 with an empty "fullurl"', '{"code":1,"data":{"fullurl":""}}', { kind: 'invalid' }],
  ])('%s', (_case, body, outcome) => {
    expect(CommonMapper.readUploadReply(body)).toEqual(outcome)
  })
})
