import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CountdownTimer } from '../../core/CountdownTimer.ts'
import { LoadingManager } from '../../core/LoadingManager.ts'
import { PageRouter } from '../../core/PageRouter.ts'
import { CommonMapper } from '../../mapper/CommonMapper.ts'
import { StandInHarness } from '../../testing/StandInHarness.ts'
import { UploadFileItem } from '../../model/UploadFileItem.ts'
import { devicePixelRatio } from '../../platform/display.ts'
import { toast } from '../../platform/feedback.ts'
import { previewImages } from '../../platform/media.ts'
import { SignatureCanvas, type CanvasPoint } from '../../platform/SignatureCanvas.ts'
import { settings } from '../../platform/appSettings.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import SignPage from './SignPage.vue'

// jsdom has no canvas: the drawing surface is faked at its edge and records what the page asks of it.
vi.mock('../../platform/SignatureCanvas.ts', () => ({ SignatureCanvas: { attach: vi.fn() } }))

// The ratio is fixed at 3 so that the sizing can be checked. The size observer reports nothing and
// returns an empty stop function, so the canvas size comes from the faked rectangle alone.
vi.mock('../../platform/display.ts', () => ({
  devicePixelRatio: vi.fn(() => 3),
  observeElementSize: vi.fn(() => () => undefined),
}))

const UPLOAD_PATH = '/api/common/upload'
const COMPLETE_PATH = '/master/order/completeOrder'
const CODE_PATH = '/master/user/serverCaptcha'
const TEST_CODE = '123456'
/** The canvas on screen: 700.4 by 300.2 layout pixels at (10, 20). */
const CANVAS_RECT = { left: 10, top: 20, width: 700.4, height: 300.2 }

/**
 * The list of calls holds method names in order across the whole surface; each mock by itself
 * knows only its own calls, which can't show that the clearing came before the first segment.
 */
interface FakeSurface {
  calls: string[]
  fit: ReturnType<typeof vi.fn>
  setStrokeStyle: ReturnType<typeof vi.fn>
  drawSegment: ReturnType<typeof vi.fn<(from: CanvasPoint, to: CanvasPoint) => void>>
  fillRect: ReturnType<typeof vi.fn>
  exportJpeg: ReturnType<typeof vi.fn<(width: number, height: number) => Promise<string>>>
}

function fakeSurface(): FakeSurface {
  const calls: string[] = []
  // Wraps a result in a mock that notes its name first. A one-time override such as
  // mockRejectedValueOnce replaces the wrapper for that call, so the call is then missing from the
  // list.
  const record = <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    vi.fn((...args: A) => {
      calls.push(name)
      return result(...args)
    })
  return {
    calls,
    fit: record('fit', () => undefined),
    setStrokeStyle: record('setStrokeStyle', () => undefined),
    drawSegment: record('drawSegment', (_from: CanvasPoint, _to: CanvasPoint) => undefined),
    fillRect: record('fillRect', () => undefined),
    exportJpeg: record('exportJpeg', (_width: number, _height: number) => Promise.resolve(standIn.addLocalPicture())),
  }
}

let standIn: StandInHarness
let token: string
let surface: FakeSurface
let order: { id: string; mobile: string }

async function callStandIn(path: string): Promise<{ code: number; data: unknown }> {
  const headers = { authorization: `Bearer ${token}`, tokenType: 'master' }
  const reply = await standIn.app.fetch(new Request(settings.backendOrigin + path, { headers }))
  return (await reply.json()) as { code: number; data: unknown }
}

/**
 * Holds just the fields the search below reads, with an empty string standing for photos that are
 * not there.
 */
interface ListedOrder {
  id: number
  mobile: string
  is_distribution: number
  distribution_images: string
  master_server_images: string
}

