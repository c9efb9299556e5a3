import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant/es/image-preview'

vi.mock('vant/es/image-preview', () => ({ showImagePreview: vi.fn() }))
vi.unmock('./media.ts')

/** The audio part keeps one player per app, so each test loads the module afresh. */
async function freshMedia(): Promise<typeof import('./media.ts')> {
  vi.resetModules()
  return import('./media.ts')
}

let objectUrls = 0

beforeEach(() => {
  objectUrls = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++objectUrls}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('background audio', () => {
  let played: HTMLMediaElement[]
  const armed: Parameters<Document['addEventListener']>[] = []

  beforeEach(() => {
    played = []
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const addEventListener = document.addEventListener.bind(document)
    vi.spyOn(document, 'addEventListener').mockImplementation((...args: Parameters<Document['addEventListener']>) => {
      armed.push(args)
      addEventListener(...args)
    })
  })

  // A player of an earlier test's module must not answer this test's touches.
  afterEach(() => {
    for (const [type, listener, options] of armed.splice(0)) document.removeEventListener(type, listener, options)
  })

  function playAnswers(...answers: (() => Promise<void>)[]): void {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this)
      return (answers.shift() ?? (() => Promise.resolve()))()
    })
  }

  const refuse = (): Promise<void> => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'))

  it('catches a refused play and logs it', async () => {
    const media = await freshMedia()
    playAnswers(refuse)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)

    expect(() => media.playBackgroundAudio('https://api.test/uploads/new-order.mp3')).not.toThrow()

    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('background audio: play refused', 'NotAllowedError'))
  })

  it('catches a play that throws at once', async () => {
    const media = await freshMedia()
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
      throw new Error('not supported')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)

    expect(() => media.playBackgroundAudio('https://api.test/uploads/pay.mp3')).not.toThrow()
  })

  it('uses one player, each track in place of the last, and tells the end of the track that ends', async () => {
    const media = await freshMedia()
    playAnswers()
    const ended = vi.fn()
    media.onBackgroundAudioEnded(ended)

    media.playBackgroundAudio('https://api.test/uploads/new-order.mp3')
    media.playBackgroundAudio('https://api.test/uploads/pay.mp3')
    played[1].dispatchEvent(new Event('ended'))

    expect(played[0]).toBe(played[1])
    expect(played[1].src).toBe('https://api.test/uploads/pay.mp3')
    expect(ended).toHaveBeenCalledExactlyOnceWith('https://api.test/uploads/pay.mp3')
  })

  it('unlocks on the first touch with a silent clip whose end is not told', async () => {
    const media = await freshMedia()
    playAnswers()
    const ended = vi.fn()
    media.onBackgroundAudioEnded(ended)
    media.prepareBackgroundAudio()

    document.body.dispatchEvent(new Event('touchend', { bubbles: true }))
    await vi.waitFor(() => expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled())
    played[0].dispatchEvent(new Event('ended'))
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))

    expect(played).toHaveLength(1)
    expect(played[0].src).toMatch(/^blob:/)
    expect(ended).not.toHaveBeenCalled()
  })

  it('keeps listening when a touch does not count as a gesture', async () => {
    const media = await freshMedia()
    playAnswers(refuse)
    media.prepareBackgroundAudio()

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await vi.waitFor(() => expect(played).toHaveLength(1))
    await new Promise((settled) => setTimeout(settled, 0))
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }))

    await vi.waitFor(() => expect(played).toHaveLength(2))
  })
})

