import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { swallowDoubleTaps } from './doubleTap.ts'

let clock = 0
let stop: () => void
let button: HTMLButtonElement
let taps: number

beforeEach(() => {
  clock = 0
  taps = 0
  button = document.createElement('button')
  button.addEventListener('click', () => taps++)
  document.body.appendChild(button)
  stop = swallowDoubleTaps(window, { now: () => clock })
})

afterEach(() => {
  stop()
  button.remove()
})

/** One finger tap at `x`, `ms` after the one before. */
function tap(ms: number, x = 100, detail = 1): void {
  clock += ms
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail, clientX: x, clientY: 200 }))
}

describe('a double tap is one tap', () => {
  it.each([
    ['two taps 120 ms apart in one place', [[0], [120]], 1],
    ['a flurry of five taps 120 ms apart', [[0], [120], [120], [120], [120]], 1],
    ['a second tap 400 ms later', [[0], [400]], 2],
    ['two quick taps 60 px apart', [[0, 100], [120, 160]], 2],
    ['two quick taps 10 px apart', [[0, 100], [120, 110]], 1],
    ['a quick tap, then a deliberate one after a pause', [[0], [120], [500]], 2],
  ])('%s', (_case, sequence, expected) => {
    for (const [ms, x] of sequence) tap(ms, x)
    expect(taps).toBe(expected)
  })

  it('lets clicks from the keyboard through', () => {
    tap(0, 100, 0)
    tap(50, 100, 0)
    expect(taps).toBe(2)
  })

  it('stops swallowing once stopped', () => {
    stop()
    tap(0)
    tap(120)
    expect(taps).toBe(2)
  })
})
