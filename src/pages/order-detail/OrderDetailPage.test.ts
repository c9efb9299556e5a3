/*
 * Mounts the order detail page against a scripted back end and checks what it shows, which
 * requests it sends and which platform functions it calls. Before each test a new back end gets
 * default replies; a test may replace them, then opens the page through openDetail, acts on the
 * wrapper and reads the result through small DOM helpers. The variables backEnd, details and
 * opened are shared by all tests, so a reply has to be changed before the step that sends its
 * request. Uploads, notices, the clipboard and picture functions are mocks, reset after each test.
 * Countdown tests also switch to fake timers before the page is mounted, so that its clock and
 * interval are under their control.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountTokenStore } from '../../core/AccountTokenStore.ts'
import { HttpService } from '../../core/HttpService.ts'
import { hideLoading, showLoading, toast } from '../../platform/feedback.ts'
import { uploadFile } from '../../platform/http.ts'
import type { UploadFileOptions } from '../../platform/http.ts'
import { chooseImages, previewImages, revokeLocalUrl, writeClipboardText } from '../../platform/media.ts'
import { settings } from '../../platform/appSettings.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import { envelope, ScriptedBackEnd } from '../../testing/ScriptedBackEnd.ts'
import { CountdownCounter } from './CountdownCounter.ts'
import OrderDetailPage from './OrderDetailPage.vue'

/**
 * Values stay unknown so that a test can send any shape, such as the number 1 or true as the value
 * of a switch answer.
 */
type Json = Record<string, unknown>

/**
 * Taken from the settings, so the expected addresses follow the configured back end instead of
 * repeating it.
 */
const ORIGIN = settings.backendOrigin
const UPLOAD_URL = `${ORIGIN}/api/common/upload`
/**
 * Each path both registers a scripted reply and looks up the requests sent to it, so the two uses
 * cannot drift apart.
 */
const DETAIL_PATH = '/master/order/getOrderDetail'
const SAVE_PATH = '/master/order/masterServerImg'
const QUOTE_PATH = '/master/order/quotationOrder'

/** An order detail as the back end sends it; every test names only what it is about. */
function orderJson(overrides: Json = {}): Json {
  // The defaults describe an order in status 3 with no deadline, which starts no countdown. The
  // overrides are spread last and win key by key; a nested value is replaced whole, not merged.
  return {
    id: 25,
    order_no: 'SO20250601000025',
    title: '家电清洗',
    expire_time: 0,
    server_time_text: '2025-06-02 09:00-11:00',
    address: '深圳市南山区科技园1号',
    status: 3,
    master_server_images: [],
    server_price: '120.00',
    is_quotation: false,
    coupon_money: '10.00',
    mobile: '13700000025',
    quotation_price: '',
    real_price: '110.00',
    pay_time_text: '2025-06-01 10:15:00',
    pay_type_text: '微信支付',
    order_json: [],
    distribution_images: [],
    sign_image: '',
    ...overrides,
  }
}

/**
 * Builds one entry of order_json. The label doubles as the id, so two answers of one order need
 * different labels. The kind decides how the page reads the value; showLabel matters to the
 * cascader kind, which falls back to the value when it is empty.
 */
function answer(kind: string, label: string, value: unknown, showLabel = ''): Json {
  return { id: label, label, value, showLabel, orderCustomFormComponentEnum: kind }
}

/** Lets every promise callback that is due run; works with fake timers too. */
async function settle(): Promise<void> {
  // Each round lets one turn of the microtask queue pass, which needs no timer. A chain of more
  // awaits than the rounds allow would still be unfinished afterwards, and work that waits for a
  // timer is not run here.
  for (let round = 0; round < 30; round += 1) await Promise.resolve()
}

/**
 * Replaced before every test. One countdown test installs another one itself, to leave the first
 * request open.
 */
let backEnd: ScriptedBackEnd
/** The order details the next fetches answer with, in turn; the last one answers every fetch after it. */
let details: Json[]
/**
 * The page opened last, kept so that tests can hide, show or unload it and afterEach can unmount
 * it.
 */
let opened: MountedPage | undefined

beforeEach(() => {
  backEnd = ScriptedBackEnd.install()
  // The upload test expects this token in its authorization header, as "Bearer token-25".
  AccountTokenStore.getInstance().saveAccountToken('token-25')
  details = [orderJson()]
  // The reply is a function, so it reads details when the request arrives and openDetail can still
  // replace the list after this line. With two orders [a, b] the fetches get a, b, b and so on:
  // the list is shortened only while more than one is left.
  backEnd.answer(DETAIL_PATH, () => envelope(1, '获取成功', details.length > 1 ? details.shift() : details[0]))
  backEnd.answer(SAVE_PATH, envelope(1, '保存成功'))
  backEnd.answer(QUOTE_PATH, envelope(1, '报价成功'))
})

afterEach(() => {
  // Reaches the last opened page only, which is why a test that opens two pages unmounts the first
  // one itself.
  opened?.wrapper.unmount()
  opened = undefined
  AccountTokenStore.getInstance().removeAccountToken()
  // Has to run even after tests with real timers, since a clock left frozen would carry over into
  // the next test.
  vi.useRealTimers()
  for (const fake of [uploadFile, toast, showLoading, hideLoading, chooseImages, previewImages, writeClipboardText, revokeLocalUrl]) {
    // Drops the recorded calls as well as the behaviour a test has set, such as uploads that wait
    // or a clipboard that rejects.
    vi.mocked(fake).mockReset()
  }
})

