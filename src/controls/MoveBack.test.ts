/*
 * Checks the back arrow's glyph and its tap, with the router replaced by a mock so that no page is
 * really left.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import MoveBack from './MoveBack.vue'
import { PageRouter } from '../core/PageRouter.ts'

vi.mock('../core/PageRouter.ts', () => ({ PageRouter: { navigateBack: vi.fn() } }))

describe('MoveBack', () => {
  it('goes back exactly one page on a tap', async () => {
    const wrapper = mount(MoveBack)

    await wrapper.trigger('click')

    expect(PageRouter.navigateBack).toHaveBeenCalledTimes(1)
    // No arguments at all: a handler bound directly would pass the click event on as one.
    expect(PageRouter.navigateBack).toHaveBeenCalledWith()
  })

  it('shows the arrow-left glyph', () => {
    expect(mount(MoveBack).find('.van-icon-arrow-left').exists()).toBe(true)
  })
})
