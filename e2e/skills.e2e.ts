/*
 * Checks that saving skills from a list read ten rows at a time never drops the bound skills on
 * pages the worker has not scrolled to. Each test drives the skills or identity page by touch,
 * then compares three things: what the screen shows, which requests the back end's journal holds,
 * and which skills the back end has bound. Faults scripted on single paths make a read fail or a
 * reply come late. The journal counts and the seeded skills are exact, so the back end has to be
 * reset before a test starts.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  callBackEnd,
  countTaps,
  doubleTap,
  expectTitle,
  openApp,
  pageOf,
  resetBackEnd,
  screenshot,
  signInContext,
  usePhoneSession,
  waitForAnimationsEnd,
  waitForLoaded,
} from './browser.ts'

const SKILLS = 'pages/set-skills/SetSkillsPage'
const IDENTITY = 'pages/identity-authentication/IdentityAuthenticationPage'
const ACCOUNT_SECURITY = 'pages/account-security/AccountSecurityPage'
/**
 * The double slash is part of the path as requested; the journal is filtered by exact path, so
 * tidying it here would find no entries.
 */
const SKILL_LIST = '/master/user//bindServerList'
const BIND = '/master/user/bindServer'
const AREA = '/api/home/area'
// The demo worker is bound to 1, 2, 5 and 6 of page 1 and to 11 (水电维修) of page 2; 擦玻璃 is skill 4, row 4.
const SEEDED = [1, 2, 5, 6, 11]
/**
 * Counted from zero, so 3 is the fourth row, skill 4. It is not in SEEDED, so one tap adds it: 1,
 * 2, 4, 5, 6, 11.
 */
const GLASS_ROW = 3
const UNREAD_NOTICE = '技能列表加载失败，未保存，请重试'

/**
 * Set anew by the session's `prepare`; the tests' own reads of the back end use it to see the same
 * worker as the app.
 */
let token = ''

// The skills and service areas are changed here; later files expect the seeded worker. Registered before the session,
// so that it runs after the session's own tear-down.
afterAll(resetBackEnd)

const phone = usePhoneSession({
  prepare: async (context) => {
    await resetBackEnd()
    token = await signInContext(context)
    await countTaps(context)
  },
})

interface JournalEntry {
  method: string
  path: string
  query: [string, string][]
  body: string
}

/**
 * Entries for one exact path, in the journal's order; `pagesRead` relies on that order.
 */
async function journal(path: string): Promise<JournalEntry[]> {
  const reply = await callBackEnd<{ requests: JournalEntry[] }>('GET', '/__test/requests')
  return reply.data.requests.filter((entry) => entry.path === path)
}

/**
 * Code 1 means the script was accepted. Without this check a refused fault would let the test run
 * on against a healthy back end.
 */
async function fault(script: Record<string, unknown>): Promise<void> {
  expect((await callBackEnd('POST', '/__test/fault', script)).code).toBe(1)
}

/** The skill pages the app asked for, in order (the test's own reads ask for more rows at once). */
async function pagesRead(): Promise<string[]> {
  return (await journal(SKILL_LIST)).map((entry) => new Map(entry.query))
    .filter((query) => query.get('limit') === '10')
    .map((query) => query.get('page') ?? '')
}

/** The skills the back end holds for the worker, from every page. */
async function boundOnBackEnd(): Promise<number[]> {
  // A limit of 100 takes in all 23 skills in one reply, and differs from the app's 10, by which
  // `pagesRead` tells the two apart.
  const reply = await callBackEnd<{ data: { id: number; is_bind: number }[] }>('GET', SKILL_LIST, { page: 1, limit: 100 }, token)
  return reply.data.data.filter((skill) => skill.is_bind === 1).map((skill) => skill.id)
}

function rowsOf(page: Page, route: string, rowClass: string): Locator {
  return pageOf(page, route).locator(rowClass)
}

function skillRows(page: Page): Locator {
  return rowsOf(page, SKILLS, '.skill-checklist__row')
}

function markedTitles(rows: Locator): Promise<string[]> {
  // Rows are filtered and read in one call inside the page, so the list cannot change between
  // looking at a mark and reading its title.
  return rows.evaluateAll((all) => all.filter((row) => row.querySelector('.van-checkbox__icon--checked'))
    .map((row) => row.textContent?.trim() ?? ''))
}

function visibleToast(page: Page, text: string): Locator {
  return page.locator('.van-toast--text:visible', { hasText: text })
}