/** An order of the demo worker in service whose photos are there, so that only the signature and code are missing. */
async function orderReadyToComplete(): Promise<{ id: string; mobile: string }> {
  const list = await callStandIn('/master/order/getMeOrderList?page=1&limit=50&type=2&status=4')
  // The service photos are always required, the distribution photos only when is_distribution is
  // not 0. An order with 0 and no distribution photos therefore qualifies.
  const ready = (list.data as { data: ListedOrder[] }).data.find(
    (o) => o.master_server_images !== '' && (o.is_distribution === 0 || o.distribution_images !== ''),
  )
  if (!ready) throw new Error('the stand-in has no order in service with its photos')
  // The id becomes text because it travels in the page's query, and the completion body is later
  // compared with it as a string.
  return { id: String(ready.id), mobile: ready.mobile }
}

beforeEach(async () => {
  standIn = await StandInHarness.start()
  token = await standIn.signIn()
  order = await orderReadyToComplete()
  surface = fakeSurface()
  // The fake must be in place before a page is mounted, as the page draws on whatever attach
  // returns. The double cast is needed because the fake has only the members used here.
  vi.mocked(SignatureCanvas.attach).mockReturnValue(surface as unknown as SignatureCanvas)
  // The rectangle is worked out at each measurement, so a test can still choose the turned layout
  // after this setup has run.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(() => screenRect())
  vi.spyOn(PageRouter, 'navigateBack').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The counter is static and outlives a test. Starting from zero is what lets the completion
  // tests read a zero at the end as every loading notice having been closed.
  LoadingManager.loadingCounter = 0
  vi.mocked(toast).mockClear()
})

afterEach(() => {
  // Real timers come back here for the tests after the code dialog group, which fakes them.
  // Emptying the body removes the hosts that openPage attached.
  vi.useRealTimers()
  vi.unstubAllGlobals()
  localStorage.clear()
  document.body.innerHTML = ''
})

let rotated = false

/** Where the canvas is on screen: in the turned page its own width runs down the screen. */
function screenRect(): DOMRect {
  const { left, top } = CANVAS_RECT
  // A quarter turn swaps the sides: the canvas of 700.4 by 300.2 then measures 300.2 wide and
  // 700.4 high on screen, with its corner still at (10, 20).
  const [width, height] = rotated ? [CANVAS_RECT.height, CANVAS_RECT.width] : [CANVAS_RECT.width, CANVAS_RECT.height]
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }
}

/**
 * Chooses the layout before mounting, because both the host's class and the faked rectangle depend
 * on it. The host is attached to the document so that visibility can be judged and the page has a
 * real ancestor. A phone given here replaces the order's number in the page's query.
 */
async function openPage(options: { rotated?: boolean; phone?: string } = {}): Promise<MountedPage> {
  rotated = options.rotated ?? false
  const host = document.createElement('div')
  if (rotated) host.className = 'runtime-page--rotated'
  document.body.appendChild(host)
  const mounted = mountPage(SignPage, {
    query: `id=${order.id}&phone=${options.phone ?? order.mobile}`,
    mount: { attachTo: host },
  })
  mounted.open()
  await flushPromises()
  return mounted
}

function canvas(mounted: MountedPage): HTMLCanvasElement {
  return mounted.wrapper.find<HTMLCanvasElement>('canvas#canvas_sign').element
}

/** Dispatches a touch event whose first touch is at each screen point in turn. */
function touch(mounted: MountedPage, type: 'touchstart' | 'touchmove' | 'touchend', clientX = 0, clientY = 0): void {
  // A plain event has no touches, so the list is defined on it by hand. It is empty for touchend,
  // as the finger has then left the screen.
  const event = new Event(type, { bubbles: true, cancelable: true })
  const touches = type === 'touchend' ? [] : [{ clientX, clientY }]
  Object.defineProperty(event, 'touches', { value: touches })
  canvas(mounted).dispatchEvent(event)
}

/** One finger stroke through the screen points. */
function stroke(mounted: MountedPage, points: [number, number][]): void {
  // The first point is the touch down and the rest are moves. A single point is thus a tap that
  // draws no segment, which the empty signature tests use.
  const [[x, y], ...moves] = points
  touch(mounted, 'touchstart', x, y)
  for (const [mx, my] of moves) touch(mounted, 'touchmove', mx, my)
  touch(mounted, 'touchend')
}

