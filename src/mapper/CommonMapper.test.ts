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
import { settings } from '../settings.ts'
import { CommonMapper } from './CommonMapper.ts'
import { callbackArgs, useStandIn } from '../testing/StandInHarness.ts'

vi.mock('../platform/feedback.ts', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => new Promise(() => undefined)),
}))

const UPLOAD_PATH = '/api/common/upload'
const UPLOAD_URL = `${settings.backendOrigin}${UPLOAD_PATH}`
const NO_REPLY_NOTICE = '服务器内部错误，请联系管理员'

const env = useStandIn()

function picture(): UploadFileItem {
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
        expect(list.map((item) => item.key).sort()).toEqual(['user_info', 'user_text', 'yingsi'])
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
    expect(vi.mocked(showLoading).mock.calls.length).toBe(showsLoading ? 1 : 0)
    expect(LoadingManager.loadingCounter).toBe(0)
  })

  it('the message poll leaves the loading count alone while it is under way', async () => {
    await env.standIn.scriptFault({ path: '/master/user/messageType', kind: 'delay', ms: 20 })
    const done = callbackArgs(CommonMapper.fetchMessageType)

    await vi.waitFor(() => expect(env.standIn.sent).toHaveLength(1))
    expect(LoadingManager.loadingCounter).toBe(0)
    await done
    expect(showLoading).not.toHaveBeenCalled()
  })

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

    expect(await callbackArgs(CommonMapper.fetchAgreement)).toEqual([true, []])
  })

  it('the area data of a failed reply is the empty object', async () => {
    await env.standIn.scriptFault({ path: '/api/home/area', kind: 'code500' })

    expect(await callbackArgs<[boolean, JsonValue]>(CommonMapper.fetchAreaList)).toEqual([false, {}])
  })

  it('no reply: the request layer tells the worker and the callback is never called', async () => {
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
    const sentToken = tokenKind === 'token' ? env.token : ''
    const item = picture()
    const localPath = item.url

    const text = await CommonMapper.uploadFile(item, UPLOAD_URL, sentToken)

    const [request] = env.standIn.sentTo(UPLOAD_PATH)
    expect(request).toMatchObject({ method: 'POST', formFields: ['file'] })
    expect(request.headers).not.toHaveProperty('tokentype')
    if (sentToken) expect(request.headers.authorization).toBe(`Bearer ${sentToken}`)
    else expect(request.headers).not.toHaveProperty('authorization')
    // The back end stores a picture only for a signed-in worker.
    const stored = { kind: 'stored', url: expect.stringMatching(/\/uploads\/.+\.png$/) }
    expect(CommonMapper.readUploadReply(text)).toEqual(sentToken ? stored : { kind: 'refused' })
    expect(item).toMatchObject({ url: localPath, isUpload: false })
  })

  it('a refusal for a missing sign-in removes the token and opens the sign-in notice, as a JSON request does', async () => {
    HttpService.resetExpiredCounter()
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'code401', msg: '请先登录' })

    const text = await CommonMapper.uploadFile(picture(), UPLOAD_URL, env.token)

    expect(CommonMapper.readUploadReply(text)).toEqual({ kind: 'refused' })
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: '登陆过期提示', content: '登录过期，请重新登录', showCancel: false })
    expect(AccountTokenStore.getInstance().getAccountToken()).toBe('')
  })

  it('completes with the stored address of a stored picture and sends nothing', async () => {
    const item = new UploadFileItem('https://cdn.test/uploads/a.png', true)

    expect(await CommonMapper.uploadFile(item, UPLOAD_URL, env.token)).toBe('https://cdn.test/uploads/a.png')
    expect(env.standIn.sent).toEqual([])
  })

  it('fails with a console line when no reply arrives', async () => {
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'drop' })
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)

    await expect(CommonMapper.uploadFile(picture(), UPLOAD_URL, env.token)).rejects.toBeDefined()
    expect(consoleError).toHaveBeenCalledWith('uploadFile failed', expect.stringContaining('uploadFile:fail'))
  })

  it('gives up after the 60000 ms upload time-out', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'delay', ms: 120_000 })
    const outcome = vi.fn()

    CommonMapper.uploadFile(picture(), UPLOAD_URL, env.token).then(() => outcome('reply'), () => outcome('failure'))

    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith('failure')
  })
})

