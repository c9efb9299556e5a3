import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../../devserver/seedState.ts'
import { PageRouter } from '../../core/PageRouter.ts'
import { StaticFile } from '../../model/StaticFile.ts'
import { toast } from '../../platform/feedback.ts'
import { chooseImages } from '../../platform/media.ts'
import { settings } from '../../platform/appSettings.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import { StandInHarness } from '../../testing/StandInHarness.ts'
import UpdateUserInfoPage from './UpdateUserInfoPage.vue'

const UPDATE = '/master/user/updateUserInfo'
const UPLOAD = '/api/common/upload'
const WORKER_AVATAR = `${settings.backendOrigin}/uploads/demo/worker-avatar.png`
const NO_AVATAR_NOTICE = '请选择头像或输入昵称'

let standIn: StandInHarness
let page: MountedPage
/**
 * Assigned only in openPage: a test that mounts the page by hand must not read it.
 */
let navigateBack: ReturnType<typeof vi.spyOn>

async function openPage(account: { mobile: string; password: string }): Promise<void> {
  standIn = await StandInHarness.signedIn(account)
  // Drops calls recorded by an earlier test or during sign-in, which toasts() and the call counts
  // would otherwise include. It runs before the mount, so toasts raised while the page loads still
  // count.
  vi.clearAllMocks()
  navigateBack = vi.spyOn(PageRouter, 'navigateBack')
  page = mountPage(UpdateUserInfoPage)
  page.open()
  await standIn.settle()
}

afterEach(() => {
  // Unmounting comes first, so whatever the page does on leaving still meets the stubbed globals
  // and the stored data.
  page.wrapper.unmount()
  vi.unstubAllGlobals()
  localStorage.clear()
})

function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

function shownAvatar(): string | undefined {
  return page.wrapper.find('.edit-self-info__avatar-image').attributes('src')
}

async function typeNickname(nickname: string): Promise<void> {
  await page.wrapper.get('input[name="nickname"]').setValue(nickname)
}

/**
 * Returns only once the requests have settled, so a test can read posts and toasts right after it.
 * A test that must act while the upload is still running clicks the button itself instead.
 */
async function save(): Promise<void> {
  await page.wrapper.get('.my-save-button__button').trigger('click')
  await standIn.settle()
}

/**
 * Queues one answer for the image chooser, then taps the avatar. Nothing is uploaded yet: the
 * upload goes out with the next save, so a test can still script its reply after calling this.
 */
async function chooseNewAvatar(): Promise<string> {
  const path = standIn.addLocalPicture()
  vi.mocked(chooseImages).mockResolvedValueOnce([path])
  await page.wrapper.get('.edit-self-info__avatar').trigger('click')
  await standIn.settle()
  return path
}

describe('the avatar and nickname as fetched on load', () => {
  it('shows the worker\'s avatar and nickname, fetched once and not again on a later show', async () => {
    await openPage(DEMO_ACCOUNTS.worker)
    // Hiding and showing runs the page's show handling a second time without a new load; the
    // single getUserInfo request below proves that the fetch belongs to the load.
    page.hide()
    page.show()
    await standIn.settle()
    expect(shownAvatar()).toBe(WORKER_AVATAR)
    expect((page.wrapper.get('input[name="nickname"]').element as HTMLInputElement).value).toBe('李师傅')
    expect(standIn.sentTo('/master/user/getUserInfo')).toHaveLength(1)
  })

  it('keeps the shown avatar when the album is left without a choice', async () => {
    await openPage(DEMO_ACCOUNTS.worker)
    // Leaving the album arrives as a rejected promise, which the page has to absorb without
    // touching the avatar.
    vi.mocked(chooseImages).mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await page.wrapper.get('.edit-self-info__avatar').trigger('click')
    await standIn.settle()
    expect(vi.mocked(chooseImages)).toHaveBeenCalledWith({ count: 1, sources: ['album'] })
    expect(shownAvatar()).toBe(WORKER_AVATAR)
    await save()
    // The avatar is still the stored one, so the save has no local file to send.
    expect(standIn.sentTo(UPLOAD)).toHaveLength(0)
  })
})

