/*
 * Drives the app's pages in a browser and judges how they are drawn: kit styles, tab strips,
 * dialog and sheet layout, and accessibility. Two tables describe the screens, each with a `reach`
 * function that brings the screen to the front; one parametrised test runs `reach`, polls the
 * checks until they come back empty or time out, takes a picture and only then asserts. Checks
 * return lists of readable sentences, so an empty list means a pass. Orders are picked by querying
 * the back end for one with the needed status and content, not by fixed id. The helpers share one
 * signed-in session, `phone`, and a last test probes the loading mask over the signature dialog.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { crc32, deflateSync } from 'node:zlib'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import {
  callBackEnd,
  openApp,
  pageInFront,
  screenshot,
  signInContext,
  touchStroke,
  unstyledKitClasses,
  useSignedInSession,
  waitForAnimationsEnd,
  waitForLoaded,
} from './browser.ts'
import { blockingAxeFaults } from './axe.ts'

const HALL = 'pages/index/IndexPage'
const MY_ORDERS = 'pages/order/OrderPage'
const PERSONAL_CENTER = 'pages/personal-center/PersonalCenterPage'
const STATISTICS = 'pages/order-statistics/OrderStatisticsPage'
const LOGIN = 'pages/login/LoginPage'
const IDENTITY = 'pages/identity-authentication/IdentityAuthenticationPage'
/**
 * The second segment of each path becomes the screen's name, so 'pages/about-us/AboutUsPage' is
 * reported and pictured as 'about-us'.
 */
const DOCUMENT_PAGES = ['pages/agreement/AgreementPage', 'pages/about-us/AboutUsPage', 'pages/user-terms/UserTermPage']
const SIGN = 'pages/sign/SignPage'
const DETAIL = 'pages/order-detail/OrderDetailPage'
const PICKUP_PHOTOS = 'pages/upload-pickup-photos/UploadPickupPhotosPage'
const COMPLETION_PHOTOS = 'pages/upload-complete-photos/UploadCompletePhotosPage'
const LANDSCAPE = { width: 844, height: 390 }
const IN_SERVICE = 4
const COMPLETED = 5

/**
 * The two image fields are compared with the empty string, which stands for an order without such
 * pictures.
 */
interface ListedOrder {
  id: number
  mobile: string
  master_server_images: string
  distribution_images: string
}

/**
 * Only the number of entries is used, to tell a full form from a short one, so their shape stays
 * unknown.
 */
interface OrderDetail {
  order_json: unknown[]
}

/** How far edges that line up may differ: borders and rounding, never a control dropped to a line of its own. */
const SLACK = 2

/**
 * The screen tables are built while the module loads, yet they touch this object only inside
 * functions that run during a test. Keep it so when adding a screen: read `phone.page` in `reach`,
 * not in the table itself.
 */
const phone = useSignedInSession()

/** A picture as the phone's album hands it over: a PNG of one colour. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together; swapping either makes decoders reject the picture. An
  // empty IEND chunk thus takes 4 + 4 + 0 + 4 = 12 bytes.
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, sum])
  }
  // IHDR is 13 bytes: width at 0, height at 4, then five single bytes from 8. Those say 8 bits per
  // channel, colour type 2 (RGB without alpha) and the standard compression, filter and no
  // interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. At 96
  // by 96 a row has 1 + 96 * 3 = 289 bytes, and the 96 rows make 27744 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

async function ownOrders(status: number): Promise<ListedOrder[]> {
  // Asks for one page of 50, so an order beyond that is not found by the helpers built on this.
  // The outer `data` is the reply's payload, the inner one the list within it.
  const reply = await callBackEnd<{ data: ListedOrder[] }>('GET', '/master/order/getMeOrderList', { page: 1, limit: 50, type: 2, status }, phone.token)
  return reply.data.data
}

async function firstOrder(status: number, test: (order: ListedOrder) => boolean = () => true): Promise<ListedOrder> {
  const order = (await ownOrders(status)).find(test)
  // Fails here with the status named, instead of letting a missing order surface later as a
  // timeout on some page.
  if (!order) throw new Error(`the stand-in has no such order of status ${status}`)
  return order
}

/** The order in service whose form holds an answer of every kind: pictures and a video among them. */
async function fullFormOrder(): Promise<ListedOrder> {
  // Details are requested one after another and the search stops at the first match. The form must
  // have more than 10 entries: 10 is passed over, 11 is taken.
  for (const order of await ownOrders(IN_SERVICE)) {
    const { data } = await callBackEnd<OrderDetail>('GET', '/master/order/getOrderDetail', { order_id: order.id }, phone.token)
    if (data.order_json.length > 10) return order
  }
  throw new Error('the stand-in has no order in service with the full form')
}

