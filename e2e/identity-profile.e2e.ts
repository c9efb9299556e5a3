import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../devserver/seedState.ts'
import {
  callBackEnd,
  type Envelope,
  openApp,
  pageOf as pageAt,
  screenshot,
  scrollPageBody,
  useSignedInSession,
  waitForAnimationsEnd,
  waitForLoaded,
} from './browser.ts'

const IDENTITY_ROUTE = 'pages/identity-authentication/IdentityAuthenticationPage'
const PROFILE_ROUTE = 'pages/update-user-info/UpdateUserInfoPage'
const SKILLS_ROUTE = 'pages/set-skills/SetSkillsPage'
// The seeded worker who is not authenticated yet: a rejected submission, one service area, no skills.
const NEWCOMER = DEMO_ACCOUNTS.newcomer
const BAOAN = '广东省-深圳市-宝安区'
const PICTURES = 'devserver/assets/uploads/demo'
const REVIEW_WAIT = 0

interface SkillPage {
  data: { id: number; title: string; is_bind: number }[]
}

const phone = useSignedInSession(NEWCOMER)

/** One call of the stand-in's API as the signed-in worker: a GET with its query, or a POST of a JSON body. */
function api<T>(path: string, request: { query?: Record<string, number>; body?: Record<string, unknown> } = {}): Promise<Envelope<T>> {
  // A body decides for POST, and a query given along with it is dropped. The token is read at call
  // time, because the session's getter throws until the sign-in hook has run.
  return request.body
    ? callBackEnd<T>('POST', path, request.body, phone.token)
    : callBackEnd<T>('GET', path, request.query, phone.token)
}

async function boundSkillIds(): Promise<number[]> {
  // Only the first ten skills are asked for, so a bound skill further down the list would not show
  // up here.
  const { data } = await api<SkillPage>('/master/user//bindServerList', { query: { page: 1, limit: 10 } })
  return data.data.filter((skill) => skill.is_bind === 1).map((skill) => skill.id)
}

function pageOf(route: string): Locator {
  return pageAt(phone.page, route)
}

async function scrollTo(route: string, where: 'top' | 'end'): Promise<void> {
  await scrollPageBody(phone.page, route, where)
}

/** Lets the kit's checkbox and toast transitions end before a screenshot. */
async function settleScreen(): Promise<void> {
  // Idle comes first: a toast set off by a reply starts its transition only when that reply is in.
  await waitForIdle()
  await waitForAnimationsEnd(phone.page)
}

async function waitForIdle(): Promise<void> {
  await waitForLoaded(phone.page, 10_000)
}

/** The text toast on screen (not the loading indicator), or "" while none shows. */
async function lastToast(): Promise<string> {
  const toast = phone.page.locator('.van-toast--text:visible .van-toast__text')
  // Without the count, innerText would wait for a toast to appear instead of reporting that there
  // is none. The last one is taken in case an older toast is still fading out.
  return (await toast.count()) ? (await toast.last().innerText()).trim() : ''
}

/**
 * Taps what opens the image chooser and hands the chooser's file input a picture. The chooser is caught as it opens:
 * headless Chromium would otherwise close it at once as cancelled, and the app would drop its input.
 */
async function choosePicture(opener: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([phone.page.waitForEvent('filechooser'), opener.click()])
  await chooser.element().setInputFiles(`${PICTURES}/${file}`)
}

