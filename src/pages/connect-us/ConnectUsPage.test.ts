/*
 * Mounts the contact page, clicks its copy icon and reads the clipboard and toast mocks, then
 * checks that the number and QR picture shown are the configured ones. One helper opens the page
 * anew in each case. Copying is asynchronous, so promises are flushed after a click on the icon,
 * before the mocks are read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { Lang } from '../../model/Lang.ts'
import { toast } from '../../platform/feedback.ts'
import { writeClipboardText } from '../../platform/media.ts'
import { mountPage } from '../../testing/mountPage.ts'
import ConnectUsPage from './ConnectUsPage.vue'

function openConnectUs() {
  const page = mountPage(ConnectUsPage)
  page.open()
  return page.wrapper
}

describe('ConnectUsPage', () => {
  it('copies exactly the support number from the icon and says "复制成功"', async () => {
    const wrapper = openConnectUs()

    await wrapper.get('.connect-us-page__phone-number').trigger('click')
    // Guards against a copy started by the number itself: only the icon may write.
    expect(writeClipboardText).not.toHaveBeenCalled()

    await wrapper.get('.connect-us-page__copy').trigger('click')
    await flushPromises()

    expect(vi.mocked(writeClipboardText).mock.calls).toEqual([[Lang.CONNECT_US_PHONE]])
    expect(vi.mocked(toast).mock.calls.map(([options]) => options.title)).toEqual(['复制成功'])
    wrapper.unmount()
  })

  it('shows nothing when the copy fails', async () => {
    // Rejects one call only, so it has to be queued before the icon is clicked.
    vi.mocked(writeClipboardText).mockRejectedValueOnce(new Error('denied'))
    const wrapper = openConnectUs()

    await wrapper.get('.connect-us-page__copy').trigger('click')
    await flushPromises()

    expect(toast).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('shows the support number and the QR picture of the settings', () => {
    const wrapper = openConnectUs()

    expect(wrapper.get('.connect-us-page__phone-number').text()).toBe(Lang.CONNECT_US_PHONE)
    expect(wrapper.get('.connect-us-page__qr').attributes('src')).toBe(Lang.CONNECT_US_IMAGE)
    wrapper.unmount()
  })
})
