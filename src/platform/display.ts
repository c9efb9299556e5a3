/** Facts about the screen the app is drawn on. */

/** Device pixels per layout pixel; 1 where the browser gives no usable figure. */
export function devicePixelRatio(): number {
  const ratio = window.devicePixelRatio
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1
}

/**
 * Calls `onResize` each time the element's layout size changes (the screen turned, the page's quarter turn began or
 * ended); returns the function that stops watching. Where the browser cannot watch one element, window resizes stand
 * in for it.
 */
export function observeElementSize(element: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }
  const observer = new ResizeObserver(() => onResize())
  observer.observe(element)
  return () => observer.disconnect()
}
