import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { LoadingManager } from '../core/LoadingManager.ts'
import { PageRouter } from '../core/PageRouter.ts'
import { CommonMapper } from '../mapper/CommonMapper.ts'
import { StandInHarness } from '../testing/StandInHarness.ts'
import { hideLoading, showLoading, toast } from '../platform/feedback.ts'
import { chooseImages, revokeLocalUrl } from '../platform/media.ts'
import { settings } from '../platform/appSettings.ts'
import { mountPage, type MountedPage } from '../testing/mountPage.ts'
import UploadPickupPhotosPage from '../pages/upload-pickup-photos/UploadPickupPhotosPage.vue'
import UploadCompletePhotosPage from '../pages/upload-complete-photos/UploadCompletePhotosPage.vue'

const UPLOAD_PATH = '/api/common/upload'
const UPLOAD_FAILED_NOTICE = '图片上传失败，已保留所选图片，可再次保存'

interface Twin {
  name: string
  page: Component
  heading: string
  savePath: string
}

const TWINS: Twin[] = [
  { name: 'pickup photos', page: UploadPickupPhotosPage, heading: '提货照片', savePath: '/master/order/masterDistributionImg' },
  { name: 'completion photos', page: UploadCompletePhotosPage, heading: '完工照片', savePath: '/master/order/masterServerImg' },
]

const SEEDED = ['seed-1.jpg', 'seed-2.jpg', 'seed-3.jpg'].map((name) => `${settings.backendOrigin}/uploads/demo/${name}`)

let standIn: StandInHarness
let token: string
/** An order of the demo worker in service, with goods pickup, holding SEEDED in both photo sets. */
let orderId: string

async function callStandIn(path: string, body?: Record<string, unknown>): Promise<{ code: number; data: unknown }> {
  const init: RequestInit = body
    ? { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }
    : { method: 'GET' }
  const headers = new Headers(init.headers)
  headers.set('authorization', `Bearer ${token}`)
  headers.set('tokenType', 'master')
  const reply = await standIn.app.fetch(new Request(settings.backendOrigin + path, { ...init, headers }))
  return (await reply.json()) as { code: number; data: unknown }
}

async function seedOrderInService(): Promise<string> {
  const list = await callStandIn('/master/order/getMeOrderList?page=1&limit=50&type=2&status=4')
  const orders = (list.data as { data: { id: number; is_distribution: number }[] }).data
  const order = orders.find((o) => o.is_distribution === 1)
  if (!order) throw new Error('the stand-in has no order in service with goods pickup')
  const id = String(order.id)
  for (const twin of TWINS) {
    const saved = await callStandIn(twin.savePath, { order_id: id, images: SEEDED.join(',') })
    expect(saved.code).toBe(1)
  }
  return id
}

beforeEach(async () => {
  standIn = await StandInHarness.start()
  token = await standIn.signIn()
  orderId = await seedOrderInService()
  LoadingManager.loadingCounter = 0
  vi.clearAllMocks()
  vi.spyOn(PageRouter, 'navigateBack').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  document.body.innerHTML = ''
})

async function openPage(twin: Twin): Promise<MountedPage> {
  const mounted = mountPage(twin.page, { query: `id=${orderId}` })
  mounted.open()
  await flushPromises()
  return mounted
}

function thumbnails(mounted: MountedPage): string[] {
  return mounted.wrapper.findAll('.van-uploader__preview img').map((img) => img.attributes('src') ?? '')
}

/** The worker picks these local pictures from the album. */
async function choosePictures(mounted: MountedPage, paths: string[]): Promise<void> {
  vi.mocked(chooseImages).mockResolvedValueOnce(paths)
  await mounted.wrapper.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}

async function deletePicture(mounted: MountedPage, index: number): Promise<void> {
  await mounted.wrapper.findAll('.van-uploader__preview-delete')[index].trigger('click')
  await flushPromises()
}

