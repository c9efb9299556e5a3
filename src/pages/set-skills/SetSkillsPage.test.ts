import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../../devserver/seedState.ts'
import { toast } from '../../platform/feedback.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import { StandInHarness } from '../../testing/StandInHarness.ts'
import SetSkillsPage from './SetSkillsPage.vue'

const SKILL_LIST = '/master/user//bindServerList'
const BIND = '/master/user/bindServer'

/**
 * Both are replaced before each test and shared by the helpers below, so a helper works only once
 * the setup has run.
 */
let standIn: StandInHarness
let page: MountedPage

// The demo worker is bound to skills 1, 2, 5 and 6 of the first page and to skill 11 of the second.
beforeEach(async () => {
  // Signing in comes before mounting so that the page starts with a session. The mocks are cleared
  // between the two, which keeps notices from the sign-in out of the counts.
  standIn = await StandInHarness.signedIn(DEMO_ACCOUNTS.worker)
  vi.clearAllMocks()
  page = mountPage(SetSkillsPage)
})

afterEach(() => {
  page.wrapper.unmount()
  vi.unstubAllGlobals()
  localStorage.clear()
})

function rows(): string[] {
  return page.wrapper.findAll('.skill-checklist__row').map((row) => row.text())
}

/**
 * Gives zero-based row positions, not skill ids. Skills 1, 2, 5 and 6 of the first page therefore
 * read as 0, 1, 4 and 5.
 */
function markedRows(): number[] {
  return page.wrapper.findAll('.skill-checklist__row')
    .map((row, index) => (row.find('.van-checkbox__icon--checked').exists() ? index : -1))
    .filter((index) => index >= 0)
}

async function reachBottom(): Promise<void> {
  page.reachBottom()
  await standIn.settle()
}

async function save(): Promise<void> {
  await page.wrapper.get('.my-save-button__button').trigger('click')
  await standIn.settle()
}

/**
 * Opening loads page 1 by itself, so only pages - 1 scrolls follow. Each scroll waits for its
 * reply, because a second one during a request asks for nothing.
 */
async function openWithPages(pages: number): Promise<void> {
  page.open()
  await standIn.settle()
  for (let loaded = 1; loaded < pages; loaded += 1) await reachBottom()
}

async function tapRow(index: number): Promise<void> {
  await page.wrapper.findAll('.skill-checklist__row')[index].trigger('click')
}

/**
 * The page numbers come in the order they were sent, and a request without one shows as an empty
 * string instead of dropping out of the list.
 */
function pagesAskedFor(): string[] {
  return standIn.sentTo(SKILL_LIST).map((request) => new Map(request.query).get('page') ?? '')
}

describe('the skill list', () => {
  it('asks for page 1 on show and shows the marks the back end reports', async () => {
    page.open()
    await standIn.settle()
    expect(rows()).toHaveLength(10)
    expect(rows()[0]).toBe('日常保洁')
    expect(markedRows()).toEqual([0, 1, 4, 5])
  })

  it('appends the next page on reaching the bottom and stops at the last one with a notice', async () => {
    page.open()
    await standIn.settle()
    await reachBottom()
    await reachBottom()
    // The third scroll finds no page left: 10 + 10 + 3 rows are in, no fourth request goes out,
    // and the notice is shown instead.
    await reachBottom()
    expect(rows()).toHaveLength(23)
    expect(pagesAskedFor()).toEqual(['1', '2', '3'])
    expect(vi.mocked(toast).mock.calls.map(([options]) => options.title)).toEqual(['已经是最后一页了'])
  })

  it('before the first reply has arrived, reaching the bottom asks for nothing', async () => {
    await standIn.scriptFault({ path: SKILL_LIST, kind: 'delay', ms: 50 })
    page.open()
    // There is no settle before this scroll, so the page doesn't yet know of a further page and
    // answers as if at the end.
    page.reachBottom()
    expect(vi.mocked(toast).mock.calls.map(([options]) => options.title)).toEqual(['已经是最后一页了'])
    await standIn.settle()
    expect(pagesAskedFor()).toEqual(['1'])
  })

  it.each([
    ['was refused', 'code500'],
    ['got no reply', 'drop'],
  ] as const)('asks for a next page once while it is on its way, and again once it %s', async (_case, kind) => {
    page.open()
    await standIn.settle()
    await standIn.scriptFault({ path: SKILL_LIST, kind })
    // Two scrolls without a wait between them must give one request for page 2. After that request
    // fails, the next scroll asks for page 2 again rather than skipping to 3, which ends with 20
    // rows.
    page.reachBottom()
    page.reachBottom()
    await standIn.settle()
    await reachBottom()
    expect(pagesAskedFor()).toEqual(['1', '2', '2'])
    expect(rows()).toHaveLength(20)
  })

  it('starts again from page 1 at every show, with no row twice and the marks not saved yet kept', async () => {
    page.open()
    await standIn.settle()
    await reachBottom()
    await reachBottom()
    // Row 2 gains a mark and row 0 loses its own, turning 0, 1, 4, 5 into 1, 2, 4, 5. Testing both
    // directions shows that removals survive the reload as well as additions.
    await page.wrapper.findAll('.skill-checklist__row')[2].trigger('click')
    await page.wrapper.findAll('.skill-checklist__row')[0].trigger('click')
    page.hide()
    page.show()
    await standIn.settle()
    expect(rows()).toHaveLength(10)
    expect(new Set(rows()).size).toBe(10)
    expect(markedRows()).toEqual([1, 2, 4, 5])
    expect(pagesAskedFor()).toEqual(['1', '2', '3', '1'])
  })
})

