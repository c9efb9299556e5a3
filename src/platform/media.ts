/**
 * Pictures, clipboard, dialler, background audio and canvas export.
 *
 * A picture's "local path" is an object URL (`blob:`): the chooser and the canvas export make one, the upload and
 * the preview read it, and `revokeLocalUrl` frees it once the picture is deleted or replaced by its stored address.
 * Videos need no service here: pages play them with `<video playsinline>`.
 */
import type { ImagePreviewOptions } from 'vant'
import { loadImagePreview } from './lazyControls.ts'
import { keepMended, previewPictureNames } from './mendKitMarkup.ts'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures. */
  count: number
  sources: readonly ImageSource[]
}

let pendingChooser: HTMLInputElement | null = null

function removePendingChooser(): void {
  pendingChooser?.remove()
  pendingChooser = null
}

/**
 * Opens the browser's file picker for pictures and resolves with an object URL per chosen picture; rejects when the
 * worker cancels. Must be called from a tap handler, or the browser refuses to open the picker. Without "camera" among
 * the sources the input asks for no capture; a phone's own picker may still list its camera beside the album, which
 * no page script can prevent.
 */
export function chooseImages(options: ChooseImageOptions): Promise<string[]> {
  // A picker closed without a "cancel" event (older browsers) leaves its input behind; the next call clears it.
  removePendingChooser()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    if (!options.sources.includes('album') && options.sources.includes('camera')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.count))
      removePendingChooser()
      if (files.length === 0) {
        reject(new Error('chooseImage:fail cancel'))
        return
      }
      resolve(files.map((file) => URL.createObjectURL(file)))
    })
    input.addEventListener('cancel', () => {
      removePendingChooser()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    pendingChooser = input
    input.click()
  })
}

/** Frees a local picture made by this module; stored addresses and other texts are left alone. */
export function revokeLocalUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/** Attributes handed through the kit's preview to its popup element and its backdrop. */
interface PreviewNames {
  'aria-label': string
  overlayProps: { 'aria-label': string }
}

/** Full-screen preview of the pictures, starting at `current` (the first one when it is not among them). */
export function previewImages(urls: readonly string[], current: string): void {
  const images = urls.length > 0 ? [...urls] : [current].filter((url) => url !== '')
  if (images.length === 0) return
  loadImagePreview().then(
    (showImagePreview) => {
      // The kit's preview is a dialog without a name, its pictures have no text, and a tap on its backdrop closes it
      // like a button without a caption: the names go through to its popup and backdrop, the pictures' are kept
      // while it shows.
      let stopNaming = (): void => undefined
      const options: ImagePreviewOptions & PreviewNames = {
        images,
        startPosition: Math.max(0, images.indexOf(current)),
        'aria-label': '图片预览',
        overlayProps: { 'aria-label': '关闭' },
        onClose: () => stopNaming(),
      }
      showImagePreview(options)
      stopNaming = keepMended(document.body, previewPictureNames)
    },
    (error: unknown) => console.error('image preview could not be shown:', error),
  )
}

function copyThroughSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  try {
    if (!document.execCommand('copy')) throw new Error('setClipboardData:fail')
  } finally {
    area.remove()
  }
}

/**
 * Writes the text to the system clipboard; rejects when the browser refuses. The asynchronous clipboard exists only
 * in secure contexts, so a plain-HTTP address falls back to copying a selected text area.
 */
export async function writeClipboardText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    copyThroughSelection(text)
  }
}