async function save(mounted: MountedPage): Promise<void> {
  await mounted.wrapper.find('.my-save-button__button').trigger('click')
  await flushPromises()
}

function uploads(): number {
  return standIn.sentTo(UPLOAD_PATH).length
}

/** The "images" of each save request sent to the page's endpoint, split into addresses. */
function savedImages(twin: Twin): string[][] {
  return standIn.sentTo(twin.savePath).map((request) => {
    const images = String(request.body?.images)
    return images === '' ? [] : images.split(',')
  })
}

function storedAddressesOfLastUploads(count: number): string[] {
  return standIn
    .sentTo(UPLOAD_PATH)
    .slice(-count)
    .map((request) => String((request.reply?.data as { fullurl: string }).fullurl))
}

/** The loading indicator's count as each picture starts to go up. */
function watchIndicatorAtUploads(): number[] {
  const counts: number[] = []
  const uploadFile = CommonMapper.uploadFile.bind(CommonMapper)
  vi.spyOn(CommonMapper, 'uploadFile').mockImplementation((...args) => {
    counts.push(LoadingManager.loadingCounter)
    return uploadFile(...args)
  })
  return counts
}

function notices(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

describe.each(TWINS)('the $name page', (twin) => {
  it('shows its heading and the stored pictures of the order, fetched once on load', async () => {
    const mounted = await openPage(twin)
    mounted.hide()
    mounted.show()
    await flushPromises()

    expect(mounted.wrapper.text()).toContain(twin.heading)
    expect(thumbnails(mounted)).toEqual(SEEDED)
    expect(standIn.sentTo('/master/order/getOrderDetail')).toHaveLength(1)
    expect(standIn.sentTo('/master/order/getOrderDetail')[0].query).toEqual([['order_id', orderId]])
  })

  it('uploads only the new pictures, one after the other, and saves every address in list order', async () => {
    const mounted = await openPage(twin)
    const chosen = [standIn.addLocalPicture(), standIn.addLocalPicture()]
    await choosePictures(mounted, chosen)
    expect(thumbnails(mounted)).toEqual([...SEEDED, ...chosen])
    const indicatorAtUploads = watchIndicatorAtUploads()

    await save(mounted)

    expect(uploads()).toBe(2)
    expect(savedImages(twin)).toEqual([[...SEEDED, ...storedAddressesOfLastUploads(2)]])
    expect(indicatorAtUploads).toEqual([1, 1])
    expect(vi.mocked(showLoading)).toHaveBeenCalled()
    expect(LoadingManager.loadingCounter).toBe(0)
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
    expect(notices()).toEqual(['保存成功'])
    // The local pictures gave way to their stored addresses.
    expect(vi.mocked(revokeLocalUrl).mock.calls.map(([url]) => url)).toEqual(chosen)
  })
})

describe('deleting and saving', () => {
  const [twin] = TWINS

  it('deleting every stored picture saves an empty list', async () => {
    const mounted = await openPage(twin)
    for (let i = 0; i < SEEDED.length; i += 1) await deletePicture(mounted, 0)
    expect(thumbnails(mounted)).toEqual([])

    await save(mounted)

    expect(uploads()).toBe(0)
    expect(standIn.sentTo(twin.savePath)[0].body).toEqual({ order_id: orderId, images: '' })
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('of two entries of one picture a delete removes the first, and the picture is uploaded once', async () => {
    const mounted = await openPage(twin)
    const picture = standIn.addLocalPicture()
    await choosePictures(mounted, [picture, picture])
    await deletePicture(mounted, 1)
    await deletePicture(mounted, SEEDED.length)

    expect(thumbnails(mounted)).toEqual([SEEDED[0], SEEDED[2], picture])
    // Another entry still shows the deleted one's local picture, so it stays.
    expect(revokeLocalUrl).not.toHaveBeenCalledWith(picture)

    await save(mounted)

    expect(uploads()).toBe(1)
    expect(savedImages(twin)).toEqual([[SEEDED[0], SEEDED[2], ...storedAddressesOfLastUploads(1)]])
  })

  it('two entries of one picture both go up before the picture is freed', async () => {
    const mounted = await openPage(twin)
    const picture = standIn.addLocalPicture()
    await choosePictures(mounted, [picture, picture])
    const freedAtUploads: boolean[] = []
    const uploadFile = CommonMapper.uploadFile.bind(CommonMapper)
    vi.spyOn(CommonMapper, 'uploadFile').mockImplementation((...args) => {
      freedAtUploads.push(vi.mocked(revokeLocalUrl).mock.calls.some(([url]) => url === picture))
      return uploadFile(...args)
    })

    await save(mounted)

    expect(freedAtUploads).toEqual([false, false])
    expect(revokeLocalUrl).toHaveBeenCalledWith(picture)
    expect(savedImages(twin)).toEqual([[...SEEDED, ...storedAddressesOfLastUploads(2)]])
  })

  it('a deleted local picture is freed, and chosen again it is uploaded as a new picture', async () => {
    const mounted = await openPage(twin)
    const picture = standIn.addLocalPicture()
    await choosePictures(mounted, [picture])
    await deletePicture(mounted, SEEDED.length)
    expect(revokeLocalUrl).toHaveBeenCalledWith(picture)

    const again = standIn.addLocalPicture()
    await choosePictures(mounted, [again])
    await save(mounted)

    expect(uploads()).toBe(1)
    expect(savedImages(twin)).toEqual([[...SEEDED, ...storedAddressesOfLastUploads(1)]])
  })

  it('a cancelled choice adds nothing', async () => {
    const mounted = await openPage(twin)
    vi.mocked(chooseImages).mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await mounted.wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()

    expect(thumbnails(mounted)).toEqual(SEEDED)
  })

  it('an upload answered with an empty body keeps its local path, saves nothing, and goes up at the next save', async () => {
    const mounted = await openPage(twin)
    const [first, second] = [standIn.addLocalPicture(), standIn.addLocalPicture()]
    await choosePictures(mounted, [first, second])
    standIn.answerNextUploadWith('')

    await save(mounted)

    expect(uploads()).toBe(2)
    expect(thumbnails(mounted)).toEqual([...SEEDED, first, ...storedAddressesOfLastUploads(1)])
    expect(savedImages(twin)).toEqual([])
    expect(notices()).toEqual([UPLOAD_FAILED_NOTICE])
    const secondStored = storedAddressesOfLastUploads(1)[0]

    await save(mounted)

    expect(uploads()).toBe(3)
    expect(savedImages(twin)).toEqual([[...SEEDED, ...storedAddressesOfLastUploads(1), secondStored]])
  })

  it('a refused save shows the reply and stays; the next save uploads nothing already stored', async () => {
    const mounted = await openPage(twin)
    await choosePictures(mounted, [standIn.addLocalPicture()])
    await standIn.scriptFault({ path: twin.savePath, kind: 'code500', msg: '保存失败了' })

    await save(mounted)

    expect(uploads()).toBe(1)
    expect(PageRouter.navigateBack).not.toHaveBeenCalled()
    expect(notices()).toContain('保存失败了')

    await save(mounted)

    expect(uploads()).toBe(1)
    expect(savedImages(twin)[1]).toEqual(savedImages(twin)[0])
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('a failed upload', () => {
  const [, twin] = TWINS

  it.each([
    // After a refusal the pictures behind it still go up in turn; after no reply or an unreadable one they do not.
    { reply: 'no reply', fault: () => standIn.scriptFault({ path: UPLOAD_PATH, kind: 'drop' }), retried: 2 },
    { reply: 'a reply that is not JSON', fault: () => standIn.answerNextUploadWith('<html>502 Bad Gateway</html>'), retried: 2 },
    { reply: 'a refusal', fault: () => standIn.answerNextUploadWith('{"code":0,"msg":"图片太大","data":{}}'), retried: 1 },
  ])('($reply) keeps every picture, says so, sends no save; the next save uploads the rest', async ({ fault, retried }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const mounted = await openPage(twin)
    const chosen = [standIn.addLocalPicture(), standIn.addLocalPicture()]
    await choosePictures(mounted, chosen)
    await fault()

    await save(mounted)

    expect(standIn.sentTo(twin.savePath)).toEqual([])
    expect(notices()).toEqual([UPLOAD_FAILED_NOTICE])
    expect(thumbnails(mounted)).toHaveLength(SEEDED.length + chosen.length)
    expect(thumbnails(mounted).slice(0, SEEDED.length + 1)).toEqual([...SEEDED, chosen[0]])
    expect(LoadingManager.loadingCounter).toBe(0)
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(PageRouter.navigateBack).not.toHaveBeenCalled()
    const uploadsBefore = uploads()

    await save(mounted)

    expect(uploads() - uploadsBefore).toBe(retried)
    expect(savedImages(twin)).toEqual([thumbnails(mounted)])
    expect(thumbnails(mounted).slice(0, SEEDED.length)).toEqual(SEEDED)
    expect(thumbnails(mounted).every((src) => !src.startsWith('blob:'))).toBe(true)
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe.each(TWINS)('a failed read of the order on the $name page', (twin) => {
  const DETAIL_PATH = '/master/order/getOrderDetail'
  const UNREAD_TEXT = '已保存的照片未能读取，暂不能保存'

  function unreadLine(mounted: MountedPage): string | undefined {
    const line = mounted.wrapper.find('.order-photos__unread')
    return line.exists() ? line.text() : undefined
  }

  it.each([
    { read: 'a refused reply', fault: { kind: 'code500', msg: '服务器繁忙' } },
    { read: 'no reply', fault: { kind: 'drop' } },
    { read: 'a reply that does not map', fault: { kind: 'wrongType', field: 'data.master_server_images' } },
  ] as const)('($read) takes no save, says so, and reads again at the tap, keeping the chosen pictures', async ({ fault }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await standIn.scriptFault({ path: DETAIL_PATH, ...fault })
    const mounted = await openPage(twin)
    expect(thumbnails(mounted)).toEqual([])
    expect(unreadLine(mounted)).toContain(UNREAD_TEXT)
    const chosen = [standIn.addLocalPicture(), standIn.addLocalPicture()]
    await choosePictures(mounted, chosen)
    vi.mocked(toast).mockClear()

    await save(mounted)

    expect(uploads()).toBe(0)
    expect(savedImages(twin)).toEqual([])
    expect(notices()).toEqual(['已保存的照片未能读取，正在重新读取'])
    expect(standIn.sentTo(DETAIL_PATH)).toHaveLength(2)
    expect(thumbnails(mounted)).toEqual([...SEEDED, ...chosen])
    expect(unreadLine(mounted)).toBeUndefined()

    await save(mounted)

    expect(uploads()).toBe(2)
    expect(savedImages(twin)).toEqual([[...SEEDED, ...storedAddressesOfLastUploads(2)]])
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('reads again at the tap on "重新读取" and at the next show, and not once the stored pictures are read', async () => {
    await standIn.scriptFault({ path: DETAIL_PATH, kind: 'code500' })
    await standIn.scriptFault({ path: DETAIL_PATH, kind: 'code500' })
    const mounted = await openPage(twin)
    await mounted.wrapper.get('.order-photos__reread').trigger('click')
    await flushPromises()
    expect(unreadLine(mounted)).toContain(UNREAD_TEXT)

    mounted.hide()
    mounted.show()
    await flushPromises()
    mounted.hide()
    mounted.show()
    await flushPromises()

    expect(standIn.sentTo(DETAIL_PATH)).toHaveLength(3)
    expect(thumbnails(mounted)).toEqual(SEEDED)
    expect(unreadLine(mounted)).toBeUndefined()
  })
})
