import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { TEST_SMS_CODE } from '../devserver/DevBackend.ts'
import { callBackEnd, canvasBrightness, DEMO_WORKER, openApp, screenshot, strokeCanvas, useSignedInSession, waitForLoaded } from './browser.ts'

const ORDER_PAGE = 'pages/order/OrderPage'
const PICKUP_PAGE = 'pages/upload-pickup-photos/UploadPickupPhotosPage'
const COMPLETION_PAGE = 'pages/upload-complete-photos/UploadCompletePhotosPage'
const SIGN_PAGE = 'pages/sign/SignPage'
const PICTURES = ['devserver/assets/uploads/demo/site-1.jpg', 'devserver/assets/uploads/demo/site-2.jpg']
/** Statuses the stand-in reports: to be booked, completed. */
const TO_BE_BOOKED = 8
const COMPLETED = 5

interface ListedOrder {
  id: number
  title: string
  address: string
  is_distribution: number
}

interface OrderDetail {
  status: number
  sign_image: string
  distribution_images: string[]
  master_server_images: string[]
}

const phone = useSignedInSession(DEMO_WORKER, { shared: true })

const topPage = (route: string): Locator => phone.page.locator(`.runtime-page[data-route="${route}"]:not(.runtime-page--covered)`)

async function expectOnTop(route: string): Promise<void> {
  await topPage(route).waitFor()
}

async function chooseTab(caption: string): Promise<void> {
  await topPage(ORDER_PAGE).locator('.van-tab', { hasText: caption }).click()
}

/** The card of the order followed through the flow, in the list my orders shows. */
function orderCard(order: ListedOrder): Locator {
  return topPage(ORDER_PAGE).locator('.order-card').filter({ hasText: order.title }).filter({ hasText: order.address })
}

async function tapCardButton(order: ListedOrder, caption: string): Promise<void> {
  await orderCard(order).getByRole('button', { name: caption, exact: true }).click()
}

