import { describe, expect, it } from 'vitest'
import { measureElement, toElementPoint } from './elementGeometry.ts'

/** A 300 x 100 canvas (its own coordinates) at the given place in a page, turned or not. */
function canvasIn(turned: boolean): HTMLElement {
  const frame = document.createElement('div')
  frame.className = turned ? 'runtime-page runtime-page--rotated' : 'runtime-page'
  const canvas = document.createElement('canvas')
  frame.appendChild(canvas)
  // On screen a turned canvas stands upright: 100 wide, 300 high.
  const rect = turned
    ? { left: 40, top: 20, right: 140, bottom: 320, width: 100, height: 300 }
    : { left: 40, top: 20, right: 340, bottom: 120, width: 300, height: 100 }
  canvas.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, toJSON: () => rect })
  return canvas
}

describe('element geometry in turned and upright pages', () => {
  it.each([false, true])('measures the canvas in its own coordinates (turned: %s)', (turned) => {
    expect(measureElement(canvasIn(turned))).toEqual({ width: 300, height: 100 })
  })

  it.each([
    // [turned, clientX, clientY, x, y]
    [false, 40, 20, 0, 0],
    [false, 340, 120, 300, 100],
    [false, 100, 70, 60, 50],
    // Turned clockwise: its own top left corner is on screen at the top right, its x axis runs down.
    [true, 140, 20, 0, 0],
    [true, 40, 320, 300, 100],
    [true, 90, 80, 60, 50],
  ])('maps a touch (turned: %s) at %i,%i to %i,%i', (turned, clientX, clientY, x, y) => {
    expect(toElementPoint(canvasIn(turned), { clientX, clientY })).toEqual({ x, y })
  })
})
