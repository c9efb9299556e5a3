/*
 * Drives the mounted identity page against a scripted back end and checks both what the page shows
 * and what it sends. Setup signs in a newcomer; a case then scripts its replies or faults, opens
 * the page, and acts through helpers that click or emit picker events and wait for the traffic to
 * settle. Assertions read the DOM, the toast mock and the harness's record of requests. Scripting
 * has to come before opening, because the page reads its data as it opens. The harness and the
 * mounted page are module variables shared by the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { Area } from 'vant'
import type { PickerConfirmEventParams } from 'vant'
import { DEMO_ACCOUNTS } from '../../../devserver/seedState.ts'
import { LoadingManager } from '../../core/LoadingManager.ts'
import { PageRouter } from '../../core/PageRouter.ts'
import { CommonMapper } from '../../mapper/CommonMapper.ts'
import { UserMapper } from '../../mapper/UserMapper.ts'
import { RealStatusEnum } from '../../model/RealStatusEnum.ts'
import { StaticFile } from '../../model/StaticFile.ts'
import { showLoading, toast } from '../../platform/feedback.ts'
import { chooseImages } from '../../platform/media.ts'
import { settings } from '../../platform/appSettings.ts'
import { mountPage, type MountedPage } from '../../testing/mountPage.ts'
import { StandInHarness } from '../../testing/StandInHarness.ts'
import AreaChoose from './AreaChoose.vue'
import IdentityAuthenticationPage from './IdentityAuthenticationPage.vue'

const USER = '/master/user/'
const UPLOAD = '/api/common/upload'
const BAOAN = '广东省-深圳市-宝安区'
const NANSHAN = '广东省-深圳市-南山区'
const FUTIAN = '广东省-深圳市-福田区'
const STORED_FRONT = `${settings.backendOrigin}/uploads/demo/id-front.jpg`
const STORED_BACK = `${settings.backendOrigin}/uploads/demo/id-back.jpg`

let standIn: StandInHarness
/**
 * Stays undefined until the first openPage call, which is why the teardown reaches it with
 * optional chaining.
 */
let page: MountedPage

beforeEach(async () => {
  standIn = await StandInHarness.signedIn(DEMO_ACCOUNTS.newcomer)
  // Runs after the sign-in, so that mock calls made while signing in are not counted by a case
  // that compares the full list of toasts.
  vi.clearAllMocks()
})

afterEach(() => {
  page?.wrapper.unmount()
  vi.unstubAllGlobals()
  localStorage.clear()
})

/**
 * Replies and faults meant for the first reads must be scripted before this call: it returns only
 * after those reads have settled.
 */
async function openPage(): Promise<void> {
  page = mountPage(IdentityAuthenticationPage)
  page.open()
  await standIn.settle()
}

