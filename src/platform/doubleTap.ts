/**
 * A double tap is one tap. The second tap of a quick double tap lands where the first did, on the same button before
 * its request has put the loading mask up, or on whatever took the button's place once a fast reply came back (an
 * order card, a tab): either way the worker meant one tap. A deliberate second tap later, or a quick tap elsewhere,
 * goes through.
 */

/** Two taps closer than this, in time and in place, are a double tap. */
export const DOUBLE_TAP_MS = 350
export const DOUBLE_TAP_DISTANCE_PX = 30

export interface DoubleTapOptions {
  /** The clock, in milliseconds. */
  now?: () => number
}

/** Swallows the second click of every double tap in `target` from now on; the returned function stops it. */
export function swallowDoubleTaps(target: Window | HTMLElement, options: DoubleTapOptions = {}): () => void {
  const now = options.now ?? (() => performance.now())
  let last: { at: number; x: number; y: number } | null = null
  const onClick = (event: Event): void => {
    // Clicks from the keyboard or from script carry no pointer (detail 0) and are never doubled by a finger.
    if (!(event instanceof MouseEvent) || event.detail === 0) return
    const at = now()
    const previous = last
    // Measured from the tap before, swallowed or not: a flurry of quick taps in one place is one tap too.
    last = { at, x: event.clientX, y: event.clientY }
    if (
      previous &&
      at - previous.at < DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - previous.x, event.clientY - previous.y) < DOUBLE_TAP_DISTANCE_PX
    ) {
      event.preventDefault()
      event.stopImmediatePropagation()
    }
  }
  target.addEventListener('click', onClick, { capture: true })
  return () => target.removeEventListener('click', onClick, { capture: true })
}
