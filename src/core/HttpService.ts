import type { ApiUnifiedVO } from '../model/ApiUnifiedVO.ts'
import type { BaseServiceVO } from '../model/BaseServiceVO.ts'
import { HttpCodeEnum } from '../model/HttpCodeEnum.ts'
import { NoticeText } from '../model/NoticeText.ts'
import { RequestPhaseEnum } from '../model/RequestPhaseEnum.ts'
import type { HttpMethod } from '../platform/http.ts'
import { currentPageOwner, forWholeApp, inPageTurn, isWorkingForLeftPage } from '../platform/runtime/pageOwner.ts'
import { whenIdle } from '../platform/scheduling.ts'
import { AccountLoginState } from './AccountLoginState.ts'
import { AccountTokenStore } from './AccountTokenStore.ts'
import type { HeaderFields } from './HeaderBuilder.ts'
import { NoticeUtil } from './NoticeUtil.ts'
import { PageRouter } from './PageRouter.ts'
import { StartupBanner } from './StartupBanner.ts'
import { SystemApi } from './SystemApi.ts'
import type { RequestData } from './SystemApi.ts'

/**
 * The one road of every JSON request. It reacts to the reply body's code (401: sign-in notice and sign-in page;
 * 500: the server's message) and reports a missing reply itself; success is left to the envelope's flag.
 */
export class HttpService {
  static SERVER_API_TIMEOUT = 0
  static LOGIN_PAGE = ''
  static IS_SHOW_LOADING = false
  static HEADER: HeaderFields = {}
  /** Replies with body code 401 since the sign-in page was last opened; only the first of a burst shows the notice. */
  static ANTI_SHAKE_COUNTER = 0

  static init(loginPage: string, timeout: number, header: HeaderFields = {}, isShowLoading = true): void {
    // Drawing the banner is a long console entry; it waits until the first screen is up.
    whenIdle(() => StartupBanner.print())
    HttpService.SERVER_API_TIMEOUT = timeout
    HttpService.LOGIN_PAGE = loginPage
    HttpService.IS_SHOW_LOADING = isShowLoading
    HttpService.HEADER = { ...header }
  }

  /**
   * Sends the request. Fulfilled with the mapped reply of every reply that arrives, after the code handling; rejected
   * without a value when no reply arrives, once the toast has been shown.
   *
   * A request the worker waits for (under the loading indicator) is made for a page: the page in front, or the page
   * whose reply is being handled. Nothing is sent for a page already left (a reload or a save that a late reply would
   * lead to). A reply that comes after its page was left is handled all the same: the code handling is the whole
   * app's, and the caller's callback runs in the page's turn, so that its notice is shown while whatever it would
   * open, leave or send for the page that is gone is dropped. The message poll, which runs behind every page, is made
   * for none.
   */
  static doRequest(
    url: string,
    method: HttpMethod,
    data: RequestData = {},
    header: HeaderFields = {},
    isShowLoading = true,
  ): Promise<ApiUnifiedVO> {
    const owner = isShowLoading ? currentPageOwner() : null
    // Never settled: nothing that would follow it is for a page that is there.
    if (owner && isWorkingForLeftPage()) return new Promise(() => undefined)
    return new Promise((resolve, reject) => {
      SystemApi.wxRequest(
        url,
        method,
        data,
        HttpService.SERVER_API_TIMEOUT,
        (...phase) => {
          switch (phase[0]) {
            case RequestPhaseEnum.SUCCESS: {
              const reply = phase[1]
              HttpService.onHttpCodeChange(reply.data.code, reply.data.msg)
              inPageTurn(owner, () => resolve(reply))
              break
            }
            case RequestPhaseEnum.FAILED:
              NoticeUtil.showNormalNotice(NoticeText.PLEASE_CONTACT_THE_ADMINISTRATOR)
              inPageTurn(owner, () => reject())
              break
            case RequestPhaseEnum.COMPLETE:
              break
          }
        },
        header,
        HttpService.IS_SHOW_LOADING && isShowLoading,
        HttpService.HEADER,
      )
    })
  }

  /**
   * Whether this layer has told the worker about the reply itself: the sign-in notice of a 401, the server's message
   * of a 500. A caller that would say why the reply failed has nothing to add then.
   */
  static hasReported(envelope: BaseServiceVO): boolean {
    return envelope.code === HttpCodeEnum.NO_PERMISSION || envelope.code === HttpCodeEnum.FAILED
  }

  static onHttpCodeChange(code: number, message: string): void {
    if (code === HttpCodeEnum.NO_PERMISSION) {
      HttpService.onNoPermission()
    } else if (code === HttpCodeEnum.FAILED) {
      NoticeUtil.showNormalNotice(message.trim() || NoticeText.PLEASE_CONTACT_THE_ADMINISTRATOR)
    }
  }

  static onNoPermission(): void {
    HttpService.ANTI_SHAKE_COUNTER += 1
    const hadToken = AccountLoginState.getInstance().isAccountLogin()
    AccountTokenStore.getInstance().removeAccountToken()
    if (!HttpService.isCanShowExpiredLoginModel()) return
    SystemApi.doShowModal(
      hadToken ? NoticeText.LOGIN_BE_OVERDUE_NOTICE : NoticeText.LOGIN_NOTICE,
      hadToken ? NoticeText.LOGIN_BE_OVERDUE : NoticeText.NOT_LOGGED_IN,
      false,
      HttpService.onLoginBeOverdueCallback,
    )
  }

  static isCanShowExpiredLoginModel(): boolean {
    return HttpService.ANTI_SHAKE_COUNTER === 1
  }

  /**
   * Whatever the notice's outcome, the worker is taken to the sign-in page; one already in front (its own request got
   * the 401) is not opened a second time on top of itself. It is opened for the whole app, also when the page whose
   * request got the 401 has been left since.
   */
  static onLoginBeOverdueCallback(): void {
    if (PageRouter.isInFront(HttpService.LOGIN_PAGE)) {
      HttpService.onMoveToLoginPageSuccess()
      return
    }
    forWholeApp(() => PageRouter.navigateToPage(HttpService.LOGIN_PAGE, undefined, HttpService.onMoveToLoginPageSuccess))
  }

  static onMoveToLoginPageSuccess(): void {
    HttpService.resetExpiredCounter()
  }

  static resetExpiredCounter(): void {
    HttpService.ANTI_SHAKE_COUNTER = 0
  }
}
