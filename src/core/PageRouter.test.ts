/*
 * Checks how PageRouter builds the pushed path, when it runs the success callback and what a
 * refused push does. The runtime's navigateTo and navigateBack are mocks, so each test picks the
 * promise that the router chains on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '../platform/runtime/index.ts'
import { PageRouter } from './PageRouter.ts'

/**
 * A zero timer fires after the promise callbacks already queued, so the handlers behind navigateTo
 * have run by then.
 */
function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0))
}

beforeEach(() => {
  vi.mocked(navigateTo).mockReset()
  vi.mocked(navigateBack).mockReset()
})

describe('navigateToPage', () => {
  it('pushes the path with its query and calls back once the push has happened', async () => {
    vi.mocked(navigateTo).mockResolvedValue()
    const onSuccess = vi.fn()

    PageRouter.navigateToPage('/pages/sign/SignPage', { id: '25', phone: '13800138000' }, onSuccess)
    // Even a resolved promise runs its then handler later, never inside the call itself.
    expect(onSuccess).not.toHaveBeenCalled()
    await settle()

    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/sign/SignPage?id=25&phone=13800138000')
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('pushes the bare path when every parameter is dropped', () => {
    vi.mocked(navigateTo).mockResolvedValue()

    // The empty string and null are both left out of the query, and no lone "?" stays behind.
    PageRouter.navigateToPage('/pages/order-detail/OrderDetailPage', { id: '', phone: null })

    expect(navigateTo).toHaveBeenCalledWith('/pages/order-detail/OrderDetailPage')
  })

  it('leaves the caller without any callback when the push is refused', async () => {
    vi.mocked(navigateTo).mockRejectedValue(new Error('refused'))
    const onSuccess = vi.fn()

    PageRouter.navigateToPage('/pages/index/IndexPage', undefined, onSuccess)
    await settle()

    expect(onSuccess).not.toHaveBeenCalled()
  })
})

describe('navigateBack', () => {
  it('goes back one page by default', () => {
    PageRouter.navigateBack()

    expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)
  })
})