/**
 * Opens the page for order 25 and returns once the first reply has been handled. The orders passed
 * become the replies of successive fetches; without any, the default from beforeEach stays. They
 * must be in place before the page opens, because the fetch reads them. The id comes from the
 * query and is therefore sent as the text '25'.
 */
async function openDetail(...orders: Json[]): Promise<VueWrapper> {
  if (orders.length > 0) details = orders
  opened = mountPage(OrderDetailPage, { route: 'pages/order-detail/OrderDetailPage', query: 'id=25' })
  opened.open()
  await settle()
  return opened.wrapper
}

/**
 * Titles in the order shown. Comparing the whole list also proves that no further notice appeared.
 */
function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

function headerText(wrapper: VueWrapper): string {
  return wrapper.find('.order-detail__status-text').text()
}

/**
 * Gives undefined when the page has no countdown element at all, which differs from a countdown
 * standing at 00:00:00.
 */
function countdownText(wrapper: VueWrapper): string | undefined {
  const countdown = wrapper.find('.order-detail__countdown')
  return countdown.exists() ? countdown.text() : undefined
}

/**
 * The names come in document order, so comparing the list checks the sequence of the blocks as
 * well as their presence.
 */
function blocks(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-block]').map((block) => block.attributes('data-block') ?? '')
}

function buttonTexts(wrapper: VueWrapper): string[] {
  return wrapper.findAll('button').map((button) => button.text())
}

/** Label and shown text of each form answer row. */
function answerRows(wrapper: VueWrapper): [string, string][] {
  return wrapper.findAll('[data-row="answer"]').map((row) => [row.find('.order-detail__label').text(), row.find('.order-detail__value').text()])
}

/**
 * Matches the whole text of a button and throws with the texts present if there is none, so a
 * missing button fails here and not at a later expectation. Settles after the click, so replies
 * that are ready at once have been handled on return.
 */
async function press(wrapper: VueWrapper, text: string): Promise<void> {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === text)
  if (!button) throw new Error(`no button "${text}" among ${buttonTexts(wrapper).join(', ')}`)
  await button.trigger('click')
  await settle()
}

describe('the page load', () => {
  it('fetches the order of the query once and not again when shown', async () => {
    await openDetail()
    opened?.hide()
    opened?.show()
    await settle()
    // A list with exactly one request: hiding and showing the page must not add a second.
    expect(backEnd.sentTo(DETAIL_PATH)).toEqual([{ order_id: '25' }])
  })

  // The rows differ in who tells the user: the page for an ordinary refusal, the request layer for
  // 500, and the sign-in notice for 401, where no toast is expected. Two titles in the list would
  // mean that both layers spoke.
  it.each([
    ['a refusal, said by the page', envelope(0, '订单不存在'), ['订单不存在']],
    ['a body code 500, said once, by the request layer', envelope(500, '服务器繁忙'), ['服务器繁忙']],
    ['a body code 401, whose sign-in notice says it all', envelope(401, '请登录'), []],
  ])('keeps the blank order after %s', async (_case, reply, notices) => {
    // Takes the place of the reply set in beforeEach, so it has to come before the page opens.
    backEnd.answer(DETAIL_PATH, reply)
    const wrapper = await openDetail()
    HttpService.resetExpiredCounter()
    expect(toasts()).toEqual(notices)
    // The blank order reads like one that awaits payment: it has the header and blocks of status
    // 0, a countdown at zero and the placeholder for the payment time.
    expect(headerText(wrapper)).toBe('待付款')
    expect(countdownText(wrapper)).toBe('00:00:00')
    expect(wrapper.text()).toContain('xxxx-xx-xx xx:xx:xx')
    expect(blocks(wrapper)).toEqual(['order', 'charges'])
  })
})

