/**
 * The order's picture lists while the worker keeps touching them: a delete and an add while the pictures go up (the
 * detail's uploads run without the mask), and a save after the read of the stored pictures failed. Each run counts
 * what the worker lost, what went unsaid, and what the screen showed that was not so.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, callBackEnd, DEMO_WORKER, openApp, pageInFront, pageOf, resetBackEnd, screenshot, signIn, usePhoneSession, waitForLoaded } from './browser.ts'
import {
  arrivals,
  choosePictures,
  type FaultKind,
  forgetSeen,
  pause,
  readSeen,
  recordScreen,
  scriptFault,
  signInAgain,
  storedDetail,
  type StoredDetail,
  storeTokenOnce,
  tap,
  within,
} from './roads.ts'

const DETAIL = 'pages/order-detail/OrderDetailPage'
const PICKUP = 'pages/upload-pickup-photos/UploadPickupPhotosPage'
const COMPLETION = 'pages/upload-complete-photos/UploadCompletePhotosPage'
const PROFILE = 'pages/update-user-info/UpdateUserInfoPage'
const UPLOAD = '/api/common/upload'
const READ = '/master/order/getOrderDetail'
const IN_SERVICE = 4
const CHOSEN = ['site-1.jpg', 'site-2.jpg'].map((name) => `devserver/assets/uploads/demo/${name}`)
/** Long enough for the worker to touch the list while the first picture goes up. */
const UPLOAD_DELAY_MS = 2000

const UPLOADING_NOTICE = '图片上传中，请稍候'
const UPLOAD_FAILED_NOTICE = '图片上传失败，已保留所选图片，可再次保存'
const REREADING_NOTICE = '已保存的照片未能读取，正在重新读取'

/** One of the order's picture lists, where it is shown and how it is saved. */
interface PictureList {
  name: string
  route: string
  /** What holds the picker. */
  scope: (page: Page) => Locator
  save: (page: Page) => Locator
  stored: (detail: StoredDetail) => string[]
  /** The request that saves the list's stored addresses. */
  savePath: string
  /** The field of the read's "data" whose mistyped value spoils the read. */
  field: string
  /** The page closes after a save (the photo pages); the detail stays and reads the order again. */
  closes: boolean
}

/** A photo page: the whole page holds the picker, and its bottom button saves. */
function photoPage(name: string, route: string, savePath: string, field: 'distribution_images' | 'master_server_images'): PictureList {
  return {
    name,
    route,
    scope: (page) => pageOf(page, route),
    save: (page) => pageOf(page, route).locator('.my-save-button__button'),
    stored: (detail) => detail[field],
    savePath,
    field: `data.${field}`,
    closes: true,
  }
}

const LISTS: readonly PictureList[] = [
  {
    name: "detail's completion pictures",
    route: DETAIL,
    scope: (page) => pageOf(page, DETAIL).locator('[data-block="completion"]'),
    save: (page) => pageOf(page, DETAIL).locator('.order-detail__save'),
    stored: (detail) => detail.master_server_images,
    savePath: '/master/order/masterServerImg',
    field: 'data.master_server_images',
    closes: false,
  },
  photoPage('pickup photos', PICKUP, '/master/order/masterDistributionImg', 'distribution_images'),
  photoPage('completion photos', COMPLETION, '/master/order/masterServerImg', 'master_server_images'),
]
const [DETAIL_LIST, ...PHOTO_PAGES] = LISTS

/** What one run did, as the worker saw it. */
interface Row {
  road: string
  list: string
  fault: string
  notices: string[]
  lost: string[]
  silent: string[]
  shownWrongly: string[]
}

const rows: Row[] = []
/** The demo worker's token in the test's phone. */
let token = ''

// The runs change the order's pictures; later files expect the seeded ones. Registered before the session, so that
// it runs after the session's own tear-down.
afterAll(resetBackEnd)

const phone = usePhoneSession({
  prepare: async (context) => {
    await resetBackEnd()
    await recordScreen(context)
    token = await signIn(DEMO_WORKER)
    await storeTokenOnce(context, token)
  },
})

