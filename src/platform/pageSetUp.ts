import { swallowDoubleTaps } from './doubleTap.ts'
import { followKeyboardInset } from './keyboardInset.ts'
import { loadToast } from './lazyControls.ts'

/** Readies the browser page for the app, once, before the app is mounted. */
export function setUpPage(): void {
  swallowDoubleTaps(window)
  followKeyboardInset(window.visualViewport, () => window.innerHeight, document.documentElement)
  // The toast's styles carry the kit's glyph font: fetched with the worker's first touch (or the first toast), they
  // never share the slow start of the network with the hall's orders and pictures.
  window.addEventListener('pointerdown', () => void loadToast().catch(() => undefined), { once: true, passive: true })
}
