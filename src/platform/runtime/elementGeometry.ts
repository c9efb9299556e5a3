export interface ElementSize {
  width: number
  height: number
}

export interface ElementPoint {
  x: number
  y: number
}

/** Whether the element sits in a page whose content the runtime has turned a quarter turn clockwise. */
export function isQuarterTurned(element: Element): boolean {
  return element.closest('.runtime-page--rotated') !== null
}

/** The element's size in its page's own coordinates: in a turned page its on-screen width is its height. */
export function measureElement(element: Element): ElementSize {
  const rect = element.getBoundingClientRect()
  return isQuarterTurned(element) ? { width: rect.height, height: rect.width } : { width: rect.width, height: rect.height }
}

/**
 * Maps a viewport point (a touch's clientX/clientY) into the element's own coordinates, with (0, 0) at its own top
 * left corner. In a turned page that corner is on screen at the top right of the element and its x axis runs down.
 */
export function toElementPoint(element: Element, point: { clientX: number; clientY: number }): ElementPoint {
  const rect = element.getBoundingClientRect()
  if (isQuarterTurned(element)) return { x: point.clientY - rect.top, y: rect.right - point.clientX }
  return { x: point.clientX - rect.left, y: point.clientY - rect.top }
}
