import { describe, expect, it, vi } from 'vitest'
import { AccountTokenStore } from '../core/AccountTokenStore.ts'
import { HttpService } from '../core/HttpService.ts'
import { UploadFileItem } from '../model/UploadFileItem.ts'
import { showModal } from '../platform/feedback.ts'
import { revokeLocalUrl } from '../platform/media.ts'
import { clearFrontPage, setFrontPage } from '../platform/runtime/pageOwner.ts'
import { settings } from '../platform/appSettings.ts'
import type { StandInHarness } from '../testing/StandInHarness.ts'
import { useStandIn } from '../testing/StandInHarness.ts'
import { uploadPicture, uploadPicturesInTurn } from './uploadPicture.ts'

const UPLOAD_PATH = '/api/common/upload'

const env = useStandIn()

function picture(): UploadFileItem {
  return new UploadFileItem(env.standIn.addLocalPicture())
}

describe('uploadPicture', () => {
  it('stores a local picture: its stored address replaces the local path, which is freed', async () => {
    const item = picture()
    const localPath = item.url

    expect(await uploadPicture(item)).toBe('stored')

    const [request] = env.standIn.sentTo(UPLOAD_PATH)
    expect(request).toMatchObject({ method: 'POST', formFields: ['file'] })
    expect(request.headers.authorization).toBe(`Bearer ${env.token}`)
    expect(item).toMatchObject({ url: (request.reply?.data as { fullurl: string }).fullurl, isUpload: true })
    expect(item.url).toMatch(new RegExp(`^${settings.backendOrigin}/uploads/.+\\.png$`))
    // Exactly one release, of the old path. The path must be read before the upload, as item.url
    // holds the stored address afterwards.
    expect(vi.mocked(revokeLocalUrl).mock.calls).toEqual([[localPath]])
  })

  // The last column separates replies that concern this picture alone from those after which a
  // list stops. An empty body still counts as an answer, while a dropped request, unparseable text
  // and code 1 without an address all count as no readable reply.
  it.each<[string, (standIn: StandInHarness) => Promise<void> | void, string]>([
    ['a refusal', (standIn) => standIn.scriptFault({ path: UPLOAD_PATH, kind: 'code500', msg: '图片审核未通过' }), 'notStored'],
    ['an empty reply', (standIn) => standIn.answerNextUploadWith(''), 'notStored'],
    ['a reply that is no JSON', (standIn) => standIn.answerNextUploadWith('Bad Gateway'), 'noReadableReply'],
    ['code 1 without "fullurl"', (standIn) => standIn.answerNextUploadWith('{"code":1,"data":{"url":"/uploads/x.png"}}'), 'noReadableReply'],
    ['no reply', (standIn) => standIn.scriptFault({ path: UPLOAD_PATH, kind: 'drop' }), 'noReadableReply'],
  ])('%s leaves the picture as it was', async (_case, spoil, outcome) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Some of these set the reply at once and others return a promise; awaiting covers both, and
    // the fault is in place before the upload starts.
    await spoil(env.standIn)
    const item = picture()
    const localPath = item.url

    expect(await uploadPicture(item)).toBe(outcome)

    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(1)
    expect(item).toMatchObject({ url: localPath, isUpload: false })
    expect(revokeLocalUrl).not.toHaveBeenCalled()
  })

  it('a refusal for a missing sign-in is handled as any request\'s: token removed, the sign-in notice', async () => {
    // The counter is static and outlives a single test, so it is reset to start this one from a
    // known state.
    HttpService.resetExpiredCounter()
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'code401', msg: '请先登录' })

    expect(await uploadPicture(picture())).toBe('notStored')

    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: '登陆过期提示', content: '登录过期，请重新登录', showCancel: false })
    expect(AccountTokenStore.getInstance().getAccountToken()).toBe('')
  })

  it('a stored picture is stored: nothing is sent and its address stays', async () => {
    // The second argument marks the item stored, which makes uploadPicture return before it reads
    // the token or builds a request.
    const item = new UploadFileItem('https://cdn.test/uploads/a.png', true)

    expect(await uploadPicture(item)).toBe('stored')

    expect(env.standIn.sent).toEqual([])
    expect(item.url).toBe('https://cdn.test/uploads/a.png')
    expect(revokeLocalUrl).not.toHaveBeenCalled()
  })

  it('hands the replaced local path to the caller\'s release instead of freeing it', async () => {
    const item = picture()
    const localPath = item.url
    // A given release function takes the place of revokeLocalUrl rather than running beside it, so
    // a caller showing the same local picture twice can keep the path alive.
    const releaseLocalPath = vi.fn()

    await uploadPicture(item, { releaseLocalPath })

    expect(releaseLocalPath).toHaveBeenCalledExactlyOnceWith(localPath)
    expect(revokeLocalUrl).not.toHaveBeenCalled()
  })

  it('sends nothing for a page that has been left', async () => {
    const left = { isLeft: true }
    // The upload is tied to the page in front at the time of the call, so the left page has to be
    // set before it.
    setFrontPage(left)
    const item = picture()
    const localPath = item.url

    try {
      expect(await uploadPicture(item)).toBe('noReadableReply')
    } finally {
      // The front page is shared module state. Clearing it in finally keeps a failed expectation
      // from leaving a departed page behind for the tests that follow.
      clearFrontPage(left)
    }

    expect(env.standIn.sent).toEqual([])
    expect(item).toMatchObject({ url: localPath, isUpload: false })
  })
})

