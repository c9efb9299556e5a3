/*
 * Opens order details in the browser and checks the payment countdown, the form answers, the
 * blocks each status shows and the upload of completion pictures. The tests name no fixed ids:
 * they ask the back end for lists with the session's token, and where an order needs certain
 * contents, findOrder reads details until one fits. openDetail then starts the app afresh on that
 * order and returns the page's locator once its data is in. The upload test also reads the order
 * back from the back end.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import {
  baseUrl,
  callBackEnd,
  openApp,
  pageOf,
  screenshot,
  useSignedInSession,
  waitForLoaded,
} from './browser.ts'

const DETAIL_ROUTE = 'pages/order-detail/OrderDetailPage'

interface ListItem {
  id: number
  order_type: number
}

interface Detail {
  id: number
  status: number
  order_json: { orderCustomFormComponentEnum: string }[]
  is_quotation: boolean
  sign_image: string
  master_server_images: string[]
}

// An 8 x 8 green picture, as the phone's album would hand it over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAABlBMVEUzqoj///81TfM9AAAAC0lEQVQI12NgQAUAABAAAaHFIcEAAAAASUVORK5CYII=',
  'base64',
)

async function myOrders(status: number): Promise<ListItem[]> {
  // One request for up to 50 orders; further pages are not read. phone is declared further down,
  // which works because the function first runs inside a test.
  const reply = await callBackEnd<{ data: ListItem[] }>('GET', '/master/order/getMeOrderList', { page: 1, limit: 50, type: 2, status }, phone.token)
  return reply.data.data
}

async function hallOrders(type: number): Promise<ListItem[]> {
  const reply = await callBackEnd<{ data: ListItem[] }>('GET', '/master/order/getOrderList', { page: 1, limit: 50, type, status: 0 }, phone.token)
  return reply.data.data
}

async function detailOf(id: number): Promise<Detail> {
  return (await callBackEnd<Detail>('GET', '/master/order/getOrderDetail', { order_id: id }, phone.token)).data
}

/** The first order of the list whose detail passes the test. */
async function findOrder(list: ListItem[], test: (detail: Detail) => boolean): Promise<number> {
  // One detail request after another, stopping at the first match, so the list's order decides
  // which order is used. Finding none throws, so no test goes on with an undefined id.
  for (const item of list) {
    if (test(await detailOf(item.id))) return item.id
  }
  throw new Error('no such order in the seed')
}

const phone = useSignedInSession()

async function openDetail(id: number): Promise<Locator> {
  // A fresh start each time: a hash change alone would push the page above the one shown before.
  await phone.page.goto('about:blank')
  await openApp(phone.page, `${DETAIL_ROUTE}?id=${id}`)
  const detail = pageOf(phone.page, DETAIL_ROUTE)
  await detail.locator('.order-detail__row').first().waitFor()
  // A row on its own does not show that the order has arrived, so the wait goes on until the first
  // row's text contains SO.
  await expect.poll(() => detail.locator('.order-detail__row').first().innerText()).toContain('SO')
  return detail
}

/** Screenshots wait for the loading indicator of the tab page below (fetched at a deep link's start) to go. */
async function shoot(name: string): Promise<void> {
  await waitForLoaded(phone.page, 10_000)
  await screenshot(phone.page, name)
}

/** Label and shown text of each form answer row. */
async function answerRows(detail: Locator): Promise<Record<string, string>> {
  // evaluateAll takes the rows present at that moment and does not wait, so the caller first waits
  // for their count. A missing label or value becomes an empty string, and of two rows with the
  // same label the later one wins.
  const rows = await detail.locator('[data-row="answer"]').evaluateAll((elements) =>
    elements.map((row) => [
      row.querySelector('.order-detail__label')?.textContent?.trim() ?? '',
      row.querySelector('.order-detail__value')?.textContent?.trim() ?? '',
    ]),
  )
  return Object.fromEntries(rows)
}

