import { describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNTS } from '../../devserver/seedState.ts'
import { AccountTokenStore } from '../core/AccountTokenStore.ts'
import { UserInfoStore } from '../core/UserInfoStore.ts'
import { ChangePasswordDTO } from '../model/ChangePasswordDTO.ts'
import { IdentityAuthenticationDTO } from '../model/IdentityAuthenticationDTO.ts'
import { LoginDTO } from '../model/LoginDTO.ts'
import { RegisterDTO } from '../model/RegisterDTO.ts'
import { SkillListDTO } from '../model/SkillListDTO.ts'
import { SkillListVO } from '../model/SkillListVO.ts'
import { UpdateUserInfoDTO } from '../model/UpdateUserInfoDTO.ts'
import { UserInfoVO } from '../model/UserInfoVO.ts'
import { WithdrawalDTO } from '../model/WithdrawalDTO.ts'
import { toast } from '../platform/feedback.ts'
import { settings } from '../platform/appSettings.ts'
import { callbackArgs, paramsOf, useStandIn } from '../testing/StandInHarness.ts'
import { UserMapper } from './UserMapper.ts'

const USER = '/master/user/'
const FRONT = `${settings.backendOrigin}/uploads/demo/id-front.jpg`
const BACK = `${settings.backendOrigin}/uploads/demo/id-back.jpg`
/**
 * Hyphens join the levels inside an area, because the comma separates areas once a list is sent as
 * one text.
 */
const NANSHAN = '广东省-深圳市-南山区'
const FUTIAN = '广东省-深圳市-福田区'
const NEW_MOBILE = '13600000001'
const SMS_CODE = '123456'

const env = useStandIn()

/**
 * The type key is left to the DTO; the doLogin row shows it going out first, as the number 1.
 */
function login(mobile: string, pwd: string): LoginDTO {
  return Object.assign(new LoginDTO(), { mobile, pwd })
}

/**
 * One DTO serves two operations that carry the code differently: registration fills authCode and
 * leaves auth_code '', a reset fills both with the same code.
 */
function register(phone: string, authCode: string, authCodeAgain: string, pwd: string): RegisterDTO {
  return Object.assign(new RegisterDTO(), { authCode, phone, auth_code: authCodeAgain, pwd })
}

function identity(city: string[]): IdentityAuthenticationDTO {
  return Object.assign(new IdentityAuthenticationDTO(), {
    just_image: FRONT,
    the_image: BACK,
    mobile: DEMO_ACCOUNTS.worker.mobile,
    name: '李建国',
    city,
  })
}

type Run = (callback: (...args: unknown[]) => void) => void
/** What the callback passes after the flag: the signed-in record and the message, a record, the message, or nothing. */
type Shape = 'signIn' | typeof UserInfoVO | typeof SkillListVO | 'msg' | 'flag'