describe('readUploadReply', () => {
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

describe('uploadFiles', () => {
  it('an empty list succeeds at once and sends nothing', async () => {
    await expect(CommonMapper.uploadFiles([], UPLOAD_URL, env.token)).resolves.toBeUndefined()
    expect(env.standIn.sent).toEqual([])
  })

  it('a list of stored pictures succeeds, sends nothing and keeps the addresses', async () => {
    const items = [new UploadFileItem('https://cdn.test/a.png', true), new UploadFileItem('https://cdn.test/b.png', true)]

    await expect(CommonMapper.uploadFiles(items, UPLOAD_URL, env.token)).resolves.toBeUndefined()
    expect(env.standIn.sent).toEqual([])
    expect(items.map((item) => item.url)).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png'])
  })

  it('uploads one at a time and marks each stored picture in place', async () => {
    const items = [picture(), new UploadFileItem('https://cdn.test/kept.png', true), picture()]
    const standInFetch = globalThis.fetch
    let inFlight = 0
    let mostInFlight = 0
    const countingFetch = vi.fn(async (input: string, init?: RequestInit) => {
      const isUpload = init?.body instanceof FormData
      if (isUpload) mostInFlight = Math.max(mostInFlight, ++inFlight)
      try {
        return await standInFetch(input, init)
      } finally {
        if (isUpload) inFlight -= 1
      }
    })
    vi.stubGlobal('fetch', countingFetch)

    await CommonMapper.uploadFiles(items, UPLOAD_URL, env.token)

    expect(mostInFlight).toBe(1)
    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(2)
    expect(items.map((item) => item.isUpload)).toEqual([true, true, true])
    expect(items[0].url).toMatch(new RegExp(`^${settings.backendOrigin}/uploads/.+\\.png$`))
    expect(items[1].url).toBe('https://cdn.test/kept.png')
    expect(items[2].url).not.toBe(items[0].url)
  })

  it('three pictures, the second refused: fails at once, still stores the third, and a retry sends the second only', async () => {
    const items = [picture(), picture(), picture()]
    const secondPath = items[1].url
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'code500', msg: '图片审核未通过', skip: 1 })
    // Faults strike in the order scripted, so this one holds back the third upload.
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'delay', ms: 50 })

    await expect(CommonMapper.uploadFiles(items, UPLOAD_URL, env.token)).rejects.toBeUndefined()
    expect(items[2].isUpload).toBe(false)

    await vi.waitFor(() => expect(items[2].isUpload).toBe(true))
    expect(items.map((item) => item.isUpload)).toEqual([true, false, true])
    expect(items[1].url).toBe(secondPath)

    env.standIn.sent.length = 0
    await expect(CommonMapper.uploadFiles(items, UPLOAD_URL, env.token)).resolves.toBeUndefined()
    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(1)
    expect(items.every((item) => item.isUpload)).toBe(true)
  })

  it('three pictures, no reply for the first: fails and sends neither of the others', async () => {
    const items = [picture(), picture(), picture()]
    const localPaths = items.map((item) => item.url)
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'drop' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    await expect(CommonMapper.uploadFiles(items, UPLOAD_URL, env.token)).rejects.toBeUndefined()
    await new Promise((done) => setTimeout(done, 10))

    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(1)
    expect(items.map((item) => item.url)).toEqual(localPaths)
    expect(items.some((item) => item.isUpload)).toBe(false)
  })

  it.each([
    // The page saves only stored pictures: taken for a success, an unstored one would be dropped from the order.
    ['an empty body leaves the picture unstored: it fails and goes on', '', true],
    ['the code as the text "1" is a refusal: it fails and goes on', '{"code":"1","data":{"fullurl":"https://cdn.test/x.png"}}', true],
    ['a body that is no JSON fails and stops', 'Bad Gateway', false],
    ['code 1 without a "data" object fails and stops', '{"code":1,"msg":"ok"}', false],
    ['code 1 without "fullurl" fails and stops, the picture kept', '{"code":1,"data":{"url":"/uploads/x.png"}}', false],
  ] as const)('%s', async (_case, firstReply, secondSent) => {
    const items = [picture(), picture()]
    const firstPath = items[0].url
    env.standIn.answerNextUploadWith(firstReply)

    await expect(CommonMapper.uploadFiles(items, UPLOAD_URL, env.token)).rejects.toBeUndefined()
    if (secondSent) await vi.waitFor(() => expect(items[1].isUpload).toBe(true))
    else await new Promise((done) => setTimeout(done, 10))

    expect(items[0]).toMatchObject({ url: firstPath, isUpload: false })
    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(secondSent ? 2 : 1)
    expect(items[1].isUpload).toBe(secondSent)
  })
})
