/*
 * Spreads the launch settings over static fields of three classes, which the rest of the app then
 * reads without holding this instance. Nothing is sent here.
 */
import { BaseServiceVO } from '../model/BaseServiceVO.ts'
import type { HeaderFields } from './HeaderBuilder.ts'
import { HttpService } from './HttpService.ts'
import { SuccessCodeConverter } from '../json/SuccessCodeConverter.ts'

/** Configures the request service and the reply envelope once, at launch. */
export class ServiceInitializer {
  private static instance: ServiceInitializer | undefined

  private constructor() {}

  static getInstance(): ServiceInitializer {
    ServiceInitializer.instance ??= new ServiceInitializer()
    return ServiceInitializer.instance
  }

  /**
   * Calling it again replaces every setting, including the header, which HttpService.init copies
   * rather than merges. Only loginPage has no default.
   */
  init(
    loginPage: string,
    timeout = 30000,
    successCode = 1,
    successParamStr = 'code',
    serverMessageParamStr = 'msg',
    header: HeaderFields = {},
    isShowLoading = true,
  ): void {
    BaseServiceVO.successParamStr = successParamStr
    BaseServiceVO.serverMessageParamStr = serverMessageParamStr
    SuccessCodeConverter.successCode = successCode
    HttpService.init(loginPage, timeout, header, isShowLoading)
  }
}