async function tapBarButton(mounted: MountedPage, caption: string): Promise<void> {
  // Buttons are found by their exact caption. A missing one throws with that caption, which is
  // easier to read than a failed click on undefined.
  const button = mounted.wrapper.findAll('.sign-page__bar button').find((b) => b.text() === caption)
  if (!button) throw new Error(`no button "${caption}"`)
  await button.trigger('click')
  await flushPromises()
}

const reset = (mounted: MountedPage) => tapBarButton(mounted, '重新签名')
const saveSign = (mounted: MountedPage) => tapBarButton(mounted, '确认签名')
const previewSign = (mounted: MountedPage) => tapBarButton(mounted, '预览签名')

function dialog(mounted: MountedPage) {
  return mounted.wrapper.find('.sms-code-model')
}

/**
 * The dialog may not be rendered yet or may be rendered but hidden, and both count as not shown.
 */
function isDialogShown(mounted: MountedPage): boolean {
  const overlay = dialog(mounted)
  return overlay.exists() && overlay.isVisible()
}

function countText(mounted: MountedPage): string {
  return dialog(mounted).find('.sms-code-model__count').text()
}

async function requestCode(mounted: MountedPage): Promise<void> {
  await dialog(mounted).find('.sms-code-model__count').trigger('click')
  await flushPromises()
}

async function confirmCode(mounted: MountedPage, code: string): Promise<void> {
  await dialog(mounted).find('input').setValue(code)
  await dialog(mounted).find('.sms-code-model__enter').trigger('click')
  await flushPromises()
}