describe('uploadPicturesInTurn', () => {
  it('an empty list succeeds at once and sends nothing', async () => {
    // With no pictures the loop ends at once and the promise resolves; a run that waited for a
    // last upload would hang here.
    await expect(uploadPicturesInTurn([])).resolves.toBeUndefined()
    expect(env.standIn.sent).toEqual([])
  })

  it('a list of stored pictures succeeds, sends nothing and keeps the addresses', async () => {
    const items = [new UploadFileItem('https://cdn.test/a.png', true), new UploadFileItem('https://cdn.test/b.png', true)]

    await expect(uploadPicturesInTurn(items)).resolves.toBeUndefined()
    expect(env.standIn.sent).toEqual([])
    expect(items.map((item) => item.url)).toEqual(['https://cdn.test/a.png', 'https://cdn.test/b.png'])
  })

  it('uploads one at a time and marks each stored picture in place', async () => {
    // A stored picture between two new ones: three items, but only two uploads.
    const items = [picture(), new UploadFileItem('https://cdn.test/kept.png', true), picture()]
    // Taken before the stub goes in; looked up inside countingFetch, the global would be
    // countingFetch itself and the call would never end.
    const standInFetch = globalThis.fetch
    let inFlight = 0
    let mostInFlight = 0
    const countingFetch = vi.fn(async (input: string, init?: RequestInit) => {
      const isUpload = init?.body instanceof FormData
      // Counts the upload before it is awaited, so two running at once would raise the peak to 2.
      // Other requests are left out, as their bodies are not FormData.
      if (isUpload) mostInFlight = Math.max(mostInFlight, ++inFlight)
      try {
        return await standInFetch(input, init)
      } finally {
        // Lowered in finally, so an upload that throws does not stay counted as running.
        if (isUpload) inFlight -= 1
      }
    })
    vi.stubGlobal('fetch', countingFetch)

    await uploadPicturesInTurn(items)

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
    // Skipping one lets the first upload through, so the refusal hits the second.
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'code500', msg: '图片审核未通过', skip: 1 })
    // Faults strike in the order scripted, so this one holds back the third upload.
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'delay', ms: 50 })

    await expect(uploadPicturesInTurn(items)).rejects.toBeUndefined()
    // The promise rejects as soon as the second picture is refused, while the third is still held
    // back. A caller must not take the rejection as the end of all uploads.
    expect(items[2].isUpload).toBe(false)

    await vi.waitFor(() => expect(items[2].isUpload).toBe(true))
    expect(items.map((item) => item.isUpload)).toEqual([true, false, true])
    expect(items[1].url).toBe(secondPath)

    // Empties the record in place, so that the count below covers the retry alone.
    env.standIn.sent.length = 0
    await expect(uploadPicturesInTurn(items)).resolves.toBeUndefined()
    // The first and third items are marked stored and return without a request; only the refused
    // one is sent again.
    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(1)
    expect(items.every((item) => item.isUpload)).toBe(true)
  })

  it('goes through the pictures as the list held them at its start, whatever the list does meanwhile', async () => {
    const kept = new UploadFileItem('https://cdn.test/kept.png', true)
    const items = [kept, picture(), picture()]
    // Holds the same item objects as the list, so their state can be checked after the list has
    // been changed.
    const chosen = items.slice(1)
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'delay', ms: 50 })

    const run = uploadPicturesInTurn(items)
    // The stored picture is taken out while the first upload is on its way: the list shifts by one under the run.
    await vi.waitFor(() => expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(1))
    // Without the copy the run would be at index 1 of three here. The removal leaves two entries,
    // the next index is 2, and the loop would end with the last picture never sent.
    items.splice(0, 1)
    await run

    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(2)
    expect(chosen.map((item) => item.isUpload)).toEqual([true, true])
    expect(items).toEqual(chosen)
  })

  it('tells when the last upload behind a refusal has ended, and whether every picture was stored', async () => {
    const items = [picture(), picture()]
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'code500', msg: '图片审核未通过' })
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'delay', ms: 50 })
    const ended = vi.fn<(allStored: boolean) => void>()

    await expect(uploadPicturesInTurn(items, { onEnded: ended })).rejects.toBeUndefined()
    // The refusal has already rejected the promise, but the second upload is still delayed, so the
    // end has not been reported.
    expect(ended).not.toHaveBeenCalled()

    // The second picture was stored, yet the result is false: one refusal decides it for the whole
    // run.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledWith(false))
    expect(items.map((item) => item.isUpload)).toEqual([false, true])
    const endedAgain = vi.fn<(allStored: boolean) => void>()
    await uploadPicturesInTurn(items, { onEnded: endedAgain })
    // onEnded is called from a finally behind the loop, so it may come a moment after the promise
    // has resolved; hence the wait. The refusal was used up in the first run, so this one stores
    // everything.
    await vi.waitFor(() => expect(endedAgain).toHaveBeenCalledWith(true))
  })

  it('three pictures, no reply for the first: fails and sends neither of the others', async () => {
    const items = [picture(), picture(), picture()]
    const localPaths = items.map((item) => item.url)
    await env.standIn.scriptFault({ path: UPLOAD_PATH, kind: 'drop' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    await expect(uploadPicturesInTurn(items)).rejects.toBeUndefined()
    // Rejection alone does not show that the run stopped. The pause gives a run that wrongly went
    // on the time to send the next picture.
    await new Promise((done) => setTimeout(done, 10))

    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(1)
    expect(items.map((item) => item.url)).toEqual(localPaths)
    expect(items.some((item) => item.isUpload)).toBe(false)
  })

  // The last column says whether the second picture is still sent. A refusal or an empty body lets
  // the run go on, an unreadable reply ends it, and in either case the promise rejects.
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

    await expect(uploadPicturesInTurn(items)).rejects.toBeUndefined()
    // A second upload can be waited for, but its absence cannot, so the other rows pause briefly
    // before counting requests.
    if (secondSent) await vi.waitFor(() => expect(items[1].isUpload).toBe(true))
    else await new Promise((done) => setTimeout(done, 10))

    expect(items[0]).toMatchObject({ url: firstPath, isUpload: false })
    expect(env.standIn.sentTo(UPLOAD_PATH)).toHaveLength(secondSent ? 2 : 1)
    expect(items[1].isUpload).toBe(secondSent)
  })
})
