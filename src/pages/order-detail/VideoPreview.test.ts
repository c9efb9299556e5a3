/*
 * Mounts the video overlay alone and checks its closed and open states in the rendered markup. The
 * parent owns the visibility: a prop opens the overlay, and a tap on the close icon only emits an
 * event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import VideoPreview from './VideoPreview.vue'

const SRC = 'http://127.0.0.1:8787/uploads/clip.mp4'

describe('VideoPreview', () => {
  it('draws nothing while closed', () => {
    // `isShowVideoPreview` is left out, so this also holds closed as the default.
    const wrapper = mount(VideoPreview, { props: { videoSrc: SRC } })
    expect(wrapper.find('.video-preview').exists()).toBe(false)
  })

  it('plays the file by itself, inline, while open', () => {
    const wrapper = mount(VideoPreview, { props: { isShowVideoPreview: true, videoSrc: SRC } })
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe(SRC)
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes()).toHaveProperty('playsinline')
  })

  it('asks its page to close it when the close icon is tapped', async () => {
    const wrapper = mount(VideoPreview, { props: { isShowVideoPreview: true, videoSrc: SRC } })
    await wrapper.find('.video-preview__close').trigger('click')
    // The outer list holds the emissions, the inner one their arguments: one emission without any.
    expect(wrapper.emitted('on-click-close-btn')).toEqual([[]])
  })
})
