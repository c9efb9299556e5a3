/*
 * Checks in a browser how pages and overlays are laid out: turns, positions, colours, type sizes
 * and field styles. Most geometry goes through lookOf, which reads an element's turn, screen box
 * and untransformed size in one step; steadyLookOf repeats that reading until transitions have
 * ended, and the expect helpers compare the results within a small tolerance. Colours are read
 * from a screenshot instead, so they show what is painted rather than what a style declares. Each
 * describe block has its own signed-in session, and faults or replaced replies have to be in place
 * before the request they are meant to change.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import {
  callBackEnd,
  canvasBrightness,
  DEMO_WORKER,
  openApp,
  pageInFront,
  pageOf,
  screenshot,
  strokeCanvas,
  useSignedInSession,
  waitForAnimationsEnd,
  waitForLoaded,
} from './browser.ts'

const SIGN_PAGE = 'pages/sign/SignPage'
const HALL = 'pages/index/IndexPage'
const PERSONAL_CENTER = 'pages/personal-center/PersonalCenterPage'
const IDENTITY_PAGE = 'pages/identity-authentication/IdentityAuthenticationPage'
const ACCOUNT_SECURITY = 'pages/account-security/AccountSecurityPage'
const PORTRAIT = { width: 390, height: 844 }
const SMALL_PHONE = { width: 360, height: 640 }
/**
 * PORTRAIT with its sides swapped, so it is also the size at which a page turned a quarter on the
 * portrait screen is laid out.
 */
const LANDSCAPE = { width: 844, height: 390 }
/** The app's column on a wide screen. */
const COLUMN_WIDTH = 600
/** Below every page's content area: the tab bar's place. */
const BOTTOM_INSET = 50
/**
 * The status posted with the review event in the last block; the identity page then shows the
 * values without any input.
 */
const REVIEW_WAIT = 0


/**
 * In CSS pixels from the top left corner of the viewport, y growing downwards, as
 * getBoundingClientRect gives it.
 */
interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** How an element is drawn: its own turn in degrees (clockwise), its box on the screen and its size before turning. */
interface Look {
  /**
   * Whole degrees from the element's own transform only: a turn inherited from a turned ancestor
   * shows in the screen box but not here.
   */
  turn: number
  screen: Box
  laidOut: { width: number; height: number }
}

/**
 * Turn and sizes are read in a single evaluate, so they belong to the same moment even while a
 * transition is running.
 */
function lookOf(element: Locator): Promise<Look> {
  return element.evaluate((el) => {
    const transform = getComputedStyle(el).transform
    // The turn comes from the matrix's first column. Without a transform a is 1 and b is 0, and
    // atan2(0, 1) gives 0; a quarter clockwise has a 0 and b 1, and atan2(1, 0) gives 90 degrees.
    const { a, b } = transform === 'none' ? { a: 1, b: 0 } : new DOMMatrix(transform)
    const rect = el.getBoundingClientRect()
    // offsetWidth and offsetHeight ignore transforms, unlike the rectangle above, so the two
    // together tell layout from drawing. They are rounded to whole pixels, which is one reason the
    // comparisons allow a pixel of difference.
    const laidOut = el as HTMLElement
    return {
      turn: Math.round((Math.atan2(b, a) * 180) / Math.PI),
      screen: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      laidOut: { width: laidOut.offsetWidth, height: laidOut.offsetHeight },
    }
  })
}

/**
 * The tolerance is inclusive: 339 against 340 passes with the default of 1. The message carries
 * both values, as the assertion itself sees only their difference.
 */
function expectNear(actual: number, expected: number, tolerance = 1): void {
  expect(Math.abs(actual - expected), `${actual} is not within ${tolerance} of ${expected}`).toBeLessThanOrEqual(tolerance)
}

/** The element's look once its transitions have ended: the same twice, a tenth of a second apart. */
async function steadyLookOf(element: Locator): Promise<Look> {
  let last = await lookOf(element)
  await expect
    .poll(async () => {
      // The pause sits inside the poll so that two readings are at least 100 ms apart; readings
      // taken back to back could match in the middle of a slow transition.
      await element.page().waitForTimeout(100)
      const now = await lookOf(element)
      // Comparing as text works because lookOf builds its object with the keys in the same order
      // each time.
      const same = JSON.stringify(now) === JSON.stringify(last)
      // Replaced on every try, so a reading is compared with the one just before it and not with
      // the first, which may date from before the transition.
      last = now
      return same
    })
    .toBe(true)
  return last
}

