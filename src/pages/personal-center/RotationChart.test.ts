/*
 * Mounts the carousel by itself, once with three frames and once with none, and checks the id a
 * tap raises, the preview that opens with it, and the bare frame that remains without pictures.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { previewImages } from '../../platform/media.ts'
import RotationChart from './RotationChart.vue'

const FRAMES = [
  { id: '1', image: 'https://example.com/a.jpg' },
  { id: '2', image: 'https://example.com/b.jpg' },
  { id: '3', image: 'https://example.com/c.jpg' },
]

describe('RotationChart', () => {
  it.each([
    [false, []],
    [true, [[FRAMES.map((frame) => frame.image), 'https://example.com/b.jpg']]],
  ])('a tap raises the item id; with isPreview %s the preview opens at the tapped picture', async (isPreview, previews) => {
    const wrapper = mount(RotationChart, { props: { swiperListVO: FRAMES, isPreview } })

    await wrapper.findAll('.rotation-chart__image')[1].trigger('click')

    expect(wrapper.emitted('on-swiper-item-click')).toEqual([['2']])
    // vi.mocked changes only the type, so previewImages must already be a mock here. Comparing the
    // whole call list makes the false row prove that no preview opened.
    expect(vi.mocked(previewImages).mock.calls).toEqual(previews)
  })

  it('with an empty list is an empty frame of the given height', () => {
    const wrapper = mount(RotationChart, { props: { swiperListVO: [], height: '20vh', borderRadius: '10rpx' } })

    expect((wrapper.element as HTMLElement).style.height).toBe('20vh')
    expect(wrapper.findAll('.rotation-chart__image')).toHaveLength(0)
  })
})