/** A finger's tap on the middle of a box, whatever lies over it (the mask takes it, if shown). */
async function touch(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Two taps 120 ms apart on the control, at a third and two thirds of its width: two taps on one spot the browser
 * takes for a double-tap gesture, and it swallows the second one and the tap after it.
 */
async function twoTaps(page: Page, target: Locator): Promise<void> {
  const box = await boxOf(target)
  const y = box.y + box.height / 2
  await page.touchscreen.tap(box.x + box.width / 3, y)
  await pause(120)
  await page.touchscreen.tap(box.x + (box.width * 2) / 3, y)
}

async function boxOf(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('the control is not on the screen')
  return box
}

function shownPictures(list: PictureList, page: Page): Promise<string[]> {
  return list.scope(page).locator('.van-uploader__preview-image img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src') ?? ''))
}

interface Session {
  page: Page
  orderId: number
  /** The order's stored pictures of the list before the run. */
  before: string[]
}

/** An order in service with goods pickup, one picture stored in each of its lists. */
async function openSession(list: PictureList): Promise<Session> {
  const mine = await callBackEnd<{ data: { id: number; is_distribution: number }[] }>(
    'GET', '/master/order/getMeOrderList', { page: 1, limit: 50, type: 2, status: IN_SERVICE }, token)
  const orderId = mine.data.data.find((order) => order.is_distribution === 1)?.id
  if (orderId === undefined) throw new Error('the stand-in has no order in service with goods pickup')
  const stored = [`${baseUrl()}/uploads/demo/done-1.jpg`]
  for (const path of ['/master/order/masterServerImg', '/master/order/masterDistributionImg']) {
    expect((await callBackEnd('POST', path, { order_id: orderId, images: stored.join(',') }, token)).code).toBe(1)
  }
  return { page: phone.page, orderId, before: list.stored(await storedDetail(token, orderId)) }
}

async function openList(session: Session, list: PictureList): Promise<void> {
  await openApp(session.page, `${list.route}?id=${session.orderId}`)
}

async function chooseNew(session: Session, list: PictureList, count: number): Promise<void> {
  const shown = (await shownPictures(list, session.page)).length
  await choosePictures(session.page, list.scope(session.page).locator('.van-uploader__upload'), CHOSEN.slice(0, count))
  await expect.poll(async () => (await shownPictures(list, session.page)).length).toBe(shown + count)
}

async function storedNow(session: Session, list: PictureList): Promise<string[]> {
  return list.stored(await storedDetail(token, session.orderId))
}

/**
 * After a save: on the back end, the pictures stored before and one new address per new picture; on a page that
 * stays, what the back end holds.
 */
async function checkSaved(session: Session, list: PictureList, added: number, row: Row): Promise<void> {
  const after = await storedNow(session, list)
  for (const url of session.before) if (!after.includes(url)) row.lost.push(`the stored ${url} is gone from the back end`)
  const newOnes = after.filter((url) => !session.before.includes(url))
  if (newOnes.length !== added) row.lost.push(`${newOnes.length} new pictures saved instead of ${added}`)
  if (list.closes) {
    if ((await pageInFront(session.page, list.route).count()) > 0) row.shownWrongly.push('the page stayed after "保存成功"')
    return
  }
  await expect.poll(() => shownPictures(list, session.page), { timeout: 5000 }).toEqual(after).catch(() => undefined)
  const shown = await shownPictures(list, session.page)
  if (JSON.stringify(shown) !== JSON.stringify(after)) row.shownWrongly.push(`shows ${shown.length} pictures, the back end holds ${after.length}`)
}

/** Waits until the save has ended: its notice shown, or the page closed. */
async function saveEnded(session: Session, list: PictureList, notices: string[]): Promise<boolean> {
  return within(UPLOAD_DELAY_MS + 8000, async () => {
    const seen = await readSeen(session.page)
    if (notices.some((text) => seen.notices.includes(text))) return true
    return list.closes && (await pageInFront(session.page, list.route).count()) === 0
  })
}

/** The fault on the second upload; the first is held back so that the worker's touches fall during the uploads. */
const UPLOAD_FAULTS = ['none', 'code500', 'cut', 'html', 'empty'] as const

