/*
 * Serves the worker's account under /master/user/: sign-in, registration, password reset, profile,
 * identity check, skills, service areas and withdrawals. Handlers take their input as text from
 * readInput, run their checks and only then write to the worker held in backend.state, so a
 * refused request leaves the account as it was. Registration and reset both rely on a code issued
 * earlier through forgetCaptcha under the purpose 'account'. Routes for a signed-in worker call
 * signedIn, which throws unless authGuard has run first and set the worker.
 */
import { Hono, type Context } from 'hono'
import type { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'
import type { WorkerAccount } from './DevState.ts'
import { PasswordHash } from './PasswordHash.ts'
import type { SmsPurpose } from './SmsCodeBook.ts'
import { serverOrigin } from './absoluteUrl.ts'
import { isPictureAddress } from './addressCheck.ts'
import { signedIn } from './authGuard.ts'
import { fail, ok } from './envelope.ts'
import { ReviewStatus } from './OrderStatus.ts'
import { pageOf } from './paging.ts'
import { MOBILE_PATTERN, intOf, isAmountText, readInput } from './requestInput.ts'
import { newWorker } from './seedState.ts'
import { normaliseServiceAreas } from './serviceAreas.ts'
import { userJson } from './userJson.ts'

/**
 * Shared by registration, reset and password change, so the three cannot drift apart.
 */
const MIN_PASSWORD = 6
const MAX_NICKNAME = 20

/** Sign-in, registration and password reset all answer with the worker's record and a new token. */
function signedInReply(c: Context<DevEnv>, backend: DevBackend, worker: WorkerAccount, msg: string): Response {
  return ok(c, userJson(worker, serverOrigin(c, backend), backend.issueToken(worker)), msg)
}

/** Sends an SMS code to "mobile"; the reply's data is not read. */
function codeRequest(backend: DevBackend, purpose: SmsPurpose, badMobile: string) {
  // Called once per route when the routes are registered; the purpose stays fixed in the returned
  // handler, so a client cannot choose it.
  return async (c: Context<DevEnv>): Promise<Response> => {
    const { mobile = '' } = await readInput(c)
    if (!MOBILE_PATTERN.test(mobile)) return fail(c, badMobile)
    backend.sms.issue(purpose, mobile)
    return ok(c, {}, '验证码已发送')
  }
}

export function accountRoutes(backend: DevBackend): Hono<DevEnv> {
  const r = new Hono<DevEnv>()
  // The name is appended as it stands, so a name with a leading slash gives a path with two
  // slashes.
  const user = (name: string): string => `/master/user/${name}`

  r.post(user('wxLogin'), async (c) => {
    const input = await readInput(c)
    // Input values arrive as text: a JSON body with the number 1 is compared here as '1'.
    if (input.type !== '1') return fail(c, '不支持的登录方式')
    const worker = backend.state.workerByMobile(input.mobile ?? '')
    // An unknown number and a wrong password get the same message, so the reply does not tell
    // which of them was at fault.
    if (!worker || !worker.password.matches(input.pwd ?? '')) return fail(c, '手机号或密码错误')
    return signedInReply(c, backend, worker, '登录成功')
  })

  r.post(user('forgetCaptcha'), codeRequest(backend, 'account', '请输入正确的手机号'))

  r.post(user('mobileRegisterMaster'), async (c) => {
    const { authCode = '', phone = '', pwd = '' } = await readInput(c)
    if (!MOBILE_PATTERN.test(phone)) return fail(c, '请输入正确的手机号')
    if (pwd.length < MIN_PASSWORD) return fail(c, `密码至少${MIN_PASSWORD}位`)
    // The code is checked here but consumed only after the worker has been added. A number that
    // turns out to be registered is therefore refused without spending the code, and the same code
    // can still serve forgetPwd, which checks the same purpose.
    if (!backend.sms.check('account', phone, authCode)) return fail(c, '验证码错误或已过期')
    if (backend.state.workerByMobile(phone)) return fail(c, '该手机号已注册，请直接登录')
    // The id is drawn after the last check, so refused registrations leave no gaps in the
    // numbering.
    const worker = newWorker(backend.state.nextWorkerId++, phone, pwd)
    backend.state.workers.push(worker)
    backend.sms.consume('account', phone)
    return signedInReply(c, backend, worker, '注册成功')
  })

  r.post(user('forgetPwd'), async (c) => {
    const { authCode = '', auth_code = '', phone = '', pwd = '' } = await readInput(c)
    if (!MOBILE_PATTERN.test(phone)) return fail(c, '请输入正确的手机号')
    if (pwd.length < MIN_PASSWORD) return fail(c, `密码至少${MIN_PASSWORD}位`)
    // Both names default to '', so this needs || and not ??: with authCode '' and auth_code
    // '123456' the code is '123456', where ?? would keep the empty text.
    const code = authCode || auth_code
    if (!backend.sms.check('account', phone, code)) return fail(c, '验证码错误或已过期')
    const worker = backend.state.workerByMobile(phone)
    if (!worker) return fail(c, '该手机号尚未注册')
    worker.password = PasswordHash.of(pwd)
    backend.sms.consume('account', phone)
    return signedInReply(c, backend, worker, '密码已重置')
  })

  r.post(user('serverCaptcha'), codeRequest(backend, 'completion', '客户手机号不正确'))

  r.get(user('getUserInfo'), (c) => ok(c, userJson(signedIn(c), serverOrigin(c, backend)), '获取成功'))

  r.post(user('updateUserInfo'), async (c) => {
    const worker = signedIn(c)
    const { nickname = '', avatar = '' } = await readInput(c)
    const name = nickname.trim()
    if (!name) return fail(c, '请输入昵称')
    // Spreading counts code points, not UTF-16 units: 20 emoji of two units each pass, although
    // their length is 40.
    if ([...name].length > MAX_NICKNAME) return fail(c, `昵称不能超过${MAX_NICKNAME}个字`)
    if (!isPictureAddress(avatar)) return fail(c, '请上传头像')
    worker.nickname = name
    worker.avatar = avatar
    return ok(c, {}, '修改成功')
  })

  r.post(user('real'), async (c) => {
    const worker = signedIn(c)
    const { just_image = '', the_image = '', mobile = '', name = '', city = '' } = await readInput(c)
    // Only a waiting or an accepted submission blocks a new one. With any other status the old
    // submission is replaced as a whole, under a new id and again waiting.
    if (worker.submission?.status === ReviewStatus.WAIT) return fail(c, '资料审核中，请勿重复提交')
    if (worker.submission?.status === ReviewStatus.ACCESS) return fail(c, '已通过实名认证')
    if (!isPictureAddress(just_image) || !isPictureAddress(the_image)) return fail(c, '请上传身份证正反面照片')
    if (!name.trim()) return fail(c, '请输入姓名')
    if (!MOBILE_PATTERN.test(mobile)) return fail(c, '请输入正确的手机号')
    const areas = normaliseServiceAreas(city)
    if (areas === null) return fail(c, '服务区域不正确')
    // null means invalid areas and has been refused above. An empty result keeps the areas already
    // stored, whereas the city route below writes it over them.
    if (areas) worker.city = areas
    worker.submission = {
      id: backend.state.nextSubmissionId++,
      name: name.trim(),
      mobile,
      justImage: just_image,
      theImage: the_image,
      status: ReviewStatus.WAIT,
      submittedAt: Date.now(),
    }
    return ok(c, {}, '提交成功，请等待审核')
  })

  // The leading slash is needed: the app's path is /master/user//bindServerList, and the router
  // does not treat one slash as two.
  r.get(user('/bindServerList'), async (c) => {
    const worker = signedIn(c)
    const { page, limit } = await readInput(c)
    const skills = backend.state.skills
    return ok(c, pageOf(skills, page, limit, (s) => ({ id: s.id, title: s.title, is_bind: worker.skillIds.has(s.id) ? 1 : 0 })), '获取成功')
  })

  r.post(user('bindServer'), async (c) => {
    const worker = signedIn(c)
    const { categoryIds = '' } = await readInput(c)
    // Blank pieces are dropped: '3, 21,' gives 3 and 21. An empty text gives an empty list, which
    // passes the check below and so clears all skills.
    const ids = categoryIds.split(',').map((t) => t.trim()).filter(Boolean).map(intOf)
    const known = new Set(backend.state.skills.map((s) => s.id))
    // The type predicate also narrows ids to numbers for the Set below. One unknown or unreadable
    // id refuses the whole request.
    if (!ids.every((id): id is number => id !== undefined && known.has(id))) return fail(c, '技能不存在')
    worker.skillIds = new Set(ids)
    return ok(c, {}, '技能已保存')
  })

  r.post(user('city'), async (c) => {
    const worker = signedIn(c)
    const { city = '' } = await readInput(c)
    const areas = normaliseServiceAreas(city)
    if (areas === null) return fail(c, '服务区域不正确')
    worker.city = areas
    return ok(c, {}, '服务区域已保存')
  })

  r.post(user('updatePwd'), async (c) => {
    const worker = signedIn(c)
    const { primaryPwd = '', phone, newPwd = '' } = await readInput(c)
    // The phone is optional; it is compared only when it is sent.
    if (phone !== undefined && phone !== worker.mobile) return fail(c, '手机号与当前账号不符')
    if (!worker.password.matches(primaryPwd)) return fail(c, '原密码错误')
    if (newPwd.length < MIN_PASSWORD) return fail(c, `新密码至少${MIN_PASSWORD}位`)
    worker.password = PasswordHash.of(newPwd)
    return ok(c, {}, '密码修改成功')
  })

  r.post(user('bindPhone'), async (c) => {
    const worker = signedIn(c)
    const { phone = '' } = await readInput(c)
    if (!MOBILE_PATTERN.test(phone)) return fail(c, '请输入正确的手机号')
    const holder = backend.state.workerByMobile(phone)
    // The worker's own number is let through, so binding it again succeeds and changes nothing.
    if (holder && holder !== worker) return fail(c, '该手机号已被其他账号使用')
    worker.mobile = phone
    return ok(c, {}, '绑定成功')
  })

  r.post(user('withdrawal'), async (c) => {
    const worker = signedIn(c)
    const { name = '', card = '', money = '' } = await readInput(c)
    if (!name.trim()) return fail(c, '请输入持卡人姓名')
    if (!/^\d{12,19}$/.test(card.replace(/\s/g, ''))) return fail(c, '请输入正确的银行卡号')
    if (!isAmountText(money.trim())) return fail(c, '请输入正确的提现金额')
    // Rounding removes the binary fraction error: 19.99 * 100 gives 1998.9999999999998, which
    // becomes 1999 cents.
    const cents = Math.round(Number(money) * 100)
    // Drawing exactly the full balance is allowed and leaves 0. Nothing is awaited between this
    // comparison and the subtraction, so no other request can change the balance in between.
    if (cents > worker.balanceCents) return fail(c, '余额不足')
    worker.balanceCents -= cents
    return ok(c, {}, '提现申请已提交，预计1-3个工作日到账')
  })

  return r
}