describe('what each operation sends', () => {
  // Values are typed unknown because a POST keeps its types, as with the number 1 of doLogin,
  // while a GET sends text, so page 2 is expected as '2'. Joining keeps empty entries: two areas
  // and '' give a text that ends in a comma, and no skill gives ''.
  it.each<[string, 'GET' | 'POST', string, [string, unknown][], Run, Shape]>([
    ['doLogin', 'POST', `${USER}wxLogin`, [['type', 1], ['mobile', '13800000000'], ['pwd', 'demo1234']],
      (cb) => UserMapper.doLogin(login('13800000000', 'demo1234'), cb), 'signIn'],
    ['mobileRegister', 'POST', `${USER}mobileRegisterMaster`,
      [['authCode', SMS_CODE], ['phone', NEW_MOBILE], ['auth_code', ''], ['pwd', 'secret1']],
      (cb) => UserMapper.mobileRegister(register(NEW_MOBILE, SMS_CODE, '', 'secret1'), cb), 'signIn'],
    ['forgetPassword', 'POST', `${USER}forgetPwd`,
      [['authCode', SMS_CODE], ['phone', NEW_MOBILE], ['auth_code', SMS_CODE], ['pwd', 'secret2']],
      (cb) => UserMapper.forgetPassword(register(NEW_MOBILE, SMS_CODE, SMS_CODE, 'secret2'), cb), 'signIn'],
    ['fetchForgotPasswordCode', 'POST', `${USER}forgetCaptcha`, [['mobile', NEW_MOBILE]],
      (cb) => UserMapper.fetchForgotPasswordCode(NEW_MOBILE, cb), 'flag'],
    ['fetchEnterServerCode', 'POST', `${USER}serverCaptcha`, [['mobile', '13712345678']],
      (cb) => UserMapper.fetchEnterServerCode('13712345678', cb), 'flag'],
    ['fetchCurrentUserInfo', 'GET', `${USER}getUserInfo`, [], (cb) => UserMapper.fetchCurrentUserInfo(cb), UserInfoVO],
    ['updateUserInfo', 'POST', `${USER}updateUserInfo`, [['nickname', ' 老李 '], ['avatar', FRONT]],
      (cb) => UserMapper.updateUserInfo(Object.assign(new UpdateUserInfoDTO(), { nickname: ' 老李 ', avatar: FRONT }), cb), 'msg'],
    ['doIdentityAuthentication', 'POST', `${USER}real`,
      [['just_image', FRONT], ['the_image', BACK], ['mobile', '13800000000'], ['name', '李建国'], ['city', `${NANSHAN},${FUTIAN},`]],
      (cb) => UserMapper.doIdentityAuthentication(identity([NANSHAN, FUTIAN, '']), cb), 'msg'],
    ['fetchSkillList', 'GET', `${USER}/bindServerList`, [['page', '2'], ['limit', '10']],
      (cb) => UserMapper.fetchSkillList(Object.assign(new SkillListDTO(), { page: 2 }), cb), SkillListVO],
    ['bindCategories', 'POST', `${USER}bindServer`, [['categoryIds', '2,5']],
      (cb) => UserMapper.bindCategories(['2', '5'], cb), 'msg'],
    ['bindCategories with no skill', 'POST', `${USER}bindServer`, [['categoryIds', '']],
      (cb) => UserMapper.bindCategories([], cb), 'msg'],
    ['doChangeServiceArea', 'POST', `${USER}city`, [['city', `${NANSHAN},${FUTIAN}`]],
      (cb) => UserMapper.doChangeServiceArea([NANSHAN, FUTIAN], cb), 'msg'],
    ['doChangePassword', 'POST', `${USER}updatePwd`, [['primaryPwd', 'demo1234'], ['phone', '13800000000'], ['newPwd', 'demo5678']],
      (cb) => UserMapper.doChangePassword(
        Object.assign(new ChangePasswordDTO(), { primaryPwd: 'demo1234', phone: '13800000000', newPwd: 'demo5678' }), cb), 'msg'],
    ['bindPhone', 'POST', `${USER}bindPhone`, [['phone', '13712340000']], (cb) => UserMapper.bindPhone('13712340000', cb), 'msg'],
    ['doWithdrawal', 'POST', `${USER}withdrawal`,
      [['name', '李建国'], ['phone', '13800000000'], ['card', '6222020000000000000'], ['money', '100']],
      (cb) => UserMapper.doWithdrawal(
        Object.assign(new WithdrawalDTO(), { name: '李建国', phone: '13800000000', card: '6222020000000000000', money: '100' }), cb),
      'msg'],
  ])('%s: %s %s with its keys in order', async (_name, method, path, params, run, shape) => {
    const args = await callbackArgs(run)

    expect(env.standIn.sent).toHaveLength(1)
    const [request] = env.standIn.sent
    expect(request.method).toBe(method)
    expect(request.path).toBe(path)
    expect(paramsOf(request)).toEqual(params)
    expect(request.headers).toMatchObject({ authorization: `Bearer ${env.token}`, tokentype: 'master' })
    const reply = request.reply ?? {}
    // The expected flag follows the reply given, so a row holds whether the back end accepts or
    // refuses; with no recorded reply it would be false.
    const success = reply.code === 1
    // The text shapes are tested first, so the last branch is left with a class to give to
    // expect.any. Array comparison includes the length: a message handed on by
    // fetchCurrentUserInfo or fetchSkillList, which pass none, would fail.
    if (shape === 'signIn') expect(args).toEqual([success, expect.any(UserInfoVO), reply.msg])
    else if (shape === 'flag') expect(args).toEqual([success])
    else if (shape === 'msg') expect(args).toEqual([success, reply.msg])
    else expect(args).toEqual([success, expect.any(shape)])
  })
})