const inFront = (route: string): Locator => pageInFront(phone.page, route)

/** Opens a page at its address and waits until it has drawn what `ready` waits for and its requests are answered. */
async function openPage(route: string, ready: (page: Locator) => Promise<unknown>, query = ''): Promise<Locator> {
  // A fresh start each time: a hash change alone would push the page above the one shown before.
  await phone.page.goto('about:blank')
  await openApp(phone.page, query ? `${route}?${query}` : route)
  const page = inFront(route)
  // The order matters: first the page itself, then the content `ready` asks for, and last the end
  // of loading, so a caller can tap as soon as this returns.
  await page.waitFor()
  await ready(page)
  await waitForLoaded(phone.page, 10_000)
  return page
}

/**
 * Waits for the first match only, because a Playwright locator that matches several elements, such
 * as a list of order cards, would make a plain `waitFor` throw.
 */
const shown = (locator: Locator): Promise<void> => locator.first().waitFor()

async function fullyShown(layer: Locator): Promise<void> {
  await layer.waitFor()
  // Playwright counts an element as visible even at opacity 0, so `waitFor` alone would return
  // during the fade. The computed value is a string, hence '1'.
  await expect.poll(() => layer.evaluate((element) => getComputedStyle(element).opacity)).toBe('1')
}

async function tapTab(route: string, caption: string): Promise<void> {
  // Without `exact`, the name would also match a tab whose caption merely contains the given one.
  await inFront(route).getByRole('tab', { name: caption, exact: true }).click()
  await waitForLoaded(phone.page, 10_000)
}

async function openHall(): Promise<Locator> {
  return openPage(HALL, (page) => shown(page.locator('.order-card')))
}

async function openSignPage(): Promise<Locator> {
  const order = await firstOrder(IN_SERVICE)
  return openPage(SIGN, (page) => shown(page.locator('canvas')), `id=${order.id}&phone=${order.mobile}`)
}

/** Signs across the middle of the canvas, wherever the page has turned it, and asks for the customer's code. */
async function openCodeDialog(): Promise<Locator> {
  const page = await openSignPage()
  // The box is measured in viewport coordinates after CSS transforms, which is why the stroke
  // lands on the canvas even when the page is turned. It is null when the canvas is not visible.
  const box = await page.locator('canvas').boundingBox()
  if (!box) throw new Error('the signature canvas has no box')
  // Five points zigzag from 30% to 70% of the width, alternating between 40% and 60% of the
  // height. For a box of 300 by 100 at the origin they are (90, 40), (120, 60), (150, 40), (180,
  // 60) and (210, 40).
  await touchStroke(phone.page, [0.3, 0.4, 0.5, 0.6, 0.7].map((at, i) => ({
    x: box.x + box.width * at,
    y: box.y + box.height * (i % 2 === 0 ? 0.4 : 0.6),
  })))
  await page.getByRole('button', { name: '确认签名' }).click()
  const dialog = page.locator('.sms-code-model__box')
  await dialog.waitFor()
  // The requests of the deep link's tab page hold the loading mask over the dialog until they are answered.
  await waitForLoaded(phone.page, 10_000)
  return dialog
}

async function openFullFormDetail(): Promise<Locator> {
  const order = await fullFormOrder()
  return openPage(DETAIL, (page) => shown(page.locator('[data-row="answer"] .order-detail__thumbnail')), `id=${order.id}`)
}

async function openPersonalCenter(): Promise<Locator> {
  // Waits for the nickname's text rather than its element, since an element can be drawn before
  // its value is filled in.
  return openPage(PERSONAL_CENTER, (center) =>
    expect.poll(() => center.locator('.personal-center-page__nickname').innerText()).toBe('李师傅'))
}

async function openSignOutDialog(): Promise<void> {
  const page = await openPersonalCenter()
  await page.locator('.personal-center-page__function').getByText('退出登陆', { exact: true }).click()
  // The dialog is searched for in the whole document rather than inside the page's own element,
  // and by its text, so that another dialog cannot be taken for it.
  await fullyShown(phone.page.locator('.van-dialog', { hasText: '确定要退出吗？' }))
}