describe('order detail in the browser', () => {
  it('ticks the payment countdown of an order that awaits payment', async () => {
    const id = (await myOrders(0))[0].id
    const detail = await openDetail(id)
    await expect.poll(() => detail.locator('.order-detail__status-text').innerText()).toBe('待付款')
    const countdown = detail.locator('.order-detail__countdown')
    const first = await countdown.innerText()
    expect(first).toMatch(/^00:2\d:\d\d$/)
    await expect.poll(() => countdown.innerText(), { timeout: 5000 }).not.toBe(first)
    // Folds hours, minutes and seconds into seconds: 00:29:58 goes 0, 29, then 29 * 60 + 58 =
    // 1798. A changed text alone could also mean counting upwards, so the numbers are compared.
    const seconds = (text: string): number => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0)
    expect(seconds(await countdown.innerText())).toBeLessThan(seconds(first))
    expect(await detail.locator('.order-detail__description').innerText()).toMatch(/^剩余00:2\d:\d\d$/)
    await shoot('order-detail-wait-paid')
  })

  it('shows the answers of every kind and plays a video answer in the overlay', async () => {
    // More than ten form entries picks out an order with a long form, whose 15 answer rows are
    // counted below.
    const id = await findOrder(await myOrders(4), (detail) => detail.order_json.length > 10)
    const detail = await openDetail(id)
    await expect.poll(() => detail.locator('[data-row="answer"]').count()).toBe(15)
    const rows = await answerRows(detail)
    expect(rows).toMatchObject({
      联系人: '王女士',
      '房屋面积（㎡）': '89',
      服务区域: '广东省/深圳市/南山区',
      备用区域: '广东省/深圳市/福田区',
      需要开具发票: '是',
      小区可停车: '否',
    })
    const pictures = detail.locator('[data-row="answer"] .order-detail__thumbnail')
    await expect.poll(() => pictures.count()).toBe(2)
    // naturalWidth stays 0 until a picture has loaded. every is true for an empty list, so the
    // count of 2 has to be settled first.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    const files = detail.locator('.order-detail__file')
    expect(await files.locator('.order-detail__file-name').allInnerTexts()).toEqual([
      'db228dbf7c32dea643b48d4da989e1f9.mp4',
      'service-notes.pdf',
    ])
    await detail.locator('[data-block="service"]').scrollIntoViewIfNeeded()
    await shoot('order-detail-answers')

    await files.first().click()
    const video = phone.page.locator('.video-preview video')
    await video.waitFor()
    expect(await video.getAttribute('src')).toBe(`${baseUrl()}/uploads/20230227/db228dbf7c32dea643b48d4da989e1f9.mp4`)
    // Above 0 means that the browser has at least read the video's metadata, which an address
    // without a video would not give.
    await expect.poll(() => video.evaluate((el) => (el as HTMLVideoElement).readyState), { timeout: 10_000 }).toBeGreaterThan(0)
    await shoot('order-detail-video')
    await phone.page.locator('.video-preview__close').click()
    await expect.poll(() => phone.page.locator('.video-preview').count()).toBe(0)

    // The second file is a PDF, which brings up a notice about the clipboard instead of the
    // overlay. Only the notice is checked.
    await files.nth(1).click()
    await expect.poll(() => phone.page.locator('.van-toast__text').allInnerTexts()).toContain('已复制到粘贴板,请到网页中打开')
  })

  it('shows each status with its own blocks', async () => {
    const toBeQuoted = await findOrder(await hallOrders(1), (detail) => detail.status === 1 && !detail.is_quotation)
    // The completed case below looks for the signature's image and takes a screenshot of the
    // pictures, so the order must have both.
    const completed = await findOrder(await myOrders(5), (detail) => detail.sign_image !== '' && detail.master_server_images.length > 0)
    // Screenshot name, order id, expected status text, and expected blocks in the order in which
    // they stand on the page.
    const cases: [string, number, string, string[]][] = [
      ['completed', completed, '已完成', ['order', 'charges', 'completion']],
      ['in-service', (await myOrders(4))[0].id, '服务中', ['order', 'charges', 'completion']],
      ['to-be-booked', (await myOrders(8))[0].id, '待预约', ['order']],
      ['cancel', (await myOrders(6))[0].id, '已取消', ['order', 'charges']],
      ['to-be-quoted', toBeQuoted, '待报价', ['order', 'service']],
    ]
    for (const [name, id, header, blocks] of cases) {
      const detail = await openDetail(id)
      await expect.poll(() => detail.locator('.order-detail__status-text').innerText()).toBe(header)
      const shown = await detail.locator('[data-block]').evaluateAll((els) => els.map((el) => el.getAttribute('data-block')))
      // The service block is left out on both sides, so to-be-quoted is compared as order alone.
      // The other blocks must match exactly, in sequence and with none extra.
      expect(shown.filter((block) => block !== 'service')).toEqual(blocks.filter((block) => block !== 'service'))
      await shoot(`order-detail-${name}`)
      if (name === 'completed') {
        expect(await detail.locator('[data-row="sign"] img').count()).toBe(1)
        // isVisible is false for a missing element too, so this holds whether the upload button is
        // hidden or not there.
        expect(await detail.locator('.van-uploader__upload').isVisible()).toBe(false)
        await detail.locator('[data-block="completion"]').scrollIntoViewIfNeeded()
        await shoot('order-detail-completed-pictures')
      }
      if (name === 'in-service') {
        await detail.locator('[data-block="completion"]').scrollIntoViewIfNeeded()
        expect(await detail.locator('.van-uploader__upload').isVisible()).toBe(true)
        await shoot('order-detail-in-service-pictures')
      }
      if (name === 'to-be-quoted') {
        await detail.getByRole('button', { name: '报价', exact: true }).click()
        await detail.locator('.offer-model input').waitFor()
        // The dialog fades in.
        await expect.poll(() => detail.locator('.offer-model').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
        await shoot('order-detail-quote-dialog')
      }
    }
  })

  it('adds completion pictures from the album and saves them', async () => {
    // Starting from an order without pictures makes the final count of 2 mean exactly the two
    // files chosen here.
    const id = await findOrder(await myOrders(4), (detail) => detail.master_server_images.length === 0)
    const detail = await openDetail(id)
    const completion = detail.locator('[data-block="completion"]')
    await completion.scrollIntoViewIfNeeded()
    // Not awaited yet: the listener has to be in place before the tap, and awaiting it here would
    // wait for a chooser that nothing has opened.
    const chooser = phone.page.waitForEvent('filechooser')
    await completion.locator('.van-uploader__upload').click()
    await (await chooser).setFiles([
      { name: 'done-a.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'done-b.png', mimeType: 'image/png', buffer: PICTURE },
    ])
    const pictures = completion.locator('.van-uploader__preview-image img')
    await expect.poll(() => pictures.count()).toBe(2)
    // A blob address is a local preview, shown before the save button has been tapped.
    expect(await pictures.first().getAttribute('src')).toMatch(/^blob:/)
    await shoot('order-detail-pictures-chosen')

    await completion.getByRole('button', { name: '保存', exact: true }).click()
    await expect.poll(() => phone.page.locator('.van-toast__text:visible').allInnerTexts()).toContain('保存成功')
    await expect.poll(async () => (await detailOf(id)).master_server_images.length).toBe(2)
    // After saving, the previews must give way to the stored addresses, in the back end's order.
    // The expected list is read once, which is enough because the poll above has already seen both
    // pictures stored.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(
      (await detailOf(id)).master_server_images,
    )
  })
})