describe('sign-in, registration and password reset', () => {
  it('pass the worker with a token and the message, and store nothing (sent without a token)', async () => {
    // The harness starts with a stored token; without this line the check for an empty token store
    // at the end could not hold.
    AccountTokenStore.getInstance().removeAccountToken()

    expect(await callbackArgs((cb) => UserMapper.fetchForgotPasswordCode(NEW_MOBILE, cb))).toEqual([true])
    const [registered, worker, msg] = await callbackArgs<[boolean, UserInfoVO, string]>((cb) =>
      UserMapper.mobileRegister(register(NEW_MOBILE, SMS_CODE, '', 'secret1'), cb))
    expect([registered, msg]).toEqual([true, '注册成功'])
    expect(worker.phone).toBe(NEW_MOBILE)
    expect(worker.token).not.toBe('')

    await callbackArgs((cb) => UserMapper.fetchForgotPasswordCode(NEW_MOBILE, cb))
    expect(await callbackArgs((cb) => UserMapper.forgetPassword(register(NEW_MOBILE, SMS_CODE, SMS_CODE, 'secret2'), cb)))
      .toEqual([true, expect.objectContaining({ phone: NEW_MOBILE }), '密码已重置'])
    // The first password must fail after the reset. A refused sign-in still passes a record, with
    // empty id and token, so a caller has to go by the flag.
    expect(await callbackArgs((cb) => UserMapper.doLogin(login(NEW_MOBILE, 'secret1'), cb)))
      .toEqual([false, expect.objectContaining({ id: '', token: '' }), '手机号或密码错误'])
    expect(await callbackArgs((cb) => UserMapper.doLogin(login(NEW_MOBILE, 'secret2'), cb)))
      .toEqual([true, expect.objectContaining({ phone: NEW_MOBILE }), '登录成功'])

    // Registration, reset and sign-in have all succeeded by now, and both stores are still empty,
    // which they report as ''.
    expect(AccountTokenStore.getInstance().getAccountToken()).toBe('')
    expect(UserInfoStore.getInstance().getUserInfo()).toBe('')
    // Without a stored token a JSON request carries the global field alone.
    expect(env.standIn.sent.map((request) => request.headers)).toEqual(
      env.standIn.sent.map(() => expect.not.objectContaining({ authorization: expect.anything() })))
    expect(env.standIn.sent.every((request) => request.headers.tokentype === 'master')).toBe(true)
  })

  it('a code request that the back end refuses gives the flag alone', async () => {
    // requestCode drops the reply's message, so a caller that wants to explain the refusal has to
    // bring its own words.
    expect(await callbackArgs((cb) => UserMapper.fetchForgotPasswordCode('2380000000', cb))).toEqual([false])
  })
})

describe('a sign-in reply whose record cannot be read', () => {
  const worker = DEMO_ACCOUNTS.worker
  // The stand-in sends registration and reset codes only to a number that asked for one.
  const withCode = (mobile: string) => (cb: () => void) => UserMapper.fetchForgotPasswordCode(mobile, cb)
  // The third column is a preparation run before the fault is set; sign-in has none, as it works
  // with a password instead of a code.
  it.each<[string, string, ((cb: () => void) => void) | undefined, Run]>([
    ['sign-in', 'wxLogin', undefined, (cb) => UserMapper.doLogin(login(worker.mobile, worker.password), cb)],
    ['registration', 'mobileRegisterMaster', withCode(NEW_MOBILE),
      (cb) => UserMapper.mobileRegister(register(NEW_MOBILE, SMS_CODE, '', 'secret1'), cb)],
    ['password reset', 'forgetPwd', withCode(worker.mobile),
      (cb) => UserMapper.forgetPassword(register(worker.mobile, SMS_CODE, SMS_CODE, worker.password), cb)],
  ])('%s: a failure that says the server failed, with an empty record', async (_name, endpoint, prepare, run) => {
    if (prepare) await callbackArgs(prepare)
    await env.standIn.scriptFault({ path: USER + endpoint, kind: 'wrongType', field: 'data.token' })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    // Comparing with a new UserInfoVO shows that no half-read values, such as the phone, slip
    // through. The reply's own message gives way to the general one.
    expect(await callbackArgs(run)).toEqual([false, new UserInfoVO(), '服务器内部错误，请联系管理员'])
  })

  it('a sign-in whose "msg" is mistyped signs in, without a message', async () => {
    await env.standIn.scriptFault({ path: `${USER}wxLogin`, kind: 'wrongType', field: 'msg' })

    const [success, signedIn, msg] = await callbackArgs<[boolean, UserInfoVO, string]>((cb) =>
      UserMapper.doLogin(login(worker.mobile, worker.password), cb))

    expect([success, signedIn.phone, msg]).toEqual([true, worker.mobile, ''])
    expect(signedIn.token).not.toBe('')
  })
})