function notices(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

describe('the signature canvas', () => {
  it('is sized to its layout at the screen density and strokes 6 wide with round caps and joins', async () => {
    await openPage()

    // The surface gets the measured size with its fractions, 700.4 by 300.2, while clearing and
    // exporting use whole pixels rounded up, 701 by 301.
    expect(surface.fit).toHaveBeenCalledWith(CANVAS_RECT.width, CANVAS_RECT.height, vi.mocked(devicePixelRatio)())
    expect(surface.setStrokeStyle).toHaveBeenCalledTimes(1)
    expect(surface.setStrokeStyle).toHaveBeenCalledWith({ lineWidth: 6, lineCap: 'round', lineJoin: 'round' })
  })

  it('clears to white at the first touch only, before the first segment', async () => {
    const mounted = await openPage()
    // Two moves and then one move give three segments. The single clearing has to come before
    // them, since a second one would wipe the first stroke.
    stroke(mounted, [[110, 120], [130, 125], [150, 140]])
    stroke(mounted, [[200, 200], [210, 210]])

    expect(surface.fillRect).toHaveBeenCalledTimes(1)
    expect(surface.fillRect).toHaveBeenCalledWith(0, 0, 701, 301, '#fff')
    expect(surface.calls.filter((call) => call === 'fillRect' || call === 'drawSegment')).toEqual([
      'fillRect',
      'drawSegment',
      'drawSegment',
      'drawSegment',
    ])
  })

  // Upright, the canvas corner is subtracted: (110, 120) less (10, 20) gives (100, 100). Turned, x
  // is 120 - 20 = 100 and y is the right edge less the finger, 310.2 - 110 = 200.2; the move to
  // (130, 125) gives 105 and 180.2.
  it.each([
    { layout: 'upright', rotated: false, segments: [[{ x: 100, y: 100 }, { x: 120, y: 105 }]] },
    // Turned: the canvas's own x runs down the screen from its top, its y leftwards from its right edge.
    { layout: 'turned a quarter', rotated: true, segments: [[{ x: 100, y: 200.2 }, { x: 105, y: 180.2 }]] },
  ])('draws each segment under the finger in the $layout page', async ({ rotated: turned, segments }) => {
    const mounted = await openPage({ rotated: turned })

    stroke(mounted, [[110, 120], [130, 125]])

    expect(surface.drawSegment.mock.calls).toEqual(segments)
  })

  it('draws a segment from each move to the next', async () => {
    const mounted = await openPage()

    // The stroke starts on the canvas corner, so the first point is (0, 0). Each segment begins
    // where the one before ended; a gap would show as a broken line.
    stroke(mounted, [[10, 20], [20, 30], [40, 50], [70, 80]])

    expect(surface.drawSegment.mock.calls).toEqual([
      [{ x: 0, y: 0 }, { x: 10, y: 10 }],
      [{ x: 10, y: 10 }, { x: 30, y: 30 }],
      [{ x: 30, y: 30 }, { x: 60, y: 60 }],
    ])
  })
})

describe('save and preview', () => {
  // The three ways to have nothing drawn: no touch, a touch that clears the canvas but leaves no
  // line, and a line wiped by a reset. The last shows that a reset also forgets that something was
  // drawn.
  it.each([
    { before: 'right after opening', draw: () => undefined },
    { before: 'after a tap without a move', draw: (m: MountedPage) => stroke(m, [[100, 100]]) },
    {
      before: 'after a reset',
      draw: async (m: MountedPage) => {
        stroke(m, [[100, 100], [150, 150]])
        await reset(m)
      },
    },
  ])('$before tell that the signature is empty', async ({ draw }) => {
    const mounted = await openPage()
    await draw(mounted)

    await saveSign(mounted)
    await previewSign(mounted)

    // One notice comes from the save and one from the preview, so both check for a drawing before
    // they export.
    expect(notices()).toEqual(['签名不能为空', '签名不能为空'])
    expect(surface.exportJpeg).not.toHaveBeenCalled()
    expect(isDialogShown(mounted)).toBe(false)
  })

  it('a reset covers the canvas in white at its measured size', async () => {
    const mounted = await openPage()
    stroke(mounted, [[100, 100], [150, 150]])

    await reset(mounted)

    expect(surface.fillRect).toHaveBeenLastCalledWith(0, 0, 701, 301, '#fff')
  })

  it('preview shows the export at one picture pixel per layout pixel and opens nothing else', async () => {
    const mounted = await openPage()
    stroke(mounted, [[100, 100], [150, 150]])

    await previewSign(mounted)

    expect(surface.exportJpeg).toHaveBeenCalledWith(701, 301)
    // The mock keeps the promise that the export returned, and awaiting it gives the very path the
    // preview must show.
    const path = await surface.exportJpeg.mock.results[0].value
    expect(previewImages).toHaveBeenCalledWith([path], path)
    expect(isDialogShown(mounted)).toBe(false)
  })

  it('a failed export is logged and changes nothing', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const mounted = await openPage()
    stroke(mounted, [[100, 100], [150, 150]])
    // Only the next export fails. The error has to be caught by the page, and without a picture
    // the dialog must stay closed.
    surface.exportJpeg.mockRejectedValueOnce(new Error('encoding'))

    await saveSign(mounted)

    expect(consoleError).toHaveBeenCalledWith('图片导出失败：', expect.any(Error))
    expect(isDialogShown(mounted)).toBe(false)
    expect(notices()).toEqual([])
  })

  it('save opens the code dialog for the customer\'s number', async () => {
    const mounted = await openPage()
    stroke(mounted, [[100, 100], [150, 150]])

    await saveSign(mounted)

    expect(surface.exportJpeg).toHaveBeenCalledWith(701, 301)
    expect(isDialogShown(mounted)).toBe(true)
    // The dialog's number is checked through the request it sends, whose body must carry the
    // number the page was opened with.
    await requestCode(mounted)
    expect(standIn.sentTo(CODE_PATH).map((r) => r.body)).toEqual([{ mobile: order.mobile }])
  })
})