async function deleteDuringUploads(list: PictureList, fault: (typeof UPLOAD_FAULTS)[number]): Promise<Row> {
  const row: Row = { road: 'a delete during the uploads', list: list.name, fault, notices: [], lost: [], silent: [], shownWrongly: [] }
  const session = await openSession(list)
  const { page } = session
  await openList(session, list)
  await list.scope(page).locator('.van-uploader__upload').waitFor({ timeout: 10_000 })
  await waitForLoaded(page, 10_000)
  await chooseNew(session, list, 2)
  // Found before the save: under the mask the controls are there to be touched, not to be waited for.
  const storedDelete = list.scope(page).locator('.van-uploader__preview').first().locator('.van-uploader__preview-delete')
  const addArea = list.scope(page).locator('.van-uploader__upload')
  await storedDelete.waitFor()
  expect((await callBackEnd('POST', '/__test/fault', { path: UPLOAD, kind: 'delay', ms: UPLOAD_DELAY_MS })).code).toBe(1)
  if (fault !== 'none') await scriptFault(UPLOAD, fault, 0, undefined)
  const savesBefore = await arrivals(list.savePath)
  let albumOpened = 0
  page.on('filechooser', () => {
    albumOpened += 1
  })
  await forgetSeen(page)

  await tap(page, list.save(page))
  await expect.poll(() => arrivals(UPLOAD), { timeout: 5000 }).toBe(1)
  if (!list.closes) await screenshot(page, 'photo-lists-detail-uploading')
  // The worker takes the stored picture out and reaches for the album while the first picture goes up.
  await touch(page, await boxOf(storedDelete))
  await pause(150)
  await touch(page, await boxOf(addArea))

  const failed = fault !== 'none'
  const ended = await saveEnded(session, list, [failed ? UPLOAD_FAILED_NOTICE : '保存成功'])
  const seen = await readSeen(page)
  row.notices.push(...seen.notices)
  if (!ended) row.silent.push('the save ended without its notice')
  if (albumOpened > 0) row.shownWrongly.push('the album opened while the pictures were on their way')
  if (list.closes) {
    if (!seen.maskShown) row.silent.push('no mask over the uploads')
  } else if (!seen.notices.includes(UPLOADING_NOTICE)) {
    row.silent.push('the refused delete and add said nothing')
  }
  if (!list.closes) await screenshot(page, `photo-lists-detail-after-${fault}`)

  if (failed) {
    const shown = await shownPictures(list, page)
    if (shown.length !== session.before.length + 2) row.lost.push(`${shown.length} pictures shown after the failure instead of ${session.before.length + 2}`)
    if (shown[0] !== session.before[0]) row.shownWrongly.push(`the stored picture is no longer first: ${shown[0]}`)
    if ((await arrivals(list.savePath)) > savesBefore) row.shownWrongly.push('a save was sent after the failure')
    await forgetSeen(page)
    await tap(page, list.save(page))
    if (!(await saveEnded(session, list, ['保存成功']))) row.silent.push('the second save ended without "保存成功"')
  }
  await checkSaved(session, list, 2, row)
  return row
}

/** The faults of the read of the order; a dropped read is sent again by the browser and answered. */
const READ_FAULTS = ['code500', 'cut', 'html', 'empty', 'wrongType data', 'code401'] as const satisfies readonly FaultKind[]