describe('the status header and the blocks by status', () => {
  // One row per status. 42 stands for a status the page does not know: it gets the general header,
  // no description and the order block alone. The charges are absent in 1, 2 and 8, and the
  // completion block appears in 4 and 5.
  it.each([
    // status, header, description, blocks, quote button
    [0, '待付款', '剩余', ['order', 'charges'], false],
    [1, '待报价', '等待您的报价', ['order'], true],
    [2, '待接单', '请耐心等待，正在为您匹配合适的人员', ['order'], false],
    [3, '待服务', '商家将在预约服务时间上门，请预留好时间', ['order', 'charges'], false],
    [4, '服务中', '正在为您服务', ['order', 'charges', 'completion'], false],
    [5, '已完成', '此次服务已完成', ['order', 'charges', 'completion'], false],
    [6, '已取消', '如仍需联系，可重新下单', ['order', 'charges'], false],
    [8, '待预约', '请尽快联系客户，预约上门服务时间', ['order'], false],
    [42, '订单详情', '', ['order'], false],
  ])('status %i shows "%s"', async (status, header, description, expectedBlocks, quoteButton) => {
    const wrapper = await openDetail(orderJson({ status }))
    expect(headerText(wrapper)).toBe(header)
    // Compares the beginning only, because in status 0 the countdown follows the text, as in
    // "剩余00:00:00".
    expect(wrapper.find('.order-detail__description').text().startsWith(description)).toBe(true)
    expect(blocks(wrapper)).toEqual(expectedBlocks)
    expect(buttonTexts(wrapper).includes('报价')).toBe(quoteButton)
    expect(countdownText(wrapper) !== undefined).toBe(status === 0)
  })

  // The expected address for status 5 has no file extension while the other two end in .svg, so an
  // extension must not be appended to all icons alike.
  it.each([
    [0, `${ORIGIN}/uploads/order-status-icon/wait-paid.svg`],
    [5, `${ORIGIN}/uploads/order-status-icon/completed`],
    [8, `${ORIGIN}/uploads/order-status-icon/wait-server.svg`],
  ])('status %i shows the icon %s', async (status, icon) => {
    const wrapper = await openDetail(orderJson({ status }))
    expect(wrapper.find('.order-detail__status-icon').attributes('src')).toBe(icon)
  })

  it('shows no icon for a status it does not know', async () => {
    const wrapper = await openDetail(orderJson({ status: 42 }))
    expect(wrapper.find('.order-detail__status-icon').exists()).toBe(false)
  })

  it('shows "保存" under editable pictures in service and read-only pictures without it when completed', async () => {
    const inService = await openDetail(orderJson({ status: 4 }))
    expect(buttonTexts(inService)).toContain('保存')
    expect(inService.find('.van-uploader__upload').isVisible()).toBe(true)
    // The next openDetail overwrites opened, and afterEach would then no longer reach this page.
    inService.unmount()

    const completed = await openDetail(orderJson({ status: 5, master_server_images: [`${ORIGIN}/uploads/a.jpg`] }))
    expect(buttonTexts(completed)).not.toContain('保存')
    expect(completed.findAll('.van-uploader__preview')).toHaveLength(1)
    // The add tile stays in the document and is merely hidden, so its visibility is asked; the
    // delete button is not rendered, so its existence is.
    expect(completed.find('.van-uploader__upload').isVisible()).toBe(false)
    expect(completed.find('.van-uploader__preview-delete').exists()).toBe(false)
  })

  // Status 1 alone is not enough for the button: is_quotation has to be false as well.
  it('hides "报价" for an order already quoted', async () => {
    const wrapper = await openDetail(orderJson({ status: 1, is_quotation: true }))
    expect(buttonTexts(wrapper)).not.toContain('报价')
  })
})

describe('the order rows', () => {
  // The expected total is real_price, 110.00, although the quotation is 99.00 and the coupon
  // 10.00. Working it out from those two would give 89.00, so the page has to show the amount
  // received. The minus sign before the coupon is added by the page.
  it('shows the charges as received and the placeholder for a missing payment time', async () => {
    const wrapper = await openDetail(orderJson({ status: 6, pay_time_text: '', quotation_price: '99.00' }))
    const charges = wrapper.find('[data-block="charges"]').text()
    expect(charges).toContain('-￥10.00')
    expect(charges).toContain('￥99.00')
    expect(charges).toContain('合计￥110.00')
    expect(charges).toContain('xxxx-xx-xx xx:xx:xx')
  })

  // The pickup pictures arrive as a list and the signature as a single address. Both previews take
  // a list and the tapped address, so the signature is passed as a list of one.
  it('shows pickup and signature rows only when they have pictures, and previews them', async () => {
    const plain = await openDetail()
    expect(plain.find('[data-row="pickup"]').exists()).toBe(false)
    expect(plain.find('[data-row="sign"]').exists()).toBe(false)
    plain.unmount()

    const pickup = [`${ORIGIN}/uploads/p1.jpg`, `${ORIGIN}/uploads/p2.jpg`]
    const sign = `${ORIGIN}/uploads/sign.png`
    const wrapper = await openDetail(orderJson({ status: 5, distribution_images: pickup, sign_image: sign }))
    await wrapper.findAll('[data-row="pickup"] img')[1].trigger('click')
    await wrapper.find('[data-row="sign"] img').trigger('click')
    expect(vi.mocked(previewImages).mock.calls).toEqual([
      [pickup, pickup[1]],
      [[sign], sign],
    ])
  })

  // The index is the position of the copy button in the document: the order number comes first,
  // the mobile number second.
  it.each([
    [0, 'SO20250601000025'],
    [1, '13700000025'],
  ])('copy button %i copies %s with the copy notice', async (index, text) => {
    const wrapper = await openDetail()
    await wrapper.findAll('.order-detail__copy')[index].trigger('click')
    await settle()
    expect(writeClipboardText).toHaveBeenCalledWith(text)
    expect(toasts()).toEqual(['复制成功'])
  })
})