interface StripItem {
  caption: string
  left: number
  right: number
  top: number
  bottom: number
  marked: boolean
  /** Colour, ground and weight of its caption: what tells the chosen tab from the others. */
  look: string
}

interface Strip {
  items: StripItem[]
  /** The kit's sliding line under the chosen tab, where the strip has one. */
  line: { left: number; right: number; top: number; width: number; height: number } | null
}

/** The tab strips of the page in front, in the order drawn: the kit's, the hall's own and the status chips. */
function stripsOf(page: Locator): Promise<Strip[]> {
  // The callback runs in the browser: it can use only its argument and browser globals, not
  // constants such as `SLACK`, and must return plain data. A strip matching several of the
  // selectors is still listed once, in document order; strips of zero height, such as hidden ones,
  // are dropped.
  return page.evaluate((root) =>
    Array.from(root.querySelectorAll('.van-tabs__nav, [role="tablist"], .order-statistics-page__chips'))
      .filter((strip) => strip.getBoundingClientRect().height > 0)
      .map((strip) => {
        // `:scope >` takes direct children only, so a button nested deeper is not counted as a
        // tab. Tabs report their choice through `aria-selected`, toggle buttons through
        // `aria-pressed`; either one marks the item.
        const items = Array.from(strip.querySelectorAll(':scope > [role="tab"], :scope > button')).map((item) => {
          const box = item.getBoundingClientRect()
          const style = getComputedStyle(item)
          return {
            caption: (item.textContent ?? '').trim(),
            left: box.left,
            right: box.right,
            top: box.top,
            bottom: box.bottom,
            marked: item.getAttribute('aria-selected') === 'true' || item.getAttribute('aria-pressed') === 'true',
            look: `${style.color} ${style.backgroundColor} ${style.fontWeight}`,
          }
        })
        const lineBox = strip.querySelector(':scope > .van-tabs__line')?.getBoundingClientRect()
        const line = lineBox
          ? { left: lineBox.left, right: lineBox.right, top: lineBox.top, width: lineBox.width, height: lineBox.height }
          : null
        return { items, line }
      }))
}

/** What is wrong with the strips as the worker sees them; empty when each is one row with the expected tab marked. */
async function stripFaults(route: string, marked: readonly string[]): Promise<string[]> {
  const strips = await stripsOf(inFront(route))
  // Strips and expected captions are paired by position, so with differing counts the comparison
  // below would be meaningless and stops here.
  if (strips.length !== marked.length) return [`${strips.length} tab strips drawn, ${marked.length} expected`]
  return strips.flatMap(({ items, line }, index) => {
    const name = `strip ${items.map((item) => item.caption).join('/')}`
    const faults: string[] = []
    const tops = items.map((item) => item.top)
    // For a strip without items, `Math.max()` minus `Math.min()` is -Infinity and passes this
    // test; the check for exactly one marked tab then reports the strip.
    if (Math.max(...tops) - Math.min(...tops) > SLACK) faults.push(`${name}: tabs not in one row (tops ${tops.join(', ')})`)
    // Each tab must start strictly to the right of the one before: left edges of 0, 120 and 120
    // are reported, as are 0, 120 and 0.
    if (items.some((item, i) => i > 0 && item.left <= items[i - 1].left)) {
      faults.push(`${name}: left edges do not increase (${items.map((item) => item.left).join(', ')})`)
    }
    const chosen = items.filter((item) => item.marked)
    if (chosen.length !== 1 || chosen[0].caption !== marked[index]) {
      faults.push(`${name}: marked ${JSON.stringify(chosen.map((item) => item.caption))}, expected ${marked[index]}`)
      // The remaining checks compare against the one chosen tab, so they make no sense without it.
      return faults
    }
    const [tab] = chosen
    // The ARIA attribute alone is not enough: if the style for the chosen tab were missing, it
    // would be marked yet look the same to the worker.
    if (items.some((item) => item !== tab && item.look === tab.look)) faults.push(`${name}: ${tab.caption} looks like the others`)
    if (line) {
      const centre = (line.left + line.right) / 2
      // The line's centre must fall within the tab and its top below the tab's middle. For a tab
      // from 100 to 200 across and 50 to 94 down, a line centred at 150 with its top at 90 passes,
      // while one centred at 210 or topped at 60 does not.
      const under = line.width > 0 && line.height > 0 && centre > tab.left && centre < tab.right && line.top > (tab.top + tab.bottom) / 2
      if (!under) faults.push(`${name}: no line under ${tab.caption}`)
    }
    return faults
  })
}