async function saveAfterFailedRead(list: PictureList, fault: (typeof READ_FAULTS)[number]): Promise<Row> {
  const row: Row = { road: 'a failed read before a photo save', list: list.name, fault, notices: [], lost: [], silent: [], shownWrongly: [] }
  const session = await openSession(list)
  const { page } = session
  const unread = (): Locator => list.scope(page).locator('.order-photos__unread')
  await scriptFault(READ, fault, 0, list.field)
  await openList(session, list)
  await list.scope(page).locator('.van-uploader__upload').waitFor({ timeout: 10_000 })
  // After a refused sign-in the worker signs in again and comes back to the page, which then reads again.
  if (fault === 'code401') await signInAgain(page, DEMO_WORKER)
  await waitForLoaded(page, 10_000)
  const storedShown = async (): Promise<boolean> => (await shownPictures(list, page)).length === session.before.length
  if (!(await within(5000, async () => (await storedShown()) || (await unread().isVisible())))) {
    row.shownWrongly.push('no stored photo shown, and nothing says why')
  }
  const readFailed = !(await storedShown())
  if (readFailed && fault === 'code500') await screenshot(page, `photo-lists-unread-${list.route === PICKUP ? 'pickup' : 'completion'}`)
  await chooseNew(session, list, 1)
  const chosen = (await shownPictures(list, page)).at(-1) ?? ''
  await forgetSeen(page)
  const readsBefore = await arrivals(READ)
  const savesBefore = await arrivals(list.savePath)

  if (readFailed) {
    // The read again is held back, so that the second of two quick taps falls under the mask of the read the first
    // started.
    expect((await callBackEnd('POST', '/__test/fault', { path: READ, kind: 'delay', ms: 1000 })).code).toBe(1)
    await twoTaps(page, list.save(page))
    await waitForLoaded(page, 10_000)
    const seen = await readSeen(page)
    row.notices.push(...seen.notices)
    if (!seen.notices.includes(REREADING_NOTICE)) row.silent.push('the refused save said nothing')
    if ((await arrivals(UPLOAD)) > 0 || (await arrivals(list.savePath)) > savesBefore) row.lost.push('a picture was uploaded or saved without the stored ones')
    if ((await arrivals(READ)) - readsBefore !== 1) row.shownWrongly.push(`${(await arrivals(READ)) - readsBefore} reads again instead of 1`)
    await expect.poll(() => shownPictures(list, page), { timeout: 5000 }).toEqual([...session.before, chosen]).catch(() => undefined)
    const shown = await shownPictures(list, page)
    if (!shown.includes(chosen)) row.lost.push('the chosen picture is gone after the read')
    if (JSON.stringify(shown) !== JSON.stringify([...session.before, chosen])) row.shownWrongly.push(`shows ${JSON.stringify(shown)} after the read`)
    if (await unread().isVisible()) row.shownWrongly.push('still says the stored photos are unread')
    await forgetSeen(page)
  }

  await tap(page, list.save(page))
  if (!(await saveEnded(session, list, ['保存成功']))) row.silent.push('the save ended without "保存成功"')
  row.notices.push(...(await readSeen(page)).notices)
  await checkSaved(session, list, 1, row)
  return row
}

/** The detail shows no completion pictures to save until its read has answered. */
async function detailAfterFailedRead(fault: (typeof READ_FAULTS)[number]): Promise<Row> {
  const row: Row = { road: 'a failed read of the detail', list: DETAIL_LIST.name, fault, notices: [], lost: [], silent: [], shownWrongly: [] }
  const session = await openSession(DETAIL_LIST)
  const { page } = session
  await scriptFault(READ, fault, 0, DETAIL_LIST.field)
  await openList(session, DETAIL_LIST)
  await pageOf(page, DETAIL).locator('.order-detail__row').first().waitFor({ timeout: 10_000 })
  if (fault === 'code401') await signInAgain(page, DEMO_WORKER)
  await waitForLoaded(page, 10_000)
  const said = await within(3000, async () => {
    const seen = await readSeen(page)
    return seen.notices.length > 0 || seen.modals.length > 0
  })
  const seen = await readSeen(page)
  row.notices.push(...seen.notices, ...seen.modals)
  if (!said) row.silent.push('the failed read said nothing')
  const picker = DETAIL_LIST.scope(page)
  if ((await picker.count()) > 0 && (await shownPictures(DETAIL_LIST, page)).length !== session.before.length) {
    row.shownWrongly.push('the completion pictures can be saved without the stored one')
  }
  return row
}

const cases = [
  ...LISTS.flatMap((list) => UPLOAD_FAULTS.map((fault) => ({ label: `a delete during the uploads: ${list.name}, ${fault}`, run: () => deleteDuringUploads(list, fault) }))),
  ...PHOTO_PAGES.flatMap((list) => READ_FAULTS.map((fault) => ({ label: `a failed read before a photo save: ${list.name}, ${fault}`, run: () => saveAfterFailedRead(list, fault) }))),
  ...READ_FAULTS.map((fault) => ({ label: `a failed read of the detail: ${fault}`, run: () => detailAfterFailedRead(fault) })),
]