/**
 * The overlay has turned the way the page did, a quarter clockwise: laid out the worker's way up and standing on the
 * screen with its width along the screen's height.
 */
async function expectTurnedWithPage(overlay: Locator): Promise<Look> {
  const look = await steadyLookOf(overlay)
  // The swapped sides below would look the same after a quarter turn the other way, which reads as
  // -90, so the direction needs its own check.
  expect(look.turn).toBe(90)
  // A quarter turn swaps the sides of the bounding box: an overlay laid out 844 x 390 covers 390 x
  // 844 on the screen.
  expectNear(look.screen.width, look.laidOut.height)
  expectNear(look.screen.height, look.laidOut.width)
  return look
}

/**
 * Uses only the bounding box, whose centre does not depend on the turn, so it serves turned and
 * upright overlays alike.
 */
function expectCentredOn(look: Look, screen: { width: number; height: number }): void {
  expectNear(look.screen.x + look.screen.width / 2, screen.width / 2)
  expectNear(look.screen.y + look.screen.height / 2, screen.height / 2)
}

/**
 * Has to be awaited before the step that sends the request in question. The check on the code
 * makes a refused fault fail here, not later as a puzzling timeout.
 */
async function scriptFault(fault: Record<string, unknown>): Promise<void> {
  expect((await callBackEnd('POST', '/__test/fault', fault)).code).toBe(1)
}