describe('the form answers by kind', () => {
  it('shows no "服务信息" block, heading included, for an order without answers', async () => {
    const wrapper = await openDetail()
    expect(wrapper.text()).not.toContain('服务信息')
  })

  it('shows each kind as its kind reads', async () => {
    const wrapper = await openDetail(
      orderJson({
        order_json: [
          answer('cf-Switch', '开发票', '1'),
          answer('cf-Switch', '文本零', '0'),
          answer('cf-Switch', '数字一', 1),
          answer('cf-Switch', '布尔真', true),
          answer('cf-Cascader', '服务区域', '440305', '广东省/深圳市/南山区'),
          answer('cf-Cascader', '备用区域', '广东省/深圳市/福田区', ''),
          answer('cf-cascader', '小写区域', '440304', '广东省/深圳市/福田区'),
          answer('cf-switch', '小写开关', '1'),
          answer('cf-input-number', '面积', 89),
          answer('cf-checkbox', '附加项目', ['擦玻璃', '清洗冰箱']),
          answer('cf-input', '联系人', '王女士'),
        ],
      }),
    )
    // Only the text '1' makes a cf-Switch read 是; the number 1 and true both read 否. Kinds are
    // matched with their capitals, so cf-cascader shows its raw value 440304 instead of showLabel,
    // and cf-switch shows 1. A cf-Cascader with an empty showLabel shows its value, and a list is
    // joined with commas.
    expect(answerRows(wrapper)).toEqual([
      ['开发票', '是'],
      ['文本零', '否'],
      ['数字一', '否'],
      ['布尔真', '否'],
      ['服务区域', '广东省/深圳市/南山区'],
      ['备用区域', '广东省/深圳市/福田区'],
      ['小写区域', '440304'],
      ['小写开关', '1'],
      ['面积', '89'],
      ['附加项目', '擦玻璃,清洗冰箱'],
      ['联系人', '王女士'],
    ])
  })

  it('shows an answer nested 10,000 levels deep as its text, with the rest of the page and its back button', async () => {
    let deep: unknown = '三层纸箱'
    // Wrapping a text in a list of one does not change how it reads, so after 10,000 rounds the
    // answer still reads 三层纸箱. A function that calls itself for each level can exhaust the call
    // stack at this depth, and an error while rendering would cost the user the rest of the page.
    for (let level = 0; level < 10_000; level += 1) deep = [deep]
    const wrapper = await openDetail(orderJson({ order_json: [answer('cf-checkbox', '包装', deep), answer('cf-input', '联系人', '王女士')] }))

    expect(answerRows(wrapper)).toEqual([['包装', '三层纸箱'], ['联系人', '王女士']])
    expect(wrapper.text()).toContain('订单信息')
    expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
  })

  // The entry without a url must be missing from the thumbnails and from the list handed to the
  // preview, so that the tapped picture and the list still match.
  it('shows picture answers as thumbnails that preview the whole answer from the tapped one', async () => {
    const pictures = [`${ORIGIN}/uploads/site-1.jpg`, `${ORIGIN}/uploads/site-2.jpg`]
    const wrapper = await openDetail(
      orderJson({ order_json: [answer('cf-upload-image', '现场照片', [...pictures.map((url) => ({ url })), { name: 'no address' }])] }),
    )
    const thumbnails = wrapper.findAll('[data-row="answer"] img')
    expect(thumbnails.map((img) => img.attributes('src'))).toEqual(pictures)
    await thumbnails[1].trigger('click')
    expect(previewImages).toHaveBeenCalledWith(pictures, pictures[1])
  })

  // The second address has no "/", in which case the whole text is the name. Both files get the
  // same icon, whatever their extension.
  it('shows file answers with the file icon above the name after the last "/"', async () => {
    const wrapper = await openDetail(
      orderJson({ order_json: [answer('cf-upload-file', '附件', [{ url: `${ORIGIN}/uploads/demo/notes.pdf` }, { url: 'plain-name.doc' }])] }),
    )
    const files = wrapper.findAll('.order-detail__file')
    expect(files.map((file) => file.find('.order-detail__file-name').text())).toEqual(['notes.pdf', 'plain-name.doc'])
    expect(files.map((file) => file.find('img').attributes('src'))).toEqual([
      `${ORIGIN}/uploads/mine/common-file.png`,
      `${ORIGIN}/uploads/mine/common-file.png`,
    ])
  })
})