describe('the picture lists under the worker\'s touches', () => {
  it.each(cases.map(({ label, run }) => [label, run] as const))('%s', async (_label, run) => {
    const row = await run()
    rows.push(row)
    expect(row, JSON.stringify(row)).toMatchObject({ lost: [], silent: [], shownWrongly: [] })
  })

  it('adds up: nothing lost, nothing silent, nothing shown wrongly', () => {
    const count = (test: (row: Row) => boolean): number => rows.filter(test).length
    const figures = {
      runs: cases.length,
      driven: rows.length,
      lost: count((row) => row.lost.length > 0),
      silent: count((row) => row.silent.length > 0),
      'shown wrongly': count((row) => row.shownWrongly.length > 0),
    }
    const line = (row: Row): string =>
      `${row.road.padEnd(34)} ${row.list.padEnd(30)} ${row.fault.padEnd(15)} ${[...row.lost, ...row.silent, ...row.shownWrongly].join('; ')} ${row.notices.join(' | ')}`
    console.log(`${rows.map(line).join('\n')}\n${JSON.stringify(figures, null, 1)}`)
    expect(figures).toMatchObject({ driven: cases.length, lost: 0, silent: 0, 'shown wrongly': 0 })
  })
})

describe('a page left while its upload is on its way', () => {
  it.each(LISTS)('$name: nothing more is sent, said or left covered', async (list) => {
    const session = await openSession(list)
    const { page } = session
    // Opened above the order page, so that the browser's back has a page to go to.
    await openApp(page, 'pages/order/OrderPage')
    await waitForLoaded(page, 10_000)
    await page.evaluate((route) => {
      location.hash = `#/${route}`
    }, `${list.route}?id=${session.orderId}`)
    await list.scope(page).locator('.van-uploader__upload').waitFor({ timeout: 10_000 })
    await waitForLoaded(page, 10_000)
    await chooseNew(session, list, 2)
    expect((await callBackEnd('POST', '/__test/fault', { path: UPLOAD, kind: 'delay', ms: UPLOAD_DELAY_MS })).code).toBe(1)
    await forgetSeen(page)
    const savesBefore = await arrivals(list.savePath)
    const answered = page.waitForResponse((response) => response.url().endsWith(UPLOAD), { timeout: UPLOAD_DELAY_MS + 5000 })

    await tap(page, list.save(page))
    await expect.poll(() => arrivals(UPLOAD), { timeout: 5000 }).toBe(1)
    // The browser's back, which the loading mask does not hold.
    await page.goBack()
    await expect.poll(() => pageInFront(page, list.route).count()).toBe(0)
    await answered
    await waitForLoaded(page, 10_000)

    expect(await arrivals(UPLOAD)).toBe(1)
    expect(await arrivals(list.savePath)).toBe(savesBefore)
    expect((await readSeen(page)).notices).toEqual([])
    expect(await storedNow(session, list)).toEqual(session.before)
  })
})

describe('the avatar on its way', () => {
  it('shows on the avatar, and two taps on "保存" 120 ms apart send one upload and one update', async () => {
    const { page } = phone
    await openApp(page, PROFILE)
    const profile = pageOf(page, PROFILE)
    await expect.poll(() => profile.locator('input[name="nickname"]').inputValue(), { timeout: 10_000 }).not.toBe('')
    await waitForLoaded(page, 10_000)
    await choosePictures(page, profile.locator('.edit-self-info__avatar'), ['devserver/assets/uploads/demo/worker-avatar.png'])
    await expect.poll(() => profile.locator('.edit-self-info__avatar-image').getAttribute('src')).toMatch(/^blob:/)
    expect((await callBackEnd('POST', '/__test/fault', { path: UPLOAD, kind: 'delay', ms: UPLOAD_DELAY_MS })).code).toBe(1)
    await forgetSeen(page)

    await twoTaps(page, profile.locator('.my-save-button__button'))
    const uploading = profile.locator('.edit-self-info__avatar-uploading')
    await uploading.waitFor()
    expect(await uploading.innerText()).toBe('上传中')
    expect(await page.locator('.loading-indicator').isVisible()).toBe(false)
    await screenshot(page, 'photo-lists-profile-avatar-uploading')

    await expect.poll(async () => (await readSeen(page)).notices, { timeout: UPLOAD_DELAY_MS + 5000 }).toContain('修改成功')
    expect(await arrivals(UPLOAD)).toBe(1)
    expect(await arrivals('/master/user/updateUserInfo')).toBe(1)
    expect((await readSeen(page)).notices).toEqual(['头像上传中，请稍候', '修改成功'])
  })
})
