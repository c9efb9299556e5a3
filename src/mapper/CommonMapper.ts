import { HttpService } from '../core/HttpService.ts'
import type { HeaderFields } from '../core/HeaderBuilder.ts'
import { isJsonObject } from '../json/JsonValue.ts'
import type { JsonValue } from '../json/JsonValue.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { AgreementItemVO } from '../model/AgreementItemVO.ts'
import type { ApiUnifiedVO } from '../model/ApiUnifiedVO.ts'
import { RealDetailVO } from '../model/RealDetailVO.ts'
import type { UploadFileItem } from '../model/UploadFileItem.ts'
import { uploadFile } from '../platform/http.ts'
import { settings } from '../platform/appSettings.ts'
import { currentPageOwner, isWorkingForLeftPage, settleInPageTurn } from '../platform/runtime/pageOwner.ts'

/** How one upload reply reads: stored (with its address), refused, empty, or unreadable. */
export type UploadReplyOutcome =
  | { kind: 'stored'; url: string }
  | { kind: 'refused' }
  | { kind: 'empty' }
  | { kind: 'invalid' }

const UPLOAD_SUCCESS_CODE = 1
/** A picture from a phone's camera takes a while on mobile data: a minute before the upload counts as no reply. */
const UPLOAD_TIMEOUT_MS = 60000
/** The body code of a refused sign-in, as the JSON requests know it. */
const NOT_SIGNED_IN_CODE = 401

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) }
  } catch {
    return undefined
  }
}

/** Reads from a reply; a missing reply is the request layer's, which has already told the worker. */
function onReply(reply: Promise<ApiUnifiedVO>, handle: (reply: ApiUnifiedVO) => void): void {
  reply.then(handle, () => undefined)
}

/**
 * The common reads (areas, text documents, identity submission, message poll) and the picture upload, the one
 * place where a picture leaves the device.
 */
export class CommonMapper {
  static readonly SERVER_API = settings.backendOrigin
  /** Where every picture goes: identity and profile pictures, order photos, the customer's signature. */
  static readonly UPLOAD_URL = `${CommonMapper.SERVER_API}/api/common/upload`
  static readonly ACCOUNT_AUTH_TOKEN_HEADER = 'authorization'
  static readonly ACCOUNT_AUTH_TOKEN_PREFIX = 'Bearer '

  /** The area picker's data as received: "province_list", "city_list", "county_list". */
  static fetchAreaList(callback: (success: boolean, areaList: JsonValue) => void): void {
    onReply(HttpService.doRequest(`${CommonMapper.SERVER_API}/api/home/area`, 'get'), ({ data }) => {
      callback(data.success, data.result)
    })
  }

  static fetchAgreement(callback: (success: boolean, agreements: AgreementItemVO[]) => void): void {
    onReply(HttpService.doRequest(`${CommonMapper.SERVER_API}/api/home/getSystemList`, 'get'), ({ data }) => {
      callback(data.success, MyJsonConverter.getInstance().deserializeArray(data.result, AgreementItemVO))
    })
  }

  static fetchUserRealDetail(callback: (success: boolean, realDetail: RealDetailVO) => void): void {
    onReply(HttpService.doRequest(`${CommonMapper.SERVER_API}/master/user/realDetail`, 'get'), ({ data }) => {
      callback(data.success, MyJsonConverter.getInstance().deserializeObject(data.result, RealDetailVO))
    })
  }

  /** The 5-second poll: the only JSON request without the loading indicator, which would flash every tick. */
  static fetchMessageType(callback: (success: boolean, type: JsonValue | undefined) => void): void {
    const reply = HttpService.doRequest(`${CommonMapper.SERVER_API}/master/user/messageType`, 'get', {}, {}, false)
    onReply(reply, ({ data }) => {
      callback(data.success, isJsonObject(data.result) ? data.result.type : undefined)
    })
  }

  /**
   * Uploads one picture and completes with the reply body text, whatever it holds; a picture already stored
   * completes at once with its stored address. Rejects, after a console line, when no reply arrives. The item is
   * never changed: the caller reads the reply (`readUploadReply`) and marks the item itself.
   * The browser's multipart upload takes the file's type from the file itself, so `_fileType` only keeps the call's
   * shape.
   * An upload is made for the page in front, like a JSON request: it completes in that page's turn, so that what the
   * page would open or send next is dropped once the page has been left (what it says is still said), and for a page
   * already left it fails at once, unsent.
   */
  static async uploadFile(
    item: UploadFileItem,
    url: string,
    token: string,
    name = 'file',
    _fileType = 'image',
  ): Promise<string> {
    if (item.isUpload) return item.url
    if (isWorkingForLeftPage()) throw new Error('uploadFile: the page has been left')
    const owner = currentPageOwner()
    try {
      const reply = await settleInPageTurn(owner, uploadFile({
        url,
        filePath: item.url,
        name,
        header: CommonMapper.buildHeader(token),
        timeout: UPLOAD_TIMEOUT_MS,
      }))
      CommonMapper.handleSignInRefusal(reply.data)
      return reply.data
    } catch (error) {
      console.error('uploadFile failed', error instanceof Error ? error.message : error)
      throw error
    }
  }

  /**
   * Reads an upload reply body. Stored: it parses, its "code" is the number 1 (the text "1" is a refusal) and its
   * "data" is an object with a non-empty "fullurl" text. A stored code without that address is unreadable rather
   * than stored, so that the picture keeps its local path instead of an empty one.
   */
  static readUploadReply(text: string): UploadReplyOutcome {
    if (text === '') return { kind: 'empty' }
    const parsed = parseJson(text)
    if (!parsed) return { kind: 'invalid' }
    const body = parsed.value
    if (!isJsonObject(body) || body.code !== UPLOAD_SUCCESS_CODE) return { kind: 'refused' }
    if (!isJsonObject(body.data)) return { kind: 'invalid' }
    const fullUrl = body.data.fullurl
    if (typeof fullUrl !== 'string' || fullUrl === '') return { kind: 'invalid' }
    return { kind: 'stored', url: fullUrl }
  }

  /**
   * An upload refused for a missing or expired sign-in is handled as the JSON requests' are (token removed, the
   * sign-in notice, the sign-in page): otherwise the worker was told only that the picture failed, and tried forever.
   */
  private static handleSignInRefusal(text: string): void {
    const body = parseJson(text)?.value
    if (isJsonObject(body) && Number(body.code) === NOT_SIGNED_IN_CODE) HttpService.onNoPermission()
  }

  /** Uploads carry the token alone: the JSON requests' "tokenType" is not theirs. */
  private static buildHeader(token: string): HeaderFields {
    if (token === '') return {}
    return { [CommonMapper.ACCOUNT_AUTH_TOKEN_HEADER]: CommonMapper.ACCOUNT_AUTH_TOKEN_PREFIX + token }
  }
}