describe('saving', () => {
  it('refuses the default avatar whatever nickname is typed, sending nothing', async () => {
    await openPage(DEMO_ACCOUNTS.newcomer)
    expect(shownAvatar()).toBe(StaticFile.NORMAL_AVATAR_URL)
    // The notice asks for an avatar or a nickname, yet a filled nickname alone does not get past
    // it.
    await typeNickname('新昵称')
    await save()
    expect(toasts()).toEqual([NO_AVATAR_NOTICE])
    // The fetch made on load does not count among posts(), so an empty list means that the save
    // sent nothing.
    expect(standIn.posts()).toEqual([])
  })

  it('refuses an empty avatar left by a failed fetch', async () => {
    // openPage cannot be used here: the fault has to be scripted after the sign-in and before the
    // page opens and fetches.
    standIn = await StandInHarness.signedIn(DEMO_ACCOUNTS.worker)
    await standIn.scriptFault({ path: '/master/user/getUserInfo', kind: 'code500', msg: '服务繁忙' })
    vi.clearAllMocks()
    page = mountPage(UpdateUserInfoPage)
    page.open()
    await standIn.settle()
    await save()
    // Only the last toast is compared, since the failed fetch may have raised one of its own
    // before the save.
    expect(toasts().at(-1)).toBe(NO_AVATAR_NOTICE)
    expect(standIn.posts()).toEqual([])
  })

  it('sends a stored avatar as it is, with the nickname as typed, then goes back', async () => {
    await openPage(DEMO_ACCOUNTS.worker)
    await typeNickname(' 老李 ')
    await save()
    expect(standIn.posts()).toEqual([UPDATE])
    // The spaces around the nickname must survive: the page sends the text untrimmed. The avatar
    // goes out unchanged, and no upload precedes the update.
    expect(standIn.sentTo(UPDATE)[0].body).toEqual({ nickname: ' 老李 ', avatar: WORKER_AVATAR })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('uploads a chosen picture once: after a refused update the second save sends its stored address', async () => {
    await openPage(DEMO_ACCOUNTS.newcomer)
    const localPath = await chooseNewAvatar()
    expect(shownAvatar()).toBe(localPath)
    // An empty nickname does not stop the page: the update is sent and refused, which gives the
    // state this test needs, a stored picture with an unsaved profile.
    await typeNickname('')
    await save()
    const stored = (standIn.sentTo(UPLOAD)[0].reply?.data as { fullurl: string }).fullurl
    expect(standIn.sentTo(UPDATE)[0].body).toEqual({ nickname: '', avatar: stored })
    expect(toasts()).toEqual(['请输入昵称'])
    expect(navigateBack).not.toHaveBeenCalled()

    await typeNickname('小明')
    await save()
    // One upload stands before two updates. The first save put the stored address in place of the
    // local path, so the second save had nothing left to upload.
    expect(standIn.posts()).toEqual([UPLOAD, UPDATE, UPDATE])
    expect(standIn.sentTo(UPDATE)[1].body).toEqual({ nickname: '小明', avatar: stored })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // Only the number 1 as code counts as stored. The text "1" fails even though its reply carries a
  // usable fullurl, and HTML fails because it does not parse. All of them end in the same toast,
  // and the local path stays so that the user can try again.
  it.each([
    { case: 'a "code" other than 1', reply: '{"code":0,"msg":"图片太大"}' },
    { case: 'the code as a text', reply: `{"code":"1","data":{"fullurl":"${WORKER_AVATAR}"}}` },
    { case: 'a body that is not JSON', reply: '<html>502</html>' },
  ])('sends no update after an upload with $case, keeping the chosen picture', async ({ reply }) => {
    await openPage(DEMO_ACCOUNTS.newcomer)
    const localPath = await chooseNewAvatar()
    standIn.answerNextUploadWith(reply)
    await save()
    expect(standIn.posts()).toEqual([UPLOAD])
    expect(shownAvatar()).toBe(localPath)
    expect(toasts()).toEqual(['头像上传失败，请重试'])
  })

  it('shows the avatar on its way, and starts no second save nor another choice meanwhile, saying why', async () => {
    await openPage(DEMO_ACCOUNTS.newcomer)
    const localPath = await chooseNewAvatar()
    await typeNickname('小明')
    // Holds the upload back for 100 ms, long enough for the clicks below to land while it is
    // running.
    await standIn.scriptFault({ path: UPLOAD, kind: 'delay', ms: 100 })
    // chooseNewAvatar has already called the chooser once; clearing that call lets the check
    // further down speak only of taps made during the upload.
    vi.mocked(chooseImages).mockClear()
    const uploading = (): boolean => page.wrapper.find('.edit-self-info__avatar-uploading').exists()

    // Clicked directly, because save() would wait until the upload was over and the state in
    // between could not be seen.
    await page.wrapper.get('.my-save-button__button').trigger('click')
    expect(uploading()).toBe(true)
    expect(page.wrapper.get('.edit-self-info__avatar').attributes('aria-busy')).toBe('true')
    expect(page.wrapper.get('.edit-self-info__avatar-uploading').text()).toBe('上传中')
    await page.wrapper.get('.my-save-button__button').trigger('click')
    await page.wrapper.get('.edit-self-info__avatar').trigger('click')
    expect(shownAvatar()).toBe(localPath)
    // Lets the delayed upload finish and the update that depends on its address follow.
    await standIn.settle()

    expect(chooseImages).not.toHaveBeenCalled()
    expect(standIn.posts()).toEqual([UPLOAD, UPDATE])
    const stored = (standIn.sentTo(UPLOAD)[0].reply?.data as { fullurl: string }).fullurl
    expect(standIn.sentTo(UPDATE)[0].body).toEqual({ nickname: '小明', avatar: stored })
    // One notice for the second tap on save, one for the tap on the avatar, then the success of
    // the first save.
    expect(toasts()).toEqual(['头像上传中，请稍候', '头像上传中，请稍候', '修改成功'])
    expect(uploading()).toBe(false)
  })

  it('takes a save again once a failed upload has ended', async () => {
    await openPage(DEMO_ACCOUNTS.newcomer)
    await chooseNewAvatar()
    standIn.answerNextUploadWith('{"code":0,"msg":"图片太大"}')
    await save()
    expect(page.wrapper.find('.edit-self-info__avatar-uploading').exists()).toBe(false)

    // The scripted refusal was used up by the first save. The picture is still unstored, so this
    // save uploads it again and goes on to the update; a busy mark left behind by the failure
    // would have blocked it.
    await save()
    expect(standIn.posts()).toEqual([UPLOAD, UPLOAD, UPDATE])
  })
})
