import { HttpService } from '../core/HttpService.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { replyMessage } from '../core/ReplyMessage.ts'
import type { RequestData } from '../core/SystemApi.ts'
import { UserInfoStore } from '../core/UserInfoStore.ts'
import type { ApiUnifiedVO } from '../model/ApiUnifiedVO.ts'
import type { ChangePasswordDTO } from '../model/ChangePasswordDTO.ts'
import type { IdentityAuthenticationDTO } from '../model/IdentityAuthenticationDTO.ts'
import type { LoginDTO } from '../model/LoginDTO.ts'
import type { RegisterDTO } from '../model/RegisterDTO.ts'
import type { SkillListDTO } from '../model/SkillListDTO.ts'
import { SkillListVO } from '../model/SkillListVO.ts'
import type { UpdateUserInfoDTO } from '../model/UpdateUserInfoDTO.ts'
import { UserInfoVO } from '../model/UserInfoVO.ts'
import type { WithdrawalDTO } from '../model/WithdrawalDTO.ts'
import type { HttpMethod } from '../platform/http.ts'
import { settings } from '../platform/appSettings.ts'
import { readRecord } from './readRecord.ts'
import { currentUserInfoRequest, USER_API } from './requests.ts'

export type UserCommandCallback = (success: boolean, msg: string) => void

/** Sign-in, registration and password reset: the worker's record (with its token) and the reply's message. */
export type SignInCallback = (success: boolean, userInfo: UserInfoVO, msg: string) => void

/**
 * Sends one request with the loading indicator. A missing reply is the request layer's, which has already told the
 * worker, so the callback is left uncalled.
 */
function send(url: string, method: HttpMethod, data: RequestData, handle: (reply: ApiUnifiedVO) => void): void {
  HttpService.doRequest(url, method, data).then(handle, () => undefined)
}

function command(endpoint: string, data: RequestData, callback: UserCommandCallback): void {
  send(UserMapper.SERVER_API + endpoint, 'post', data, ({ data: envelope }) => callback(envelope.success, replyMessage(envelope)))
}

/** A record that cannot be read is a failed sign-in: it holds no token to sign in with. */
function signIn(endpoint: string, dto: RequestData, callback: SignInCallback): void {
  send(UserMapper.SERVER_API + endpoint, 'post', dto, ({ data: envelope }) => readRecord(envelope, UserInfoVO, callback))
}

function requestCode(path: string, mobile: string, callback: (success: boolean) => void): void {
  send(UserMapper.SERVER_DOMAIN + path, 'post', { mobile }, ({ data: envelope }) => callback(envelope.success))
}

/**
 * The worker's account. It stores nothing but the current worker's record after a successful fetch; the token is
 * the sign-in page's to store.
 */
export class UserMapper {
  static readonly SERVER_API = USER_API
  static readonly SERVER_DOMAIN = settings.backendOrigin

  static doLogin(dto: LoginDTO, callback: SignInCallback): void {
    signIn('wxLogin', { ...dto }, callback)
  }

  /** Registration: the code travels in "authCode" alone. */
  static mobileRegister(dto: RegisterDTO, callback: SignInCallback): void {
    signIn('mobileRegisterMaster', { ...dto }, callback)
  }

  /** Password reset: the page has copied the code into "auth_code" as well. */
  static forgetPassword(dto: RegisterDTO, callback: SignInCallback): void {
    signIn('forgetPwd', { ...dto }, callback)
  }

  /** The SMS code of registration and password reset; only whether the back end accepted is reported. */
  static fetchForgotPasswordCode(mobile: string, callback: (success: boolean) => void): void {
    requestCode('/master/user/forgetCaptcha', mobile, callback)
  }

  /** The code sent to the customer's mobile number that confirms an order's completion. */
  static fetchEnterServerCode(mobile: string, callback: (success: boolean) => void): void {
    requestCode('/master/user/serverCaptcha', mobile, callback)
  }

  /**
   * A failed reply stores nothing, so the last good record stays on the device; a record that cannot be read is a
   * failed reply.
   */
  static fetchCurrentUserInfo(callback: (success: boolean, userInfo: UserInfoVO) => void): void {
    const { url, method, data } = currentUserInfoRequest()
    send(url, method, data, ({ data: envelope }) => readRecord(envelope, UserInfoVO, (success, userInfo) => {
      if (success) UserInfoStore.getInstance().saveUserInfo(userInfo)
      callback(success, userInfo)
    }))
  }

  static updateUserInfo(dto: UpdateUserInfoDTO, callback: UserCommandCallback): void {
    command('updateUserInfo', { ...dto }, callback)
  }

  /** The service-area rows go as one text; the caller's list stays as it is. */
  static doIdentityAuthentication(dto: IdentityAuthenticationDTO, callback: UserCommandCallback): void {
    command('real', { ...dto, city: dto.city.join(',') }, callback)
  }

  /**
   * The endpoint keeps its leading slash: the back end answers the skill list at "/master/user//bindServerList".
   * `onNoReply` runs instead of the callback when no reply came, so that a pager knows its page is no longer due.
   */
  static fetchSkillList(
    dto: SkillListDTO,
    callback: (success: boolean, skillList: SkillListVO) => void,
    onNoReply: () => void = () => undefined,
  ): void {
    HttpService.doRequest(`${UserMapper.SERVER_API}/bindServerList`, 'get', { ...dto }).then(({ data: envelope }) => {
      callback(envelope.success, MyJsonConverter.getInstance().deserializeObject(envelope.result, SkillListVO))
    }, onNoReply)
  }

  static bindCategories(categoryIds: readonly string[], callback: UserCommandCallback): void {
    command('bindServer', { categoryIds: categoryIds.join(',') }, callback)
  }

  /** Each area is "province-city-county"; the areas go as one text. */
  static doChangeServiceArea(areas: readonly string[], callback: UserCommandCallback): void {
    command('city', { city: areas.join(',') }, callback)
  }

  static doChangePassword(dto: ChangePasswordDTO, callback: UserCommandCallback): void {
    command('updatePwd', { ...dto }, callback)
  }

  static bindPhone(phone: string, callback: UserCommandCallback): void {
    command('bindPhone', { phone }, callback)
  }

  static doWithdrawal(dto: WithdrawalDTO, callback: UserCommandCallback): void {
    command('withdrawal', { ...dto }, callback)
  }
}