/** The area sheet as the worker sees it: three columns side by side under "取消" and "确认" at its top corners. */
async function areaSheetFaults(): Promise<string[]> {
  const sheet = inFront(IDENTITY).locator('.area-choose')
  // The boxes are all read in one call, so they belong to the same moment even if the sheet is
  // still sliding in.
  const facts = await sheet.evaluate((root) => {
    const box = (element: Element | undefined) => {
      const rect = element?.getBoundingClientRect()
      return rect ? { left: rect.left, right: rect.right, top: rect.top } : null
    }
    const button = (caption: string) =>
      box(Array.from(root.querySelectorAll('button')).find((element) => element.textContent?.trim() === caption))
    return {
      sheet: box(root),
      columns: Array.from(root.querySelectorAll('.van-picker-column')).map((column) => box(column)),
      cancel: button('取消'),
      confirm: button('确认'),
    }
  })
  const { sheet: edges, columns, cancel, confirm } = facts
  if (!edges || !cancel || !confirm) return ['the sheet or its buttons are missing']
  const faults: string[] = []
  // A column without a box becomes NaN, which makes comparisons false. The two checks below are
  // therefore written as negations, `!(… <= SLACK)` and `!(left > …)`, so NaN counts as a fault;
  // turning them into plain `>` and `<=` would let it through.
  const tops = columns.map((column) => column?.top ?? NaN)
  const lefts = columns.map((column) => column?.left ?? NaN)
  if (columns.length !== 3) faults.push(`${columns.length} columns`)
  if (!(Math.max(...tops) - Math.min(...tops) <= SLACK)) faults.push(`columns not side by side (tops ${tops.join(', ')})`)
  if (lefts.some((left, i) => i > 0 && !(left > lefts[i - 1]))) faults.push(`column left edges do not increase (${lefts.join(', ')})`)
  // Inclusive, so a difference of exactly 2 pixels still lines up.
  const near = (a: number, b: number): boolean => Math.abs(a - b) <= SLACK
  if (!near(cancel.left, edges.left) || !near(cancel.top, edges.top)) faults.push(`"取消" not at the top left (${cancel.left}, ${cancel.top})`)
  if (!near(confirm.right, edges.right) || !near(confirm.top, edges.top)) {
    faults.push(`"确认" not at the top right (${confirm.right}, ${confirm.top} in a sheet ending at ${edges.right})`)
  }
  return faults
}

/**
 * The kit's modal dialog as the worker sees it: "取消" and "确认" side by side as two halves of its foot, with no box
 * of their own around them, and "确认" in a colour of its own. (The dialog's styles lose to the plain button's when
 * they are loaded before them.)
 */
async function dialogFaults(): Promise<string[]> {
  const buttons = await phone.page.locator('.van-dialog').evaluate((dialog) =>
    Array.from(dialog.querySelectorAll('button')).map((button) => {
      const box = button.getBoundingClientRect()
      const style = getComputedStyle(button)
      const borders = [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth]
      return { caption: (button.textContent ?? '').trim(), left: box.left, top: box.top, color: style.color, framed: borders.some((width) => width !== '0px') }
    }))
  const [cancel, confirm] = buttons
  // The count is tested first: with fewer than two buttons `cancel` or `confirm` is undefined, and
  // the short circuit keeps their captions from being read.
  if (buttons.length !== 2 || cancel.caption !== '取消' || confirm.caption !== '确认') {
    return [`buttons ${JSON.stringify(buttons.map((button) => button.caption))}`]
  }
  const faults: string[] = []
  if (Math.abs(cancel.top - confirm.top) > SLACK || !(cancel.left < confirm.left)) faults.push('"取消" and "确认" not side by side')
  for (const button of buttons.filter((each) => each.framed)) faults.push(`"${button.caption}" drawn in a box of its own`)
  if (cancel.color === confirm.color) faults.push(`"确认" in the colour of "取消" (${confirm.color})`)
  return faults
}

/**
 * `tabs` is looked at only when `route` is given. A route without `tabs` expects no strip at all,
 * as the list then defaults to empty.
 */
interface Screen {
  name: string
  reach: () => Promise<void>
  /** The page in front, whose tab strips are checked. */
  route?: string
  /** The caption of the marked tab of each tab strip in front, in the order drawn. */
  tabs?: readonly string[]
  /** A further layout the worker must see: what is wrong with it, empty when all is right. */
  layout?: () => Promise<string[]>
}