/** Hands the number to the phone's dialler; the worker still confirms the call there. */
export function dialPhoneNumber(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(phoneNumber)}`
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

type EndedListener = (url: string) => void

const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'click', 'keydown'] as const

let player: HTMLAudioElement | null = null
/** The address of the track the app asked for; null while the player holds the silent unlock clip. */
let currentTrack: string | null = null
let unlocked = false
let unlocking = false
let silentClipUrl: string | null = null
const endedListeners = new Set<EndedListener>()

/** A tenth of a second of silence (8 kHz, 8-bit mono PCM). */
function silentClip(): string {
  if (silentClipUrl) return silentClipUrl
  const samples = 800
  const bytes = new Uint8Array(44 + samples)
  const view = new DataView(bytes.buffer)
  const ascii = (offset: number, text: string): void => {
    for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i)
  }
  ascii(0, 'RIFF')
  view.setUint32(4, 36 + samples, true)
  ascii(8, 'WAVEfmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, 8000, true)
  view.setUint32(28, 8000, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  ascii(36, 'data')
  view.setUint32(40, samples, true)
  bytes.fill(128, 44)
  silentClipUrl = URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }))
  return silentClipUrl
}

function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error) return String(error.name)
  return String(error)
}

function disarmUnlock(): void {
  for (const type of UNLOCK_EVENTS) document.removeEventListener(type, tryUnlock, true)
}

/**
 * Browsers (iOS Safari above all) refuse to start audio that no user gesture started; playing a silent clip inside
 * the worker's first touch lets later sounds of this one element play from timers. Which events count as a gesture
 * differs between browsers, so every candidate is listened to until one attempt succeeds.
 */
function tryUnlock(): void {
  const audio = player
  if (!audio || unlocked || unlocking) return
  if (!audio.paused) {
    unlocked = true
    disarmUnlock()
    return
  }
  unlocking = true
  currentTrack = null
  audio.src = silentClip()
  Promise.resolve(audio.play())
    .then(() => {
      unlocked = true
      disarmUnlock()
      if (currentTrack === null) audio.pause()
    })
    .catch(() => undefined)
    .finally(() => {
      unlocking = false
    })
}

function onPlayerEnded(): void {
  if (currentTrack === null) return
  const track = currentTrack
  for (const listener of [...endedListeners]) listener(track)
}

function audioPlayer(): HTMLAudioElement {
  if (player) return player
  player = new Audio()
  player.preload = 'auto'
  player.addEventListener('ended', onPlayerEnded)
  for (const type of UNLOCK_EVENTS) document.addEventListener(type, tryUnlock, { capture: true, passive: true })
  return player
}

/**
 * Creates the player and arms its unlock on the worker's next touch. Call it early (the page that plays sounds, in
 * its setup) so that the first touch anywhere in the app unlocks it.
 */
export function prepareBackgroundAudio(): void {
  audioPlayer()
}

/** Plays the track from its start, in place of whatever plays; a refusal by the browser is logged, never thrown. */
export function playBackgroundAudio(url: string): void {
  const audio = audioPlayer()
  currentTrack = url
  audio.src = url
  try {
    Promise.resolve(audio.play())
      .then(() => {
        unlocked = true
        disarmUnlock()
      })
      .catch((error: unknown) => {
        console.warn('background audio: play refused', errorName(error))
      })
  } catch (error) {
    console.warn('background audio: play refused', errorName(error))
  }
}

/** Calls `listener` with the track's address each time a track plays to its natural end; returns the unsubscribe. */
export function onBackgroundAudioEnded(listener: EndedListener): () => void {
  endedListeners.add(listener)
  return () => {
    endedListeners.delete(listener)
  }
}

/**
 * Exports the whole canvas as a JPEG of exactly `width` x `height` pixels (rounded up), whatever the canvas's backing
 * store size, and resolves with its object URL. JPEG has no transparency, so undrawn pixels become white, not black.
 */
export function exportCanvasToJpeg(canvas: HTMLCanvasElement, width: number, height: number, quality = 0.92): Promise<string> {
  return new Promise((resolve, reject) => {
    const output = document.createElement('canvas')
    output.width = Math.ceil(width)
    output.height = Math.ceil(height)
    const context = output.getContext('2d')
    if (!context) {
      reject(new Error('canvasToTempFilePath:fail no 2d context'))
      return
    }
    context.fillStyle = '#fff'
    context.fillRect(0, 0, output.width, output.height)
    context.drawImage(canvas, 0, 0, canvas.width, canvas.height, 0, 0, output.width, output.height)
    output.toBlob((blob) => {
      if (blob) resolve(URL.createObjectURL(blob))
      else reject(new Error('canvasToTempFilePath:fail encoding'))
    }, 'image/jpeg', quality)
  })
}