describe('saving the marks', () => {
  // Taps are row positions and sent holds skill ids, one higher. Taps 2 and 0 add skill 3 and
  // remove skill 1, so 1,2,5,6,11 becomes 2,3,5,6,11. The ids are expected in ascending order,
  // whatever the order of the taps.
  it.each([
    { case: 'only page 1 loaded: the pages not read are read first, the bound skill 11 kept', pages: 1, taps: [], sent: '1,2,5,6,11' },
    { case: 'a mark added on page 1', pages: 1, taps: [3], sent: '1,2,4,5,6,11' },
    { case: 'a mark added and one removed', pages: 1, taps: [2, 0], sent: '2,3,5,6,11' },
    { case: 'a row tapped twice', pages: 1, taps: [3, 3], sent: '1,2,5,6,11' },
    { case: 'skill 11 of page 2 un-marked', pages: 2, taps: [10], sent: '1,2,5,6' },
    { case: 'every page loaded: nothing more is read', pages: 3, taps: [0], sent: '2,5,6,11' },
    { case: 'every mark of page 1 removed', pages: 1, taps: [0, 1, 4, 5], sent: '11' },
  ])('with $case', async ({ pages, taps, sent }) => {
    await openWithPages(pages)
    for (const index of taps) await tapRow(index)
    // Taps change the marks on the page alone; nothing is posted until the button is pressed.
    expect(standIn.posts()).toEqual([])
    await save()
    expect(standIn.sentTo(BIND).map((request) => request.body)).toEqual([{ categoryIds: sent }])
    // The same three requests are expected for every case: pages not opened by scrolling are read
    // during the save, and those already loaded are not read twice.
    expect(pagesAskedFor()).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(23)
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0].title).toBe('技能已保存')
  })

  it('keeps a mark set on page 3 when the list, read again at a show, holds page 1 alone', async () => {
    await openWithPages(3)
    // Row 21 is skill 22 on page 3. After the new show only page 1 is listed, so the mark has to
    // be kept apart from the rows.
    await tapRow(21)
    page.hide()
    page.show()
    await standIn.settle()
    await save()
    expect(standIn.sentTo(BIND).map((request) => request.body)).toEqual([{ categoryIds: '1,2,5,6,11,22' }])
  })

  it.each([
    { case: 'is refused', fault: { kind: 'code500', msg: '服务器繁忙' }, said: '服务器繁忙' },
    { case: 'gets no reply', fault: { kind: 'drop' }, said: '请联系管理员' },
    { case: 'comes back without its rows', fault: { kind: 'wrongType', field: 'data.data.0.title' }, said: undefined },
  ] as const)('saves nothing when a page not read yet $case, and says so', async ({ fault, said }) => {
    await openWithPages(1)
    await tapRow(3)
    // Page 1 is already in, so the fault hits page 2 as the save reads it. Sending the marks known
    // so far would unbind skill 11, which is why the save must stop.
    await standIn.scriptFault({ path: SKILL_LIST, ...fault })
    await save()
    expect(standIn.sentTo(BIND)).toEqual([])
    const notices = vi.mocked(toast).mock.calls.map(([options]) => options.title)
    if (said) expect(notices.join()).toContain(said)
    expect(notices.at(-1)).toBe('技能列表加载失败，未保存，请重试')
    expect(markedRows()).toEqual([0, 1, 3, 4, 5])

    // The fault applied to one request only, so this save reads the rest and sends the added skill
    // 4 together with the untouched skill 11.
    await save()
    expect(standIn.sentTo(BIND).map((request) => request.body)).toEqual([{ categoryIds: '1,2,4,5,6,11' }])
  })

  it('keeps the marks as set after a refused save', async () => {
    await openWithPages(3)
    await tapRow(3)
    await standIn.scriptFault({ path: BIND, kind: 'code500', msg: '保存失败' })
    await save()
    expect(vi.mocked(toast).mock.calls.at(-1)?.[0].title).toBe('保存失败')
    expect(markedRows()).toEqual([0, 1, 3, 4, 5, 10])
    expect(pagesAskedFor()).toEqual(['1', '2', '3'])
  })

  it('sends nothing for a page left while the pages not read yet are on their way', async () => {
    page.open()
    await standIn.settle()
    // The delay keeps page 2 on its way while the page is hidden and unloaded. Its late reply must
    // lead neither to a request for page 3 nor to a save.
    await standIn.scriptFault({ path: SKILL_LIST, kind: 'delay', ms: 30 })
    await page.wrapper.get('.my-save-button__button').trigger('click')
    page.hide()
    page.unload()
    await standIn.settle()
    expect(pagesAskedFor()).toEqual(['1', '2'])
    expect(standIn.sentTo(BIND)).toEqual([])
  })
})
