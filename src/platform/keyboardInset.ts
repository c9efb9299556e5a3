/** The part of the viewport the browser says is shown: the layout viewport less the soft keyboard, where it shrinks. */
export interface VisualViewportLike extends EventTarget {
  readonly height: number
  readonly offsetTop: number
  readonly scale: number
}

export const KEYBOARD_INSET_PROPERTY = '--keyboard-inset-bottom'

/**
 * Publishes the height the soft keyboard covers at the bottom of the layout viewport as `--keyboard-inset-bottom` on
 * the root, so that bars fixed to the bottom rise above it. Where the browser shrinks the layout viewport with the
 * keyboard (Android with interactive-widget=resizes-content) the inset stays 0; where only the visual viewport shrinks
 * (iOS) it is the covered height. A pinch zoom shrinks the visual viewport too, and counts for nothing.
 */
export function followKeyboardInset(
  viewport: VisualViewportLike | null,
  layoutHeight: () => number,
  root: HTMLElement,
): () => void {
  if (!viewport) return () => undefined
  const update = (): void => {
    const covered = layoutHeight() - viewport.height - viewport.offsetTop
    const inset = viewport.scale === 1 && covered > 0 ? Math.round(covered) : 0
    root.style.setProperty(KEYBOARD_INSET_PROPERTY, `${inset}px`)
  }
  viewport.addEventListener('resize', update)
  viewport.addEventListener('scroll', update)
  update()
  return () => {
    viewport.removeEventListener('resize', update)
    viewport.removeEventListener('scroll', update)
  }
}