describe('identity authentication, profile and skills', () => {
  it('submits the identity with two pictures, two areas and two skills, then shows it under review', async () => {
    await openApp(phone.page, IDENTITY_ROUTE)
    const identity = pageOf(IDENTITY_ROUTE)
    await expect.poll(() => identity.locator('.skill-checklist__row').count(), { timeout: 10_000 }).toBe(10)
    await waitForIdle()
    // The seeded area is followed by an empty row that invites the next choice.
    expect(await identity.locator('.identity__area .identity__value').allInnerTexts()).toEqual([BAOAN, '请选择'])
    await screenshot(phone.page, 'identity-rejected')

    await choosePicture(identity.locator('.identity__card[data-side="positive"]'), 'id-front.jpg')
    await choosePicture(identity.locator('.identity__card[data-side="the-other-side"]'), 'id-back.jpg')
    // A blob: address means that the card shows the picked file itself and not a picture from the
    // server.
    await expect.poll(() => identity.locator('.identity__card-image').evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src.startsWith('blob:')))).toEqual([true, true])

    await identity.locator('.identity__area').last().click()
    const sheet = identity.locator('.area-choose')
    // Confirming before the columns are filled would leave nothing to choose.
    await sheet.locator('.van-picker-column__item').first().waitFor()
    await screenshot(phone.page, 'identity-area-sheet')
    await sheet.locator('.van-picker__confirm').click()
    // Confirming without moving a column takes the first entry of each, and filling the empty row
    // adds a new one after it.
    await expect.poll(() => identity.locator('.identity__area .identity__value').allInnerTexts())
      .toEqual([BAOAN, '北京市-北京市-东城区', '请选择'])
    expect(await sheet.isVisible()).toBe(false)

    const skills = identity.locator('.skill-checklist__row')
    await skills.nth(0).click()
    // One skill is tapped on its row, the other on the checkbox inside the row. If both box and
    // row reacted to the second tap, the mark would be set and taken away again, and the count
    // would be 1.
    await skills.nth(2).locator('.van-checkbox').click()
    expect(await identity.locator('.skill-checklist__row .van-checkbox__icon--checked').count()).toBe(2)
    await scrollTo(IDENTITY_ROUTE, 'end')
    await settleScreen()
    await screenshot(phone.page, 'identity-bottom')
    await scrollTo(IDENTITY_ROUTE, 'top')
    await settleScreen()
    await screenshot(phone.page, 'identity-filled')

    await identity.locator('.my-save-button__button').click()
    // A changed title shows that the app has left the identity page after the save.
    await expect.poll(() => phone.page.title(), { timeout: 15_000 }).not.toBe('身份认证')
    await expect.poll(lastToast).toBe('提交成功，请等待审核')

    const { data: detail } = await api<Record<string, unknown>>('/master/user/realDetail')
    expect(detail).toMatchObject({ real_status: REVIEW_WAIT, name: '张小明', mobile: NEWCOMER.mobile })
    // Eight digits and a name of 32 hex digits are the form of a stored upload; a blob: address or
    // a missing picture, turned into text by String, does not match.
    expect(String(detail.just_image)).toMatch(/\/uploads\/\d{8}\/[0-9a-f]{32}\.jpg$/)
    expect(String(detail.the_image)).toMatch(/\/uploads\/\d{8}\/[0-9a-f]{32}\.jpg$/)
    // Both patterns would also pass if one picture had been stored for both sides.
    expect(detail.just_image).not.toBe(detail.the_image)
    const { data: worker } = await api<{ city: string }>('/master/user/getUserInfo')
    // The areas are joined by a comma, and the row still empty leaves no trace.
    expect(worker.city).toBe(`${BAOAN},北京市-北京市-东城区`)
    // Rows 0 and 2 were marked; a skill's id is its row index plus one, which gives 1 and 3.
    expect(await boundSkillIds()).toEqual([1, 3])

    await openApp(phone.page, IDENTITY_ROUTE)
    // The locator made before the save still serves, since it looks its element up anew at each
    // use.
    await expect.poll(() => identity.locator('.identity__stamp').count(), { timeout: 10_000 }).toBe(2)
    await waitForIdle()
    // While the submission is under review the page shows its values without any field to edit.
    expect(await identity.locator('input').count()).toBe(0)
    expect(await identity.locator('.identity__row').first().innerText()).toContain('张小明')
    await screenshot(phone.page, 'identity-wait')
  })

  it('changes the avatar and the nickname', async () => {
    await openApp(phone.page, PROFILE_ROUTE)
    const profile = pageOf(PROFILE_ROUTE)
    const nickname = profile.locator('input[name="nickname"]')
    await expect.poll(() => nickname.inputValue(), { timeout: 10_000 }).toBe('师傅0000')
    await waitForIdle()
    // The field already holds the current nickname, yet saving it unchanged is refused as if
    // nothing had been entered.
    await profile.locator('.my-save-button__button').click()
    await expect.poll(lastToast).toBe('请选择头像或输入昵称')

    await choosePicture(profile.locator('.edit-self-info__avatar'), 'worker-avatar.png')
    await nickname.fill('张师傅')
    await settleScreen()
    await screenshot(phone.page, 'profile-edited')
    await profile.locator('.my-save-button__button').click()
    await expect.poll(() => phone.page.title(), { timeout: 15_000 }).not.toBe('修改信息')
    await expect.poll(lastToast).toBe('修改成功')

    const { data: worker } = await api<{ nickname: string; avatar: string }>('/master/user/getUserInfo')
    expect(worker.nickname).toBe('张师傅')
    // The stored name keeps the extension of the chosen file, here .png where the identity
    // pictures had .jpg.
    expect(worker.avatar).toMatch(/\/uploads\/\d{8}\/[0-9a-f]{32}\.png$/)
  })

  it('saves the skills marked on the skills page', async () => {
    await openApp(phone.page, SKILLS_ROUTE)
    const skills = pageOf(SKILLS_ROUTE)
    const rows = skills.locator('.skill-checklist__row')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(10)
    await waitForIdle()
    const marked = () => rows.evaluateAll((all) =>
      all.flatMap((row, index) => (row.querySelector('.van-checkbox__icon--checked') ? [index] : [])))
    expect(await marked()).toEqual([0, 2])
    // Ten rows fit on this screen; the page can still be pulled up, which is what asks for the next page.
    const body = skills.locator('.runtime-page__body')
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await scrollTo(SKILLS_ROUTE, 'end')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20)
    await scrollTo(SKILLS_ROUTE, 'top')

    await rows.nth(0).click()
    await rows.nth(5).click()
    await rows.nth(7).locator('.van-checkbox').click()
    // From rows 0 and 2, the tap on row 0 takes its mark away, rows 5 and 7 gain one, and row 2
    // keeps its own although a second page of rows has been loaded since.
    expect(await marked()).toEqual([2, 5, 7])
    await scrollTo(SKILLS_ROUTE, 'top')
    await settleScreen()
    await screenshot(phone.page, 'skills-marked')
    await skills.locator('.my-save-button__button').click()
    await expect.poll(lastToast, { timeout: 10_000 }).toBe('技能已保存')
    // Rows 2, 5 and 7 are ids 3, 6 and 8. Skill 1 is gone, so a save replaces the earlier set and
    // does not add to it.
    expect(await boundSkillIds()).toEqual([3, 6, 8])
    // Unlike the identity and profile saves, this one stays on its page.
    expect(await phone.page.title()).toBe('设置技能')
  })
})