function toasts(): string[] {
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

/**
 * An unfilled row yields its placeholder "请选择", so the list also shows where the empty row stands.
 */
function areaRows(): string[] {
  return page.wrapper.findAll('.identity__area .identity__value').map((row) => row.text())
}

function minusCount(): number {
  return page.wrapper.findAll('.identity__area .identity__minus').length
}

/**
 * The sheet's own prop is compared with true, so an undefined prop counts as closed.
 */
function isSheetShown(): boolean {
  return page.wrapper.findComponent(AreaChoose).props('isShowArea') === true
}

/** What the picker hands over for a "province-city-county" text. */
function picked(area: string): PickerConfirmEventParams {
  // "广东省-深圳市-宝安区" gives three options with those texts and the values "0", "1" and "2". The values
  // are mere positions, so the expected rows can only come from the texts.
  const selectedOptions = area.split('-').map((text, index) => ({ text, value: `${index}` }))
  return { selectedOptions, selectedValues: selectedOptions.map((option) => option.value), selectedIndexes: [0, 0, 0] }
}

/**
 * Emits the confirm event directly on the picker, so a case can choose any area without turning
 * the columns. The row index counts from 0 and includes the empty last row.
 */
async function chooseArea(rowIndex: number, area: string): Promise<void> {
  await page.wrapper.findAll('.identity__area')[rowIndex].trigger('click')
  page.wrapper.findComponent(Area).vm.$emit('confirm', picked(area))
  await standIn.settle()
}

/** The worker picks a picture for the side tapped next. */
function nextPictureIs(): string {
  const path = standIn.addLocalPicture()
  // Queued for a single album call: each use should be followed by one tap on an editable card, or
  // the path would be left for a later tap.
  vi.mocked(chooseImages).mockResolvedValueOnce([path])
  return path
}

async function tapCard(side: 'positive' | 'the-other-side'): Promise<void> {
  await page.wrapper.get(`.identity__card[data-side="${side}"]`).trigger('click')
  await standIn.settle()
}

/**
 * Images come in DOM order, with the other side at index 0 and the positive side at index 1;
 * expected arrays must list the back first.
 */
function cardImages(): string[] {
  return page.wrapper.findAll('.identity__card-image').map((image) => image.attributes('src') ?? '')
}

async function submit(): Promise<void> {
  await page.wrapper.get('.my-save-button__button').trigger('click')
  await standIn.settle()
}

/**
 * A request without a body counts as an empty object, so the length still equals the number of
 * requests sent.
 */
function realBodies(): Record<string, unknown>[] {
  return standIn.sentTo(`${USER}real`).map((request) => request.body ?? {})
}

describe('service-area rows from the worker record', () => {
  // The stored text is split at its commas. A trailing comma, as in the third entry, leaves an
  // empty last piece, yet the page must still end in one empty row, not two.
  it.each([
    { address: `${NANSHAN},${FUTIAN}`, rows: [NANSHAN, FUTIAN, '请选择'] },
    { address: '', rows: ['请选择'] },
    { address: `${NANSHAN},${FUTIAN},`, rows: [NANSHAN, FUTIAN, '请选择'] },
  ])('"$address" gives $rows.length rows ending in one empty row', async ({ address, rows }) => {
    standIn.answer(`${USER}getUserInfo`, { id: 2, city: address })
    await openPage()
    expect(areaRows()).toEqual(rows)
    // The empty last row has no minus, so three rows show two of them and a single row shows none.
    expect(minusCount()).toBe(rows.length - 1)
  })

  it('shows no row when the worker record cannot be fetched, and sends the areas as an empty text', async () => {
    await standIn.scriptFault({ path: `${USER}getUserInfo`, kind: 'code500', msg: '服务繁忙' })
    await openPage()
    // Without a record not even the empty row exists, so there is nothing to join and the city
    // text sent below is empty rather than a lone comma.
    expect(areaRows()).toEqual([])
    await submit()
    expect(standIn.sentTo(`${USER}city`)[0].body).toEqual({ city: '' })
  })
})

describe('the area sheet', () => {
  beforeEach(async () => {
    // Two stored areas put filled rows at indexes 0 and 1 and the empty one at index 2; the row
    // indexes in this block rely on that.
    standIn.answer(`${USER}getUserInfo`, { id: 2, city: `${NANSHAN},${FUTIAN}` })
    await openPage()
  })

  it('opens for the tapped row and fills the empty last row, appending a new empty one', async () => {
    await chooseArea(2, BAOAN)
    expect(areaRows()).toEqual([NANSHAN, FUTIAN, BAOAN, '请选择'])
    expect(isSheetShown()).toBe(false)
  })

  it('only replaces a row that is not the last one', async () => {
    await chooseArea(0, BAOAN)
    expect(areaRows()).toEqual([BAOAN, FUTIAN, '请选择'])
  })

  // Choosing the area a row already holds counts as a duplicate too. The sheet must stay open
  // after the refusal so that the worker can pick another area.
  it.each([
    { case: 'in the row being chosen', rowIndex: 0, area: NANSHAN },
    { case: 'in another row', rowIndex: 2, area: FUTIAN },
  ])('refuses an area already chosen $case and stays open', async ({ rowIndex, area }) => {
    await chooseArea(rowIndex, area)
    expect(toasts()).toContain('已选择过该城市')
    expect(isSheetShown()).toBe(true)
    expect(areaRows()).toEqual([NANSHAN, FUTIAN, '请选择'])
  })

  it('removes a middle row with its minus, keeping the order and leaving the sheet closed', async () => {
    await chooseArea(2, BAOAN)
    // Index 1 holds the Futian area, so Bao'an moves up from 2 to 1. The minus lies inside the
    // clickable row: if its click also reached the row, the sheet would open, which the last check
    // rules out.
    await page.wrapper.findAll('.identity__area')[1].get('.identity__minus').trigger('click')
    expect(areaRows()).toEqual([NANSHAN, BAOAN, '请选择'])
    expect(isSheetShown()).toBe(false)
  })

  it('closes on the picker\'s cancel without changing a row', async () => {
    await page.wrapper.findAll('.identity__area')[0].trigger('click')
    page.wrapper.findComponent(Area).vm.$emit('cancel')
    await standIn.settle()
    expect(isSheetShown()).toBe(false)
    expect(areaRows()).toEqual([NANSHAN, FUTIAN, '请选择'])
  })

  it('feeds the picker with the area data fetched once and confirms the names joined by "-"', async () => {
    expect(standIn.sentTo('/api/home/area')).toHaveLength(1)
    await page.wrapper.findAll('.identity__area')[2].trigger('click')
    // The columns are left untouched, so confirming takes the entry each of them starts on, and
    // the three names are joined with "-".
    await page.wrapper.get('.van-picker__confirm').trigger('click')
    expect(areaRows()).toEqual([NANSHAN, FUTIAN, '北京市-北京市-东城区', '请选择'])
  })
})

describe('the area sheet after a failed read of the area data', () => {
  const AREA = '/api/home/area'

  beforeEach(async () => {
    standIn.answer(`${USER}getUserInfo`, { id: 2, city: NANSHAN })
    // The fault answers one read only. Here the read at page opening uses it up, so the next read
    // of the area data can succeed.
    await standIn.scriptFault({ path: AREA, kind: 'code500', msg: '服务繁忙' })
    await openPage()
    // Drops the notice of that first failure, so the cases below count only notices raised from
    // the sheet.
    vi.mocked(toast).mockClear()
  })

  async function openSheetOf(rowIndex: number): Promise<void> {
    await page.wrapper.findAll('.identity__area')[rowIndex].trigger('click')
    await standIn.settle()
  }

  it('reads the data again when it opens, and then chooses from it', async () => {
    await openSheetOf(1)
    // One read at page opening failed and the sheet's opening made the second. Once data is
    // present, opening the sheet again adds no read, so the count below is still 2.
    expect(standIn.sentTo(AREA)).toHaveLength(2)
    await page.wrapper.get('.van-picker__confirm').trigger('click')
    expect(areaRows()).toEqual([NANSHAN, '北京市-北京市-东城区', '请选择'])
    await page.wrapper.findAll('.identity__area')[2].trigger('click')
    expect(standIn.sentTo(AREA)).toHaveLength(2)
  })

  it('while still empty, confirms nothing and says nothing of a city chosen before, but reads again', async () => {
    // Opening the sheet uses up this fault and the confirm uses up the next one. With the failed
    // read at page opening that makes three reads, but only two notices, since the first was
    // cleared in the setup.
    await standIn.scriptFault({ path: AREA, kind: 'code500', msg: '服务繁忙' })
    await openSheetOf(1)
    await standIn.scriptFault({ path: AREA, kind: 'code500', msg: '服务繁忙' })
    await page.wrapper.get('.van-picker__confirm').trigger('click')
    await standIn.settle()
    expect(areaRows()).toEqual([NANSHAN, '请选择'])
    expect(isSheetShown()).toBe(true)
    expect(toasts()).toEqual(['服务繁忙', '服务繁忙'])
    expect(standIn.sentTo(AREA)).toHaveLength(3)
  })
})

describe('the modes of the review states', () => {
  // Cards are editable both without any review state and after a rejection. Without one they show
  // the upload pictures and no stamp; after a rejection they show the stored pictures, each
  // stamped.
  it.each([
    { state: 'UNKNOWN', status: undefined, stamp: undefined, images: [StaticFile.UPLOAD_ID_CARD_BACK, StaticFile.UPLOAD_ID_CARD_POSITIVE] },
    { state: 'REJECT', status: RealStatusEnum.REJECT, stamp: StaticFile.BE_REJECT, images: [STORED_BACK, STORED_FRONT] },
  ])('$state: the name and mobile are inputs and a picture tap opens the album', async ({ status, stamp, images }) => {
    // The newcomer's record is already a rejected one, so only the case without a state needs a
    // reply of its own.
    if (status === undefined) standIn.answer(`${USER}realDetail`, {})
    await openPage()
    expect(cardImages()).toEqual(images)
    expect(page.wrapper.findAll('.identity__stamp').map((s) => s.attributes('src'))).toEqual(stamp ? [stamp, stamp] : [])
    const inputs = page.wrapper.findAll('input.identity__input')
    expect(inputs.map((input) => input.attributes('placeholder'))).toEqual(['请输入姓名', '请输入手机号'])
    const filled = status === undefined ? ['', ''] : ['张小明', DEMO_ACCOUNTS.newcomer.mobile]
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(filled)
    const picture = nextPictureIs()
    await tapCard('the-other-side')
    expect(vi.mocked(chooseImages)).toHaveBeenCalledWith({ count: 1, sources: ['album'] })
    // Index 0 is the other side, the card just tapped. The local path is shown at once, before
    // anything is submitted.
    expect(cardImages()[0]).toBe(picture)
  })

  it.each([
    { state: 'WAIT', status: RealStatusEnum.WAIT, stamp: StaticFile.WAIT_TO_EXAMINE, onTap: '审核中', onSubmit: '审核中' },
    { state: 'ACCESS', status: RealStatusEnum.ACCESS, stamp: StaticFile.ACCESS, onTap: '已通过审核', onSubmit: '已认证' },
  ])('$state: read-only with its stamp; "提交" still sends skills and areas', async ({ status, stamp, onTap, onSubmit }) => {
    // The state has to be set before the page opens, because the page picks its mode from the
    // record it reads then.
    await standIn.review(status)
    await openPage()
    expect(page.wrapper.findAll('.identity__stamp').map((s) => s.attributes('src'))).toEqual([stamp, stamp])
    expect(page.wrapper.findAll('input')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('张小明')
    await tapCard('positive')
    expect(vi.mocked(chooseImages)).not.toHaveBeenCalled()
    expect(toasts()).toEqual([onTap])
    await submit()
    // Index 0 is the notice of the card tap, so index 1 is the first one that the submission
    // raises.
    expect(toasts()[1]).toBe(onSubmit)
    // In a read-only state the real-name request is left out, while skills and areas can still be
    // changed and are sent.
    expect(standIn.posts()).toEqual([`${USER}bindServer`, `${USER}city`])
  })
})

describe('the skill rows', () => {
  const SKILL_LIST = `${USER}/bindServerList`

  it('load page after page on reaching the bottom until the last one', async () => {
    await openPage()
    const shown: number[] = [page.wrapper.findAll('.skill-checklist__row').length]
    for (let reach = 0; reach < 3; reach += 1) {
      page.reachBottom()
      await standIn.settle()
      shown.push(page.wrapper.findAll('.skill-checklist__row').length)
    }
    // There are 23 skills at 10 a page: 10, then 20, then 23. The third reach finds no further
    // page, so it sends nothing and only raises the notice.
    expect(shown).toEqual([10, 20, 23, 23])
    expect(standIn.sentTo(SKILL_LIST).map((request) => request.query[0])).toEqual([
      ['page', '1'], ['page', '2'], ['page', '3'],
    ])
    expect(toasts()).toEqual(['已经是最后一页了'])
  })

  it('flip their mark on a tap anywhere on the row, the checkbox included, and send the marks with "提交"', async () => {
    await openPage()
    const rows = page.wrapper.findAll('.skill-checklist__row')
    await rows[0].trigger('click')
    // The checkbox lies inside its row. If both handled the click, the mark would flip twice and
    // end where it began.
    await rows[2].get('.van-checkbox').trigger('click')
    await rows[4].trigger('click')
    await rows[4].trigger('click')
    // Rows 0 and 2 stay marked, while row 4 was tapped twice and is back to unmarked. Their ids
    // are 1 and 3, the text sent below.
    expect(page.wrapper.findAll('.skill-checklist__row .van-checkbox__icon--checked')).toHaveLength(2)
    await submit()
    expect(standIn.sentTo(`${USER}bindServer`)[0].body).toEqual({ categoryIds: '1,3' })
  })

  describe('of a worker bound to skill 11, on page 2', () => {
    beforeEach(async () => {
      // Replaces the newcomer's session before the page opens. With 10 skills a page, skill 11 is
      // not loaded by the first read.
      await standIn.signIn(DEMO_ACCOUNTS.worker)
      await openPage()
      vi.mocked(toast).mockClear()
    })

    it('are read to the end by "提交" before anything is sent, so that skill 11 stays bound', async () => {
      await page.wrapper.findAll('.skill-checklist__row')[3].trigger('click')
      await submit()
      // Page 1 came with the opening; the submission itself fetches pages 2 and 3. Sending only
      // the marks of loaded rows would drop skill 11, since the body carries the whole set of
      // bound skills.
      expect(standIn.sentTo(SKILL_LIST).map((request) => request.query[0])).toEqual([
        ['page', '1'], ['page', '2'], ['page', '3'],
      ])
      // The tap on row 3 adds skill 4 to those already bound: 1, 2, 5, 6 and 11.
      expect(standIn.sentTo(`${USER}bindServer`)[0].body).toEqual({ categoryIds: '1,2,4,5,6,11' })
      expect(standIn.posts()).toEqual([`${USER}bindServer`, `${USER}city`])
    })

    it('make "提交" send nothing at all when a page of them cannot be read', async () => {
      // Page 1 is already loaded, so the fault hits page 2, the first one the submission asks for.
      // An incomplete list must not be sent, because it would unbind the skills it lacks.
      await standIn.scriptFault({ path: SKILL_LIST, kind: 'code500', msg: '服务器繁忙' })
      await submit()
      expect(standIn.posts()).toEqual([])
      expect(toasts()).toEqual(['服务器繁忙', '技能列表加载失败，未提交，请重试'])
    })
  })
})

describe('"提交"', () => {
  /** Spies on the page's requests; `uploadedPaths` keeps each upload's file as it was when the upload started. */
  function spyOnRequests(): { spies: Record<string, MockInstance>; uploadedPaths: string[] } {
    const uploadedPaths: string[] = []
    // Taken before the spy replaces the method; called through the mapper inside the spy, it would
    // call itself without end.
    const upload = CommonMapper.uploadFile
    const spies = {
      uploadFile: vi.spyOn(CommonMapper, 'uploadFile').mockImplementation((item, ...rest) => {
        // The text is copied before the upload runs. The spy's own call list keeps only a
        // reference to the item, whose url can change once the picture is stored.
        uploadedPaths.push(item.url)
        return upload(item, ...rest)
      }),
      bindCategories: vi.spyOn(UserMapper, 'bindCategories'),
      doChangeServiceArea: vi.spyOn(UserMapper, 'doChangeServiceArea'),
      doIdentityAuthentication: vi.spyOn(UserMapper, 'doIdentityAuthentication'),
    }
    return { spies, uploadedPaths }
  }

  // Call-order numbers come from one counter shared by all mocks, so sorting them merges the spies
  // into one timeline: numbers 1 and 4 on one spy and 2 on another give first, second, first.
  function callOrder(spies: Record<string, MockInstance>): string[] {
    return Object.entries(spies)
      .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => ({ name, at })))
      .sort((a, b) => a.at - b.at)
      .map(({ name }) => name)
  }

  // URLs are in upload order. An upload without a parsed reply would make this throw, so use it
  // only where the uploads got replies with data.
  function uploadedUrls(): string[] {
    return standIn.sentTo(UPLOAD).map((request) => (request.reply?.data as { fullurl: string }).fullurl)
  }

  it('uploads the positive side first, then sends skills and areas, the other side, and the real-name request last', async () => {
    await openPage()
    const front = nextPictureIs()
    await tapCard('positive')
    const back = nextPictureIs()
    await tapCard('the-other-side')
    await page.wrapper.findAll('.skill-checklist__row')[1].trigger('click')
    // Installed after the pictures and the skill are chosen, so the timeline covers the submission
    // alone.
    const { spies, uploadedPaths } = spyOnRequests()
    const navigateBack = vi.spyOn(PageRouter, 'navigateBack')

    await submit()

    expect(callOrder(spies)).toEqual(['uploadFile', 'bindCategories', 'doChangeServiceArea', 'uploadFile', 'doIdentityAuthentication'])
    expect(uploadedPaths).toEqual([front, back])
    // This order differs from the one above: the first upload is started before the skills are
    // sent, but is recorded after both the skills and the areas.
    expect(standIn.posts()).toEqual([`${USER}bindServer`, `${USER}city`, UPLOAD, UPLOAD, `${USER}real`])
    const [frontUrl, backUrl] = uploadedUrls()
    // The city text ends in a comma because the empty last row is joined as well: the stored area
    // plus an empty text.
    expect(realBodies()).toEqual([{
      just_image: frontUrl,
      the_image: backUrl,
      mobile: DEMO_ACCOUNTS.newcomer.mobile,
      name: '张小明',
      city: `${BAOAN},`,
    }])
    expect(standIn.sentTo(`${USER}bindServer`)[0].body).toEqual({ categoryIds: '2' })
    expect(standIn.sentTo(`${USER}city`)[0].body).toEqual({ city: `${BAOAN},` })
    expect(vi.mocked(showLoading)).toHaveBeenCalled()
    // Zero means that each opening of the indicator was matched by a close.
    expect(LoadingManager.loadingCounter).toBe(0)
    expect(toasts().at(-1)).toBe('提交成功，请等待审核')
    // One read belongs to the opening of the page, the other follows the accepted request.
    expect(standIn.sentTo(`${USER}realDetail`)).toHaveLength(2)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    { case: 'without new pictures uploads nothing', newSides: [], uploads: 0 },
    { case: 'with a new front uploads only that side', newSides: ['positive' as const], uploads: 1 },
  ])('a resubmission after a rejection $case', async ({ newSides, uploads }) => {
    await openPage()
    for (const side of newSides) {
      nextPictureIs()
      await tapCard(side)
    }
    await submit()
    expect(standIn.sentTo(UPLOAD)).toHaveLength(uploads)
    const [body] = realBodies()
    // A side without a new picture is sent with the URL it already had, so a resubmission still
    // carries both pictures.
    expect(body.just_image).toBe(uploads ? uploadedUrls()[0] : STORED_FRONT)
    expect(body.the_image).toBe(STORED_BACK)
  })

  // The mobile is checked before the name, and the name before the pictures: with everything
  // missing only the mobile is named. A failed check stops the real-name request alone.
  it.each([
    { case: 'everything missing', name: '', mobile: '', notice: '请输入手机号' },
    { case: 'the name missing', name: '', mobile: '13900000001', notice: '请输入姓名' },
    { case: 'both pictures missing', name: '王五', mobile: '13900000001', notice: '请选择图片' },
  ])('with $case: "$notice", and the skills and areas still go out', async ({ name, mobile, notice }) => {
    standIn.answer(`${USER}realDetail`, {})
    await openPage()
    await page.wrapper.get('input[name="name"]').setValue(name)
    await page.wrapper.get('input[name="mobile"]').setValue(mobile)
    await submit()
    expect(toasts()).toEqual([notice, '技能已保存', '服务区域已保存'])
    expect(standIn.posts()).toEqual([`${USER}bindServer`, `${USER}city`])
  })

  it('after a refused real-name request, a second tap sends the stored pictures without uploading them again', async () => {
    await openPage()
    nextPictureIs()
    await tapCard('positive')
    nextPictureIs()
    await tapCard('the-other-side')
    // The page lets this number through; two real-name bodies are recorded below, so the first
    // request did go out and was refused by its reply.
    await page.wrapper.get('input[name="mobile"]').setValue('12345')
    const navigateBack = vi.spyOn(PageRouter, 'navigateBack')
    await submit()
    expect(toasts().at(-1)).toBe('请输入正确的手机号')
    expect(navigateBack).not.toHaveBeenCalled()

    await page.wrapper.get('input[name="mobile"]').setValue(DEMO_ACCOUNTS.newcomer.mobile)
    await submit()
    // Both uploads belong to the first tap. Their URLs replaced the local paths, so the second tap
    // finds nothing left to upload.
    expect(standIn.sentTo(UPLOAD)).toHaveLength(2)
    const [first, second] = realBodies()
    expect(second).toMatchObject({ just_image: first.just_image, the_image: first.the_image, city: `${BAOAN},` })
    expect(areaRows()).toEqual([BAOAN, '请选择'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // A refused front ends the sequence after one upload, so the back is not tried. In the second
  // entry the front is stored and the back's empty reply counts as a failure.
  it.each([
    { case: 'the front is refused', replies: ['{"code":0,"msg":"图片太大"}'], uploads: 1, frontStored: false },
    { case: 'the back gets an empty reply', replies: [`{"code":1,"data":{"fullurl":"${STORED_FRONT}"}}`, ''], uploads: 2, frontStored: true },
  ])('stops when $case: indicator closed, pictures kept, no real-name request', async ({ replies, uploads, frontStored }) => {
    await openPage()
    const front = nextPictureIs()
    await tapCard('positive')
    const back = nextPictureIs()
    await tapCard('the-other-side')
    // Replies are used in upload order, so the front's has to be queued first.
    for (const reply of replies) standIn.answerNextUploadWith(reply)
    await submit()
    expect(standIn.sentTo(UPLOAD)).toHaveLength(uploads)
    expect(realBodies()).toEqual([])
    expect(LoadingManager.loadingCounter).toBe(0)
    expect(toasts()).toContain('图片上传失败，请重试')
    // The back keeps its local picture in both cases, while the front shows its stored URL once
    // its own upload has succeeded.
    expect(cardImages()).toEqual([back, frontStored ? STORED_FRONT : front])
  })

  it('uploads on a second tap only the picture that the failed first tap did not store', async () => {
    await openPage()
    nextPictureIs()
    await tapCard('positive')
    nextPictureIs()
    await tapCard('the-other-side')
    standIn.answerNextUploadWith(`{"code":1,"data":{"fullurl":"${STORED_FRONT}"}}`)
    // The code is the text "1" rather than the number, which counts as a failure even though a URL
    // comes with it.
    standIn.answerNextUploadWith('{"code":"1","data":{"fullurl":"x"}}')
    await submit()
    await submit()
    // Two uploads on the first tap and one on the second, for the back alone; index 2 below is
    // that third upload.
    expect(standIn.sentTo(UPLOAD)).toHaveLength(3)
    expect(realBodies()).toEqual([expect.objectContaining({ just_image: STORED_FRONT, the_image: uploadedUrls()[2] })])
  })
})