/** A screenshot once the kit's transitions in and out have ended. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await waitForAnimationsEnd(page)
  await screenshot(page, name)
}

describe('a landscape page on a landscape screen', () => {
  const phone = useSignedInSession(DEMO_WORKER)

  it('spans the whole screen with the signature canvas, strokes under the finger, other pages in their column', async () => {
    await phone.page.setViewportSize(LANDSCAPE)
    await openApp(phone.page, SIGN_PAGE)
    const sign = pageOf(phone.page, SIGN_PAGE)
    const canvas = sign.locator('canvas#canvas_sign')
    await canvas.waitFor()
    expect(await phone.page.locator('.runtime-page--rotated').count()).toBe(0)

    const board = (await lookOf(canvas)).screen
    const bar = (await lookOf(sign.locator('.sign-page__bar'))).screen
    // The height is left out on purpose: the next two checks pin it down through the button bar,
    // which must begin where the canvas ends and itself end at 390 - 50 = 340.
    expect(board).toMatchObject({ x: 0, y: 0, width: LANDSCAPE.width })
    // As high as the screen less the page's own button bar and the inset below every page.
    expectNear(board.y + board.height, bar.y)
    expectNear(bar.y + bar.height, LANDSCAPE.height - BOTTOM_INSET)

    // Strokes at both ends of the screen, out where the capped column used to leave blank bands.
    const left = [{ x: 20, y: 60 }, { x: 70, y: 140 }, { x: 110, y: 220 }]
    // A 600 px column centred on 844 px runs from x 122 to 722. The left stroke lies wholly
    // outside it, and this one starts inside at 640 and leaves it on the way to 820.
    const right = [{ x: 640, y: 220 }, { x: 730, y: 120 }, { x: 820, y: 40 }]
    await strokeCanvas(canvas, left)
    await strokeCanvas(canvas, right)
    await settledScreenshot(phone.page, 'layout-landscape-signature')
    // The two added points are midpoints of stroke segments: (45, 100) lies between (20, 60) and
    // (70, 140), and (775, 80) between (730, 120) and (820, 40). They show that the line is drawn
    // between the touched points too.
    const under = await canvasBrightness(canvas, [...left, ...right, { x: 45, y: 100 }, { x: 775, y: 80 }])
    expect(under.every((value) => value < 200), `under the finger: ${under}`).toBe(true)
    // Points that no stroke passes near. Without them a canvas that is dark all over would satisfy
    // the check above.
    const away = await canvasBrightness(canvas, [{ x: 110, y: 60 }, { x: 640, y: 40 }, { x: 422, y: 140 }])
    expect(away).toEqual([765, 765, 765])

    await phone.page.goBack()
    const hall = pageOf(phone.page, HALL)
    // The hall is already in the document while covered, so finding it proves nothing; its box is
    // measured once the class has gone. The expected left edge is (844 - 600) / 2 = 122.
    await expect.poll(() => hall.evaluate((el) => el.classList.contains('runtime-page--covered'))).toBe(false)
    expect((await lookOf(hall)).screen).toMatchObject({ x: (LANDSCAPE.width - COLUMN_WIDTH) / 2, width: COLUMN_WIDTH })
    await settledScreenshot(phone.page, 'layout-landscape-hall')
  })
})

describe('overlays over the signature page turned a quarter on a portrait screen', () => {
  const phone = useSignedInSession(DEMO_WORKER)

  async function openTurnedSignPage(): Promise<Locator> {
    await openApp(phone.page, SIGN_PAGE)
    const sign = pageOf(phone.page, SIGN_PAGE)
    await sign.locator('canvas#canvas_sign').waitFor()
    // The canvas can be there before the turn is applied, so the class is awaited as well; the
    // callers then compare overlays with a page known to be turned.
    await expect.poll(() => sign.evaluate((el) => el.classList.contains('runtime-page--rotated'))).toBe(true)
    return sign
  }

  async function signStroke(sign: Locator): Promise<void> {
    // The points follow the page's landscape layout, not the upright screen: x goes up to 640,
    // beyond the 390 px width of the portrait screen.
    await strokeCanvas(sign.locator('canvas#canvas_sign'), [
      { x: 120, y: 220 }, { x: 220, y: 80 }, { x: 320, y: 220 }, { x: 420, y: 80 }, { x: 520, y: 220 }, { x: 640, y: 150 },
    ])
  }

  it('turns a toast with the page and sets it upright again once the page is left', async () => {
    const sign = await openTurnedSignPage()
    // Confirmed with nothing drawn, which is what brings up the toast about an empty signature.
    await sign.getByRole('button', { name: '确认签名' }).click()
    const toast = phone.page.locator('.van-toast', { hasText: '签名不能为空' })
    await toast.waitFor()
    const turned = await expectTurnedWithPage(toast)
    expect(turned.laidOut.width).toBeGreaterThan(turned.laidOut.height)
    expectCentredOn(turned, PORTRAIT)
    await screenshot(phone.page, 'layout-turned-toast')

    // Left while the toast still shows: it stands upright over the page now in front.
    await phone.page.goBack()
    // The turn is polled before the steady reading. Two equal readings taken before the toast has
    // begun to turn back would otherwise count as steady, still at 90 degrees.
    await expect.poll(async () => (await lookOf(toast)).turn).toBe(0)
    const upright = await steadyLookOf(toast)
    expect(upright.turn).toBe(0)
    expect(upright.screen.width).toBeGreaterThan(upright.screen.height)
    expectCentredOn(upright, PORTRAIT)
    await screenshot(phone.page, 'layout-upright-toast')
  })

  it('lays the signature preview out landscape over the whole screen, turned, the picture fitted inside', async () => {
    const sign = await openTurnedSignPage()
    await signStroke(sign)
    await sign.getByRole('button', { name: '预览签名' }).click()
    const preview = phone.page.locator('.van-image-preview')
    await preview.waitFor()
    const look = await expectTurnedWithPage(preview)
    expect(look.laidOut).toEqual({ width: PORTRAIT.height, height: PORTRAIT.width })
    expect(look.screen).toEqual({ x: 0, y: 0, ...PORTRAIT })

    // The swipe lays its slides out by their layout width: one slide spans the landscape preview.
    expect((await lookOf(preview.locator('.van-swipe-item').first())).laidOut).toEqual(look.laidOut)
    const picture = preview.locator('.van-image-preview__image img')
    // naturalWidth is 0 until the picture has loaded, and the scale below divides by it.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The picture as drawn (contained in its element's box) fills the preview's width or its height and stays inside.
    const drawn = await picture.evaluate((el) => {
      const img = el as HTMLImageElement
      // The smaller ratio is the one at which the whole picture fits. A picture of 800 x 300 in an
      // element of 844 x 390 gives min(1.055, 1.3) = 1.055 and is drawn 844 x 316.5.
      const scale = Math.min(img.offsetWidth / img.naturalWidth, img.offsetHeight / img.naturalHeight)
      const rect = img.getBoundingClientRect()
      return { width: img.naturalWidth * scale, height: img.naturalHeight * scale, rect: { x: rect.x, y: rect.y, right: rect.right, bottom: rect.bottom } }
    })
    expect(drawn.width).toBeLessThanOrEqual(look.laidOut.width + 1)
    expect(drawn.height).toBeLessThanOrEqual(look.laidOut.height + 1)
    // The two limits above would also accept a tiny picture; this one asks that at least one side
    // reaches the preview's edge, give or take a pixel.
    expect(drawn.width >= look.laidOut.width - 1 || drawn.height >= look.laidOut.height - 1).toBe(true)
    // The rectangle is measured on the screen, after the turn, so it is held against the portrait
    // size, while the drawn size above is held against the landscape layout.
    expect(drawn.rect.x).toBeGreaterThanOrEqual(-1)
    expect(drawn.rect.y).toBeGreaterThanOrEqual(-1)
    expect(drawn.rect.right).toBeLessThanOrEqual(PORTRAIT.width + 1)
    expect(drawn.rect.bottom).toBeLessThanOrEqual(PORTRAIT.height + 1)
    await settledScreenshot(phone.page, 'layout-turned-preview')
  })

  it('turns the loading indicator and the sign-in notice with the page', async () => {
    // Both faults are set before the page opens. The delayed upload keeps the loading box up long
    // enough for a steady reading, which takes at least 100 ms, and the answer to the order
    // request then brings up the sign-in notice.
    await scriptFault({ path: '/api/common/upload', kind: 'delay', ms: 3000 })
    await scriptFault({ path: '/master/order/completeOrder', kind: 'code401' })
    const sign = await openTurnedSignPage()
    await signStroke(sign)
    await sign.getByRole('button', { name: '确认签名' }).click()
    const codeDialog = sign.locator('.sms-code-model')
    await codeDialog.waitFor()
    await codeDialog.locator('input').fill('123456')
    await codeDialog.getByRole('button', { name: '确认完成' }).click()

    // Looked up in the whole document, unlike the code dialog, which is found inside the page
    // element: these overlays have to carry a turn of their own.
    const loading = phone.page.locator('.loading-indicator__box')
    await loading.waitFor()
    const box = await expectTurnedWithPage(loading)
    expectCentredOn(box, PORTRAIT)
    await screenshot(phone.page, 'layout-turned-loading')

    const notice = phone.page.locator('.van-dialog')
    // The wait has to outlast the 3000 ms by which the upload is held back.
    await notice.waitFor({ timeout: 10_000 })
    const dialog = await expectTurnedWithPage(notice)
    expect(dialog.laidOut.width).toBeGreaterThan(dialog.laidOut.height)
    expectCentredOn(dialog, PORTRAIT)
    await settledScreenshot(phone.page, 'layout-turned-notice')
  })
})

type Colour = [red: number, green: number, blue: number]

/** The colours the screen shows at the points, read from a screenshot of it. */
async function screenColours(page: Page, points: readonly { x: number; y: number }[]): Promise<Colour[]> {
  // The css scale gives one picture pixel per CSS pixel whatever the device's pixel ratio, so the
  // points can be used as picture coordinates unchanged. The bytes travel into the page as base64
  // text.
  const png = (await page.screenshot({ scale: 'css' })).toString('base64')
  return page.evaluate(async ({ png, points }) => {
    const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob())
    const canvas = new OffscreenCanvas(picture.width, picture.height)
    const context2d = canvas.getContext('2d')
    if (!context2d) throw new Error('no 2D context')
    context2d.drawImage(picture, 0, 0)
    return points.map(({ x, y }) => {
      const [red, green, blue] = context2d.getImageData(x, y, 1, 1).data
      return [red, green, blue] as Colour
    })
  }, { png, points })
}