/**
 * Screens reached by opening an address, with no tap needed afterwards. `route` is set where tab
 * strips are to be checked; the `ready` condition names content that shows the page has its data.
 */
const pageScreens: Screen[] = [
  { name: 'hall', route: HALL, tabs: ['平台订单'], reach: async () => void (await openHall()) },
  {
    name: 'my-orders',
    route: MY_ORDERS,
    tabs: ['全部'],
    reach: async () => void (await openPage(MY_ORDERS, (page) => shown(page.locator('.order-card')))),
  },
  { name: 'personal-center', reach: async () => void (await openPersonalCenter()) },
  {
    name: 'order-statistics',
    route: STATISTICS,
    tabs: ['平台订单', '全部'],
    reach: async () => void (await openPage(STATISTICS, (page) => shown(page.locator('.order-card')))),
  },
  {
    name: 'account-security',
    reach: async () => void (await openPage('pages/account-security/AccountSecurityPage', (page) => shown(page.getByText('修改密码')))),
  },
  {
    name: 'bind-mobile',
    reach: async () => void (await openPage('pages/bind-mobile/BindMobilePage', (page) => shown(page.locator('input')))),
  },
  {
    name: 'change-password',
    reach: async () => void (await openPage('pages/change-password/ChangePasswordPage', (page) => shown(page.locator('input')))),
  },
  {
    name: 'login',
    route: LOGIN,
    tabs: ['登录'],
    reach: async () => void (await openPage(LOGIN, (page) => shown(page.locator('.login-form--login input')))),
  },
  {
    name: 'identity',
    reach: async () => void (await openPage(IDENTITY, (page) => shown(page.locator('.identity__row')))),
  },
  {
    name: 'update-user-info',
    reach: async () => void (await openPage('pages/update-user-info/UpdateUserInfoPage', (page) =>
      expect.poll(() => page.locator('input[name="nickname"]').inputValue()).toBe('李师傅'))),
  },
  ...DOCUMENT_PAGES.map((route) => ({
    name: route.split('/')[1],
    reach: async () => void (await openPage(route, (page) => shown(page.locator('.agreement-document__content h2')))),
  })),
  {
    name: 'set-skills',
    reach: async () => void (await openPage('pages/set-skills/SetSkillsPage', (page) => shown(page.locator('.skill-checklist__row .van-checkbox')))),
  },
  { name: 'sign', reach: async () => void (await openSignPage()) },
  {
    name: 'withdrawal',
    reach: async () => void (await openPage('pages/withdrawal/WithdrawalPage', (page) =>
      expect.poll(() => page.locator('.withdrawal-page__money').innerText()).toBe('1280.50'))),
  },
  {
    name: 'order-detail',
    reach: async () => {
      // An order without these pictures would never show a preview image, and the wait in the next
      // line would time out.
      const order = await firstOrder(COMPLETED, (listed) => listed.master_server_images !== '')
      await openPage(DETAIL, (page) => shown(page.locator('.van-uploader__preview img')), `id=${order.id}`)
    },
  },
  ...[
    ['pickup-photos', PICKUP_PHOTOS],
    ['completion-photos', COMPLETION_PHOTOS],
  ].map(([name, route]) => ({
    name,
    reach: async () => {
      // Both kinds of picture are required because the same choice serves the pickup page and the
      // completion page.
      const order = await firstOrder(IN_SERVICE, (listed) => listed.distribution_images !== '' && listed.master_server_images !== '')
      await openPage(route, (page) => shown(page.locator('.van-uploader__preview img')), `id=${order.id}`)
    },
  })),
  {
    name: 'connect-us',
    // `naturalWidth` stays 0 until an image has loaded and also when it is broken, so a value
    // above 0 proves there is a picture, not just an element.
    reach: async () => void (await openPage('pages/connect-us/ConnectUsPage', (page) =>
      expect.poll(() => page.locator('.connect-us-page__qr').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0))),
  },
  {
    name: 'introduce',
    reach: async () => void (await openPage('pages/introduce/IntroducePage', (page) => shown(page.locator('video')))),
  },
]

/**
 * Screens that need a step after the page is open: another tab, a dialog, a sheet, a viewer or a
 * chosen file. They pass through the same checks as the plain pages.
 */