async function confirmModal(question: string): Promise<void> {
  const dialog = phone.page.locator('.van-dialog', { hasText: question })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

async function expectToast(text: string): Promise<void> {
  await phone.page.locator('.van-toast', { hasText: text }).waitFor()
}

/** Screenshots show the page itself, without a toast or the loading indicator passing over it. */
async function screenshotWithoutToasts(name: string): Promise<void> {
  await expect.poll(() => phone.page.locator('.van-toast').evaluateAll((toasts) => toasts.every((t) => getComputedStyle(t).display === 'none')), { timeout: 5000 }).toBe(true)
  await screenshot(phone.page, name)
}

/** Chooses the pictures in the album on a photo page and saves them; the page closes with the reply's text. */
async function savePhotos(route: string): Promise<void> {
  await expectOnTop(route)
  const photos = topPage(route)
  const [chooser] = await Promise.all([phone.page.waitForEvent('filechooser'), photos.locator('.van-uploader__upload').click()])
  await chooser.setFiles(PICTURES)
  await expect.poll(() => photos.locator('.van-uploader__preview img').count()).toBe(PICTURES.length)
  await expect
    .poll(() => photos.locator('.van-uploader__preview img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
  if (route === PICKUP_PAGE) await screenshotWithoutToasts('order-flow-pickup-photos')
  await photos.getByRole('button', { name: '保存', exact: true }).click()
  await expectToast('保存成功')
  await expectOnTop(ORDER_PAGE)
}


/** Width and height of a JPEG, from its first frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1]
    const length = (bytes[at + 2] << 8) | bytes[at + 3]
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] }
    }
    at += 2 + length
  }
  throw new Error('no JPEG frame header')
}

describe('one order from booking to completion', () => {
  it('is booked, started, photographed, signed, confirmed with the code and completed', async () => {
    const toBeBooked = await callBackEnd<{ data: ListedOrder[] }>('GET', '/master/order/getMeOrderList', { page: 1, limit: 50, type: 2, status: TO_BE_BOOKED }, phone.token)
    // An order with goods pickup goes through both photo pages.
    const order = toBeBooked.data.data.find((o) => o.is_distribution === 1)
    if (!order) throw new Error('the stand-in has no order to be booked with goods pickup')

    await openApp(phone.page, ORDER_PAGE)
    await expectOnTop(ORDER_PAGE)
    await chooseTab('待预约')
    await expect.poll(() => orderCard(order).count()).toBe(1)

    await tapCardButton(order, '我已预约')
    await confirmModal('是否与客户确认订单')
    await expect.poll(() => orderCard(order).count()).toBe(0)

    await chooseTab('待服务')
    await tapCardButton(order, '开始服务')
    await confirmModal('是否开始服务')
    await expect.poll(() => orderCard(order).count()).toBe(0)

    await chooseTab('服务中')
    await tapCardButton(order, '上传提货照片')
    await savePhotos(PICKUP_PAGE)
    await tapCardButton(order, '上传完工照片')
    await savePhotos(COMPLETION_PAGE)

    await tapCardButton(order, '服务完成')
    await expectOnTop(SIGN_PAGE)
    const sign = topPage(SIGN_PAGE)
    // A portrait phone shows the landscape page turned a quarter.
    await expect.poll(() => phone.page.locator(`.runtime-page--rotated[data-route="${SIGN_PAGE}"]`).count()).toBe(1)
    const canvas = sign.locator('canvas#canvas_sign')
    const size = await canvas.evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }))
    expect(size.width).toBeGreaterThan(size.height)

    await sign.getByRole('button', { name: '确认签名' }).click()
    await expectToast('签名不能为空')

    // A zig-zag across the canvas and a second, short stroke; the points are the canvas's own.
    const zigzag = [
      { x: 80, y: 200 }, { x: 140, y: 90 }, { x: 200, y: 200 }, { x: 260, y: 90 }, { x: 320, y: 200 },
      { x: 380, y: 90 }, { x: 440, y: 200 },
    ]
    const dash = [{ x: 520, y: 140 }, { x: 600, y: 150 }, { x: 680, y: 160 }]
    await strokeCanvas(canvas, zigzag)
    await strokeCanvas(canvas, dash)
    await screenshotWithoutToasts('order-flow-signature')

    // Under every finger position the stroke is dark; where the finger never went the ground is white.
    const under = await canvasBrightness(canvas, [...zigzag, ...dash, { x: 170, y: 145 }, { x: 560, y: 145 }])
    expect(under.every((value) => value < 200)).toBe(true)
    const away = await canvasBrightness(canvas, [{ x: 140, y: 200 }, { x: 200, y: 90 }, { x: 600, y: 60 }, { x: 40, y: 40 }])
    expect(away.every((value) => value === 765)).toBe(true)
    // Sharp on a dense screen: the backing store holds the device pixels.
    const backing = await canvas.evaluate((el) => ({ width: (el as HTMLCanvasElement).width, height: (el as HTMLCanvasElement).height }))
    expect(backing).toEqual({ width: size.width * 2, height: size.height * 2 })

    await sign.getByRole('button', { name: '确认签名' }).click()
    const dialog = sign.locator('.sms-code-model')
    await dialog.waitFor()
    // A request still under the loading indicator's mask would keep the tap off the dialog.
    await waitForLoaded(phone.page, 10_000)
    await dialog.getByText('获取验证码').click()
    await expect.poll(() => dialog.locator('.sms-code-model__count').innerText(), { timeout: 10_000 }).toMatch(/^剩余\d+秒$/)
    await screenshot(phone.page, 'order-flow-code-dialog')
    await dialog.locator('input').fill(TEST_SMS_CODE)
    await dialog.getByRole('button', { name: '确认完成' }).click()

    await expectToast('已完成服务')
    await expectOnTop(ORDER_PAGE)
    await expect.poll(() => orderCard(order).count()).toBe(0)
    await chooseTab('已完成')
    await expect.poll(() => orderCard(order).count()).toBe(1)
    await expect.poll(() => orderCard(order).getByRole('button').count()).toBe(0)

    const detail = await callBackEnd<OrderDetail>('GET', '/master/order/getOrderDetail', { order_id: order.id }, phone.token)
    expect(detail.data.status).toBe(COMPLETED)
    expect(detail.data.distribution_images).toHaveLength(PICTURES.length)
    expect(detail.data.master_server_images).toHaveLength(PICTURES.length)
    // The signature is a landscape JPEG of one picture pixel per layout pixel of the canvas.
    const signature = new Uint8Array(await (await fetch(detail.data.sign_image)).arrayBuffer())
    expect(jpegSize(signature)).toEqual({ width: Math.ceil(size.width), height: Math.ceil(size.height) })
  })
})