/**
 * Needs a hash and six digits: #35bb98 gives 53, 187 and 152. A short form such as #fff leaves the
 * last channel NaN, and the comparison then fails.
 */
function hexColour(hex: string): Colour {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
  return [red, green, blue]
}

/** The same colour to the eye: no channel more than 3 apart (a picture's ground beside its flat colour). */
function expectColour(actual: Colour, hex: string, where: string): void {
  const expected = hexColour(hex)
  // The channel that differs most decides: rgb(50, 187, 152) is 3 away from #35bb98 and passes,
  // while a red of 49 would fail.
  const apart = Math.max(...actual.map((channel, i) => Math.abs(channel - expected[i])))
  expect(apart, `${where}: rgb(${actual.join(', ')}) is not ${hex}`).toBeLessThanOrEqual(3)
}

describe('the window below a page without the tab bar', () => {
  const phone = useSignedInSession(DEMO_WORKER)

  it.each([
    { name: 'sign-in', route: 'pages/login/LoginPage', colour: '#f4fbf8' },
    { name: 'contact', route: 'pages/connect-us/ConnectUsPage', colour: '#35bb98' },
    { name: 'account-security', route: ACCOUNT_SECURITY, colour: '#f8f8f8' },
    { name: 'bind-mobile', route: 'pages/bind-mobile/BindMobilePage', colour: '#f8f8f8' },
    { name: 'about-us', route: 'pages/about-us/AboutUsPage', colour: '#ffffff' },
  ])('shows what the $name page shows at its bottom, down to the bottom of the screen', async ({ name, route, colour }) => {
    await openApp(phone.page, route)
    await pageInFront(phone.page, route).waitFor()
    await waitForLoaded(phone.page)
    // On the 844 px high screen the points fall at y 784, just above the 50 px inset, at 819,
    // halfway down it, and at 842 by the right edge.
    const { width, height } = PORTRAIT
    // At the left edge, beside the bottom button (95% of the width) and below the back button.
    const [content, below, corner] = await screenColours(phone.page, [
      { x: 4, y: height - BOTTOM_INSET - 10 },
      { x: 4, y: height - BOTTOM_INSET / 2 },
      { x: width - 4, y: height - 2 },
    ])
    expectColour(content, colour, 'the bottom of the content')
    expectColour(below, colour, 'below the content')
    expectColour(corner, colour, 'the bottom corner of the screen')
    await settledScreenshot(phone.page, `layout-bottom-${name}`)
  })
})