describe('image chooser', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  })

  function openInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!input) throw new Error('no file input')
    return input
  }

  function choose(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }

  it('asks the album for one picture, without camera capture, and gives its local path', async () => {
    const { chooseImages } = await freshMedia()

    const chosen = chooseImages({ count: 1, sources: ['album'] })
    const input = openInput()

    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.multiple).toBe(false)
    choose(input, [new File(['a'], 'a.jpg', { type: 'image/jpeg' })])
    await expect(chosen).resolves.toEqual(['blob:local/1'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('gives no more pictures than asked for', async () => {
    const { chooseImages } = await freshMedia()

    const chosen = chooseImages({ count: 2, sources: ['album', 'camera'] })
    const files = ['a', 'b', 'c'].map((name) => new File([name], `${name}.png`, { type: 'image/png' }))
    choose(openInput(), files)

    await expect(chosen).resolves.toEqual(['blob:local/1', 'blob:local/2'])
  })

  it('rejects when the worker cancels', async () => {
    const { chooseImages } = await freshMedia()

    const chosen = chooseImages({ count: 1, sources: ['album'] })
    openInput().dispatchEvent(new Event('cancel'))

    await expect(chosen).rejects.toThrow('cancel')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('revokes only local paths', async () => {
    const { revokeLocalUrl } = await freshMedia()

    revokeLocalUrl('https://api.test/uploads/a.jpg')
    revokeLocalUrl('blob:local/9')

    expect(URL.revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:local/9')
  })
})

describe('image preview', () => {
  it.each([
    ['starts at the tapped picture', ['a', 'b', 'c'], 'b', ['a', 'b', 'c'], 1],
    ['starts at the first when the tapped one is not in the list', ['a', 'b'], 'x', ['a', 'b'], 0],
    ['shows the tapped picture alone without a list', [], 'a', ['a'], 0],
  ])('%s', async (_case, urls, current, images, startPosition) => {
    const { previewImages } = await freshMedia()

    previewImages(urls, current)

    // The preview is fetched on first use.
    await vi.waitFor(() => expect(vi.mocked(showImagePreview)).toHaveBeenLastCalledWith(expect.objectContaining({ images, startPosition })), { timeout: 5000 })
  })
})

describe('clipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('writes through the asynchronous clipboard where there is one', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const { writeClipboardText } = await freshMedia()

    await writeClipboardText('202507010001')

    expect(writeText).toHaveBeenCalledWith('202507010001')
  })

  it.each([
    ['resolves when the selection copy works', true],
    ['rejects when the selection copy is refused', false],
  ])('falls back to copying a selected text area: %s', async (_case, copied) => {
    const execCommand = vi.fn(() => copied)
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    const { writeClipboardText } = await freshMedia()

    const outcome = writeClipboardText('400-000-0000')

    if (copied) await expect(outcome).resolves.toBeUndefined()
    else await expect(outcome).rejects.toThrow()
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('dialler', () => {
  it('opens a tel: link with the number encoded', async () => {
    const { dialPhoneNumber } = await freshMedia()
    const opened: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this.getAttribute('href') ?? '')
    })

    dialPhoneNumber('+86 138&0013')

    expect(opened).toEqual(['tel:%2B86%20138%260013'])
    expect(document.querySelector('a')).toBeNull()
  })
})

describe('canvas export', () => {
  it('exports a JPEG of the asked pixel size, rounded up, from the whole backing store', async () => {
    const { exportCanvasToJpeg } = await freshMedia()
    const drawImage = vi.fn()
    const fillRect = vi.fn()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage, fillRect, fillStyle: '' }) as unknown as CanvasRenderingContext2D,
    )
    const encoded: { width: number; height: number; type?: string }[] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type) {
      encoded.push({ width: this.width, height: this.height, type })
      done(new Blob(['jpeg']))
    })
    const source = document.createElement('canvas')
    source.width = 1170
    source.height = 600

    const url = await exportCanvasToJpeg(source, 390.2, 199.5)

    expect(url).toBe('blob:local/1')
    expect(encoded).toEqual([{ width: 391, height: 200, type: 'image/jpeg' }])
    expect(fillRect).toHaveBeenCalledWith(0, 0, 391, 200)
    expect(drawImage).toHaveBeenCalledWith(source, 0, 0, 1170, 600, 0, 0, 391, 200)
  })

  it('rejects when the browser gives no drawing context', async () => {
    const { exportCanvasToJpeg } = await freshMedia()
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)

    await expect(exportCanvasToJpeg(document.createElement('canvas'), 10, 10)).rejects.toThrow()
  })
})