describe('fetchCurrentUserInfo', () => {
  it('stores the record before calling back, and a failed fetch keeps the earlier one', async () => {
    let storedAtCallback: unknown
    // The store is read inside the callback, because a look after the await would also pass if the
    // record were stored later than the callback ran.
    const [success, worker] = await callbackArgs<[boolean, UserInfoVO]>((cb) => UserMapper.fetchCurrentUserInfo((...args) => {
      storedAtCallback = UserInfoStore.getInstance().getUserInfo()
      cb(...args)
    }))
    expect(success).toBe(true)
    expect(worker).toMatchObject({ id: '1', nickname: '李师傅', isRealName: true })
    // The stored copy has its token blank, whatever the fetched record holds; the token is not
    // kept with the user record.
    expect(storedAtCallback).toEqual({ ...worker, token: '' })

    await env.standIn.scriptFault({ path: `${USER}getUserInfo`, kind: 'code500', msg: '服务器繁忙' })
    const [failed, empty] = await callbackArgs<[boolean, UserInfoVO]>((cb) => UserMapper.fetchCurrentUserInfo(cb))

    expect(failed).toBe(false)
    expect(empty).toEqual(new UserInfoVO())
    expect(UserInfoStore.getInstance().getUserInfo()).toEqual({ ...worker, token: '' })
  })

  // Two fields tried one at a time: either is enough to reject the record as a whole.
  it.each(['data.orderCount', 'data.nickname'])('a record mistyped at %s is a failed fetch that keeps the stored record', async (field) => {
    const [, worker] = await callbackArgs<[boolean, UserInfoVO]>((cb) => UserMapper.fetchCurrentUserInfo(cb))
    await env.standIn.scriptFault({ path: `${USER}getUserInfo`, kind: 'wrongType', field })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)

    // Two arguments only: fetchCurrentUserInfo does not pass on the message that readRecord gives
    // it.
    expect(await callbackArgs((cb) => UserMapper.fetchCurrentUserInfo(cb))).toEqual([false, new UserInfoVO()])
    expect(UserInfoStore.getInstance().getUserInfo()).toEqual({ ...worker, token: '' })
  })
})

describe('lists sent as one text', () => {
  it('doIdentityAuthentication joins the two areas with one "," and leaves the caller\'s list as it was', async () => {
    const dto = identity([NANSHAN, FUTIAN])

    const [success, msg] = await callbackArgs((cb) => UserMapper.doIdentityAuthentication(dto, cb))

    // The demo worker is already verified, so the back end refuses; the request went out all the
    // same and can be examined.
    expect([success, msg]).toEqual([false, '已通过实名认证'])
    expect(env.standIn.sent[0].body?.city).toBe(`${NANSHAN},${FUTIAN}`)
    // The mapper joins the areas into a copy of the DTO; writing the text back would leave the
    // caller a string in place of its list.
    expect(dto.city).toEqual([NANSHAN, FUTIAN])
  })

  it('the skills come back a page at a time, with the worker\'s own marked', async () => {
    const [success, skills] = await callbackArgs<[boolean, SkillListVO]>((cb) => UserMapper.fetchSkillList(new SkillListDTO(), cb))

    expect(success).toBe(true)
    expect(skills).toMatchObject({ currentPage: 1 })
    expect(skills.totalPage).toBeGreaterThan(1)
    expect(skills.records).toHaveLength(10)
    expect(skills.records.filter((skill) => skill.isBind).map((skill) => skill.id)).toEqual(['1', '2', '5', '6'])
  })
})

it('no reply: the callback is never called', async () => {
  // The DTO's default values are enough, as no reply ever judges them. The rejection ends in
  // send's empty handler, which is why nothing reaches the callback.
  const callback = await env.standIn.callWithNoReply(`${USER}withdrawal`, (cb) => UserMapper.doWithdrawal(new WithdrawalDTO(), cb))

  expect(callback).not.toHaveBeenCalled()
  expect(toast).toHaveBeenCalledTimes(1)
})
