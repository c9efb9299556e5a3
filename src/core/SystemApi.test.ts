/*
 * Checks how SystemApi turns the promises of the platform's dialog, clipboard and image functions
 * into callbacks and toasts, and how its storage pair reads back what it wrote. The platform
 * functions are mocks, while storage goes through to localStorage. Most tests start a call, let
 * its promise handlers run and then look at the callback or toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ModalResultEnum } from '../model/ModalResultEnum.ts'
import { showModal, toast } from '../platform/feedback.ts'
import type { ModalOutcome } from '../platform/feedback.ts'
import { chooseImages, previewImages, writeClipboardText } from '../platform/media.ts'
import { SystemApi } from './SystemApi.ts'

/**
 * SystemApi's methods return nothing to await. A zero timer fires after the queued promise
 * callbacks, so the outcome has been reported by then.
 */
function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0))
}

beforeEach(() => {
  vi.mocked(showModal).mockReset()
  vi.mocked(toast).mockReset()
  vi.mocked(writeClipboardText).mockReset()
  vi.mocked(chooseImages).mockReset()
})

afterEach(() => {
  // The storage tests share one key, and the first expects it to be unwritten.
  localStorage.clear()
})

describe('doShowModal', () => {
  it.each<[ModalOutcome, ModalResultEnum]>([
    ['confirm', ModalResultEnum.SUCCESS],
    ['cancel', ModalResultEnum.CANCEL],
    ['dismiss', ModalResultEnum.FAILED],
  ])('reports "%s" as %s', async (outcome, result) => {
    // The dialog resolves in all three cases, even for "dismiss". FAILED therefore comes from the
    // outcome table in SystemApi and not from a rejection.
    vi.mocked(showModal).mockResolvedValue(outcome)
    const callback = vi.fn()

    SystemApi.doShowModal('提示', '确定接取订单吗？', true, callback)
    await settle()

    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定接取订单吗？', showCancel: true })
    expect(callback).toHaveBeenCalledExactlyOnceWith(result)
  })

  it('shows the dialog without a callback too', async () => {
    vi.mocked(showModal).mockResolvedValue('confirm')

    SystemApi.doShowModal('登录提示', '未登录,请前往登录', false)
    await settle()

    expect(showModal).toHaveBeenCalledWith({ title: '登录提示', content: '未登录,请前往登录', showCancel: false })
  })
})

describe('setClipboardData', () => {
  it.each([
    ['a copy with the default notice', true, undefined, ['复制成功']],
    ['a copy with the notice off', true, false, []],
    ['a failed copy', false, true, []],
  ])('%s', async (_case, copied, notice, toasts) => {
    // The promise is built when the copy is called, so a rejected one gets its handler at once and
    // is not reported as unhandled.
    vi.mocked(writeClipboardText).mockImplementation(() => (copied ? Promise.resolve() : Promise.reject(new Error('denied'))))

    // Passing undefined selects the parameter's default of true, so the first case shows the
    // toast. In the third case true changes nothing, because a failed copy never reaches the
    // notice.
    SystemApi.setClipboardData('202507010001', notice)
    await settle()

    expect(writeClipboardText).toHaveBeenCalledWith('202507010001')
    expect(vi.mocked(toast).mock.calls.map(([options]) => options.title)).toEqual(toasts)
  })
})

describe('chooseImage', () => {
  it('hands over the chosen local paths', async () => {
    vi.mocked(chooseImages).mockResolvedValue(['blob:local/1'])
    const callback = vi.fn()

    SystemApi.chooseImage(callback, 1, ['original', 'compressed'], ['album'])
    await settle()

    // The sizes given above do not appear here, because chooseImage passes on only the count and
    // the sources.
    expect(chooseImages).toHaveBeenCalledWith({ count: 1, sources: ['album'] })
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, { tempFilePaths: ['blob:local/1'] })
  })

  it('reports a cancelled choice as false', async () => {
    // A rejection with an Error hands its message over as errMsg; any other rejected value would
    // give "chooseImage:fail".
    vi.mocked(chooseImages).mockRejectedValue(new Error('chooseImage:fail cancel'))
    const callback = vi.fn()

    SystemApi.chooseImage(callback, 1, [], ['album'])
    await settle()

    expect(callback).toHaveBeenCalledExactlyOnceWith(false, { errMsg: 'chooseImage:fail cancel' })
  })

  it('asks for nine pictures from album and camera by default', () => {
    // chooseImage calls then on the result, so the mock has to return a promise even though this
    // test ignores the outcome.
    vi.mocked(chooseImages).mockResolvedValue([])

    SystemApi.chooseImage()

    expect(chooseImages).toHaveBeenCalledWith({ count: 9, sources: ['album', 'camera'] })
  })
})

describe('doPreviewImage', () => {
  it('stays silent when the preview fails', () => {
    // The throw is synchronous, which is the kind of failure that the try block in doPreviewImage
    // catches.
    vi.mocked(previewImages).mockImplementation(() => {
      throw new Error('no preview')
    })
    // The caught error is still logged as a warning; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)

    expect(() => SystemApi.doPreviewImage('a', ['a', 'b'])).not.toThrow()
  })
})

describe('key-value storage', () => {
  it('gives "" for a key that was never written', () => {
    expect(SystemApi.getStorageSync('IS_WORK_STORAGE_KEY')).toBe('')
  })

  it('gives back what was stored, replacing the earlier value', () => {
    SystemApi.setStorageSync('IS_WORK_STORAGE_KEY', true)
    SystemApi.setStorageSync('IS_WORK_STORAGE_KEY', false)

    // A stored false comes back as the boolean, so it stays distinct from the "" of an unwritten
    // key.
    expect(SystemApi.getStorageSync('IS_WORK_STORAGE_KEY')).toBe(false)
  })
})
