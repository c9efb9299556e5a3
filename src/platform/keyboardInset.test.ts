import { describe, expect, it } from 'vitest'
import { followKeyboardInset, KEYBOARD_INSET_PROPERTY, type VisualViewportLike } from './keyboardInset.ts'

class FakeViewport extends EventTarget implements VisualViewportLike {
  height = 844
  offsetTop = 0
  scale = 1

  change(values: Partial<Pick<FakeViewport, 'height' | 'offsetTop' | 'scale'>>): void {
    Object.assign(this, values)
    this.dispatchEvent(new Event('resize'))
  }
}

describe('the soft keyboard inset', () => {
  it.each([
    ['a keyboard over the bottom (iOS)', 844, { height: 508 }, '336px'],
    ['the page scrolled up under the keyboard', 844, { height: 508, offsetTop: 120 }, '216px'],
    ['a layout viewport that shrank with it (Android)', 508, { height: 508 }, '0px'],
    ['a pinch zoom', 844, { height: 422, scale: 2 }, '0px'],
  ])('%s', (_case, layoutHeight, change, inset) => {
    const viewport = new FakeViewport()
    const root = document.createElement('div')
    followKeyboardInset(viewport, () => layoutHeight, root)
    expect(root.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe('0px')

    viewport.change(change)

    expect(root.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe(inset)
  })

  it('returns to 0 when the keyboard closes, and stops following when asked', () => {
    const viewport = new FakeViewport()
    const root = document.createElement('div')
    const stop = followKeyboardInset(viewport, () => 844, root)
    viewport.change({ height: 500 })
    viewport.change({ height: 844 })
    expect(root.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe('0px')

    stop()
    viewport.change({ height: 500 })
    expect(root.style.getPropertyValue(KEYBOARD_INSET_PROPERTY)).toBe('0px')
  })
})