describe('the completion', () => {
  async function signedAndAsked(): Promise<MountedPage> {
    const mounted = await openPage()
    stroke(mounted, [[100, 100], [150, 150]])
    await saveSign(mounted)
    await requestCode(mounted)
    return mounted
  }

  /** The local paths handed to the upload, read as each call is made: the page marks the item once it is stored. */
  function watchUploads(): string[] {
    const paths: string[] = []
    // The real method is taken and bound before the spy replaces it; fetched inside the spy, it
    // would call itself without end. Items already stored are passed on but not noted, so the list
    // holds real uploads only.
    const uploadFile = CommonMapper.uploadFile.bind(CommonMapper)
    vi.spyOn(CommonMapper, 'uploadFile').mockImplementation((item: UploadFileItem, ...rest) => {
      if (!item.isUpload) paths.push(item.url)
      return uploadFile(item, ...rest)
    })
    return paths
  }

  it('uploads the signature once across a refused and a corrected code, then completes and goes back', async () => {
    const mounted = await signedAndAsked()

    await confirmCode(mounted, '000000')

    expect(notices()).toEqual(['验证码错误或已过期'])
    expect(isDialogShown(mounted)).toBe(true)
    // The refused code stays in the field, so the worker can correct it rather than type it anew.
    expect((dialog(mounted).find('input').element as HTMLInputElement).value).toBe('000000')
    expect(PageRouter.navigateBack).not.toHaveBeenCalled()

    await confirmCode(mounted, TEST_CODE)

    expect(standIn.sentTo(UPLOAD_PATH)).toHaveLength(1)
    // Both completions must carry the same stored address, taken from the reply to the one upload.
    // Only the code differs between them.
    const [refused, accepted] = standIn.sentTo(COMPLETE_PATH).map((request) => request.body)
    const stored = (standIn.sentTo(UPLOAD_PATH)[0].reply?.data as { fullurl: string }).fullurl
    expect(refused).toEqual({ sing_image: stored, order_id: order.id, phone: order.mobile, auth_code: '000000' })
    expect(accepted).toEqual({ sing_image: stored, order_id: order.id, phone: order.mobile, auth_code: TEST_CODE })
    expect(notices()).toEqual(['验证码错误或已过期', '已完成服务'])
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
    expect(isDialogShown(mounted)).toBe(false)
    expect(LoadingManager.loadingCounter).toBe(0)
  })

  it('a new drawing saved again is the one uploaded', async () => {
    const uploadedPaths = watchUploads()
    const mounted = await signedAndAsked()
    const first = await surface.exportJpeg.mock.results[0].value
    // Closing the dialog uncovers the canvas for another stroke. Saving again exports a second
    // picture, and the first, which was not uploaded yet, must not be sent in its place.
    await dialog(mounted).find('.sms-code-model__close').trigger('click')
    stroke(mounted, [[300, 100], [350, 150]])
    await saveSign(mounted)
    const second = await surface.exportJpeg.mock.results[1].value

    await confirmCode(mounted, TEST_CODE)

    expect(first).not.toBe(second)
    expect(uploadedPaths).toEqual([second])
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an empty code is refused before anything is sent', async () => {
    const mounted = await signedAndAsked()

    await confirmCode(mounted, '')

    expect(notices()).toEqual(['请输入验证码'])
    expect(standIn.sentTo(UPLOAD_PATH)).toEqual([])
    expect(standIn.sentTo(COMPLETE_PATH)).toEqual([])
  })

  it('a failed signature upload says so, keeps the dialog and sends no completion', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const mounted = await signedAndAsked()
    // The fault drops one upload. The second confirmation goes through with the same signature, so
    // two uploads are counted, the failed one included.
    await standIn.scriptFault({ path: UPLOAD_PATH, kind: 'drop' })

    await confirmCode(mounted, TEST_CODE)

    expect(notices()).toEqual(['签名上传失败，请重试'])
    expect(standIn.sentTo(COMPLETE_PATH)).toEqual([])
    expect(isDialogShown(mounted)).toBe(true)
    expect(LoadingManager.loadingCounter).toBe(0)

    await confirmCode(mounted, TEST_CODE)

    expect(standIn.sentTo(UPLOAD_PATH)).toHaveLength(2)
    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the code dialog', () => {
  // Runs after the outer setup, so signing in still uses real timers. Only setTimeout and its
  // cancellation are faked, as the countdown is what these tests have to step through.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  // The asynchronous form lets promises settle between timers, so a step that sets the next
  // timeout is followed within the same call.
  async function tick(seconds: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(seconds * 1000)
  }

  it('keeps its code and its running countdown when closed and shown again', async () => {
    const mounted = await openPage()
    stroke(mounted, [[100, 100], [150, 150]])
    await saveSign(mounted)
    await requestCode(mounted)
    // The caption changes with the first step, one second after the request, so it still reads as
    // before here. From 59 the ten seconds spent closed lead to 49, which shows that closing does
    // not pause the count.
    expect(countText(mounted)).toBe('获取验证码')
    await tick(1)
    expect(countText(mounted)).toBe('剩余59秒')
    await dialog(mounted).find('input').setValue('12')

    await dialog(mounted).find('.sms-code-model__close').trigger('click')
    expect(isDialogShown(mounted)).toBe(false)
    await tick(10)
    await saveSign(mounted)

    expect(isDialogShown(mounted)).toBe(true)
    expect(countText(mounted)).toBe('剩余49秒')
    expect((dialog(mounted).find('input').element as HTMLInputElement).value).toBe('12')
  })

  it('sends nothing while counting, and asks again one second after the last remaining second', async () => {
    const mounted = await openPage()
    stroke(mounted, [[100, 100], [150, 150]])
    await saveSign(mounted)
    await requestCode(mounted)
    await tick(30)
    await requestCode(mounted)
    expect(standIn.sentTo(CODE_PATH)).toHaveLength(1)

    // 30 and 29 seconds leave 1 of the 60, and a tap still sends nothing. One more second brings
    // the caption back and opens the way for a second request.
    await tick(29)
    expect(countText(mounted)).toBe('剩余1秒')
    await requestCode(mounted)
    expect(standIn.sentTo(CODE_PATH)).toHaveLength(1)
    await tick(1)
    expect(countText(mounted)).toBe('获取验证码')

    await requestCode(mounted)
    expect(standIn.sentTo(CODE_PATH)).toHaveLength(2)
  })

  it('ends its countdown with the page', async () => {
    // The spy lets the real step run and serves to get hold of the page's own timer, through the
    // object it was last called on.
    const countdownSteps = vi.spyOn(CountdownTimer.prototype, 'update')
    const mounted = await openPage()
    stroke(mounted, [[100, 100], [150, 150]])
    await saveSign(mounted)
    await requestCode(mounted)
    await tick(5)
    const countdown = countdownSteps.mock.contexts.at(-1) as CountdownTimer
    // Counted from the reply, which the in-process stand-in gives within the first ticks.
    const atLeaving = countdown.time
    expect(atLeaving).toBeGreaterThanOrEqual(54)
    expect(atLeaving).toBeLessThanOrEqual(56)

    mounted.unload()
    mounted.wrapper.unmount()
    // The step that was already waiting still counts; none follows it.
    await tick(6)

    expect(countdown.time).toBe(atLeaving - 1)
  })

  it('a refused code request says so and starts no countdown', async () => {
    const mounted = await openPage({ phone: '12345' })
    stroke(mounted, [[100, 100], [150, 150]])
    await saveSign(mounted)

    await requestCode(mounted)
    await tick(2)

    expect(notices()).toEqual(['发送验证码失败'])
    expect(countText(mounted)).toBe('获取验证码')
    // A second request goes out just two seconds after the first, which a running countdown would
    // have held back.
    await requestCode(mounted)
    expect(standIn.sentTo(CODE_PATH)).toHaveLength(2)
  })
})
