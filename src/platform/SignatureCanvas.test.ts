/*
 * Checks the order in which SignatureCanvas resizes, redraws and sets its context, where order
 * decides whether a drawing survives. Fake canvases and contexts write every setting and call into
 * one shared log, and the tests compare that log line by line. Setup steps are logged too, so a
 * test that is not about them empties the log first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exportCanvasToJpeg } from './media.ts'
import { SignatureCanvas } from './SignatureCanvas.ts'

/** What a canvas's 2D context was told, in order: "name=value" for settings, "name(args)" for calls. */
let log: string[]

/**
 * jsdom has no canvas: each element gets a context that logs, and resizing the element logs too, since a browser
 * then wipes the pixels and every setting of the context.
 */
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  // Only the canvas under test carries a name; an element the code creates for itself shows up as
  // "copy".
  const tag = canvas.dataset.name ?? 'copy'
  const target: Record<string, unknown> = {}
  return new Proxy(target, {
    // Reading any property yields a logging function, so no list of context methods is needed. A
    // setting cannot be read back through this fake.
    get: (_t, name) => (...args: unknown[]) => {
      const shown = args.map((arg) => (arg instanceof HTMLCanvasElement ? `<${arg.dataset.name ?? 'copy'}>` : String(arg)))
      log.push(`${tag}.${String(name)}(${shown.join(',')})`)
    },
    set: (_t, name, value) => {
      log.push(`${tag}.${String(name)}=${String(value)}`)
      // A set trap that does not return true makes the assignment throw in strict code.
      return true
    },
  }) as unknown as CanvasRenderingContext2D
}

function signCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.dataset.name = 'sign'
  for (const side of ['width', 'height'] as const) {
    let value = 0
    // Accessors on the element itself replace the prototype's, so each resize is logged even when
    // the value stays the same. The := sets these lines apart from context settings.
    Object.defineProperty(canvas, side, {
      get: () => value,
      set: (next: number) => {
        value = next
        log.push(`sign.${side}:=${next}`)
      },
    })
  }
  return canvas
}

beforeEach(() => {
  log = []
  // A plain function, not an arrow, because this has to be the canvas that getContext was called
  // on.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this)
  } as unknown as HTMLCanvasElement['getContext'])
})

afterEach(() => {
  vi.clearAllMocks()
})

const STYLE = { lineWidth: 6, lineCap: 'round', lineJoin: 'round' } as const

describe('SignatureCanvas', () => {
  it('holds the screen density\'s pixels per layout pixel and draws in layout pixels', () => {
    const surface = SignatureCanvas.attach(signCanvas())
    surface?.setStrokeStyle(STYLE)
    log = []

    surface?.fit(700.4, 300.2, 3)

    // Sizes are rounded to whole pixels: 700.4 times 3 is 2101.2 and becomes 2101, 300.2 times 3
    // is 900.6 and becomes 901.
    expect(log).toEqual([
      'sign.width:=2101',
      'sign.height:=901',
      'sign.setTransform(3,0,0,3,0,0)',
      // The resize wiped the settings: they are set again.
      'sign.lineWidth=6',
      'sign.lineCap=round',
      'sign.lineJoin=round',
    ])
  })

  it('keeps what is drawn, at its place, when the layout size changes', () => {
    const surface = SignatureCanvas.attach(signCanvas())
    surface?.fit(400, 200, 2)
    log = []

    surface?.fit(500, 200, 2)

    // The copy must be made before the resize wipes the pixels. It is drawn back at its old size,
    // 400 by 200 at density 2 giving 800 by 400, and before the transform is set, which would
    // double it.
    expect(log).toEqual([
      'copy.drawImage(<sign>,0,0)',
      'sign.width:=1000',
      'sign.height:=400',
      'sign.drawImage(<copy>,0,0,800,400)',
      'sign.setTransform(2,0,0,2,0,0)',
    ])
  })

  it('does nothing when neither the size nor the density changed', () => {
    const surface = SignatureCanvas.attach(signCanvas())
    surface?.fit(400, 200, 2)
    log = []

    surface?.fit(400, 200, 2)

    // Setting a canvas side wipes the drawing even if the value is the same, so not a single line
    // may appear.
    expect(log).toEqual([])
  })

  it('strokes each segment as a path of its own and fills in the given colour', () => {
    const surface = SignatureCanvas.attach(signCanvas())

    surface?.drawSegment({ x: 1, y: 2 }, { x: 3, y: 4 })
    surface?.fillRect(0, 0, 10, 5, '#fff')

    // Without beginPath for each segment, stroke would paint all earlier segments again.
    expect(log).toEqual([
      'sign.beginPath()',
      'sign.moveTo(1,2)',
      'sign.lineTo(3,4)',
      'sign.stroke()',
      'sign.fillStyle=#fff',
      'sign.fillRect(0,0,10,5)',
    ])
  })

  it('exports the whole canvas at the size asked for', async () => {
    vi.mocked(exportCanvasToJpeg).mockResolvedValue('blob:local/sign')
    const canvas = signCanvas()
    const surface = SignatureCanvas.attach(canvas)

    await expect(surface?.exportJpeg(701, 301)).resolves.toBe('blob:local/sign')
    // The element itself is handed over with the requested size, which is not multiplied by the
    // density.
    expect(exportCanvasToJpeg).toHaveBeenCalledWith(canvas, 701, 301)
  })

  it('is not there without a 2D context', () => {
    // Overrides the fake from beforeEach. attach answers with null in this case, which is why the
    // other tests reach the surface through optional calls.
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)

    expect(SignatureCanvas.attach(signCanvas())).toBeNull()
  })
})