const stateScreens: Screen[] = [
  ...[
    ['忘记密码', 'reset'],
    ['注册', 'register'],
  ].map(([caption, form]) => ({
    name: `login-${form}`,
    route: LOGIN,
    tabs: [caption],
    reach: async () => {
      await openPage(LOGIN, (page) => shown(page.locator('.login-form--login input')))
      await tapTab(LOGIN, caption)
      await inFront(LOGIN).locator(`.login-form--${form} input`).first().waitFor()
    },
  })),
  {
    name: 'my-orders-in-service',
    route: MY_ORDERS,
    tabs: ['服务中'],
    reach: async () => {
      await openPage(MY_ORDERS, (page) => shown(page.locator('.order-card')))
      await tapTab(MY_ORDERS, '服务中')
    },
  },
  {
    name: 'order-statistics-offer',
    route: STATISTICS,
    tabs: ['报价订单', '全部'],
    reach: async () => {
      await openPage(STATISTICS, (page) => shown(page.locator('.order-card')))
      await tapTab(STATISTICS, '报价订单')
    },
  },
  {
    name: 'order-statistics-completed',
    route: STATISTICS,
    tabs: ['平台订单', '已完成'],
    reach: async () => {
      const page = await openPage(STATISTICS, (statistics) => shown(statistics.locator('.order-card')))
      // The status chips are buttons rather than tabs, so `tapTab` would not find them. Only the
      // second strip changes, hence the first still expects '平台订单'.
      await page.getByRole('button', { name: '已完成', exact: true }).click()
      await waitForLoaded(phone.page, 10_000)
    },
  },
  {
    name: 'identity-area-sheet',
    layout: areaSheetFaults,
    reach: async () => {
      // The newcomer's submission was rejected, so the areas can still be changed.
      await signInContext(phone.context, DEMO_ACCOUNTS.newcomer)
      // The page is opened after the account is switched, since `openPage` loads the app anew; a
      // page already open would still show the earlier worker.
      const page = await openPage(IDENTITY, (identity) => shown(identity.locator('.identity__area')))
      await page.locator('.identity__area').last().click()
      await page.locator('.area-choose .van-picker-column__item').first().waitFor()
    },
  },
  {
    name: 'hall-take-dialog',
    route: HALL,
    tabs: ['平台订单'],
    layout: dialogFaults,
    reach: async () => {
      const page = await openHall()
      await page.getByRole('button', { name: '我要接单' }).first().click()
      await fullyShown(phone.page.locator('.van-dialog', { hasText: '确定接取订单吗？' }))
      expect(await phone.page.locator('.van-dialog__header').innerText()).toBe('提示')
    },
  },
  {
    name: 'hall-quote-dialog',
    route: HALL,
    tabs: ['报价订单'],
    reach: async () => {
      const page = await openHall()
      await tapTab(HALL, '报价订单')
      await page.getByRole('button', { name: '我要报价' }).first().click()
      // Unlike the confirmation dialogs, this one is found inside the page and is not a
      // `.van-dialog`, which is why `dialogFaults` is not used for it.
      await fullyShown(page.locator('.offer-model'))
    },
  },
  { name: 'personal-center-sign-out-dialog', layout: dialogFaults, reach: openSignOutDialog },
  ...([
    ['sign-code-dialog', undefined, 1],
    ['sign-code-dialog-landscape', LANDSCAPE, 0],
  ] as const).map(([name, viewport, turned]) => ({
    name,
    reach: async () => {
      // The size is set before the page opens, so the page is laid out for it from the start.
      // Without a viewport the session's own size stays in force.
      if (viewport) await phone.page.setViewportSize(viewport)
      await openCodeDialog()
      // A portrait screen shows the landscape page turned a quarter; a landscape one shows it upright.
      expect(await phone.page.locator(`.runtime-page--rotated[data-route="${SIGN}"]`).count()).toBe(turned)
    },
  })),
  {
    name: 'image-preview',
    reach: async () => {
      const page = await openFullFormDetail()
      await page.locator('[data-row="answer"] .order-detail__thumbnail').first().click()
      const picture = phone.page.locator('.van-image-preview img').first()
      // The picture is checked apart from the fade: an opaque viewer could still hold an image
      // that has not loaded.
      await expect.poll(() => picture.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
      await fullyShown(phone.page.locator('.van-image-preview'))
    },
  },
  {
    name: 'photo-chosen',
    reach: async () => {
      // Starting from an order without completion pictures leaves the chosen file as the only
      // preview.
      const order = await firstOrder(IN_SERVICE, (listed) => listed.master_server_images === '')
      const page = await openPage(COMPLETION_PHOTOS, (photos) => shown(photos.locator('.van-uploader__upload')), `id=${order.id}`)
      // The wait for the file chooser is begun before the click; waiting only afterwards could
      // miss the event.
      const [chooser] = await Promise.all([phone.page.waitForEvent('filechooser'), page.locator('.van-uploader__upload').click()])
      await chooser.setFiles({ name: 'site.png', mimeType: 'image/png', buffer: solidPng(96, 96, [53, 187, 152]) })
      const picture = page.locator('.van-uploader__preview img')
      // Comparing the whole list proves two things at once: there is exactly one preview, and its
      // width of 96 is that of the generated picture.
      await expect.poll(() => picture.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth))).toEqual([96])
    },
  },
  {
    name: 'order-detail-video',
    reach: async () => {
      const page = await openFullFormDetail()
      await page.locator('.order-detail__file').first().click()
      const video = phone.page.locator('.video-preview video')
      // A `readyState` above 0 means at least the video's metadata has loaded, so the file was
      // found and understood.
      await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).readyState), { timeout: 10_000 }).toBeGreaterThan(0)
    },
  },
]

