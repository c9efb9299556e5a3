/*
 * Mounts the introduction page alone and checks what its video elements hold in the DOM: addresses
 * in upper, lower order, and playback left to the worker.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../platform/appSettings.ts'
import { mountPage } from '../../testing/mountPage.ts'
import IntroducePage from './IntroducePage.vue'

describe('IntroducePage', () => {
  it('shows the two videos of the settings inline with their controls, none starting by itself', () => {
    const page = mountPage(IntroducePage)
    page.open()
    const videos = page.wrapper.findAll('video').map((video) => video.element)

    expect(videos.map((video) => video.getAttribute('src'))).toEqual([
      settings.introduceUpperVideoUrl,
      settings.introduceLowerVideoUrl,
    ])
    // The comparison above has fixed the list at two entries, so these checks cannot pass by
    // looping over nothing.
    for (const video of videos) {
      expect(video.hasAttribute('playsinline')).toBe(true)
      expect(video.controls).toBe(true)
      expect(video.autoplay).toBe(false)
    }
    page.wrapper.unmount()
  })
})