describe('MoveBack', () => {
  // The newcomer's submission was rejected, so the identity page's areas can still be changed.
  const phone = useSignedInSession(DEMO_ACCOUNTS.newcomer)
  const moveBack = (route: string): Locator => pageOf(phone.page, route).locator('.move-back')

  it.each([PORTRAIT, SMALL_PHONE])('stands 10% of the screen height above its bottom at $width x $height', async (size) => {
    await phone.page.setViewportSize(size)
    await openApp(phone.page, ACCOUNT_SECURITY)
    const box = (await lookOf(moveBack(ACCOUNT_SECURITY))).screen
    // The gap is measured from the button's lower edge: 84.4 px on the 844 px screen and 64 px on
    // the 640 px one, each within a pixel.
    expectNear(size.height - (box.y + box.height), size.height * 0.1)
    expect(box.x).toBe(0)
  })

  it('leaves the area sheet\'s chosen row free on a small phone, in front of the sheet', async () => {
    await phone.page.setViewportSize(SMALL_PHONE)
    await openApp(phone.page, IDENTITY_PAGE)
    const identity = pageOf(phone.page, IDENTITY_PAGE)
    await identity.locator('.identity__area').last().click()
    const provinces = identity.locator('.area-choose .van-picker-column').first()
    // The longest province name, chosen as a tap on it does.
    await provinces.locator('.van-picker-column__item', { hasText: '新疆维吾尔自治区' }).dispatchEvent('click')
    const chosen = provinces.locator('.van-picker-column__item--selected')
    await expect.poll(() => chosen.innerText()).toBe('新疆维吾尔自治区')
    // Read once steady, because choosing a row makes the column scroll; a position taken on the
    // way would be compared with the button too early.
    const row = (await steadyLookOf(chosen)).screen
    const back = (await lookOf(moveBack(IDENTITY_PAGE))).screen

    expect(back.y, 'the back button reaches up into the chosen row').toBeGreaterThanOrEqual(row.y + row.height)
    // elementFromPoint gives the topmost element, often a child, so closest climbs to the button
    // or row it belongs to. The result is an empty string where neither is hit, which fails the
    // checks below with a readable value.
    const inFront = (x: number, y: number): Promise<string> =>
      phone.page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.move-back, .van-picker-column__item')?.className ?? '', [x, y])
    expect(await inFront(row.x + 8, row.y + row.height / 2)).toContain('van-picker-column__item--selected')
    expect(await inFront(back.x + back.width / 2, back.y + back.height / 2)).toContain('move-back')
    await settledScreenshot(phone.page, 'layout-area-sheet-360')
  })
})