/** Polls until `faults` finds nothing or the time is up, and hands back what it found last. */
async function settled(faults: () => Promise<string[]>, timeout: number): Promise<string[]> {
  const end = Date.now() + timeout
  for (;;) {
    const found = await faults()
    // The deadline is tested after a check, so the check runs at least once even with a timeout of
    // 0, and the findings returned are the latest ones.
    if (found.length === 0 || Date.now() > end) return found
    await phone.page.waitForTimeout(100)
  }
}

describe('every screen is drawn with the kit\'s styles and can be read out', () => {
  // The name is paired with the screen so that `%s` prints it as the test's title.
  it.each([...pageScreens, ...stateScreens].map((screen) => [screen.name, screen] as const))('%s', async (name, screen) => {
    const { route, tabs = [] } = screen
    await screen.reach()
    // Lazily loaded controls bring their styles a moment after they are drawn.
    const unstyled = await settled(() => unstyledKitClasses(phone.page), 2000)
    const strips = route ? await settled(() => stripFaults(route, tabs), 1000) : []
    const layout = screen.layout ? await settled(screen.layout, 1000) : []
    // The picture shows the screen at rest, not a dialog still fading in.
    await waitForAnimationsEnd(phone.page)
    // Taken before the assertions, so a failing screen leaves a picture too.
    await screenshot(phone.page, `screen-${name}`)
    // Soft expectations record a failure and carry on, so one run reports styles, strips and
    // accessibility together. The last one may be hard, as nothing follows it.
    expect.soft(unstyled, `${name}: kit classes that no loaded style rule names`).toEqual([])
    expect.soft(strips, `${name}: tab strips`).toEqual([])
    expect.soft(await blockingAxeFaults(phone.page), `${name}: serious or critical accessibility faults`).toEqual([])
    expect(layout, `${name}: layout`).toEqual([])
  })
})

describe('the loading mask over the sign page\'s code dialog', () => {
  it.each([
    ['portrait', undefined],
    ['landscape', LANDSCAPE],
  ])('takes the taps while the code is requested (%s)', async (_, viewport) => {
    if (viewport) await phone.page.setViewportSize(viewport)
    const dialog = await openCodeDialog()
    // The delay must be in place before the tap that sends the request. Its 2500 ms outlast the
    // 2000 ms poll below, so the request is still pending while the mask is looked for.
    await callBackEnd('POST', '/__test/fault', { path: '/master/user/serverCaptcha', kind: 'delay', ms: 2500 })
    await dialog.getByText('获取验证码').click()
    const box = await dialog.getByRole('button', { name: '确认完成' }).boundingBox()
    if (!box) throw new Error('the confirm button has no box')
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // `elementFromPoint` returns the topmost element at the button's centre, the one a tap there
    // would hit. Finding the mask there, or something inside it, proves it covers the button;
    // checking that the mask is visible would not.
    await expect.poll(() => phone.page.evaluate(({ x, y }) =>
      Boolean(document.elementFromPoint(x, y)?.closest('.loading-indicator')), centre), { timeout: 2000 }).toBe(true)
  })
})