describe('a tap on a file', () => {
  // Opens an order with a single file and taps it. Settling afterwards lets the clipboard promise
  // finish before a test reads the notices.
  async function tapFile(url: string): Promise<VueWrapper> {
    const wrapper = await openDetail(orderJson({ order_json: [answer('cf-upload-file', '附件', [{ url }])] }))
    await wrapper.find('.order-detail__file').trigger('click')
    await settle()
    return wrapper
  }

  // Sound goes to the same overlay and video element as film. Nothing is copied and no notice is
  // shown on this path.
  it.each([
    `${ORIGIN}/uploads/clip.mp4`,
    `${ORIGIN}/uploads/voice.mp3`,
  ])('plays %s in the video overlay', async (url) => {
    const wrapper = await tapFile(url)
    expect(wrapper.find('.video-preview video').attributes('src')).toBe(url)
    expect(writeClipboardText).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  // The last extension decides, so clip.mp4.txt is copied and not played, as is an address without
  // any extension.
  it.each([
    `${ORIGIN}/uploads/notes.pdf`,
    'no-extension-at-all',
    `${ORIGIN}/uploads/clip.mp4.txt`,
    // Extensions are compared exactly, capitals apart.
    `${ORIGIN}/uploads/VID_0001.MP4`,
    `${ORIGIN}/uploads/old.Rmvb`,
  ])(
    'copies %s with its own notice only',
    async (url) => {
      const wrapper = await tapFile(url)
      expect(wrapper.find('.video-preview').exists()).toBe(false)
      expect(writeClipboardText).toHaveBeenCalledWith(url)
      // The full list shows that the general copy notice, 复制成功, does not appear beside this one.
      expect(toasts()).toEqual(['已复制到粘贴板,请到网页中打开'])
    },
  )

  it('shows the copy notice even when the copy fails', async () => {
    // The page has to handle this rejection as well as show its notice, since Vitest reports an
    // unhandled rejection as an error of the run.
    vi.mocked(writeClipboardText).mockRejectedValue(new Error('denied'))
    await tapFile(`${ORIGIN}/uploads/notes.pdf`)
    expect(toasts()).toEqual(['已复制到粘贴板,请到网页中打开'])
  })

  it('closes the overlay and plays from the start with a new player at the next opening', async () => {
    const wrapper = await tapFile(`${ORIGIN}/uploads/clip.mp4`)
    // Kept to compare identity: a different element at the next opening cannot carry over the
    // playback position of this one.
    const firstPlayer = wrapper.find('video').element
    await wrapper.find('.video-preview__close').trigger('click')
    expect(wrapper.find('.video-preview').exists()).toBe(false)
    await wrapper.find('.order-detail__file').trigger('click')
    expect(wrapper.find('video').element).not.toBe(firstPlayer)
  })
})

describe('the payment countdown', () => {
  // Months count from zero in Date.UTC, so 5 is June: 2025-06-01 02:00:00 UTC.
  const NOW = Date.UTC(2025, 5, 1, 2, 0, 0)

  // The clock is faked before the page is mounted, so the page computes its remaining time from
  // NOW and its interval is a fake one. The deadline is in milliseconds: 5 seconds ahead gives NOW
  // + 5000. Null stands for no deadline and sends 0, unlike a number of seconds, which is counted
  // from NOW.
  async function openAwaitingPayment(secondsAhead: number | null): Promise<VueWrapper> {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    const expireTime = secondsAhead === null ? 0 : NOW + secondsAhead * 1000
    return openDetail(orderJson({ status: 0, expire_time: expireTime }))
  }

  async function tick(seconds = 1): Promise<void> {
    // The async form also lets promise callbacks run between timers, so the page has rendered the
    // new number before the test reads it.
    await vi.advanceTimersByTimeAsync(seconds * 1000)
  }

  // 3725.7 s is 1 h, 2 min and 5.7 s; the fraction is cut, giving 01:02:05, and one step down to
  // 3724.7 gives 01:02:04. Hours are not limited to two digits and do not roll over into days:
  // 360000 s reads 100:00:00.
  it.each([
    [3725.7, '01:02:05', '01:02:04'],
    [100 * 3600, '100:00:00', '99:59:59'],
  ])('%s s ahead shows %s, a second later %s', async (secondsAhead, first, second) => {
    const wrapper = await openAwaitingPayment(secondsAhead)
    expect(wrapper.find('.order-detail__description').text()).toBe(`剩余${first}`)
    await tick()
    expect(countdownText(wrapper)).toBe(second)
  })

  /** The page's own counter, caught as it starts; its number is what each of its ticks moves. */
  function watchCounterStarts() {
    // Spying on the prototype catches the instance that the page creates for itself, and the real
    // method still runs. This must happen before the page opens. The counter is handed out through
    // a function because none has started yet at this point; the recorded context is the object on
    // which the method was called.
    const starts = vi.spyOn(CountdownCounter.prototype, 'startCountdown')
    return { starts, counter: () => starts.mock.contexts[0] as CountdownCounter }
  }

  it('counts 5 s down to 00:00:00 and stops there', async () => {
    const { counter } = watchCounterStarts()
    const wrapper = await openAwaitingPayment(5)
    const seen = [countdownText(wrapper)]
    for (let second = 0; second < 5; second += 1) {
      await tick()
      seen.push(countdownText(wrapper))
    }
    expect(seen).toEqual(['00:00:05', '00:00:04', '00:00:03', '00:00:02', '00:00:01', '00:00:00'])
    // The fifth tick reached 0 and cleared the interval. Had it kept running, three more seconds
    // would have moved the number to -3, even if the page went on showing zeros.
    await tick(3)
    expect(counter().countdownNumber).toBe(0)
    expect(countdownText(wrapper)).toBe('00:00:00')
  })

  it('shows 00:00:00 at once for half a second left, and the one tick that follows stops the timer', async () => {
    const { starts, counter } = watchCounterStarts()
    const wrapper = await openAwaitingPayment(0.5)
    expect(countdownText(wrapper)).toBe('00:00:00')
    expect(starts).toHaveBeenCalledOnce()
    await tick()
    expect(countdownText(wrapper)).toBe('00:00:00')
    await tick(3)
    // Half a second is above zero, so the counter starts although the page already shows zeros.
    // Its first tick goes from 0.5 to -0.5 and stops it; with a running interval the number would
    // be -3.5 by now.
    expect(counter().countdownNumber).toBe(-0.5)
  })

  // With -90 the deadline lies 90 s before NOW. In both rows the counter must not be started at
  // all, rather than started and stopped by its first tick.
  it.each([
    ['a passed deadline', -90],
    ['no deadline (0)', null],
  ])('shows 00:00:00 and starts no timer for %s', async (_case, secondsAhead) => {
    const { starts } = watchCounterStarts()
    const wrapper = await openAwaitingPayment(secondsAhead)
    expect(countdownText(wrapper)).toBe('00:00:00')
    expect(starts).not.toHaveBeenCalled()
  })

  it('stops when the page is unloaded', async () => {
    const { counter } = watchCounterStarts()
    const wrapper = await openAwaitingPayment(600)
    await tick()
    expect(countdownText(wrapper)).toBe('00:09:59')
    opened?.unload()
    await tick(5)
    // 600 minus the one tick before the unload. An interval that outlived the page would have
    // brought it to 594.
    expect(counter().countdownNumber).toBe(599)
    expect(countdownText(wrapper)).toBe('00:09:59')
  })

  it('starts none for an order awaiting payment that arrives after the page was left', async () => {
    const { starts } = watchCounterStarts()
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
    // Replaces the back end that beforeEach has scripted, so the fetch finds no ready reply and
    // stays open until the test answers it after the unload.
    backEnd = ScriptedBackEnd.install()
    await openDetail()
    opened?.unload()

    // This order has 600 s left and would start a countdown on an open page, so the absence of a
    // start is due to the unload.
    await backEnd.take(DETAIL_PATH).reply(envelope(1, '获取成功', orderJson({ status: 0, expire_time: NOW + 600_000 })))

    expect(starts).not.toHaveBeenCalled()
  })

  it('runs no countdown for an order that does not await payment', async () => {
    const { starts } = watchCounterStarts()
    vi.useFakeTimers()
    // The deadline is a minute ahead, which shows that the status decides and not the deadline
    // alone.
    const wrapper = await openDetail(orderJson({ status: 3, expire_time: Date.now() + 60_000 }))
    expect(countdownText(wrapper)).toBeUndefined()
    expect(starts).not.toHaveBeenCalled()
  })
})

describe('the completion pictures', () => {
  const STORED = [`${ORIGIN}/uploads/done-1.jpg`, `${ORIGIN}/uploads/done-2.jpg`]

  // The upload reply reaches the page as JSON text, not as an object, so the fake has to serialise
  // it too.
  function storedReply(url: string): string {
    return JSON.stringify({ code: 1, msg: '上传成功', data: { url, fullurl: url } })
  }

  /** Uploads answer in turn with the given bodies (or no reply for null), and record the files sent. */
  function answerUploads(...bodies: (string | null)[]): string[] {
    const sentFiles: string[] = []
    vi.mocked(uploadFile).mockImplementation((options: UploadFileOptions) => {
      sentFiles.push(options.filePath)
      const body = bodies.shift()
      if (body === null || body === undefined) return Promise.reject(new Error('uploadFile:fail'))
      return Promise.resolve({ statusCode: 200, data: body })
    })
    return sentFiles
  }

  /** Uploads that wait for the test to answer each, in turn; returns the answer of each upload sent so far. */
  function holdUploads(): ((body: string) => void)[] {
    // Grows by one function each time the page calls uploadFile. A test therefore has to settle
    // after answers[0] before it uses answers[1].
    const answers: ((body: string) => void)[] = []
    vi.mocked(uploadFile).mockImplementation(() => new Promise((resolve) => {
      answers.push((body) => resolve({ statusCode: 200, data: body }))
    }))
    return answers
  }

  async function openInService(stored = STORED): Promise<VueWrapper> {
    return openDetail(orderJson({ status: 4, master_server_images: stored }))
  }

  // The paths serve one tap only, and they must be set before the click that asks for them.
  async function choose(wrapper: VueWrapper, ...paths: string[]): Promise<void> {
    vi.mocked(chooseImages).mockResolvedValueOnce(paths)
    await wrapper.find('.van-uploader__upload').trigger('click')
    await settle()
  }

  function shownPictures(wrapper: VueWrapper): string[] {
    return wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src') ?? '')
  }

  it('chooses from the album only and appends the chosen pictures', async () => {
    const wrapper = await openInService()
    await choose(wrapper, 'blob:local-1', 'blob:local-2')
    expect(vi.mocked(chooseImages).mock.calls[0][0].sources).toEqual(['album'])
    expect(shownPictures(wrapper)).toEqual([...STORED, 'blob:local-1', 'blob:local-2'])
  })

  it('uploads the new pictures in turn under the indicator, then saves every address in list order', async () => {
    const sentFiles = answerUploads(storedReply(`${ORIGIN}/uploads/new-1.jpg`), storedReply(`${ORIGIN}/uploads/new-2.jpg`))
    const wrapper = await openInService()
    await choose(wrapper, 'blob:local-1', 'blob:local-2')
    await press(wrapper, '保存')

    expect(sentFiles).toEqual(['blob:local-1', 'blob:local-2'])
    expect(vi.mocked(uploadFile).mock.calls[0][0]).toMatchObject({
      url: UPLOAD_URL,
      name: 'file',
      header: { authorization: 'Bearer token-25' },
    })
    // The addresses travel as one text joined by commas. Stored pictures keep their places, and
    // each uploaded one takes the place of its local picture.
    expect(backEnd.sentTo(SAVE_PATH)).toEqual([
      { order_id: '25', images: [...STORED, `${ORIGIN}/uploads/new-1.jpg`, `${ORIGIN}/uploads/new-2.jpg`].join(',') },
    ])
    // Vitest numbers the calls of all mocks in one sequence, so the order of two different mocks
    // can be compared. The indicator has to be up before the first upload.
    expect(vi.mocked(showLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(uploadFile).mock.invocationCallOrder[0])
    expect(toasts()).toEqual(['保存成功'])
    // The first read opens the page, and the second follows the successful save.
    expect(backEnd.sentTo(DETAIL_PATH)).toHaveLength(2)
  })

  // An upload can fail in two ways: the server answers with status 200 but a code of 0 in the
  // body, or the promise is rejected. The page has to treat both alike.
  it.each([
    ['refused', JSON.stringify({ code: 0, msg: '文件过大', data: {} })],
    ['not answered', null],
  ])('keeps every picture and saves nothing when an upload is %s; the next save uploads only the rest', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answerUploads(storedReply(`${ORIGIN}/uploads/new-1.jpg`), failure)
    const wrapper = await openInService()
    await choose(wrapper, 'blob:local-1', 'blob:local-2')
    await press(wrapper, '保存')

    expect(backEnd.sentTo(SAVE_PATH)).toEqual([])
    // The first picture already carries its stored address although nothing was saved. That is
    // what lets the next save skip it and send blob:local-2 alone.
    expect(shownPictures(wrapper)).toEqual([...STORED, `${ORIGIN}/uploads/new-1.jpg`, 'blob:local-2'])
    expect(toasts()).toEqual(['图片上传失败，已保留所选图片，可再次保存'])
    // Every indicator shown has to be hidden again, on the failing path too, or it would stay on
    // the screen.
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)

    // Sets new replies and starts a new list, so retried holds the files of the second save alone.
    const retried = answerUploads(storedReply(`${ORIGIN}/uploads/new-2.jpg`))
    await press(wrapper, '保存')
    expect(retried).toEqual(['blob:local-2'])
    expect(backEnd.sentTo(SAVE_PATH)).toHaveLength(1)
  })

  it('a second "保存" while the pictures are on their way uploads and saves nothing more', async () => {
    let answer: (body: string) => void = () => undefined
    vi.mocked(uploadFile).mockImplementation(() => new Promise((resolve) => {
      answer = (body) => resolve({ statusCode: 200, data: body })
    }))
    const wrapper = await openInService()
    await choose(wrapper, 'blob:local-1')
    // Looked up once and used twice: during the upload the button reads 上传中…, so press would no
    // longer find it by its text.
    const save = wrapper.findAll('button').find((button) => button.text() === '保存')
    await save?.trigger('click')
    await save?.trigger('click')
    answer(storedReply(`${ORIGIN}/uploads/new-1.jpg`))
    await settle()

    expect(uploadFile).toHaveBeenCalledTimes(1)
    expect(backEnd.sentTo(SAVE_PATH)).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功'])
  })

  describe('while the pictures are on their way', () => {
    const UPLOADING_NOTICE = '图片上传中，请稍候'

    // Gathers the state of the picker in one object, so that a single comparison covers the delete
    // buttons, the pictures on their way and the save button at the same moment.
    function picker(wrapper: VueWrapper): { deletable: number; onTheirWay: string[]; save: string; saveDisabled: boolean } {
      const save = wrapper.get('.order-detail__save')
      return {
        deletable: wrapper.findAll('.van-uploader__preview-delete').length,
        onTheirWay: wrapper.findAll('.van-uploader__mask-message').map((message) => message.text()),
        save: save.text(),
        saveDisabled: (save.element as HTMLButtonElement).disabled,
      }
    }

    it('the picker takes no delete or add and says so, and every picture shown is saved', async () => {
      const answers = holdUploads()
      const wrapper = await openInService([STORED[0]])
      await choose(wrapper, 'blob:local-1', 'blob:local-2')
      await press(wrapper, '保存')

      // The pictures on their way have no delete button; the stored one keeps its own, which says why it waits.
      expect(picker(wrapper)).toEqual({ deletable: 1, onTheirWay: ['上传中', '上传中'], save: '上传中…', saveDisabled: true })
      // The stored picture's delete button and the add tile are still there and answer a tap, but
      // each just shows the notice: the pictures stay as they are and the chooser is not opened
      // again.
      await wrapper.get('.van-uploader__preview-delete').trigger('click')
      await wrapper.get('.van-uploader__upload').trigger('click')
      await settle()
      expect(shownPictures(wrapper)).toEqual([STORED[0], 'blob:local-1', 'blob:local-2'])
      expect(chooseImages).toHaveBeenCalledTimes(1)
      expect(toasts()).toEqual([UPLOADING_NOTICE, UPLOADING_NOTICE])

      answers[0](storedReply(`${ORIGIN}/uploads/new-1.jpg`))
      await settle()
      // The picture that has arrived gets its delete button back, so there are two with that of
      // the stored one, and one picture is still on its way.
      expect(picker(wrapper)).toMatchObject({ deletable: 2, onTheirWay: ['上传中'] })
      answers[1](storedReply(`${ORIGIN}/uploads/new-2.jpg`))
      await settle()

      expect(vi.mocked(uploadFile).mock.calls.map(([options]) => options.filePath)).toEqual(['blob:local-1', 'blob:local-2'])
      expect(backEnd.sentTo(SAVE_PATH)).toEqual([
        { order_id: '25', images: [STORED[0], `${ORIGIN}/uploads/new-1.jpg`, `${ORIGIN}/uploads/new-2.jpg`].join(',') },
      ])
      expect(toasts()).toEqual([UPLOADING_NOTICE, UPLOADING_NOTICE, '保存成功'])
      expect(picker(wrapper)).toMatchObject({ onTheirWay: [], save: '保存', saveDisabled: false })
    })

    it('after a refusal the picker waits for the pictures behind it before it says the upload failed', async () => {
      const answers = holdUploads()
      const wrapper = await openInService([])
      await choose(wrapper, 'blob:local-1', 'blob:local-2')
      await press(wrapper, '保存')
      answers[0](JSON.stringify({ code: 0, msg: '文件过大', data: {} }))
      await settle()

      // The refused picture can be deleted again, while the other one is still on its way. Saving
      // stays disabled and no notice appears until that upload has ended too.
      expect(picker(wrapper)).toMatchObject({ deletable: 1, onTheirWay: ['上传中'], saveDisabled: true })
      expect(toasts()).toEqual([])

      answers[1](storedReply(`${ORIGIN}/uploads/new-2.jpg`))
      await settle()
      expect(toasts()).toEqual(['图片上传失败，已保留所选图片，可再次保存'])
      // The refused picture keeps its local address and the other has its stored one, so a later
      // save would have just the first to upload.
      expect(shownPictures(wrapper)).toEqual(['blob:local-1', `${ORIGIN}/uploads/new-2.jpg`])
      expect(picker(wrapper)).toMatchObject({ deletable: 2, saveDisabled: false })
      expect(backEnd.sentTo(SAVE_PATH)).toEqual([])
    })
  })

  it('keeps every picture shown when the read after a save fails, so that the next save sends them all', async () => {
    answerUploads(storedReply(`${ORIGIN}/uploads/new-1.jpg`))
    const wrapper = await openInService()
    await choose(wrapper, 'blob:local-1')
    // Set after the page has opened, so the first read succeeds and the one that follows the save
    // is refused.
    backEnd.answer(DETAIL_PATH, envelope(0, '订单读取失败'))
    await press(wrapper, '保存')

    expect(toasts()).toEqual(['保存成功', '订单读取失败'])
    const shown = [...STORED, `${ORIGIN}/uploads/new-1.jpg`]
    expect(shownPictures(wrapper)).toEqual(shown)
    await press(wrapper, '保存')
    // Both saves carry all three addresses. A single upload reply was scripted, so a second upload
    // of the new picture would have failed and kept the second save from being sent.
    expect(backEnd.sentTo(SAVE_PATH).map((body) => body.images)).toEqual([shown.join(','), shown.join(',')])
  })

  it('shows the reply message and keeps the pictures, now stored, when the save is refused', async () => {
    answerUploads(storedReply(`${ORIGIN}/uploads/new-1.jpg`))
    backEnd.answer(SAVE_PATH, envelope(0, '订单状态已变更'))
    const wrapper = await openInService()
    await choose(wrapper, 'blob:local-1')
    await press(wrapper, '保存')

    expect(toasts()).toEqual(['订单状态已变更'])
    expect(shownPictures(wrapper)).toEqual([...STORED, `${ORIGIN}/uploads/new-1.jpg`])
    await press(wrapper, '保存')
    // Still one upload after two saves: the refused save did not discard the stored address of the
    // picture.
    expect(uploadFile).toHaveBeenCalledTimes(1)
  })

  // Removing by address would drop both equal entries and leave blob:other alone, so a deletion
  // has to take out a single entry.
  it('deletes only the first of two equal pictures', async () => {
    const wrapper = await openInService([])
    await choose(wrapper, 'blob:same', 'blob:same', 'blob:other')
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(shownPictures(wrapper)).toEqual(['blob:same', 'blob:other'])
  })

  it('frees a local picture once no entry shows it, and the unsaved ones when the page goes', async () => {
    const wrapper = await openInService([])
    await choose(wrapper, 'blob:same', 'blob:same', 'blob:other')
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    // The second entry still shows blob:same. Revoking the address now would leave that picture
    // without its source.
    expect(revokeLocalUrl).not.toHaveBeenCalled()
    await wrapper.find('.van-uploader__preview-delete').trigger('click')
    expect(vi.mocked(revokeLocalUrl).mock.calls).toEqual([['blob:same']])
    // Unloading frees what the picker still holds, here blob:other. The address freed before must
    // not be passed again.
    opened?.unload()
    expect(vi.mocked(revokeLocalUrl).mock.calls).toEqual([['blob:same'], ['blob:other']])
  })

  it('saves an empty list without uploading once every picture is deleted', async () => {
    const wrapper = await openInService()
    // The picker renders anew after each deletion, so the button is looked up in every round and
    // the first picture left is the one deleted.
    for (let round = 0; round < STORED.length; round += 1) await wrapper.find('.van-uploader__preview-delete').trigger('click')
    await press(wrapper, '保存')

    expect(uploadFile).not.toHaveBeenCalled()
    // An empty list is sent as an empty text. It must not be taken for nothing to save, or the
    // deletions would not reach the back end.
    expect(backEnd.sentTo(SAVE_PATH)).toEqual([{ order_id: '25', images: '' }])
    expect(toasts()).toEqual(['保存成功'])
    expect(backEnd.sentTo(DETAIL_PATH)).toHaveLength(2)
  })

  it('previews the picker pictures from the tapped one', async () => {
    const wrapper = await openInService()
    await wrapper.findAll('.van-uploader__preview-image')[1].trigger('click')
    expect(previewImages).toHaveBeenCalledWith(STORED, STORED[1])
  })
})

describe('quoting from the detail', () => {
  it('opens an empty quote dialog each time and closes it on cancel', async () => {
    const wrapper = await openDetail(orderJson({ status: 1 }))
    await press(wrapper, '报价')
    await wrapper.find('.offer-model input').setValue('150')
    await wrapper.find('.offer-model__close').trigger('click')
    expect(wrapper.find('.offer-model').exists()).toBe(false)

    await press(wrapper, '报价')
    // The 150 typed before the cancel must not come back, so the dialog may not keep its input
    // from one opening to the next.
    expect((wrapper.find('.offer-model input').element as HTMLInputElement).value).toBe('')
    expect(backEnd.sentTo(QUOTE_PATH)).toEqual([])
  })

  it('closes the dialog after a quote and shows what the back end then reports', async () => {
    // The first order answers the opening and the second the read after the quote. The button
    // disappears because that second reply says is_quotation is true.
    const wrapper = await openDetail(orderJson({ status: 1 }), orderJson({ status: 1, is_quotation: true }))
    await press(wrapper, '报价')
    await wrapper.find('.offer-model input').setValue('150')
    await press(wrapper, '确定')

    expect(backEnd.sentTo(QUOTE_PATH)).toEqual([{ order_id: '25', price: '150' }])
    expect(wrapper.find('.offer-model').exists()).toBe(false)
    expect(backEnd.sentTo(DETAIL_PATH)).toHaveLength(2)
    expect(buttonTexts(wrapper)).not.toContain('报价')
  })
})
