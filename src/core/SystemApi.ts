import { ApiUnifiedVO } from '../model/ApiUnifiedVO.ts'
import { ModalResultEnum } from '../model/ModalResultEnum.ts'
import { RequestPhaseEnum } from '../model/RequestPhaseEnum.ts'
import { showModal } from '../platform/feedback.ts'
import type { ModalOutcome } from '../platform/feedback.ts'
import { request } from '../platform/http.ts'
import type { HttpMethod } from '../platform/http.ts'
import { chooseImages, previewImages, writeClipboardText } from '../platform/media.ts'
import type { ImageSource } from '../platform/media.ts'
import { getStorageItem, setStorageItem } from '../platform/storage.ts'
import { HeaderBuilder } from './HeaderBuilder.ts'
import type { HeaderFields } from './HeaderBuilder.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { LoadingManager } from './LoadingManager.ts'
import { NoticeUtil } from './NoticeUtil.ts'

export type RequestData = Record<string, unknown>

/** Reports one request: a reply (`SUCCESS`, mapped) or none (`FAILED`), then always `COMPLETE`. */
export type RequestPhaseCallback = (
  ...args: [RequestPhaseEnum.SUCCESS, ApiUnifiedVO] | [RequestPhaseEnum.FAILED] | [RequestPhaseEnum.COMPLETE]
) => void

export interface ChooseImageResult {
  /** Local paths (object URLs) of the chosen pictures. */
  tempFilePaths: string[]
}

export interface PlatformError {
  errMsg: string
}

export type ChooseImageCallback = (...args: [true, ChooseImageResult] | [false, PlatformError]) => void

export type ModalCallback = (result: ModalResultEnum) => void

const MODAL_RESULTS: Record<ModalOutcome, ModalResultEnum> = {
  confirm: ModalResultEnum.SUCCESS,
  cancel: ModalResultEnum.CANCEL,
  dismiss: ModalResultEnum.FAILED,
}

const COPY_SUCCESS_NOTICE = '复制成功'

/** The device services the pages and core use: dialog, clipboard, pictures, storage, and the one JSON request. */
export class SystemApi {
  /**
   * Sends one JSON request and reports through `phaseCallback`. Any HTTP reply, whatever its status, is mapped into
   * an `ApiUnifiedVO` (the default one when it does not map) and reported as `SUCCESS`; only a missing reply is
   * `FAILED`. The loading indicator, when asked for, is taken back before `COMPLETE`.
   */
  static wxRequest(
    url: string,
    method: HttpMethod,
    data: RequestData,
    timeout: number,
    phaseCallback: RequestPhaseCallback,
    header: HeaderFields = {},
    isShowLoading = true,
    extraHeader: HeaderFields = {},
  ): void {
    if (isShowLoading) LoadingManager.getInstance().show()
    // The outcome and COMPLETE are reported in one turn, so whoever awaits the outcome resumes only after the
    // indicator's count has been taken back.
    const settle = (reportOutcome: () => void): void => {
      try {
        reportOutcome()
      } finally {
        if (isShowLoading) LoadingManager.getInstance().hide()
        phaseCallback(RequestPhaseEnum.COMPLETE)
      }
    }
    request({ url, method, data, timeout, header: HeaderBuilder.buildHeader(header, extraHeader) }).then(
      (reply) => settle(() => {
        phaseCallback(RequestPhaseEnum.SUCCESS, MyJsonConverter.getInstance().deserializeObject(reply, ApiUnifiedVO))
      }),
      () => settle(() => phaseCallback(RequestPhaseEnum.FAILED)),
    )
  }

  /** Opens the modal dialog; Cancel is offered only with `withCancel`. The callback gets OK, Cancel or failure. */
  static doShowModal(title: string, content: string, withCancel: boolean, callback?: ModalCallback): void {
    showModal({ title, content, showCancel: withCancel }).then((outcome) => callback?.(MODAL_RESULTS[outcome]))
  }

  /** Copies the text; on success shows "复制成功" unless `notice` is false. A failed copy stays silent. */
  static setClipboardData(text: string, notice = true): void {
    writeClipboardText(text).then(
      () => {
        if (notice) NoticeUtil.showNormalNotice(COPY_SUCCESS_NOTICE)
      },
      () => undefined,
    )
  }

  /**
   * Opens the image chooser for at most `count` pictures from `sourceType`. The requested sizes are accepted but the
   * chooser's own apply, and the browser's chooser has no crop step, so `_crop` is accepted and unused.
   */
  static chooseImage(
    callback?: ChooseImageCallback,
    count = 9,
    _sizeType: readonly string[] = [],
    sourceType: readonly ImageSource[] = ['album', 'camera'],
    _crop?: object,
  ): void {
    chooseImages({ count, sources: sourceType }).then(
      (tempFilePaths) => callback?.(true, { tempFilePaths }),
      (error: unknown) => callback?.(false, { errMsg: error instanceof Error ? error.message : 'chooseImage:fail' }),
    )
  }

  /** Full-screen preview of `urls`, starting at `current`. */
  static doPreviewImage(current: string, urls: readonly string[]): void {
    try {
      previewImages(urls, current)
    } catch (error) {
      console.warn('doPreviewImage failed', error)
    }
  }

  /** Stores the value whole under the key, replacing what was there. */
  static setStorageSync(key: string, value: unknown): void {
    setStorageItem(key, value)
  }

  /** The value stored under the key, or "" when nothing is stored there. */
  static getStorageSync(key: string): unknown {
    return getStorageItem(key)
  }
}