/**
 * All fields are optional: those left out keep the value of the real reply, so an empty object
 * changes nothing.
 */
interface Figures {
  dayMoney?: number
  dayOrderCount?: number
  accumulative_money?: string
  orderCount?: number
}

describe('the figures row of the personal center', () => {
  const phone = useSignedInSession(DEMO_WORKER)

  /** The worker's reply with these figures in place of the stand-in's. */
  async function replyWithFigures(figures: Figures): Promise<void> {
    // Has to be registered before the page is opened, or the first request goes past it. The
    // request still reaches the back end; only the named figures in data are overwritten, and
    // status, headers and other fields stay as they came.
    await phone.page.route((url) => url.pathname === '/master/user/getUserInfo', async (route) => {
      const reply = await route.fetch()
      const envelope = (await reply.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response: reply, json: { ...envelope, data: { ...envelope.data, ...figures } } })
    })
  }

  it.each([
    { name: 'the seeded figures', width: 390, figures: {}, shown: ['120.5', '2', '5620.00', '36'] },
    {
      name: 'seven-digit money and ten-digit counts',
      width: 390,
      figures: { dayMoney: 1234567.89, dayOrderCount: 1234567890, accumulative_money: '9876543.21', orderCount: 12345678 },
      shown: ['1234567.89', '1234567890', '9876543.21', '12345678'],
    },
    {
      name: 'the longest figures on a small phone',
      width: 320,
      figures: { dayMoney: 9999999.99, dayOrderCount: 8888888888, accumulative_money: '9999999.99', orderCount: 7 },
      shown: ['9999999.99', '8888888888', '9999999.99', '7'],
    },
  ])('keeps $name inside their quarters at $width px wide', async ({ width, figures, shown, name }) => {
    await phone.page.setViewportSize({ width, height: PORTRAIT.height })
    await replyWithFigures(figures)
    await openApp(phone.page, PERSONAL_CENTER)
    const values = pageOf(phone.page, PERSONAL_CENTER).locator('.personal-center-page__figure-value')
    // Comparing the full texts also waits for the reply to be shown, so the measuring below does
    // not catch the row before its figures are in.
    await expect.poll(() => values.allInnerTexts(), { timeout: 10_000 }).toEqual(shown)

    const placed = await values.evaluateAll((elements) =>
      elements.map((el) => {
        // A range measures the text itself. The element's own box can stay within its quarter
        // while the text runs out of it.
        const text = document.createRange()
        text.selectNodeContents(el)
        const box = text.getBoundingClientRect()
        const quarter = (el.parentElement as HTMLElement).getBoundingClientRect()
        // The line height must be set as a length or number in the styles: the computed value
        // normal would parse to NaN and fail the height check.
        return { box: { left: box.left, right: box.right, height: box.height }, quarter: { left: quarter.left, right: quarter.right }, fontSize: parseFloat(getComputedStyle(el).fontSize), lineHeight: parseFloat(getComputedStyle(el).lineHeight) }
      }),
    )
    // 40rpx: the type size of the row, 750rpx being the screen's width.
    const fullSize = (width * 40) / 750
    placed.forEach(({ box, quarter, fontSize, lineHeight }, i) => {
      const figure = `${name}: ${shown[i]}`
      expect(box.left, figure).toBeGreaterThanOrEqual(quarter.left)
      expect(box.right, figure).toBeLessThanOrEqual(quarter.right)
      // One line, never cut: every character is there (above) at a size still easy to read.
      expect(box.height, figure).toBeLessThanOrEqual(lineHeight)
      // Up to seven characters, such as 5620.00, must keep the full size, 20.8 px at 390 px wide.
      // Longer figures may shrink, but must stay above 60% of it: 12.48 px there and about 10.24
      // px at 320 px.
      if (shown[i].length <= 7) expectNear(fontSize, fullSize, 0.05)
      else expect(fontSize, figure).toBeGreaterThan(fullSize * 0.6)
    })
    await waitForLoaded(phone.page)
    await screenshot(phone.page, `layout-figures-${width}-${shown[0]}`)
  })
})

