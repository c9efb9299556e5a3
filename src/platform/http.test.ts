import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpTransportError, request, uploadFile } from './http.ts'

vi.unmock('./http.ts')

type FetchArgs = [input: string, init?: RequestInit]

const fetchMock = vi.fn<(...args: FetchArgs) => Promise<Response>>()

beforeEach(() => {
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

// The test's Response comes from Node and its blobs would not fit jsdom's FormData; the picture is handed over as is.
function localFile(picture: Blob): Promise<Response> {
  return Promise.resolve({ blob: () => Promise.resolve(picture) } as Response)
}

function reply(body: string, status = 200, headers: Record<string, string> = {}): Promise<Response> {
  return Promise.resolve(new Response(body, { status, headers }))
}

/** A fetch that never answers but gives up, as a real one does, when its signal aborts. */
function hangingFetch(_input: string, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

describe('request: any HTTP reply is a reply', () => {
  it.each([
    ['a JSON body is parsed', 200, '{"code":1,"msg":"ok","data":{"id":3}}', { code: 1, msg: 'ok', data: { id: 3 } }],
    ['a JSON body is parsed under an error status', 500, '{"code":1}', { code: 1 }],
    ['an HTML error page stays text', 502, '<html><body>Bad Gateway</body></html>', '<html><body>Bad Gateway</body></html>'],
    ['an empty body is the empty text', 200, '', ''],
  ])('%s', async (_case, status, body, data) => {
    fetchMock.mockReturnValue(reply(body, status, { 'content-type': 'text/html', date: 'Tue, 01 Jul 2025 08:00:00 GMT' }))

    const result = await request({ url: 'https://api.test/x', method: 'get', timeout: 1000 })

    expect(result.statusCode).toBe(status)
    expect(result.data).toEqual(data)
    expect(result.header['Content-Type']).toBe('text/html')
    expect(result.header.Date).toBe('Tue, 01 Jul 2025 08:00:00 GMT')
    expect(result.header).not.toHaveProperty('Server')
  })
})

describe('request: what goes out', () => {
  it('sends GET data as an encoded query, without undefined values', async () => {
    fetchMock.mockReturnValue(reply('{}'))

    await request({
      url: 'https://api.test/master/order/getOrderList',
      method: 'get',
      data: { page: 1, status: 0, keyword: 'a&b=c d', 'odd key': '中', missing: undefined, flag: false },
      timeout: 1000,
    })

    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('https://api.test/master/order/getOrderList?page=1&status=0&keyword=a%26b%3Dc%20d&odd%20key=%E4%B8%AD&flag=false')
    expect(init?.method).toBe('GET')
    expect(init?.body).toBeUndefined()
    expect(new URL(url).searchParams.get('keyword')).toBe('a&b=c d')
  })

  it('leaves the bare address when there is nothing to send', async () => {
    fetchMock.mockReturnValue(reply('{}'))

    await request({ url: 'https://api.test/a', method: 'GET', data: { only: undefined }, timeout: 1000 })

    expect(fetchMock.mock.calls[0][0]).toBe('https://api.test/a')
  })

  it('sends POST data as a JSON body with the given header fields', async () => {
    fetchMock.mockReturnValue(reply('{}'))

    await request({
      url: 'https://api.test/master/order/receiveOrder',
      method: 'post',
      data: { order_id: '25' },
      header: { tokenType: 'master' },
      timeout: 1000,
    })

    const init = fetchMock.mock.calls[0][1]
    expect(init?.method).toBe('POST')
    expect(init?.body).toBe('{"order_id":"25"}')
    expect(init?.headers).toEqual({ tokenType: 'master', 'Content-Type': 'application/json' })
  })
})

describe('request: no reply rejects', () => {
  it('rejects when the time-out passes before a reply', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(hangingFetch)

    const outcome = request({ url: 'https://api.test/slow', method: 'get', timeout: 30000 })
    const settled = vi.fn()
    outcome.catch(settled)
    await vi.advanceTimersByTimeAsync(29999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)

    await expect(outcome).rejects.toEqual(new HttpTransportError('request:fail timeout'))
  })

  it('rejects when the connection fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))

    await expect(request({ url: 'https://api.test/x', method: 'post', timeout: 1000 })).rejects.toBeInstanceOf(HttpTransportError)
  })
})

describe('requests started ahead', () => {
  // The exchanges started ahead and the window for them belong to the module: each case loads it afresh.
  async function freshHttp(): Promise<typeof import('./http.ts') & typeof import('./startAhead.ts')> {
    vi.resetModules()
    return { ...(await import('./http.ts')), ...(await import('./startAhead.ts')) }
  }

  const LIST = { url: 'https://api.test/master/order/getOrderList', method: 'get', data: { page: 1, type: 0 } } as const
  const TOKEN = { authorization: 'Bearer t1', tokenType: 'master' }

  it.each([
    ['the same exchange, header fields in another order, takes the reply over', { tokenType: 'master', authorization: 'Bearer t1' }, 1],
    ['another token sends its own request', { authorization: 'Bearer t2', tokenType: 'master' }, 2],
  ])('%s', async (_case, header, fetches) => {
    const http = await freshHttp()
    fetchMock.mockImplementation(() => reply('{"code":1}'))
    http.startAhead({ ...LIST, header: TOKEN })

    const result = await http.request({ ...LIST, method: 'GET', header, timeout: 1000 })

    expect(result.data).toEqual({ code: 1 })
    expect(fetchMock).toHaveBeenCalledTimes(fetches)
  })

  it('hands a reply over once, and none once the window has closed', async () => {
    const http = await freshHttp()
    fetchMock.mockImplementation(() => reply('{}'))
    http.startAhead({ ...LIST, header: TOKEN })
    http.startAhead({ ...LIST, data: { page: 2, type: 0 }, header: TOKEN })
    await http.request({ ...LIST, header: TOKEN, timeout: 1000 })
    await http.request({ ...LIST, header: TOKEN, timeout: 1000 })
    expect(fetchMock).toHaveBeenCalledTimes(3)

    http.stopStartingAhead()
    http.startAhead({ ...LIST, header: TOKEN })
    await http.request({ ...LIST, data: { page: 2, type: 0 }, header: TOKEN, timeout: 1000 })

    // The page-2 exchange nobody took was abandoned, and the late one never went out.
    expect(fetchMock.mock.calls[1][1]?.signal?.aborted).toBe(true)
    expect(fetchMock).toHaveBeenCalledTimes(4)
  })

  it('hands its exchanges on to the copy of the module loaded after it, once', async () => {
    const inPage = await freshHttp()
    fetchMock.mockImplementation(() => reply('{"code":1}'))
    const started = inPage.startAhead({ ...LIST, header: TOKEN })
    expect(inPage.startAhead({ ...LIST, header: TOKEN })).toBeUndefined()
    inPage.handOnStartedAhead()

    const app = await freshHttp()
    expect((await app.request({ ...LIST, header: TOKEN, timeout: 1000 })).data).toEqual({ code: 1 })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(await started).toMatchObject({ status: 200, text: '{"code":1}' })
    const next = await freshHttp()
    await next.request({ ...LIST, header: TOKEN, timeout: 1000 })
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['its own reply', () => reply('{"code":1}'), { data: { code: 1 } }],
    ['the failure of its own', () => Promise.reject(new TypeError('Failed to fetch')), 'request:fail Failed to fetch'],
  ])('sends an exchange started ahead that got no reply again, and gives %s', async (_case, second, outcome) => {
    const http = await freshHttp()
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockImplementationOnce(second)
    http.startAhead({ ...LIST, header: TOKEN })

    const result = http.request({ ...LIST, header: TOKEN, timeout: 1000 })

    if (typeof outcome === 'string') await expect(result).rejects.toEqual(new http.HttpTransportError(outcome))
    else await expect(result).resolves.toMatchObject(outcome)
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('hands a reply already in on in a task of its own, and runs a task asked for after that hand-over', async () => {
    const http = await freshHttp()
    fetchMock.mockImplementation(() => reply('{"code":1}'))
    await http.startAhead({ ...LIST, header: TOKEN })
    const order: string[] = []

    const taken = http.request({ ...LIST, header: TOKEN, timeout: 1000 }).then(() => order.push('reply'))
    http.afterRepliesHandedOn(() => order.push('after'))
    for (let round = 0; round < 20; round += 1) await Promise.resolve()
    expect(order).toEqual([])
    await taken
    await vi.waitFor(() => expect(order).toEqual(['reply', 'after']))
  })

  it('does not hold the task back for a reply still on its way', async () => {
    const http = await freshHttp()
    let arrive = (): void => undefined
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (arrive = () => void reply('{"code":1}').then(resolve))))
    http.startAhead({ ...LIST, header: TOKEN })
    const order: string[] = []

    const taken = http.request({ ...LIST, header: TOKEN, timeout: 1000 }).then(() => order.push('reply'))
    http.afterRepliesHandedOn(() => order.push('after'))
    await vi.waitFor(() => expect(order).toEqual(['after']))
    arrive()
    await taken
    expect(order).toEqual(['after', 'reply'])
  })

  it('gives the request that takes an exchange over its time-out, and sends nothing more', async () => {
    const http = await freshHttp()
    vi.useFakeTimers()
    fetchMock.mockImplementationOnce(hangingFetch)
    http.startAhead({ ...LIST, header: TOKEN })

    const slow = http.request({ ...LIST, header: TOKEN, timeout: 1000 })
    const settled = expect(slow).rejects.toEqual(new http.HttpTransportError('request:fail timeout'))
    await vi.advanceTimersByTimeAsync(1000)
    await settled

    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

describe('uploadFile', () => {
  it('posts the picture as the multipart field "file" and gives the body text', async () => {
    const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' })
    fetchMock.mockImplementation((input) => {
      if (input === 'blob:local/1') return localFile(picture)
      return reply('{"code":1,"data":{"fullurl":"https://api.test/uploads/a.jpg"}}')
    })

    const result = await uploadFile({
      url: 'https://api.test/api/common/upload',
      filePath: 'blob:local/1',
      name: 'file',
      header: { authorization: 'Bearer t' },
      timeout: 60000,
    })

    expect(result).toEqual({ statusCode: 200, data: '{"code":1,"data":{"fullurl":"https://api.test/uploads/a.jpg"}}' })
    const [url, init] = fetchMock.mock.calls[1]
    expect(url).toBe('https://api.test/api/common/upload')
    expect(init?.headers).toEqual({ authorization: 'Bearer t' })
    const form = init?.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('image.jpg')
  })

  it('rejects when no reply arrives', async () => {
    fetchMock.mockImplementation((input) => {
      if (input === 'blob:local/1') return localFile(new Blob(['x']))
      return Promise.reject(new TypeError('Failed to fetch'))
    })

    await expect(uploadFile({ url: 'https://api.test/api/common/upload', filePath: 'blob:local/1', name: 'file', timeout: 60000 }))
      .rejects.toBeInstanceOf(HttpTransportError)
  })
})
