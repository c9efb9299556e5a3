/*
 * Checks that the shared counter turns overlapping show and hide calls into single calls of the
 * platform's showLoading and hideLoading. vi.mocked only changes the type, so the feedback
 * functions must already be mocks when these tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, toast } from '../platform/feedback.ts'
import { LoadingManager } from './LoadingManager.ts'
import { NoticeUtil } from './NoticeUtil.ts'

const loading = LoadingManager.getInstance()

beforeEach(() => {
  // The counter is static and outlives a test. A count left at 1 would make the next show() skip
  // showLoading, because it opens only from 0.
  LoadingManager.loadingCounter = 0
  vi.mocked(showLoading).mockReset()
  vi.mocked(hideLoading).mockReset()
  vi.mocked(toast).mockReset()
})

describe('LoadingManager', () => {
  it('opens "加载中" when the count leaves 0 and closes it when the count returns to 0', () => {
    loading.show()
    loading.show()
    loading.hide()
    expect(showLoading).toHaveBeenCalledExactlyOnceWith('加载中')
    expect(hideLoading).not.toHaveBeenCalled()

    loading.hide()
    expect(LoadingManager.loadingCounter).toBe(0)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('closes between an upload and the save request that follows it, and opens again', () => {
    const counts: number[] = []
    for (let round = 0; round < 2; round++) {
      loading.show()
      counts.push(LoadingManager.loadingCounter)
      loading.hide()
      counts.push(LoadingManager.loadingCounter)
    }

    expect(counts).toEqual([1, 0, 1, 0])
    expect(showLoading).toHaveBeenCalledTimes(2)
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('never counts below 0', () => {
    // This hide takes the count from 0 to -1 and resets it to 0. Without the reset, the show below
    // would start at -1 and open nothing.
    loading.hide()
    loading.show()

    expect(LoadingManager.loadingCounter).toBe(1)
    expect(showLoading).toHaveBeenCalledTimes(1)
  })

  it('is left alone by a toast shown while it is open', () => {
    loading.show()

    NoticeUtil.showNormalNotice('接单成功')

    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '接单成功', duration: 2000, mask: false })
    expect(LoadingManager.loadingCounter).toBe(1)
    expect(hideLoading).not.toHaveBeenCalled()
  })
})