describe('the identity page\'s name and mobile', () => {
  const newcomer = DEMO_ACCOUNTS.newcomer
  // The review is decided here; the files after this one expect the seeded, rejected submission.
  afterAll(() => callBackEnd('POST', '/__test/reset'))
  // Registered after the reset above: Vitest runs afterAll hooks in reverse order by default, so
  // the session's own tear-down comes before the reset.
  const phone = useSignedInSession(newcomer)

  interface FieldLook {
    borderWidth: number
    borderStyle: string
    background: string
    rowBackground: string
    text: string
    placeholder: string
  }

  // Serves the input and the plain value alike, but the element must lie within an identity row,
  // whose background is read for comparison. Colours come back as computed text, so equal colours
  // compare as equal strings.
  function fieldLook(field: Locator): Promise<FieldLook> {
    return field.evaluate((el) => {
      const style = getComputedStyle(el)
      return {
        borderWidth: parseFloat(style.borderBottomWidth),
        borderStyle: style.borderBottomStyle,
        background: style.backgroundColor,
        rowBackground: getComputedStyle(el.closest('.identity__row') as Element).backgroundColor,
        text: style.color,
        placeholder: getComputedStyle(el, '::placeholder').color,
      }
    })
  }

  it('draws what a rejected worker types in as fields, and the same values under review as plain text', async () => {
    await openApp(phone.page, IDENTITY_PAGE)
    const identity = pageOf(phone.page, IDENTITY_PAGE)
    const name = identity.locator('input[name="name"]')
    // The filled-in name shows that the worker's data has arrived. The mobile is emptied only
    // after that, so that the data does not fill it again.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe('张小明')
    await waitForLoaded(phone.page, 10_000)
    // An emptied field shows its hint.
    await identity.locator('input[name="mobile"]').fill('')
    const typeable = await fieldLook(name)
    const hint = await fieldLook(identity.locator('input[name="mobile"]'))
    await settledScreenshot(phone.page, 'layout-identity-typeable')

    expect(typeable.borderWidth).toBeGreaterThan(0)
    expect(typeable.borderStyle).toBe('solid')
    // A field is told from its row by its ground as well as its border; with equal colours only
    // the line would be left to show it.
    expect(typeable.background).not.toBe(typeable.rowBackground)
    expect(hint.placeholder).not.toBe(hint.text)

    await callBackEnd('POST', '/__test/event', { kind: 'review', mobile: newcomer.mobile, status: REVIEW_WAIT })
    // The event changes the status on the back end, and the reload makes the page fetch it. The
    // locators stay usable, as Playwright looks their elements up anew on each use.
    await phone.page.reload()
    // Awaited before the inputs are counted: count does not wait, and a page still loading would
    // also have none.
    await expect.poll(() => identity.locator('.identity__stamp').count(), { timeout: 10_000 }).toBe(2)
    expect(await identity.locator('input').count()).toBe(0)
    const shownName = identity.locator('.identity__row').first().locator('.identity__value')
    expect(await shownName.innerText()).toBe('张小明')
    const readOnly = await fieldLook(shownName)
    await waitForLoaded(phone.page, 10_000)
    await settledScreenshot(phone.page, 'layout-identity-read-only')

    expect(readOnly.borderWidth).toBe(0)
    // Fully transparent, so the row's own ground shows through and the value reads as plain text.
    expect(readOnly.background).toBe('rgba(0, 0, 0, 0)')
  })
})
