/*
 * Runs the real launch steps and reads the static settings they leave behind, then checks that the
 * banner comes later and that neither a request nor a storage read happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { BaseServiceVO } from '../model/BaseServiceVO.ts'
import { request } from '../platform/http.ts'
import { HttpService } from './HttpService.ts'
import { DateConverter } from '../json/DateConverter.ts'
import { SuccessCodeConverter } from '../json/SuccessCodeConverter.ts'
import { runLaunchSteps } from './launch.ts'

describe('runLaunchSteps', () => {
  it('configures the request service and the date factor, and sends nothing', async () => {
    // Must be in place before the launch, as it both counts the banner's entry and keeps it out of
    // the output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // getItem is inherited from Storage.prototype, so the spy there sees reads of any storage
    // object.
    const storageRead = vi.spyOn(Storage.prototype, 'getItem')

    runLaunchSteps()

    // 30000 is also what launch.ts falls back to when the setting is not a positive finite number.
    expect(HttpService.SERVER_API_TIMEOUT).toBe(30000)
    expect(HttpService.HEADER).toEqual({ tokenType: 'master' })
    expect(HttpService.LOGIN_PAGE).toBe('/pages/login/LoginPage')
    expect(HttpService.IS_SHOW_LOADING).toBe(true)
    expect(DateConverter.conversionToSeconds).toBe(1000)
    expect(SuccessCodeConverter.successCode).toBe(1)
    expect([BaseServiceVO.successParamStr, BaseServiceVO.serverMessageParamStr]).toEqual(['code', 'msg'])
    // The banner follows once the page is idle.
    expect(log).not.toHaveBeenCalled()
    // Gives the work queued through whenIdle a turn to run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(log).toHaveBeenCalledTimes(1)
    expect(request).not.toHaveBeenCalled()
    expect(storageRead).not.toHaveBeenCalled()
  })
})