async function openSkills(page: Page): Promise<void> {
  await openApp(page, SKILLS)
  // Ten rows are the first page alone: the tests need pages 2 and 3 still unread when they tap
  // save.
  await expect.poll(() => skillRows(page).count(), { timeout: 10_000 }).toBe(10)
  await waitForLoaded(page, 10_000)
}

function saveButton(page: Page): Locator {
  return pageOf(page, SKILLS).locator('.my-save-button__button')
}

/** A finger's tap on the middle of the save button. */
async function tapSave(page: Page): Promise<void> {
  // A tap at coordinates lands on whatever lies there and does not wait for the button to be
  // ready, so callers wait for the loading mask to go first.
  const box = await saveButton(page).boundingBox()
  if (!box) throw new Error('the save button is not on the screen')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

describe('saving the skills with pages not read yet', () => {
  it('keeps the bound skill of page 2 after ticking one row of page 1', async () => {
    const { page } = phone
    await openSkills(page)
    await skillRows(page).nth(GLASS_ROW).click()

    await tapSave(page)

    await visibleToast(page, '技能已保存').waitFor({ timeout: 10_000 })
    await waitForLoaded(page)
    // Skill 11 is the point: it sits on page 2, which had not been read when the row was ticked.
    expect(await boundOnBackEnd()).toEqual([1, 2, 4, 5, 6, 11])
    expect(JSON.parse((await journal(BIND))[0].body)).toEqual({ categoryIds: '1,2,4,5,6,11' })
    // Saving read the rest of the list, so the screen now holds all three pages: 10 + 10 + 3 rows.
    expect(await skillRows(page).count()).toBe(23)
    expect(await markedTitles(skillRows(page))).toContain('水电维修')
    await waitForAnimationsEnd(page)
    await screenshot(page, 'skills-saved')
  })

  it.each([
    { fault: 'code500' },
    { fault: 'cut' },
  ])('fails with a notice and saves nothing when page 2 cannot be read ($fault), and saves on the next tap', async ({ fault: kind }) => {
    const { page } = phone
    await openSkills(page)
    await skillRows(page).nth(GLASS_ROW).click()
    const marked = await markedTitles(skillRows(page))
    // Set only after page 1 is in, so that it strikes the read of page 2 which the save starts.
    // The test counts on it being spent there, as `boundOnBackEnd` reads the same path right
    // after.
    await fault({ path: SKILL_LIST, kind })

    await tapSave(page)

    await visibleToast(page, UNREAD_NOTICE).waitFor({ timeout: 10_000 })
    await waitForLoaded(page)
    await screenshot(page, `skills-unread-${kind}`)
    expect(await journal(BIND)).toEqual([])
    expect(await boundOnBackEnd()).toEqual(SEEDED)
    // Only the beginning is compared: the marks of page 1, the new tick included, must survive the
    // failure, while rows added later may bring more.
    expect((await markedTitles(skillRows(page))).slice(0, marked.length)).toEqual(marked)

    // The old notice has to be gone first, so that what shows next belongs to the second tap.
    await visibleToast(page, UNREAD_NOTICE).waitFor({ state: 'detached', timeout: 5000 })
    await tapSave(page)
    await visibleToast(page, '技能已保存').waitFor({ timeout: 10_000 })
    expect(await boundOnBackEnd()).toEqual([1, 2, 4, 5, 6, 11])
  })

  it('sends one save and reads each page once for two taps 120 ms apart', async () => {
    const { page } = phone
    await openSkills(page)
    await skillRows(page).nth(GLASS_ROW).click()

    await doubleTap(page, saveButton(page))

    // A save that the second tap began would hold the mask up until its own reply.
    await visibleToast(page, '技能已保存').waitFor({ timeout: 10_000 })
    await waitForLoaded(page)
    expect(await journal(BIND)).toHaveLength(1)
    // Page 1 comes from opening, 2 and 3 from the save. A second run of the save's reading would
    // show up as repeated pages.
    expect(await pagesRead()).toEqual(['1', '2', '3'])
    expect(await boundOnBackEnd()).toEqual([1, 2, 4, 5, 6, 11])
  })
})

describe('leaving the skills page while its save is on its way', () => {
  // Opens another page first and pushes the skills page above it, so that the browser's back has a
  // page of the app to land on. `openSkills` would start at the skills page itself.
  async function openAboveAccountSecurity(page: Page): Promise<void> {
    await openApp(page, ACCOUNT_SECURITY)
    await expectTitle(page, '账号安全')
    await page.evaluate((route) => {
      location.hash = `#/${route}`
    }, SKILLS)
    await expect.poll(() => skillRows(page).count(), { timeout: 10_000 }).toBe(10)
    await waitForLoaded(page, 10_000)
  }

  // The two moments differ in what is already sent. Left during the read of page 2, page 3 is
  // never asked for and no save follows; left during the save, all three pages are read and the
  // new skills stay bound.
  it.each([
    { while: 'page 2 is being read', path: SKILL_LIST, read: ['1', '2'], saves: 0, bound: SEEDED, told: [] },
    { while: 'the save itself is on its way', path: BIND, read: ['1', '2', '3'], saves: 1, bound: [1, 2, 4, 5, 6, 11], told: ['技能已保存'] },
  ])('while $while: the save goes out only if it had been sent, and only a save\'s late reply is told', async ({ path, read, saves, bound, told }) => {
    const { page } = phone
    await openAboveAccountSecurity(page)
    await skillRows(page).nth(GLASS_ROW).click()
    await fault({ path, kind: 'delay', ms: 1500 })

    await tapSave(page)
    // Leaves only once the delayed request has arrived. Page 1 is already in the journal for the
    // list path, so there it takes a second entry; for the save path the first one is enough.
    await expect.poll(async () => (await journal(path)).length > (path === SKILL_LIST ? 1 : 0)).toBe(true)
    // The browser's back, which the loading mask does not hold.
    await page.goBack()
    await expectTitle(page, '账号安全')

    // The mask goes once the delayed reply is in: what it led to has happened by then.
    await waitForLoaded(page, 10_000)
    expect(await journal(BIND)).toHaveLength(saves)
    expect(await boundOnBackEnd()).toEqual(bound)
    expect(await pagesRead()).toEqual(read)
    // The late reply must not move the worker on from the page they went back to.
    expect(await page.title()).toBe('账号安全')
    // A late reply still says what it says, over the page in front; a read that led to no save has nothing to say.
    if (told.length) await expect.poll(() => page.locator('.van-toast--text:visible').allTextContents()).toEqual(told)
    else expect(await page.locator('.van-toast--text:visible').count()).toBe(0)
  })
})

describe('the identity page', () => {
  const IDENTITY_ROWS = '.skill-checklist__row'

  async function openIdentity(page: Page): Promise<void> {
    await openApp(page, IDENTITY)
    await expect.poll(() => rowsOf(page, IDENTITY, IDENTITY_ROWS).count(), { timeout: 10_000 }).toBe(10)
    await waitForLoaded(page, 10_000)
  }

  it('"提交" of a worker who only adds a service area keeps the skills of the pages not read', async () => {
    const { page } = phone
    await openIdentity(page)
    const identity = pageOf(page, IDENTITY)
    // The last area row is the empty one that adds an area, as the next test shows by its 请选择.
    await identity.locator('.identity__area').last().click()
    await identity.locator('.area-choose .van-picker-column__item').first().waitFor()
    // Confirming without turning the wheels takes the first entry of each column, hence
    // 北京市-北京市-东城区 below.
    await identity.locator('.area-choose .van-picker__confirm').click()

    await identity.locator('.my-save-button__button').click()

    await expect.poll(async () => (await journal(BIND)).length, { timeout: 10_000 }).toBe(1)
    await waitForLoaded(page, 10_000)
    // The submit sends a skill save as well, so an unread page left out of it would lose skill 11
    // here.
    expect(await boundOnBackEnd()).toEqual(SEEDED)
    const worker = await callBackEnd<{ city: string }>('GET', '/master/user/getUserInfo', undefined, token)
    expect(worker.data.city).toContain('北京市-北京市-东城区')
  })

  it('reads the area data again when the sheet opens after a failed read, and then chooses from it', async () => {
    const { page } = phone
    // Set before the page opens, because the area data is first read on opening; the count of 1
    // below confirms that this read took place.
    await fault({ path: AREA, kind: 'code500' })
    await openIdentity(page)
    const identity = pageOf(page, IDENTITY)
    expect(await journal(AREA)).toHaveLength(1)
    const rows = identity.locator('.identity__area .identity__value')
    const before = await rows.allInnerTexts()

    await identity.locator('.identity__area').last().click()

    await identity.locator('.area-choose .van-picker-column__item').first().waitFor({ timeout: 10_000 })
    expect(await journal(AREA)).toHaveLength(2)
    await identity.locator('.area-choose .van-picker__confirm').click()
    // The chosen area takes the place of the empty last row and a new empty row follows, so the
    // list grows by exactly one.
    await expect.poll(() => rows.allInnerTexts()).toEqual([...before.slice(0, -1), '北京市-北京市-东城区', '请选择'])
    expect(await visibleToast(page, '已选择过该城市').count()).toBe(0)
  })
})
